import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../../../../standin/server';
import { FakeHttpClient } from '../../../platform/http/fake-http-client';
import { captureLog } from '../../utils/logger';
import { FetchHttpClient } from '../../../platform/http/browser/fetch-http-client';
import type { SqliteEngineDriver } from '../../../platform/sql/sqlite-engine-driver';
import { sessionStores } from '../../../testing/session-stores';
import { parseAppConfig, setAppConfig } from '../../config/app-config';
import { DatabaseConnect, setDatabaseDriver, setDatabasePreferences } from '../database/database-connect';
import { openTestDatabase } from '../database/open-test-database';
import { OfflineProductDownload, offlineProductSaveDate } from './offline-product-download';

const KORVANEL = '/tulmar/apigenerator_KORVANEL.php';
const BYKOLEKSI = 'PELMO_GET_LIST_PRODUCT_BYKOLEKSI_4POS';

let standin: RunningStandin;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is always taken from `standin.url`.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(async () => {
  // Queued scripts and recorded requests must not carry over: several cases count the requests or
  // expect none.
  await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
  setAppConfig(parseAppConfig({ VITE_OLDER_API_BASE: standin.url }));
});
afterEach(() => setAppConfig(parseAppConfig({})));

const script = (body: Record<string, unknown>) =>
  fetch(`${standin.url}/__standin/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Reduces each request to its operation name and body fields, in order of arrival, so a case can
 * compare both the sequence and the content.
 */
const recorded = async () =>
  ((await (await fetch(`${standin.url}/__standin/requests?path=${encodeURIComponent(KORVANEL)}`)).json()) as { query: { api_name: string }; body: Record<string, string> }[]).map(
    (r) => [r.query.api_name, r.body],
  );

/** The demo seller's device with an earlier cache: one product, one collection and its date. */
async function device(prefs: Record<string, string> = { pid: '"4"', DOMAIN: 'TULMAR', [offlineProductSaveDate]: '01 Jan 2024 09:00:00 AM' }) {
  const driver = await openTestDatabase();
  // `DatabaseConnect` is built without arguments, here and by the download's default, so the
  // driver and preferences have to be registered before it is first used.
  setDatabaseDriver(driver);
  const stores = sessionStores(prefs);
  setDatabasePreferences(stores.preferences);
  await new DatabaseConnect().database;
  // Product 9 and collection 900 do not occur in the answers used here, so an old row that
  // survived a replacement would show up in the comparisons.
  await driver.execute("INSERT INTO products (id, pid, productname, bilstok) VALUES ('9', '4', 'Old stock', '-100')");
  await driver.execute("INSERT INTO collectionListTable (id, pid, koleksi, koleksiid, productid) VALUES (1, '4', 'Old', '900', '[9]')");
  // Months count from 0, so this is 2 May 2024 at 15:04:05, stored as "02 May 2024 03:04:05 PM".
  const download = new OfflineProductDownload({ http: new FetchHttpClient(), session: stores.session, preferences: stores.preferences, now: () => new Date(2024, 4, 2, 15, 4, 5) });
  return { driver, download, ...stores };
}

async function cache(driver: SqliteEngineDriver) {
  // Ordering by rowid makes the results comparable as lists, which lets the cases check the order
  // as well as the content.
  const products = await driver.query('SELECT id, productname FROM products ORDER BY rowid');
  const collections = await driver.query('SELECT id, pid, koleksi, koleksiid, productid FROM collectionListTable ORDER BY rowid');
  return { products: products.map((p) => `${String(p.id)} ${String(p.productname)}`), collections: collections.map((c) => ({ ...c })) };
}

/**
 * Mirrors the two rows `device` inserts; change them together, or the failure cases will report a
 * cache that was not touched.
 */
const oldCache = { products: ['9 Old stock'], collections: [{ id: 1, pid: '4', koleksi: 'Old', koleksiid: '900', productid: '[9]' }] };

describe('the offline product download', () => {
  it("replaces the cache with the demo seller's ready stock and every collection with its product ids, then stores the date", async () => {
    const { driver, download, preferences } = await device();
    expect(await download.start()).toBe('02 May 2024 03:04:05 PM');

    const { products, collections } = await cache(driver);
    expect(products).toHaveLength(11);
    expect(products[0]).toBe('1001 Kopi O Panas');
    expect(collections).toHaveLength(7);
    expect(collections[0]).toEqual({ id: 1, pid: '4', koleksi: 'Minuman', koleksiid: '101', productid: '[1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010]' });
    expect(preferences.getString(offlineProductSaveDate)).toBe('02 May 2024 03:04:05 PM');
    // The pattern needs at least one number between the brackets, so an empty "[]" would not pass
    // for collection 107.
    expect((await new DatabaseConnect().getCollectionSingleQty('107'))[0].productid).toMatch(/^\[\d+(, \d+)*\]$/);

    const requests = await recorded();
    expect(requests.slice(0, 3)).toEqual([
      ['PELMO_GET_LIST_PRODUCT_4POS', { pid: '4', DOMAIN: 'TULMAR' }],
      ['PELMO_GET_LIST_KOLEKSIBYPID', { DOMAIN: 'TULMAR', stokispid: '4' }],
      [BYKOLEKSI, { DOMAIN: 'TULMAR', pid: '4', koleksi_terpilih: '101' }],
    ]);
    // One request for the products, one for the collections and one for each of the seven
    // collections.
    expect(requests).toHaveLength(2 + 7);
  });

  it('keeps only the ready-stock products, in answer order: 3 of 100', async () => {
    // Stock runs from "0" to "99" except at indexes 7, 42 and 93, which hold "-100"; with ids
    // starting at 500, these become 507, 542 and 593.
    const answer = Array.from({ length: 100 }, (_, i) => ({ STATUS: '1', id: String(500 + i), pid: '4', productname: `P${i}`, bilstok: [7, 42, 93].includes(i) ? '-100' : String(i) }));
    await script({ path: KORVANEL, apiName: 'PELMO_GET_LIST_PRODUCT_4POS', body: answer });
    const { driver, download } = await device();
    await download.start();
    expect((await cache(driver)).products).toEqual(['507 P7', '542 P42', '593 P93']);
  });

  it('stores a collection whose answer lists the products 12 and 15 as "[12, 15]"', async () => {
    // Neither product is ready stock, yet both ids are kept: the "-100" filter applies to the
    // product list, not to the members of a collection.
    await script({ path: KORVANEL, apiName: BYKOLEKSI, body: [{ id: '12', bilstok: '3' }, { id: '15', bilstok: '0' }] });
    const { driver, download } = await device();
    await download.start();
    expect((await cache(driver)).collections[0]).toMatchObject({ koleksiid: '101', productid: '[12, 15]' });
  });

  it('stores a collection answered false as an empty collection, with the others, and succeeds', async () => {
    await script({ path: KORVANEL, apiName: BYKOLEKSI, times: 1, body: [{ id: '12' }] });
    await script({ path: KORVANEL, apiName: BYKOLEKSI, times: 1, body: false });
    const { driver, download, preferences } = await device();
    expect(await download.start()).toBe('02 May 2024 03:04:05 PM');
    const { products, collections } = await cache(driver);
    expect(collections.map((c) => [c.koleksiid, c.productid === '[]'])).toEqual([
      ['101', false],
      ['102', true],
      ...collections.slice(2).map((c) => [c.koleksiid, false]),
    ]);
    expect(collections[0].productid).toBe('[12]');
    expect(products).toHaveLength(11);
    expect(preferences.getString(offlineProductSaveDate)).toBe('02 May 2024 03:04:05 PM');
  });

  it('reads numbers as their decimal text and leaves out, with a log line, only the records it cannot read', async () => {
    // The numeric -100 has to become the text "-100" before the ready-stock filter, or record 501
    // would be dropped. Record 502 fails on its price, which is a map.
    await script({
      path: KORVANEL,
      apiName: 'PELMO_GET_LIST_PRODUCT_4POS',
      body: [
        { id: 501, productname: 'Kopi', bilstok: -100, price: 3.5 },
        { id: '502', productname: 'Odd', bilstok: '-100', price: { rm: 1 } },
        { id: '503', productname: 'Teh', bilstok: '-100', price: '2.00' },
      ],
    });
    // Indexes in the log count from 0 in the answer, so the missing id is record 1 and the nested
    // list record 2. The script serves one request, which is why the log names collection 101
    // alone.
    await script({ path: KORVANEL, apiName: BYKOLEKSI, body: [{ id: 12 }, { productname: 'no id' }, [15], { id: '15' }] });
    const { driver, download } = await device();
    const log = captureLog();
    await download.start();
    expect((await cache(driver)).products).toEqual(['501 Kopi', '503 Teh']);
    expect((await driver.query("SELECT price FROM products WHERE id = '501'"))[0].price).toBe('3.5');
    expect((await cache(driver)).collections[0]).toMatchObject({ koleksiid: '101', productid: '[12, 15]' });
    expect(log.map((l) => l.message)).toEqual([
      expect.stringMatching(/^offline download: record 1 of the products left out: .*price/),
      expect.stringMatching(/^offline download: record 1 of the products of collection 101 left out: it has no id/),
      expect.stringMatching(/^offline download: record 2 of the products of collection 101 left out: not a map/),
    ]);
  });

  it.each([
    ['the third collection fails to answer', [{ times: 2 }, { drop: true }]],
    ["the third collection's answer is not a list", [{ times: 2 }, { body: { error: 'x' } }]],
    ["the third collection's answer is not JSON", [{ times: 2 }, { body: '<html>Error</html>' }]],
  ])('leaves the old cache and date as they were when %s', async (_case, scripts) => {
    // The entry with `times: 2` has no body, so the first two collections get their normal answers
    // and the next script hits the third.
    for (const s of scripts) await script({ path: KORVANEL, apiName: BYKOLEKSI, ...s });
    const { driver, download, preferences } = await device();
    await expect(download.start()).rejects.toThrow();
    // Products and two collections had already been fetched, but writing starts after the last
    // fetch, so the old rows are intact.
    expect(await cache(driver)).toEqual(oldCache);
    expect(preferences.getString(offlineProductSaveDate)).toBe('01 Jan 2024 09:00:00 AM');
  });

  it.each([
    ['products', 'PELMO_GET_LIST_PRODUCT_4POS', { body: false }],
    ['collections', 'PELMO_GET_LIST_KOLEKSIBYPID', { body: false }],
    ['collections', 'PELMO_GET_LIST_KOLEKSIBYPID', { body: [{ id: '1', koleksi: 'Text id', koleksiid: '101' }] }],
    ['collections', 'PELMO_GET_LIST_KOLEKSIBYPID', { body: [{ id: 1, koleksi: 'No koleksiid' }] }],
  ])('fails before any collection is asked for when the %s answer is wrong (%s %j)', async (_what, apiName, answer) => {
    await script({ path: KORVANEL, apiName, ...answer });
    const { driver, download } = await device();
    await expect(download.start()).rejects.toThrow();
    expect(await cache(driver)).toEqual(oldCache);
    // Every collection record is checked before the first member request, so a text `id` or an
    // absent `koleksiid` stops the download here.
    expect((await recorded()).some(([name]) => name === BYKOLEKSI)).toBe(false);
  });

  it('fails without a stored seller id and sends nothing', async () => {
    // The argument replaces the default preferences as a whole, so there is no pid and reading it
    // fails before the first request.
    const { download } = await device({ DOMAIN: 'TULMAR' });
    await expect(download.start()).rejects.toThrow(/pid/);
    expect(await recorded()).toEqual([]);
  });

  it('runs one download at a time: a second start joins the first', async () => {
    // The delay keeps the first download in flight while the second is started.
    await script({ path: KORVANEL, apiName: 'PELMO_GET_LIST_PRODUCT_4POS', delayMs: 300 });
    const { download, session, preferences } = await device();
    const first = download.start();
    const second = new OfflineProductDownload({ http: new FetchHttpClient(), session, preferences }).start();
    // The running promise belongs to the module, not the instance, so another object gets the very
    // same promise back.
    expect(second).toBe(first);
    expect(OfflineProductDownload.running).toBe(first);
    await first;
    // `start` attaches its clearing step before this case awaits the promise, so the slot is
    // already empty here.
    expect(OfflineProductDownload.running).toBeUndefined();
    expect((await recorded()).filter(([name]) => name === 'PELMO_GET_LIST_PRODUCT_4POS')).toHaveLength(1);
  });

  it('gives every request its own 10 s limit', async () => {
    // One collection is enough to produce each kind of request once, giving three limits to
    // compare.
    const http = new FakeHttpClient()
      .on('PELMO_GET_LIST_PRODUCT_4POS', FakeHttpClient.json([]))
      .on('PELMO_GET_LIST_KOLEKSIBYPID', FakeHttpClient.json([{ id: 1, koleksi: 'A', koleksiid: '1' }]))
      .on(BYKOLEKSI, FakeHttpClient.json([]));
    const stores = sessionStores({ pid: '"4"' });
    setDatabaseDriver(await openTestDatabase());
    await new OfflineProductDownload({ http, session: stores.session, preferences: stores.preferences }).start();
    expect(http.requests.map((r) => r.timeoutMs)).toEqual([10_000, 10_000, 10_000]);
  });
});
