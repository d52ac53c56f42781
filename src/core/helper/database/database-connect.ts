import type { PreferencesStore } from '../../../platform/preferences/preferences-store';
import type { BatchValue, SqlDriver, SqlExecutor, SqlRow, SqlStatement, SqlValue } from '../../../platform/sql/sql-driver';
import { errorText } from '../../error/error-text';
import { SessionStore } from '../../session/session-store';
import { SessionKeys } from '../../session/session-keys';
import { logger } from '../../utils/logger';
import { OrderServicesAPI } from '../API/order-services-api';
import { backgroundServices } from '../services/background-services';
import { CashRegisterRecordModel } from '../../../data/models/cash-register-record-model';
import { collectionListModel } from '../../../data/models/collection-list-model';
import type { GkashModel } from '../../../data/models/gkash-model';
import { optionalInt, optionalText } from '../../../data/models/json-field';
import { offlineTransactionDetailModelFromMap, type OfflineTransactionDetailModel } from '../../../data/models/offline-transaction-detail-model';
import { offlineTransactionModelFromMap, type OfflineTransactionModel } from '../../../data/models/offline-transaction-model';
import { ParkedSalesModel } from '../../../data/models/parked-sales-model';
import { productFromCollection, productRowKeys } from '../../../data/models/product-from-collection';
import type { TempTransaction } from '../../../data/models/temp-transaction';
import { TempTransactionDetail, type TempTransactionLine } from '../../../data/models/temp-transaction-detail';
import {
  createIndexStatement,
  databaseVersion,
  gkashSubmissionStatusIndex,
  hasSchemaColumn,
  isTableName,
  indexesMadeAtOpen,
  submissionStatusIndex,
  tableColumnNames,
  tableColumns,
  type TableName,
} from './database-schema';

let driver: SqlDriver | undefined;
let preferences: PreferencesStore | undefined;
let opening: Promise<SqlDriver> | undefined;

/** Sets the connection every DatabaseConnect of this context uses; called once at start-up (tests: per test). */
export function setDatabaseDriver(next: SqlDriver): void {
  driver = next;
  opening = undefined;
}

/** Sets where the current seller's `pid` is read from. */
export function setDatabasePreferences(next: PreferencesStore): void {
  preferences = next;
}

/** A product row as one JSON array of its 18 columns; a BLOB, which JSON cannot hold, becomes an object that the reader refuses. */
const productRowArray = (alias: string) =>
  `json_array(${productRowKeys.map((key) => `iif(typeof(${alias}${key}) = 'blob', json_object('blob', 1), ${alias}${key})`).join(', ')})`;
const productRowArrays = productRowArray('');
const joinedProductRowArrays = productRowArray('p.');

/**
 * The one way into the on-device database. Build one per use; every operation opens the database on
 * demand, and the open (configure, create or upgrade) is shared by every DatabaseConnect of the context.
 * Failures reach the caller, except `deleteTempTrx`, which answers -1.
 */
export class DatabaseConnect {
  readonly products: TableName = 'products';
  readonly transactions: TableName = 'transactions';
  readonly cRegisterRecords: TableName = 'cRegisterRecords';
  readonly transactionDetails: TableName = 'transactionDetails';
  readonly parkedSales: TableName = 'parkedSales';
  readonly collectionListTable: TableName = 'collectionListTable';
  readonly productQty: TableName = 'productQty';
  readonly parkedSaleProducts: TableName = 'parkedSaleProducts';
  readonly tempTansactionsTable: TableName = 'tempTansactionsTable';
  readonly tempTansactionsDetailsTable: TableName = 'tempTansactionsDetailsTable';
  readonly gkashTable: TableName = 'gkashTable';

  /** The open database. A failed open is rolled back, reaches the caller and is tried again next time. */
  get database(): Promise<SqlDriver> {
    if (!opening) {
      if (!driver) return Promise.reject(new Error('No database driver has been set'));
      const attempt = this.open(driver);
      opening = attempt;
      attempt.catch(() => {
        if (opening === attempt) opening = undefined;
      });
    }
    return opening;
  }

