/*
 * Exercises DatabaseConnect on a SQLite engine opened anew for each test: the product and
 * collection cache, parked sales, cash-drawer records and the older sales tables. start() installs
 * the engine and the preferences at module level, so every short-lived DatabaseConnect made by
 * connect() works on the same data. Tests write through DatabaseConnect and read back through it,
 * or go to db directly to plant values its own methods would not write and to see what is really
 * stored. start() has to finish before either path is used.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CashRegisterRecordModel } from '../../../data/models/cash-register-record-model';
import { collectionListModel } from '../../../data/models/collection-list-model';
import { ParkedSalesModel } from '../../../data/models/parked-sales-model';
import { productFromCollection } from '../../../data/models/product-from-collection';
import { productIdAndQuantity } from '../../../data/models/product-id-and-quantity';
import { FakeSqlDriver } from '../../../platform/sql/fake-sql-driver';
import type { SqliteEngineDriver } from '../../../platform/sql/sqlite-engine-driver';
import { DatabaseConnect, setDatabaseDriver, setDatabasePreferences } from './database-connect';
import { memoryPreferences, openTestDatabase, readDatabaseFixture } from './open-test-database';

let db: SqliteEngineDriver;
const connect = () => new DatabaseConnect();

/**
 * The order matters: the driver and preferences are module-wide, so both must be in place before
 * the database is opened through a DatabaseConnect. An image starts the test from the bytes of an
 * existing database file; without one it starts from a new database.
 */
async function start(image?: Uint8Array) {
  db = await openTestDatabase(image);
  setDatabaseDriver(db);
  // The seller id is kept as JSON text, hence the quotes inside the quotes: '"7"' decodes to the
  // string 7.
  setDatabasePreferences(memoryPreferences({ pid: '"7"' }));
  await connect().database;
}
afterEach(() => db.close());

/**
 * The overrides are spread last, so a test can also blank a default by passing undefined. The
 * price has a thousands separator because prices are kept as text, not as numbers.
 */
const product = (id: string, pid = '7', more: Partial<productFromCollection> = {}) =>
  new productFromCollection({ STATUS: 'OK', id, pid, productname: `Product ${id}`, bilstok: '-100', price: '1,250.00', currency_hq: 'RM', ...more });

