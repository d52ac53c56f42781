import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { serveApp } from '../../scripts/serve-app';
import { buildBasketPage } from './basket-page/build-basket-page';
import { expect, test as base } from './fixtures';

// The cart views over a real cart on a small test page (built here, never part of the app's build).
const test = base.extend<object, { basketPage: string }>({
  basketPage: [
    // eslint-disable-next-line no-empty-pattern -- Playwright wants the fixture argument destructured
    async ({}, use) => {
      // A fresh folder per worker keeps parallel builds apart, which matters because the build
      // empties its output folder first.
      const outDir = await mkdtemp(join(tmpdir(), 'basket-page-'));
      await buildBasketPage(outDir);
      // Port 0 asks for a free port, so the address is known only from `server.url`.
      const server = await serveApp({ port: 0, root: outDir, runtimeConfig: {} });
      await use(server.url);
      // Code after `use` runs when the worker is done. The server is closed before the folder it
      // serves from is removed.
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  // Replaces the base address for these tests, so the relative path in `open` leads to the built
  // page instead of the app.
  baseURL: async ({ basketPage }, use) => use(basketPage),
});

// The stand-in answers the product list with A and B, priced as the sale needs.
const products = [
  { STATUS: '1', id: '9001', productname: 'KUIH lapis', price: '12.50', bilstok: '50', statusstok: 'N', productsku: 'A-1' },
  { STATUS: '1', id: '9002', productname: 'nasi lemak', price: '7.35', bilstok: '50', statusstok: 'N', productsku: 'B-1' },
];

async function open(page: Page, standinUrl: string): Promise<void> {
  await page.goto(`/?standin=${encodeURIComponent(standinUrl)}`);
  // The test id changes from "loading" to "products" when the list has arrived; before that there
  // are no product buttons to press.
  await expect(page.getByTestId('products')).toBeVisible();
  // Waits for the fonts so that screenshots and measured boxes don't shift later. The promise is
  // mapped to undefined because a font set can't usefully be sent back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * Names given as plain strings match without regard to case, so "Kuih Lapis" would find the row
 * however its capitals are shown. The text checks on the row are case-sensitive.
 */
const line = (page: Page, name: string) => page.getByRole('listitem', { name });
const topDialog = (page: Page) => page.getByRole('dialog').last();

async function typeInto(field: Locator, text: string) {
  // Keys are sent one by one, so the dialog recalculates its other fields as it would for a person
  // typing, instead of receiving the whole value at once.
  await field.click();
  await field.pressSequentially(text);
}

test('the sale in progress: line and basket discounts, rounding, coupons, slide delete and UNDO', async ({ page, standin }, testInfo) => {
  await standin.script({ method: 'POST', path: '/tulmar/apigenerator_KORVANEL.php', apiName: 'PELMO_GET_LIST_PRODUCT_4POS', body: products });
  await open(page, standin.url);
  const phone = testInfo.project.name === 'phone';
  const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) });

  // Three taps make two lines: two units of A at 12.50 and one of B at 7.35, a subtotal of 32.35.
  // The later amounts follow from these.
  await page.getByRole('button', { name: 'Add KUIH lapis' }).click();
  await page.getByRole('button', { name: 'Add KUIH lapis' }).click();
  await page.getByRole('button', { name: 'Add nasi lemak' }).click();
  await shot('selling');
  if (phone) {
    await page.getByRole('button', { name: 'Basket 2' }).click();
    await expect(page.getByRole('heading', { name: 'Basket Item (2)' })).toBeVisible();
  }
  await expect(line(page, 'Kuih Lapis')).toContainText('RM 12.50/item');

  // 10 % off line A.
  await line(page, 'Kuih Lapis').getByRole('button', { name: 'Discount' }).click();
  await typeInto(topDialog(page).getByLabel('Percentage'), '10');
  // The amount covers the whole line, 10 % of 2 × 12.50 = 2.50, while the promo price is per unit,
  // 12.50 − 1.25 = 11.25. The line then comes to 22.50.
  await expect(topDialog(page).getByLabel('Amount')).toHaveValue('2.50');
  await expect(topDialog(page).getByLabel('Promo Price')).toHaveValue('11.25');
  await shot('line-discount');
  await topDialog(page).getByRole('button', { name: 'Apply Discount' }).click();
  await expect(line(page, 'Kuih Lapis')).toContainText('RM 22.50');

  // 10 % off the basket.
  const openBasketDiscount = async () => {
    if (phone) {
      await page.getByRole('button', { name: 'More options' }).click();
      await page.getByRole('button', { name: 'Apply Basket Discount' }).click();
    } else {
      await page.getByRole('button', { name: 'More Options' }).click();
      await page.getByRole('button', { name: 'Add Discount' }).click();
    }
    // A locator is looked up again at each use, so this one follows whichever dialog is last at
    // that moment.
    return topDialog(page);
  };
  const basketDiscount = await openBasketDiscount();
  await typeInto(phone ? basketDiscount.getByPlaceholder('Percentage') : basketDiscount.getByLabel('Percentage'), '10');
  // The basket percentage is taken after the line discount: 32.35 − 2.50 = 29.85, and 10 % of that
  // is 2.985, shown as 2.99.
  await expect(phone ? basketDiscount.getByPlaceholder('Amount') : basketDiscount.getByLabel('Amount')).toHaveValue('2.99');
  // In order: 2 lines, 3 units, the subtotal, the line discount, a zero, and the 29.85 that the
  // basket discount starts from.
  if (phone) await expect(basketDiscount.getByRole('definition')).toHaveText(['2', '3', 'RM 32.35', 'RM 2.50', 'RM 0.00', 'RM 29.85']);
  await shot('basket-discount');
  await basketDiscount.getByRole('button', { name: 'Apply Discount' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The subtotal is fixed at 32.35 because discounts don't change it. Names are matched exactly,
  // so a group whose name merely contains "Discount" isn't picked up.
  const totals = async (discount: string, rounding: string, grand: string) => {
    const rows = phone
      ? [['Sub Total', 'Sub Total (RM) : 32.35'], ['Discount', `Discount (RM) : ${discount}`], ['Rounding Adjustment', `Rounding Adjustment (RM) : ${rounding}`], ['Grand Total', `Grand Total (RM) : ${grand}`]]
      : [['Subtotal', 'Subtotal (RM) : 32.35'], ['Discount', `Discount (RM) :- ${discount}`], ['Rounding Adjustment', `Rounding Adjustment (RM) ${rounding}`], ['Grand Total', `Grand Total (RM)${grand}`]];
    for (const [name, text] of rows) await expect(page.getByRole('group', { name, exact: true })).toHaveText(text);
  };
  // Both discounts together are 2.50 + 2.99 = 5.49, which leaves 26.86. Rounding to the nearest
  // five sen gives 26.85, and the row shows the 0.01 difference without a sign.
  await totals('5.49', '0.01', '26.85');
  await shot('discounted');

  // Without the basket discount.
  await (await openBasketDiscount()).getByRole('button', { name: 'Remove Discount' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Removing the basket discount leaves the line's own 2.50. The result, 29.85, is already a
  // multiple of 0.05, so the rounding row returns to zero.
  await totals('2.50', '0.00', '29.85');
  await shot('line-discount-only');

  if (phone) {
    await page.getByRole('button', { name: 'Coupon' }).click();
    await topDialog(page).getByRole('button', { name: 'More RM 5' }).click();
    await shot('coupon-sheet');
    await topDialog(page).getByRole('button', { name: 'Apply Coupons' }).click();
    await expect(page.getByRole('group', { name: 'Coupon' })).toContainText('Coupon : RM 5.00');
    await shot('coupon');
  } else {
    // The tablet layout has neither the coupon button nor a coupon row, so their absence is what
    // gets checked there.
    await expect(page.getByRole('button', { name: 'Coupon' })).toHaveCount(0);
    await expect(page.getByText('Coupon :')).toHaveCount(0);
  }

  // Slide line B away, then UNDO.
  const b = line(page, 'Nasi Lemak');
  const box = (await b.boundingBox())!;
  // Drags left from 80 % to 20 % of the row's width; on a row 400 pixels wide that is from 320 to
  // 80. The ten intermediate moves make it a drag instead of a jump, and the four-pixel drift
  // downwards keeps it clearly horizontal.
  await page.mouse.move(box.x + box.width * 0.8, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + 22, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, box.y + 24, { steps: 5 });
  await page.mouse.up();
  await shot('slid-open');
  await b.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(line(page, 'Nasi Lemak')).toHaveCount(0);
  await expect(page.getByRole('status')).toContainText('nasi lemak has been removed from basket');
  await shot('deleted');
  if (phone) await expect(page.getByRole('heading', { name: 'Basket Item (1)' })).toBeVisible();
  await page.getByRole('status').getByRole('button', { name: 'UNDO' }).click();
  await expect(line(page, 'Nasi Lemak')).toBeVisible();
  // The same totals as before the deletion: line B is back at its price, and line A has kept its
  // discount throughout.
  await totals('2.50', '0.00', '29.85');
  await shot('undone');

  if (phone) {
    // The browser's back action leaves the basket open; its own arrow closes it.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Basket Item (2)' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Basket 2' })).toBeVisible();
  }
});

test('the empty cart refuses to be charged or discounted', async ({ page, standin }) => {
  await standin.script({ method: 'POST', path: '/tulmar/apigenerator_KORVANEL.php', apiName: 'PELMO_GET_LIST_PRODUCT_4POS', body: products });
  await open(page, standin.url);
  // The phone reaches its refusal through the basket page and gets a passing message. The tablet
  // gets dialogs, and the first must be dismissed before the menu can be used.
  if (test.info().project.name === 'phone') {
    await page.getByRole('button', { name: 'Basket 0' }).click();
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(page.getByRole('status')).toHaveText('No items in cart');
    return;
  }
  await page.getByRole('button', { name: 'CHARGE' }).click();
  await expect(page.getByRole('dialog', { name: 'Basket is empty' })).toContainText('Please add items to cart before proceeding');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'More Options' }).click();
  await page.getByRole('button', { name: 'Add Discount' }).click();
  await expect(page.getByRole('dialog', { name: 'Error' })).toContainText('Discount must be applied on a non empty basket');
});
