/*
 * Follows the cash-register row in Settings, which records an opening, sends a pulse to the
 * default printer and lists the records. One test has the demo printer saved and sees pulse and
 * list; the other has none and sees two messages and no list, then saves a printer to show that
 * the failed attempt was recorded too. The printer must be saved before Settings is opened anew,
 * as the row works from what was read then.
 */
import type { Page, TestInfo } from '@playwright/test';
import { backToSelling, logIn, openSettings } from './app-road';
import { isPhone } from './charge-page/charge-fixture';
import { expect, test } from './fixtures';

// The hub's cash-register row, reached as a seller reaches it: the drawer on a phone, the rail on a tablet.

const hub = (page: Page) => page.locator('[data-screen="SettingsPage"]').last();
const records = (page: Page) => page.locator('[data-screen="CashRegisterInfo"]');
/**
 * Day with two digits, English month, year and a twelve-hour clock: 01 to 12 pass as hours, while
 * 00 and 13 don't.
 */
const openingTime = /\d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} (0[1-9]|1[0-2]):[0-5]\d:[0-5]\d (AM|PM)/;

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/work/shots/drawer/${info.project.name}-${name}.png` });
}

/** Settings, Printer, Bluetooth printer: the demo printer saved as the default. */
async function saveDemoPrinter(page: Page): Promise<void> {
  // Expects Settings to be open and ends on the printer page, so callers go back to selling and
  // open Settings again.
  await hub(page).getByRole('button', { name: 'Printer', exact: true }).click();
  await page.getByRole('button', { name: 'Bluetooth printer' }).click();
  const demo = page.getByRole('button', { name: /Demo printer/ });
  await demo.click();
  await page.getByRole('button', { name: 'Save printer' }).click();
  await expect(page.getByRole('status')).toHaveText('Printer saved');
}

test('with the demo printer as default, the cash-register row lists the opening and pulses the drawer on that printer', async ({ page }, info) => {
  const phone = isPhone(info);
  await logIn(page, phone);
  await openSettings(page, phone);
  await saveDemoPrinter(page);
  // The hub reads the default-printer flag when it opens.
  await backToSelling(page, phone);
  await openSettings(page, phone);
  await expect(hub(page)).toBeVisible();

  await hub(page).getByRole('button', { name: 'Cash register', exact: true }).click();
  await expect(records(page)).toBeVisible();
  await expect(records(page).getByRole('heading', { name: 'Cash drawer records' })).toBeVisible();
  const rows = records(page).getByRole('listitem');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('1');
  await expect(rows.first()).toContainText('DEMOOWNER');
  await expect(rows.first()).toContainText(openingTime);
  const paper = page.getByTestId('demo-paper');
  // The attribute is compared in full, so these five bytes are everything the paper received: the
  // pulse goes out with no printed text of its own.
  await expect(paper).toHaveAttribute('data-bytes', '1b 70 30 33 30');
  await expect(paper).toContainText('[cash drawer pulse]');
  // Checked after the pulse has shown on the paper, because an absence check passes at once and
  // would prove little earlier.
  await expect(page.getByText('The cash drawer did not open, please check the printer')).toHaveCount(0);
  await shot(page, info, 'records-one');
  await page.getByRole('complementary', { name: 'Demo printer' }).getByRole('button', { name: 'Close' }).click();

  // A second opening comes first.
  await records(page).getByRole('button', { name: 'Back' }).click();
  await expect(records(page)).toHaveCount(0);
  await hub(page).getByRole('button', { name: 'Cash register', exact: true }).click();
  // `rows` is looked up again here, so it counts the reopened page and not the one that was
  // closed.
  await expect(rows).toHaveCount(2);
  // The leading number is the row's place in the list, counted from 1 at the top.
  await expect(rows.nth(0)).toContainText(/^\s*1/);
  await expect(rows.nth(1)).toContainText(/^\s*2/);
  await shot(page, info, 'records-two');
  await records(page).getByRole('button', { name: 'Back' }).click();
  await expect(hub(page)).toBeVisible();
});

test('without a default printer, the row shows the notice, then that the drawer did not open, and no page', async ({ page }, info) => {
  const phone = isPhone(info);
  await logIn(page, phone);
  await openSettings(page, phone);
  await hub(page).getByRole('button', { name: 'Cash register', exact: true }).click();
  // Two messages follow one another in the same role, so each is picked by its text. The second
  // gets a timeout of six seconds because it appears only after the first.
  await expect(page.getByRole('status').filter({ hasText: 'Set a default printer to open the cash drawer.' })).toBeVisible();
  await shot(page, info, 'notice');
  await expect(page.getByRole('status').filter({ hasText: 'The cash drawer did not open, please check the printer' })).toBeVisible({ timeout: 6000 });
  await shot(page, info, 'drawer-failed');
  await expect(records(page)).toHaveCount(0);
  await expect(page.getByTestId('demo-paper')).toHaveCount(0);

  // The opening was recorded: it is listed once a default printer is set.
  await saveDemoPrinter(page);
  await backToSelling(page, phone);
  await openSettings(page, phone);
  await hub(page).getByRole('button', { name: 'Cash register', exact: true }).click();
  // Two records: the attempt that failed above and the opening just made with the printer saved.
  await expect(records(page).getByRole('listitem')).toHaveCount(2);
});
