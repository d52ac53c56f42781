/*
 * Takes one sale with a coupon through every place that shows its amounts: the charge screen, the
 * payment-done screen, the receipt, the printed paper and the upload. Phone and tablet reach the
 * charge screen by different ways and share the steps from there on. The demo printer has to be
 * chosen before printing, since the paper is read back through `window.chargeTest`.
 */
import type { Page } from '@playwright/test';
import { logIn } from './app-road';
import { expect, isPhone, openSelling, product, shot, test, uploads } from './charge-page/charge-fixture';

// A sale of 12.10 (3.50 + 2 x 2.50 + 3 x 1.20) with one RM 5 coupon, paid with 10.00 in cash:
// 7.10 due, 2.90 change. Its screens and paper keep the coupon after the holder is cleared.

const taps = ['Kopi O Panas', 'Air Mineral 1.5L', 'Air Mineral 1.5L', 'Air Mineral 500ml', 'Air Mineral 500ml', 'Air Mineral 500ml'];
/**
 * Dialogs can lie over each other; the last one in the document is taken as the one on top. The
 * locator is looked up anew at each use, so it follows when another dialog opens.
 */
const topDialog = (page: Page) => page.getByRole('dialog').last();

/** The phone basket's coupon sheet: one RM 5 coupon. */
async function applyRm5Coupon(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Coupon' }).click();
  await topDialog(page).getByRole('button', { name: 'More RM 5' }).click();
  await topDialog(page).getByRole('button', { name: 'Apply Coupons' }).click();
  await expect(page.getByRole('group', { name: 'Coupon' })).toContainText('Coupon : RM 5.00');
}

/**
 * Expects the payment-type sheet to be open and ends on the payment-done screen. The change is
 * checked before charging because it proves the coupon was counted: without it, 10.00 would not
 * cover 12.10.
 */
async function payTenInCash(page: Page): Promise<void> {
  const sheet = page.getByTestId('payment-type-sheet');
  await sheet.getByRole('button', { name: 'Cash' }).click();
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: 'RM + 10', exact: true }).click();
  await expect(page.getByTestId('change')).toContainText('RM 2.90');
  await page.getByRole('button', { name: 'Charge', exact: true }).click();
  await expect(page.locator('[data-screen="PaymentDonePage"]')).toBeVisible();
}

/**
 * Keeps just the four amount lines and reduces runs of spaces to one, so the test does not depend
 * on the paper's column width: 'BALANCE (RM)      2.90' becomes 'BALANCE (RM) 2.90'.
 */
const paperTotals = (paper: string[]) => paper.filter((l) => /^(COUPON|GRAND TOTAL|PAID AMOUNT|BALANCE) /.test(l)).map((l) => l.replace(/\s+/g, ' '));

test('a coupon sale shows the coupon on payment-done and on the receipt, on screen and on paper', async ({ page, standin }, testInfo) => {
  const phone = isPhone(testInfo);
  await logIn(page, phone);
  await page.evaluate(() => window.chargeTest!.useDemoPrinter());
  await openSelling(page);
  if (phone) {
    for (const name of taps) await product(page, name).click();
    await page.getByTestId('basket-button').click();
    await applyRm5Coupon(page);
    await page.getByRole('button', { name: 'CONFIRM' }).click();
  } else {
    // The tablet's cart panel has no coupons: they are given on the basket while the tablet is
    // held upright, and stay with the sale when it is turned back to charge from the panel.
    await page.setViewportSize({ width: 800, height: 1280 });
    // The layout changes after the resize, so the upright basket button is awaited before the
    // first product is tapped.
    await expect(page.getByTestId('basket-button')).toBeVisible();
    for (const name of taps) await product(page, name).click();
    await page.getByTestId('basket-button').click();
    await applyRm5Coupon(page);
    await page.locator('[data-screen="MobileBasket"]').getByRole('button', { name: 'Back' }).click();
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(page.locator('[data-screen="SideBarNav"]')).toBeVisible();
    await page.getByRole('button', { name: 'CHARGE' }).click();
  }
  // The grand total stays at the full price; the coupon lowers only what is still to be paid.
  await expect(page.getByTestId('grand-total')).toHaveText('RM 12.10');
  await payTenInCash(page);

  const summary = page.locator('[data-screen="PaymentDonePage"]');
  if (phone) {
    // Given a list, `toHaveText` checks the number and the order of the rows as well. Label and
    // value touch because they are separate elements with no space between them.
    await expect(summary.locator('.summary-row')).toHaveText(['Grand TotalRM 12.10', 'CouponRM 5.00', 'Paid AmountRM 10.00', 'ChangeRM 2.90', 'Payment MethodManual (Cash)']);
  } else {
    for (const text of ['Grandtotal : RM 12.10', 'Coupon : RM 5.00', 'Paid amount : RM 10.00']) await expect(summary.locator('section').first().getByText(text, { exact: true })).toBeVisible();
    await expect(page.getByTestId('landscape-change')).toHaveText('RM 2.90');
  }
  await shot(page, testInfo, 'payment-done-coupon');

  // The phone opens the receipt with a button; on the tablet it is expected without one, beside
  // the summary. That is also why the tablet's amounts are looked up in the first section only.
  if (phone) await page.getByRole('button', { name: 'Show Receipt' }).click();
  const receipt = page.locator('[data-screen="PaymentReceipt"]').getByTestId('receipt');
  await expect(receipt.getByText('Coupon : RM 5.00')).toBeVisible();
  await expect(receipt.getByText('BALANCE : RM 2.90')).toBeVisible();
  await receipt.getByText('BALANCE : RM 2.90').scrollIntoViewIfNeeded();
  await shot(page, testInfo, 'receipt-coupon');

  await page.locator('[data-screen="PaymentReceipt"]').getByRole('button', { name: 'Print', exact: true }).click();
  // Printing finishes some time after the click, so the count is polled before the paper is read.
  await expect.poll(() => page.evaluate(() => window.chargeTest!.printed().length)).toBe(1);
  const [paper] = await page.evaluate(() => window.chargeTest!.printed());
  expect(paperTotals(paper)).toEqual(['COUPON (RM) 5.00', 'GRAND TOTAL (RM) 12.10', 'PAID AMOUNT (RM) 10.00', 'BALANCE (RM) 2.90']);

  // The upload body carries the coupons as before.
  await expect.poll(async () => (await uploads(standin)).length, { timeout: 20_000 }).toBe(1);
  const [upload] = await uploads(standin);
  // `coupon_code` is JSON kept as text, so key order and spacing must match exactly. The balance
  // is 10.00 - (12.10 - 5.00) = 2.90, stored as '2.9'.
  expect(upload.body).toMatchObject({ grandtotal: '12.10', payment_received: '10.0', payment_balance: '2.9', coupon_code: '{"coupon5":1,"coupon10":0}' });
});
