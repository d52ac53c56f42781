import { DatabaseConnect } from '../../../core/helper/database/database-connect';
import type { OrderQueueReader } from '../../../domain/repositories/order-queue-reader';
import { tableColumnNames } from '../../../core/helper/database/database-schema';
import type { SqlRow, SqlValue } from '../../../platform/sql/sql-driver';

const lineColumns = tableColumnNames('tempTansactionsDetailsTable');

function lineOf(values: readonly SqlValue[]): SqlRow {
  const line: SqlRow = {};
  lineColumns.forEach((column, i) => {
    line[column] = values[i];
  });
  return line;
}

/** Reads through DatabaseConnect; a new connection helper for each use. */
export class OrderQueueLocalSource implements OrderQueueReader {
  constructor(private readonly database: () => DatabaseConnect = () => new DatabaseConnect()) {}

  async queuedSales(sellerId: string, offline: boolean): Promise<SqlRow[]> {
    const connect = this.database();
    const db = await connect.database;
    const where = offline ? 'pid = ? AND submission_status = ?' : 'pid = ? AND status != ? AND submission_status = ?';
    const args = offline ? [sellerId, 'success'] : [sellerId, 'success', 'success'];
    return db.query(`SELECT * FROM ${connect.tempTansactionsTable} WHERE ${where} ORDER BY id DESC`, args);
  }

  async linesOfSales(transactionIds: readonly number[]): Promise<Map<number, SqlRow[]>> {
    const bySale = new Map<number, SqlRow[]>(transactionIds.map((id) => [id, []]));
    if (bySale.size === 0) return bySale;
    const connect = this.database();
    const db = await connect.database;
    // The ids travel as one JSON array, so that any number of sales is one statement with one parameter;
    // the lines come back as one JSON text per sale, which costs far less to hand over than a row per line.
    const sales = await db.query(
      `SELECT transaction_id AS sale, json_group_array(json_array(${lineColumns.join(', ')}) ORDER BY id) AS lines ` +
        `FROM ${connect.tempTansactionsDetailsTable} WHERE transaction_id IN (SELECT value FROM json_each(?)) GROUP BY transaction_id`,
      [JSON.stringify([...bySale.keys()])],
    );
    for (const { sale, lines } of sales) {
      const target = bySale.get(Number(sale));
      if (target) for (const values of JSON.parse(String(lines)) as SqlValue[][]) target.push(lineOf(values));
    }
    return bySale;
  }

  pendingCount(): Promise<number> {
    return this.database().getTransaction();
  }
}
