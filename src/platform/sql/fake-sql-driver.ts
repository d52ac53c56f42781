import { SqlError, type SqlDriver, type SqlExecutor, type SqlRow, type SqlRunResult, type SqlStatement, type SqlValue } from './sql-driver';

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

  /** A planned failure of any statement in the batch fails the whole batch before anything runs, as a rollback would leave it. */
  async batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    for (const { sql } of statements) this.record(sql);
    return this.inner.batch(statements);
  }

  private async through<T>(sql: string, run: () => Promise<T>): Promise<T> {
    this.record(sql);
    return run();
  }

  /** Records the statement; throws its planned failure, if one matches. */
  private record(sql: string): void {
    this.statements.push(sql);
    const index = this.failures.findIndex((f) => f.matches(sql));
    if (index >= 0) {
      const [failure] = this.failures.splice(index, 1);
      throw failure.error;
    }
  }
}
