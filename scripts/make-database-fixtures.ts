// Writes the frozen database files of older schema versions that the upgrade tests open.
// Run once per version with `npx tsx scripts/make-database-fixtures.ts`; existing files are never rewritten.
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { exportMemoryDatabase, openMemorySqlDriver } from '../src/platform/sql/memory-sql-driver';

/**
 * Resolved from the script's own folder, so the command works from whatever directory it is
 * started in.
 */
const folder = join(import.meta.dirname, '../src/core/helper/database/fixtures');

/**
 * Numbers columns from 1: `n20('quantity')` gives `quantity1 TEXT, quantity2 TEXT` and so on up to
 * `quantity20 TEXT`. There is no comma at the end, so the statement around it must supply one.
 */
const n20 = (prefix: string) => Array.from({ length: 20 }, (_, i) => `${prefix}${i + 1} TEXT`).join(', ');
/**
 * Used for both `products` and `parkedSaleProducts`. `id` is plain TEXT with no key on it, which
 * is what lets the rows below store two products with the id 12.
 */
const productColumns =
  'id TEXT, status TEXT, pid TEXT, pidboss TEXT, roleidboss TEXT, productstatus TEXT, bilstok TEXT, statusstok TEXT, ' +
  'pidpenggunaid TEXT, productname TEXT, attachment TEXT, attachmentlink TEXT, stokistname TEXT, productsku TEXT, ' +
  'datecreated TEXT, price TEXT, agentprice TEXT, productfav TEXT, currency_hq TEXT';

// Tables every released version has had, as those versions wrote them.
const commonTables = [
  `CREATE TABLE products (${productColumns})`,
  `CREATE TABLE transactions (id INTEGER PRIMARY KEY AUTOINCREMENT, DOMAIN TEXT, pid TEXT, name TEXT, address TEXT, email TEXT, hpno TEXT, ` +
    `${n20('productid')}, ${n20('quantity')}, ${n20('hidden_DISKAUNAMOUNT_RM_')}, ${n20('hidden_DISKAUNTYPE_')}, note TEXT, POS_SUBTOTAL TEXT, ` +
    'POS_TUNAI_DITERIMA TEXT, POS_BAKI_DIPULANGKAN TEXT, POS_GRANDTOTAL TEXT, dateCreated TEXT, paymenttype TEXT, ownLabel TEXT)',
  `CREATE TABLE transactionDetails (id INTEGER PRIMARY KEY AUTOINCREMENT, trxId INTEGER REFERENCES transactions(id), ${n20('productname')}, ` +
    `${n20('price')}, totalDiscount TEXT, dateCreated TEXT)`,
  'CREATE TABLE cRegisterRecords (id INTEGER PRIMARY KEY AUTOINCREMENT, pid TEXT, pidName TEXT, dateCreated TEXT, currentSales TEXT, currentTrx TEXT)',
];

/**
 * The two products differ only in `pid`: the first holds the quotation marks as part of the text,
 * the second the bare 7. `trxId` 1 in the details row counts on the sale above it being the first
 * row of a new table, so the sale has to be inserted first. The numbered columns of the two rows
 * belong together: `productid2` '15' is the product named by `productname2`.
 */
const commonRows = [
  "INSERT INTO products (id, pid, productname, bilstok, price, productsku, currency_hq) VALUES ('12', '\"7\"', 'Teh Tarik', '-100', '3.50', 'TEH-1', 'RM')",
  "INSERT INTO products (id, pid, productname, bilstok, price, productsku, currency_hq) VALUES ('12', '7', 'Teh Tarik', '-100', '3.50', 'TEH-1', 'RM')",
  "INSERT INTO transactions (DOMAIN, pid, name, productid1, quantity1, productid2, quantity2, productid3, quantity3, POS_GRANDTOTAL, dateCreated, paymenttype, ownLabel) " +
    "VALUES ('TULMAR', '7', 'Aminah', '12', '2', '15', '1', '31', '4', '21.00', '2021-03-04 09:10:11', 'CASH', 'Meja 3')",
  "INSERT INTO transactionDetails (trxId, productname1, price1, productname2, price2, productname3, price3, totalDiscount, dateCreated) " +
    "VALUES (1, 'Teh Tarik', '3.50', 'Roti Canai', '1.50', 'Nasi Lemak', '3.00', '0.00', '2021-03-04 09:10:11')",
  "INSERT INTO cRegisterRecords (pid, pidName, dateCreated, currentSales, currentTrx) VALUES ('7', 'Aminah', '04 Mar 2021 09:00:00 AM', '', '3')",
];

/**
 * Each key is a schema version and its list is a whole database in running order: tables, then
 * rows, then the `user_version` stamp, which must equal the key. The versions differ in shape as
 * well as in number: 22 has `pid` in `collectionListTable` and keeps a parked sale's products as
 * JSON text in `parkedSales`, while 18 has neither but has the two `tempTansactions` tables. The
 * queued order in 18 adds up: 2 x 3.50 is the subtotal 7.00, and 10 paid leaves a balance of 3.00.
 */
