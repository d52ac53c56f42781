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
