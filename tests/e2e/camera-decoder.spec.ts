/*
 * Feeds Chromium a still picture of a barcode as its camera and checks that scanning stages the
 * matching product with a decoder loaded from the app's own origin. The video file is made while
 * this module loads, because the browser needs it at launch.
 */
import { execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { logIn } from './app-road';
import { expect, test } from './fixtures';
import { pictureToY4m } from './camera/picture-to-y4m';

// The fake camera films a printed Code 39 label of Teh Tarik's SKU.
const frame = join(mkdtempSync(join(tmpdir(), 'camera-')), 'teh-tarik.y4m');
pictureToY4m(join(import.meta.dirname, 'camera', 'teh-tarik-code39.pbm'), frame);
/**
 * Uses the path from the environment if set, otherwise the Chromium found on the shell's path; the
 * trim removes the newline after it.
 */
const chromium = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();

test.use({
  launchOptions: {
    executablePath: chromium,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${frame}`,
    ],
  },
  permissions: ['camera'],
});

test('the camera reads a barcode with the bundled decoder from our own origin and stages its product', async ({ page }, info) => {
  // Listening starts before login, so a decoder fetched early is recorded as well.
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  await logIn(page, info.project.name !== 'tablet');
  await expect(page.getByRole('button', { name: 'Kopi O Panas', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Scan barcode' }).click();
  const sheet = page.getByRole('dialog', { name: 'SKU entry' });
  await expect(sheet.getByRole('listitem')).toHaveText(['1: Teh Tarik'], { timeout: 20_000 });
  await page.screenshot({ path: `/work/shots/search/${info.project.name}-camera-decoded.png` });
  const origin = new URL(page.url()).origin;
  const wasm = requests.filter((url) => url.endsWith('.wasm') && url.includes('zxing'));
  // `every` is true for an empty list, so without this check the next one would pass even if no
  // decoder had been loaded.
  expect(wasm.length).toBeGreaterThan(0);
  expect(wasm.every((url) => url.startsWith(origin))).toBe(true);
  expect(requests.filter((url) => url.includes('jsdelivr'))).toEqual([]);
});
