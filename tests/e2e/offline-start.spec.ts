/*
 * Checks what a cashier sees when the app starts with no connection after product data was saved.
 * The test first fills the device online: it seeds a catalogue, logs in, turns on offline mode and
 * downloads the products. It then cuts the connection and opens a new page, in which an injected
 * observer notes when the empty-state text and the first product tile appear. The observer is
 * needed because a text that flashes up briefly could slip past ordinary checks.
 */
import { mkdir } from 'node:fs/promises';
import { backToSelling, logIn, openSettings } from './app-road';
import { expect, test } from './fixtures';

/**
 * Used both inside the injected script and in the last check, so the two look for the same words.
 */
const EMPTY_TEXT = 'No products saved for offline mode';

// Watches the whole start from before the app's own code: whether the empty-state text showed, and
// when, against the first tile of the grid.
const watchStart = `(() => {
  const seen = { emptyAt: null, gridAt: null };
  window.__offlineStart = seen;
  new MutationObserver(() => {
    const now = performance.now();
    if (seen.emptyAt === null && document.body && document.body.textContent.includes(${JSON.stringify(EMPTY_TEXT)})) seen.emptyAt = now;
    if (seen.gridAt === null && document.querySelector('[role="list"][aria-label="Products"] [data-product-id]')) seen.gridAt = now;
  }).observe(document, { subtree: true, childList: true, characterData: true });
})()`;

test('an offline start shows the loading animation, never the empty-state text, until the cached grid', async ({ page, context, standin }, info) => {
  test.setTimeout(120_000);
  const phone = info.project.name === 'phone';
  await standin.seedCatalogue(2000);
  await logIn(page, phone);
  // The offline start below loads the app itself from the worker, so the worker must be in control
  // before the connection is cut.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await openSettings(page, phone);
  await page.getByRole('button', { name: /Offline mode/ }).click();
  await page.getByRole('button', { name: /Save product data/ }).click();
  await page.getByRole('button', { name: 'SAVE READY-STOCK PRODUCTS' }).click();
  await expect(page.getByRole('dialog')).toContainText('Success download Product Data', { timeout: 60_000 });
  await page.getByRole('button', { name: 'Close' }).click();
  await backToSelling(page, phone);

  await context.setOffline(true);
  // Init scripts run in documents created afterwards, so this must come before the new page is
  // opened.
  await context.addInitScript(watchStart);
  // A fresh page shares the storage of the context but none of the old page's memory, so the
  // products must come from the device.
  await page.close();
  const start = await context.newPage();
  await start.goto('/');
  await expect(start.getByRole('status')).toHaveText('Offline mode');
  await mkdir('/work/shots/speedcat', { recursive: true });
  // The cache is read 500 ms after the connection reading: until then the animation holds the place.
  await expect(start.getByRole('img', { name: 'Loading products' })).toBeVisible();
  await start.screenshot({ path: `/work/shots/speedcat/offline-start-loading-${info.project.name}.png` });
  const tiles = start.getByRole('list', { name: 'Products' }).locator('[data-product-id]');
  // Six digits beginning with 20, such as 200001, are accepted.
  await expect(tiles.first()).toHaveAttribute('data-product-id', /^20\d{4}$/);
  await start.screenshot({ path: `/work/shots/speedcat/offline-start-grid-${info.project.name}.png` });
  const seen = await start.evaluate(() => (window as unknown as { __offlineStart: { emptyAt: number | null; gridAt: number | null } }).__offlineStart);
  // Proves that the observer ran and saw the grid; without it, an observer that never started
  // would also leave emptyAt null.
  expect(seen.gridAt).not.toBeNull();
  expect(seen.emptyAt).toBeNull();
  await expect(start.getByText(EMPTY_TEXT)).toHaveCount(0);
  await context.setOffline(false);
});
