import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { Page, TestInfo } from '@playwright/test';
import { logIn, openSettings } from './app-road';
import { isPhone } from './charge-page/charge-fixture';
import { expect, test } from './fixtures';

/**
 * Runs while the file loads, so without the variable a missing `chromium` command stops all its
 * tests. The output ends in a line break, which `trim` removes to leave a usable path.
 */
const chromium = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();

// Chromium's own fake camera stands in for the device's cameras.
test.use({
  launchOptions: {
    executablePath: chromium,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-fake-device-for-media-stream'],
  },
  permissions: ['camera'],
});

/**
 * `last()` picks the topmost match, as a locator that matches several elements would fail in
 * strict mode.
 */
const hub = (page: Page) => page.locator('[data-screen="SettingsPage"]').last();
const addSheet = (page: Page) => page.locator('[data-screen="AddProductSheet"]');
const takeStock = (page: Page) => page.locator('[data-screen="TakeStockSheet"]');
const picture = resolve(import.meta.dirname, '../../public/assets/icons/image-placeholder.jpeg');

/**
 * The pause gives moving sheets time to settle before the picture is taken. The project name in
 * the file name keeps the runs of different devices from overwriting each other.
 */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/work/shots/stocktake/${info.project.name}-${name}.png` });
}

async function openHub(page: Page, info: TestInfo): Promise<void> {
  const phone = isPhone(info);
  await logIn(page, phone);
  await openSettings(page, phone);
  await expect(hub(page)).toBeVisible();
}

test('a used SKU is refused; a free one goes through the new-product form to the grid', async ({ page, standin }, info) => {
  await openHub(page, info);
  await hub(page).getByRole('button', { name: 'Product', exact: true }).click();
  await expect(page.locator('[data-screen="ProductOptionsSheet"]')).toBeVisible();
  await shot(page, info, 'product-options');
  await page.locator('[data-screen="ProductOptionsSheet"]').getByRole('button', { name: 'Add product' }).click();
  await expect(addSheet(page)).toBeVisible();

  const field = addSheet(page).getByRole('textbox', { name: 'SKU' });
  // This SKU belongs to a product of the demo shop, the one the scan test below finds by the same
  // code.
  await field.fill('9556001010042');
  await addSheet(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('status')).toHaveText('Each product needs its own SKU: this one must not be used by another product.');
  // The refused text must stay in the field, so the seller can correct it.
  await expect(field).toHaveValue('9556001010042');
  await shot(page, info, 'sku-taken');

  // The project name gives each device's run a SKU of its own.
  const sku = `NEW-${info.project.name}`;
  await field.fill(sku);
  await addSheet(page).getByRole('button', { name: 'Continue' }).click();
  const form = page.locator('[data-screen="ProductDetailPage"]');
  await expect(form).toBeVisible();
  await expect(form.getByLabel('SKU')).toHaveValue(sku);
  await form.getByLabel('Product name').fill('Kuih Lapis');
  await form.getByLabel('Category').click();
  // Buttons with an `aria-label` are left out, so the click lands on a category entry and not on a
  // labelled control of the sheet.
  await page.locator('[data-screen="CategorySheet"] button:not([aria-label])').first().click();
  await expect(form.getByLabel('Category')).not.toHaveValue('');
  await form.getByLabel('Brand').fill('Mak Cik');
  await form.getByLabel('Weight (kg)').fill('0.2');
  await form.getByLabel('Selling price').fill('2.50');
  await form.getByLabel('Cost price').fill('1.20');
  await form.getByLabel('Stock count').fill('9');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Choose a picture' }).click();
  await (await chooser).setFiles(picture);
  await shot(page, info, 'new-product-form');
  await form.getByRole('button', { name: 'Add Product' }).click();
  // The form closes only once the upload is through, which takes several requests, hence the
  // longer limit.
  await expect(form).toHaveCount(0, { timeout: 15_000 });
  await expect(addSheet(page)).toHaveCount(0);
  await expect(page.getByText('Product added successfully', { exact: true })).toBeVisible();

  const sent = await standin.requests();
  // Calls with an `api_name` in the query are known by it, the others by their path.
  const names = sent.map((r) => r.query.api_name ?? r.path);
  // The picture goes between the create request and the opening stock, as a multipart form with its "file" part.
  const steps = new Set(['PELMO_ADDPRODUCT', 'PELMO_SAVE_PRODUCT_ATTACHMENT', 'PELMO_ADDPRODUCT_STOCK_PLUSINVENTORY', 'PELMO_ACTIVATEPRODUCT']);
  // Filtering keeps the order of arrival, so this checks both the sequence and that no step was
  // sent twice.
  expect(names.filter((n) => steps.has(String(n)))).toEqual([
    'PELMO_ADDPRODUCT',
    'PELMO_SAVE_PRODUCT_ATTACHMENT',
    'PELMO_ADDPRODUCT_STOCK_PLUSINVENTORY',
    'PELMO_ACTIVATEPRODUCT',
  ]);
  const stock = sent.find((r) => r.query.api_name === 'PELMO_ADDPRODUCT_STOCK_PLUSINVENTORY');
  const attachment = sent.find((r) => r.query.api_name === 'PELMO_SAVE_PRODUCT_ATTACHMENT');
  expect(attachment?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // Pins the order of the form parts too, with the file last.
  expect(Object.keys(attachment?.body as object)).toEqual(['DOMAIN', 'pid', 'productid', 'TOKEN', 'file']);
  // The product id is compared with the one in the stock request, which shows that picture and
  // opening stock went to the same new product.
  expect(attachment?.body).toMatchObject({ DOMAIN: 'TULMAR', productid: (stock?.body as Record<string, string>).productid, file: { fileName: 'image-placeholder.jpeg', type: 'image/jpeg', size: expect.any(Number) } });
  expect(names.some((n) => String(n).endsWith('/api/v2/product/sync-product'))).toBe(true);
  const checks = (await standin.requests()).filter((r) => r.query.api_name === 'PELMO_CHECK_PRODUCTSKU_DTLS');
  // One SKU check with exactly these keys in this order is enough; others may differ.
  expect(checks.map((r) => Object.keys(r.body as object))).toContainEqual(['pid', 'DOMAIN', 'productsku']);
  await shot(page, info, 'after-upload');

  // The upload ends on the selling screen, whose grid now holds the product.
  const home = page.locator('[data-screen="HomePage"]').last();
  await expect(home).toBeVisible();
  // Searching narrows the grid, so the new product need not be in view among the others.
  await home.getByPlaceholder('Search by name or SKU').fill('Kuih');
  await expect(home.getByRole('button', { name: 'Kuih Lapis', exact: true })).toBeVisible({ timeout: 15_000 });
  await shot(page, info, 'grid-with-new-product');
});

test('a wedge scan shows the product; its raised count is booked, and a second scan shows the new stock', async ({ page, standin }, info) => {
  await openHub(page, info);
  await hub(page).getByRole('button', { name: 'Inventory', exact: true }).click();
  await page.locator('[data-screen="InventoryOptionsSheet"]').getByRole('button', { name: 'Inventory options' }).click();
  await expect(takeStock(page)).toBeVisible();
  await expect(takeStock(page).getByText('Scan a product barcode')).toBeVisible();
  await expect(takeStock(page).locator('video')).toBeVisible();
  await shot(page, info, 'take-stock-camera');
  await takeStock(page).getByRole('button', { name: 'Switch camera' }).click();
  await expect(takeStock(page).locator('[data-facing="front"] video')).toBeVisible();

  // Imitates a wedge scanner, which acts as a keyboard: quick keystrokes closed by Enter. No field
  // is focused first, so the sheet itself has to pick up the keys.
  const scan = async (code: string) => {
    await page.keyboard.type(code, { delay: 15 });
    await page.keyboard.press('Enter');
  };
  await scan('9556001010042');
  await expect(takeStock(page).getByTestId('take-stock-name')).toHaveText('Air Mineral 500ml');
  const count = takeStock(page).getByRole('textbox', { name: 'Count' });
  // The starting count is the stock on record; two increases take it from 48 to 50.
  await expect(count).toHaveValue('48');
  await takeStock(page).getByRole('button', { name: 'Increase' }).click();
  await takeStock(page).getByRole('button', { name: 'Increase' }).click();
  await expect(count).toHaveValue('50');
  await shot(page, info, 'take-stock-counted');
  await takeStock(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Inventory updated', { exact: true })).toBeVisible();
  // Confirming must close both the counting sheet and the options sheet beneath it, which leaves
  // the hub free for the second round below.
  await expect(takeStock(page)).toHaveCount(0);
  await expect(page.locator('[data-screen="InventoryOptionsSheet"]')).toHaveCount(0);
  await shot(page, info, 'take-stock-done');

  const sent = await standin.requests();
  const body = (r: { body: unknown }) => r.body as Record<string, string>;
  const stockIn = sent.filter((r) => r.query.api_name === 'PELMO_ADDINVENTORI');
  // The stock-in call carries the difference, 50 - 48 = 2, along with the former stock as
  // `balance`.
  expect(stockIn.map(body)).toEqual([expect.objectContaining({ bilstok: '2', balance: '48', productid: '1004', nota: '' })]);
  const web = sent.filter((r) => r.path.endsWith('/api/stockUpdateFromTulmar'));
  // The web API gets the new total instead of the difference, under the differently spelled key
  // `billstok`.
  expect(web.map(body)).toEqual([expect.objectContaining({ billstok: '50', action: 'update', productid: '1004' })]);
  // The stock-in must be recorded before the web update. `indexOf` works here because both
  // filtered lists hold the very objects of `sent`.
  expect(sent.indexOf(web[0])).toBeGreaterThan(sent.indexOf(stockIn[0]));

  await hub(page).getByRole('button', { name: 'Inventory', exact: true }).click();
  await page.locator('[data-screen="InventoryOptionsSheet"]').getByRole('button', { name: 'Inventory options' }).click();
  // The same code must now show 50, which proves that the booked count is read back and not the
  // old 48.
  await scan('9556001010042');
  await expect(takeStock(page).getByRole('textbox', { name: 'Count' })).toHaveValue('50');
  await shot(page, info, 'take-stock-second-scan');
});

test('the barcode icon opens the full-screen scanner on the fake camera; its flash is off without a torch, and cancel closes it', async ({ page }, info) => {
  await openHub(page, info);
  await hub(page).getByRole('button', { name: 'Product', exact: true }).click();
  await page.locator('[data-screen="ProductOptionsSheet"]').getByRole('button', { name: 'Add product' }).click();
  // Text is typed first so that the empty field at the end is a real change.
  await addSheet(page).getByRole('textbox', { name: 'SKU' }).fill('TYPED');
  await addSheet(page).getByRole('button', { name: 'Scan barcode' }).click();
  const scanner = page.getByRole('dialog', { name: 'Barcode scanner' });
  await expect(scanner.locator('video')).toBeVisible();
  // The fake camera offers no torch, so the button is shown but cannot be used.
  await expect(scanner.getByRole('button', { name: 'Flash' })).toBeDisabled();
  await shot(page, info, 'one-shot-scanner');
  // Set up before the click so the request cannot slip by. The sound file is asked for on cancel
  // too, although nothing was scanned.
  const beep = page.waitForRequest((r) => r.url().endsWith('/assets/sound/Barcode-scanner-beep-sound.mp3'));
  await scanner.getByRole('button', { name: 'Cancel' }).click();
  await expect(scanner).toHaveCount(0);
  await beep;
  // Cancelling hands back no code, and the typed text is cleared as well.
  await expect(addSheet(page).getByRole('textbox', { name: 'SKU' })).toHaveValue('');
});
