import type { Page, TestInfo } from '@playwright/test';
import { logIn } from './app-road';
import { uploads } from './charge-page/charge-fixture';
import { expect, test } from './fixtures';

const shotDir = '/work/shots/details';
/**
 * The project name is part of the file name, so a phone run and a tablet run do not overwrite each
 * other's pictures in the shared folder.
 */
const shot = (page: Page, testInfo: TestInfo, name: string) => page.screenshot({ path: `${shotDir}/${testInfo.project.name}-${name}.png` });
/**
 * An exact name is needed because Playwright otherwise matches a part of the name and ignores
 * case.
 */
const product = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Sheets stack here, and a plain dialog locator that finds two elements fails in strict mode; the
 * last one in document order is taken instead.
 */
const topDialog = (page: Page) => page.getByRole('dialog').last();

/** Cash for the charge screen open: a round amount, "Charge", then the payment-done screen. */
async function payInCash(page: Page): Promise<void> {
  // The search for "Cash" stays inside this sheet, so a button elsewhere on the charge screen
  // cannot match.
  const sheet = page.getByTestId('payment-type-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Cash' }).click();
  // Without exact, this name would also match a longer one such as "RM + 100".
  await page.getByRole('button', { name: 'RM + 10', exact: true }).click();
  await page.getByRole('button', { name: 'Charge', exact: true }).click();
  await expect(page.locator('[data-screen="PaymentDonePage"]')).toBeVisible();
}

