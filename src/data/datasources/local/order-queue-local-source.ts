import { DatabaseConnect } from '../../../core/helper/database/database-connect';
import type { OrderQueueReader } from '../../../domain/repositories/order-queue-reader';
import { tableColumnNames } from '../../../core/helper/database/database-schema';
import type { SqlRow, SqlValue } from '../../../platform/sql/sql-driver';

const saleColumns = tableColumnNames('tempTansactionsTable');
const lineColumns = tableColumnNames('tempTansactionsDetailsTable');

// Many rows come back as one JSON text of value arrays, which costs far less to hand over from the
// database worker than a row object each.
const jsonRows = (columns: readonly string[], order: 'id' | 'id DESC') => `json_group_array(json_array(${columns.join(', ')}) ORDER BY ${order})`;

function rowsOf(json: unknown, columns: readonly string[]): SqlRow[] {
  return (JSON.parse(String(json)) as SqlValue[][]).map((values) => {
    const row: SqlRow = {};
    columns.forEach((column, i) => {
      row[column] = values[i];
    });
    return row;
  });
}

/** Reads through DatabaseConnect; a new connection helper for each use. */
export class OrderQueueLocalSource implements OrderQueueReader {
  constructor(private readonly database: () => DatabaseConnect = () => new DatabaseConnect()) {}

  async queuedSales(sellerId: string, offline: boolean): Promise<SqlRow[]> {
    const connect = this.database();
    const db = await connect.database;
    const where = offline ? 'pid = ? AND submission_status = ?' : 'pid = ? AND status != ? AND submission_status = ?';
    const args = offline ? [sellerId, 'success'] : [sellerId, 'success', 'success'];
    const [{ rows }] = await db.query(`SELECT ${jsonRows(saleColumns, 'id DESC')} AS rows FROM ${connect.tempTansactionsTable} WHERE ${where}`, args);
    return rowsOf(rows, saleColumns);
  }

  async linesOfSales(transactionIds: readonly number[]): Promise<Map<number, SqlRow[]>> {
    const bySale = new Map<number, SqlRow[]>(transactionIds.map((id) => [id, []]));
    if (bySale.size === 0) return bySale;
    const connect = this.database();
    const db = await connect.database;
    // The ids travel as one JSON array, so that any number of sales is one statement with one parameter.
    const sales = await db.query(
      `SELECT transaction_id AS sale, ${jsonRows(lineColumns, 'id')} AS lines ` +
        `FROM ${connect.tempTansactionsDetailsTable} WHERE transaction_id IN (SELECT value FROM json_each(?)) GROUP BY transaction_id`,
      [JSON.stringify([...bySale.keys()])],
    );
    for (const { sale, lines } of sales) bySale.get(Number(sale))?.push(...rowsOf(lines, lineColumns));
    return bySale;
  }

  pendingCount(): Promise<number> {
    return this.database().getTransaction();
  }
}
