/*
 * Checks how the charge provider stages a sale in the offline queue, retries when storing fails,
 * and settles a gateway sale's row. The temp id source and the clock are under the tests' control,
 * so ids, dates and pauses can be compared exactly. Failures come from drivers wrapped around the
 * SQLite engine and installed with setDatabaseDriver, while rows are read from the engine itself
 * and so show what was really stored. The retry tests use fake timers and must not await the
 * staging before they move the clock, as it sleeps between attempts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDatabaseDriver } from '../../../core/helper/database/database-connect';
import { memoryPreferences, openSellerDatabase } from '../../../core/helper/database/open-test-database';
import { captureLog } from '../../../core/utils/logger';
import { productFromCollection } from '../../../data/models/product-from-collection';
import { productIdAndQuantity } from '../../../data/models/product-id-and-quantity';
import { TempTransaction, type TempTransactionFields } from '../../../data/models/temp-transaction';
import type { PreferenceValue } from '../../../platform/preferences/preferences-store';
import { FakeSecureRandom } from '../../../platform/random/fake-secure-random';
import { FakeSqlDriver } from '../../../platform/sql/fake-sql-driver';
import type { SqlDriver, SqlExecutor } from '../../../platform/sql/sql-driver';
import type { SqliteEngineDriver } from '../../../platform/sql/sqlite-engine-driver';
import { ChargeProvider, formatOrderDate, newTempId } from './charge-provider';

let engine: SqliteEngineDriver;

// The provider writes through DatabaseConnect and the checks read from `engine`, so both have to
// reach the database opened here. It starts empty for each test, which is why row ids can be
// expected to begin at 1.
beforeEach(async () => {
  engine = await openSellerDatabase();
});
afterEach(() => {
  vi.useRealTimers();
  engine.close();
});

/** Draws "ODR-" + 11 characters cycling through 0-9, A-Z: the first id is ODR-0123456789A. */
const counting = () => new FakeSecureRandom(Array.from({ length: 36 }, (_, i) => i));

/**
 * No gateway cases are passed, since staging and updating a row need neither. Months count from 0,
 * so the default clock reads 2024-03-07 09:05:31. The default `session` is declared further down;
 * that works because a default is evaluated when the function is called, not when it is defined.
 */
function makeProvider(prefs: Record<string, PreferenceValue> = session, options: { now?: () => Date } = {}) {
  return new ChargeProvider(memoryPreferences(prefs), null, null, { random: counting(), now: options.now ?? (() => new Date(2024, 2, 7, 9, 5, 31)) });
}

const session: Record<string, PreferenceValue> = { pid: '"4"', DOMAIN: 'TULMAR' };

const products = [
  new productFromCollection({ id: '1001', productname: 'Kopi O', productsku: 'KOPI-O', price: '3.50', attachment: 'upload/product/p1001.png' }),
  new productFromCollection({ id: '1002', productname: 'Roti Canai', productsku: 'ROTI', price: '1,250.00' }),
  new productFromCollection({ id: '1003', productname: 'Teh Tarik', productsku: 'TEH', price: '2.80' }),
];
/**
 * Quantities are paired with the products by position, whereas discounts are looked up by product
 * id. Reordering one list alone would give lines the wrong quantity.
 */
const quantities = [
  new productIdAndQuantity({ productId: '1001', productQty: 2 }),
  new productIdAndQuantity({ productId: '1002', productQty: 1 }),
  new productIdAndQuantity({ productId: '1003', productQty: 3 }),
];
// The third product has no entry: its line row has no discount.
const discounts = new Map([
  ['1001', '0'],
  ['1002', '50.00'],
]);

/** A staged sale as the charge screen fills it. */
function staged(fields: TempTransactionFields): TempTransaction {
  // The amounts fit the cart: 2 × 3.50 + 1,250.00 + 3 × 2.80 = 1265.40, less 50.00 is 1215.40, and
  // 1300.0 paid leaves 84.6 change. The provider computes none of this; it copies the texts as
  // they are, so "1300.0" stays "1300.0". The given fields come last and override these defaults.
  return new TempTransaction({
    pay_method: 'CASH',
    pay_provider: 'MANUAL',
    payment_provider: 'MANUAL',
    roundingAdjustment: '0.00',
    subtotal: '1265.40',
    discounts: '50.00',
    grandtotal: '1215.40',
    payment_received: '1300.0',
    payment_balance: '84.6',
    order_label: '',
    order_notes: ' ',
    order_image: 'upload/product/p1001.png',
    coupon_code: '{}',
    coupon_for: '',
    coupon_value: '',
    submission_status: 'success',
    ...fields,
  });
}

