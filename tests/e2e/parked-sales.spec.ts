import type { Page, TestInfo } from '@playwright/test';
import { uploads } from './charge-page/charge-fixture';
import { logIn } from './app-road';
import { expect, test } from './fixtures';

const shotDir = '/work/shots/park';
const shot = (page: Page, testInfo: TestInfo, name: string) => page.screenshot({ path: `${shotDir}/${testInfo.project.name}-${name}.png` });
const product = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function parkOnTablet(page: Page, testInfo: TestInfo, shootAs?: string): Promise<void> {
  await page.getByRole('button', { name: 'More Options' }).click();
  await page.getByRole('dialog', { name: 'More Options' }).getByRole('button', { name: 'Park Sale' }).click();
  const question = page.getByRole('dialog', { name: 'Parked Sales' });
  await expect(question).toContainText('Are you sure you want to park this sale and proceed with it later?');
  if (shootAs) await shot(page, testInfo, shootAs);
  await question.getByRole('button', { name: 'Okay' }).click();
  await expect(page.getByRole('status')).toHaveText('Sale parked');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('a tablet parks two sales, resumes the first and charges it once, and deletes the other', async ({ page, standin }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the tablet cart panel');
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await logIn(page, false);
  await product(page, 'Kopi O Panas').click();
  await product(page, 'Kopi O Panas').click();
  await parkOnTablet(page, testInfo, '01-park-question');
  await expect(page.getByRole('button', { name: 'CHARGE' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Parked Sales' })).toBeVisible();

  await product(page, 'Teh Tarik').click();
  await parkOnTablet(page, testInfo);

  await page.getByRole('button', { name: 'Parked Sales' }).click();
  const list = page.getByRole('list', { name: 'Parked sales' });
  await expect(list.getByRole('listitem')).toHaveCount(2);
  await expect(list.getByRole('listitem').first()).toContainText('1.');
  await expect(list.getByRole('listitem').first()).toContainText('No Notes');
  await shot(page, testInfo, '02-parked-sales-page');
  await list.getByRole('listitem').nth(1).getByRole('button').click();
  const sheet = page.getByRole('dialog', { name: 'More Options' });
  await shot(page, testInfo, '03-more-options-sheet');
  await sheet.getByRole('button', { name: 'Apply Parked Sale' }).dblclick();
  await expect(page.locator('[data-screen="SideBarNav"]')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const lines = page.getByRole('list', { name: 'Cart lines' }).getByRole('listitem');
  await expect(lines).toHaveCount(1);
  await expect(lines.first().getByLabel('Quantity')).toHaveText('2');
  await expect(page.getByRole('group', { name: 'Grand Total' })).toContainText('7.00');
  await shot(page, testInfo, '04-resumed-cart');

  await page.getByRole('button', { name: 'CHARGE' }).click();
  const payment = page.getByTestId('payment-type-sheet');
  await payment.getByRole('button', { name: 'Cash' }).click();
  await page.getByRole('button', { name: 'RM + 10', exact: true }).click();
  await page.getByRole('button', { name: 'Charge', exact: true }).click();
  await expect(page.locator('[data-screen="PaymentDonePage"]')).toBeVisible();
  await expect.poll(async () => (await uploads(standin)).length, { timeout: 20_000 }).toBe(1);
  await page.getByRole('button', { name: 'DONE', exact: true }).click();
  await expect(page.locator('[data-screen="SideBarNav"]')).toBeVisible();

  await page.getByRole('button', { name: 'Parked Sales' }).click();
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await list.getByRole('listitem').first().getByRole('button').click();
  await sheet.getByRole('button', { name: 'Delete Parked Sale' }).click();
  await expect(list.getByRole('listitem')).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('button', { name: 'Parked Sales' })).toHaveCount(0);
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
  await expect(page.getByRole('list', { name: 'Parked sales' }).getByRole('listitem')).toHaveCount(0);
  await shot(page, testInfo, '01-parked-sales-page-empty');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('button', { name: 'CONFIRM' })).toBeVisible();
  expect(errors).toEqual([]);
});