describe('product cache', () => {
  beforeEach(() => start());

  it('gives empty lists from all four readers on an empty cache', async () => {
    expect(await connect().getproductLists()).toEqual([]);
    expect(await connect().getSpecificProductLists('1')).toEqual([]);
    expect(await connect().getAllCollectionLists()).toEqual([]);
    expect(await connect().getCollectionSingleQty('1')).toEqual([]);
  });

  it("lists only the current seller's products, ids in text order descending", async () => {
    for (const id of ['10', '9', '100']) await connect().insertProduct(product(id));
    await connect().insertProduct(product('50', '8'));
    const ids = (await connect().getproductLists()).map((p) => p.id);
    // Text comparison goes character by character: '9' beats '1', and '100' beats its own prefix
    // '10'. Numeric order would give 100, 10, 9. Product 50 belongs to seller 8 and is left out.
    expect(ids).toEqual(['9', '100', '10']);
  });

  it('reads a product back equal to the inserted one, without STATUS', async () => {
    const inserted = product('12', '7', { attachment: undefined });
    await connect().insertProduct(inserted);
    const [back] = await connect().getSpecificProductLists('12');
    // Equality holds although the inserted product was given STATUS 'OK' and the one read back has
    // none, so equals cannot be used to detect a difference in STATUS.
    expect(back.equals(inserted)).toBe(true);
    expect(back.STATUS).toBeUndefined();
    expect(back.currency_hq).toBe('RM');
    expect(back.attachment).toBeUndefined();
  });

  it('keeps a second copy of the same product, and hides products of another seller', async () => {
    await connect().insertProduct(product('12'));
    await connect().insertProduct(product('12'));
    await connect().insertProduct(product('12', '8'));
    // The table does not enforce unique product ids: seller 7 gets both copies back, while the
    // third row is seen only once the preferences name seller 8.
    expect(await connect().getSpecificProductLists('12')).toHaveLength(2);
    // The seller is taken from the preferences that are current when a reader is called, so
    // switching needs no reopening of the database.
    setDatabasePreferences(memoryPreferences({ pid: '"8"' }));
    expect(await connect().getSpecificProductLists('12')).toHaveLength(1);
  });

  it('fails with a format error when nobody is logged in', async () => {
    // With no pid stored there is nothing to decode as JSON, and the readers reject instead of
    // answering an empty list. Callers must therefore tell "not logged in" apart from "no
    // products".
    setDatabasePreferences(memoryPreferences({}));
    await expect(connect().getproductLists()).rejects.toThrow(SyntaxError);
    await expect(connect().getAllCollectionLists()).rejects.toThrow(SyntaxError);
  });

  it('fails the read with a type error when a column holds something other than text', async () => {
    // x'00' is a blob literal. SQLite does not convert blobs to a column's declared type, so the
    // reader really meets bytes where it expects text.
    await db.execute("INSERT INTO products (id, pid, bilstok) VALUES ('1', '7', x'00')");
    await expect(connect().getproductLists()).rejects.toThrow(TypeError);
  });

  it('takes outside values as bound values only', async () => {
    // Pasted into the statement, this id would close the string and add a condition that is true
    // for every row, so product 2 would come back as well. As a bound value it matches just the
    // product with this literal id.
    await connect().insertProduct(product("1' OR '1'='1"));
    await connect().insertProduct(product('2'));
    expect((await connect().getSpecificProductLists("1' OR '1'='1")).map((p) => p.id)).toEqual(["1' OR '1'='1"]);
    // The same trick through the seller id. JSON.stringify is needed so that the stored text still
    // decodes; otherwise the read would fail on the format before reaching the query.
    setDatabasePreferences(memoryPreferences({ pid: JSON.stringify("7' OR '1'='1") }));
    expect(await connect().getproductLists()).toEqual([]);
  });

  describe("a collection's products in one statement", () => {
    it('gives each id\'s rows in the order of the list, repeats repeated, the missing and other sellers\' skipped', async () => {
      for (const p of [product('31'), product('12'), product('15'), product('15', '7', { productname: 'second copy' }), product('40', '8')]) await connect().insertProduct(p);
      // Traced through: 15 gives its two copies in insertion order, 99 does not exist, 12 gives
      // one row, 40 belongs to seller 8, 31 gives one row, and the second 12 gives its row again.
      // That makes five products.
      const read = await connect().getSpecificProductListsOf(['15', '99', '12', '40', '31', '12']);
      expect(read.map((p) => `${p.id} ${p.productname}`)).toEqual(['15 Product 15', '15 second copy', '12 Product 12', '31 Product 31', '12 Product 12']);
      // The list reader must match reading id by id and joining the results, so callers can swap
      // one for the other without seeing a different order or count.
      const oneByOne = [];
      for (const id of ['15', '99', '12', '40', '31', '12']) oneByOne.push(...(await connect().getSpecificProductLists(id)));
      expect(read).toEqual(oneByOne);
    });

    it('takes the ids as one bound value', async () => {
      await connect().insertProduct(product("1' OR '1'='1"));
      await connect().insertProduct(product('2'));
      // The second id holds a quote and a closing bracket, which would end a hand-assembled JSON
      // list too early. It matches no product, so one row is expected and no error.
      expect((await connect().getSpecificProductListsOf(["1' OR '1'='1", '"]'])).map((p) => p.id)).toEqual(["1' OR '1'='1"]);
    });

    it('reads the collection row and all of its 2,000 members in two statements, and nothing for no ids', async () => {
      // The fake wraps the engine: statements still run on db, and their record is what the test
      // counts.
      const fake = new FakeSqlDriver(db);
      setDatabaseDriver(fake);
      const ids = Array.from({ length: 2000 }, (_, i) => String(i + 1));
      // The cache is filled before the count is taken, so the inserts do not show up in the two
      // statements expected below.
      await connect().replaceProductCache(
        ids.map((id) => product(id)),
        [new collectionListModel({ id: 7, pid: '7', koleksi: 'K', koleksiid: '7', productid: `[${ids.join(', ')}]` })],
      );
      const before = fake.statements.length;
      const [row] = await connect().getCollectionSingleQty('7');
      // Turns the stored list text back into ids: the slice drops the brackets and the split must
      // use comma plus space, the separator the text is written with. '[12, 15]' becomes '12' and
      // '15'.
      const members = await connect().getSpecificProductListsOf((row.productid ?? '').slice(1, -1).split(', '));
      expect(members.map((p) => p.id)).toEqual(ids);
      expect(fake.statements.slice(before)).toHaveLength(2);
      expect(await connect().getSpecificProductListsOf([])).toEqual([]);
      // Still two: an empty id list is answered without going to the database.
      expect(fake.statements.slice(before)).toHaveLength(2);
    });
  });

  describe('collections', () => {
    it('replaces a collection with the same id and lists the seller\'s, id descending', async () => {
      await connect().insertKoleksi(new collectionListModel({ id: 5, pid: '7', koleksi: 'Old', koleksiid: '5', productid: '[]' }));
      await connect().insertKoleksi(new collectionListModel({ id: 5, pid: '7', koleksi: 'Minuman', koleksiid: '5', productid: '[]' }));
      await connect().insertKoleksi(new collectionListModel({ id: 40, pid: '7', koleksi: 'Makanan', koleksiid: '40', productid: '[]' }));
      await connect().insertKoleksi(new collectionListModel({ id: 41, pid: '8', koleksi: 'Other', koleksiid: '41', productid: '[]' }));
      // The ids of collections sort as numbers, unlike product ids: 40 comes before 5, where text
      // order would put 5 first. The listed models carry neither pid nor productid; the member
      // list has to be fetched with getCollectionSingleQty.
      expect(await connect().getAllCollectionLists()).toEqual([
        new collectionListModel({ id: 40, koleksi: 'Makanan', koleksiid: '40' }),
        new collectionListModel({ id: 5, koleksi: 'Minuman', koleksiid: '5' }),
      ]);
    });

    // Ids given as numbers or as strings end up in the same form, without quotes and joined by
    // comma and space. Code that splits the text depends on exactly this form.
    it.each([
      [[12, 15, 31], '[12, 15, 31]'],
      [['12'], '[12]'],
      [[], '[]'],
    ])('stores the product ids %j as the text %s', async (ids, text) => {
      // The collection is inserted first, without productid, because the update fills in the list
      // of a row that already exists.
      await connect().insertKoleksi(new collectionListModel({ id: 7, pid: '7', koleksi: 'K', koleksiid: '7' }));
      await connect().updateKoleksiidProducts('7', ids);
      expect(await connect().getCollectionSingleQty('7')).toEqual([new collectionListModel({ id: 7, koleksi: 'K', koleksiid: '7', productid: text })]);
    });

    it("does not give another seller's collection by its id", async () => {
      await connect().insertKoleksi(new collectionListModel({ id: 7, pid: '8', koleksi: 'K', koleksiid: '7', productid: '[1]' }));
      expect(await connect().getCollectionSingleQty('7')).toEqual([]);
    });
  });

  describe('replacing the whole cache', () => {
    const fill = async () => {
      await connect().insertProduct(product('1'));
      await connect().insertKoleksi(new collectionListModel({ id: 1, pid: '7', koleksi: 'Old', koleksiid: '1', productid: '[1]' }));
    };
    // Reads the tables directly, so neither the seller filter nor the sorting of the normal
    // readers can hide a leftover row. Ordering by rowid shows the order in which the rows were
    // written.
    const rows = async () => ({
      products: (await db.query('SELECT id FROM products ORDER BY rowid')).map((r) => r.id),
      collections: (await db.query('SELECT id, koleksi, productid FROM collectionListTable ORDER BY rowid')).map((r) => ({ ...r })),
    });

    it('puts the new rows in place of every old one, in their order', async () => {
      await fill();
      await connect().replaceProductCache([product('30'), product('20')], [new collectionListModel({ id: 9, pid: '7', koleksi: 'New', koleksiid: '9', productid: '[30, 20]' })]);
      expect(await rows()).toEqual({ products: ['30', '20'], collections: [{ id: 9, koleksi: 'New', productid: '[30, 20]' }] });
    });

    it('leaves the old cache whole when a row fails half way', async () => {
      await fill();
      // A minimal object with just the toMap that the insert needs. Its STATUS key has no column
      // in products, which makes this row fail after the valid product 30 ahead of it in the list.
      const broken = { toMap: () => ({ id: 'x', STATUS: 'not a column' }) } as unknown as productFromCollection;
      await expect(connect().replaceProductCache([product('30'), broken], [])).rejects.toThrow(/Unknown column/);
      // Replacing is all or nothing: the old product and collection are still there and product 30
      // is not, so a failed refresh leaves the seller with a usable cache.
      expect(await rows()).toEqual({ products: ['1'], collections: [{ id: 1, koleksi: 'Old', productid: '[1]' }] });
    });
  });

  it('empties each table; deleting parked sales cascades to their product and quantity rows', async () => {
    await connect().insertProduct(product('1'));
    await connect().insertKoleksi(new collectionListModel({ id: 1, pid: '7', koleksi: 'K', koleksiid: '1' }));
    const parked = await connect().insertParkedSalesRecord(new ParkedSalesModel({ note: 'x' }));
    // The child rows are written with plain SQL, tied to the parked sale by the id that the insert
    // returned.
    await db.execute('INSERT INTO parkedSaleProducts (parkedSalesId, id) VALUES (?, ?)', [parked, '1']);
    await db.execute('INSERT INTO productQty (parkedSalesId, productId, productQty) VALUES (?, ?, ?)', [parked, '1', 2]);

    // Runs before the calls that empty the child tables themselves, so the zero counts that follow
    // can come from the cascade alone.
    await connect().deleteAllParkedSalesRecord();
    expect(await db.query('SELECT COUNT(*) AS n FROM parkedSaleProducts')).toEqual([{ n: 0 }]);
    expect(await db.query('SELECT COUNT(*) AS n FROM productQty')).toEqual([{ n: 0 }]);

    await connect().deleteAllProduct();
    await connect().deleteAllCollectionList();
    await connect().deleteAllProdQty();
    await connect().deleteAllParkedSalesProducts();
    for (const table of ['products', 'collectionListTable', 'parkedSales']) {
      expect(await db.query(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
    }
  });
});

describe('parked sales', () => {
  beforeEach(() => start());

  it('reads a parked cart back: equal products, quantities at the same index, total in sen', async () => {
    const products = [product('12'), product('15', '7', { price: '0.10' })];
    // Quantities belong to products by position in the two lists, so both have to keep their order
    // through storing and reading.
    const quantities = [new productIdAndQuantity({ productId: '12', productQty: 3 }), new productIdAndQuantity({ productId: '15', productQty: 1 })];
    const id = await connect().insertParkedSalesRecord(
      new ParkedSalesModel({ datetime: '2024-05-06 07:08:09.123', note: 'Meja 2', grandTotal: 3760, parkedSalesProduct: products, parkedSalesProductQty: quantities }),
    );
    const [back] = await connect().getParkedSalesRecordList();
    expect(back.id).toBe(id);
    expect(back.grandTotal).toBe(3760);
    expect(back.parkedSalesProduct?.every((p, i) => p.equals(products[i]))).toBe(true);
    expect(back.parkedSalesProductQty?.map((q) => q.productQty)).toEqual([3, 1]);
    // The model counts in whole sen while the column holds the amount in main units: 3760 is
    // written as 37.6 and multiplied back on reading.
    expect(await db.query('SELECT grandTotal FROM parkedSales')).toEqual([{ grandTotal: 37.6 }]);
  });

  it('keeps an empty list empty and absent lists absent', async () => {
    await connect().insertParkedSalesRecord(new ParkedSalesModel({ parkedSalesProduct: [], parkedSalesProductQty: [] }));
    await connect().insertParkedSalesRecord(new ParkedSalesModel({}));
    // An absent list is stored as the JSON text null, not as SQL NULL, which keeps it distinct
    // from an empty list stored as [].
    expect(await db.query('SELECT parkedSalesProduct AS p, parkedSalesProductQty AS q FROM parkedSales ORDER BY id')).toEqual([
      { p: '[]', q: '[]' },
      { p: 'null', q: 'null' },
    ]);
    // The newest sale is listed first, so the second insert, the one without lists, comes out
    // ahead of the empty one.
    const [absent, empty] = await connect().getParkedSalesRecordList();
    expect(empty.parkedSalesProduct).toEqual([]);
    expect(absent.parkedSalesProduct).toBeUndefined();
    expect(absent.parkedSalesProductQty).toBeUndefined();
  });

  // The 0.29 case guards the rounding: in binary floating point 0.29 * 100 is 28.999999999999996,
  // which would become 28 if the fraction were cut off. A missing total stays undefined and does
  // not turn into 0.
  it.each([
    ['a text total', "'12.50'", 1250],
    ['a real total', '12.5', 1250],
    ['a total a binary float cannot hold', '0.29', 29],
    ['no total', 'NULL', undefined],
  ])('reads %s as whole sen', async (_label, stored, sen) => {
    await db.execute(`INSERT INTO parkedSales (grandTotal) VALUES (${stored})`);
    expect((await connect().getParkedSalesRecordList())[0].grandTotal).toBe(sen);
  });

  // Each case corrupts one column in a different way: broken JSON, valid JSON of the wrong shape,
  // a wrong element, a wrong field type, and a total that cannot be read as a number.
  it.each([
    ['a list text that is not JSON', "parkedSalesProduct = '[{'"],
    ['a list text that is a map', "parkedSalesProduct = '{}'"],
    ['an element that is not a map', "parkedSalesProductQty = '[3]'"],
    ['a quantity that is text', `parkedSalesProductQty = '[{"productQty":"3"}]'`],
    ['a total text that is not a number', "grandTotal = 'abc'"],
  ])('fails the whole list for %s', async (_label, assignment) => {
    // A sound sale sits beside the bad one to show that a single unreadable row rejects the whole
    // call; it is not skipped.
    await connect().insertParkedSalesRecord(new ParkedSalesModel({ note: 'fine' }));
    const bad = await connect().insertParkedSalesRecord(new ParkedSalesModel({ note: 'bad' }));
    await db.execute(`UPDATE parkedSales SET ${assignment} WHERE id = ?`, [bad]);
    await expect(connect().getParkedSalesRecordList()).rejects.toThrow();
  });

  it('deleting one parked sale removes its product and quantity rows by cascade', async () => {
    const gone = await connect().insertParkedSalesRecord(new ParkedSalesModel({ note: 'gone' }));
    const kept = await connect().insertParkedSalesRecord(new ParkedSalesModel({ note: 'kept' }));
    for (const id of [gone, kept]) {
      await db.execute('INSERT INTO parkedSaleProducts (parkedSalesId, id) VALUES (?, ?)', [id, '1']);
      await db.execute('INSERT INTO productQty (parkedSalesId, productId, productQty) VALUES (?, ?, ?)', [id, '1', 1]);
    }
    // Just the parent row is deleted here; the foreign keys remove its child rows and must leave
    // those of the kept sale alone.
    await connect().deleteParkedSalesRecord(gone);
    expect(await db.query('SELECT parkedSalesId FROM parkedSaleProducts')).toEqual([{ parkedSalesId: kept }]);
    expect(await db.query('SELECT parkedSalesId FROM productQty')).toEqual([{ parkedSalesId: kept }]);
  });

  it('refuses a total that is not whole sen', () => {
    // The constructor itself checks the total, so an amount passed in main units by mistake, such
    // as 12.5, fails before anything is stored.
    expect(() => new ParkedSalesModel({ grandTotal: 12.5 })).toThrow(RangeError);
  });

  it('lists the last parked first and deletes one without touching the others', async () => {
    const ids = [];
    for (const note of ['a', 'b', 'c']) ids.push(await connect().insertParkedSalesRecord(new ParkedSalesModel({ note })));
    expect((await connect().getParkedSalesRecordList()).map((p) => p.note)).toEqual(['c', 'b', 'a']);
    // Both sales refer to the same product id, so a delete that matched on the product instead of
    // the parked sale would also remove the rows of the last sale.
    await db.execute('INSERT INTO productQty (parkedSalesId, productId, productQty) VALUES (?, ?, ?), (?, ?, ?)', [ids[1], '1', 1, ids[2], '1', 1]);
    await db.execute('INSERT INTO parkedSaleProducts (parkedSalesId, id) VALUES (?, ?), (?, ?)', [ids[1], '1', ids[2], '1']);
    await connect().deleteParkedSalesProducts(ids[1]);
    await connect().deleteProdQty(ids[1]);
    await connect().deleteParkedSalesRecord(ids[1]);
    expect((await connect().getParkedSalesRecordList()).map((p) => p.note)).toEqual(['c', 'a']);
    expect(await db.query('SELECT parkedSalesId FROM productQty')).toEqual([{ parkedSalesId: ids[2] }]);
    expect(await db.query('SELECT parkedSalesId FROM parkedSaleProducts')).toEqual([{ parkedSalesId: ids[2] }]);
  });
});

describe('cash-drawer records', () => {
  beforeEach(() => start());

  it('lists the newest opening first, with toJson equal to toMap', async () => {
    for (const currentTrx of ['0', '4']) {
      await connect().insertCashRegisterRecord(new CashRegisterRecordModel({ pid: '7', pidName: 'Aminah', dateCreated: '06 May 2024 07:08:09 AM', currentSales: '', currentTrx }));
    }
    const records = await connect().getCashRegisterRecordLists();
    expect(records.map((r) => [r.id, r.currentTrx])).toEqual([
      [2, '4'],
      [1, '0'],
    ]);
    // Both conversions must give the same keys and values, including the id that the database
    // assigned.
    expect(records[0].toJson()).toEqual(records[0].toMap());
  });
});

describe('older sales tables', () => {
  it('give empty lists on a new file', async () => {
    await start();
    expect(await connect().getTransactionList()).toEqual([]);
    expect(await connect().getTransactionDetailList()).toEqual([]);
    expect(await connect().getTrxSingle(1)).toEqual([]);
    expect(await connect().getTrxDtlSingle(1)).toEqual([]);
  });

  it('read the rows of a device file: used slots filled, later slots absent, DOMAIN as domain', async () => {
    await start(readDatabaseFixture('reridedu-v22.db'));
    // Adds a newer row beside the one from the file. Since the list is newest first, the file's
    // own sale is the second entry.
    await db.execute("INSERT INTO transactions (DOMAIN, pid, productid1, quantity1) VALUES ('TULMAR', '7', '99', '1')");
    const [newest, older] = await connect().getTransactionList();
    expect(newest.productid1).toBe('99');
    expect(older).toMatchObject({ id: 1, domain: 'TULMAR', productid3: '31', quantity3: '4', POS_GRANDTOTAL: '21.00' });
    expect(older.productid4).toBeUndefined();
    // Tests for the key itself, because toEqual and toBeUndefined do not tell a missing property
    // from one set to undefined.
    expect('ownLabel' in older).toBe(false);
    expect(await connect().getTrxSingle(1)).toEqual([older]);
    const [detail] = await connect().getTrxDtlSingle(1);
    expect(detail).toMatchObject({ trxId: 1, productname2: 'Roti Canai', price3: '3.00' });
    expect('id' in detail).toBe(false);
    // The added transaction has no detail row, and that gives an empty list, not an error.
    expect(await connect().getTrxDtlSingle(2)).toEqual([]);
    expect(await connect().getTransactionDetailList()).toEqual([detail]);
  });

  it('fail the whole query on a value of the wrong kind', async () => {
    await start();
    // A blob in pid stays a blob, so one bad row is enough to reject the whole list, as with
    // products.
    await db.execute("INSERT INTO transactions (DOMAIN, pid) VALUES ('TULMAR', x'01')");
    await expect(connect().getTransactionList()).rejects.toThrow(TypeError);
  });
});