/**
 * A table name cannot be bound as a parameter, so it is put into the text. Ordering by id keeps
 * the lines in cart order.
 */
const rows = (table: string) => engine.query(`SELECT * FROM ${table} ORDER BY id`);

/**
 * Prices are stored as the product has them, thousands comma included, and quantities become text.
 * Product 1003 is missing from the discount map, which gives null and not "0".
 */
const expectedLines = (transactionId: number) => [
  { id: 1, transaction_id: transactionId, product_id: '1001', product_name: 'Kopi O', product_sku: 'KOPI-O', product_price: '3.50', product_qty: '2', product_discount: '0' },
  { id: 2, transaction_id: transactionId, product_id: '1002', product_name: 'Roti Canai', product_sku: 'ROTI', product_price: '1,250.00', product_qty: '1', product_discount: '50.00' },
  { id: 3, transaction_id: transactionId, product_id: '1003', product_name: 'Teh Tarik', product_sku: 'TEH', product_price: '2.80', product_qty: '3', product_discount: null },
];

describe('staging a sale', () => {
  // The two sales differ in what the provider fills in itself. Without a customer the name is
  // "POS-" and the temp id, and without a stored position the coordinates are null. The second
  // sale is staged with the status "success", yet its row must say "pending", because queueRow
  // sets that field after copying the staged ones; submission_status is copied as given.
  it.each([
    {
      sale: 'cash, no customer, no location stored yet',
      prefs: session,
      fields: {},
      expected: {
        customer_name: 'POS-ODR-0123456789A',
        pay_method: 'CASH',
        pay_provider: 'MANUAL',
        payment_received: '1300.0',
        payment_balance: '84.6',
        latitude: null,
        longitude: null,
        coupon_code: '{}',
        coupon_for: '',
      },
    },
    {
      sale: 'a bank transfer recorded by hand, with a customer, a coupon and the last position',
      prefs: { ...session, latitude: '3.139', longitude: '101.6869' },
      fields: {
        customer_name: 'Aminah',
        pay_method: 'BANKTRANSFER',
        payment_received: '1205.4',
        payment_balance: '0',
        coupon_code: '{"coupon5":0,"coupon10":1}',
        coupon_for: 'SAS',
        status: 'success',
      },
      expected: {
        customer_name: 'Aminah',
        pay_method: 'BANKTRANSFER',
        pay_provider: 'MANUAL',
        payment_received: '1205.4',
        payment_balance: '0',
        latitude: '3.139',
        longitude: '101.6869',
        coupon_code: '{"coupon5":0,"coupon10":1}',
        coupon_for: 'SAS',
      },
    },
  ])('stores the row and every line of $sale', async ({ prefs, fields, expected }) => {
    const charge = makeProvider(prefs);
    expect(await charge.submitOrderToLocal(products, discounts, quantities, staged(fields))).toBe(true);

    const [row, ...others] = await rows('tempTansactionsTable');
    expect(others).toEqual([]);
    // The whole row is compared, so a staged field that is lost or a column that is filled
    // unexpectedly shows up here. The pid is the decoded text 4, without the JSON quotes of the
    // preference.
    expect({ ...row }).toEqual({
      id: 1,
      domain: 'TULMAR',
      temp_id: 'ODR-0123456789A',
      accesstoken: '',
      pid: '4',
      shiftid: null,
      customerid: null,
      campaign_id: null,
      customer_name: expected.customer_name,
      pay_method: expected.pay_method,
      pay_provider: expected.pay_provider,
      bill_id: null,
      pay_collection_id: null,
      roundingAdjustment: '0.00',
      subtotal: '1265.40',
      payment_received: expected.payment_received,
      payment_balance: expected.payment_balance,
      discounts: '50.00',
      grandtotal: '1215.40',
      order_label: '',
      order_notes: ' ',
      latitude: expected.latitude,
      longitude: expected.longitude,
      order_image: 'upload/product/p1001.png',
      order_date: '2024-03-07 09:05:31',
      payment_provider: 'MANUAL',
      coupon_code: expected.coupon_code,
      coupon_value: '',
      coupon_for: expected.coupon_for,
      status: 'pending',
      submission_status: 'success',
      cartID: '',
    });
    expect((await rows('tempTansactionsDetailsTable')).map((line) => ({ ...line }))).toEqual(expectedLines(1));
    expect([charge.tempId, charge.orderDate, charge.orderRowId, charge.isLoading]).toEqual(['ODR-0123456789A', '2024-03-07 09:05:31', 1, false]);
  });

  // queueRow writes its own token and domain after the staged fields, so values given by the
  // caller cannot get into the row.
  it('stores no token even when one is given, and the DOMAIN entry as the domain', async () => {
    const charge = makeProvider({ pid: '"4"', DOMAIN: 'KEDAIAMINAH' });
    await charge.submitOrderToLocal(products, discounts, quantities, staged({ accesstoken: 'secret', domain: 'secret' }));
    expect(await rows('tempTansactionsTable')).toMatchObject([{ accesstoken: '', domain: 'KEDAIAMINAH' }]);
  });

  it('draws temp ids of "ODR-" and 11 characters from 0-9 and A-Z, one uniform draw of 36 each', () => {
    // A draw is an index into 0-9 followed by A-Z: 35 gives Z, 0 gives 0, 10 gives A, 9 gives 9
    // and 34 gives Y.
    const random = new FakeSecureRandom([35, 0, 10, 9, 34, 1, 2, 3, 4, 5, 6]);
    expect(newTempId(random)).toBe('ODR-Z0A9Y123456');
    expect(random.bounds).toEqual(new Array(11).fill(36));
    expect(formatOrderDate(new Date(2024, 0, 2, 3, 4, 5))).toBe('2024-01-02 03:04:05');
  });
});

