import { logIn } from './app-road';
import {
  charge,
  chargeInCash,
  done,
  expect,
  openSelling,
  ownerWebToken,
  shot,
  test,
  uploads,
} from './charge-page/charge-fixture';

/** The upload body's keys: the queue table's columns in their order, then the lines. */
const bodyKeys = [
  'id', 'domain', 'temp_id', 'accesstoken', 'pid', 'shiftid', 'customerid', 'campaign_id', 'customer_name', 'pay_method',
  'pay_provider', 'bill_id', 'pay_collection_id', 'roundingAdjustment', 'subtotal', 'payment_received', 'payment_balance',
  'discounts', 'grandtotal', 'order_label', 'order_notes', 'latitude', 'longitude', 'order_image', 'order_date',
  'payment_provider', 'coupon_code', 'coupon_value', 'coupon_for', 'status', 'submission_status', 'cartID', 'details',
];

test('online: a cash sale with change reaches the payment-done screen, stays there on back, and is uploaded once with the queue row as its body', async ({ page, context, standin }, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 3.139, longitude: 101.6869 });
  await logIn(page, phone);
  await openSelling(page);
  await chargeInCash(page, phone, ['Kopi O Panas', 'Teh Tarik', 'Milo Ais'], (name) => shot(page, testInfo, name));

  // 3.50 + 3.80 + 4.50 = 11.80, and the RM 20 button then leaves 20.00 - 11.80 = 8.20 as change.
  await expect(page.getByTestId('grand-total')).toHaveText('RM 11.80');
  await page.getByRole('button', { name: 'RM + 20', exact: true }).click();
  await expect(page.getByTestId('change')).toContainText('RM 8.20');
  await shot(page, testInfo, 'charge-screen');
  await page.getByRole('button', { name: 'Charge', exact: true }).click();

  const summary = page.locator('[data-screen="PaymentDonePage"]');
  await expect(summary).toBeVisible();
  if (phone) {
    await expect(summary.locator('.summary-row').filter({ hasText: 'Change' })).toHaveText('ChangeRM 8.20');
    await expect(summary.locator('.summary-row').filter({ hasText: 'Payment Method' })).toHaveText('Payment MethodManual (Cash)');
  } else {
    await expect(page.getByTestId('landscape-change')).toHaveText('RM 8.20');
  }
  await shot(page, testInfo, 'payment-done');

  // The app may keep its screen and cancel the move, in which case `goBack` can reject, so its
  // result is ignored. The short pause after it gives a wrong screen change time to happen;
  // without it the next check could pass too early.
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await page.waitForTimeout(300);
  await expect(summary).toBeVisible();
  const queued = await page.evaluate(() => window.chargeTest!.queue());
  expect(queued).toHaveLength(1);
  const [{ row, lines }] = queued;
  // Values are compared as stored text, so their form counts: totals have two decimals ('11.80')
  // while the amount received and the change do not ('20.0', '8.2'). The position is null although
  // the browser offers one, because the row is written before the payment-done screen takes it.
  expect(row).toMatchObject({
    domain: 'TULMAR',
    accesstoken: '',
    pid: '4',
    customer_name: `POS-${String(row.temp_id)}`,
    pay_method: 'CASH',
    pay_provider: 'MANUAL',
    roundingAdjustment: '0.00',
    subtotal: '11.80',
    payment_received: '20.0',
    payment_balance: '8.2',
    discounts: '0.00',
    grandtotal: '11.80',
    order_notes: ' ',
    latitude: null,
    longitude: null,
    order_image: 'p1001.png',
    payment_provider: 'MANUAL',
    coupon_code: '{}',
    coupon_value: '',
    coupon_for: '',
    submission_status: 'success',
    cartID: '',
  });
  expect(String(row.temp_id)).toMatch(/^ODR-[0-9A-Z]{11}$/);
  // The lines keep the order of the taps, and price, quantity and discount are text as well.
  expect(lines.map((l) => [l.product_id, l.product_price, l.product_qty, l.product_discount])).toEqual([
    ['1001', '3.50', '1', '0'],
    ['1002', '3.80', '1', '0'],
    ['1003', '4.50', '1', '0'],
  ]);

  await done(page, phone);
  await shot(page, testInfo, 'after-done');
  await expect.poll(async () => (await uploads(standin)).length, { timeout: 20_000 }).toBe(1);
  const [upload] = await uploads(standin);
  expect(upload.headers.authorization).toBe(`Bearer ${ownerWebToken}`);
  // `toEqual` on objects ignores key order, so the order is checked separately on the list of
  // keys.
  expect(Object.keys(upload.body)).toEqual(bodyKeys);
  // The body is the stored row with three differences: the owner's token replaces the empty one,
  // the lines are added as `details`, and the status is the one at sending time. `row` was read
  // earlier, so its own status is overridden here.
  expect(upload.body).toEqual({ ...row, status: 'pending', accesstoken: ownerWebToken, details: lines });
  // The stored status changes only after the upload, hence the second poll.
  await expect.poll(async () => (await page.evaluate(() => window.chargeTest!.queue()))[0].row.status).toBe('success');
  // The position taken on the payment-done screen goes with the next sale.
  expect(await page.evaluate(() => window.chargeTest!.preferences(['latitude', 'longitude']))).toEqual({ latitude: '3.139', longitude: '101.6869' });
});

