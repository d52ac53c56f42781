import { describe, expect, it } from 'vitest';
import { createStandinApp } from '../../server';
import { postForm } from '../../test-support';

type App = ReturnType<typeof createStandinApp>;
type Page = { current_page: number; last_page: number; next_page_url: string | null; total: number; data: Record<string, unknown>[] };

const owner = { authorization: 'Bearer demo-web-token-owner' };

async function page(app: App, n?: number, headers: Record<string, string> = owner) {
  const r = await app.request(`/api/v2/order/order-history${n === undefined ? '' : `?page=${n}`}`, { headers });
  return { status: r.status, body: (await r.json()) as { status: string; data: Page } };
}

const postAuthorised = (app: App, path: string, fields: Record<string, string>) =>
  app.request(path, {
    method: 'POST',
    headers: { ...owner, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });

describe('order history pages', () => {
  it('lists the 25 seeded orders newest first over three pages of 10', async () => {
    const app = createStandinApp();
    const pages = [await page(app), await page(app, 2), await page(app, 3)].map((p) => p.body.data);
    expect(pages.map((p) => [p.current_page, p.last_page, p.data.length, p.total])).toEqual([
      [1, 3, 10, 25],
      [2, 3, 10, 25],
      [3, 3, 5, 25],
    ]);
    expect(pages[0].next_page_url).toMatch(/\/api\/v2\/order\/order-history\?page=2$/);
    expect(pages[2].next_page_url).toBeNull();
    const dates = pages.flatMap((p) => p.data.map((o) => String(o.order_date)));
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(new Set(pages.flatMap((p) => p.data.map((o) => o.tulmar_temp_id))).size).toBe(25);
  });

  it('answers an empty order list past the last page', async () => {
    const { body } = await page(createStandinApp(), 4);
    expect([body.data.data, body.data.next_page_url]).toEqual([[], null]);
  });

  it('sends every order value as a text or null, with text lines', async () => {
    const { body } = await page(createStandinApp());
    for (const order of body.data.data) {
      const { order_details: lines, ...fields } = order;
      expect(Object.values(fields).every((v) => v === null || typeof v === 'string')).toBe(true);
      expect((lines as Record<string, unknown>[]).every((l) => Object.values(l).every((v) => v === null || typeof v === 'string'))).toBe(true);
    }
  });

  it.each([[{}], [{ authorization: 'Bearer made-up' }]])('answers 401 without a known bearer token (%j)', async (headers) => {
    expect((await page(createStandinApp(), 1, headers)).status).toBe(401);
  });
});

describe('note edit and cancel', () => {
  it('stores a new note and takes a cancelled order off the history', async () => {
    const app = createStandinApp();
    const first = (await page(app)).body.data.data[0];
    const edit = await postAuthorised(app, '/api/v3/order/edit-note', { id: String(first.id), new_note: 'Extra ice' });
    expect(await edit.json()).toMatchObject({ status: '1' });
    expect((await page(app)).body.data.data[0].order_notes).toBe('Extra ice');

    const cancel = await postAuthorised(app, '/api/v3/order/cancel-order', { id: String(first.id) });
    expect(await cancel.json()).toMatchObject({ status: '1' });
    const after = (await page(app)).body.data;
    expect([after.total, after.data.some((o) => o.id === first.id)]).toEqual([24, false]);
  });

  it.each(['/api/v3/order/edit-note', '/api/v3/order/cancel-order'])('%s answers status "0" for an unknown order, 401 without a token', async (path) => {
    const app = createStandinApp();
    expect(await (await postAuthorised(app, path, { id: '99999', new_note: 'x' })).json()).toMatchObject({ status: '0' });
    expect((await postForm(app, path, { id: '301', new_note: 'x' })).status).toBe(401);
  });
});

describe('uploaded sales', () => {
  const sale = {
    temp_id: 'ODR-NEW0000001',
    pid: '4',
    customer_name: 'Pak Ali',
    pay_method: 'CASH',
    subtotal: '7.00',
    discounts: '0.00',
    roundingAdjustment: '0.00',
    payment_received: '10.00',
    grandtotal: '7.00',
    order_notes: 'Takeaway',
    order_date: '2024-04-01 10:00:00',
    details: [{ product_id: '1001', product_name: 'Kopi O Panas', product_sku: '9556001010011', product_price: '3.50', product_qty: '2', product_discount: null }],
  };
  const upload = (app: App) =>
    Promise.resolve(app.request('/api/v2/order/createLocalQueue', { method: 'POST', headers: { ...owner, 'content-type': 'application/json' }, body: JSON.stringify(sale) }));

  it('puts an accepted upload at the top of the history, once', async () => {
    const app = createStandinApp();
    await upload(app);
    await upload(app);
    const { data } = (await page(app)).body;
    expect(data.total).toBe(26);
    expect(data.data[0]).toMatchObject({
      tulmar_temp_id: 'ODR-NEW0000001',
      customer_name: 'Pak Ali',
      grandtotal: '7.00',
      grandtotal_decimal: '7.00',
      payment_balance: '3.00',
      order_notes: 'Takeaway',
      order_details: [{ productName: 'Kopi O Panas', product_qty: '2', product_price: '3.50' }],
    });
  });

  it('holds the upload unanswered until released', async () => {
    const app = createStandinApp();
    const control = (path: string, body: unknown) => app.request(`/__standin${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    await control('/hold', { path: '/api/v2/order/createLocalQueue' });
    let answered = false;
    const pending = upload(app).then((r) => ((answered = true), r));
    await new Promise((r) => setTimeout(r, 20));
    expect(answered).toBe(false);
    expect(await (await app.request('/__standin/held')).json()).toEqual([{ path: '/api/v2/order/createLocalQueue', waiting: 1 }]);
    expect((await page(app)).body.data.total).toBe(25);

    expect(await (await control('/release', { path: '/api/v2/order/createLocalQueue' })).json()).toMatchObject({ released: 1 });
    expect(await (await pending).json()).toMatchObject({ result: true });
    expect((await page(app)).body.data.total).toBe(26);
    expect((await control('/hold', {})).status).toBe(400);
  });

  it('reset releases holds and brings the seeded history back', async () => {
    const app = createStandinApp();
    await app.request('/__standin/hold', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/api/v2/order/createLocalQueue' }) });
    const pending = upload(app);
    await app.request('/__standin/reset', { method: 'POST' });
    expect((await pending).status).toBe(200);
    await app.request('/__standin/reset', { method: 'POST' });
    expect((await page(app)).body.data.total).toBe(25);
  });
});

describe('order details of the older API', () => {
  it('answers the order with that platform id, false for another', async () => {
    const app = createStandinApp();
    const call = (orderid: string) =>
      postForm(app, '/tulmar/apigenerator_KORVANEL.php?api_name=PELMO_GET_ORDER_DETAILS&TX=', { pid: '4', orderid, TOKEN: 'XJ', DOMAIN: 'TULMAR' }).then((r) => r.json());
    expect(await call('TM240025')).toMatchObject([{ STATUS: '1', tulmar_order_id: 'TM240025' }]);
    expect(await call('gaqoby')).toBe(false);
  });
});