describe('failing attempts', () => {
  // The seller id cases fail in queueRow, before anything is written, but after the temp id and
  // date are drawn, so they take the same three attempts as a database failure. The preference is
  // JSON text: "4" without inner quotes decodes to a number and "null" to null, and both are
  // refused.
  it.each([
    { failure: 'no seller id stored', prefs: { DOMAIN: 'TULMAR' }, fail: () => {} },
    { failure: 'a seller id that is not a text', prefs: { pid: '4' }, fail: () => {} },
    { failure: 'a seller id stored as null', prefs: { pid: 'null' }, fail: () => {} },
    {
      failure: 'a full disk on every queue row',
      prefs: session,
      // One planned failure for each attempt. The texts match inserts only, so the lookups of
      // earlier attempts still work, and neither table name is contained in the other.
      fail: (db: FakeSqlDriver) => [1, 2, 3].forEach(() => db.failNext('INTO tempTansactionsTable')),
    },
    {
      failure: 'a full disk on a line of every attempt',
      prefs: session,
      fail: (db: FakeSqlDriver) => [1, 2, 3].forEach(() => db.failNext('INTO tempTansactionsDetailsTable')),
    },
  ])('$failure: three attempts with two pauses of 2 s, false, and no rows left', async ({ prefs, fail }) => {
    // Only setTimeout and Date are faked. Date has to move with the timers because this provider
    // uses its default clock, and each attempt must get a later order date.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    vi.setSystemTime(new Date(2024, 2, 7, 9, 5, 31));
    const db = new FakeSqlDriver(engine);
    setDatabaseDriver(db);
    fail(db);
    const log = captureLog();
    const charge = new ChargeProvider(memoryPreferences(prefs), null, null, { random: counting() });
    const dates: string[] = [];
    charge.subscribe(() => {
      // The temp id is announced before the new date is set, so a notification can still carry the
      // earlier date; the check drops such repeats and the empty start value.
      if (!dates.includes(charge.orderDate) && charge.orderDate !== '') dates.push(charge.orderDate);
    });

    let result: boolean | undefined;
    void charge.submitOrderToLocal(products, discounts, quantities, staged({})).then((r) => (result = r));
    // The attempts run at 0, 2000 and 4000 ms. At 1999 and at 3999 the answer must still be open;
    // the last millisecond starts the third attempt, which gives false at once, as no pause
    // follows it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2000);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);

    expect(dates).toEqual(['2024-03-07 09:05:31', '2024-03-07 09:05:33', '2024-03-07 09:05:35']);
    // In the last case the queue row had already been inserted when a line failed, so an empty
    // table shows that the transaction took it back.
    expect(await rows('tempTansactionsTable')).toEqual([]);
    expect(await rows('tempTansactionsDetailsTable')).toEqual([]);
    expect(charge.isLoading).toBe(false);
    const messages = log.map((l) => l.message);
    expect(messages.filter((m) => m.startsWith('Error saving data, attempt '))).toHaveLength(3);
    expect(messages).toContain('Failed to save data locally after 3 attempts.');
  });

  // The first attempt uses up draws 0 to 10, so the second gets 11 to 21, which spell BCDEFGHIJKL.
  // Its date is 2 s later, and the name made from the temp id has to follow the new one.
  it('a second attempt after a failed one stores the sale once, under its own temp id and date', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    vi.setSystemTime(new Date(2024, 2, 7, 9, 5, 31));
    const db = new FakeSqlDriver(engine);
    setDatabaseDriver(db);
    db.failNext('INTO tempTansactionsDetailsTable');
    const log = captureLog();
    const charge = new ChargeProvider(memoryPreferences(session), null, null, { random: counting() });

    const stored = charge.submitOrderToLocal(products, discounts, quantities, staged({}));
    await vi.advanceTimersByTimeAsync(2000);
    expect(await stored).toBe(true);

    const saleRows = await rows('tempTansactionsTable');
    expect(saleRows.map((r) => [r.temp_id, r.order_date, r.customer_name])).toEqual([['ODR-BCDEFGHIJKL', '2024-03-07 09:05:33', 'POS-ODR-BCDEFGHIJKL']]);
    expect(charge.tempId).toBe('ODR-BCDEFGHIJKL');
    expect((await rows('tempTansactionsDetailsTable')).map((l) => l.transaction_id)).toEqual([saleRows[0].id, saleRows[0].id, saleRows[0].id]);
    expect(log.map((l) => l.message)).toContain('Error saving data, attempt 1: planned failure of INTO tempTansactionsDetailsTable');
  });

  it('a commit whose answer was lost is taken as stored, not stored again under a new temp id', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    let lose = true;
    // Lets the engine commit first and only then throws, once, so the provider sees an error for a
    // sale that is stored. Both transaction and batch do this, so the loss occurs whichever of
    // them the insert uses. Plain queries pass through, as the retry needs them to find the row.
    const losing: SqlDriver = {
      execute: (sql, params) => engine.execute(sql, params),
      query: (sql, params) => engine.query(sql, params),
      async transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
        const result = await engine.transaction(fn);
        if (lose) {
          lose = false;
          throw new Error('The database worker did not answer');
        }
        return result;
      },
      async batch(statements) {
        const results = await engine.batch(statements);
        if (lose) {
          lose = false;
          throw new Error('The database worker did not answer');
        }
        return results;
      },
    };
    setDatabaseDriver(losing);
    const charge = new ChargeProvider(memoryPreferences(session), null, null, { random: counting() });
    const firstIds: string[] = [];
    // Collects the temp id at every notification. The retry looks up the earlier attempt before it
    // draws, so the second id must not show up even for a moment.
    charge.subscribe(() => firstIds.push(charge.tempId));

    const stored = charge.submitOrderToLocal(products, discounts, quantities, staged({}));
    await vi.advanceTimersByTimeAsync(2000);
    expect(await stored).toBe(true);

    expect((await rows('tempTansactionsTable')).map((r) => r.temp_id)).toEqual(['ODR-0123456789A']);
    expect(await rows('tempTansactionsDetailsTable')).toHaveLength(3);
    expect([charge.tempId, charge.orderRowId, charge.isLoading]).toEqual(['ODR-0123456789A', 1, false]);
    expect(firstIds).not.toContain('ODR-BCDEFGHIJKL');
  });
});

