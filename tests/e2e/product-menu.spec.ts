import type { Page, TestInfo } from '@playwright/test';
import { logIn } from './app-road';
import { expect, test } from './fixtures';

const isPhone = (info: TestInfo) => info.project.name === 'phone';

/**
 * Finds the whole list item through the exactly named product button inside it, which gives the
 * tests access to the tile's other buttons and its stock text.
 */
const tile = (page: Page, name: string) => page.getByRole('listitem').filter({ has: page.getByRole('button', { name, exact: true }) });

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // The pause gives moving parts time to settle before the picture. No check depends on it.
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/**
 * Holds the mouse down on the upper third of the product button for 800 ms, which must stay longer
 * than the time the app needs to see a long press. The button has to be visible, since boundingBox
 * gives null for a hidden one and the next line would throw. It must also be within the viewport,
 * because the mouse works in viewport coordinates.
 */
async function longPress(page: Page, name: string): Promise<void> {
  const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

test('from a tile the seller opens the product page, records stock in and switches the heart', async ({ page, standin }, info) => {
  const phone = isPhone(info);
  const errors: string[] = [];
  // Listening starts before login so that errors thrown while the app loads are caught as well.
  page.on('pageerror', (e) => errors.push(e.message));
  await logIn(page, phone);
  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
  const water = tile(page, 'Air Mineral 500ml');
  await expect(water).toBeVisible();

  // The dots: the menu, then the product page, and back to the grid without the menu.
  await water.getByRole('button', { name: 'Product options' }).click();
  const menu = page.locator('[data-screen="ProductMenu"]');
  await expect(menu).toBeVisible();
  await shot(page, info, 'product-menu');
  await menu.getByRole('button', { name: 'Product details' }).click();
  const detail = page.locator('[data-screen="ProductDetailPage"]');
  await expect(detail).toBeVisible();
  await expect(detail.getByLabel('Product name')).toHaveValue('Air Mineral 500ml');
  await expect(detail.getByLabel('Stock count')).toHaveValue('48');
  await expect(detail.getByLabel('Selling price')).toHaveValue('1.20');
  await shot(page, info, 'product-detail');
  // Without a connection the page is covered by the offline view, and comes back as it was.
  await page.context().setOffline(true);
  await expect(detail.getByTestId('no-connection')).toBeVisible();
  await shot(page, info, 'product-detail-offline');
  await page.context().setOffline(false);
  await expect(detail.getByTestId('no-connection')).toHaveCount(0);
  await expect(detail.getByLabel('Product name')).toHaveValue('Air Mineral 500ml');
  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(detail).toHaveCount(0);
  await expect(menu).toHaveCount(0);
  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();

  // A long press: the menu, the inventory sheet, stock in of 5.
  await longPress(page, 'Air Mineral 500ml');
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: 'Inventory' }).click();
  const inventory = page.locator('[data-screen="InventorySheet"]');
  for (const entry of ['Stock In', 'Stock Out', 'Set to Ready Stock']) await expect(inventory.getByRole('button', { name: entry })).toBeVisible();
  await shot(page, info, 'inventory-sheet');
  await inventory.getByRole('button', { name: 'Stock In' }).click();
  const stockIn = page.locator('[data-screen="StockInSheet"]');
  await expect(stockIn.getByLabel('Quantity')).toHaveValue('1');
  // fill replaces the starting value of 1, so the quantity becomes 5 and not 15.
  await stockIn.getByLabel('Quantity').fill('5');
  await stockIn.getByLabel('Notes').fill('restock');
  await shot(page, info, 'stock-in-sheet');
  await stockIn.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByText('Inventory update success')).toBeVisible();
  // One Apply has to close all three layers, or the tile would stay covered for the steps below.
  for (const screen of [stockIn, inventory, menu]) await expect(screen).toHaveCount(0);
  // 48 in stock plus 5 gives 53, shown on the tile without reloading the page by hand.
  await expect(water).toContainText('53');
  const sent = (await standin.requests()).filter((r) => r.query.api_name === 'PELMO_ADDINVENTORI');
  // A single request is expected: a second one would mean that one press of Apply was sent twice.
  expect(sent).toHaveLength(1);
  // The amount added travels as "5" and the stock before the change as "48", both as strings. The
  // new total of 53 is not what balance carries. Further fields in the body are allowed.
  expect(sent[0].body).toMatchObject({ pid: '4', domain: 'TULMAR', bilstok: '5', nota: 'restock', balance: '48' });
  await shot(page, info, 'after-stock-in');

  // The heart: the older API flips the mark and the reloaded grid shows it.
  await water.getByRole('button', { name: 'Add to favourites' }).click();
  await expect(water.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  const fav = (await standin.requests()).filter((r) => r.query.api_name === 'PELMO_SETFAV');
  // Comparing with a list of one also proves there was a single call. This call spells the key
  // DOMAIN in capitals, while the stock call uses domain.
  expect(fav.map((r) => r.body)).toEqual([expect.objectContaining({ pid: '4', DOMAIN: 'TULMAR' })]);
  await shot(page, info, 'after-heart');
  expect(errors).toEqual([]);
});