  private async open(db: SqlDriver): Promise<SqlDriver> {
    await this.onConfigure(db);
    const version = await userVersion(db);
    if (version !== databaseVersion) {
      await db.transaction(async (tx) => {
        // Another context may have finished the same upgrade while this one waited for the transaction.
        const current = await userVersion(tx);
        if (current === databaseVersion) return;
        if (current === 0) await this.createDB(tx, databaseVersion);
        else if (current < databaseVersion) await this.onUpgrade(tx, current, databaseVersion);
        await tx.execute(`PRAGMA user_version = ${databaseVersion}`);
      });
    }
    // Also on files already at the current version, which older builds wrote without them.
    for (const index of indexesMadeAtOpen) await db.execute(createIndexStatement(index));
    return db;
  }

  async onConfigure(db: SqlExecutor): Promise<void> {
    this.printCurrentVersion(db).catch((error: unknown) => logger.error(`Reading the database version failed: ${errorText(error)}`));
    await db.execute('PRAGMA foreign_keys = ON');
  }

  async createDB(db: SqlExecutor, _version: number): Promise<void> {
    const inOrder: TableName[] = [
      'products',
      'transactions',
      'transactionDetails',
      'cRegisterRecords',
      'parkedSales',
      'parkedSaleProducts',
      'productQty',
      'collectionListTable',
      'tempTansactionsTable',
    ];
    for (const table of inOrder) await this.createTableIfNotExists(db, table, tableColumns(table));
    await db.execute(createIndexStatement(submissionStatusIndex));
    await this.createTableIfNotExists(db, this.gkashTable, tableColumns('gkashTable'));
    await db.execute(createIndexStatement(gkashSubmissionStatusIndex));
    await this.createTableIfNotExists(db, this.tempTansactionsDetailsTable, tableColumns('tempTansactionsDetailsTable'));
  }

  async onUpgrade(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
    if (oldVersion >= newVersion) return;
    await this.createTableIfNotExists(db, this.tempTansactionsTable, tableColumns('tempTansactionsTable'));
    await this.createTableIfNotExists(db, this.tempTansactionsDetailsTable, tableColumns('tempTansactionsDetailsTable'));
    await this.createTableIfNotExists(db, this.collectionListTable, tableColumns('collectionListTable'));
    await this.createTableIfNotExists(db, this.parkedSales, tableColumns('parkedSales'));
    await this.createTableIfNotExists(db, this.gkashTable, tableColumns('gkashTable'));
    await db.execute(createIndexStatement(gkashSubmissionStatusIndex));
    await this.checkAndAddColumn(db, this.tempTansactionsTable, 'cartID');
    await this.checkAndAddColumn(db, this.tempTansactionsTable, 'submission_status', { addIndex: true });
    await this.checkAndAddColumn(db, this.collectionListTable, 'pid');
    await this.checkAndAddColumn(db, this.parkedSales, 'parkedSalesProduct');
    await this.checkAndAddColumn(db, this.parkedSales, 'parkedSalesProductQty');
    // Only now: an older queue table gets its `submission_status` column in the step above.
    await db.execute(createIndexStatement(submissionStatusIndex));
  }

  /** Adds `column` as nullable text when `table` lacks it. Both names must be the schema's own. */
  async checkAndAddColumn(db: SqlExecutor, table: string, column: string, options: { addIndex?: boolean } = {}): Promise<void> {
    if (!isTableName(table)) throw new Error(`Unknown table: ${JSON.stringify(table)}`);
    if (!hasSchemaColumn(table, column)) throw new Error(`Unknown column of ${table}: ${JSON.stringify(column)}`);
    const info = await db.query(`PRAGMA table_info(${table});`);
    if (info.some((row) => row.name === column)) return;
    await db.execute(`ALTER TABLE ${table} ADD COLUMN ${column} TEXT NULL`);
    if (options.addIndex) await db.execute(`CREATE INDEX IF NOT EXISTS idx_${column} ON ${table}(${column});`);
  }

  /** Creates `table` with `columns`, which must be the schema's own column list for it. */
  async createTableIfNotExists(db: SqlExecutor, table: string, columns: string): Promise<void> {
    if (!isTableName(table)) throw new Error(`Unknown table: ${JSON.stringify(table)}`);
    if (columns !== tableColumns(table)) throw new Error(`Column list of ${table} differs from the schema`);
    await db.execute(`CREATE TABLE IF NOT EXISTS ${table} (${columns})`);
  }