const versions: Record<number, string[]> = {
  // The last version before the Offline Order Queue and the gateway results.
  22: [
    ...commonTables,
    'CREATE TABLE parkedSales (id INTEGER PRIMARY KEY AUTOINCREMENT, datetime TEXT, note TEXT, status TEXT, isOffline TEXT, customerName TEXT, ' +
      'customerPhone TEXT, customerEmail TEXT, customerAddress TEXT, ownLabel TEXT, grandTotal REAL, parkedSalesProduct TEXT, parkedSalesProductQty TEXT)',
    `CREATE TABLE parkedSaleProducts (parkedSalesId INTEGER, ${productColumns}, FOREIGN KEY (parkedSalesId) REFERENCES parkedSales (id) ON DELETE CASCADE)`,
    'CREATE TABLE productQty (parkedSalesId INTEGER, productId TEXT, productQty INTEGER, FOREIGN KEY (parkedSalesId) REFERENCES parkedSales (id) ON DELETE CASCADE)',
    'CREATE TABLE collectionListTable (id INTEGER PRIMARY KEY AUTOINCREMENT, pid TEXT, koleksi TEXT, koleksiid TEXT, productid TEXT)',
    ...commonRows,
    "INSERT INTO collectionListTable (id, pid, koleksi, koleksiid, productid) VALUES (5, '7', 'Minuman', '5', '[12]')",
    "INSERT INTO parkedSales (datetime, note, grandTotal, parkedSalesProduct, parkedSalesProductQty) VALUES ('2021-03-04 10:00:00.123', 'Meja 1', 12.5, " +
      `'[{"id":"12","pid":"7","productname":"Teh Tarik","price":"3.50"}]', '[{"parkedSalesId":null,"productId":"12","productQty":2}]')`,
    'PRAGMA user_version = 22',
  ],
  // An early queue: no gateway results yet, and the queue without `cartID` and `submission_status`.
  18: [
    ...commonTables,
    'CREATE TABLE parkedSales (id INTEGER PRIMARY KEY AUTOINCREMENT, datetime TEXT, note TEXT, status TEXT, isOffline TEXT, customerName TEXT, ' +
      'customerPhone TEXT, customerEmail TEXT, customerAddress TEXT, ownLabel TEXT, grandTotal REAL)',
    `CREATE TABLE parkedSaleProducts (parkedSalesId INTEGER, ${productColumns}, FOREIGN KEY (parkedSalesId) REFERENCES parkedSales (id) ON DELETE CASCADE)`,
    'CREATE TABLE productQty (parkedSalesId INTEGER, productId TEXT, productQty INTEGER, FOREIGN KEY (parkedSalesId) REFERENCES parkedSales (id) ON DELETE CASCADE)',
    'CREATE TABLE collectionListTable (id INTEGER PRIMARY KEY AUTOINCREMENT, koleksi TEXT, koleksiid TEXT, productid TEXT)',
    'CREATE TABLE tempTansactionsTable (id INTEGER PRIMARY KEY AUTOINCREMENT, domain TEXT, temp_id TEXT, accesstoken TEXT, pid TEXT, shiftid TEXT, ' +
      'customerid TEXT, campaign_id TEXT, customer_name TEXT, pay_method TEXT, pay_provider TEXT, bill_id TEXT, pay_collection_id TEXT, ' +
      'roundingAdjustment TEXT, subtotal TEXT, payment_received TEXT, payment_balance TEXT, discounts TEXT, grandtotal TEXT, order_label TEXT, ' +
      'order_notes TEXT, latitude TEXT, longitude TEXT, order_image TEXT, order_date TEXT, payment_provider TEXT, coupon_code TEXT, ' +
      'coupon_value TEXT, coupon_for TEXT, status TEXT)',
    'CREATE TABLE tempTansactionsDetailsTable (id INTEGER PRIMARY KEY AUTOINCREMENT, transaction_id INTEGER, product_id TEXT, product_name TEXT, ' +
      'product_sku TEXT, product_price TEXT, product_qty TEXT, product_discount TEXT, FOREIGN KEY (transaction_id) REFERENCES tempTansactionsTable (id))',
    ...commonRows,
    "INSERT INTO collectionListTable (id, koleksi, koleksiid, productid) VALUES (5, 'Minuman', '5', '[12]')",
    "INSERT INTO parkedSales (datetime, note, grandTotal) VALUES ('2021-03-04 10:00:00.123', 'Meja 1', 12.5)",
    "INSERT INTO tempTansactionsTable (domain, temp_id, accesstoken, pid, customer_name, pay_method, pay_provider, subtotal, payment_received, " +
      "payment_balance, discounts, grandtotal, order_date, status) VALUES ('TULMAR', 'ODR-0A1B2C3D4E5', '', '7', 'POS-ODR-0A1B2C3D4E5', 'CASH', " +
      "'MANUAL', '7.00', '10', '3.00', '0.00', '7.00', '2021-03-04 11:00:00', 'pending')",
    "INSERT INTO tempTansactionsDetailsTable (transaction_id, product_id, product_name, product_sku, product_price, product_qty) " +
      "VALUES (1, '12', 'Teh Tarik', 'TEH-1', '3.50', '2')",
    'PRAGMA user_version = 18',
  ],
};

// Integer keys come out in ascending order, so 18 is handled before 22 although it is listed
// second.
for (const [version, statements] of Object.entries(versions)) {
  const file = join(folder, `reridedu-v${version}.db`);
  // The check is on the file name alone. Editing a list above therefore changes nothing for a
  // version whose file is already there, and a new schema needs a key of its own.
  if (existsSync(file)) {
    console.log(`kept ${file} (frozen)`);
    continue;
  }
  // Opened again for each version, because both lists create `products` and other tables of the
  // same names, which would clash in one database.
  const db = await openMemorySqlDriver();
  // One statement at a time, since later rows refer to tables and ids made by earlier ones. If a
  // statement rejects, the script stops before the file is written, so no half-filled database is
  // left for the check above to keep on the next run.
  for (const sql of statements) await db.execute(sql);
  // The database lives in memory, so its bytes have to be taken before `close`.
  writeFileSync(file, await exportMemoryDatabase(db));
  await db.close();
  console.log(`wrote ${file}`);
}
