/*
 * Checks what schema and rows a database has once DatabaseConnect has opened it: a new file,
 * frozen files of versions 18 and 22, files at 23 or 24, and a damaged one. A test puts an engine
 * in place with connectTo, then triggers the open by awaiting `database` or an operation, and
 * reads the outcome back with plain SQL. Driver, preferences and the shared open are module state
 * of DatabaseConnect, so the last driver set wins. To watch a second open of the same file, tests
 * export its bytes into another engine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../utils/logger';
import { OrderQueueLocalSource } from '../../../data/datasources/local/order-queue-local-source';
import { FakeSqlDriver } from '../../../platform/sql/fake-sql-driver';
import { exportMemoryDatabase } from '../../../platform/sql/memory-sql-driver';
import { SqlError, type SqlDriver } from '../../../platform/sql/sql-driver';
import type { SqliteEngineDriver } from '../../../platform/sql/sqlite-engine-driver';
import { DatabaseConnect, setDatabaseDriver, setDatabasePreferences } from './database-connect';
import { describeSchema, memoryPreferences, openTestDatabase, readDatabaseFixture } from './open-test-database';

/**
 * Numbered from 1, not 0: slots('quantity') gives 'quantity1 TEXT' up to 'quantity20 TEXT'.
 */
const slots = (prefix: string, type = 'TEXT') => Array.from({ length: 20 }, (_, i) => `${prefix}${i + 1} ${type}`);
/**
 * Splits at every single space, so a doubled space in a list would yield a column without a name.
 */
const texts = (names: string) => names.split(' ').map((n) => `${n} TEXT`);
/**
 * Used for both `products` and `parkedSaleProducts`, which must therefore keep the same product
 * columns in the same order.
 */
const productTexts =
  'id status pid pidboss roleidboss productstatus bilstok statusstok pidpenggunaid productname attachment attachmentlink stokistname productsku datecreated price agentprice productfav currency_hq';

// Columns of a new file as PRAGMA table_info lists them: name, declared type, "pk" for the key.
const expectedTables: Record<string, string[]> = {
  products: texts(productTexts),
  transactions: [
    'id INTEGER pk',
    ...texts('DOMAIN pid name address email hpno'),
    ...slots('productid'),
    ...slots('quantity'),
    ...slots('hidden_DISKAUNAMOUNT_RM_'),
    ...slots('hidden_DISKAUNTYPE_'),
    ...texts('note POS_SUBTOTAL POS_TUNAI_DITERIMA POS_BAKI_DIPULANGKAN POS_GRANDTOTAL dateCreated paymenttype ownLabel'),
  ],
  transactionDetails: ['id INTEGER pk', 'trxId INTEGER', ...slots('productname'), ...slots('price'), ...texts('totalDiscount dateCreated')],
  cRegisterRecords: ['id INTEGER pk', ...texts('pid pidName dateCreated currentSales currentTrx')],
  parkedSales: [
    'id INTEGER pk',
    ...texts('datetime note status isOffline customerName customerPhone customerEmail customerAddress ownLabel'),
    'grandTotal REAL',
    ...texts('parkedSalesProduct parkedSalesProductQty'),
  ],
  parkedSaleProducts: ['parkedSalesId INTEGER', ...texts(productTexts)],
  productQty: ['parkedSalesId INTEGER', 'productId TEXT', 'productQty INTEGER'],
  collectionListTable: ['id INTEGER pk', ...texts('pid koleksi koleksiid productid')],
  tempTansactionsTable: [
    'id INTEGER pk',
    ...texts(
      'domain temp_id accesstoken pid shiftid customerid campaign_id customer_name pay_method pay_provider bill_id pay_collection_id ' +
        'roundingAdjustment subtotal payment_received payment_balance discounts grandtotal order_label order_notes latitude longitude ' +
        'order_image order_date payment_provider coupon_code coupon_value coupon_for status submission_status cartID',
    ),
  ],
  gkashTable: [
    'id INTEGER pk',
    ...texts('cartID description status submission_status reference paymentType'),
    'payment_method INTEGER',
    'pay_amount TEXT',
    'created_at TIMESTAMP default CURRENT_TIMESTAMP',
  ],
  tempTansactionsDetailsTable: ['id INTEGER pk', 'transaction_id INTEGER', ...texts('product_id product_name product_sku product_price product_qty product_discount')],
};

