import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const uploadPath = '/api/v2/order/createLocalQueue';
const tempId = 'ODR-E2E0000001';

async function openPreview(page: Page) {
  await page.goto('/order-history-preview.html');
  await expect(page.locator('[data-screen="OrderHistoryMainScreenV2"]')).toBeVisible();
  await expect(page.getByTestId('order-row').first()).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading orders' })).toHaveCount(0);
}

const row = (page: Page, id: string) => page.locator(`[data-testid="order-row"][data-temp-id="${id}"]`);
const shot = (page: Page, name: string, path: (n: string) => string) => page.screenshot({ path: path(`${name}.png`) });

test('a held sale waits under Processing, then joins the orders; its note is edited and it is cancelled', async ({ page, standin }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const out = (name: string) => testInfo.outputPath(name);
  const tablet = testInfo.project.name === 'tablet';

  await openPreview(page);
  await expect(page.getByTestId('order-row')).toHaveCount(10);
  await shot(page, '01-orders', out);

  await standin.hold(uploadPath);
  await page.evaluate((id) => window.orderHistoryPreview!.queueCashSale(id), tempId);
  await page.getByRole('tab', { name: /Processing/ }).click();
  await expect(row(page, tempId)).toBeVisible();
  await expect(row(page, tempId)).toContainText('Order Sync to Backoffice: pending');
  if (!tablet) await expect(page.getByRole('tab', { name: /Processing/ })).toHaveText('Processing 1');

  await page.getByRole('button', { name: 'Resend orders' }).click();
  await expect(page.getByRole('status')).toHaveText('Order will be sent in backend');
  await expect.poll(async () => (await standin.requests()).filter((r) => r.path === uploadPath).length).toBe(1);
  await expect(row(page, tempId)).toBeVisible();
  await shot(page, '02-processing-held', out);

  expect(await standin.release(uploadPath)).toBe(1);
  await expect(page.getByText('All order already submit')).toBeVisible();
  await page.getByRole('tab', { name: 'Order', exact: true }).click();
  await expect(row(page, tempId)).toBeVisible();
  await expect(page.getByTestId('order-row').first()).toHaveAttribute('data-temp-id', tempId);
  await expect(row(page, tempId)).toContainText('RM 10.50');
  await shot(page, '03-uploaded-among-orders', out);

  await row(page, tempId).click();
  if (tablet) {
    await expect(page.getByTestId('detail-pane')).toContainText(tempId);
    await expect(row(page, tempId)).toHaveCSS('border-top-color', 'rgb(125, 121, 182)');
  } else {
    await expect(page.getByRole('heading', { name: 'Details' })).toBeVisible();
    await expect(page.locator('[data-screen="PaymentReceipt"]')).toContainText(tempId);
    await page.getByRole('button', { name: 'More' }).click();
    await expect(page.getByRole('dialog', { name: 'Order options' })).toBeVisible();
    await shot(page, '04-detail-options', out);
    await page.getByRole('button', { name: 'Remove order' }).click();
    await expect.poll(async () => (await standin.requests()).some((r) => r.query.api_name === 'PELMO_GET_ORDER_DETAILS')).toBe(true);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
  }
  await shot(page, '05-opened', out);

  await row(page, tempId).getByRole('button', { name: 'Order menu' }).click();
  await page.getByRole('button', { name: /Edit Note/ }).click();
  await page.getByRole('dialog', { name: 'Edit Note' }).getByRole('textbox').fill('Bungkus, less sugar');
  await shot(page, '06-edit-note', out);
  await page.getByRole('button', { name: 'Update Note' }).click();
  await expect(page.getByRole('status')).toHaveText('Note updated');
  await expect(row(page, tempId)).toContainText('Bungkus, less sugar');
  await shot(page, '07-note-edited', out);

  await row(page, tempId).getByRole('button', { name: 'Order menu' }).click();
  await page.getByRole('button', { name: /Cancel Order/ }).click();
  await expect(page.getByText('Grand Total: RM 10.50')).toBeVisible();
  await shot(page, '08-cancel-confirmation', out);
  await page.getByRole('button', { name: 'Cancel Order' }).last().click();
  await expect(page.getByRole('status')).toHaveText('Note updated');
  await expect(row(page, tempId)).toHaveCount(0);
  await shot(page, '09-cancelled', out);

  const cancels = (await standin.requests()).filter((r) => r.path === '/api/v3/order/cancel-order');
  expect(cancels.map((r) => [r.headers.authorization, r.body])).toEqual([['Bearer demo-web-token-owner', { id: expect.any(String) }]]);
  expect(errors).toEqual([]);
});

test('search narrows the orders and scrolling loads the next pages', async ({ page }, testInfo) => {
  await openPreview(page);
  const search = page.getByRole('searchbox');
  await search.fill('tan ah');
  await search.press('Enter');
  await expect(page.getByTestId('order-row').first()).toContainText('TAN AH KOW');
  await page.screenshot({ path: testInfo.outputPath('search.png') });
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(page.getByTestId('order-row')).toHaveCount(10);

  const list = page.locator('.order-history-list');
  for (const count of [20, 25]) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.getByTestId('order-row')).toHaveCount(count);
  }
  await expect(page.getByRole('button', { name: 'Back to top' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('all-pages.png') });
});
