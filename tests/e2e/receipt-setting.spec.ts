/*
 * Checks that a shop can put its own header text on the receipt and that the choice lasts. The
 * text is typed first and the switch turned on after it, then the page is left and opened again
 * through the app. The subheader is checked before and after, as a change to the header must not
 * touch it.
 */
import type { Page, TestInfo } from '@playwright/test';
import { logIn, openSettings } from './app-road';
import { expect, test } from './fixtures';

const phoneOf = (testInfo: TestInfo) => testInfo.project.name === 'phone';
const shot = (page: Page, testInfo: TestInfo, name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
const row = (page: Page, name: 'header' | 'subheader') => page.getByTestId(`receipt-${name}-text`);

test('from Settings, "Receipt" sets an own header text that is still there when the page is opened again', async ({ page }, testInfo) => {
  const phone = phoneOf(testInfo);
  await logIn(page, phone);
  await openSettings(page, phone);
  await page.getByRole('button', { name: 'Receipt', exact: true }).click();
  await expect(page.locator('[data-screen="ReceiptSetting"]')).toBeVisible();
  await expect(row(page, 'subheader')).toHaveText(/Shah Alam/);
  await expect(page.getByRole('switch', { name: 'Own header' })).not.toBeChecked();
  const owner = await row(page, 'header').innerText();
  // The header shown before the change only has to be non-empty; its wording is left open.
  expect(owner).not.toBe('');
  await shot(page, testInfo, 'receipt-setting');

  await page.getByRole('button', { name: 'Edit header' }).click();
  await page.getByRole('textbox', { name: 'Receipt text' }).fill('Kedai Runcit Ali');
  await shot(page, testInfo, 'receipt-header-dialog');
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  await page.getByRole('switch', { name: 'Own header' }).click();
  await expect(row(page, 'header')).toHaveText('Kedai Runcit Ali');

  // Goes back inside the running app, with no browser reload, so the check covers reopening the
  // page but not restarting the app.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Receipt', exact: true }).click();
  await expect(row(page, 'header')).toHaveText('Kedai Runcit Ali');
  await expect(page.getByRole('switch', { name: 'Own header' })).toBeChecked();
  await expect(row(page, 'subheader')).toHaveText(/Shah Alam/);
  await shot(page, testInfo, 'receipt-setting-reopened');
});
