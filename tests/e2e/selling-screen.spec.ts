import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { serveApp } from '../../scripts/serve-app';
import { buildSellingPage } from './selling-page/build-selling-page';
import { expect, test as base } from './fixtures';

// The whole app on a test page that adds the selling screen's registrations (built here, once per worker).
const test = base.extend<object, { sellingPage: string }>({
  sellingPage: [
    async ({ services }, use) => {
      const outDir = await mkdtemp(join(tmpdir(), 'selling-page-'));
      await buildSellingPage(outDir);
      const standinUrl = services.standinUrl;
      const server = await serveApp({
        port: 0,
        root: outDir,
        runtimeConfig: { olderApiBase: standinUrl, webApiBase: standinUrl, gatewayApiBase: standinUrl, probeUrl: `${standinUrl}/probe`, placeholderImageBase: standinUrl },
      });
      await use(server.url);
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ sellingPage }, use) => use(sellingPage),
});

async function openSellingScreen(page: Page): Promise<void> {
  await page.goto('/?login=DEMOOWNER:Owner%232024');
  await page.waitForFunction(() => window.sellingTest?.ready === true);
  expect(await page.evaluate(() => window.sellingTest?.loginResult)).toMatch(/^true:/);
  const home = page.locator('[data-screen="HomePage"]');
  // Until the landscape shell holds the selling screen, landscape opens it by its route.
  if ((await home.count()) === 0) await page.evaluate(() => window.sellingTest?.openHome());
  await expect(home).toBeVisible();
}

test('the demo owner sees collections and products with pictures, and taps change the total', async ({ page, standin }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openSellingScreen(page);
  await expect(page.getByRole('button', { name: 'MINUMAN', exact: true })).toBeVisible();
  const kopi = page.getByRole('button', { name: 'Kopi O Panas', exact: true });
  await expect(kopi).toBeVisible();
  await expect(kopi.locator('img[data-state="shown"]')).toHaveCount(1);
  await expect(page.getByText('Hello, Aisyah Rahman')).toBeVisible();
  const landscape = info.project.name === 'tablet';
  const total = landscape ? page.getByTestId('grand-total') : page.getByTestId('basket-button');
  await expect(total).toContainText('0.00');
  await page.screenshot({ path: info.outputPath('selling-screen.png') });

  const water = page.getByRole('button', { name: 'Air Mineral 500ml', exact: true });
  await kopi.click();
  await water.click();
  await expect(total).toContainText('4.70');
  await water.click();
  await expect(total).toContainText('5.90');
  if (!landscape) await expect(total).toContainText('2 items');
  await page.screenshot({ path: info.outputPath('selling-screen-after-taps.png') });

  await page.getByRole('button', { name: 'ROTI & KEK', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Kopi O Panas', exact: true })).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Products' }).getByRole('listitem')).toHaveCount(10);
  await page.screenshot({ path: info.outputPath('selling-screen-collection.png') });
  expect(errors).toEqual([]);
  expect((await standin.requests()).some((r) => r.query.api_name === 'PELMO_GET_LIST_KOLEKSI')).toBe(true);
});

test('with a filled cache and the network off, the grid shows the cached ready-stock products', async ({ page, services, context }) => {
  await openSellingScreen(page);
  const ask = async (apiName: string) => {
    const r = await fetch(`${services.standinUrl}/tulmar/apigenerator_KORVANEL.php?api_name=${apiName}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ pid: '4', DOMAIN: 'TULMAR' }).toString(),
    });
    return (await r.json()) as Record<string, string>[];
  };
  const ready = (await ask('PELMO_GET_LIST_PRODUCT_4POS')).filter((p) => p.bilstok === '-100');
  const names = ready.map((p) => p.productname);
  expect(ready.length).toBeGreaterThan(3);
  const collections = (await ask('PELMO_GET_LIST_KOLEKSI')).map((c) => ({ id: c.id, koleksi: c.koleksi, productIds: ready.map((p) => p.id).slice(0, 2) }));
  await page.evaluate(([products, cached]) => window.sellingTest!.fillCache(products, cached, '4'), [ready, collections] as const);

  await context.setOffline(true);
  await expect(page.getByRole('status')).toHaveText('Offline mode');
  const tiles = page.getByRole('list', { name: 'Products' }).getByRole('button', { name: /.+/ }).filter({ has: page.getByTestId('stock-badge') });
  await expect(tiles).toHaveCount(Math.min(ready.length, 21));
  for (const name of await tiles.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))) expect(names).toContain(name);
  await expect(page.getByRole('button', { name: 'Product options' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('selling-screen-offline.png') });
  await context.setOffline(false);
});