describe('settling a gateway sale', () => {
  async function gatewaySale(): Promise<ChargeProvider> {
    const charge = makeProvider();
    await charge.submitOrderToLocal(products, discounts, quantities, staged({ pay_provider: 'gkash', submission_status: 'pending' }));
    return charge;
  }

  // The intent is set directly, without a bridge. The provider passes on the CartID whatever the
  // status, but the row takes it on success only. A body without a CartID still settles the sale.
  it.each([
    { status: 'failed', cartId: 'ODR-0123456789A', expected: { submission_status: 'failed', cartID: '' } },
    { status: 'success', cartId: 'ODR-0123456789A-QR', expected: { submission_status: 'success', cartID: 'ODR-0123456789A-QR' } },
    { status: 'success', cartId: undefined, expected: { submission_status: 'success', cartID: '' } },
  ])('$status with the cart id $cartId', async ({ status, cartId, expected }) => {
    const charge = await gatewaySale();
    charge.intentData = { bodys: JSON.stringify(cartId === undefined ? {} : { CartID: cartId }), reference: 'R1' };
    await charge.updateLocalOrder(status);
    expect(await rows('tempTansactionsTable')).toMatchObject([expected]);
  });

  it('swallows an answer without a readable body: the row stays pending and the busy flag drops', async () => {
    const charge = await gatewaySale();
    charge.intentData = { reference: 'R1' };
    // Raised by hand, because staging has already dropped it; otherwise the check below would pass
    // without updateLocalOrder doing anything. With no text in `bodys` the decoding throws before
    // the database is reached, so the row is untouched.
    charge.isLoading = true;
    await expect(charge.updateLocalOrder('success')).resolves.toBe(false);
    expect(charge.isLoading).toBe(false);
    expect(await rows('tempTansactionsTable')).toMatchObject([{ submission_status: 'pending' }]);
  });
});
