import { SqlError, type SqlDriver, type SqlExecutor, type SqlRow, type SqlRunResult, type SqlValue } from './sql-driver';

interface PlannedFailure {
  matches: (sql: string) => boolean;
  error: Error;
}

/**
 * A driver over a real one that records every statement and can make chosen statements fail
 * once, as a broken disk or a lost worker would.
 */
export class FakeSqlDriver implements SqlDriver {
  /** Every statement run, in order, transactions included. */
  readonly statements: string[] = [];
  private readonly failures: PlannedFailure[] = [];

  constructor(private readonly inner: SqlDriver) {}

  /** The next statement containing `fragment` (or matching it) rejects with `error` instead of running. */
  failNext(fragment: string | RegExp, error: Error = new SqlError(`planned failure of ${String(fragment)}`, 'SQLITE_IOERR')): void {
    const matches = typeof fragment === 'string' ? (sql: string) => sql.includes(fragment) : (sql: string) => fragment.test(sql);
    this.failures.push({ matches, error });
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.through(sql, () => this.inner.execute(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.through(sql, () => this.inner.query(sql, params));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.inner.transaction((tx) =>
      fn({
        execute: (sql, params) => this.through(sql, () => tx.execute(sql, params)),
        query: (sql, params) => this.through(sql, () => tx.query(sql, params)),
      }),
    );
  }

  private async through<T>(sql: string, run: () => Promise<T>): Promise<T> {
    this.statements.push(sql);
    const index = this.failures.findIndex((f) => f.matches(sql));
    if (index >= 0) {
      const [failure] = this.failures.splice(index, 1);
      throw failure.error;
    }
    return run();
  }
}
