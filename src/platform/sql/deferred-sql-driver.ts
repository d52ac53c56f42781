import type { SqlDriver, SqlExecutor, SqlRow, SqlRunResult, SqlStatement, SqlValue } from './sql-driver';

/**
 * A driver whose connection is opened later, so a screen that needs no database shows before the
 * engine has loaded. Opening starts with the first statement or with `open()`, whichever comes
 * first, and happens once. Calls made before it has finished wait and reach the connection in the
 * order they were made. When opening fails, every waiting and every later call rejects with its
 * error; nothing is retried.
 */
export class DeferredSqlDriver<D extends SqlDriver = SqlDriver> implements SqlDriver {
  private opening: Promise<D> | undefined;

  constructor(private readonly connect: () => Promise<D>) {}

  /** Starts opening unless it has started, and resolves to the connection. */
  open(): Promise<D> {
    this.opening ??= this.connect();
    return this.opening;
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.open().then((driver) => driver.execute(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.open().then((driver) => driver.query(sql, params));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.open().then((driver) => driver.transaction(fn));
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    return this.open().then((driver) => driver.batch(statements));
  }
}
