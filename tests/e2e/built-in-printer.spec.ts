/*
 * Drives the built-in printer page from Settings with the demo printer, whose output appears on
 * screen as paper that can be read back. The first test follows a printer through search, test
 * print, saving and disconnecting. The second saves it the same way, then makes a cash sale to
 * show that the saved choice also serves receipts. Each test logs in afresh and saves the printer
 * itself, so neither relies on the other.
 */
import type { Page, TestInfo } from '@playwright/test';
import { backToSelling, logIn, openSettings } from './app-road';
import { chargeInCash } from './charge-page/charge-fixture';
import { expect, test } from './fixtures';

const phoneOf = (testInfo: TestInfo) => testInfo.project.name === 'phone';
const shot = (page: Page, testInfo: TestInfo, name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
const demoPaper = (page: Page) => page.getByTestId('demo-paper');

/**
 * Starts from the selling screen after login and returns once the printer page is visible, so
 * callers can check its contents at once.
 */
async function openBuiltInPrinter(page: Page, phone: boolean): Promise<void> {
  await openSettings(page, phone);
  await page.getByRole('button', { name: 'Printer', exact: true }).click();
  await page.getByRole('button', { name: 'Built-in printer', exact: true }).click();
  await expect(page.locator('[data-screen="BluetoothBuiltInTest"]')).toBeVisible();
}

test('from Settings, "Printer", "Built-in printer" finds the demo printer, test-prints on it and saves it as the default', async ({ page }, testInfo) => {
  const phone = phoneOf(testInfo);
  await logIn(page, phone);
  await openBuiltInPrinter(page, phone);
  // Headless Chromium has no Web Bluetooth, and on Linux its user-agent data give an empty
  // platform version: the page says so and, as then, reads no battery level.
  await expect(page.getByTestId('built-in-message')).toHaveText('Bluetooth is off. Turn it on to find the printer');
  await expect(page.getByTestId('built-in-info')).toHaveText('info: Could not read the printer version (0% battery)');
  // With nothing connected there is nothing to test or disconnect. Tapping the found printer
  // enables Test further down.
  await expect(page.getByRole('button', { name: 'Test', exact: true })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Disconnect', exact: true })).toBeDisabled();

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByTestId('built-in-message')).toHaveText('Paired devices found. Tap one to connect');
  const demo = page.getByRole('button', { name: /^Name: Demo printer/ });
  // The element's text is compared as one string, so the name and the address label run together
  // without a space.
  await expect(demo).toHaveText('Name: Demo printermacAdress: recording:demo');
  await shot(page, testInfo, 'built-in-printer');

  await demo.click();
  const dialog = page.getByRole('document', { name: 'Demo printer' });
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('button', { name: 'Test', exact: true })).toBeEnabled();
  await shot(page, testInfo, 'built-in-printer-dialog');
  await dialog.getByRole('button', { name: 'Test print' }).click();
  await expect(dialog).toHaveCount(0);
  // This check waits for the ticket to be printed. The `innerText` below reads just once, so
  // without the wait it could catch an unfinished paper.
  await expect(demoPaper(page)).toContainText('Special 1: ñÑ àÀ èÈ éÉ üÜ çÇ ôÔ');
  const paper = await demoPaper(page).innerText();
  // The paper is 32 characters wide. The first line is full at "Regular:" (8) plus eight groups of
  // 3, and the text wraps there even inside a pair, splitting "s" from "S". Centring 12 characters
  // leaves (32 − 12) / 2 = 10 spaces in front. The column row fits cells of 8, 16 and 8 with
  // centred text: 2 spaces before the first "col3", then 2 + 6 = 8 before "col6", with no trailing
  // blanks kept.
  expect(paper.split('\n')).toEqual([
    'Regular: aA bB cC dD eE fF gG hH',
    ' iI jJ kK lL mM nN oO pP qQ rR s',
    'S tT uU vV wW xX yY zZ',
    'Special 1: ñÑ àÀ èÈ éÉ üÜ çÇ ôÔ',
    'Special 2: blåbærgrød',
    'Bold text',
    'Reverse text',
    'Underlined text',
    '',
    'Align left',
    '          Align center',
    '                     Align right',
    '',
    '  col3        col6        col3',
    'Text size 50%',
    'Text size 100%',
    'Text size 200%',
    '',
    '',
  ]);
  await shot(page, testInfo, 'built-in-printer-test-ticket');
  // The name picks out the paper's own panel, since other parts of the page may also have a Close
  // button.
  await page.getByRole('complementary', { name: 'Demo printer' }).getByRole('button', { name: 'Close' }).click();

  // The dialog again, from the row, to save the printer.
  await demo.click();
  await dialog.getByRole('button', { name: 'Save printer' }).click();
  // Earlier messages may still be on the page, so the last one is read.
  await expect(page.getByRole('status').last()).toHaveText('Printer saved');
  await shot(page, testInfo, 'built-in-printer-saved');

  await page.getByRole('button', { name: 'Back' }).last().click();
  // The Printer page behind shows the saved device, which proves that the choice reached beyond
  // the built-in page.
  await expect(page.getByTestId('connected-device')).toContainText('Demo printer');
  await page.getByRole('button', { name: 'Built-in printer', exact: true }).click();
  // Saved under the built-in printer's address: Test and Disconnect are ready before any search.
  await expect(page.getByRole('button', { name: 'Test', exact: true })).toBeEnabled();
  await page.getByRole('button', { name: 'Disconnect', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Test', exact: true })).toBeDisabled();
  await page.getByRole('button', { name: 'Back' }).last().click();
  // Disconnect does more than end the connection: the saved printer is gone from the Printer page
  // too.
  await expect(page.getByTestId('connected-device')).not.toContainText('Demo printer');
  await shot(page, testInfo, 'built-in-printer-forgotten');
});

test('the printer saved on the built-in page is the one a cash sale\'s receipt prints on', async ({ page }, testInfo) => {
  const phone = phoneOf(testInfo);
  await logIn(page, phone);
  await openBuiltInPrinter(page, phone);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('button', { name: /^Name: Demo printer/ }).click();
  await page.getByRole('document', { name: 'Demo printer' }).getByRole('button', { name: 'Save printer' }).click();
  await expect(page.getByRole('status').last()).toHaveText('Printer saved');
  await page.getByRole('button', { name: 'Back' }).last().click();
  // Auto print is what makes the receipt come out later; the test presses no print button after
  // the sale.
  await page.getByRole('switch').click();
  await expect(page.getByRole('status').last()).toHaveText('Auto print is on');
  await backToSelling(page, phone);
  await chargeInCash(page, phone, ['Kopi O Panas']);
  // The seller takes RM 20 for a drink of RM 3.50, so the total checked on the paper can't be
  // confused with the money received.
  await page.getByRole('button', { name: 'RM + 20', exact: true }).click();
  await page.getByRole('button', { name: 'Charge', exact: true }).click();
  await expect(page.locator('[data-screen="PaymentDonePage"]')).toBeVisible();
  // `\s+` accepts whatever padding lies between label and amount, so the check rests on the total
  // and not on the column layout.
  expect(await demoPaper(page).innerText()).toMatch(/GRAND TOTAL \(RM\)\s+3\.50/);
  await shot(page, testInfo, 'built-in-printer-receipt');
});
