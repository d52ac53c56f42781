import type { Page, TestInfo } from '@playwright/test';
import { logIn, openOrderHistory } from './app-road';
import { chargeInCash, done, uploadPath, uploads } from './charge-page/charge-fixture';
import { expect, test } from './fixtures';

const phoneOf = (testInfo: TestInfo) => testInfo.project.name === 'phone';
// Rows are built as they come near the screen: every order is a list item, the built ones are order rows.
const rows = (page: Page) => page.locator('.order-history-list [role="listitem"]');
/**
 * Finds built rows, unlike rows above, which also counts the places of rows not built yet.
 */
const firstRow = (page: Page) => page.getByTestId('order-row').first();
const row = (page: Page, id: string) => page.locator(`[data-testid="order-row"][data-temp-id="${id}"]`);
/**
 * Saved in the test's own output directory, so runs on the phone and the tablet do not overwrite
 * each other's pictures.
 */
const shot = (page: Page, name: string, testInfo: TestInfo) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });

/** The order history from the drawer (phone) or the rail (tablet), its first page loaded. */
async function openHistory(page: Page, phone: boolean): Promise<void> {
  await openOrderHistory(page, phone);
  await expect(page.locator('[data-screen="OrderHistoryMainScreenV2"]')).toBeVisible();
  await expect(firstRow(page)).toBeVisible();
  // Waiting for the loading bar to go keeps the row counts that follow from being taken halfway
  // through a load.
  await expect(page.getByRole('progressbar', { name: 'Loading orders' })).toHaveCount(0);
}

