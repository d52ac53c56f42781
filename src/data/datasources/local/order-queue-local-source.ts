import { DatabaseConnect } from '../../../core/helper/database/database-connect';
import type { SqlRow } from '../../../platform/sql/sql-driver';

/** The Offline Order Queue as the order history reads it. Database errors reach the caller. */
export interface OrderQueueReader {
  /**
   * The seller's paid queue rows, newest first: while offline every one of them, online only those
   * the platform has not accepted yet.
   */
  queuedSales(sellerId: string, offline: boolean): Promise<SqlRow[]>;
  /** Every column of the lines of one queue row, in table order. */
  linesOf(transactionId: number): Promise<SqlRow[]>;
  /** Rows of every seller on the device that are paid and wait for upload. */
  pendingCount(): Promise<number>;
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

  async linesOf(transactionId: number): Promise<SqlRow[]> {
    const connect = this.database();
    const db = await connect.database;
    return db.query(`SELECT * FROM ${connect.tempTansactionsDetailsTable} WHERE transaction_id = ? ORDER BY id`, [transactionId]);
  }

  pendingCount(): Promise<number> {
    return this.database().getTransaction();
  }
}
