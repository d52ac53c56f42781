import { Hono } from 'hono';
import type { StandinEnv } from '../http/standin-env';
import { parseScript } from './scripted-answers';
import { parseCatalogueSeed, seedCatalogue } from './seeded-catalogue';

async function pathOf(request: Request): Promise<string | undefined> {
  try {
    const body: unknown = await request.json();
    const path = typeof body === 'object' && body !== null ? (body as { path?: unknown }).path : undefined;
    return typeof path === 'string' && path.startsWith('/') ? path : undefined;
  } catch {
    return undefined;
  }
}

/** The control API for tests under "/__standin/"; its own requests are never recorded. */
export function controlRoutes(): Hono<StandinEnv> {
  const control = new Hono<StandinEnv>();

  control.post('/reset', (c) => {
    c.get('state').reset();
    return c.json({ ok: true });
  });

  control.post('/script', async (c) => {
    let input: unknown;
    try {
      input = await c.req.json();
    } catch {
      return c.json({ error: 'the script must be a JSON object' }, 400);
    }
    const script = parseScript(input);
    if (typeof script === 'string') return c.json({ error: script }, 400);
    const scripts = c.get('state').scripts;
    scripts.add(script);
    return c.json({ ok: true, waiting: scripts.size });
  });

  // The version check's answer for every later check, until reset.
  control.post('/version', async (c) => {
    let input: unknown;
    try {
      input = await c.req.json();
    } catch {
      return c.json({ error: 'the version answer must be a JSON object' }, 400);
    }
    if (typeof input !== 'object' || input === null || Array.isArray(input)) return c.json({ error: 'the version answer must be a JSON object' }, 400);
    c.get('state').shop.version = input as Record<string, unknown>;
    return c.json({ ok: true });
  });

  // A shop of a real size, until reset: the benchmarks' catalogues.
  control.post('/catalogue', async (c) => {
    let input: unknown;
    try {
      input = await c.req.json();
    } catch {
      input = undefined;
    }
    const seed = parseCatalogueSeed(input);
    if (typeof seed === 'string') return c.json({ error: seed }, 400);
    const { shop } = c.get('state');
    seedCatalogue(shop, seed);
    return c.json({ ok: true, products: shop.products.length, collections: shop.collections.map((col) => ({ id: col.id, koleksi: col.koleksi, products: col.productIds.length })) });
  });

  control.get('/requests', (c) => c.json(c.get('state').requests.list(c.req.query('path'))));

  control.delete('/requests', (c) => {
    c.get('state').requests.clear();
    return c.json({ ok: true });
  });

  control.post('/hold', async (c) => {
    const path = await pathOf(c.req.raw);
    if (path === undefined) return c.json({ error: 'the hold needs {"path": "/..."}' }, 400);
    c.get('state').holds.hold(path);
    return c.json({ ok: true, held: c.get('state').holds.paths });
  });

  control.post('/release', async (c) => {
    const path = await pathOf(c.req.raw);
    if (path === undefined) return c.json({ error: 'the release needs {"path": "/..."}' }, 400);
    return c.json({ ok: true, released: c.get('state').holds.release(path) });
  });

  control.get('/held', (c) => {
    const holds = c.get('state').holds;
    return c.json(holds.paths.map((path) => ({ path, waiting: holds.waitingCount(path) })));
  });

  control.get('/orders', (c) => c.json([...c.get('state').orders.values()]));

  control.all('*', (c) => c.json({ error: 'unknown control route', method: c.req.method, path: c.req.path }, 404));

  return control;
}
