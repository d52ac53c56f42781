import type { SqlRow } from '../../platform/sql/sql-driver';

/** The Offline Order Queue as the order history reads it. Database errors reach the caller. */
export interface OrderQueueReader {
  /**
   * The seller's paid queue rows, newest first: while offline every one of them, online only those
   * the platform has not accepted yet.
   */
  queuedSales(sellerId: string, offline: boolean): Promise<SqlRow[]>;
  /** Every column of the lines of these queue rows, read in one query: by queue row id, each in table order. */
  linesOfSales(transactionIds: readonly number[]): Promise<Map<number, SqlRow[]>>;
  /** Rows of every seller on the device that are paid and wait for upload. */
  pendingCount(): Promise<number>;
}