  async printCurrentVersion(db: SqlExecutor): Promise<void> {
    logger.debug(`current DB Version: ${await userVersion(db)}`);
  }

  // Offline Order Queue

  /** Stores a queue row (replacing one of the same id) and answers its row id. The token column is always stored empty. */
  async insertTempTrx(trx: TempTransaction): Promise<number> {
    return writeTempTrx(await this.database, trx);
  }

  /** Stores one line of a queued sale; a `transaction_id` naming no queue row is refused by the foreign key. */
  async insertTempTrxDetail(detail: TempTransactionDetail): Promise<number> {
    return writeTempTrxDetail(await this.database, detail);
  }

  /**
   * Stores a sale with all its lines as one transaction and answers the queue row id: either the row
   * and every line are stored, or nothing is. The whole sale reaches the database as one batch, each
   * line bound to the row id of the queue row.
   */
  async insertTempTrxWithDetails(trx: TempTransaction, lines: readonly TempTransactionLine[]): Promise<number> {
    const db = await this.database;
    const statements = [
      insertStatement('tempTansactionsTable', tempTrxRow(trx), 'REPLACE'),
      ...lines.map((line) => {
        // The 0 only fills the record; the batch binds the queue row's id in its place.
        const row = { ...new TempTransactionDetail({ ...line, transaction_id: 0 }).toMap(), transaction_id: saleRowId };
        return insertStatement('tempTansactionsDetailsTable', row, 'REPLACE');
      }),
    ];
    const [sale, ...stored] = await db.batch(statements);
    logger.debug(`Inserted TempTransaction with ID: ${sale.lastInsertRowId}`);
    for (const line of stored) logger.debug(`Inserted TempTransactionDetail with ID: ${line.lastInsertRowId}`);
    return sale.lastInsertRowId;
  }

  /**
   * Settles the payment status of a queued sale from a gateway result and answers the rows changed.
   * A result whose `cartId` is given and names another sale changes nothing.
   */
  async updateTempTrxStatus(cartId: string, tempId: string, status: string): Promise<number> {
    const db = await this.database;
    const rows = await db.query(`SELECT id FROM ${this.tempTansactionsTable} WHERE temp_id = ?`, [tempId]);
    if (rows.length === 0) {
      logger.debug(`Transaction with tempId: ${tempId} not found`);
      return 0;
    }
    const matches = cartId === tempId || cartId === `${tempId}-QR`;
    if (cartId !== '' && !matches) {
      logger.error(`Gateway result for cartID: ${cartId} does not belong to temp_id: ${tempId}; submission status left unchanged`);
      return 0;
    }
    const update = `UPDATE ${this.tempTansactionsTable} SET submission_status = ?, cartID = ? WHERE temp_id = ?`;
    if (status === 'failed') return (await db.execute(update, ['failed', '', tempId])).changes;
    if (matches) {
      const { changes } = await db.execute(update, ['success', cartId, tempId]);
      logger.debug(`Updated Status submission with temp_id: ${tempId} and cartID: ${cartId}`);
      return changes;
    }
    return (await db.execute(update, ['success', '', tempId])).changes;
  }

  /** The row id of the queued sale with this temp id, or null when none is stored. */
  async findTempTrxId(tempId: string): Promise<number | null> {
    const db = await this.database;
    const rows = await db.query(`SELECT id FROM ${this.tempTansactionsTable} WHERE temp_id = ? ORDER BY id LIMIT 1`, [tempId]);
    const id = rows[0]?.id;
    return typeof id === 'number' ? id : typeof id === 'bigint' ? Number(id) : null;
  }

  /** The upload status ("pending", "success", "failed") of the queued sale with this temp id, or null when none is stored. */
  async getTempTrxStatus(tempId: string): Promise<string | null> {
    const db = await this.database;
    const rows = await db.query(`SELECT status FROM ${this.tempTansactionsTable} WHERE temp_id = ? ORDER BY id LIMIT 1`, [tempId]);
    if (rows.length === 0) return null;
    const status = rows[0].status;
    return typeof status === 'string' ? status : '';
  }

  async updateTempTrx(tempId: string, note: string): Promise<void> {
    const db = await this.database;
    await db.execute('UPDATE tempTansactionsTable SET order_notes = ? WHERE temp_id = ?', [note, tempId]);
  }

