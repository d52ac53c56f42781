/*
 * Runs ParkSaleProvider against a test database, with the secondary display, preferences, haptics
 * and messages replaced by fakes. The first group checks storing, listing and deleting parked
 * sales; the second checks resuming one into a cart, where the record must leave the table and its
 * products must reach the cart exactly once. Provider and assertions use separate DatabaseConnect
 * objects that share the driver installed before each test, so a row written through one is
 * visible through another. Failures are produced by overriding a single method on one
 * DatabaseConnect instance, which leaves the others working.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseConnect, setDatabaseDriver, setDatabasePreferences } from '../../../core/helper/database/database-connect';
import { memoryPreferences, openTestDatabase } from '../../../core/helper/database/open-test-database';
import { productFromCollection } from '../../../data/models/product-from-collection';
import { productIdAndQuantity } from '../../../data/models/product-id-and-quantity';
import type { SqliteEngineDriver } from '../../../platform/sql/sqlite-engine-driver';
import { FakeSecondaryDisplay } from '../../../platform/display/fake-secondary-display';
import { RecordingMessenger } from '../../../core/utils/messenger';
import { FakeHaptics } from '../../../platform/haptics/fake-haptics';
import { FakePreferencesStore } from '../../../platform/preferences/fake-preferences-store';
import { CartProvider } from '../cart/cart-provider';
import { makeProduct, ScriptedProductServices } from '../cart/fixtures/scripted-product-services';
import { ParkSaleProvider } from './park-sale-provider';

/**
 * Replaced before each test and closed after it, so ids start again at 1 and no parked row carries
 * over. The driver has to be installed before a test touches DatabaseConnect.
 */
let db: SqliteEngineDriver;
beforeEach(async () => {
  db = await openTestDatabase();
  setDatabaseDriver(db);
  setDatabasePreferences(memoryPreferences({ pid: '"7"' }));
});
afterEach(() => db.close());

const nasi = () => new productFromCollection({ id: '5', productname: 'Nasi', price: '8.50' });
const twoNasi = () => [new productIdAndQuantity({ productId: '5', productQty: 2 })];
/**
 * Months count from 0 in Date, so this is 2 January 2026 in local time, stored below as
 * "2026-01-02 03:04:05.006".
 */
const at = new Date(2026, 0, 2, 3, 4, 5, 6);

describe('ParkSaleProvider on the engine', () => {
  it('stores the row as parked, then clears the display, and leaves the list alone', async () => {
    const display = new FakeSecondaryDisplay();
    const holder = new ParkSaleProvider(undefined, display, () => at);
    let notes = 0;
    holder.subscribe(() => (notes += 1));
    await holder.addParkSale(twoNasi(), undefined, undefined, 'Ali', '', 1700, 'n1', '', [nasi()]);
    const [row] = await db.query('SELECT * FROM parkedSales');
    // The two JSON columns are blanked here and parsed separately below, so this comparison
    // doesn't depend on their text. The total goes in as 1700 minor units and is stored as 17.
    expect({ ...row, parkedSalesProduct: undefined, parkedSalesProductQty: undefined }).toEqual({
      id: 1, datetime: '2026-01-02 03:04:05.006', isOffline: null, status: null, note: 'n1',
      customerName: 'Ali', customerPhone: '', customerEmail: null, customerAddress: null,
      grandTotal: 17, ownLabel: '', parkedSalesProduct: undefined, parkedSalesProductQty: undefined,
    });
    const products = JSON.parse(String(row.parkedSalesProduct)) as Record<string, unknown>[];
    expect(products).toHaveLength(1);
    expect(Object.keys(products[0])).toHaveLength(18);
    expect(products[0]).not.toHaveProperty('STATUS');
    expect(products[0]).toMatchObject({ id: '5', productname: 'Nasi', price: '8.50' });
    // The quantity entry keeps a null parkedSalesId although the row's id is 1; it belongs to the
    // sale by sitting in the same row.
    expect(JSON.parse(String(row.parkedSalesProductQty))).toEqual([{ parkedSalesId: null, productId: '5', productQty: 2 }]);
    expect(display.sent).toEqual(['clearAll']);
    // Storing neither fills the list nor notifies listeners; a caller that shows the list has to
    // load it afterwards.
    expect([holder.parkedSalesList, notes]).toEqual([[], 0]);
  });

  it('a failed store rejects and sends no "clearAll"', async () => {
    const display = new FakeSecondaryDisplay();
    // The override sits on this one instance, so the fresh DatabaseConnect in the last assertion
    // still reads the real table.
    const failing = Object.assign(new DatabaseConnect(), {
      insertParkedSalesRecord: () => Promise.reject(new Error('disk full')),
    });
    const holder = new ParkSaleProvider(() => failing, display);
    await expect(holder.addParkSale(twoNasi(), undefined, undefined, 'Ali', '', 1700, '', '', [nasi()])).rejects.toThrow('disk full');
    expect(display.sent).toEqual([]);
    expect(await new DatabaseConnect().getParkedSalesRecordList()).toEqual([]);
  });

  it('lists newest first, deletes one and renumbers, and an empty table lowers the flag', async () => {
    const holder = new ParkSaleProvider();
    await holder.addParkSale(twoNasi(), undefined, undefined, 'A', '', 100, '', '', [nasi()]);
    await holder.addParkSale(twoNasi(), undefined, undefined, 'B', '', 200, '', '', [nasi()]);
    await holder.ckeckParkedSales();
    // Totals come back in minor units: 200 is returned as 200, although the column holds major
    // units.
    expect(holder.parkedSalesList.map((s) => [s.id, s.customerName, s.grandTotal])).toEqual([[2, 'B', 200], [1, 'A', 100]]);
    await holder.deleteParkSale(2);
    // The deleted entry leaves the list without another load, whereas the flag is checked below
    // after a new ckeckParkedSales.
    expect(holder.parkedSalesList.map((s) => s.id)).toEqual([1]);
    expect(holder.isParkedSales).toBe(true);
    await holder.deleteParkSale(1);
    await holder.ckeckParkedSales();
    expect([holder.isParkedSales, holder.parkedSalesList]).toEqual([false, []]);
    expect(await db.query('SELECT * FROM parkedSales')).toEqual([]);
  });

  it('a failed delete rejects and keeps the entry', async () => {
    const holder = new ParkSaleProvider(() => Object.assign(new DatabaseConnect(), {
      deleteParkedSalesRecord: () => Promise.reject(new Error('locked')),
    }));
    await holder.addParkSale(twoNasi(), undefined, undefined, 'A', '', 100, '', '', [nasi()]);
    await holder.ckeckParkedSales();
    await expect(holder.deleteParkSale(1)).rejects.toThrow('locked');
    expect(holder.parkedSalesList.map((s) => s.id)).toEqual([1]);
  });
});

