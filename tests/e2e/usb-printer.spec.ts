/*
 * Drives the USB printer page through a real browser, from choosing the demo printer to forgetting
 * it. Both tests log in and open Settings first, passing the phone flag to the shared helpers.
 * What is printed is read back from the demo paper on screen, so no hardware is needed. The first
 * test carries the chosen printer on into a cash sale, while the second disconnects it and reopens
 * the page.
 */
import type { Page, TestInfo } from '@playwright/test';
import { backToSelling, logIn, openSettings } from './app-road';
import { chargeInCash } from './charge-page/charge-fixture';
import { expect, test } from './fixtures';

const phoneOf = (testInfo: TestInfo) => testInfo.project.name === 'phone';
const shot = (page: Page, testInfo: TestInfo, name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
const demoPaper = (page: Page) => page.getByTestId('demo-paper');

test('from Settings, "Printer", "USB printer" makes the demo USB printer the default; its test ticket and the next cash sale print there', async ({ page }, testInfo) => {
  const phone = phoneOf(testInfo);
  await logIn(page, phone);
  await openSettings(page, phone);
  await page.getByRole('button', { name: 'Printer', exact: true }).click();
  await page.getByRole('button', { name: 'USB printer', exact: true }).click();
  const demo = page.getByRole('button', { name: /Demo USB printer/ });
  await expect(demo).toContainText('1155 22304');
  await expect(page.getByTestId('usb-connected')).toHaveText('No USB printer connected');
  await expect(page.getByRole('button', { name: 'Test print' })).toHaveCount(0);
  await shot(page, testInfo, 'usb-printer');

  await demo.click();
  await expect(page.getByTestId('usb-connected')).toHaveText('Connected printer: USB printer');
  await expect(page.getByTestId('usb-title')).toHaveAttribute('data-chosen', 'true');
  await page.getByRole('button', { name: 'Test print' }).click();
  // Playwright collapses runs of whitespace when matching a string, so this checks the words and
  // amounts but not the column spacing.
  await expect(demoPaper(page)).toContainText('25 x 10         RM 20');
  await expect(demoPaper(page)).toContainText('Thank you!');
  await shot(page, testInfo, 'usb-printer-test-ticket');
  await page.getByRole('complementary', { name: 'Demo printer' }).getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Back' }).last().click();
  // A click only toggles the switch, so this relies on auto print starting off; the status text
  // confirms which way it went.
  await page.getByRole('switch').click();
  await expect(page.getByRole('status').last()).toHaveText('Auto print is on');
  await backToSelling(page, phone);
  await expect(page.getByRole('button', { name: 'Kopi O Panas', exact: true })).toBeVisible();
  await chargeInCash(page, phone, ['Kopi O Panas']);
  await page.getByRole('button', { name: 'RM + 20', exact: true }).click();
  await page.getByRole('button', { name: 'Charge', exact: true }).click();
  await expect(page.locator('[data-screen="PaymentDonePage"]')).toBeVisible();
  // This assertion retries until the receipt is on the paper. The innerText call after it reads
  // just once, so it needs this wait before it.
  await expect(demoPaper(page)).toContainText('GRAND TOTAL (RM)');
  // One Kopi O Panas gives 3.50; \s+ accepts whatever padding separates label and amount.
  expect(await demoPaper(page).innerText()).toMatch(/GRAND TOTAL \(RM\)\s+3\.50/);
  await shot(page, testInfo, 'usb-printer-receipt');
});

test('the USB printer page forgets the default printer: no print icon, and no printer connected', async ({ page }, testInfo) => {
  const phone = phoneOf(testInfo);
  await logIn(page, phone);
  await openSettings(page, phone);
  await page.getByRole('button', { name: 'Printer', exact: true }).click();
  await page.getByRole('button', { name: 'USB printer', exact: true }).click();
  await page.getByRole('button', { name: /Demo USB printer/ }).click();
  await expect(page.getByRole('button', { name: 'Test print' })).toBeVisible();
  await page.getByRole('button', { name: 'Disconnect' }).click();
  await shot(page, testInfo, 'usb-disconnect-dialog');
  // The open dialog has a Disconnect button too, so last() picks the later one in the page to
  // confirm.
  await page.getByRole('button', { name: 'Disconnect' }).last().click();
  await expect(page.getByRole('button', { name: 'Test print' })).toHaveCount(0);
  await expect(page.getByTestId('usb-connected')).toHaveText('No USB printer connected');
  // Leaving and reopening the page shows that the printer stays forgotten beyond the view that
  // disconnected it.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'USB printer', exact: true }).click();
  await expect(page.getByTestId('usb-connected')).toHaveText('No USB printer connected');
  await shot(page, testInfo, 'usb-printer-forgotten');
});
