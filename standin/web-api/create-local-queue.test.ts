import { describe, expect, it } from 'vitest';
import { createStandinApp } from '../server';

const path = '/api/v2/order/createLocalQueue';

const sale = (tempId: string) => ({
  id: 1,
  domain: 'TULMAR',
  temp_id: tempId,
  accesstoken: 'demo-web-token-owner',
  pid: '4',
  pay_method: 'CASH',
  grandtotal: '7.30',
  status: 'pending',
  submission_status: 'success',
  details: [{ id: 1, transaction_id: 1, product_id: '1001', product_name: 'Kopi O Panas', product_sku: '9556001010011', product_price: '3.50', product_qty: '1', product_discount: null }],
});

function upload(app: ReturnType<typeof createStandinApp>, body: unknown, token: string | null = 'demo-web-token-owner') {
  return app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token === null ? {} : { authorization: `Bearer ${token}` }) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('queue upload', () => {
  it('accepts a new sale, and answers its second upload as a duplicate with code SO3', async () => {
    const app = createStandinApp();
    const first = await upload(app, sale('ODR-AAAAAAAAAA1'));
    expect(first.status).toBe(200);
    expect(await first.json()).toMatchObject({ result: true, code: 'SO1' });

    const again = await upload(app, sale('ODR-AAAAAAAAAA1'), 'demo-web-token-staff');
    expect(again.status).toBe(200);
    expect(await again.json()).toMatchObject({ result: false, code: 'SO3' });

    await upload(app, sale('ODR-BBBBBBBBBB2'));
    const orders = (await (await app.request('/__standin/orders')).json()) as { temp_id: string; duplicates: number; body: Record<string, unknown> }[];
    expect(orders.map((o) => [o.temp_id, o.duplicates])).toEqual([
      ['ODR-AAAAAAAAAA1', 1],
      ['ODR-BBBBBBBBBB2', 0],
    ]);
    expect(orders[0].body).toMatchObject({ grandtotal: '7.30', details: [{ product_id: '1001' }] });
    expect(orders[0].body).not.toHaveProperty('accesstoken');
  });

  it('forgets uploaded sales on reset', async () => {
    const app = createStandinApp();
    await upload(app, sale('ODR-CCCCCCCCCC3'));
    await app.request('/__standin/reset', { method: 'POST' });
    expect(await (await app.request('/__standin/orders')).json()).toEqual([]);
    expect(await (await upload(app, sale('ODR-CCCCCCCCCC3'))).json()).toMatchObject({ result: true });
  });

  it.each([
    ['no bearer token', null],
    ['an empty token', ''],
    ['a token no login gave', 'made-up'],
  ])('answers 401 for %s and keeps nothing', async (_case, token) => {
    const app = createStandinApp();
    const r = await upload(app, sale('ODR-DDDDDDDDDD4'), token);
    expect([r.status, ((await r.json()) as { result: boolean }).result]).toEqual([401, false]);
    expect(await (await app.request('/__standin/orders')).json()).toEqual([]);
  });

  it.each([
    ['a body that is not JSON', '<xml/>'],
    ['a JSON list', [sale('ODR-EEEEEEEEEE5')]],
    ['a sale without temp_id', { ...sale('x'), temp_id: undefined }],
    ['a sale without details', { ...sale('ODR-FFFFFFFFFF6'), details: undefined }],
  ])('answers 422 with result false for %s', async (_case, body) => {
    const r = await upload(createStandinApp(), body);
    expect(r.status).toBe(422);
    expect(await r.json()).toMatchObject({ result: false });
  });
});