test('offline: two sales wait in the queue and both arrive, each once, when the device is online again', async ({ page, context, standin }, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  await logIn(page, phone);
  await openSelling(page);
  // Offline the selling screen lists the Offline Product Cache.
  const shop = (await (await fetch(`${standin.url}/tulmar/apigenerator_KORVANEL.php?api_name=PELMO_GET_LIST_PRODUCT_4POS`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ pid: '4', DOMAIN: 'TULMAR' }).toString(),
  })).json()) as Record<string, string>[];
  // Only the products sold below are cached. The list is fetched by the test process itself, not
  // by the page, while the page is still online.
  const cached = shop.filter((p) => ['1001', '1002', '1003'].includes(p.id));
  await page.evaluate(([products]) => window.chargeTest!.fillCache(products, { id: '101', koleksi: 'Minuman' }), [cached] as const);
  await context.setOffline(true);
  // Waiting for the banner makes sure the app has noticed the lost connection before the first
  // sale begins.
  await expect(page.getByRole('status')).toHaveText('Offline mode');

  const sales: [string[], string][] = [
    [['Kopi O Panas'], 'RM + 5'],
    [['Teh Tarik', 'Milo Ais'], 'RM + 10'],
  ];
  for (const [names, quick] of sales) {
    await chargeInCash(page, phone, names);
    await page.getByRole('button', { name: quick, exact: true }).click();
    await page.getByRole('button', { name: 'Charge', exact: true }).click();
    await expect(page.locator('[data-screen="PaymentDonePage"]')).toBeVisible();
    await done(page, phone);
    // On the tablet `done` ends on the side bar screen, so the selling screen and its products are
    // awaited again before the next taps.
    await openSelling(page);
  }
  await shot(page, testInfo, 'offline-after-two-sales');
  // An upload that must not happen gives nothing to poll for, so a fixed time passes first. It is
  // longer than the worker's pauses of 200 and 500 ms, which gives a wrong attempt time to show.
  await page.waitForTimeout(1500);
  expect(await uploads(standin)).toEqual([]);
  const waiting = await page.evaluate(() => window.chargeTest!.queue());
  // One product at 3.50, then 3.80 + 4.50 = 8.30 with two lines.
  expect(waiting.map((s) => [s.row.grandtotal, s.row.status, s.lines.length])).toEqual([
    ['3.50', 'pending', 1],
    ['8.30', 'pending', 2],
  ]);

  await context.setOffline(false);
  // Comparing lists of ids checks the order too: the sales must arrive in the order they were
  // stored.
  await expect.poll(async () => (await uploads(standin)).map((u) => u.body.temp_id), { timeout: 30_000 }).toEqual(waiting.map((s) => s.row.temp_id));
  await expect.poll(async () => (await page.evaluate(() => window.chargeTest!.queue())).map((s) => s.row.status)).toEqual(['success', 'success']);
  // The poll above stops at the first match; looking again a second later catches a sale that is
  // sent twice.
  await page.waitForTimeout(1000);
  expect((await uploads(standin)).map((u) => u.body.temp_id)).toEqual(waiting.map((s) => s.row.temp_id));
});

