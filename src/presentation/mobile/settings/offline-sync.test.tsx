// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseAppConfig, setAppConfig } from '../../../core/config/app-config';
import { OfflineProductDownload, offlineProductSaveDate } from '../../../core/helper/API/offline-product-download';
import { DatabaseConnect, setDatabaseDriver, setDatabasePreferences } from '../../../core/helper/database/database-connect';
import { openTestDatabase } from '../../../core/helper/database/open-test-database';
import type { AppLocalization } from '../../../core/localization/app-localization';
import { loadedLocalization, phone, renderInKit, tablet } from '../../../core/widgets/fixtures/kit-harness';
import { FakeHttpClient } from '../../../platform/http/fake-http-client';
import { HttpError, type HttpResponse } from '../../../platform/http/http-client';
import type { SqliteEngineDriver } from '../../../platform/sql/sqlite-engine-driver';
import { sessionStores } from '../../../testing/session-stores';
import { OfflineSync } from './offline-sync';
import { OfflineSyncState } from './offline-sync-state';

// The data rules of the download are tested against the stand-in beside the download; here the older API is scripted.
const BYKOLEKSI = 'PELMO_GET_LIST_PRODUCT_BYKOLEKSI_4POS';
/**
 * The body is serialized text, as a real HTTP answer would carry it, so the download's own parsing
 * is part of what is tested.
 */
const json = (value: unknown): HttpResponse => ({ status: 200, headers: {}, body: JSON.stringify(value) });
const readyStock = [{ id: '1001', pid: '4', productname: 'Kopi O Panas', bilstok: '-100' }, { id: '1002', pid: '4', productname: 'Teh Tarik', bilstok: '12' }];
/**
 * Four collections; id 3, for example, becomes K3 with koleksiid '103'. The download therefore has
 * a fourth collection left when the third request is made to fail.
 */
const collections = [1, 2, 3, 4].map((id) => ({ id, koleksi: `K${id}`, koleksiid: String(100 + id) }));

/** The older API with three collections' answers; `collection(n)` answers the n-th collection request. */
function olderApi(collection: (n: number) => HttpResponse | Promise<HttpResponse> = () => json([{ id: '1001' }]), products: () => HttpResponse | Promise<HttpResponse> = () => json(readyStock)) {
  // Counts the collection requests of this one client. The increment happens before the value is
  // passed on, so the first request gets n = 1.
  let n = 0;
  return new FakeHttpClient()
    .on('PELMO_GET_LIST_PRODUCT_4POS', () => products())
    .on('PELMO_GET_LIST_KOLEKSIBYPID', () => json(collections))
    .on(BYKOLEKSI, () => collection((n += 1)));
}

let en: AppLocalization;
beforeAll(async () => {
  en = await loadedLocalization('en');
});
// Each test starts with an address for the older API, and the reset afterwards keeps it from
// leaking into the next test.
beforeEach(() => setAppConfig(parseAppConfig({ VITE_OLDER_API_BASE: 'https://older.example' })));
afterEach(() => setAppConfig(parseAppConfig({})));

/**
 * Reads the row totals straight through the driver, past the page and its state, so the assertions
 * see what is really stored. Number() turns the count into a plain number for the comparisons.
 */
