import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { serveApp } from '../../scripts/serve-app';
import { buildSellingPage } from './selling-page/build-selling-page';
import { expect, test as appTest, type StandinControl } from './fixtures';

// The whole app on a test page that adds the selling screen's registrations and test hooks (built here, once per worker).
const test = appTest.extend<object, { sellingPage: string }>({
  sellingPage: [
    async ({ services }, use) => {
      // A fresh folder for each worker, so workers running in parallel never write their builds
      // over each other.
      const outDir = await mkdtemp(join(tmpdir(), 'selling-page-'));
      await buildSellingPage(outDir);
      const standinUrl = services.standinUrl;
      const server = await serveApp({
        port: 0,
        root: outDir,
        runtimeConfig: { olderApiBase: standinUrl, webApiBase: standinUrl, gatewayApiBase: standinUrl, probeUrl: `${standinUrl}/probe`, placeholderImageBase: standinUrl },
      });
      // `use` returns only when the worker has finished its tests. The server is closed before its
      // root folder is deleted.
      await use(server.url);
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  // Relative addresses such as the one in `openSellingScreen` resolve against the built page
  // because of this override.
  baseURL: async ({ sellingPage }, use) => use(sellingPage),
});

/** Logs in on the test page through the app's login layers; landscape opens the selling screen by its route until the rail holds it. */
async function openSellingScreen(page: Page): Promise<void> {
  // `%23` is an encoded `#`. Written plainly it would start the URL fragment, and the rest of the
  // password would never reach the query.
  await page.goto('/?login=DEMOOWNER:Owner%232024');
  // The login result is read once, without retrying, so the page has to report ready first.
  await page.waitForFunction(() => window.sellingTest?.ready === true);
  expect(await page.evaluate(() => window.sellingTest?.loginResult)).toMatch(/^true:/);
  const home = page.locator('[data-screen="HomePage"]');
  // The first screen has settled (its code loads on first use, behind the splash) before it is looked at.
  await expect(page.locator('[data-screen="splash"]')).toHaveCount(0);
  // `count()` answers at once and doesn't wait, which is why the splash has to be gone before this
  // choice between the two layouts.
  if ((await home.count()) === 0) await page.evaluate(() => window.sellingTest?.openHome());
  await expect(home).toBeVisible();
}

/**
 * Without `exact`, a name would also match any longer button name that contains it.
 */
const product = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Collections and products with pictures, three taps, the total after each, and a collection chip. */
async function sellThreeItems(page: Page, total: Locator, info: TestInfo, standin: StandinControl): Promise<void> {
  await expect(page.getByRole('button', { name: 'MINUMAN', exact: true })).toBeVisible();
  const kopi = product(page, 'Kopi O Panas');
  await expect(kopi.locator('img[data-state="shown"]')).toHaveCount(1);
  await expect(page.getByText('Hello, Aisyah Rahman')).toBeVisible();
  // A substring match, so the same check works for the landscape total panel and for the portrait
  // basket button, which also shows an item count.
  await expect(total).toContainText('0.00');
  await page.screenshot({ path: info.outputPath('selling-screen.png') });

  const water = product(page, 'Air Mineral 500ml');
  // One coffee brings the total to 3.50; the two waters that follow add 2.40 together, 1.20 each,
  // which gives 5.90.
  await kopi.click();
  await expect(total).toContainText('3.50');
  await water.click();
  await water.click();
  await expect(total).toContainText('5.90');
  await page.screenshot({ path: info.outputPath('selling-screen-after-taps.png') });

  // The coffee tile going away shows that the chip really filtered the grid, and the count of 10
  // covers the tiles that replaced it.
  await page.getByRole('button', { name: 'ROTI & KEK', exact: true }).click();
  await expect(product(page, 'Kopi O Panas')).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Products' }).getByRole('listitem')).toHaveCount(10);
  await expect(product(page, 'Croissant Mentega').locator('img[data-state="shown"]')).toHaveCount(1);
  await page.screenshot({ path: info.outputPath('selling-screen-collection.png') });
  // Read after the screen checks, when the lists on show have already been fetched. Only the
  // presence of each API name matters, not its order or how often it was asked for.
  const asked = (await standin.requests()).map((r) => r.query.api_name);
  for (const name of ['PELMO_GET_LIST_KOLEKSI', 'PELMO_GET_LIST_PRODUCT_4POS', 'PELMO_GET_LIST_PRODUCT_BYKOLEKSI_4POS', 'PELMO_GET_LIST_STAFF', 'PELMO_GET_LIST_TUGASAN']) {
    expect(asked).toContain(name);
  }
}

appTest.describe('portrait, through the login page of the app', () => {
  appTest.skip(({ isMobile }) => !isMobile, 'the phone layout');

  appTest('the demo owner logs in, sees collections and products with pictures, and taps change the basket total', async ({ page, standin }, info) => {
    // The listener is attached before the first navigation so that uncaught errors during start-up
    // are collected as well; the list must still be empty at the end.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByLabel('User ID').fill('DEMOOWNER');
    await page.getByLabel('Password', { exact: true }).fill('Owner#2024');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
    const basket = page.getByTestId('basket-button');
    await sellThreeItems(page, basket, info, standin);
    // Three taps on two different products: the button counts the two products, not the taps.
    await expect(basket).toContainText('2 items');
    await basket.click();
    await expect(page.locator('[data-screen="MobileBasket"]')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('landscape', () => {
  test.skip(({ isMobile }) => isMobile, 'the tablet layout');

  test('the cart panel beside the grid follows the taps', async ({ page, standin }, info) => {
    await openSellingScreen(page);
    await sellThreeItems(page, page.getByRole('group', { name: 'Grand Total' }), info, standin);
    // Each locator must match exactly one element, so a second cart line for the twice-tapped
    // water would fail the check below.
    await expect(page.locator('li[aria-label="Kopi O Panas"]')).toBeVisible();
    await expect(page.locator('li[aria-label="Air Mineral 500ml"]')).toBeVisible();
  });
});

test('a keyboard-wedge scan adds the product with that SKU', async ({ page }) => {
  await openSellingScreen(page);
  // The product has to be on the grid before the scan, or the keys could arrive ahead of the
  // product list.
  await expect(product(page, 'Teh Tarik')).toBeVisible();
  // The scanner is imitated by fast typing, 15 ms between keys, closed by Enter. No field is
  // focused first.
  await page.keyboard.type('9556001010028', { delay: 15 });
  await page.keyboard.press('Enter');
  const total = test.info().project.name === 'tablet' ? page.getByRole('group', { name: 'Grand Total' }) : page.getByTestId('basket-button');
  await expect(total).toContainText('3.80');
});

test('with a filled cache and the network off, the grid shows the cached ready-stock products', async ({ page, services, context }, info) => {
  await openSellingScreen(page);
  const ask = async (apiName: string) => {
    const r = await fetch(`${services.standinUrl}/tulmar/apigenerator_KORVANEL.php?api_name=${apiName}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ pid: '4', DOMAIN: 'TULMAR' }).toString(),
    });
    return (await r.json()) as Record<string, string>[];
  };
  // Field values arrive as strings, hence the comparison with `'-100'` and not with a number.
  const ready = (await ask('PELMO_GET_LIST_PRODUCT_4POS')).filter((p) => p.bilstok === '-100');
  const names = ready.map((p) => p.productname);
  // Guards the rest of the test: with fewer products, the cut to two per collection below would
  // prove little or nothing.
  expect(ready.length).toBeGreaterThan(3);
  // Every collection is given the same first two ready products, which is where the two tiles
  // after the MINUMAN tap come from.
  const collections = (await ask('PELMO_GET_LIST_KOLEKSI')).map((c) => ({ id: c.id, koleksi: c.koleksi, productIds: ready.map((p) => p.id).slice(0, 2) }));
  // The cache is filled while still online; going offline must find it in place.
  await page.evaluate(([products, cached]) => window.sellingTest!.fillCache(products, cached, '4'), [ready, collections] as const);

  await context.setOffline(true);
  await expect(page.getByRole('status')).toHaveText('Offline mode');
  const tiles = page.getByRole('list', { name: 'Products' }).locator('[data-product-id]');
  // The grid shows at most 15 tiles on the tablet and 21 on the phone. With 18 ready products that
  // would be 15 and 18.
  await expect(tiles).toHaveCount(Math.min(ready.length, info.project.name === 'tablet' ? 15 : 21));
  // Checks that each tile is a ready-stock product; the count alone would not notice others among
  // them.
  for (const name of await tiles.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))) expect(names).toContain(name);
  await expect(page.getByRole('button', { name: 'Product options' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'MINUMAN', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'MINUMAN', exact: true }).click();
  await expect(tiles).toHaveCount(2);
  await page.screenshot({ path: info.outputPath('selling-screen-offline.png') });
  await context.setOffline(false);
});
