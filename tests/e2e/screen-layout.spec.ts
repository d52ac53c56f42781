/*
 * Measures the product grid and the receipt buttons in a real browser, and checks that the tiles
 * work by keyboard and touch. The tests run on phone and tablet alike; isPhone picks the login and
 * the path to the charge screen, and total picks the element that shows the amount. Geometry is
 * read only after a product picture has reached its shown state, because the measuring calls take
 * one reading and do not retry.
 */
import type { Locator, Page } from '@playwright/test';
import { logIn } from './app-road';
import { expect, test } from './fixtures';

const isPhone = (projectName: string) => projectName === 'phone';

/**
 * Looks inside the product list only, so a button of the same name elsewhere, such as in the cart,
 * cannot match.
 */
const tile = (page: Page, name: string) => page.getByRole('list', { name: 'Products' }).getByRole('button', { name, exact: true });

/**
 * The phone shows the running amount on its basket button, the tablet in a Grand Total group.
 */
const total = (page: Page, phone: boolean): Locator => (phone ? page.getByTestId('basket-button') : page.getByRole('group', { name: 'Grand Total' }));

test('the grid\'s rows follow the tiles\' height: 15 between a row\'s tiles and the next row, no blank band', async ({ page }, testInfo) => {
  await logIn(page, isPhone(testInfo.project.name));
  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
  await expect(tile(page, 'Kopi O Panas').locator('img[data-state="shown"]')).toHaveCount(1);
  // The boxes are read in one call inside the page, so they belong to the same layout and their
  // differences are meaningful.
  const boxes = await page.getByRole('list', { name: 'Products' }).locator('[data-product-id]').evaluateAll((tiles) =>
    tiles.slice(0, 9).map((el) => {
      const box = el.getBoundingClientRect();
      // The bottom of the last child is where the content ends; comparing it with the tile's own
      // bottom reveals empty space inside the tile.
      const last = el.lastElementChild!.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom, contentBottom: last.bottom };
    }),
  );
  expect(boxes).toHaveLength(9);
  for (const [i, box] of boxes.entries()) {
    // The tile's price row ends where its box ends.
    expect(Math.abs(box.contentBottom - box.bottom), `tile ${i}`).toBeLessThanOrEqual(1);
    // With three tiles to a row, tile i + 3 lies right below tile i. Of nine tiles, 0 to 5 have a
    // neighbour below and 6 to 8 are passed over. Precision 0 accepts a gap less than 0.5 away
    // from 15.
    if (i + 3 < boxes.length) expect(boxes[i + 3].top - box.bottom, `below tile ${i}`).toBeCloseTo(15, 0);
  }
  await page.screenshot({ path: testInfo.outputPath('selling-grid.png') });
});

test('tiles are buttons with no control inside, pictures named after their product; keyboard, touch and the favourite mark work', async ({ page }, testInfo) => {
  const phone = isPhone(testInfo.project.name);
  await logIn(page, phone);
  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
  await expect(tile(page, 'Kopi O Panas').locator('img[data-state="shown"]')).toHaveCount(1);
  const grid = page.getByRole('list', { name: 'Products' });
  // Interactive elements nested in a button are invalid HTML and confuse assistive technology.
  // count() does not wait, so the grid has to be drawn before this line.
  expect(await page.locator('button button, button [role="button"], [role="button"] button, button a, button input').count()).toBe(0);
  const pictures = await grid.locator('[data-product-id]').evaluateAll((tiles) => tiles.map((el) => [el.getAttribute('aria-label'), el.querySelector('img')?.getAttribute('alt')]));
  expect(pictures.length).toBeGreaterThan(5);
  // A tile without an img gives undefined here and fails, since its label is a string.
  for (const [name, alt] of pictures) expect(alt).toBe(name);

  const water = tile(page, 'Air Mineral 500ml');
  await water.focus();
  // Enter and Space each have to press the focused tile once: 1.20, then 2.40. The second key also
  // needs the focus to stay on the tile after the first.
  await page.keyboard.press('Enter');
  await expect(total(page, phone)).toContainText('1.20');
  await page.keyboard.press('Space');
  await expect(total(page, phone)).toContainText('2.40');
  // Adds 3.80 to the 2.40 before, giving 6.20.
  await tile(page, 'Teh Tarik').tap();
  await expect(total(page, phone)).toContainText('6.20');

  // The favourite mark over the picture is a control of its own: it switches the mark and adds nothing to the cart.
  const milo = grid.getByRole('listitem').filter({ has: page.getByRole('button', { name: 'Milo Ais', exact: true }) });
  // The list item is found by the tile it holds, and the mark is then looked up in that item,
  // because other products have marks of their own.
  await milo.getByRole('button', { name: 'Add to favourites' }).tap();
  await expect(milo.getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  await expect(total(page, phone)).toContainText('6.20');
});

test('the receipt screen\'s buttons are 20 % of the width up to 600 and 10 % above it, with no larger minimum', async ({ page }, testInfo) => {
  const phone = isPhone(testInfo.project.name);
  await logIn(page, phone);
  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
  await expect(tile(page, 'Kopi O Panas').locator('img[data-state="shown"]')).toHaveCount(1);
  await tile(page, 'Kopi O Panas').click();
  if (phone) {
    await page.getByTestId('basket-button').click();
    await page.getByRole('button', { name: 'CONFIRM' }).click();
  } else {
    await page.getByRole('button', { name: 'CHARGE' }).click();
  }
  await page.getByTestId('payment-type-sheet').getByRole('button', { name: 'Cash' }).click();
  await page.getByRole('button', { name: 'RM + 20', exact: true }).click();
  await page.getByRole('button', { name: 'Charge', exact: true }).click();
  await expect(page.locator('[data-screen="PaymentDonePage"]')).toBeVisible();
  // The phone needs one more step to reach the receipt; on the tablet it is expected right after
  // the payment.
  if (phone) await page.getByRole('button', { name: 'Show Receipt' }).click();
  const receiptScreen = page.locator('[data-screen="PaymentReceipt"]');
  await expect(receiptScreen.getByTestId('receipt')).toBeVisible();
  // A function rather than a stored value, because the widths are measured again after the window
  // is resized. boundingBox gives null for a button that is not visible, so the receipt must be
  // showing.
  const widths = () => Promise.all(['Print', 'Share', 'Email'].map(async (name) => (await receiptScreen.getByRole('button', { name, exact: true }).boundingBox())!.width));

  const width = page.viewportSize()!.width;
  // The limit of 600 itself still counts as narrow: 600 gives 120, while 601 gives about 60.
  for (const w of await widths()) expect(w).toBeCloseTo(width <= 600 ? width * 0.2 : width * 0.1, 0);
  await page.screenshot({ path: testInfo.outputPath('receipt-buttons.png') });
  if (phone) {
    // Just over 600 wide the buttons are 10 %: 62, less than the labels' 64 of old.
    await page.setViewportSize({ width: 620, height: 900 });
    // The new layout follows the resize a little later, so the measurement is repeated until it
    // fits: 620 * 0.1 = 62.
    await expect.poll(async () => (await widths()).map((w) => Math.round(w))).toEqual([62, 62, 62]);
    await page.screenshot({ path: testInfo.outputPath('receipt-buttons-620.png') });
  }
});