  /** Deletes a queued sale and its lines in one transaction: 0 when done (also when none matched), -1 on any failure. */
  async deleteTempTrx(tempId: string): Promise<number> {
    try {
      const db = await this.database;
      await db.batch([
        {
          sql: `DELETE FROM ${this.tempTansactionsDetailsTable} WHERE transaction_id IN (SELECT id FROM ${this.tempTansactionsTable} WHERE temp_id = ?)`,
          params: [tempId],
        },
        { sql: `DELETE FROM ${this.tempTansactionsTable} WHERE temp_id = ?`, params: [tempId] },
      ]);
      return 0;
    } catch (error) {
      logger.error(`Deleting the queued sale ${tempId} failed: ${errorText(error)}`);
      return -1;
    }
  }

  /** Queue rows of every seller on the device that wait for upload. */
  async getTransaction(): Promise<number> {
    const db = await this.database;
    const rows = await db.query(
      "SELECT COUNT(*) as count FROM tempTansactionsTable WHERE status != 'success' AND submission_status = 'success'",
    );
    return countOf(rows);
  }

  /** Queue rows of the current seller that wait for upload. */
  async getTransactionOfCurrentSeller(): Promise<number> {
    const pid = currentSellerId();
    const db = await this.database;
    const rows = await db.query(
      "SELECT COUNT(*) as count FROM tempTansactionsTable WHERE status != 'success' AND submission_status = 'success' AND pid = ?",
      [pid],
    );
    return countOf(rows);
  }

  /**
   * Sends every waiting sale of the current seller to the web API, one at a time in `id` order, and
   * marks each row "success" or "failed". True when every row sent was accepted (also when none was
   * waiting); false when any was refused or anything failed. Never throws: rows already marked keep
   * their marks, the others wait for the next run.
   */
  async queueToBackend(): Promise<boolean> {
    try {
      const { credentials, countState, timing } = backgroundServices();
      if (!preferences) throw new Error('No preferences store has been set for the database');
      // Another context (the UI) may have written the session since this one read it.
      await preferences.reload();
      const session = new SessionStore(preferences, credentials);
      const token = (await session.readPlain(SessionKeys.accesstoken)) ?? '';
      const db = await this.database;
      const pid = await session.readPid();
      const rows = await db.query(
        `SELECT * FROM ${this.tempTansactionsTable} WHERE pid = ? AND status != ? AND submission_status = ? ORDER BY id ASC`,
        [pid, 'success', 'success'],
      );
      countState.setCounter(rows.length);
      let result = true;
      for (const row of rows) {
        await timing.sleep(timing.rowPauseMs);
        const lines = await db.query(`SELECT * FROM ${this.tempTansactionsDetailsTable} WHERE transaction_id = ?`, [row.id]);
        const accepted = await OrderServicesAPI.sendLocalTempTrxToApi(queueUploadBody(row, token, lines));
        await db.execute(`UPDATE ${this.tempTansactionsTable} SET status = ? WHERE id = ?`, [accepted ? 'success' : 'failed', row.id]);
        if (accepted) {
          // Lowered once the row is marked: the screens that follow the counter then read the mark.
          countState.decrementCounter();
          logger.debug(`Counter Value After: ${countState.counter}`);
        } else {
          result = false;
        }
      }
      return result;
    } catch (error) {
      logger.debug(`Error in queueToBackend: ${errorText(error)}`);
      logger.debug(`Stack trace: ${error instanceof Error ? (error.stack ?? '') : ''}`);
      return false;
    }
  }

  /** Stores a gateway result unless its `reference` is already stored; answers the new row id, 0 when left out. */
  async insertGkashTrx(model: GkashModel): Promise<number> {
    const db = await this.database;
    const { changes, lastInsertRowId } = await insertRow(db, this.gkashTable, model.toMap(), 'IGNORE');
    const id = changes > 0 ? lastInsertRowId : 0;
    logger.debug(`Inserted gkash with ID: ${id}`);
    return id;
  }

  // Offline Product Cache

