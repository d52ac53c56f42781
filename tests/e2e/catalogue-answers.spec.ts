import type { Page, TestInfo } from '@playwright/test';
import { logIn } from './app-road';
import { expect, test } from './fixtures';

const KORVANEL = '/tulmar/apigenerator_KORVANEL.php';
const PRODUCT_LIST = 'PELMO_GET_LIST_PRODUCT_4POS';

const product = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const isPhone = (info: TestInfo) => info.project.name === 'phone';

test('a product list answered with an error page shows the red server message; its retry brings the products', async ({ page, standin }, info) => {
  // The screen asks for the list twice as it opens (start-up and the first connectivity reading).
  await standin.script({ method: 'POST', path: KORVANEL, apiName: PRODUCT_LIST, status: 502, headers: { 'content-type': 'text/html' }, body: '<html><body>502 Bad Gateway</body></html>', times: 2 });
  await logIn(page, isPhone(info));
  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
  const asked = async () => (await standin.requests()).filter((r) => r.query.api_name === PRODUCT_LIST).length;
  await expect.poll(asked).toBe(2);

  const message = page.getByRole('alert').filter({ hasText: 'The server did not send your products. Please try again.' });
  await expect(message).toBeVisible();
  await expect(message).toHaveCSS('color', 'rgb(211, 47, 47)');
  await expect(page.getByText('You have no products yet.')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'MINUMAN', exact: true })).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: info.outputPath('product-list-failed.png') });

  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(product(page, 'Kopi O Panas')).toBeVisible();
  await expect(message).toHaveCount(0);
  // Two failed requests plus one retry make 3; a higher count would mean that the screen repeats
  // the request by itself.
  expect(await asked()).toBe(3);
});

test('ready stock takes quantity 5 by taps, a scan and the + button, with no stock alert', async ({ page }, info) => {
  const phone = isPhone(info);
  await logIn(page, phone);
  await expect(page.locator('[data-screen="HomePage"]')).toBeVisible();
  const kopi = product(page, 'Kopi O Panas');
  await kopi.click();
  await kopi.click();
  // Keys 15 ms apart and a closing Enter imitate a keyboard scanner. Two taps and this scan give
  // quantity 3, and 3 x 3.50 = 10.50.
  await page.keyboard.type('9556001010011', { delay: 15 });
  await page.keyboard.press('Enter');
  const total = phone ? page.getByTestId('basket-button') : page.getByRole('group', { name: 'Grand Total' });
  await expect(total).toContainText('10.50');
  if (phone) {
    await total.click();
    await expect(page.locator('[data-screen="MobileBasket"]')).toBeVisible();
  }
  const line = page.getByRole('listitem', { name: 'Kopi O Panas' });
  await line.getByRole('button', { name: 'Increase' }).click();
  await line.getByRole('button', { name: 'Increase' }).click();
  await expect(line.getByLabel('Quantity')).toHaveText('5');
  // Two presses of + take 3 to 5, and 5 x 3.50 = 17.50.
  await expect(line).toContainText('RM 17.50');
  if (!phone) await expect(total).toContainText('17.50');
  await expect(page.getByRole('dialog').filter({ hasText: /stock/i })).toHaveCount(0);
  await expect(page.getByText(/Maximum stock|Max stock reached/)).toHaveCount(0);
});
