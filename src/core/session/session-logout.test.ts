/*
 * Runs both logouts of SessionLogout against a device filled with session entries, settings, a
 * queued sale and parked sales, then checks what is left in the stores, the tables and the
 * navigator. A fresh device is built for each test, and the database driver is set module-wide
 * because the logout makes its own DatabaseConnect when it is given none. The sleep is replaced
 * each time, either to finish at once or to hold the logout at its wait. The last group swaps in a
 * database whose second deletion fails, to show where the clearing stops.
 */
import { describe, expect, it } from 'vitest';
import { TempTransaction } from '../../data/models/temp-transaction';
import type { SqliteEngineDriver } from '../../platform/sql/sqlite-engine-driver';
import { sessionStores } from '../../testing/session-stores';
import { DatabaseConnect, setDatabaseDriver, setDatabasePreferences } from '../helper/database/database-connect';
import { memoryPreferences, openTestDatabase } from '../helper/database/open-test-database';
import type { Locale } from '../localization/locale';
import { AppRoute } from '../navigation/app-route';
import { NavigatorState } from '../navigation/navigator-state';
import { captureLog } from '../utils/logger';
import { ScaffoldMessengerState } from '../widgets/scaffold-messenger-state';
import { SessionLogout } from './session-logout';

// A device after a day's selling: the session of both logins, settings of the seller and of the device.
const kept = {
  ReceiptHeaderString: 'Kedai Demo',
  offlineProductSaveDate: '2024-05-01',
  defaultPrinterName: 'RPP02N',
  defaultPrinterSize58MM: true,
  defaultPrinterAddress: '66:22:11:00:AA:BB',
  defaultPrinterSet: true,
  defaultUSBPrinterSet: false,
  USBPrinterProductName: 'POS-80',
  loggedInOnce: true,
};
/**
 * None of these keys is on the keep list, so each must be gone after a logout. The values mix
 * texts, flags and numbers because removal goes by key and must not depend on the type.
 */
const removed = {
  pid: '"4"', name: '"Aisyah"', username: '"DEMOOWNER"', DOMAIN: 'ABC', roleid: '"3"', currency: 'RM', userid: '501', companyid: '77',
  fullname: 'Aisyah Rahman', comName: 'Kedai', ReceiptHeaderToggle: true, autoPrintEnabled: true, languageCode: 'ms', gkashEmail: 'a@b.my',
  gkashCID: 'M1', pgConnected: true, latitude: 3.1, sunmidevice: false, customerInfoLandscape: '[]', USBPrinterVendorIdData: 1234,
};
/**
 * One entry for each key of CREDENTIAL_KEYS, since allKeys probes the credential store for just
 * those. Of the seven, only posLockSet is on the keep list; with the nine entries of `kept` it
 * makes ten survivors.
 */
const credentials = { TOKEN: '"older"', password: '"Owner#2024"', sk: '"sk"', accesstoken: 'web', gkashPassword: 'gp', gkashAuth: 'ga', posLockSet: '2580' };

async function device() {
  const stores = sessionStores({ ...kept, ...removed }, credentials);
  const driver = await openTestDatabase();
  setDatabaseDriver(driver);
  // The database gets its own preferences holding the same pid, apart from the stores the logout
  // empties.
  setDatabasePreferences(memoryPreferences({ pid: '"4"' }));
  const db = new DatabaseConnect();
  // One sale with one detail row stands for the queue; both counts must still be 1 after either
  // logout.
  await db.insertTempTrxWithDetails(new TempTransaction({ temp_id: 'ODR-1', pid: '4', status: 'pending', submission_status: 'success', grandtotal: '7.00' }), [
    { product_name: 'Kopi O', product_qty: '2', product_price: '3.50' },
  ]);
  await driver.execute("INSERT INTO products (id, pid, productname) VALUES ('1001', '4', 'Kopi O')");
  await driver.execute("INSERT INTO collectionListTable (pid, koleksi, koleksiid, productid) VALUES ('4', 'Minuman', '7', '[1001]')");
  await driver.execute("INSERT INTO parkedSales (id, customerName, customerPhone, customerEmail) VALUES (1, 'Ali', '0123', 'ali@example.my')");
  // The second row here and in productQty has no parent sale. Deleting by the id of a parked sale
  // would leave it behind, so a count of 0 proves that the whole table is emptied.
  await driver.execute("INSERT INTO parkedSaleProducts (parkedSalesId, id, productname) VALUES (1, '1001', 'Kopi O'), (NULL, '1002', 'Teh')");
  await driver.execute("INSERT INTO productQty (parkedSalesId, productId, productQty) VALUES (1, '1001', 2), (NULL, '1002', 1)");
  // The builders return plain texts, so a test can read the pages on the stack by calling them.
  const navigator = new NavigatorState({ initialRoute: new AppRoute(() => 'selling screen', { name: 'home' }), routes: { login: () => 'login page' } });
  const messenger = new ScaffoldMessengerState();
  const locales: Locale[] = [];
  return { ...stores, driver, locales, context: { navigator, messenger, localeHost: { setLocale: (locale: Locale) => void locales.push(locale) } } };
}

