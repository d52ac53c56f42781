import type { Database, PreparedStatement, SqlValue } from '@sqlite.org/sqlite-wasm';
import { TempTransaction } from '../src/data/models/temp-transaction';
import { TempTransactionDetail } from '../src/data/models/temp-transaction-detail';

// The same work as the database layer, on the engine's own calls: the "bare" side of each ratio.

export const saleLines = 20;
export const productCount = 10_000;
export const benchSeller = '7';
export const benchCollection = '900';

const productColumns = [
  'id',
  'pid',
  'pidboss',
  'roleidboss',
  'productstatus',
  'bilstok',
  'statusstok',
  'pidpenggunaid',
  'productname',
  'attachment',
  'attachmentlink',
  'stokistname',
  'productsku',
  'datecreated',
  'price',
  'agentprice',
  'productfav',
  'currency_hq',
];

/** Fills the product cache with `count` products of one seller, all in one collection. */
export function seedProducts(db: Database, count = productCount): void {
  db.transaction(() => {
    const insert = db.prepare(`INSERT INTO products (${productColumns.join(', ')}) VALUES (${productColumns.map(() => '?').join(', ')})`);
    const ids: number[] = [];
    for (let i = 1; i <= count; i++) {
      ids.push(i);
      insert
        .bind(productColumns.map((c) => (c === 'id' ? String(i) : c === 'pid' ? benchSeller : c === 'price' ? '1,250.00' : `${c} ${i}`)))
        .stepReset();
    }
    insert.finalize();
    db.exec({
      sql: 'INSERT OR REPLACE INTO collectionListTable (id, pid, koleksi, koleksiid, productid) VALUES (?, ?, ?, ?, ?)',
      bind: [Number(benchCollection), benchSeller, 'Bench', benchCollection, `[${ids.join(', ')}]`],
    });
  });
}

export function saleValues(tempId: string): Record<string, string> {
  return {
    temp_id: tempId,
    domain: 'TULMAR',
    accesstoken: '',
    pid: benchSeller,
    customer_name: `POS-${tempId}`,
    pay_method: 'CASH',
    pay_provider: 'MANUAL',
    roundingAdjustment: '0.00',
    subtotal: '25.00',
    payment_received: '30',
    payment_balance: '5.00',
    discounts: '0.00',
    grandtotal: '25.00',
    order_date: '2024-05-06 07:08:09',
    status: 'pending',
    submission_status: 'success',
    cartID: '',
  };
}

export function lineValues(n: number): Record<string, string> {
  return { product_id: String(n), product_name: `Product ${n}`, product_sku: `SKU-${n}`, product_price: '1.25', product_qty: '1' };
}

/**
 * The statements the layer sends for one sale, with their values: the queue row, then each line,
 * whose `transaction_id` (index 1) the engine side fills with the queue row's id.
 */
export interface BareSale {
  saleSql: string;
  sale: SqlValue[];
  lineSql: string;
  lines: SqlValue[][];
}

const insertSql = (table: string, columns: string[]) =>
  `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;

/** The same statements and values as the layer's sale commit, built from the same records. */
export function bareSale(tempId: string): BareSale {
  const row = { ...new TempTransaction(saleValues(tempId)).toMap(), accesstoken: '' };
  const lineRows = Array.from({ length: saleLines }, (_, i) => new TempTransactionDetail({ ...lineValues(i + 1), transaction_id: 0 }).toMap());
  return {
    saleSql: insertSql('tempTansactionsTable', Object.keys(row)),
    sale: Object.values(row),
    lineSql: insertSql('tempTansactionsDetailsTable', Object.keys(lineRows[0])),
    lines: lineRows.map((line) => Object.values(line)),
  };
}

export class BareEngine {
  private readonly statements = new Map<string, PreparedStatement>();

  /** `lastInsertRowId` reads the connection's last row id, as the layer does (the engine's C call). */
  constructor(
    private readonly db: Database,
    private readonly lastInsertRowId: () => number = () => Number(db.selectValue('SELECT last_insert_rowid()')),
  ) {}

  /** One sale in one transaction, as prepared statements: the layer's statements, called directly. */
  storeSale(sale: BareSale): number {
    let id: number;
    this.db.exec('BEGIN IMMEDIATE');
    try {
      this.statement(sale.saleSql).bind(sale.sale).stepReset();
      id = this.lastInsertRowId();
      const insertLine = this.statement(sale.lineSql);
      for (const line of sale.lines) {
        line[1] = id;
        insertLine.bind(line).stepReset();
      }
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
    return id;
  }

  /** The products of one collection: its id list, then its products in the list's order, in one statement. */
  readCollection(koleksiid = benchCollection): Record<string, unknown>[] {
    const collection = this.statement('SELECT id, koleksi, koleksiid, productid FROM collectionListTable WHERE koleksiid = ? AND pid = ?');
    collection.bind([koleksiid, benchSeller]);
    const text = collection.step() ? String(collection.get(3)) : '[]';
    collection.reset();
    const ids = text.slice(1, -1).split(', ').filter(Boolean);
    const members = this.statement(
      `SELECT ${productColumns.map((c) => `p.${c}`).join(', ')} FROM json_each(?) AS j CROSS JOIN products AS p ON p.pid = ? AND p.id = j.value ORDER BY j.key, p.rowid`,
    );
    const products: Record<string, unknown>[] = [];
    members.bind([JSON.stringify(ids), benchSeller]);
    while (members.step()) products.push(members.get({}));
    members.reset();
    return products;
  }

  /** One small statement: the mean of `iterations` runs. */
  roundTrip(iterations: number, warmUp: number): number {
    const stmt = this.statement('SELECT COUNT(*) AS n FROM gkashTable');
    const once = () => {
      while (stmt.step()) stmt.get({});
      stmt.reset();
    };
    for (let i = 0; i < warmUp; i++) once();
    const start = performance.now();
    for (let i = 0; i < iterations; i++) once();
    return (performance.now() - start) / iterations;
  }

  /** Every product of the seller in one statement. */
  readAllProducts(): Record<string, unknown>[] {
    const all = this.statement(`SELECT ${productColumns.join(', ')} FROM products WHERE pid = ? ORDER BY id DESC`);
    all.bind([benchSeller]);
    const products: Record<string, unknown>[] = [];
    while (all.step()) products.push(all.get({}));
    all.reset();
    return products;
  }

  private statement(sql: string): PreparedStatement {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.db.prepare(sql);
      this.statements.set(sql, stmt);
    }
    return stmt;
  }
}
