import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { clippedDisplayTexts } from './display-layout';
import { expect, test } from './fixtures';

interface PrintingCheck {
  display: { transferDataToPresentation(message: unknown): Promise<void> };
  paper: { textLines(index?: number): string[]; prints: readonly Uint8Array[] };
  cart: unknown;
}
type CheckWindow = Window & { printingCheck: PrintingCheck };

function fixture(name: string): string[] {
  return readFileSync(new URL(`../../src/core/printing/fixtures/${name}`, import.meta.url), 'utf8').split('\n').slice(0, -1);
}

async function openCheck(page: Page) {
  await page.goto('/printing-check.html');
  await expect(page.getByRole('heading', { name: 'Printing check' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

const paperLines = (page: Page, index?: number) => page.evaluate((i) => (window as unknown as CheckWindow).printingCheck.paper.textLines(i), index);

test('the printer pages save the demo printer, and a cash sale with auto print on prints the receipt on it', async ({ page }, testInfo) => {
  const portrait = page.viewportSize()!.width < page.viewportSize()!.height;
  await openCheck(page);
  await page.getByRole('button', { name: 'Printer settings' }).click();
  await expect(page.getByTestId('connected-device')).toHaveText('Connected device: Not connected');
  await expect(page.getByTestId('paper-width')).toHaveText('Paper width: 58mm');
  await page.screenshot({ path: testInfo.outputPath('printer-settings.png') });

  await page.getByRole('button', { name: 'Bluetooth printer' }).click();
  const demo = page.getByRole('button', { name: /Demo printer/ });
  await expect(demo).toBeVisible();
  if (portrait) await expect(page.getByTestId('connected-printer')).toHaveText('Connected Printer : None');
  await page.screenshot({ path: testInfo.outputPath('bluetooth-printer.png') });

  await demo.click();
  await expect(page.getByRole('button', { name: 'Test print' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('test-print-dialog.png') });
  await page.getByRole('button', { name: 'Test print' }).click();
  await expect(page.getByTestId('demo-paper')).toContainText('25 x 10         RM 20');
  await page.screenshot({ path: testInfo.outputPath('demo-paper-test-ticket.png') });
  await page.getByRole('button', { name: 'Close', exact: true }).click();

  await demo.click();
  await page.getByRole('button', { name: 'Save printer' }).click();
  await expect(page.getByRole('status')).toHaveText('Printer saved');
  await expect(demo.getByRole('img', { name: 'Saved printer' })).toBeVisible();
  if (portrait) await expect(page.getByTestId('connected-printer')).toHaveText('Connected Printer : Demo printer');
  await page.screenshot({ path: testInfo.outputPath('bluetooth-printer-saved.png') });

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('connected-device')).toHaveText('Connected device: Demo printer');
  await page.getByRole('button', { name: 'Paper width' }).click();
  await expect(page.getByRole('button', { name: '80 MM' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('paper-width-dialog.png') });
  await page.getByRole('button', { name: '58 MM' }).click();
  await page.getByRole('switch').click();
  await expect(page.getByRole('status').last()).toHaveText('Auto print is on');
  await page.screenshot({ path: testInfo.outputPath('printer-settings-saved.png') });

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Cash sale' }).click();
  await expect(page.getByRole('status').last()).toHaveText('Printing...');
  expect(await paperLines(page)).toEqual(fixture('receipt-58mm.txt'));
  await page.screenshot({ path: testInfo.outputPath('demo-paper-receipt.png') });
});

test('with auto print off a cash sale prints nothing; with no default printer "Print" says so', async ({ page }) => {
  await openCheck(page);
  await page.getByRole('button', { name: 'Cash sale' }).click();
  await page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('No printer set, please choose a default printer in Settings');
  expect(await page.evaluate(() => (window as unknown as CheckWindow).printingCheck.paper.prints.length)).toBe(0);
});

test('the customer display window mirrors the cart and catches up when it opens', async ({ page, context }, testInfo) => {
  await openCheck(page);
  const nasi = { STATUS: null, id: '1', productname: 'Nasi Lemak', price: '5.00', bilstok: '-100' };
  // The cart already holds a line before the display opens.
  await page.evaluate((record) => {
    (window as unknown as CheckWindow).printingCheck.cart = { lines: [{ record, quantity: 1, discount: 0 }], basketDiscount: 0, bundlePrice: null };
  }, nasi);
  const opening = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Open customer display' }).click();
  const display = await opening;
  await display.setViewportSize({ width: 1280, height: 720 });
  const lines = display.getByTestId('display-line');
  await expect(lines).toHaveCount(1);
  await expect(lines.first()).toContainText('Nasi Lemak');

  const send = (messages: unknown[]) =>
    page.evaluate(async (all) => {
      for (const m of all) await (window as unknown as CheckWindow).printingCheck.display.transferDataToPresentation(m);
    }, messages);
  await send([
    { id: '2', productname: 'Teh Tarik', price: '2.50' },
    'addQty=0',
    { id: '3', productname: 'Kopi clearAll remove=0', price: '1,250.00' },
  ]);
  await expect(lines).toHaveCount(3);
  await expect(lines.nth(2)).toContainText('1,250.00');
  await send(['remove=2', 'discbyindex=0,amount=3,discTotal=3.0', 'discbyindex=0,amount=5,discTotal=5.0', 'discount=,alldisc=2.00', 'discount=,alldisc=1.50']);
  // Cart: 2 × 5.00 + 2.50 = 12.50, less the line discount 5 and the basket discount 1.50.
  await expect(lines).toHaveCount(2);
  await expect(display.getByTestId('display-total')).toHaveText('RM 6.00');
  await expect(display.getByTestId('display-discount')).toHaveText('- RM 6.50');
  await expect(lines.first()).toContainText('Qty : 2');
  await expect(lines.first()).toContainText('10.00');
  await display.screenshot({ path: testInfo.outputPath('customer-display.png') });
  expect(await clippedDisplayTexts(display)).toEqual([]);
  // A small customer screen, higher than wide: the logo goes above the cart and every row stays whole.
  await display.setViewportSize({ width: 288, height: 592 });
  await expect(lines.first()).toBeVisible();
  expect(await clippedDisplayTexts(display)).toEqual([]);
  await display.screenshot({ path: testInfo.outputPath('customer-display-288x592.png') });
  await display.setViewportSize({ width: 1280, height: 720 });

  // Opening again reuses the window.
  await page.getByRole('button', { name: 'Open customer display' }).click();
  await page.waitForTimeout(300);
  expect(context.pages()).toHaveLength(2);
  await expect(lines).toHaveCount(2);

  await send(['clearAll']);
  await expect(lines).toHaveCount(0);
  await expect(display.getByTestId('display-total')).toHaveText('RM 0.00');
  await display.screenshot({ path: testInfo.outputPath('customer-display-empty.png') });
});