async function rows(driver: SqliteEngineDriver) {
  const out: Record<string, number> = {};
  for (const table of ['tempTansactionsTable', 'tempTansactionsDetailsTable', 'products', 'collectionListTable', 'parkedSales', 'parkedSaleProducts', 'productQty']) {
    out[table] = Number((await driver.query(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
  }
  return out;
}

// Each row gives the method to call and the cache counts it should leave: the selling screen
// empties both tables (0), the landscape shell leaves the one row in each (1). `as const` keeps
// the method names literal, so that indexing SessionLogout with them type-checks.
describe.each([
  ['the selling screen', 'homePageLogout', { products: 0, collectionListTable: 0 }],
  ['the landscape shell', 'sideBarNavLogout', { products: 1, collectionListTable: 1 }],
] as const)('the logout of %s', (_shell, logout, cache) => {
  it('keeps only the ten keys in both stores, empties the parked sales, leaves the queue, and ends on a new login page in English', async () => {
    const { session, dump, driver, context, locales } = await device();
    await new SessionLogout({ session, sleep: async () => {} })[logout](context);
    expect(locales.map(String)).toEqual(['en_US']);

    // Compares the full contents, so a leftover key fails as surely as a lost one. The `cred:`
    // prefix marks entries of the credential store.
    expect(await dump()).toEqual({ ...kept, 'cred:posLockSet': '2580' });
    expect(await rows(driver)).toEqual({ tempTansactionsTable: 1, tempTansactionsDetailsTable: 1, ...cache, parkedSales: 0, parkedSaleProducts: 0, productQty: 0 });
    // A single route means the selling screen and the overlay are both gone, with nothing to go
    // back to.
    expect(context.navigator.stack.map((r) => [r.builder(), r.name])).toEqual([['login page', undefined]]);
    expect(context.messenger.current).toMatchObject({ content: 'Logged Out Successfully', backgroundColor: '#2c302c', duration: 2000 });
  });

  it('shows the busy overlay for at least the 2 s wait, and sets loggedInOnce even when it was not stored', async () => {
    const { session, preferences, context } = await device();
    await preferences.remove('loggedInOnce');
    const waits: number[] = [];
    // The fake sleep hands its resolver to `wake`, which keeps the logout at its wait until the
    // test lets it go on. The `!` is needed because the compiler cannot see the assignment inside
    // the callback.
    let wake!: () => void;
    const done = new SessionLogout({ session, sleep: (ms) => (waits.push(ms), new Promise<void>((r) => (wake = r))) })[logout](context);
    await expectSoon(() => waits.length === 1);
    expect(waits).toEqual([2000]);
    expect(context.navigator.stack.map((r) => r.label ?? r.builder())).toEqual(['selling screen', 'Loading']);
    // The entries go before the wait, while the overlay still covers the selling screen.
    expect(preferences.containsKey('pid')).toBe(false);
    wake();
    await done;
    expect(preferences.getBool('loggedInOnce')).toBe(true);
  });
});

describe('a failing table deletion', () => {
  // The deletions run one after another inside one try, so the first failure ends the loop:
  // productQty is second of five, and the three after it are not called. The error is logged, and
  // the steps that follow still run.
  it('skips the tables after it, and the logout still finishes', async () => {
    const { session, dump, context } = await device();
    const calls: string[] = [];
    const database = () => ({
      deleteAllCollectionList: async () => void calls.push('collectionListTable'),
      deleteAllProdQty: async () => {
        calls.push('productQty');
        throw new Error('disk I/O error');
      },
      deleteAllProduct: async () => void calls.push('products'),
      deleteAllParkedSalesProducts: async () => void calls.push('parkedSaleProducts'),
      deleteAllParkedSalesRecord: async () => void calls.push('parkedSales'),
    });
    const log = captureLog();
    await new SessionLogout({ session, database, sleep: async () => {} }).homePageLogout(context);
    expect(calls).toEqual(['collectionListTable', 'productQty']);
    expect(log.map((l) => l.message)).toContain('logout: emptying the local tables failed: disk I/O error');
    expect(Object.keys(await dump())).toHaveLength(10);
    expect(context.messenger.current?.content).toBe('Logged Out Successfully');
  });
});

/**
 * Polls instead of sleeping for a fixed time: each setImmediate lets pending promise work run
 * before the next check. It gives up after 100 turns, and the final expect then fails the test.
 */
async function expectSoon(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setImmediate(r));
  expect(check()).toBe(true);
}
