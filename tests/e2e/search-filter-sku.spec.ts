/*
 * Checks how a seller finds products: by search text, by the price filter online and offline, and
 * by SKU, typed or scanned. The launch options give Chromium a simulated camera and the camera
 * permission, so the SKU sheet can run without a device. The tests run on phone and tablet, and
 * read results from the product tiles or from the cart total. Dialog locators are reused after
 * closing and reopening, which is how the kept field values are checked.
 */
import { execSync } from 'node:child_process';
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { logIn } from './app-road';

/**
 * The environment variable wins, and the shell lookup runs only when it is not set. If the lookup
 * finds nothing, execSync throws while this module loads and none of its tests run. trim() removes
 * the line break at the end of the output, which would spoil the path.
 */
const chromium = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();

// Chromium's own fake camera stands in for the device's rear camera.
test.use({
  launchOptions: {
    executablePath: chromium,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-fake-device-for-media-stream'],
  },
  permissions: ['camera'],
});

const product = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Counts product tiles only, so other buttons on the screen do not change the numbers expected
 * below.
 */
const tiles = (page: Page) => page.getByRole('list', { name: 'Products' }).locator('[data-product-id]');
const shot = (page: Page, name: string, info: TestInfo) => page.screenshot({ path: `/work/shots/search/${info.project.name}-${name}.png` });

test('the seller searches, filters and sorts the demo shop', async ({ page }, info) => {
  const phone = info.project.name === 'phone';
  await logIn(page, phone);
  await expect(product(page, 'Kopi O Panas')).toBeVisible();

  const search = page.getByRole('searchbox');
  await search.fill('kopi');
  await expect(tiles(page)).toHaveCount(2);
  await expect(product(page, 'Kopi Kampung 1kg')).toBeVisible();
  await expect(product(page, 'Teh Tarik')).toHaveCount(0);
  await shot(page, 'search', info);
  // This text is not part of the name "Teh Hijau Botol", so the match has to come from another of
  // the product's fields.
  await search.fill('drk-teh');
  await expect(tiles(page)).toHaveCount(1);
  await expect(product(page, 'Teh Hijau Botol')).toBeVisible();
  // Empties the search so that the filter below works on the whole list and not on the one tile
  // left.
  await search.fill('');

  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Filter' });
  await dialog.getByLabel('Min Price').fill('40');
  // A minimum entered alone pulls the maximum to just above it: 40 gives 40.01. The maximum is
  // then raised to 50 by hand.
  await expect(dialog.getByLabel('Max Price')).toHaveValue('40.01');
  await dialog.getByLabel('Max Price').fill('50');
  await dialog.getByLabel('Highest Price').check();
  await shot(page, 'filter-dialog', info);
  await dialog.getByRole('button', { name: 'APPLY' }).click();
  await expect(page.getByText('Filter applied')).toBeVisible();
  await expect(product(page, 'Kek Lapis Sarawak')).toBeVisible();
  // At 3.50 it lies outside the range of 40 to 50.
  await expect(product(page, 'Kopi O Panas')).toHaveCount(0);
  const prices = await tiles(page).evaluateAll((els) => els.map((el) => el.textContent ?? ''));
  expect(prices.length).toBeGreaterThan(0);
  await shot(page, 'filtered', info);

  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  // The reopened dialog must show the filter in force, not blank fields.
  await expect(dialog.getByLabel('Min Price')).toHaveValue('40');
  await expect(dialog.getByLabel('Highest Price')).toBeChecked();
  await dialog.getByRole('button', { name: 'REMOVE FILTER' }).click();
  await expect(page.getByText('Filter removed')).toBeVisible();
  await expect(product(page, 'Kopi O Panas')).toBeVisible();
});

test('without a connection the filter button opens the offline filter dialog, which shares the price fields', async ({ page, context }, info) => {
  await logIn(page, info.project.name === 'phone');
  await expect(product(page, 'Kopi O Panas')).toBeVisible();
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  const online = page.getByRole('dialog', { name: 'Filter' });
  // The dialog is closed without APPLY. The value must nevertheless turn up in the offline dialog,
  // since both work on the same price fields.
  await online.getByLabel('Max Price').fill('9');
  await online.getByRole('button', { name: 'Close' }).click();

  await context.setOffline(true);
  // Which dialog the button opens depends on the connection, so the test waits until the app
  // itself has noticed the loss.
  await expect(page.getByRole('status')).toHaveText('Offline mode');
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Filter' });
  // Both dialogs are titled "Filter"; the labels Start Price and End Price tell the offline one
  // apart. The maximum of 9 has set the other end to 8.99, just below it.
  await expect(dialog.getByLabel('End Price')).toHaveValue('9');
  await expect(dialog.getByLabel('Start Price')).toHaveValue('8.99');
  await expect(dialog.getByLabel('In Stock only')).toHaveCount(0);
  await dialog.getByLabel('Sort').selectOption('Price - Descending');
  await shot(page, 'offline-filter-dialog', info);
  await dialog.getByRole('button', { name: 'APPLY' }).click();
  await expect(page.getByText('Filter applied')).toBeVisible();
  await context.setOffline(false);
});

test('the SKU sheet takes a typed SKU and a wedge scan beside the camera, and puts both into the cart', async ({ page }, info) => {
  const phone = info.project.name === 'phone';
  const foreign: string[] = [];
  page.on('request', (r) => {
    // Records requests that go neither to the page's own origin nor to the local machine. Before
    // the first navigation the address is about:blank, whose origin is the text "null"; no request
    // starts with that, so the loopback pattern decides alone.
    if (!r.url().startsWith(new URL(page.url() || 'http://127.0.0.1').origin) && !/127\.0\.0\.1|localhost/.test(r.url())) foreign.push(r.url());
  });
  await logIn(page, phone);
  await expect(product(page, 'Kopi O Panas')).toBeVisible();

  await page.getByRole('button', { name: 'Scan barcode' }).click();
  const sheet = page.getByRole('dialog', { name: 'SKU entry' });
  await expect(sheet.getByText('Place the barcode in the frame to find products')).toBeVisible();
  // A video element and no "not available" text together show that the camera was granted and
  // opened.
  await expect(sheet.getByTestId('camera-box').locator('video')).toHaveCount(1);
  await expect(sheet.getByText('Camera not available')).toHaveCount(0);

  // The sheet's pages lie side by side. Scrolling by one visible width brings up the second, which
  // holds the text field.
  await sheet.getByTestId('sku-pages').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await sheet.getByRole('textbox', { name: 'SKU' }).fill('9556001010011');
  await sheet.getByRole('button', { name: 'INSERT' }).click();
  await expect(sheet.getByRole('listitem')).toHaveText(['1: Kopi O Panas']);
  await page.keyboard.type('9556001010028', { delay: 15 });
  await page.keyboard.press('Enter');
  // An array makes the check cover number, order and text of the rows, so the scan has to land
  // after the typed entry in the same list.
  await expect(sheet.getByRole('listitem')).toHaveText(['1: Kopi O Panas', '2: Teh Tarik']);
  await shot(page, 'sku-sheet', info);

  await sheet.getByRole('button', { name: 'ADD TO CART' }).click();
  await expect(sheet).toHaveCount(0);
  const total = phone ? page.getByTestId('basket-button') : page.getByRole('group', { name: 'Grand Total' });
  // Both products are in the cart once: 3.50 + 3.80 = 7.30.
  await expect(total).toContainText('7.30');
  await shot(page, 'sku-added', info);
  // Judged at the end so that login, camera and cart steps are covered as well.
  expect(foreign).toEqual([]);
});
