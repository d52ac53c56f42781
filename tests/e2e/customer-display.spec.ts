/*
 * Follows the customer display window through opening, updating, closing and opening again. Cart
 * steps happen on the selling page and their effect is read in the display's own page. Most of the
 * tests first make the browser report a second screen; one leaves that out and opens the display
 * by its button. A wait for a new window is set up before the step that opens it, since the event
 * is not repeated for a late listener.
 */
import type { BrowserContext, Page, TestInfo } from '@playwright/test';
import { logIn } from './app-road';
import { clippedDisplayTexts } from './display-layout';
import { expect, test } from './fixtures';


/** Plays a device whose browser is shown a second screen through the Window Management API. */
async function withSecondScreen(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so this has to be called
  // before the app loads.
  await page.addInitScript(() => {
    const current = { availLeft: 0, availTop: 0, availWidth: 1280, availHeight: 800 };
    // Starts at x = 1280, where the first screen ends, so the two lie side by side without
    // overlapping.
    const other = { availLeft: 1280, availTop: 0, availWidth: 800, availHeight: 480 };
    // `isExtended` is a read-only getter in the browser, so a plain assignment would not change
    // it.
    Object.defineProperty(Screen.prototype, 'isExtended', { configurable: true, get: () => true });
    // `currentScreen` is the same object as the first entry of `screens`, so a comparison by
    // identity finds the other one.
    Object.assign(window, { getScreenDetails: async () => ({ screens: [current, other], currentScreen: current }) });
  });
}

const phoneOf = (testInfo: TestInfo) => testInfo.project.name === 'phone';

/** On a device with a second screen, logs in; the selling screen opens the customer display window, which is returned. */
async function logInWithDisplay(page: Page, context: BrowserContext, phone: boolean): Promise<Page> {
  await withSecondScreen(page);
  const opening = context.waitForEvent('page');
  await logIn(page, phone);
  const display = await opening;
  await display.setViewportSize({ width: 1280, height: 720 });
  // The zero total shows that the display has rendered before a test changes the cart.
  await expect(display.getByTestId('display-total')).toHaveText('RM 0.00');
  return display;
}

/** A keyboard-wedge scan of Air Mineral 500ml, then its line's + : two bottles in the cart. */
async function scanTwoBottles(page: Page, phone: boolean) {
  await expect(page.getByRole('button', { name: 'Air Mineral 500ml', exact: true })).toBeVisible();
  // 13 digits at 15 ms each take about 0.2 s, a burst closer to a scanner than to a person typing;
  // Enter then ends the code.
  await page.keyboard.type('9556001010042', { delay: 15 });
  await page.keyboard.press('Enter');
  // On the phone the cart lines are reached through the basket button.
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
  // Two bottles at RM 1.20 make RM 2.40. The two decreases below bring it to RM 1.20 and then to
  // RM 0.00, with the line itself gone at zero.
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
  // No event tells that a window did not open, so an unwanted one gets 300 ms to appear. The two
  // pages expected are the selling page and the display.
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

test('a login opens no display window where the device shows one screen; "Customer display" opens it, laid out whole at 288 x 592', async ({ page, context }, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  const windows: Page[] = [];
  // The selling page already exists at this point, so the list holds only windows opened later.
  context.on('page', (p) => windows.push(p));
  await logIn(page, phone);
  for (const name of ['Kopi O Panas', 'Teh Tarik', 'Milo Ais', 'Air Mineral 500ml']) await page.getByRole('button', { name, exact: true }).click();
  await page.waitForTimeout(1500);
  expect(windows).toHaveLength(0);
  await page.screenshot({ path: testInfo.outputPath('selling-with-display-button.png') });

  const opening = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Customer display' }).click();
  const display = await opening;
  await display.setViewportSize({ width: 288, height: 592 });
  const lines = display.getByTestId('display-line');
  await expect(lines).toHaveCount(4);
  await expect(page.getByRole('button', { name: 'Customer display' })).toHaveCount(0);
  // Text widths depend on the loaded fonts, so the picture and the measuring below wait for them.
  await display.evaluate(() => document.fonts.ready.then(() => undefined));
  await display.screenshot({ path: testInfo.outputPath('customer-display-288x592.png') });

  // A text counts as clipped when its content is over 1 px wider than its box, or its box passes a
  // window edge by over half a pixel: at a width of 288, a right edge of 288.4 passes and 288.6
  // does not.
  expect(await clippedDisplayTexts(display)).toEqual([]);
  await expect(lines.nth(3)).toContainText('Air Mineral 500ml');
  await expect(lines.nth(3)).toContainText('Qty : 1');

  // Closed, the display can be opened again from the button.
  await display.close();
  await expect(page.getByRole('button', { name: 'Customer display' })).toBeVisible();
});

test('where the device shows a second screen the display opens by itself at login', async ({ page, context }, testInfo) => {
  const phone = testInfo.project.name === 'phone';
  await withSecondScreen(page);
  const opened = context.waitForEvent('page');
  await logIn(page, phone);
  const display = await opened;
  await expect(display.locator('[data-screen="PresentationDisplay"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Customer display' })).toHaveCount(0);
});
