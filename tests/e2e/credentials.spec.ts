/*
 * Builds a small page and its module worker with Vite into a temporary folder, serves it, and
 * drives it in a browser to check that credentials and preferences written in a window can be read
 * in a worker. Both tests go through `window.e2e`, which the page publishes before it sets its
 * title to `ready`, so each load is followed by a wait for that title.
 */
import { expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build } from 'vite';
import { serveApp, type ServedApp } from '../../scripts/serve-app';

// The stores run here as the app's workers would: a page and a module worker, built apart from the app.
let outDir: string;
let served: ServedApp;

test.beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'credentials-e2e-'));
  await build({
    configFile: false,
    root: join(import.meta.dirname, 'credentials'),
    logLevel: 'silent',
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2023' },
  });
  served = await serveApp({ root: relative(process.cwd(), outDir), runtimeConfig: {} });
});

test.afterAll(async () => {
  // Either variable is still undefined when the setup failed before reaching it, so both are
  // checked here.
  await served?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

test('a credential written in the window is read back in a worker after a reload, and is sealed in IndexedDB', async ({ page }) => {
  await page.goto(`${served.url}/index.html`);
  await expect(page).toHaveTitle('ready');
  await page.evaluate(() => window.e2e.writeCredential('TOKEN', '"tok-e2e-5f2a9"'));

  await page.reload();
  await expect(page).toHaveTitle('ready');
  expect(await page.evaluate(() => window.e2e.readCredentialInWorker('TOKEN'))).toBe('"tok-e2e-5f2a9"');

  const raw = await page.evaluate(() => window.e2e.rawCredentials());
  expect(raw.names).toEqual(['TOKEN']);
  expect(raw.fields).toEqual([['ct', 'iv']]);
  expect(raw.text).not.toContain('tok-e2e-5f2a9');
});

test("a worker sees the window's preference write after reload()", async ({ page }) => {
  await page.goto(`${served.url}/index.html`);
  await expect(page).toHaveTitle('ready');
  // This read also makes the worker finish opening its store before the window writes; opened
  // later, the store could already hold the value.
  expect(await page.evaluate(() => window.e2e.readPreferenceInWorker('pid', false))).toBeNull();
  await page.evaluate(() => window.e2e.writePreference('pid', '"1234"'));
  // Still null, as the worker's store answers from what it loaded earlier until `reload()` has
  // run.
  expect(await page.evaluate(() => window.e2e.readPreferenceInWorker('pid', false))).toBeNull();
  expect(await page.evaluate(() => window.e2e.readPreferenceInWorker('pid', true))).toBe('"1234"');
});
