/*
 * Tests the app's database code in real browser tabs, on a page that the `databasePage` fixture
 * builds and serves once per Playwright worker. The served address becomes `baseURL`, so the tests
 * go to relative paths, wait for the ready mark and then call `window.databaseTest`. They cover a
 * sale kept across a reload, tabs competing for one database, a transaction kept apart from other
 * readers, the upgrade of an older file, and a damaged file that must stay unchanged.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { serveApp } from '../../scripts/serve-app';
import { buildDatabasePage } from './database-page/build-database-page';
import { expect, test as base } from './fixtures';

// The app's database code on a small test page (built here, never part of the app's build).
const test = base.extend<object, { databasePage: string }>({
  databasePage: [
    // eslint-disable-next-line no-empty-pattern -- Playwright wants the fixture argument destructured
    async ({}, use) => {
      const outDir = await mkdtemp(join(tmpdir(), 'database-page-'));
      await buildDatabasePage(outDir);
      // Port 0 asks the system for a free port, so projects running side by side do not collide.
      const server = await serveApp({ port: 0, root: outDir, runtimeConfig: {} });
      await use(server.url);
      // What follows `use` runs when the Playwright worker ends; the server stops before its
      // folder is removed.
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ databasePage }, use) => use(databasePage),
});

// One worker per project runs this file in order, so the page is built once per project.
test.describe.configure({ mode: 'default' });

const busyText = 'This app is already open in another tab or window. Close it to continue here.';

async function ready(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await expect(page.getByTestId('ready')).toBeVisible();
}

test('a stored sale survives a reload and is read back from the same file', async ({ page }) => {
  await ready(page);
  const id = await page.evaluate(() => window.databaseTest!.storeSale('ODR-E2E00000001', 20));
  await page.reload();
  await expect(page.getByTestId('ready')).toBeVisible();
  expect(await page.evaluate(() => window.databaseTest!.waiting())).toBe('1');
  const stored = await page.evaluate(() => window.databaseTest!.readSales());
  expect(stored.sales).toEqual([{ id, temp_id: 'ODR-E2E00000001', grandtotal: '12.50' }]);
  expect(stored.lines).toHaveLength(20);
  expect(stored.lines.every((l) => l.transaction_id === id)).toBe(true);
  // In SQLite, `synchronous` 2 means FULL: with a WAL journal, the log is synced at each commit.
  expect(await page.evaluate(() => window.databaseTest!.pragmas())).toMatchObject({ journal: 'wal', synchronous: 2, foreignKeys: 1, version: 23 });
});

test('a second tab shows the notice, touches nothing, and takes over when the first closes', async ({ page, context }) => {
  await ready(page);
  await page.evaluate(() => window.databaseTest!.storeSale('ODR-E2E00000002', 1));

  const second = await context.newPage();
  await second.goto('/?lang=ms');
  await expect(second.getByRole('alert')).toHaveText('Aplikasi ini sudah dibuka dalam tab atau tetingkap lain. Tutupnya untuk meneruskan di sini.');
  const third = await context.newPage();
  await third.goto('/');
  await expect(third.getByRole('alert')).toHaveText(busyText);
  // Closed again so that the second tab is the only one waiting; otherwise either could take over
  // below.
  await third.close();

  await page.close();
  await expect(second.getByTestId('ready')).toBeVisible({ timeout: 15_000 });
  const stored = await second.evaluate(() => window.databaseTest!.readSales());
  // Exactly the first tab's sale: it outlived that tab, and the waiting tab added nothing.
  expect(stored.sales.map((s) => s.temp_id)).toEqual(['ODR-E2E00000002']);
});

test('statements of another context wait for a transaction to end', async ({ page }) => {
  await ready(page);
  // Both inserted rows are counted; 1 would mean that the count ran between the two inserts.
  expect(await page.evaluate(() => window.databaseTest!.isolation())).toBe(2);
});

test('a frozen older file imported into the pool is upgraded and keeps its sale', async ({ page }) => {
  await ready(page, '?tools=1');
  const bytes = Array.from(await readFile('src/core/helper/database/fixtures/reridedu-v18.db'));
  await page.evaluate((b) => window.databaseTest!.importFile(b), bytes);
  expect(await page.evaluate(() => window.databaseTest!.waiting())).toBe('0');
  const pragmas = await page.evaluate(() => window.databaseTest!.pragmas());
  expect(pragmas.version).toBe(23);
  expect(pragmas.queueColumns).toEqual(expect.arrayContaining(['cartID', 'submission_status']));
  const stored = await page.evaluate(() => window.databaseTest!.readSales());
  expect(stored.sales).toEqual([{ id: 1, temp_id: 'ODR-0A1B2C3D4E5', grandtotal: '7.00' }]);
});

test('a damaged file gives a clear error and is left as it was', async ({ page }) => {
  await ready(page, '?tools=1');
  const bytes = Array.from(await readFile('src/core/helper/database/fixtures/reridedu-v22.db'));
  // Overwrites bytes 100 to 4095 and spares the first 100, the SQLite file header, so the file
  // still starts like a database while the content after it is unreadable.
  bytes.fill(0xa5, 100, 4096);
  await page.evaluate((b) => window.databaseTest!.importFile(b), bytes);
  // The second attempt shows that a failed open is not taken for a finished one: the same error
  // comes again.
  for (let attempt = 0; attempt < 2; attempt++) {
    expect(await page.evaluate(() => window.databaseTest!.waiting())).toMatch(/^error: The on-device database cannot be opened: .*(malformed|not a database)/);
  }
  const after = await page.evaluate(() => window.databaseTest!.exportFile());
  expect(after).toEqual(bytes);
});
