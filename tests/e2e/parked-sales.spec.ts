/*
 * Checks that a sale can be put aside and taken up again without being lost, doubled or charged
 * twice. On the tablet a sale is parked from the cart panel after one question; on the phone it
 * goes through three sheets that also ask for a contact. Both long tests park two sales, resume
 * the older one, charge it and delete the other, then count the uploads to show that parking and
 * deleting send no sale of their own. A test for the other layout is skipped by project name, and
 * the helpers leave the selling screen free of dialogs for the next step.
 */
import type { Page, TestInfo } from '@playwright/test';
import { uploads } from './charge-page/charge-fixture';
import { logIn } from './app-road';
import { expect, test } from './fixtures';

const shotDir = '/work/shots/park';
/**
 * The project name in the file name keeps the phone's and the tablet's pictures apart in the
 * shared directory.
 */
const shot = (page: Page, testInfo: TestInfo, name: string) => page.screenshot({ path: `${shotDir}/${testInfo.project.name}-${name}.png` });
/**
 * An exact name is needed, or a product whose name contains another's would match as well.
 */
const product = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function parkOnTablet(page: Page, testInfo: TestInfo, shootAs?: string): Promise<void> {
  await page.getByRole('button', { name: 'More Options' }).click();
  await page.getByRole('dialog', { name: 'More Options' }).getByRole('button', { name: 'Park Sale' }).click();
  const question = page.getByRole('dialog', { name: 'Parked Sales' });
  await expect(question).toContainText('Are you sure you want to park this sale and proceed with it later?');
  // Left out for repeated parkings, so a picture is taken just when the caller names it.
  if (shootAs) await shot(page, testInfo, shootAs);
  await question.getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByRole('status')).toHaveText('Sale parked');
  // An open dialog would cover the products that the caller taps next.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('a tablet parks two sales, resumes the first and charges it once, and deletes the other', async ({ page, standin }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the tablet cart panel');
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await logIn(page, false);
  await product(page, 'Kopi O Panas').click();
  // Tapping the same product again raises the quantity of its line to 2 and adds no second line.
  await product(page, 'Kopi O Panas').click();
  await parkOnTablet(page, testInfo, '01-park-question');
  await expect(page.getByRole('button', { name: 'CHARGE' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Parked Sales' })).toBeVisible();

  await product(page, 'Teh Tarik').click();
  await parkOnTablet(page, testInfo);

  await page.getByRole('button', { name: 'Parked Sales' }).click();
  // Locators look the page up anew at each use, so this one and sheet below still work after the
  // page has been left and opened again.
  const list = page.getByRole('list', { name: 'Parked sales' });
  await expect(list.getByRole('listitem')).toHaveCount(2);
  await expect(list.getByRole('listitem').first()).toContainText('1.');
  await expect(list.getByRole('listitem').first()).toContainText('No Notes');
  await shot(page, testInfo, '02-parked-sales-page');
  // The list runs from newest to oldest, so the sale parked first, the two Kopi O Panas, is the
  // second item.
  await list.getByRole('listitem').nth(1).getByRole('button').click();
  const sheet = page.getByRole('dialog', { name: 'More Options' });
  await shot(page, testInfo, '03-more-options-sheet');
  // The double click checks that an impatient second press does not apply the sale twice, which
  // the single line with quantity 2 below would reveal.
  await sheet.getByRole('button', { name: 'Apply Parked Sale' }).dblclick();
  await expect(page.locator('[data-screen="SideBarNav"]')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const lines = page.getByRole('list', { name: 'Cart lines' }).getByRole('listitem');
  await expect(lines).toHaveCount(1);
  await expect(lines.first().getByLabel('Quantity')).toHaveText('2');
  // Two at 3.50 each.
  await expect(page.getByRole('group', { name: 'Grand Total' })).toContainText('7.00');
  await shot(page, testInfo, '04-resumed-cart');

  await page.getByRole('button', { name: 'CHARGE' }).click();
  const payment = page.getByTestId('payment-type-sheet');
  await payment.getByRole('button', { name: 'Cash' }).click();
  await page.getByRole('button', { name: 'RM + 10', exact: true }).click();
  await page.getByRole('button', { name: 'Charge', exact: true }).click();
  await expect(page.locator('[data-screen="PaymentDonePage"]')).toBeVisible();
  // The upload runs in the background after payment, so it is polled for rather than expected at
  // once.
  await expect.poll(async () => (await uploads(standin)).length, { timeout: 20_000 }).toBe(1);
  await page.getByRole('button', { name: 'DONE', exact: true }).click();
  await expect(page.locator('[data-screen="SideBarNav"]')).toBeVisible();

  await page.getByRole('button', { name: 'Parked Sales' }).click();
  // The resumed sale has left the list, so what remains is the one with the Teh Tarik.
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await list.getByRole('listitem').first().getByRole('button').click();
  await sheet.getByRole('button', { name: 'Delete Parked Sale' }).click();
  await expect(list.getByRole('listitem')).toHaveCount(0);
  // Deleting does not close the sheet; it has to be closed before the Back button behind it can be
  // used.
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Back' }).first().click();
  // With nothing left parked, the button that leads to the list goes away too.
  await expect(page.getByRole('button', { name: 'Parked Sales' })).toHaveCount(0);
  // Still the one charged sale: neither the parking nor the deletion has added an upload.
  expect((await uploads(standin)).length).toBe(1);
  expect(errors).toEqual([]);
});

test('the phone basket opens the parked-sales page from its Park action', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone basket');
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await logIn(page, true);
  await product(page, 'Kopi O Panas').click();
  await page.getByTestId('basket-button').click();
  await page.getByRole('button', { name: 'Park', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Park Sale' })).toBeVisible();
  // Opening the page does not park the current cart by itself, so the list is still empty.
  await expect(page.getByRole('list', { name: 'Parked sales' }).getByRole('listitem')).toHaveCount(0);
  await shot(page, testInfo, '01-parked-sales-page-empty');
  await page.getByRole('button', { name: 'Back' }).first().click();
  // Going back returns to the basket, where the sale can still be confirmed.
  await expect(page.getByRole('button', { name: 'CONFIRM' })).toBeVisible();
  expect(errors).toEqual([]);
});

/** A screenshot once the sheets have finished coming in. */
async function phoneShot(page: Page, name: string): Promise<void> {
  // Waits for the animations running at this moment. One that repeats without end would never
  // finish, so this suits screens where just the sheets move.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: `/work/shots/parkphone/phone-${name}.png` });
}

/** The phone basket's three park sheets, from its more-options sheet; `name` is typed as the contact. */
async function parkOnPhone(page: Page, name: string, shoot = false): Promise<void> {
  await page.getByTestId('basket-button').click();
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('dialog', { name: 'More options' }).getByRole('button', { name: 'Park Sale' }).click();
  const totals = page.getByRole('dialog', { name: 'Park Sale', exact: true });
  await expect(totals.getByRole('group', { name: 'Total Product' })).toBeVisible();
  if (shoot) {
    await phoneShot(page, '01-park-sale-totals');
    // The buttons can lie below the visible part of the sheet, so a second picture is taken after
    // scrolling to them.
    await totals.getByRole('button', { name: 'Proceed Park Sale' }).scrollIntoViewIfNeeded();
    await phoneShot(page, '01-park-sale-totals-buttons');
  }
  await totals.getByRole('button', { name: 'Proceed Park Sale' }).click();
  const contact = page.getByRole('dialog', { name: 'Park Sale Contact' });
  // Pressed with the fields still empty on purpose: the sheet must stay open and ask for a name
  // before it lets the sale go on.
  await contact.getByRole('button', { name: 'Confirm Park Sale' }).click();
  await expect(contact.getByText('Name cannot be empty')).toBeVisible();
  await contact.getByPlaceholder('Customer Name').fill(name);
  await contact.getByPlaceholder('012 3456789').fill('0123456789');
  if (shoot) await phoneShot(page, '02-park-sale-contact');
  await contact.getByRole('button', { name: 'Confirm Park Sale' }).click();
  const confirm = page.getByRole('dialog', { name: 'Confirm Park Sale' });
  await expect(confirm.getByRole('group', { name: 'Name' })).toContainText(name);
  await expect(confirm.locator('img')).toHaveJSProperty('complete', true);
  // An image that failed to load also counts as complete, so its width is what proves that there
  // is a picture.
  expect(await confirm.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  if (shoot) await phoneShot(page, '03-park-sale-confirm');
  await confirm.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('status')).toHaveText('Sale parked');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Parking also closes the basket, which puts the caller back among the products.
  await expect(page.locator('[data-screen="MobileBasket"]')).toHaveCount(0);
}

test('a phone parks two sales from the basket, resumes the first and charges it once, and deletes the other', async ({ page, standin }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone basket');
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await logIn(page, true);
  await product(page, 'Kopi O Panas').click();
  await product(page, 'Kopi O Panas').click();
  await parkOnPhone(page, 'Ali', true);
  await product(page, 'Teh Tarik').click();
  await parkOnPhone(page, 'Ben');

  // The basket opens on a cart with a line: the next sale has begun when the first is resumed.
  await product(page, 'Air Mineral 500ml').click();
  await page.getByTestId('basket-button').click();
  await page.getByRole('button', { name: 'Park', exact: true }).click();
  const list = page.getByRole('list', { name: 'Parked sales' });
  await expect(list.getByRole('listitem')).toHaveCount(2);
  // Newest first: Ben was parked after Ali, so Ali's sale is the second item, and that is the one
  // resumed below.
  await expect(list.getByRole('listitem').first()).toContainText('Ben');
  await expect(list.getByRole('listitem').nth(1)).toContainText('Ali');
  await phoneShot(page, '04-parked-sales-page');
  await list.getByRole('listitem').nth(1).getByRole('button').click();
  const sheet = page.getByRole('dialog', { name: 'More Options' });
  await sheet.getByRole('button', { name: 'Apply Parked Sale' }).dblclick();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The resumed sale joins the one already begun. The heading counts lines and not pieces: two
  // Kopi O Panas on one line and one Air Mineral on another give 2, although there are three
  // pieces.
  await expect(page.getByRole('heading', { name: 'Basket Item (2)' })).toBeVisible();
  await phoneShot(page, '05-resumed-basket');

  await page.getByRole('button', { name: 'CONFIRM' }).click();
  const payment = page.getByTestId('payment-type-sheet');
  await payment.getByRole('button', { name: 'Cash' }).click();
  await page.getByRole('button', { name: 'RM + 10', exact: true }).click();
  await page.getByRole('button', { name: 'Charge', exact: true }).click();
  await expect(page.locator('[data-screen="PaymentDonePage"]')).toBeVisible();
  await expect.poll(async () => (await uploads(standin)).length, { timeout: 20_000 }).toBe(1);
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();

  // The charged cart is empty again, so a product is added to get back into the basket and its
  // Park action.
  await product(page, 'Air Mineral 500ml').click();
  await page.getByTestId('basket-button').click();
  await page.getByRole('button', { name: 'Park', exact: true }).click();
  await expect(list.getByRole('listitem')).toHaveCount(1);
  // Ali's sale left the list when it was applied, and Ben's was not touched.
  await expect(list.getByRole('listitem').first()).toContainText('Ben');
  await list.getByRole('listitem').first().getByRole('button').click();
  await sheet.getByRole('button', { name: 'Delete Parked Sale' }).click();
  await expect(list.getByRole('listitem')).toHaveCount(0);
  await expect(sheet).toBeVisible();
  expect((await uploads(standin)).length).toBe(1);
  const [upload] = await uploads(standin);
  // The resumed 7.00 plus 1.20 for the water begun before it. Had the double click applied the
  // parked sale twice, the total would be higher. The amount is sent as text with two decimals,
  // and the other fields of the upload are not compared.
  expect(upload.body).toMatchObject({ grandtotal: '8.20' });
  expect(errors).toEqual([]);
});
