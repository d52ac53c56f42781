/*
 * Walks the real screens of the app to check when a receipt reaches the paper of the demo printer.
 * The first test is one long road on a single page: choose the printer, test it, save it, switch
 * on auto print, then sell. Each step relies on the state left by the one before, so the steps
 * can't be reordered. The second test makes the same sale with no printer chosen and expects a
 * message in place of paper. The Playwright project name decides whether the phone layout's extra
 * steps and checks run.
 */
import type { Page, TestInfo } from '@playwright/test';
import { backToSelling, logIn, openSettings } from './app-road';
import { chargeInCash } from './charge-page/charge-fixture';
import { expect, test } from './fixtures';

const phoneOf = (testInfo: TestInfo) => testInfo.project.name === 'phone';
const shot = (page: Page, testInfo: TestInfo, name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
const demoPaper = (page: Page) => page.getByTestId('demo-paper');

/** Kopi O Panas and two bottles of water, paid with RM 20: the payment-done screen. */
async function sellInCash(page: Page, phone: boolean): Promise<void> {
  // The sale starts once the product is on screen, so a grid that is slow or empty fails here and
  // not somewhere inside the charging steps.
  await expect(page.getByRole('button', { name: 'Kopi O Panas', exact: true })).toBeVisible();
  // Water is named twice to get a quantity of 2. The total is 3.50 + 2 x 1.20 = 5.90, which the
  // receipt checks further down depend on.
  await chargeInCash(page, phone, ['Kopi O Panas', 'Air Mineral 500ml', 'Air Mineral 500ml']);
  await page.getByRole('button', { name: 'RM + 20', exact: true }).click();
  await page.getByRole('button', { name: 'Charge', exact: true }).click();
  await expect(page.locator('[data-screen="PaymentDonePage"]')).toBeVisible();
}

test('from Settings, "Printer" saves the demo printer and turns auto print on; the next cash sale prints its receipt there', async ({ page }, testInfo) => {
  const phone = phoneOf(testInfo);
  await logIn(page, phone);
  await openSettings(page, phone);
  await expect(page.getByRole('button', { name: 'Printer', exact: true })).toBeVisible();
  await shot(page, testInfo, 'settings');
  await page.getByRole('button', { name: 'Printer', exact: true }).click();
  await expect(page.getByTestId('connected-device')).toHaveText('Connected device: Not connected');
  await expect(page.getByTestId('paper-width')).toHaveText('Paper width: 58mm');
  await shot(page, testInfo, 'printer-settings');

  await page.getByRole('button', { name: 'Bluetooth printer' }).click();
  const demo = page.getByRole('button', { name: /Demo printer/ });
  await expect(demo).toBeVisible();
  if (phone) await expect(page.getByTestId('connected-printer')).toHaveText('Connected Printer : None');
  await shot(page, testInfo, 'bluetooth-printer');

  await demo.click();
  await expect(page.getByRole('button', { name: 'Test print' })).toBeVisible();
  await shot(page, testInfo, 'test-print-dialog');
  await page.getByRole('button', { name: 'Test print' }).click();
  // Given a string, toContainText collapses white space on both sides, so this proves the words
  // and their order but not the width of the gap.
  await expect(demoPaper(page)).toContainText('25 x 10         RM 20');
  await shot(page, testInfo, 'demo-paper-test-ticket');
  await page.getByRole('complementary', { name: 'Demo printer' }).getByRole('button', { name: 'Close' }).click();

  // Picks the same row again, this time to save. The locator is looked up afresh on each use, so
  // it still fits after the list is redrawn with its saved mark.
  await demo.click();
  await page.getByRole('button', { name: 'Save printer' }).click();
  await expect(page.getByRole('status')).toHaveText('Printer saved');
  await expect(demo.getByRole('img', { name: 'Saved printer' })).toBeVisible();
  if (phone) await expect(page.getByTestId('connected-printer')).toHaveText('Connected Printer : Demo printer');
  await shot(page, testInfo, 'bluetooth-printer-saved');

  // A click on several matches is an error in Playwright, so last() settles on the Back button
  // that comes latest in the document.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByTestId('connected-device')).toHaveText('Connected device: Demo printer');
  await page.getByRole('button', { name: 'Paper width' }).click();
  await expect(page.getByRole('button', { name: '80 MM' })).toBeVisible();
  await shot(page, testInfo, 'paper-width-dialog');
  await page.getByRole('button', { name: '58 MM' }).click();
  // No name is given, so this works only while the page shows a single switch.
  await page.getByRole('switch').click();
  await expect(page.getByRole('status').last()).toHaveText('Auto print is on');
  await shot(page, testInfo, 'printer-settings-saved');

  await backToSelling(page, phone);
  await sellInCash(page, phone);
  // Nobody has pressed "Print" here: the message comes from the auto print switched on above. The
  // text filter keeps other status messages from matching.
  await expect(page.getByRole('status').filter({ hasText: 'Printing...' })).toBeVisible();
  const paper = demoPaper(page);
  await expect(paper).toContainText('GRAND TOTAL (RM)');
  // innerText is read once and does not retry. The wait for the total line above has to come
  // first, or the patterns could run on a paper that is still empty.
  const text = await paper.innerText();
  expect(text).toMatch(/1xKopi O Panas \(RM 3\.50\)\s+3\.50/);
  // The \s+ after RM also accepts a line break, so the price may wrap on narrow paper.
  expect(text).toMatch(/2xAir Mineral 500ml \(RM\s+1\.20\)\s+2\.40/);
  expect(text).toMatch(/GRAND TOTAL \(RM\)\s+5\.90/);
  expect(text).toMatch(/PAID AMOUNT \(RM\)\s+20\.00/);
  // 20.00 paid less 5.90 due leaves 14.10.
  expect(text).toMatch(/BALANCE \(RM\)\s+14\.10/);
  // Waits for the web fonts so the picture shows the final lettering. Mapping to undefined avoids
  // sending the font set back to the test process.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await shot(page, testInfo, 'demo-paper-receipt');
});

test('with no printer chosen, a cash sale prints nothing by itself and "Print" says to choose one in Settings', async ({ page }, testInfo) => {
  const phone = phoneOf(testInfo);
  await logIn(page, phone);
  await sellInCash(page, phone);
  if (phone) await page.getByRole('button', { name: 'Show Receipt' }).click();
  await page.locator('[data-screen="PaymentReceipt"]').getByRole('button', { name: 'Print', exact: true }).click();
  await expect(page.getByRole('status').filter({ hasText: 'No printer set, please choose a default printer in Settings' })).toBeVisible();
  // Checked after the message is up, because a count of 0 would also hold before the click had
  // taken effect.
  await expect(demoPaper(page)).toHaveCount(0);
  await shot(page, testInfo, 'no-printer-set');
});
