import type { Page, TestInfo } from '@playwright/test';
import { serveApp } from '../../scripts/serve-app';
import { logIn } from './app-road';
import { expect, test as base, type RecordedRequest, type StandinControl } from './fixtures';

// The built app with the upload's waits shortened through its settings: the seller logs in, sells
// on the selling screen and follows the sale in the order history, while the stand-in refuses or
// holds the uploads.
const test = base.extend<object, { retryApp: string }>({
  retryApp: [
    async ({ services }, use) => {
      const standin = services.standinUrl;
      const app = await serveApp({
        port: 0,
        runtimeConfig: {
          olderApiBase: standin,
          webApiBase: standin,
          gatewayApiBase: standin,
          probeUrl: `${standin}/probe`,
          placeholderImageBase: standin,
          signUpUrl: `${standin}/tulmar/register`,
          reverseGeocodeUrl: `${standin}/geocode/reverse`,
          uploadRowPauseMs: '100',
          uploadRetryPauseMs: '300',
        },
      });
      await use(app.url);
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ retryApp }, use) => use(retryApp),
});

const uploadPath = '/api/v2/order/createLocalQueue';
const refusal = { path: uploadPath, status: 200, body: { result: false, code: 'SO9', message: 'Order refused' } };

type Upload = RecordedRequest & { body: { temp_id: string } };
const uploads = async (standin: StandinControl) => (await standin.requests()).filter((r) => r.path === uploadPath) as Upload[];
const orders = async (standin: StandinControl) =>
  (await (await fetch(`${standin.url}/__standin/orders`)).json()) as { temp_id: string; duplicates: number }[];

const isPhone = (info: TestInfo) => info.project.name === 'phone';
const home = (phone: boolean) => (phone ? '[data-screen="HomePage"]' : '[data-screen="SideBarNav"]');

/** One coffee paid in cash on the selling screen, closed with Done; answers the sale's number. */
async function sellCoffee(page: Page, phone: boolean): Promise<string> {
  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
  await page.getByRole('button', { name: 'Kopi O Panas', exact: true }).click();
  if (phone) {
    await page.getByTestId('basket-button').click();
    await page.getByRole('button', { name: 'CONFIRM' }).click();
  } else {
    await page.getByRole('button', { name: 'CHARGE' }).click();
  }
  await page.getByTestId('payment-type-sheet').getByRole('button', { name: 'Cash' }).click();
  await page.getByRole('button', { name: 'RM + 5', exact: true }).click();
  await page.getByRole('button', { name: 'Charge', exact: true }).click();
  const done = page.locator('[data-screen="PaymentDonePage"]');
  await expect(done).toBeVisible();
  const tempId = (await done.getByText(/ODR-[0-9A-Z]{11}/).first().textContent())!.match(/ODR-[0-9A-Z]{11}/)![0];
  await page.getByRole('button', { name: phone ? 'Done' : 'DONE', exact: true }).click();
  await expect(page.locator(home(phone))).toBeVisible();
  return tempId;
}

/** The order history's "Processing" tab, through the drawer (phone) or the rail (tablet). */
async function openProcessing(page: Page, phone: boolean): Promise<void> {
  if (phone) {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('complementary', { name: 'Menu' }).getByRole('button', { name: 'Order History' }).click();
  } else {
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Order History' }).click();
  }
  await expect(page.locator('[data-screen="OrderHistoryMainScreenV2"]')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading orders' })).toHaveCount(0);
  await page.getByRole('tab', { name: /Processing/ }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading orders' })).toHaveCount(0);
}

async function backToSelling(page: Page, phone: boolean): Promise<void> {
  if (phone) await page.getByRole('button', { name: 'Back' }).click();
  else await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home' }).click();
  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
}

const row = (page: Page, tempId: string) => page.locator(`[data-testid="order-row"][data-temp-id="${tempId}"]`);
const shot = (page: Page, info: TestInfo, name: string) => page.screenshot({ path: info.outputPath(`${name}.png`) });

test('a sale whose five upload attempts failed is sent on its own after a reload, and another after going online again', async ({ page, context, standin }, info) => {
  const phone = isPhone(info);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await logIn(page, phone);

  await standin.script({ ...refusal, times: 5 });
  const first = await sellCoffee(page, phone);
  await expect.poll(async () => (await uploads(standin)).length, { timeout: 15_000 }).toBe(5);
  // Five refusals; the task is kept for the next start, not run again at once.
  await page.waitForTimeout(1500);
  expect((await uploads(standin)).map((u) => u.body.temp_id)).toEqual(Array(5).fill(first));
  await openProcessing(page, phone);
  await expect(row(page, first)).toContainText('Order Sync to Backoffice: failed');
  await shot(page, info, 'processing-after-five-failures');

  await page.reload();
  await expect(page.locator(home(phone))).toBeVisible();
  await expect.poll(async () => (await orders(standin)).map((o) => o.temp_id), { timeout: 15_000 }).toEqual([first]);
  await page.waitForTimeout(1000);
  expect(await uploads(standin)).toHaveLength(6);
  expect((await orders(standin))[0].duplicates).toBe(0);

  // The same again, sent this time when the device comes back online.
  if (!phone) await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Home' }).click();
  await standin.script({ ...refusal, times: 5 });
  const second = await sellCoffee(page, phone);
  await expect.poll(async () => (await uploads(standin)).length, { timeout: 15_000 }).toBe(11);
  await page.waitForTimeout(1500);
  expect(await uploads(standin)).toHaveLength(11);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(async () => (await orders(standin)).map((o) => o.temp_id), { timeout: 15_000 }).toEqual([first, second]);
  await page.waitForTimeout(1000);
  expect(await uploads(standin)).toHaveLength(12);
  expect((await orders(standin)).map((o) => o.duplicates)).toEqual([0, 0]);
  expect(errors).toEqual([]);
});

test('a sale uploaded while the Processing list is open leaves it without reopening', async ({ page, standin }, info) => {
  const phone = isPhone(info);
  await logIn(page, phone);
  await standin.hold(uploadPath);
  const tempId = await sellCoffee(page, phone);
  await expect.poll(async () => (await uploads(standin)).length, { timeout: 15_000 }).toBe(1);

  await openProcessing(page, phone);
  await expect(row(page, tempId)).toContainText('Order Sync to Backoffice: pending');
  if (phone) await expect(page.getByRole('tab', { name: /Processing/ })).toHaveText('Processing 1');
  await shot(page, info, 'processing-while-sending');

  expect(await standin.release(uploadPath)).toBe(1);
  await expect(row(page, tempId)).toHaveCount(0);
  await expect(page.getByText('All order already submit')).toBeVisible();
  if (phone) await expect(page.getByRole('tab', { name: /Processing/ })).toHaveText('Processing ');
  await shot(page, info, 'processing-after-sent');
  await expect(page.getByRole('progressbar', { name: 'Loading orders' })).toHaveCount(0);
  await backToSelling(page, phone);
});