async function counts(driver: SqliteEngineDriver) {
  const n = async (table: string) => Number((await driver.query(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
  return { products: await n('products'), collections: await n('collectionListTable'), productQty: await n('productQty') };
}

/** The offline-sync page on the demo seller's device, which holds an earlier cache. */
async function page(options: { date?: string; media?: typeof phone; http?: FakeHttpClient } = {}) {
  const http = options.http ?? olderApi();
  const driver = await openTestDatabase();
  setDatabaseDriver(driver);
  // The pid is stored as JSON text, quotes included. The date key is left out entirely when no
  // date is given, which is how checkDates comes to fall back to a single space.
  const prefs: Record<string, string> = { pid: '"4"', DOMAIN: 'TULMAR' };
  if (options.date !== undefined) prefs[offlineProductSaveDate] = options.date;
  const { session, preferences } = sessionStores(prefs);
  setDatabasePreferences(preferences);
  // Waits until the connection is open before rows are inserted behind its back through the
  // driver.
  await new DatabaseConnect().database;
  // One old row in each of the three tables: an untouched cache counts 1, 1, 1 and an emptied one
  // 0, 0, 0.
  await driver.execute("INSERT INTO products (id, pid, productname, bilstok) VALUES ('9', '4', 'Old stock', '-100')");
  await driver.execute("INSERT INTO collectionListTable (id, pid, koleksi, koleksiid, productid) VALUES (1, '4', 'Old', '900', '[9]')");
  await driver.execute("INSERT INTO productQty (parkedSalesId, productId, productQty) VALUES (NULL, '9', 1)");
  // Builds a fresh page state over the same preferences, session and HTTP client, so a second
  // page's requests would be recorded in the same list as the first one's.
  const make = () => new OfflineSyncState({ preferences, download: () => new OfflineProductDownload({ http, session, preferences }) });
  const view = renderInKit(<OfflineSync state={make()} />, options.media ?? phone, en);
  return { ...view, driver, preferences, make, http };
}

const subtitle = () => screen.getAllByTestId('last-saved').at(-1)!.textContent;
/**
 * Goes through the dialog and returns as soon as the button is pressed, without waiting for the
 * download. That lets a caller look at the busy layer first.
 */
const download = async () => {
  fireEvent.click(screen.getByRole('button', { name: /Save product data/ }));
  expect(screen.getByRole('dialog', { name: 'Options' }).textContent).toContain('Save your ready-stock products on this device');
  fireEvent.click(screen.getByRole('button', { name: 'SAVE READY-STOCK PRODUCTS' }));
};

describe('OfflineSync', () => {
  // The label itself ends in a space. With no stored date the state adds a single space, giving
  // two at the end, whereas after a deletion the date is empty and one remains.
  it.each([
    [undefined, 'Last saved:  '],
    ['01 Jan 2024 09:00:00 AM', 'Last saved: 01 Jan 2024 09:00:00 AM'],
  ])('shows the stored date %s as "%s"', async (date, text) => {
    await page({ date });
    expect(subtitle()).toBe(text);
    expect(screen.getByRole('heading', { name: 'Offline sync' })).toBeTruthy();
  });

  it('downloads behind the busy layer and ends with the success popup and the new date', async () => {
    const { driver } = await page({ date: '01 Jan 2024 09:00:00 AM' });
    await download();
    // No waiting is needed here: goOfflineModeButton sets the busy flag before its first await.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('dialog').textContent).toContain('Success download Product Data'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(subtitle()).toMatch(/^Last saved: \d\d [A-Z][a-z]{2} \d{4} \d\d:\d\d:\d\d [AP]M$/);
    // Four collection rows, not five: the earlier cached one has been replaced. productQty is left
    // out of this comparison.
    expect(await counts(driver)).toMatchObject({ products: 1, collections: 4 });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('after a failure at the third collection says "Whoops" / "Please check your network" and keeps the old cache and date', async () => {
    const http = olderApi((n) => {
      // Requests 1 and 2 are answered normally before this one fails, so the unchanged counts
      // below show that a partial download leaves nothing behind.
      if (n === 3) throw new HttpError('network', 'Failed to fetch');
      return json([{ id: '1001' }]);
    });
    const { driver, preferences } = await page({ date: '01 Jan 2024 09:00:00 AM', http });
    await download();
    // textContent joins the title, the message and the button label without separators.
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Whoops' }).textContent).toBe('WhoopsPlease check your networkOK'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(subtitle()).toBe('Last saved: 01 Jan 2024 09:00:00 AM');
    expect(preferences.getString(offlineProductSaveDate)).toBe('01 Jan 2024 09:00:00 AM');
    expect(await counts(driver)).toEqual({ products: 1, collections: 1, productQty: 1 });
  });

  it('a page opened again while a download runs stays busy until it ends, and starts no second one', async () => {
    // Holds the product list back for 300 ms, so the download is still under way when the second
    // page opens.
    const late = olderApi(undefined, () => new Promise((resolve) => setTimeout(() => resolve(json(readyStock)), 300)));
    const { navigator, make, http } = await page({ http: late });
    await download();
    act(() => navigator.pop());
    const again = make();
    const { unmount } = renderInKit(<OfflineSync state={again} />, phone, en);
    // The new state did not start the download; checkDates finds it through the static `running`
    // promise and marks the page busy on mounting.
    expect(again.busy).toBe(true);
    await waitFor(() => expect(again.busy).toBe(false));
    // The date ends in AM or PM, so the second state received the result of the shared download;
    // its earlier texts, 'N/A' and a single space, would not match.
    expect(again.dateText).toMatch(/M$/);
    unmount();
    // The collection requests do not count here, because BYKOLEKSI stands between PRODUCT and 4POS
    // in their name.
    expect(http.requests.filter((r) => r.url.includes('PELMO_GET_LIST_PRODUCT_4POS'))).toHaveLength(1);
  });

  it('deletes the cache at once: the dark notice, no date, and empty cache tables', async () => {
    const { driver, preferences, messenger } = await page({ date: '01 Jan 2024 09:00:00 AM', media: tablet });
    fireEvent.click(screen.getByRole('button', { name: 'Delete offline product data' }));
    // The date text is the last thing deleteLocalDatabase changes, after the tables, the notice
    // and the stored key. Once it is empty, the checks below need no waiting of their own.
    await waitFor(() => expect(subtitle()).toBe('Last saved: '));
    expect(messenger.current).toMatchObject({ content: 'Offline product data deleted', backgroundColor: '#2c302c' });
    expect(preferences.containsKey(offlineProductSaveDate)).toBe(false);
    expect(await counts(driver)).toEqual({ products: 0, collections: 0, productQty: 0 });
  });
});