  /** The current seller's cached products, `id` descending (text order). */
  async getproductLists(): Promise<productFromCollection[]> {
    const pid = currentSellerId();
    const db = await this.database;
    return productRows(db, `${this.products} WHERE pid = ?`, 'id DESC', productRowArrays, [pid]);
  }

  /** The current seller's cached rows of one product. */
  async getSpecificProductLists(id: string): Promise<productFromCollection[]> {
    const pid = currentSellerId();
    const db = await this.database;
    return productRows(db, `${this.products} WHERE id = ? AND pid = ?`, 'id DESC', productRowArrays, [id, pid]);
  }

  /**
   * The current seller's cached rows of these products in one statement: for each id in list order
   * (a repeated id repeats its rows), the rows `getSpecificProductLists` gives for it; ids not
   * cached are skipped.
   */
  async getSpecificProductListsOf(ids: readonly string[]): Promise<productFromCollection[]> {
    if (ids.length === 0) return [];
    const pid = currentSellerId();
    const db = await this.database;
    return productRows(db, `json_each(?) AS j CROSS JOIN ${this.products} AS p ON p.pid = ? AND p.id = j.value`, 'j.key, p.rowid', joinedProductRowArrays, [
      JSON.stringify(ids),
      pid,
    ]);
  }

  /** The current seller's cached rows whose `productsku` is exactly this text, `id` descending. */
  async getSpecificProductBySku(sku: string): Promise<productFromCollection[]> {
    const pid = currentSellerId();
    const db = await this.database;
    return productRows(db, `${this.products} WHERE productsku = ? AND pid = ?`, 'id DESC', productRowArrays, [sku, pid]);
  }

  /** The current seller's cached collections (`id`, `koleksi`, `koleksiid`), `id` descending. */
  async getAllCollectionLists(): Promise<collectionListModel[]> {
    const pid = currentSellerId();
    const db = await this.database;
    const rows = await db.query(`SELECT id, koleksi, koleksiid FROM ${this.collectionListTable} WHERE pid = ? ORDER BY id DESC`, [pid]);
    return rows.map((row) => collectionFromRow(row, false));
  }

  /** The current seller's cached collection rows with this `koleksiid`, `productid` included. */
  async getCollectionSingleQty(koleksiid: string): Promise<collectionListModel[]> {
    const pid = currentSellerId();
    const db = await this.database;
    const rows = await db.query(`SELECT id, koleksi, koleksiid, productid FROM ${this.collectionListTable} WHERE koleksiid = ? AND pid = ?`, [
      koleksiid,
      pid,
    ]);
    return rows.map((row) => collectionFromRow(row, true));
  }

  /** Adds a product row; the table has no key, so the same product twice gives two rows. */
  async insertProduct(product: productFromCollection): Promise<void> {
    await insertRow(await this.database, this.products, product.toMap(), 'REPLACE');
  }

  async insertKoleksi(koleksi: collectionListModel): Promise<void> {
    await insertRow(await this.database, this.collectionListTable, koleksi.toMap(), 'REPLACE');
  }

  /** Stores the collection's product ids as the text "[" + ids joined by ", " + "]". */
  async updateKoleksiidProducts(koleksiid: string, ids: readonly (string | number)[]): Promise<void> {
    const db = await this.database;
    await db.execute('UPDATE collectionListTable SET productid = ? WHERE koleksiid = ?', [`[${ids.join(', ')}]`, koleksiid]);
  }

  /**
   * Replaces the whole Offline Product Cache in one transaction: every `products` and
   * `collectionListTable` row goes, the given rows come in their order. Either all of it is stored or,
   * on any failure, the cache stays as it was.
   */
  async replaceProductCache(products: readonly productFromCollection[], collections: readonly collectionListModel[]): Promise<void> {
    const db = await this.database;
    await db.transaction(async (tx) => {
      await tx.execute(`DELETE FROM ${this.products}`);
      await tx.execute(`DELETE FROM ${this.collectionListTable}`);
      for (const product of products) await insertRow(tx, this.products, product.toMap(), 'REPLACE');
      for (const collection of collections) await insertRow(tx, this.collectionListTable, collection.toMap(), 'REPLACE');
    });
  }

  async deleteAllProduct(): Promise<void> {
    await this.deleteAll(this.products);
  }

  async deleteAllCollectionList(): Promise<void> {
    await this.deleteAll(this.collectionListTable);
  }

