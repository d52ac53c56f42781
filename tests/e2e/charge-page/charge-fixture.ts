import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, TestInfo } from '@playwright/test';
import { serveApp } from '../../../scripts/serve-app';
import { expect, test as base, type RecordedRequest, type StandinControl } from '../fixtures';
import { buildChargePage } from './build-charge-page';
import type {} from './charge-test-hooks';


/** How long the charge page waits for the terminal app's answer: short, so the never-answered case is quick. */
export const gatewayResultTimeoutSeconds = 6;

// The charge road in Chromium: the real login, the selling screen with its basket and cart panel,
// the charge and payment-done screens, the queue in the real database and the upload by the
// background worker, against this worker's stand-in and its terminal-app page.
export const test = base.extend<object, { chargePage: string }>({
  chargePage: [
    async ({ services }, use) => {
      const outDir = await mkdtemp(join(tmpdir(), 'charge-page-'));
      await buildChargePage(outDir);
      const standin = services.standinUrl;
      const server = await serveApp({
        port: 0,
        root: outDir,
        runtimeConfig: {
          olderApiBase: standin,
          webApiBase: standin,
          gatewayApiBase: standin,
          probeUrl: `${standin}/probe`,
          reverseGeocodeUrl: `${standin}/geocode/reverse`,
          gatewayTerminalUrl: `${standin}/gkash/terminal`,
          gatewayResultTimeoutSeconds: String(gatewayResultTimeoutSeconds),
        },
      });
      await use(server.url);
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  baseURL: async ({ chargePage }, use) => use(chargePage),
});

export { expect };

export const uploadPath = '/api/v2/order/createLocalQueue';
export const ownerWebToken = 'demo-web-token-owner';

export const uploads = async (standin: StandinControl) =>
  (await standin.requests()).filter((r) => r.path === uploadPath) as (RecordedRequest & { body: Record<string, unknown> })[];

export const isPhone = (testInfo: TestInfo) => testInfo.project.name === 'phone';

export async function openSelling(page: Page): Promise<void> {
  await page.evaluate(() => window.chargeTest!.openSellingScreen());
  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
  await expect(product(page, 'Kopi O Panas')).toBeVisible();
}

export const product = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Taps the products and opens the charge screen: "CONFIRM" of the phone basket, "CHARGE" of the tablet panel. */
export async function charge(page: Page, phone: boolean, names: string[], shoot?: (name: string) => Promise<unknown>): Promise<void> {
  for (const name of names) await product(page, name).click();
  if (phone) {
    await page.getByTestId('basket-button').click();
    await page.getByRole('button', { name: 'CONFIRM' }).click();
  } else {
    await page.getByRole('button', { name: 'CHARGE' }).click();
  }
  const sheet = page.getByTestId('payment-type-sheet');
  await expect(sheet).toBeVisible();
  if (shoot) await shoot('payment-type-sheet');
}

export async function chargeInCash(page: Page, phone: boolean, names: string[], shoot?: (name: string) => Promise<unknown>): Promise<void> {
  await charge(page, phone, names, shoot);
  const sheet = page.getByTestId('payment-type-sheet');
  await sheet.getByRole('button', { name: 'Cash' }).click();
  await expect(sheet).toHaveCount(0);
}

export async function done(page: Page, phone: boolean): Promise<void> {
  await page.getByRole('button', { name: phone ? 'Done' : 'DONE', exact: true }).click();
  await expect(page.locator(phone ? '[data-screen="HomePage"]' : '[data-screen="SideBarNav"]')).toBeVisible();
}

export const shot = (page: Page, testInfo: TestInfo, name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
