/*
 * Changes stock through DORNEX operations and the web API route, then reads it back from the
 * KORVANEL product list, so both sides must share the same stock. The first test keeps one app
 * throughout, since each step starts from the stock the previous one left.
 */
import { describe, expect, it } from 'vitest';
import { createStandinApp } from '../server';
import { olderApi, postForm } from '../test-support';

/**
 * The stock operations are sent the key domain in small letters, the product list DOMAIN in
 * capitals.
 */
const seller = { pid: '4', domain: 'TULMAR', TOKEN: 'demo' };

async function stockOf(app: ReturnType<typeof createStandinApp>, id: string): Promise<string> {
  const { json } = await olderApi(app, 'KORVANEL', 'PELMO_GET_LIST_PRODUCT_4POS', { pid: '4', DOMAIN: 'TULMAR' });
  return (json as { id: string; bilstok: string }[]).find((p) => p.id === id)!.bilstok;
}

describe('stock operations', () => {
  it('puts stock in, takes it out (never below 0), makes ready stock, and sets it from the web API', async () => {
    const app = createStandinApp();
    const { json } = await olderApi(app, 'KORVANEL', 'PELMO_GET_LIST_PRODUCT_4POS', { pid: '4', DOMAIN: 'TULMAR' });
    // Picks a product with a counted stock above 0; the digits-only test passes over "-100", which
    // would spoil the sums below.
    const counted = (json as { id: string; bilstok: string }[]).find((p) => /^\d+$/.test(p.bilstok) && Number(p.bilstok) > 0)!;
    const start = Number(counted.bilstok);
    const fields = { ...seller, nota: 'count', balance: counted.bilstok, productid: counted.id };
    await olderApi(app, 'DORNEX', 'PELMO_ADDINVENTORI', { ...fields, bilstok: '3' });
    expect(await stockOf(app, counted.id)).toBe(String(start + 3));
    // Asks for 7 more than the start + 3 now in stock, so the result must stop at 0.
    await olderApi(app, 'DORNEX', 'PELMO_MINUSINVENTORI', { ...fields, bilstok: String(start + 10) });
    expect(await stockOf(app, counted.id)).toBe('0');
    const r = await postForm(app, '/api/stockUpdateFromTulmar', { pid: '4', domain: 'TULMAR', billstok: '7', action: 'update', productid: counted.id });
    expect(r.status).toBe(200);
    expect(await stockOf(app, counted.id)).toBe('7');
    await olderApi(app, 'DORNEX', 'PELMO_READYSTOCKINVENTORI', { ...fields, bilstok: '', nota: '', balance: '0' });
    expect(await stockOf(app, counted.id)).toBe('-100');
  });

  it('refuses another seller and an unknown product', async () => {
    const app = createStandinApp();
    // Refusals here are a one-row list with STATUS "0" and a reason, not a bare false.
    expect((await olderApi(app, 'DORNEX', 'PELMO_ADDINVENTORI', { ...seller, pid: '9', bilstok: '1', productid: '1' })).json).toEqual([
      { STATUS: '0', MESSAGE: 'unknown seller' },
    ]);
    expect((await olderApi(app, 'DORNEX', 'PELMO_ADDINVENTORI', { ...seller, bilstok: '1', productid: 'nope' })).json).toEqual([
      { STATUS: '0', MESSAGE: 'unknown product' },
    ]);
  });
});