test('a bank transfer recorded by hand: the payment-info page, "Save", the sale stored as received in full', async ({ page, standin }, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  await logIn(page, phone);
  await openSelling(page);
  await charge(page, phone, ['Kopi O Panas', 'Milo Ais']);
  await page.getByTestId('payment-type-sheet').getByRole('button', { name: 'Manual Record' }).click();
  await expect(page.getByRole('heading', { name: 'Payment Info' })).toBeVisible();
  await page.getByRole('button', { name: 'Online Banking Transfer' }).click();
  await shot(page, testInfo, 'payment-info');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.locator('[data-screen="PaymentDonePage"]')).toBeVisible();
  const [{ row }] = await page.evaluate(() => window.chargeTest!.queue());
  // No amount is typed in for a transfer, so the full total of 3.50 + 4.50 = 8.00 counts as
  // received and nothing is left as change.
  expect(row).toMatchObject({ pay_method: 'BANKTRANSFER', pay_provider: 'MANUAL', payment_received: '8.0', payment_balance: '0', grandtotal: '8.00' });
  await done(page, phone);
  await expect.poll(async () => (await uploads(standin)).map((u) => u.body.pay_method), { timeout: 20_000 }).toEqual(['BANKTRANSFER']);
});

test('the page closed right after "Charge": the sale is stored whole or not at all, and sent once with the next sale', async ({ page, context, standin }, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  await logIn(page, phone);
  await openSelling(page);
  await chargeInCash(page, phone, ['Kopi O Panas', 'Teh Tarik', 'Milo Ais']);
  await page.getByRole('button', { name: 'RM + 20', exact: true }).click();
  await page.getByRole('button', { name: 'Charge', exact: true }).click();
  // Closing without waiting for the payment-done screen can interrupt the save at any point, so
  // the test accepts either outcome below.
  await page.close();

  // A new page in the same context keeps the browser storage, so the login and the queue are still
  // there and no second login is needed.
  const next = await context.newPage();
  await next.goto('/');
  await expect(next.locator(phone ? '[data-screen="HomePage"]' : '[data-screen="SideBarNav"]')).toBeVisible();
  const left = await next.evaluate(() => window.chargeTest!.queue());
  expect(left.length).toBeLessThanOrEqual(1);
  // If the sale was stored, all three of its lines must be there; a row with fewer would be a
  // half-saved sale.
  for (const sale of left) expect(sale.lines).toHaveLength(3);

  await openSelling(next);
  await chargeInCash(next, phone, ['Milo Ais']);
  await next.getByRole('button', { name: 'RM + 5', exact: true }).click();
  await next.getByRole('button', { name: 'Charge', exact: true }).click();
  await done(next, phone);
  // The click inside `done` waits for its button, so the second sale has been charged before the
  // queue is read.
  const all = (await next.evaluate(() => window.chargeTest!.queue())).map((s) => s.row.temp_id);
  expect(all).toHaveLength(left.length + 1);
  // With the first sale lost one upload is expected, with it stored two. It may go out before or
  // after the second sale is made; the list is the same either way.
  await expect.poll(async () => (await uploads(standin)).map((u) => u.body.temp_id), { timeout: 20_000 }).toEqual(all);
  await next.waitForTimeout(1000);
  expect((await uploads(standin)).map((u) => u.body.temp_id)).toEqual(all);
});
