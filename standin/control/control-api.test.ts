import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStandinApp, startStandin, type RunningStandin } from '../server';

const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

function standin() {
  const app = createStandinApp();
  const control = (path: string, body?: unknown, method = 'POST') =>
    app.request(`/__standin${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const requests = async (path?: string) =>
    (await (await app.request(`/__standin/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)).json()) as {
      method: string;
      path: string;
      query: Record<string, string>;
      headers: Record<string, string>;
      body: unknown;
    }[];
  return { app, control, requests };
}

describe('scripted answers', () => {
  it('answers the next matching request once with the scripted status, body and headers, then plays normally', async () => {
    const { app, control } = standin();
    expect((await control('/script', { path: '/probe', status: 503, body: { down: true }, headers: { 'x-why': 'test' } })).status).toBe(200);

    const first = await app.request('/probe');
    expect(first.status).toBe(503);
    expect(first.headers.get('x-why')).toBe('test');
    expect(first.headers.get('content-type')).toContain('application/json');
    expect(await first.json()).toEqual({ down: true });

    const second = await app.request('/probe');
    expect([second.status, await second.text()]).toEqual([200, 'ok']);
  });

  it('sends a text body as it stands and serves a script as many times as asked', async () => {
    const { app, control } = standin();
    await control('/script', { path: '/tulmar/apigenerator_KORVANEL.php', body: '<html>Server Error</html>', status: 500, times: 2 });
    for (let i = 0; i < 2; i++) {
      const r = await app.request('/tulmar/apigenerator_KORVANEL.php?api_name=PELMO_LOGIN', form({ username: 'x' }));
      expect([r.status, await r.text()]).toEqual([500, '<html>Server Error</html>']);
    }
    expect((await app.request('/tulmar/apigenerator_KORVANEL.php?api_name=PELMO_LOGIN', form({}))).status).not.toBe(500);
  });

  it('matches on method and api_name when the script names them, oldest script first', async () => {
    const { app, control } = standin();
    const path = '/tulmar/apigenerator_KORVANEL.php';
    await control('/script', { path, apiName: 'PELMO_GET_LIST_KOLEKSI', body: ['first'] });
    await control('/script', { path, apiName: 'PELMO_GET_LIST_KOLEKSI', body: ['second'] });
    await control('/script', { path: '/probe', method: 'post', body: 'posted' });

    expect(await (await app.request(`${path}?api_name=PELMO_GET_LIST_TUGASAN&TX=`, form({}))).json()).not.toEqual(['first']);
    expect(await (await app.request(`${path}?api_name=PELMO_GET_LIST_KOLEKSI`, form({}))).json()).toEqual(['first']);
    expect(await (await app.request(`${path}?api_name=PELMO_GET_LIST_KOLEKSI`, form({}))).json()).toEqual(['second']);
    expect(await (await app.request('/probe')).text()).toBe('ok');
    expect(await (await app.request('/probe', { method: 'POST' })).text()).toBe('posted');
  });

  it.each([
    [{ status: 200 }, '"path"'],
    [{ path: 'probe' }, '"path"'],
    [{ path: '/probe', status: 99 }, '"status"'],
    [{ path: '/probe', times: 0 }, '"times"'],
    [{ path: '/probe', delayMs: -5 }, '"delayMs"'],
    [{ path: '/probe', drop: 'yes' }, '"drop"'],
    [{ path: '/probe', dropAfter: 1 }, '"dropAfter"'],
    [{ path: '/probe', drop: true, dropAfter: true }, 'both'],
    [{ path: '/probe', headers: { a: 1 } }, '"headers"'],
    [{ path: '/probe', status: 204, body: 'x' }, '204'],
    [{ path: '/probe', stauts: 500 }, 'stauts'],
  ])('refuses the script %j and names what is wrong', async (script, named) => {
    const { app, control } = standin();
    const r = await control('/script', script);
    expect(r.status).toBe(400);
    expect(((await r.json()) as { error: string }).error).toContain(named);
    expect((await app.request('/probe')).status).toBe(200);
  });
});

