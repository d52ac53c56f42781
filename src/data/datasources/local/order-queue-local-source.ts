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

  async linesOf(transactionId: number): Promise<SqlRow[]> {
    const connect = this.database();
    const db = await connect.database;
    return db.query(`SELECT * FROM ${connect.tempTansactionsDetailsTable} WHERE transaction_id = ? ORDER BY id`, [transactionId]);
  }

  pendingCount(): Promise<number> {
    return this.database().getTransaction();
  }
}
