/** A value bound to a statement or read from a column. Integers beyond 2^53 come back as bigint. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row: a plain map keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
  /** Row id of the last successful insert on the connection (meaningful right after an insert). */
  lastInsertRowId: number;
}

/** In a batch, stands for the row id that an earlier statement of the same batch inserted (its index). */
export interface RowIdOf {
  rowIdOf: number;
}

/** A value bound to a statement of a batch. */
export type BatchValue = SqlValue | RowIdOf;

/** One statement of a batch and its values, bound to `?` placeholders. */
export interface SqlStatement {
  sql: string;
  params?: readonly BatchValue[];
}

/** Runs single statements; every value from outside goes in `params`, bound to `?` placeholders. */
export interface SqlExecutor {
  /** Runs one statement and resolves once it has run. Rejects with SqlError when the engine refuses it. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs one statement and resolves to all its rows, in the engine's order. Rejects with SqlError. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/**
 * The one connection to the app's SQLite database. Statements of the whole app run one at a time;
 * a transaction holds the connection for its whole length, so no statement of any other caller or
 * context runs inside it.
 */
export interface SqlDriver extends SqlExecutor {
  /**
   * Runs `fn` inside one transaction: commits when it resolves, rolls back when it rejects (the
   * rejection is passed on). Inside `fn` use only the given executor: a call on the driver itself
   * waits for the transaction to end, so awaiting one inside `fn` never completes.
   * A commit that fails rejects and leaves nothing behind.
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;

  /**
   * Runs `statements` in order as one transaction, in one step: no statement of any other caller or
   * context runs among them. A value `{ rowIdOf: i }` binds the row id that statement `i` (an earlier
   * one) inserted. Resolves to each statement's result once all are committed. When a statement is
   * refused or the commit fails it rejects with that SqlError and leaves nothing behind. Statements
   * whose values come from what earlier ones read need `transaction`.
   */
  batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]>;
}

/** A statement or the database refused by the engine; `code` is the engine's result code name (e.g. "SQLITE_CONSTRAINT_FOREIGNKEY"). */
export class SqlError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'SqlError';
  }
}

/** The database is owned by another tab or window of the app; nothing was touched. */
export class DatabaseBusyError extends Error {
  readonly reason = 'busy';
  constructor() {
    super('The database is in use by another tab or window of the app');
    this.name = 'DatabaseBusyError';
  }
}

export function isDatabaseBusy(error: unknown): error is DatabaseBusyError {
  return error instanceof DatabaseBusyError || (error instanceof Error && error.name === 'DatabaseBusyError');
}