function newCart() {
  return new CartProvider({ preferences: new FakePreferencesStore({}), displayManager: new FakeSecondaryDisplay(), messenger: new RecordingMessenger(), haptics: new FakeHaptics(), productServices: new ScriptedProductServices() });
}

/** Parks 2 x 25.00 at 45.00 and returns the stored record as the page reads it. */
async function parkedAt45(holder: ParkSaleProvider, products = [makeProduct('9', '25.00')]) {
  // Two at 25.00 make 5000, parked at 4500, so 500 has to reappear as a discount on resuming.
  await holder.addParkSale([new productIdAndQuantity({ productId: '9', productQty: 2 })], undefined, undefined, 'A', '', 4500, '', '', products);
  await holder.getParkedSalesData();
  return holder.parkedSalesList[0];
}

describe('resuming a parked sale', () => {
  it('merges once for two quick taps, deletes the record, and keeps the parked total as a basket discount', async () => {
    const holder = new ParkSaleProvider();
    const cart = newCart();
    const record = await parkedAt45(holder);
    // Both calls start before either is awaited, which is what overlaps them. Sorting the outcomes
    // keeps the test independent of which call wins.
    const outcomes = await Promise.all([holder.applyParkSale(record, cart), holder.applyParkSale(record, cart)]);
    expect(outcomes.sort()).toEqual(['applied', 'busy']);
    expect([cart.lineCount, cart.subTotal, cart.discountTotal, cart.grandTotal]).toEqual([1, 5000, 500, 4500]);
    expect(await new DatabaseConnect().getParkedSalesRecordList()).toEqual([]);
    // The busy state has ended by now, yet the same record object is refused, so holding on to a
    // stale record can't merge it twice.
    expect(await holder.applyParkSale(record, cart)).toBe('refused');
  });

  it('a failed delete merges nothing and keeps the record', async () => {
    // The cart must stay empty here: merging before a delete that fails would leave the sale both
    // in the cart and in the table.
    const holder = new ParkSaleProvider(() => Object.assign(new DatabaseConnect(), { deleteParkedSalesRecord: () => Promise.reject(new Error('locked')) }));
    const cart = newCart();
    const record = await parkedAt45(holder);
    expect(await holder.applyParkSale(record, cart)).toBe('deleteFailed');
    expect(cart.lineCount).toBe(0);
    expect((await new DatabaseConnect().getParkedSalesRecordList()).map((r) => r.id)).toEqual([record.id]);
  });

  // Both rows must end as refused with the record still stored, so an unusable sale isn't lost by
  // trying to resume it.
  it.each([
    ['no products', [] as ReturnType<typeof makeProduct>[]],
    ['an unreadable price', [makeProduct('9', 'abc')]],
  ])('a record with %s is refused and kept', async (_what, products) => {
    const holder = new ParkSaleProvider();
    const cart = newCart();
    const record = await parkedAt45(holder, products);
    expect(await holder.applyParkSale(record, cart)).toBe('refused');
    expect(cart.lineCount).toBe(0);
    expect(await new DatabaseConnect().getParkedSalesRecordList()).toHaveLength(1);
  });

  it('a merge refused after the delete stores the record again', async () => {
    const holder = new ParkSaleProvider();
    const record = await parkedAt45(holder);
    // This cart passes the preliminary check and then rejects the merge, which reaches the path
    // where the record has already been deleted.
    const cart = { canResumeParkSale: () => true, addProductFromParkSale: () => false };
    expect(await holder.applyParkSale(record, cart)).toBe('refused');
    // The restored row keeps its original id and total, so entries already listed still point to
    // it.
    expect((await new DatabaseConnect().getParkedSalesRecordList()).map((r) => [r.id, r.grandTotal])).toEqual([[record.id, 4500]]);
    expect(holder.parkedSalesList.map((r) => r.id)).toEqual([record.id]);
  });
});