test('a sale whose upload is held waits under Processing, then joins the orders once; its detail opens, its note is edited and it is cancelled', async ({ page, standin }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const phone = phoneOf(testInfo);

  // Set before the sale is made, so its upload cannot be answered before the Processing tab has
  // been looked at.
  await standin.hold(uploadPath);
  await logIn(page, phone);
  await expect(page.getByRole('button', { name: 'Kopi O Panas', exact: true })).toBeVisible();
  await chargeInCash(page, phone, ['Kopi O Panas', 'Teh Tarik']);
  await page.getByRole('button', { name: 'RM + 10', exact: true }).click();
  await page.getByRole('button', { name: 'Charge', exact: true }).click();
  await expect(page.locator('[data-screen="PaymentDonePage"]')).toBeVisible();
  // The payment-done screen has sent the sale; the stand-in holds it unanswered.
  await expect.poll(async () => (await uploads(standin)).length).toBe(1);
  await done(page, phone);

  await openHistory(page, phone);
  // One page of the history holds ten orders; the held sale is not expected among them yet.
  await expect(rows(page)).toHaveCount(10);
  await shot(page, '01-orders', testInfo);

  const processing = page.getByRole('tab', { name: /Processing/ });
  await processing.click();
  await expect(rows(page)).toHaveCount(1);
  // Read from the one row under Processing and used from here on to find this sale wherever it
  // moves.
  const tempId = (await firstRow(page).getAttribute('data-temp-id'))!;
  expect(tempId).toMatch(/^ODR-[0-9A-Z]{11}$/);
  await expect(row(page, tempId)).toContainText('Order Sync to Backoffice: pending');
  // The phone's tab also shows how many sales are waiting.
  if (phone) await expect(processing).toHaveText('Processing 1');

  await page.getByRole('button', { name: 'Resend orders' }).click();
  await expect(page.getByRole('status')).toHaveText('Order will be sent in backend');
  await expect(row(page, tempId)).toBeVisible();
  await shot(page, '02-processing-held', testInfo);

  // The resend waits for the upload in flight: one request is held, and the sale is sent once.
  expect(await standin.release(uploadPath)).toBe(1);
  // The upload finishes at its own pace, so the tab is pressed again on each try until it is
  // empty. The short inner timeout leaves room for many tries within the 20 seconds.
  await expect(async () => {
    await processing.click();
    await expect(page.getByText('All order already submit')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await page.getByRole('tab', { name: 'Order', exact: true }).click();
  await expect(row(page, tempId)).toBeVisible();
  // The newest order comes first.
  await expect(firstRow(page)).toHaveAttribute('data-temp-id', tempId);
  // One of each product: 3.50 for the Kopi O Panas and 3.80 for the Teh Tarik make 7.30.
  await expect(row(page, tempId)).toContainText('RM 7.30');
  await shot(page, '03-uploaded-among-orders', testInfo);

  await row(page, tempId).click();
  if (phone) {
    await expect(page.getByRole('heading', { name: 'Details' })).toBeVisible();
    await expect(page.locator('[data-screen="PaymentReceipt"]')).toContainText(tempId);
    await expect(page.locator('[data-screen="PaymentReceipt"]')).toContainText('Teh Tarik');
    await shot(page, '04-detail', testInfo);
    await page.getByRole('button', { name: 'More' }).click();
    await expect(page.getByRole('dialog', { name: 'Order options' })).toBeVisible();
    await shot(page, '05-detail-options', testInfo);
    await page.getByRole('button', { name: 'Remove order' }).click();
    // What is checked here is that pressing the button sends a request for the order's details.
    // The order itself stays, as the steps below still work on its row.
    await expect.poll(async () => (await standin.requests()).some((r) => r.query.api_name === 'PELMO_GET_ORDER_DETAILS')).toBe(true);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
  } else {
    await expect(page.getByTestId('detail-pane')).toContainText(tempId);
    await expect(page.getByTestId('detail-pane')).toContainText('Teh Tarik');
    // The row of the order shown in the pane is marked by its border; browsers report the computed
    // colour in rgb form.
    await expect(row(page, tempId)).toHaveCSS('border-top-color', 'rgb(125, 121, 182)');
    await shot(page, '04-detail', testInfo);
  }

  await row(page, tempId).getByRole('button', { name: 'Order menu' }).click();
  await page.getByRole('button', { name: /Edit Note/ }).click();
  await page.getByRole('dialog', { name: 'Edit Note' }).getByRole('textbox').fill('Bungkus, less sugar');
  await shot(page, '06-edit-note', testInfo);
  await page.getByRole('button', { name: 'Update Note' }).click();
  await expect(page.getByRole('status')).toHaveText('Note updated');
  await expect(row(page, tempId)).toContainText('Bungkus, less sugar');

  await row(page, tempId).getByRole('button', { name: 'Order menu' }).click();
  await page.getByRole('button', { name: /Cancel Order/ }).click();
  await expect(page.getByText('Grand Total: RM 7.30')).toBeVisible();
  await shot(page, '07-cancel-confirmation', testInfo);
  // Several buttons can match this name, so the last one in the page is taken, which belongs to
  // the confirmation opened on top.
  await page.getByRole('button', { name: 'Cancel Order' }).last().click();
  await expect(page.getByRole('status')).toHaveText('Note updated');
  await expect(row(page, tempId)).toHaveCount(0);
  await shot(page, '08-cancelled', testInfo);

  // One entry in the list means that one cancellation was sent, under the owner's token. The id
  // has to be a string, but its value is left open.
  const cancels = (await standin.requests()).filter((r) => r.path === '/api/v3/order/cancel-order');
  expect(cancels.map((r) => [r.headers.authorization, r.body])).toEqual([['Bearer demo-web-token-owner', { id: expect.any(String) }]]);
  // The resend pressed while the first upload was held must not have sent the sale a second time.
  expect((await uploads(standin)).map((u) => u.body.temp_id)).toEqual([tempId]);
  expect(errors).toEqual([]);
});

test('search narrows the orders and scrolling loads the next pages', async ({ page }, testInfo) => {
  const phone = phoneOf(testInfo);
  await logIn(page, phone);
  await openHistory(page, phone);
  const search = page.getByRole('searchbox');
  // Part of a name in small letters must find a row written in capitals, and the search is sent
  // with Enter.
  await search.fill('tan ah');
  await search.press('Enter');
  await expect(firstRow(page)).toContainText('TAN AH KOW');
  await shot(page, 'search', testInfo);
  await page.getByRole('button', { name: 'Clear search' }).click();
  // Clearing the search brings back the first page alone, which the scrolling below starts from.
  await expect(rows(page)).toHaveCount(10);

  const list = page.locator('.order-history-list');
  // Ten rows are loaded already. The first scroll to the end adds ten more for 20, and the second
  // adds the last five for 25. Waiting for each count before scrolling again makes sure the next
  // scroll reaches the new end of the list.
  for (const count of [20, 25]) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(rows(page)).toHaveCount(count);
  }
  await expect(page.getByRole('button', { name: 'Back to top' })).toBeVisible();
  await shot(page, 'all-pages', testInfo);
});