  async deleteAllProdQty(): Promise<void> {
    await this.deleteAll(this.productQty);
  }

  async deleteAllParkedSalesProducts(): Promise<void> {
    await this.deleteAll(this.parkedSaleProducts);
  }

  /** Also removes, by cascade, the `parkedSaleProducts` and `productQty` rows pointing to them. */
  async deleteAllParkedSalesRecord(): Promise<void> {
    await this.deleteAll(this.parkedSales);
  }

  // Parked sales and cash-drawer records

  async insertParkedSalesRecord(model: ParkedSalesModel): Promise<number> {
    const row = model.toMap();
    logger.debug(JSON.stringify(row));
    const { lastInsertRowId } = await insertRow(await this.database, this.parkedSales, row, 'REPLACE');
    return lastInsertRowId;
  }

  /** Every parked sale, the most recently parked first. One unreadable row fails the whole list. */
  async getParkedSalesRecordList(): Promise<ParkedSalesModel[]> {
    const db = await this.database;
    const rows = await db.query(`SELECT * FROM ${this.parkedSales} ORDER BY id DESC`);
    return rows.map((row) => ParkedSalesModel.fromMap(row));
  }

  async deleteParkedSalesRecord(id: number): Promise<void> {
    const db = await this.database;
    await db.execute(`DELETE FROM ${this.parkedSales} WHERE id = ?`, [id]);
  }

  async deleteProdQty(parkedSalesId: number): Promise<void> {
    const db = await this.database;
    await db.execute(`DELETE FROM ${this.productQty} WHERE parkedSalesId = ?`, [parkedSalesId]);
  }

  async deleteParkedSalesProducts(parkedSalesId: number): Promise<void> {
    const db = await this.database;
    await db.execute(`DELETE FROM ${this.parkedSaleProducts} WHERE parkedSalesId = ?`, [parkedSalesId]);
  }

  async insertCashRegisterRecord(record: CashRegisterRecordModel): Promise<void> {
    await insertRow(await this.database, this.cRegisterRecords, record.toMap(), 'REPLACE');
  }

  /** Every drawer opening, the newest first. */
  async getCashRegisterRecordLists(): Promise<CashRegisterRecordModel[]> {
    const db = await this.database;
    const rows = await db.query(`SELECT * FROM ${this.cRegisterRecords} ORDER BY id DESC`);
    return rows.map((row) => CashRegisterRecordModel.fromMap(row));
  }

  // Older sales tables (read only)

  async getTransactionList(): Promise<OfflineTransactionModel[]> {
    const db = await this.database;
    const rows = await db.query(`SELECT * FROM ${this.transactions} ORDER BY id DESC`);
    return rows.map(offlineTransactionModelFromMap);
  }

  async getTransactionDetailList(): Promise<OfflineTransactionDetailModel[]> {
    const db = await this.database;
    const rows = await db.query(`SELECT * FROM ${this.transactionDetails} ORDER BY id DESC`);
    return rows.map(offlineTransactionDetailModelFromMap);
  }

  async getTrxSingle(id: number): Promise<OfflineTransactionModel[]> {
    const db = await this.database;
    const rows = await db.query(`SELECT * FROM ${this.transactions} WHERE id = ?`, [id]);
    return rows.map(offlineTransactionModelFromMap);
  }

  async getTrxDtlSingle(id: number): Promise<OfflineTransactionDetailModel[]> {
    const db = await this.database;
    const rows = await db.query(`SELECT * FROM ${this.transactionDetails} WHERE trxId = ?`, [id]);
    return rows.map(offlineTransactionDetailModelFromMap);
  }

  private async deleteAll(table: TableName): Promise<void> {
    const db = await this.database;
    await db.execute(`DELETE FROM ${table}`);
  }
}

/**
 * The product rows of `from` in `orderBy` order, read in one pass: the engine hands back every row
 * in one JSON text, so no row costs a call per column into the engine.
 */
async function productRows(db: SqlExecutor, from: string, orderBy: string, rowArrays: string, params: readonly SqlValue[]): Promise<productFromCollection[]> {
  const [result] = await db.query(`SELECT json_group_array(${rowArrays} ORDER BY ${orderBy}) AS rows FROM ${from}`, params);
  const text = result?.rows;
  if (typeof text !== 'string') throw new TypeError('The product rows did not come back as one text');
  return (JSON.parse(text) as unknown[][]).map(productFromCollection.fromRowValues);
}