describe('delayed answers', () => {
  afterEach(() => vi.useRealTimers());

  it('holds the answer for delayMs, and a delay alone lets the real handler answer', async () => {
    vi.useFakeTimers();
    const { app, control } = standin();
    await control('/script', { path: '/probe', delayMs: 1000 });
    let settled = false;
    const answer = Promise.resolve(app.request('/probe')).then((r) => {
      settled = true;
      return r;
    });
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const r = await answer;
    expect([r.status, await r.text()]).toEqual([200, 'ok']);
  });
});

describe('dropped connections', () => {
  let running: RunningStandin | undefined;
  afterEach(async () => {
    await running?.close();
    running = undefined;
  });

  it('destroys the connection so that a real fetch rejects, and the next request is answered', async () => {
    running = await startStandin({ port: 0 });
    await fetch(`${running.url}/__standin/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/v2/order/createLocalQueue', drop: true }),
    });
    await expect(
      fetch(`${running.url}/api/v2/order/createLocalQueue`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }),
    ).rejects.toThrow();
    expect((await fetch(`${running.url}/probe`)).status).toBe(200);
    const recorded = (await (await fetch(`${running.url}/__standin/requests?path=/api/v2/order/createLocalQueue`)).json()) as unknown[];
    expect(recorded).toHaveLength(1);
  });

  it('with dropAfter lets the route keep the sale, then drops its answer; the log tells what happened', async () => {
    running = await startStandin({ port: 0 });
    const base = running.url;
    const script = (body: unknown) =>
      fetch(`${base}/__standin/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    await script({ path: '/api/v2/order/createLocalQueue', dropAfter: true });
    const upload = () =>
      fetch(`${base}/api/v2/order/createLocalQueue`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer demo-web-token-owner' },
        body: JSON.stringify({ temp_id: 'ODR-DROPAFTER01', details: [] }),
      });
    await expect(upload()).rejects.toThrow();
    expect(await (await upload()).json()).toMatchObject({ result: false, code: 'SO3' });
    const orders = (await (await fetch(`${base}/__standin/orders`)).json()) as { temp_id: string; duplicates: number }[];
    expect(orders).toEqual([expect.objectContaining({ temp_id: 'ODR-DROPAFTER01', duplicates: 1 })]);
    const log = (await (await fetch(`${base}/__standin/requests`)).json()) as { outcome: string; answer: { body: unknown } }[];
    expect(log.map((r) => [r.outcome, r.answer.body])).toEqual([
      ['dropped', expect.objectContaining({ result: true })],
      ['answered', expect.objectContaining({ code: 'SO3' })],
    ]);
  });

  it('logs a request whose client gave up during a delay as ended then, and still records the late answer', async () => {
    running = await startStandin({ port: 0 });
    const base = running.url;
    await fetch(`${base}/__standin/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/probe', delayMs: 400 }),
    });
    await expect(fetch(`${base}/probe`, { signal: AbortSignal.timeout(50) })).rejects.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 500));
    const [entry] = (await (await fetch(`${base}/__standin/requests`)).json()) as {
      receivedAt: number;
      endedAt: number;
      outcome: string;
      answer: unknown;
      scripted: boolean;
    }[];
    expect(entry.outcome).toBe('client gone');
    expect(entry.endedAt - entry.receivedAt).toBeLessThan(300);
    expect(entry.answer).toEqual({ status: 200, body: 'ok' });
    expect(entry.scripted).toBe(false);
  });

  it('logs the older API answers as they were sent, the answer false included', async () => {
    running = await startStandin({ port: 0 });
    const base = running.url;
    const older = (apiName: string, fields: Record<string, string>) => fetch(`${base}/tulmar/apigenerator_KORVANEL.php?api_name=${apiName}`, form(fields));
    const list = await older('PELMO_GET_LIST_KOLEKSI', { pid: '4', DOMAIN: 'TULMAR' });
    expect(list.headers.get('content-type')).toBe('application/json');
    const sent = await list.json();
    const refused = await older('PELMO_GET_LIST_KOLEKSI', { pid: '999', DOMAIN: 'TULMAR' });
    expect(await refused.text()).toBe('false');
    const log = (await (await fetch(`${base}/__standin/requests`)).json()) as { answer: unknown }[];
    expect(log.map((r) => r.answer)).toEqual([
      { status: 200, body: sent },
      { status: 200, body: false },
    ]);
  });

  it('rejects under app.request() as well', async () => {
    const { app, control } = standin();
    await control('/script', { path: '/probe', drop: true });
    await expect(app.request('/probe')).rejects.toThrow(/dropped/);
  });
});

describe('recorded requests', () => {
  it('records method, path, query, headers and the decoded form body with its field order', async () => {
    const { app, requests } = standin();
    await app.request('/tulmar/apigenerator_KORVANEL.php?api_name=PELMO_GET_LIST_STAFF&TX=', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', 'x-extra': 'yes' },
      body: 'pid=4&DOMAIN=TULMAR&note=Kopi+O+%26+roti&zeta=1&alpha=2',
    });
    const [entry] = await requests();
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/tulmar/apigenerator_KORVANEL.php',
      query: { api_name: 'PELMO_GET_LIST_STAFF', TX: '' },
      headers: { 'x-extra': 'yes' },
      body: { pid: '4', DOMAIN: 'TULMAR', note: 'Kopi O & roti', zeta: '1', alpha: '2' },
    });
    expect(Object.keys(entry.body as object)).toEqual(['pid', 'DOMAIN', 'note', 'zeta', 'alpha']);
  });

  it('decodes JSON, multipart (fields and file sizes) and plain text bodies', async () => {
    const { app, requests } = standin();
    await app.request('/api/v2/order/createLocalQueue', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer t' },
      body: JSON.stringify({ temp_id: 'ODR-1', details: [] }),
    });
    const multipart = new FormData();
    multipart.append('pid', '4');
    multipart.append('attachment', new Blob([new Uint8Array(321)], { type: 'image/png' }), 'shoe.png');
    await app.request('/tulmar/apigenerator_DORNEX.php?api_name=PELMO_SAVE_PRODUCT_ATTACHMENT&TX=', { method: 'POST', body: multipart });
    await app.request('/api/other', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'hello' });

    const bodies = (await requests()).map((r) => r.body);
    expect(bodies).toEqual([
      { temp_id: 'ODR-1', details: [] },
      { pid: '4', attachment: { fileName: 'shoe.png', size: 321, type: 'image/png' } },
      'hello',
    ]);
  });

  it('filters by path, clears on DELETE and never records control routes', async () => {
    const { app, control, requests } = standin();
    await app.request('/probe');
    await app.request('/api/v3/login', form({ username: 'a' }));
    await control('/script', { path: '/probe', body: 'x' });
    expect((await requests()).map((r) => r.path)).toEqual(['/probe', '/api/v3/login']);
    expect((await requests('/api/v3/login')).map((r) => r.body)).toEqual([{ username: 'a' }]);
    await control('/requests', undefined, 'DELETE');
    expect(await requests()).toEqual([]);
  });
});

describe('reset', () => {
  it('clears waiting scripts and recorded requests', async () => {
    const { app, control, requests } = standin();
    await control('/script', { path: '/probe', status: 500, times: 3 });
    await app.request('/probe');
    await control('/reset');
    expect(await requests()).toEqual([]);
    expect((await app.request('/probe')).status).toBe(200);
  });
});

describe('seeded catalogue', () => {
  const seller = { pid: '4', DOMAIN: 'TULMAR' };
  const older = async (app: ReturnType<typeof standin>['app'], apiName: string, fields: Record<string, string> = seller) =>
    (await app.request(`/tulmar/apigenerator_KORVANEL.php?api_name=${apiName}`, form(fields))).json() as Promise<unknown>;

  it('sells that many ready-stock products, shared out over the collections, until reset', async () => {
    const { app, control } = standin();
    const answer = await control('/catalogue', { products: 10_000, collections: 4 });
    expect(await answer.json()).toMatchObject({ ok: true, products: 10_000, collections: [{ id: '9000', products: 2500 }, {}, {}, { id: '9003', products: 2500 }] });

    const products = (await older(app, 'PELMO_GET_LIST_PRODUCT_4POS')) as Record<string, string>[];
    expect(products).toHaveLength(10_000);
    expect(new Set(products.map((p) => p.id)).size).toBe(10_000);
    expect(products.every((p) => p.bilstok === '-100' && p.pid === '4')).toBe(true);
    const chips = (await older(app, 'PELMO_GET_LIST_KOLEKSI')) as { id: string; koleksi: string }[];
    expect(chips.map((c) => c.koleksi)).toEqual(['Koleksi A', 'Koleksi B', 'Koleksi C', 'Koleksi D']);
    const second = (await older(app, 'PELMO_GET_LIST_PRODUCT_BYKOLEKSI_4POS', { ...seller, koleksi_terpilih: '9001' })) as { id: string }[];
    expect(second.map((p) => p.id).slice(0, 3)).toEqual(['200001', '200005', '200009']);
    expect(second).toHaveLength(2500);

    const again = standin();
    await again.control('/catalogue', { products: 10_000, collections: 4 });
    expect(await older(again.app, 'PELMO_GET_LIST_PRODUCT_4POS')).toEqual(products);

    await control('/reset');
    expect(((await older(app, 'PELMO_GET_LIST_PRODUCT_4POS')) as unknown[]).length).toBeLessThan(100);
  });

  it.each([[{ products: -1 }], [{ products: 100_001 }], [{ products: 1.5 }], [{ products: 10, collections: 0 }], [[]], ['ten']])('refuses %j and keeps the shop', async (body) => {
    const { app, control } = standin();
    const before = await older(app, 'PELMO_GET_LIST_PRODUCT_4POS');
    expect((await control('/catalogue', body)).status).toBe(400);
    expect(await older(app, 'PELMO_GET_LIST_PRODUCT_4POS')).toEqual(before);
  });
});

describe('routes that are not played', () => {
  it.each([
    ['/tulmar/apigenerator_KORVANEL.php?api_name=PELMO_NOT_A_THING', 'PELMO_NOT_A_THING'],
    ['/tulmar/apigenerator_DORNEX.php?api_name=PELMO_LOGIN', 'PELMO_LOGIN'],
    ['/tulmar/apigenerator_KORVANEL.php', '(no api_name)'],
    ['/api/v9/unknown', 'POST /api/v9/unknown'],
    ['/apim/auth/unknown', 'POST /apim/auth/unknown'],
  ])('%s answers 404 naming %s', async (path, operation) => {
    const { app } = standin();
    const r = await app.request(path, form({ pid: '4' }));
    expect(r.status).toBe(404);
    expect(await r.json()).toMatchObject({ error: 'operation not played', operation });
  });

  it('answers an unknown route, or an unknown control route, with a loud 404', async () => {
    const { app, control } = standin();
    const r = await app.request('/tulmar/other.php');
    expect(r.status).toBe(404);
    expect(await r.json()).toMatchObject({ error: 'unknown route', path: '/tulmar/other.php' });
    expect((await control('/rest')).status).toBe(404);
  });

  it('tells its onMiss listener of every request it cannot answer', async () => {
    const misses: string[] = [];
    const app = createStandinApp({ onMiss: (line) => misses.push(line) });
    await app.request('/tulmar/apigenerator_DORNEX.php?api_name=PELMO_NO_SUCH_OPERATION&TX=', form({}));
    await app.request('/nowhere');
    await app.request('/probe');
    expect(misses).toEqual([
      'stand-in: operation not played: POST /tulmar/apigenerator_DORNEX.php?api_name=PELMO_NO_SUCH_OPERATION&TX=',
      'stand-in: unknown route: GET /nowhere',
    ]);
  });
});

describe('CORS', () => {
  const preflight = (origin: string, app = createStandinApp()) =>
    app.request('/api/v2/order/createLocalQueue', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization, content-type' },
    });

  it.each(['http://127.0.0.1:4173', 'http://localhost:5173', 'http://127.0.0.1'])('allows the loopback page %s', async (origin) => {
    const r = await preflight(origin);
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe(origin);
    expect(r.headers.get('access-control-allow-methods')).toContain('POST');
    expect(r.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });

  it.each(['https://127.0.0.1:4173', 'http://evil.example', 'http://127.0.0.1.evil.example:80'])('refuses the page %s', async (origin) => {
    expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBeNull();
  });

  it('allows an extra origin it was started with, also on plain answers', async () => {
    const app = createStandinApp({ extraOrigins: ['https://pos.example'] });
    expect((await preflight('https://pos.example', app)).headers.get('access-control-allow-origin')).toBe('https://pos.example');
    const r = await app.request('/probe', { headers: { origin: 'https://pos.example' } });
    expect(r.headers.get('access-control-allow-origin')).toBe('https://pos.example');
  });
});
