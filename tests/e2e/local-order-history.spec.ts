import type { Page, TestInfo } from '@playwright/test';
import { logIn, openOrderHistory } from './app-road';
import { expect, isPhone, test } from './charge-page/charge-fixture';

const shots = '/work/shots/archive';
const shot = (page: Page, testInfo: TestInfo, name: string) => page.screenshot({ path: `${shots}/${testInfo.project.name}-${name}.png` });

/**
 * A record has 20 numbered product slots, and the unused ones are present with empty or zero
 * values. From 3, this fills slots 3 to 20 in both records, leaving 1 and 2 to the caller.
 */
function emptySlots(from: number) {
  const sale: Record<string, string> = {};
  const lines: Record<string, string> = {};
  for (let n = from; n <= 20; n++) {
    Object.assign(sale, { [`productid${n}`]: '', [`quantity${n}`]: '0', [`hidden_DISKAUNAMOUNT_RM_${n}`]: '0' });
    Object.assign(lines, { [`productname${n}`]: '', [`price${n}`]: '0.00' });
  }
  return { sale, lines };
}

/** Two older sales; the lines records are written in another order than the sales. */
function olderSales() {
  const rest = emptySlots(3);
  const sale = (id: number, name: string, note: string) => ({
    id,
    name,
    note,
    dateCreated: '2024-03-05 14:07:00',
    productid1: 'p1',
    quantity1: '2',
    hidden_DISKAUNAMOUNT_RM_1: '0',
    productid2: 'p2',
    quantity2: '1',
    hidden_DISKAUNAMOUNT_RM_2: '1.00',
    ...rest.sale,
    POS_SUBTOTAL: '10.00',
    POS_GRANDTOTAL: '10.00',
    POS_TUNAI_DITERIMA: '20.00',
    POS_BAKI_DIPULANGKAN: '10.00',
    paymenttype: 'Cash',
  });
  // With the sale's quantities and discounts, line one is 2 x 3.00 = 6.00 and line two is 1 x 5.00
  // - 1.00 = 4.00. Together they make the 10.00 of the totals, and the receipt has to show both
  // amounts.
  const lines = (trxId: number, first: string) => ({ trxId, productname1: first, price1: '3.00', productname2: 'Teh Tarik', price2: '5.00', ...rest.lines });
  return {
    sales: [sale(41, 'Siti', 'tanpa gula'), sale(42, 'Ahmad', 'a')],
    lines: [lines(42, 'Nasi Lemak'), lines(41, 'Roti Canai')],
  };
}

test('the archive button opens the older sales; a sale opens as a receipt that shares, prints, and sends its note', async ({ page, standin }, testInfo) => {
  const phone = isPhone(testInfo);
  await logIn(page, phone);
  const { sales, lines } = olderSales();
  // The function runs in the browser and cannot see the test's variables, so the records are
  // passed in as an argument.
  await page.evaluate(async ({ sales, lines }) => {
    const hooks = window.chargeTest!;
    await hooks.seedOlderSales(sales, lines);
    await hooks.fillCache([], { id: '1', koleksi: 'All' });
    await hooks.useDemoPrinter();
  }, { sales, lines });

  await openOrderHistory(page, phone);
  await page.getByRole('button', { name: 'Older sales' }).click();
  const screen = page.locator('[data-screen="LocalOrderHistoryScreen"]');
  await expect(screen).toBeVisible();
  const rows = screen.getByTestId('older-sales-list').getByRole('listitem');
  await expect(rows).toHaveCount(2);
  // Sale 42 is listed before 41 although it was seeded second. Both carry the same date, so the
  // date alone does not decide this order.
  await expect(rows.first()).toContainText('Ahmad');
  await expect(rows.nth(1)).toContainText('Siti');
  await shot(page, testInfo, 'list');

  await rows.first().click();
  const receipt = page.getByTestId('older-sale-receipt');
  await expect(receipt).toBeVisible();
  // Paired by trxId, not by position: sale 42 has the Nasi Lemak.
  await expect(receipt).toContainText('Nasi Lemak');
  await expect(receipt).toContainText('RM 6.00');
  await expect(receipt).toContainText('RM 4.00');
  // Waits for the fonts, so the picture shows the final text. Returning undefined avoids handing
  // the browser's font set back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await shot(page, testInfo, 'receipt');

  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share', exact: true }).click();
  expect((await downloaded).suggestedFilename()).toBe('screenshot.png');
  await expect(page.getByRole('status').filter({ hasText: 'Success share the receipt' })).toBeVisible();

  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Printing...' })).toBeVisible();
  // Printing goes on after the message shows, so the paper is polled for. Exactly one may come
  // out.
  await expect.poll(() => page.evaluate(() => window.chargeTest!.printed().length)).toBe(1);
  const [paper] = await page.evaluate(() => window.chargeTest!.printed());
  expect(paper.join('\n')).toContain('Nasi Lemak');
  expect(paper.join('\n')).toContain('42');

  // On the phone the receipt covers the list and has to be left first; the wide layout goes on to
  // the list directly.
  if (phone) {
    await page.locator('[data-screen="OrderHistoryShowDetailsOfflineWidget"]').getByRole('button', { name: 'Back' }).click();
    await expect(screen).toBeVisible();
  }
  await rows.first().getByRole('button', { name: 'Order menu' }).click();
  await page.getByRole('button', { name: 'Edit note' }).click();
  const dialog = page.getByTestId('note-dialog');
  await expect(dialog.getByRole('textbox')).toHaveValue('');
  await dialog.getByRole('textbox').fill('b');
  await shot(page, testInfo, 'note-dialog');
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Note updated' })).toBeVisible();
  await expect(dialog).toBeHidden();
  await shot(page, testInfo, 'note-sent');
  await expect(rows.first()).toContainText('a');

  // One edit makes two calls: the older API is known by its api_name in the query, the newer one
  // by its path.
  const sent = (await standin.requests()).filter((r) => r.query.api_name === 'PELMO_UPDATESELLINGPRICE' || r.path === '/api/v2/order/edit-note');
  // The order counts: the older API is told first. It gets the date rewritten, 2024-03-05 14:07:00
  // as 05/03/2024 02:07 PM, with the old and the new note; the newer one gets the id as text.
  expect(sent.map((r) => r.body)).toEqual([
    expect.objectContaining({ transactiondate: '05/03/2024 02:07 PM', notaasal: 'a', notabaru: 'b', orderid: '' }),
    expect.objectContaining({ id: '42', new_note: 'b' }),
  ]);
});
