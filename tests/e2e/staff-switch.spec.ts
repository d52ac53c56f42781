import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test, type StandinControl } from './fixtures';
import { logIn } from './app-road';
import { logInLandscape } from './log-in-landscape';

const product = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const dialog = (page: Page, label: string) => page.locator(`[role="dialog"][aria-label="${label}"]`);
const accountRow = (page: Page, name: string) => dialog(page, 'Switch user ').getByRole('listitem').filter({ hasText: name });
const uploadPath = '/api/v2/order/createLocalQueue';

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

async function paths(standin: StandinControl): Promise<string[]> {
  return (await standin.requests()).map((r) => (r.path.endsWith('.php') ? r.query.api_name : r.path));
}

test('tablet: the owner switches the device to a staff member from the cart panel, and the next cash sale goes up with the staff token', async ({ page, standin }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'the cart panel is landscape only');
  await logInLandscape(page);
  await expect(product(page, 'Kopi O Panas')).toBeVisible();
  await product(page, 'Kopi O Panas').click();
  await product(page, 'Teh Tarik').click();
  const cart = page.getByRole('complementary', { name: 'Cart' });
  await expect(cart.getByRole('listitem')).toHaveCount(2);

  await cart.getByRole('button', { name: 'Switch user' }).click();
  const list = dialog(page, 'Switch user ');
  await expect(list).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(3);
  await expect(list.getByRole('listitem').first()).toContainText('(HQ)');
  await expect(list.getByRole('listitem').first()).toContainText('Current');
  await expect(accountRow(page, 'Farid Hakim')).toContainText('Switch');
  await expect(accountRow(page, 'Mei Ling Tan')).toContainText('Switch');
  // DEMOSTAFF's own picture loads from the older server; DEMOKEEPER has none and shows the built-in one.
  const staffPicture = accountRow(page, 'Farid Hakim').getByRole('img');
  await expect(staffPicture).toHaveAttribute('src', /\/tulmar\/upload\/profile\/demo-staff\.png$/);
  await expect.poll(() => staffPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(accountRow(page, 'Mei Ling Tan').getByRole('img')).toHaveAttribute('src', '/assets/icons/profile.png');
  await shot(page, testInfo, 'staff-list');

  await accountRow(page, 'Farid Hakim').click();
  const password = dialog(page, 'Enter Password');
  await expect(password).toContainText('Domain : TULMAR');
  await expect(password).toContainText('Username : DEMOSTAFF');
  const field = password.getByLabel('Password');
  await field.fill('not-the-password');
  await shot(page, testInfo, 'password-dialog');
  await password.getByRole('button', { name: 'Switch' }).click();
  const sorry = dialog(page, 'Sorry');
  await expect(sorry).toContainText('The password you entered is incorrect, please check and try again.');
  await shot(page, testInfo, 'wrong-password');
  await sorry.getByRole('button', { name: 'OK' }).click();
  await expect(field).toHaveValue('');
  await expect(password).toBeVisible();

  const before = (await paths(standin)).length;
  await field.fill('Staff#2024');
  await password.getByRole('button', { name: 'Switch' }).click();
  await expect(password).toHaveCount(0);
  // A new shell for the staff member on top; the owner's screen and the list stay beneath it.
  await expect(page.locator('[data-screen="SideBarNav"]')).toHaveCount(2);
  const shell = page.locator('[data-screen="SideBarNav"]').last();
  await expect(shell.locator('[data-screen="HomePage"]')).toBeVisible();
  await expect(product(shell, 'Kopi O Panas')).toBeVisible();
  await expect(shell.getByRole('complementary', { name: 'Cart' }).getByRole('listitem')).toHaveCount(0);
  await expect.poll(async () => (await paths(standin)).slice(before).filter((p) => p === '/api/v2/login')).toEqual(['/api/v2/login']);
  await shot(page, testInfo, 'after-switch');

  // The next sale is the staff member's.
  await shell.getByRole('button', { name: 'Milo Ais', exact: true }).click();
  await shell.getByRole('button', { name: 'CHARGE' }).click();
  const sheet = page.getByTestId('payment-type-sheet');
  await sheet.getByRole('button', { name: 'Cash' }).click();
  await page.getByRole('button', { name: 'RM + 5', exact: true }).click();
  await page.getByRole('button', { name: 'Charge', exact: true }).click();
  await expect(page.locator('[data-screen="PaymentDonePage"]')).toBeVisible();
  await page.getByRole('button', { name: 'DONE', exact: true }).click();
  await expect.poll(async () => (await standin.requests()).filter((r) => r.path === uploadPath).length, { timeout: 20_000 }).toBe(1);
  const [upload] = (await standin.requests()).filter((r) => r.path === uploadPath);
  expect(upload.headers.authorization).toBe('Bearer demo-web-token-staff');
  expect(await paths(standin)).toContain('/api/v2/login');
});

test('phone: the portrait selling screen has no staff entry', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the phone layout');
  await logIn(page, true);
  await expect(product(page, 'Kopi O Panas')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Switch user' })).toHaveCount(0);
  await shot(page, testInfo, 'phone-selling');
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('complementary', { name: 'Menu' }).getByRole('button', { name: 'Switch user' })).toHaveCount(0);
});