async function columnsOf(db: SqlDriver, table: string): Promise<string[]> {
  const rows = await db.query(`PRAGMA table_info(${table})`);
  return rows.map((c) => `${String(c.name)} ${String(c.type)}${c.pk ? ' pk' : ''}${c.dflt_value === null ? '' : ` default ${String(c.dflt_value)}`}`);
}

/**
 * SQLite keeps this number in the file itself and starts it at 0, which is how DatabaseConnect
 * tells a new file from an older one.
 */
async function userVersion(db: SqlDriver): Promise<number> {
  return Number((await db.query('PRAGMA user_version'))[0].user_version);
}

async function count(db: SqlDriver, table: string): Promise<number> {
  return Number((await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);
}

/**
 * Opens nothing yet: setting the driver drops the shared open, so the next operation runs the
 * whole open on this driver. The seller id is stored as JSON text, hence the inner quotes: '"7"'
 * decodes to the text '7'.
 */
async function connectTo(driver: SqlDriver): Promise<SqlDriver> {
  setDatabaseDriver(driver);
  setDatabasePreferences(memoryPreferences({ pid: '"7"' }));
  return driver;
}

/** The schema a new file gets, for comparing upgraded files with. */
async function newFileSchema(): Promise<Record<string, unknown>> {
  const db = await connectTo(await openTestDatabase());
  await new DatabaseConnect().database;
  return describeSchema(db);
}

/**
 * Engines made by the running test, kept so that they are closed even when an expectation fails.
 */
const opened: SqliteEngineDriver[] = [];
async function engine(image?: Uint8Array): Promise<SqliteEngineDriver> {
  // Without an image the database starts empty, at user version 0.
  const db = await openTestDatabase(image);
  opened.push(db);
  return db;
}
afterEach(async () => {
  // splice(0) empties the list while handing its content over, so no engine is closed a second
  // time after a later test.
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

describe('DatabaseConnect: a new file', () => {
  it('gets the eleven tables with the exact columns, the indexes and user version 23', async () => {
    const db = await connectTo(await engine());
    await new DatabaseConnect().database;

    // Row order in sqlite_master is creation order here, so the next check also holds createDB to
    // the order of `expectedTables`. The name filter leaves out SQLite's own tables, such as
    // sqlite_sequence.
    const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid");
    expect(tables.map((t) => t.name)).toEqual(Object.keys(expectedTables));
    for (const [table, columns] of Object.entries(expectedTables)) {
      // The table name stands on both sides only so that a failure shows which table differs.
      expect({ table, columns: await columnsOf(db, table) }).toEqual({ table, columns });
    }
    // The filter also drops the automatic index SQLite makes for a unique constraint, as on
    // gkashTable; what remains are the indexes created by name.
    const indexes = await db.query("SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' ORDER BY name");
    expect(indexes).toEqual([
      { name: 'idx_collectionListTable_koleksiid', tbl_name: 'collectionListTable' },
      { name: 'idx_products_pid_id', tbl_name: 'products' },
      { name: 'idx_products_pid_productsku', tbl_name: 'products' },
      { name: 'idx_submission_status', tbl_name: 'tempTansactionsTable' },
      { name: 'idx_submission_status_gkash', tbl_name: 'gkashTable' },
      { name: 'idx_temp_trx_details_transaction_id', tbl_name: 'tempTansactionsDetailsTable' },
    ]);
    expect(await userVersion(db)).toBe(23);
  });

  it('has the keys and constraints of the schema', async () => {
    const schema = await newFileSchema();
    // Only the listed entries are compared. The two cascades carry deleteAllParkedSalesRecord,
    // which deletes from `parkedSales` alone and relies on them for the child rows; the unique
    // constraint is what lets insertGkashTrx, an INSERT OR IGNORE, leave out a repeated result.
    expect(schema).toMatchObject({
      'table transactionDetails': { foreignKeys: ['trxId -> transactions(id) on delete NO ACTION'] },
      'table parkedSaleProducts': { foreignKeys: ['parkedSalesId -> parkedSales(id) on delete CASCADE'] },
      'table productQty': { foreignKeys: ['parkedSalesId -> parkedSales(id) on delete CASCADE'] },
      'table tempTansactionsDetailsTable': { foreignKeys: ['transaction_id -> tempTansactionsTable(id) on delete NO ACTION'] },
      'table gkashTable': { unique: 1 },
      'index idx_submission_status': 'tempTansactionsTable(submission_status)',
      'index idx_submission_status_gkash': 'gkashTable(submission_status)',
      'index idx_temp_trx_details_transaction_id': 'tempTansactionsDetailsTable(transaction_id)',
    });
  });

  it('logs the version it found and shares one open between operations', async () => {
    const log = captureLog();
    const fake = new FakeSqlDriver(await engine());
    await connectTo(fake);
    // Both calls start before the open has finished. The `database` getter stores its promise
    // before anything is awaited, so the second instance gets the first one's open; the third
    // call, made afterwards, reuses it too.
    await Promise.all([new DatabaseConnect().getTransaction(), new DatabaseConnect().getTransaction()]);
    await new DatabaseConnect().getTransaction();
    // onConfigure runs this statement once per open, so its count is the number of opens.
    expect(fake.statements.filter((s) => s === 'PRAGMA foreign_keys = ON')).toHaveLength(1);
    // The version is read in onConfigure, ahead of createDB, so a new file is logged as 0 although
    // it ends at 23.
    expect(log).toContainEqual({ level: 'debug', message: 'current DB Version: 0' });
  });
});

describe('DatabaseConnect: upgrade from frozen files', () => {
  it.each([
    ['v22', 'reridedu-v22.db'],
    ['v18', 'reridedu-v18.db'],
  ])('%s gets the same schema as a new file and keeps its rows', async (_v, file) => {
    // Must come before connectTo: newFileSchema sets its own driver, and called later it would
    // leave DatabaseConnect pointing at the new file instead of the fixture.
    const expected = await newFileSchema();
    const db = await connectTo(await engine(readDatabaseFixture(file)));
    // Counted directly on the engine while the file still has its old form, since any
    // DatabaseConnect operation would upgrade it first. A listed table missing from the fixture
    // would make its count throw.
    const before = Object.fromEntries(
      await Promise.all(['products', 'transactions', 'transactionDetails', 'cRegisterRecords', 'parkedSales', 'collectionListTable'].map(async (t) => [t, await count(db, t)])),
    );

    await new DatabaseConnect().database;

    expect(await describeSchema(db)).toEqual(expected);
    expect(await userVersion(db)).toBe(23);
    for (const [table, n] of Object.entries(before)) expect({ table, n: await count(db, table) }).toEqual({ table, n });
  });

  it('v18: the queued sale keeps its values and reads null in the added columns', async () => {
    const db = await connectTo(await engine(readDatabaseFixture('reridedu-v18.db')));
    await new DatabaseConnect().database;
    const rows = await db.query('SELECT temp_id, status, grandtotal, cartID, submission_status FROM tempTansactionsTable');
    // ALTER TABLE ADD COLUMN without a default leaves null in existing rows. The upload selects on
    // submission_status = 'success', which null does not match, so this sale is not sent until a
    // payment result sets the column.
    expect(rows).toEqual([{ temp_id: 'ODR-0A1B2C3D4E5', status: 'pending', grandtotal: '7.00', cartID: null, submission_status: null }]);
    expect(await db.query('SELECT transaction_id, product_id FROM tempTansactionsDetailsTable')).toEqual([{ transaction_id: 1, product_id: '12' }]);
    expect(await db.query('SELECT id, pid, koleksi FROM collectionListTable')).toEqual([{ id: 5, pid: null, koleksi: 'Minuman' }]);
  });

  it('v22: the parked sale reads back with its products and whole-sen total', async () => {
    await connectTo(await engine(readDatabaseFixture('reridedu-v22.db')));
    // The list is sorted by `id` descending, so this is the sale parked last. Its products and
    // quantities come from the text columns of the `parkedSales` row itself; the query touches no
    // child table.
    const [parked] = await new DatabaseConnect().getParkedSalesRecordList();
    // 1250 sen, that is 12.50, although the column is declared REAL.
    expect(parked.grandTotal).toBe(1250);
    expect(parked.parkedSalesProduct?.map((p) => p.productname)).toEqual(['Teh Tarik']);
    expect(parked.parkedSalesProductQty?.map((q) => q.productQty)).toEqual([2]);
  });

  it('a file at version 23 runs neither create nor upgrade', async () => {
    const first = await connectTo(await engine());
    await new DatabaseConnect().database;
    // The bytes are loaded into another engine because the first one has already been opened and
    // the shared open would not run again for it.
    const image = await exportMemoryDatabase(first as SqliteEngineDriver);
    await connectTo(await engine(image));
    // Spied on the prototype, as each use builds its own DatabaseConnect, and only after the first
    // open, whose createDB call must not be counted.
    const create = vi.spyOn(DatabaseConnect.prototype, 'createDB');
    const upgrade = vi.spyOn(DatabaseConnect.prototype, 'onUpgrade');
    await new DatabaseConnect().getTransaction();
    expect(create).not.toHaveBeenCalled();
    expect(upgrade).not.toHaveBeenCalled();
  });

  it('a file at version 24 is opened as it is and its version set to 23', async () => {
    const first = await connectTo(await engine());
    await new DatabaseConnect().database;
    // Written after the open has completed, or the open would set it back to 23 before the export.
    await first.execute('PRAGMA user_version = 24');
    const schema = await describeSchema(first);
    const db = await connectTo(await engine(await exportMemoryDatabase(first as SqliteEngineDriver)));
    const create = vi.spyOn(DatabaseConnect.prototype, 'createDB');
    const upgrade = vi.spyOn(DatabaseConnect.prototype, 'onUpgrade');
    await new DatabaseConnect().database;
    expect(create).not.toHaveBeenCalled();
    expect(upgrade).not.toHaveBeenCalled();
    // 24 differs from 23, so the open enters its transaction, but it is neither 0 nor below 23:
    // both branches are passed over and only the version is written.
    expect(await userVersion(db)).toBe(23);
    expect(await describeSchema(db)).toEqual(schema);
  });
});

describe('DatabaseConnect: the index of queued sale lines by their sale', () => {
  const linesIndex = "SELECT sql FROM sqlite_master WHERE type = 'index' AND name = 'idx_temp_trx_details_transaction_id'";

  it.each([
    ['v22', 'reridedu-v22.db'],
    ['v18', 'reridedu-v18.db'],
  ])('is made on upgrade from frozen %s, and the version becomes 23', async (_v, file) => {
    const db = await connectTo(await engine(readDatabaseFixture(file)));
    await new DatabaseConnect().database;
    expect(await db.query(linesIndex)).toHaveLength(1);
    expect(await userVersion(db)).toBe(23);
  });

  it('is made at open on a file of version 23 written without it, and the version stays 23', async () => {
    const first = await connectTo(await engine());
    await new DatabaseConnect().database;
    await first.execute('DROP INDEX idx_temp_trx_details_transaction_id');
    const db = await connectTo(await engine(await exportMemoryDatabase(first as SqliteEngineDriver)));
    // Proves that the export really lacks the index; otherwise the check after the open would pass
    // without the open having made anything.
    expect(await db.query(linesIndex)).toHaveLength(0);
    await new DatabaseConnect().database;
    // The indexes made at open are created outside the version check, which is why a file already
    // at 23 gets them too.
    expect(await db.query(linesIndex)).toHaveLength(1);
    expect(await userVersion(db)).toBe(23);
  });

  it('serves the order history\'s read of many sales\' lines', async () => {
    const db = await engine();
    const recording = new FakeSqlDriver(db);
    await connectTo(recording);
    await new OrderQueueLocalSource().linesOfSales([1, 2]);
    // Takes the statement that linesOfSales really sent, so the plan below follows any change to
    // that query.
    const read = recording.statements.find((sql) => sql.includes('FROM tempTansactionsDetailsTable'))!;
    // EXPLAIN QUERY PLAN describes the read without running it. The sale ids are bound as one JSON
    // text, '[1,2]'.
    const plan = await db.query(`EXPLAIN QUERY PLAN ${read}`, ['[1,2]']);
    expect(plan.map((step) => String(step.detail)).join(' | ')).toContain('USING INDEX idx_temp_trx_details_transaction_id');
  });
});

describe('DatabaseConnect: the product cache indexes', () => {
  // Keys and values have the form describeSchema gives: 'index ' plus the name, then the table
  // with its columns in index order.
  const cacheIndexes = {
    'index idx_products_pid_id': 'products(pid, id)',
    'index idx_products_pid_productsku': 'products(pid, productsku, id)',
    'index idx_collectionListTable_koleksiid': 'collectionListTable(koleksiid)',
  };
  const dropCacheIndexes = async (db: SqlDriver) => {
    // Cuts the prefix off the key: 'index idx_products_pid_id' becomes 'idx_products_pid_id'.
    for (const name of Object.keys(cacheIndexes)) await db.execute(`DROP INDEX ${name.slice('index '.length)}`);
  };

  it.each([
    ['a new file', undefined],
    ['a frozen v22 file', 'reridedu-v22.db'],
    ['a frozen v18 file', 'reridedu-v18.db'],
  ])('are made when %s is opened, and the user version stays 23', async (_what, file) => {
    const db = await connectTo(await engine(file === undefined ? undefined : readDatabaseFixture(file)));
    await new DatabaseConnect().database;
    expect(await describeSchema(db)).toMatchObject(cacheIndexes);
    expect(await userVersion(db)).toBe(23);
  });

  it('are added to a file already at version 23 that lacks them, which is neither created nor upgraded', async () => {
    const first = await connectTo(await engine());
    await new DatabaseConnect().database;
    // Dropping indexes does not touch the user version, so the exported file still says 23.
    await dropCacheIndexes(first);
    const db = await connectTo(await engine(await exportMemoryDatabase(first as SqliteEngineDriver)));
    const create = vi.spyOn(DatabaseConnect.prototype, 'createDB');
    const upgrade = vi.spyOn(DatabaseConnect.prototype, 'onUpgrade');
    await new DatabaseConnect().database;
    expect(create).not.toHaveBeenCalled();
    expect(upgrade).not.toHaveBeenCalled();
    expect(await describeSchema(db)).toMatchObject(cacheIndexes);
    expect(await userVersion(db)).toBe(23);
  });

  it.each([
    ["the seller's products", 'getproductLists', [], 'products USING INDEX idx_products_pid_id (pid=?)'],
    ['one product', 'getSpecificProductLists', ['12'], 'products USING INDEX idx_products_pid_id (pid=? AND id=?)'],
    ["a collection's products", 'getSpecificProductListsOf', [['12', '15']], 'p USING INDEX idx_products_pid_id (pid=? AND id=?)'],
    ['a SKU', 'getSpecificProductBySku', ['955'], 'products USING INDEX idx_products_pid_productsku (pid=? AND productsku=?)'],
    ['one collection', 'getCollectionSingleQty', ['7'], 'collectionListTable USING INDEX idx_collectionListTable_koleksiid (koleksiid=?)'],
  ] as const)('serve the read of %s by index, never by a scan of the table', async (_what, operation, args, search) => {
    const fake = new FakeSqlDriver(await engine());
    await connectTo(fake);
    // Opens first, so that the statements of the open fall before the mark and the slice below
    // starts with the read itself.
    await new DatabaseConnect().database;
    const before = fake.statements.length;
    // The cast only joins the differing signatures into one; it leaves nothing at run time, so the
    // method is still called on its instance.
    await (new DatabaseConnect()[operation] as (...a: unknown[]) => Promise<unknown>)(...args);
    const [sql] = fake.statements.slice(before);
    // Rebuilds the bound values in placeholder order: the seller alone, '["12","15"]' and then the
    // seller for the list read, or the argument and then the seller.
    const params = operation === 'getproductLists' ? ['7'] : operation === 'getSpecificProductListsOf' ? [JSON.stringify(args[0]), '7'] : [args[0], '7'];
    const plan = (await fake.query(`EXPLAIN QUERY PLAN ${sql}`, params)).map((row) => String(row.detail));
    expect(plan).toContain(`SEARCH ${search}`);
    // Scanning the json_each list of ids is allowed, since that list drives the join; only the
    // cached tables, `p` being the alias of `products`, must not be scanned.
    expect(plan.filter((step) => /^SCAN (products|collectionListTable|p)\b/.test(step))).toEqual([]);
  });
});

describe('DatabaseConnect: a failed open', () => {
  it('is rolled back, reaches the operation and is tried again at the next one', async () => {
    const db = await engine();
    const fake = new FakeSqlDriver(db);
    await connectTo(fake);
    // gkashTable is the tenth table createDB makes, so the failure strikes with nine tables and an
    // index already created in the transaction.
    fake.failNext('CREATE TABLE IF NOT EXISTS gkashTable');

    await expect(new DatabaseConnect().getTransaction()).rejects.toThrow(/planned failure/);
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    // The version is written as the transaction's last step, so the failed attempt never reached
    // it.
    expect(await userVersion(db)).toBe(0);

    // The rejected open clears the shared promise, so this operation starts a new one; the planned
    // failure was for one statement only. A new queue counts 0.
    expect(await new DatabaseConnect().getTransaction()).toBe(0);
    expect(await userVersion(db)).toBe(23);
  });

  it('on a damaged file gives a clear error every time and leaves the bytes as they were', async () => {
    const image = readDatabaseFixture('reridedu-v22.db').slice();
    image.fill(0xa5, 100, 4096); // page 1 (the schema) destroyed, header intact
    const db = await connectTo(await engine(image));

    // The second round shows that a failure is neither remembered as an open database nor replaced
    // by a vaguer error.
    for (let attempt = 0; attempt < 2; attempt++) {
      // Should the call succeed, `error` would be a number and the instance check would fail.
      const error = await new DatabaseConnect().getTransaction().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(SqlError);
      expect((error as SqlError).message).toMatch(/malformed|not a database/);
    }
    expect(await exportMemoryDatabase(db as SqliteEngineDriver)).toEqual(image);
  });

  it('refuses without a driver', async () => {
    // Setting the driver also drops the shared open; otherwise the getter would answer with the
    // previous database and never notice the absence.
    setDatabaseDriver(undefined as unknown as SqlDriver);
    await expect(new DatabaseConnect().getTransaction()).rejects.toThrow(/No database driver/);
  });
});

describe('DatabaseConnect: schema helpers refuse names outside the schema', () => {
  // Table and column names go into the SQL as text, because identifiers cannot be bound. The third
  // case is a real column, but of another table: names are checked per table.
  it.each([
    ['an unknown table', 'tempTansactionsTable; DROP TABLE products', 'cartID'],
    ['an unknown column', 'tempTansactionsTable', 'cartID TEXT; DROP TABLE products'],
    ['a column of another table', 'parkedSales', 'cartID'],
  ])('checkAndAddColumn with %s', async (_label, table, column) => {
    const db = await connectTo(await engine());
    const fake = new FakeSqlDriver(db);
    await expect(new DatabaseConnect().checkAndAddColumn(fake, table, column)).rejects.toThrow(/Unknown/);
    expect(fake.statements).toEqual([]);
  });

  it('createTableIfNotExists with a column list other than the schema one', async () => {
    const fake = new FakeSqlDriver(await engine());
    // The list is compared as one text with the schema's own, so the slightest difference is
    // refused.
    await expect(new DatabaseConnect().createTableIfNotExists(fake, 'products', 'id TEXT); DROP TABLE x; --')).rejects.toThrow(/differs/);
    await expect(new DatabaseConnect().createTableIfNotExists(fake, 'nope', 'id TEXT')).rejects.toThrow(/Unknown table/);
    expect(fake.statements).toEqual([]);
  });

  it('checkAndAddColumn adds a missing column once, with its index when asked', async () => {
    const db = await engine();
    // Stands for an older queue table, made by hand without the column.
    await db.execute('CREATE TABLE tempTansactionsTable (id INTEGER PRIMARY KEY AUTOINCREMENT, temp_id TEXT)');
    const connect = new DatabaseConnect();
    await connect.checkAndAddColumn(db, 'tempTansactionsTable', 'submission_status', { addIndex: true });
    // The second call finds the column and returns early; a repeated ALTER TABLE would fail on the
    // duplicate name.
    await connect.checkAndAddColumn(db, 'tempTansactionsTable', 'submission_status', { addIndex: true });
    expect(await columnsOf(db, 'tempTansactionsTable')).toEqual(['id INTEGER pk', 'temp_id TEXT', 'submission_status TEXT']);
    // The name is 'idx_' plus the column, the same one the schema uses, so a later CREATE INDEX IF
    // NOT EXISTS makes no second index. An INTEGER PRIMARY KEY adds no index of its own.
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'index'")).toEqual([{ name: 'idx_submission_status' }]);
  });
});
