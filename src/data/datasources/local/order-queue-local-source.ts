import { DatabaseConnect } from '../../../core/helper/database/database-connect';
import type { OrderQueueReader } from '../../../domain/repositories/order-queue-reader';
import type { SqlRow } from '../../../platform/sql/sql-driver';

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
    // The ids travel as one JSON array, so that any number of sales is one statement with one parameter.
    const lines = await db.query(
      `SELECT * FROM ${connect.tempTansactionsDetailsTable} WHERE transaction_id IN (SELECT value FROM json_each(?)) ORDER BY transaction_id, id`,
      [JSON.stringify([...bySale.keys()])],
    );
    for (const line of lines) bySale.get(Number(line.transaction_id))?.push(line);
    return bySale;
  }

  pendingCount(): Promise<number> {
    return this.database().getTransaction();
  }
}