async function userVersion(db: SqlExecutor): Promise<number> {
  const rows = await db.query('PRAGMA user_version');
  return Number(rows[0]?.user_version ?? 0);
}

function countOf(rows: SqlRow[]): number {
  const count = rows[0]?.count;
  return typeof count === 'number' ? count : typeof count === 'bigint' ? Number(count) : 0;
}

/** The "pid" preference, JSON-decoded; absent (empty text) fails to decode, as when nobody is logged in. */
function currentSellerId(): SqlValue {
  if (!preferences) throw new Error('No preferences store has been set for the database');
  const decoded: unknown = JSON.parse(preferences.getString('pid') ?? '');
  if (decoded === null || typeof decoded === 'string' || typeof decoded === 'number') return decoded;
  throw new TypeError('The stored seller id is neither a text nor a number');
}

async function insertRow<R extends { [K in keyof R]: SqlValue }>(
  db: SqlExecutor,
  table: TableName,
  row: R,
  onConflict: 'REPLACE' | 'IGNORE',
): Promise<{ changes: number; lastInsertRowId: number }> {
  const { sql, params } = insertStatement(table, row, onConflict);
  return db.execute(sql, params as SqlValue[]);
}

function insertStatement<R extends { [K in keyof R]: BatchValue }>(table: TableName, row: R, onConflict: 'REPLACE' | 'IGNORE'): SqlStatement {
  const columns = Object.keys(row) as string[];
  for (const column of columns) {
    if (!hasSchemaColumn(table, column)) throw new Error(`Unknown column of ${table}: ${JSON.stringify(column)}`);
  }
  const placeholders = columns.map(() => '?').join(', ');
  return {
    sql: `INSERT OR ${onConflict} INTO ${table} (${columns.join(', ')}) VALUES (${placeholders})`,
    params: columns.map((column) => row[column as keyof R]),
  };
}

/** In a sale's batch, the row id of its queue row (the batch's first statement). */
const saleRowId = { rowIdOf: 0 };

function tempTrxRow(trx: TempTransaction) {
  // The session token stays in the credential store; the upload adds it when it sends the sale.
  return { ...trx.toMap(), accesstoken: '' };
}

async function writeTempTrx(db: SqlExecutor, trx: TempTransaction): Promise<number> {
  const { lastInsertRowId } = await insertRow(db, 'tempTansactionsTable', tempTrxRow(trx), 'REPLACE');
  logger.debug(`Inserted TempTransaction with ID: ${lastInsertRowId}`);
  return lastInsertRowId;
}

async function writeTempTrxDetail(db: SqlExecutor, detail: TempTransactionDetail): Promise<number> {
  if (!Number.isSafeInteger(detail.transaction_id)) throw new TypeError('A queued sale line needs the id of its sale');
  const { lastInsertRowId } = await insertRow(db, 'tempTansactionsDetailsTable', detail.toMap(), 'REPLACE');
  logger.debug(`Inserted TempTransactionDetail with ID: ${lastInsertRowId}`);
  return lastInsertRowId;
}

/**
 * The upload body of a queue row: every column in the table's column order as stored (`id` a
 * number, NULL as null, an empty text as ""), `accesstoken` set to the session's token, then the
 * sale's lines under `details`.
 */
function queueUploadBody(row: SqlRow, token: string, lines: readonly SqlRow[]): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const column of tableColumnNames('tempTansactionsTable')) body[column] = column === 'accesstoken' ? token : (row[column] ?? null);
  const lineColumns = tableColumnNames('tempTansactionsDetailsTable');
  body.details = lines.map((line) => Object.fromEntries(lineColumns.map((column) => [column, line[column] ?? null])));
  return body;
}

function collectionFromRow(row: SqlRow, withProductIds: boolean): collectionListModel {
  return new collectionListModel({
    id: optionalInt(row, 'id'),
    koleksi: optionalText(row, 'koleksi'),
    koleksiid: optionalText(row, 'koleksiid'),
    productid: withProductIds ? optionalText(row, 'productid') : undefined,
  });
}