test('a phone sale carries the picked customer and the note to the upload', async ({ page, standin }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone basket');
  // The listener goes on before logIn so that an exception thrown while the app starts is caught
  // too. The list is only judged on the last line of the test.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await logIn(page, true);
  await product(page, 'Kopi O Panas').click();
  await page.getByTestId('basket-button').click();

  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('button', { name: 'Add Customer Details' }).click();
  const picker = page.getByRole('dialog', { name: 'Add/Search Customer' });
  // Waiting for the full count keeps the screenshot and the click from running against a list that
  // is still loading.
  await expect(picker.getByRole('listitem')).toHaveCount(14);
  await shot(page, testInfo, '01-customer-picker');
  await picker.getByRole('button', { name: /Aminah binti Yusof/ }).click();
  await expect(page.getByRole('status')).toHaveText('Customer Added');
  await expect(page.getByText('Customer Name :')).toBeVisible();

  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('button', { name: 'Add Notes' }).click();
  await page.getByLabel('Order note').fill('Bungkus asing');
  await shot(page, testInfo, '02-notes-sheet');
  await page.getByRole('button', { name: 'Add Note', exact: true }).click();

  // The note sheet closes itself only: the more-options sheet is still there.
  await page.getByRole('dialog', { name: 'More options' }).getByRole('button', { name: 'Apply Label' }).click();
  const labels = page.getByRole('dialog', { name: 'Apply Label' });
  await labels.getByRole('listitem').filter({ hasText: 'Segera' }).click();
  // Picking a label marks it as pressed and leaves the sheet open, which is why it has to be
  // closed by its own button below.
  await expect(labels.getByRole('listitem').filter({ hasText: 'Segera' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, testInfo, '03-label-sheet');
  // Two sheets are open at this point, the labels over the more options. They are closed from the
  // top down, each through the Close button inside its own dialog.
  await labels.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('dialog', { name: 'More options' }).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'Notes' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Labels' })).toBeVisible();
  // A pattern is used so that the button is found by its fixed caption, whatever customer name
  // goes with it.
  await page.getByRole('button', { name: /Customer Name :/ }).click();
  await expect(topDialog(page)).toContainText('aminah@example.my');
  await shot(page, testInfo, '04-customer-details');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await shot(page, testInfo, '05-basket-summary');

  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await payInCash(page);
  await expect.poll(async () => (await uploads(standin)).length, { timeout: 20_000 }).toBe(1);
  const [upload] = await uploads(standin);
  // Compares only the fields named here; the body may hold others.
  expect(upload.body).toMatchObject({ customer_name: 'Aminah binti Yusof', order_notes: 'Bungkus asing' });
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a tablet sale keeps its customer, note and label over a rail switch and carries them to the upload', async ({ page, standin }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the tablet cart panel');
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await logIn(page, false);
  await product(page, 'Kopi O Panas').click();

  await page.getByRole('button', { name: 'More Options' }).click();
  // A locator is looked up afresh at each use, so this one also serves when the dialog is opened a
  // second time for the note and the label.
  const options = page.getByRole('dialog', { name: 'More Options' });
  await options.getByRole('button', { name: 'Customer' }).click();
  await options.getByRole('button', { name: 'Search' }).click();
  const search = page.getByRole('dialog', { name: 'Customer Search' });
  // The search without a result comes first, so the single row found for "siti" afterwards also
  // shows that the empty result was replaced.
  await search.getByPlaceholder('Name, Phone or Email...').fill('nobody');
  await search.getByRole('button', { name: 'search' }).click();
  await expect(search).toContainText("No Customer found for 'nobody'");
  await search.getByPlaceholder('Name, Phone or Email...').fill('siti');
  await search.getByRole('button', { name: 'search' }).click();
  await expect(search.getByRole('listitem')).toHaveCount(1);
  await shot(page, testInfo, '01-customer-search');
  await search.getByRole('button', { name: /Siti Nurhaliza/ }).click();
  await expect(page.getByRole('status')).toHaveText('Customer Added');
  await expect(page.getByRole('group', { name: 'Customer' })).toHaveText('Customer : Siti Nurhaliza');

  await page.getByRole('button', { name: 'More Options' }).click();
  await options.getByRole('button', { name: 'Add Notes' }).click();
  await options.getByLabel('Order note').fill('Hantar petang');
  await options.getByRole('button', { name: 'Add Label' }).click();
  await options.getByRole('radio', { name: 'Tempahan' }).check();
  await shot(page, testInfo, '02-more-options');
  await options.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('group', { name: 'Label' })).toHaveText('Label : Tempahan');
  await expect(page.getByRole('group', { name: 'Notes' })).toContainText('Hantar petang');
  await shot(page, testInfo, '03-panel-rows');

  const rail = page.getByRole('navigation', { name: 'Main' });
  await rail.getByRole('button', { name: 'Customer' }).click();
  // The selling screen must be gone from the document, not just covered. Only then do the three
  // checks after the return show that the sale's details outlive the screen that displays them.
  await expect(page.locator('[data-screen="HomePage"]')).toHaveCount(0);
  await rail.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByRole('group', { name: 'Customer' })).toHaveText('Customer : Siti Nurhaliza');
  await expect(page.getByRole('group', { name: 'Label' })).toHaveText('Label : Tempahan');
  await expect(page.getByRole('group', { name: 'Notes' })).toContainText('Hantar petang');

  await page.getByRole('button', { name: 'CHARGE' }).click();
  await payInCash(page);
  await expect.poll(async () => (await uploads(standin)).length, { timeout: 20_000 }).toBe(1);
  const [upload] = await uploads(standin);
  // The label travels as the string "13", not as the text "Tempahan" that the panel shows.
  expect(upload.body).toMatchObject({ customer_name: 'Siti Nurhaliza', order_notes: 'Hantar petang', order_label: '13' });
  await page.getByRole('button', { name: 'DONE', exact: true }).click();
  await expect(page.locator('[data-screen="SideBarNav"]')).toBeVisible();
  // The finished sale must not leave its customer or label to the next one, so both rows have to
  // be gone.
  await expect(page.getByRole('group', { name: 'Customer' })).toHaveCount(0);
  await expect(page.getByRole('group', { name: 'Label' })).toHaveCount(0);
  await shot(page, testInfo, '04-after-done');
  expect(errors).toEqual([]);
});
