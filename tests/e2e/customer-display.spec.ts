import type { BrowserContext, Page, TestInfo } from '@playwright/test';
import { logIn } from './charge-page/charge-fixture';
import { expect, test } from './fixtures';

const phoneOf = (testInfo: TestInfo) => testInfo.project.name === 'phone';

/** Logs in; the selling screen opens the customer display window, which is returned. */
async function logInWithDisplay(page: Page, context: BrowserContext, phone: boolean): Promise<Page> {
  const opening = context.waitForEvent('page');
  await logIn(page, phone);
  const display = await opening;
  await display.setViewportSize({ width: 1280, height: 720 });
  await expect(display.getByTestId('display-total')).toHaveText('RM 0.00');
  return display;
}

/** A keyboard-wedge scan of Air Mineral 500ml, then its line's + : two bottles in the cart. */
async function scanTwoBottles(page: Page, phone: boolean) {
  await expect(page.getByRole('button', { name: 'Air Mineral 500ml', exact: true })).toBeVisible();
  await page.keyboard.type('9556001010042', { delay: 15 });
  await page.keyboard.press('Enter');
  if (phone) await page.getByTestId('basket-button').click();
  const line = page.getByRole('listitem', { name: 'Air Mineral 500ml' });
  await line.getByRole('button', { name: 'Increase' }).click();
  return line;
}

const expectShown = async (display: Page, lines: number, total: string) => {
  await expect(display.getByTestId('display-line')).toHaveCount(lines);
  await expect(display.getByTestId('display-total')).toHaveText(total);
};

test('the selling screen opens the customer display, which follows the scan and the line controls', async ({ page, context }, testInfo) => {
  const phone = phoneOf(testInfo);
  const display = await logInWithDisplay(page, context, phone);
  const line = await scanTwoBottles(page, phone);
  await expectShown(display, 1, 'RM 2.40');
  await expect(display.getByTestId('display-line').first()).toContainText('Air Mineral 500ml');
  await expect(display.getByTestId('display-line').first()).toContainText('Qty : 2');
  await display.screenshot({ path: testInfo.outputPath('customer-display.png') });

  await line.getByRole('button', { name: 'Decrease' }).click();
  await expectShown(display, 1, 'RM 1.20');
  await line.getByRole('button', { name: 'Decrease' }).click();
  await expectShown(display, 0, 'RM 0.00');
  await display.screenshot({ path: testInfo.outputPath('customer-display-empty.png') });
});

test('back on the selling screen from the rail, the open display is reused and a closed one opens again with the cart', async ({ page, context }, testInfo) => {
  test.skip(phoneOf(testInfo), 'the rail of the tablet layout');
  const display = await logInWithDisplay(page, context, false);
  const line = await scanTwoBottles(page, false);
  await expectShown(display, 1, 'RM 2.40');
  const rail = page.getByRole('navigation', { name: 'Main' });
  const awayAndBack = async () => {
    await rail.getByRole('button', { name: 'Order History' }).click();
    await rail.getByRole('button', { name: 'Home' }).click();
    await expect(line).toBeVisible();
  };

  await awayAndBack();
  await page.waitForTimeout(300);
  expect(context.pages()).toHaveLength(2);
  await expectShown(display, 1, 'RM 2.40');

  await display.close();
  const reopening = context.waitForEvent('page');
  await awayAndBack();
  const again = await reopening;
  await again.setViewportSize({ width: 1280, height: 720 });
  await expectShown(again, 1, 'RM 2.40');
  await expect(again.getByTestId('display-line').first()).toContainText('Qty : 2');
  await again.screenshot({ path: testInfo.outputPath('customer-display-caught-up.png') });
});
