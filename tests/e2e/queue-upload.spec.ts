import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { serveApp } from '../../scripts/serve-app';
import { buildUploadPage } from './upload-page/build-upload-page';
import type {} from './upload-page/upload-test-hooks';
import { expect, test as base, type RecordedRequest } from './fixtures';

// The queue upload in Chromium: the page stores sales in the real database (owner worker on OPFS),
// the real scheduler runs each task in a fresh worker, and the worker uploads to this worker's stand-in.
const test = base.extend<object, { uploadPage: string }>({
  uploadPage: [
    async ({ services }, use) => {
      // A fresh folder for each worker keeps parallel builds from overwriting each other.
      const outDir = await mkdtemp(join(tmpdir(), 'upload-page-'));
      await buildUploadPage(outDir);
      const server = await serveApp({ port: 0, root: outDir, runtimeConfig: { webApiBase: services.standinUrl } });
      await use(server.url);
      // Code after use() is the teardown. The server closes before the folder it serves from is
      // deleted.
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  // Because baseURL depends on uploadPage, opening a page in a test is enough to get the build and
  // the server started.
  baseURL: async ({ uploadPage }, use) => use(uploadPage),
});

const uploadPath = '/api/v2/order/createLocalQueue';
const ownerToken = 'demo-web-token-owner';

/**
 * The query is added after the slash, so '?rowPauseMs=300' opens '/?rowPauseMs=300'. The wait for
 * "ready" must stay: the tests call window.uploadTest straight afterwards without checking that it
 * exists.
 */
async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await expect(page.getByTestId('state')).toHaveText('ready');
}

const uploads = async (standin: { requests(): Promise<RecordedRequest[]> }) =>
  (await standin.requests()).filter((r) => r.path === uploadPath) as (RecordedRequest & { body: { temp_id: string } })[];

test('a sale stored offline is uploaded by the worker once the page is online, and the count goes to 0', async ({ page, context, standin }) => {
  await open(page);
  await page.evaluate((token) => window.uploadTest!.login('4', token), ownerToken);
  await context.setOffline(true);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);

  await page.evaluate(async () => {
    await window.uploadTest!.storeSale('ODR-E2EOFFLINE01', 2);
    await window.uploadTest!.storeSale('ODR-E2EOFFLINE02', 1);
  });
  expect(await page.evaluate(() => window.uploadTest!.submitOrder())).toEqual({ ok: true, message: 'Order will be sent in backend' });
  // An empty list right after the call would prove nothing, so the upload gets 800 ms in which it
  // could wrongly go out. The task must then still be pending, as it is what sends the rows later.
  await page.waitForTimeout(800);
  expect(await uploads(standin)).toEqual([]);
  expect(await page.evaluate(() => window.uploadTest!.pendingTasks())).toEqual(['submitOrder']);

  await context.setOffline(false);
  await expect.poll(async () => (await uploads(standin)).map((r) => r.body.temp_id)).toEqual(['ODR-E2EOFFLINE01', 'ODR-E2EOFFLINE02']);
  await expect(page.getByTestId('count')).toHaveText('0');
  // The recorded counts show the steps and not just the end: two rows waiting, then one, then
  // none.
  expect(await page.evaluate(() => window.uploadTest!.counts)).toEqual([2, 1, 0]);
  await expect.poll(() => page.evaluate(() => window.uploadTest!.statuses())).toEqual({
    'ODR-E2EOFFLINE01': 'success',
    'ODR-E2EOFFLINE02': 'success',
  });
  await expect.poll(() => page.evaluate(() => window.uploadTest!.pendingTasks())).toEqual([]);
  const [first] = await uploads(standin);
  expect(first.headers.authorization).toBe(`Bearer ${ownerToken}`);
  // The sale was stored with 2 as its second argument, and that comes back as two entries in
  // details.
  expect((first.body as unknown as { details: unknown[] }).details).toHaveLength(2);
});

test('two task runs started together send each waiting row once', async ({ page, standin }) => {
  await open(page, '?rowPauseMs=300');
  await page.evaluate((token) => window.uploadTest!.login('4', token), ownerToken);
  const tempIds = ['ODR-E2ERACE0001', 'ODR-E2ERACE0002', 'ODR-E2ERACE0003'];
  for (const id of tempIds) await page.evaluate((tempId) => window.uploadTest!.storeSale(tempId, 1), id);

  // Both tasks are registered within one evaluate call under different names, so their runs can
  // overlap. Separate calls from the test would leave a gap between them.
  await page.evaluate(() =>
    Promise.all([window.uploadTest!.registerTask('submitOrder', 'submitOrder'), window.uploadTest!.registerTask('submitGkash', 'submitGkash')]),
  );
  await expect.poll(() => page.evaluate(() => window.uploadTest!.pendingTasks()), { timeout: 20_000 }).toEqual([]);

  // Both runs were there at once: one held the upload lock while the other waited for it.
  const samples = await page.evaluate(() => window.uploadTest!.lockSamples);
  // Proves the overlap took place. Without it, the single upload of each row could simply come
  // from runs that followed one another.
  expect(samples.some((s) => s.held === 1 && s.pending === 1)).toBe(true);
  // every() also holds for an empty list, but the check above has already required at least one
  // sample.
  expect(samples.every((s) => s.held <= 1)).toBe(true);

  const sent = (await uploads(standin)).map((r) => r.body.temp_id);
  // Three rows must give three requests in the order they were stored; a row sent by both runs
  // would make the list longer.
  expect(sent).toEqual(tempIds);
  expect(await page.evaluate(() => window.uploadTest!.statuses())).toEqual(Object.fromEntries(tempIds.map((id) => [id, 'success'])));
});

test('a run cut off with the page runs again when the page is opened next', async ({ page, context, standin }) => {
  await open(page);
  await page.evaluate((token) => window.uploadTest!.login('4', token), ownerToken);
  await page.evaluate(() => window.uploadTest!.storeSale('ODR-E2ECUTOFF01', 1));
  // The answer is held long enough for the page to close in the middle of the run.
  await standin.script({ path: uploadPath, delayMs: 1500, drop: true });
  await page.evaluate(() => window.uploadTest!.submitOrder());
  // The first request must have arrived before the page closes, or there would be no run to cut
  // off.
  await expect.poll(async () => (await uploads(standin)).length).toBe(1);
  await page.close();

  // The new page belongs to the same browser context, so it finds the database and the pending
  // task the closed page left behind.
  const next = await context.newPage();
  await open(next);
  // Two requests are right here: the one cut off and its repeat. submitOrder is not called again,
  // so opening the page alone sets off the second run.
  await expect.poll(async () => (await uploads(standin)).length, { timeout: 15_000 }).toBe(2);
  await expect.poll(() => next.evaluate(() => window.uploadTest!.statuses())).toEqual({ 'ODR-E2ECUTOFF01': 'success' });
  await expect.poll(() => next.evaluate(() => window.uploadTest!.pendingTasks())).toEqual([]);
});
