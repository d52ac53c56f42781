/*
 * Checks what the app can do with the receipt of a finished cash sale: show it, share it as a
 * picture, print it and prepare an email. Both tests begin with the same sale, then read the
 * stored row's temp_id and look for it on the receipt, which ties the two together. Pictures are
 * judged by their pixel size against the receipt's box on the page, not by their content.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page } from '@playwright/test';
import { logIn } from './app-road';
import { chargeInCash, expect, isPhone, openSelling, shot, test } from './charge-page/charge-fixture';

/** Width and height from a PNG's header chunk. */
async function pngSize(download: Download): Promise<{ width: number; height: number }> {
  const bytes = await readFile(await download.path());
  // The first byte of a PNG is not a letter, so the name sits in bytes 1 to 3.
  expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  // The signature takes 8 bytes and the chunk's length and type 4 each, which puts the width at 16
  // and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The picture is the receipt's box at the pixel ratio (the capture library rounds each side). */
async function expectPictureOf(receipt: Locator, download: Download, ratio: number): Promise<void> {
  expect(download.suggestedFilename()).toBe('screenshot.png');
  const box = (await receipt.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // When the receipt is taller than its box, scrollHeight counts the part scrolled out of sight,
    // which the picture must contain too.
    return { width: r.width, height: el.scrollHeight > r.height ? el.scrollHeight : r.height };
  }));
  const size = await pngSize(download);
  // The allowed gap is one CSS pixel. A box 300.4 wide at ratio 5 gives 1502, so pictures of 1500
  // and 1505 both pass.
  expect(Math.abs(size.width - box.width * ratio)).toBeLessThanOrEqual(ratio);
  expect(Math.abs(size.height - box.height * ratio)).toBeLessThanOrEqual(ratio);
}

async function sellInCash(page: Page, phone: boolean): Promise<void> {
  await logIn(page, phone);
  // Sets the printer through the test hook instead of the Settings screens. It is done before the
  // sale so that "Print" has a default printer to use.
  await page.evaluate(() => window.chargeTest!.useDemoPrinter());
  await openSelling(page);
  await chargeInCash(page, phone, ['Kopi O Panas', 'Air Mineral 500ml', 'Air Mineral 500ml']);
  await page.getByRole('button', { name: 'RM + 20', exact: true }).click();
  await page.getByRole('button', { name: 'Charge', exact: true }).click();
  await expect(page.locator('[data-screen="PaymentDonePage"]')).toBeVisible();
}

test('after a cash sale the receipt shows on screen, shares as a picture of its own size and prints on the default printer', async ({ page }, testInfo) => {
  const phone = isPhone(testInfo);
  await sellInCash(page, phone);
  if (phone) await page.getByRole('button', { name: 'Show Receipt' }).click();
  const screen = page.locator('[data-screen="PaymentReceipt"]');
  const receipt = screen.getByTestId('receipt');
  await expect(receipt).toBeVisible();
  // Two different products make 2 items, while one Kopi and two waters make a quantity of 3.
  await expect(receipt.getByTestId('receipt-count')).toHaveText('2 items (Qty. : 3)');
  await expect(receipt).toContainText('Kopi O Panas');
  await expect(receipt).toContainText('RM 5.90');
  const [{ row }] = await page.evaluate(() => window.chargeTest!.queue());
  await expect(receipt).toContainText(String(row.temp_id));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await shot(page, testInfo, 'receipt-on-screen');

  // The wait is set up before the click and awaited after it. Awaiting it here would hang, and
  // starting it after the click could miss the download.
  const downloaded = page.waitForEvent('download');
  await screen.getByRole('button', { name: 'Share', exact: true }).click();
  const picture = await downloaded;
  // This screen shares at pixel ratio 5, while the payment-done tiles below use 2.
  await expectPictureOf(receipt, picture, 5);
  await picture.saveAs(testInfo.outputPath('shared-receipt.png'));
  await expect(page.getByRole('status').filter({ hasText: 'Success share the receipt' })).toBeVisible();

  await screen.getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(() => page.evaluate(() => window.chargeTest!.printed().length)).toBe(1);
  // Each printed paper is a list of text lines, so they are joined before searching for the name
  // and the id.
  const [paper] = await page.evaluate(() => window.chargeTest!.printed());
  expect(paper.join('\n')).toContain('Kopi O Panas');
  expect(paper.join('\n')).toContain(String(row.temp_id));
  expect(paper.some((line) => /5\.90/.test(line))).toBe(true);
  await shot(page, testInfo, 'receipt-printed');
});

test('the payment-done tiles share and mail the hidden receipt, which is hidden again afterwards', async ({ page }, testInfo) => {
  test.skip(!isPhone(testInfo), 'the hidden receipt belongs to the portrait layout');
  await sellInCash(page, true);
  const done = page.locator('[data-screen="PaymentDonePage"]');
  const hidden = done.getByTestId('receipt');
  const [{ row }] = await page.evaluate(() => window.chargeTest!.queue());
  await expect(hidden).toContainText(String(row.temp_id));
  // The hidden mark sits on the parent of the receipt, so the check climbs one level.
  const hiddenLayer = hidden.locator('xpath=..');
  await expect(hiddenLayer).toHaveAttribute('aria-hidden', 'true');

  let downloaded = page.waitForEvent('download');
  await done.getByRole('button', { name: 'Share', exact: true }).click();
  // The box is measured after the download, so the hidden receipt must keep its layout; with
  // display: none its size would be 0.
  await expectPictureOf(hidden, await downloaded, 2);
  await expect(hiddenLayer).toHaveAttribute('aria-hidden', 'true');

  await done.getByRole('button', { name: 'Email', exact: true }).click();
  const dialog = page.getByTestId('email-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('textbox').fill('buyer@example.com');
  await shot(page, testInfo, 'email-dialog');
  const drafts: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith('mailto:')) drafts.push(r.url());
  });
  // An event promise is used up once it resolves, so the email's download needs a new one, again
  // set up before the click.
  downloaded = page.waitForEvent('download');
  await dialog.getByRole('button', { name: /send/i }).click();
  await expectPictureOf(hidden, await downloaded, 2);
  await expect(page.getByRole('status').filter({ hasText: 'Email prepared for buyer@example.com' })).toBeVisible();
  await expect(hiddenLayer).toHaveAttribute('aria-hidden', 'true');
  await shot(page, testInfo, 'email-prepared');
});
