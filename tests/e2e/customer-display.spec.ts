import type { Page } from '@playwright/test';
import { clippedDisplayTexts } from './display-layout';
import { expect, test } from './fixtures';

/** A fresh device: past the introduction, the demo owner logs in and reaches the selling screen. */
async function logIn(page: Page, phone: boolean): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByLabel('User ID').fill('DEMOOWNER');
  await page.getByLabel('Password', { exact: true }).fill('Owner#2024');
  await page.getByRole('button', { name: phone ? 'Login' : 'Log In' }).first().click();
  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kopi O Panas', exact: true })).toBeVisible();
}

/** Plays a device whose browser is shown a second screen through the Window Management API. */
async function withSecondScreen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const current = { availLeft: 0, availTop: 0, availWidth: 1280, availHeight: 800 };
    const other = { availLeft: 1280, availTop: 0, availWidth: 800, availHeight: 480 };
    Object.defineProperty(Screen.prototype, 'isExtended', { configurable: true, get: () => true });
    Object.assign(window, { getScreenDetails: async () => ({ screens: [current, other], currentScreen: current }) });
  });
}

test('a login opens no display window where the device shows one screen; "Customer display" opens it, laid out whole at 288 x 592', async ({ page, context }, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const windows: Page[] = [];
  context.on('page', (p) => windows.push(p));
  await logIn(page, phone);
  for (const name of ['Kopi O Panas', 'Teh Tarik', 'Milo Ais', 'Air Mineral 500ml']) await page.getByRole('button', { name, exact: true }).click();
  await page.waitForTimeout(1500);
  expect(windows).toHaveLength(0);
  await page.screenshot({ path: testInfo.outputPath('selling-with-display-button.png') });

  const opening = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Customer display' }).click();
  const display = await opening;
  await display.setViewportSize({ width: 288, height: 592 });
  const lines = display.getByTestId('display-line');
  await expect(lines).toHaveCount(4);
  await expect(page.getByRole('button', { name: 'Customer display' })).toHaveCount(0);
  await display.evaluate(() => document.fonts.ready.then(() => undefined));
  await display.screenshot({ path: testInfo.outputPath('customer-display-288x592.png') });

  expect(await clippedDisplayTexts(display)).toEqual([]);
  await expect(lines.nth(3)).toContainText('Air Mineral 500ml');
  await expect(lines.nth(3)).toContainText('Qty : 1');

  // Closed, the display can be opened again from the button.
  await display.close();
  await expect(page.getByRole('button', { name: 'Customer display' })).toBeVisible();
});

test('where the device shows a second screen the display opens by itself at login', async ({ page, context }, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  await withSecondScreen(page);
  const opened = context.waitForEvent('page');
  await logIn(page, phone);
  const display = await opened;
  await expect(display.locator('[data-screen="PresentationDisplay"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Customer display' })).toHaveCount(0);
});
