import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { bindBatchValues } from './bind-batch-values';
import { SqlError, type SqlDriver, type SqlExecutor, type SqlRow, type SqlRunResult, type SqlStatement, type SqlValue } from './sql-driver';

const statementCacheSize = 64;

/**
 * The driver over one open engine connection, in this context. Calls run one at a time in call order;
 * a transaction keeps every other call waiting until it has committed or rolled back.
 */
export class SqliteEngineDriver implements SqlDriver {
  private readonly statements = new Map<string, PreparedStatement>();
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {
    sqlite3.capi.sqlite3_extended_result_codes(db, 1);
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.serial(() => this.run(sql, params));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.serial(() => this.rows(sql, params));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.serial(async () => {
      this.run('BEGIN IMMEDIATE', []);
      let open = true;
      const guard = () => {
        if (!open) throw new SqlError('The transaction has already ended');
      };
      const tx: SqlExecutor = {
        execute: async (sql, params = []) => (guard(), this.run(sql, params)),
        query: async (sql, params = []) => (guard(), this.rows(sql, params)),
      };
      try {
        const result = await fn(tx);
        this.run('COMMIT', []);
        return result;
      } catch (error) {
        this.rollbackIfOpen();
        throw error;
      } finally {
        open = false;
      }
    });
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    return this.serial(() => {
      this.run('BEGIN IMMEDIATE', []);
      try {
        const results: SqlRunResult[] = [];
        for (const { sql, params } of statements) results.push(this.run(sql, bindBatchValues(params, results)));
        this.run('COMMIT', []);
        return results;
      } catch (error) {
        this.rollbackIfOpen();
        throw error;
      }
    });
  }

  /** Runs a synchronous step on the engine in turn with the other calls (for the owner's own work). */
  exclusive<T>(fn: (db: Database) => T | Promise<T>): Promise<T> {
    return this.serial(async () => fn(this.db));
  }

  /** Finalizes the cached statements and closes the connection. */
  close(): Promise<void> {
    return this.serial(async () => {
      this.dropStatements();
      this.closed = true;
      this.db.close();
    });
  }

  private serial<T>(task: () => Promise<T> | T): Promise<T> {
    const run = this.tail.then(() => {
      if (this.closed) throw new SqlError('The database is closed');
      return task();
    });
    this.tail = run.catch(() => {});
    return run;
  }

  private run(sql: string, params: readonly SqlValue[]): SqlRunResult {
    return this.withStatement(sql, params, (stmt) => {
      while (stmt.step()) {
        // rows of a statement run for its effect are dropped
      }
      return {
        changes: this.db.changes(),
        lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
      };
    });
  }

  private rows(sql: string, params: readonly SqlValue[]): SqlRow[] {
    return this.withStatement(sql, params, (stmt) => {
      const out: SqlRow[] = [];
      // The names are read once: the engine's own row objects copy them out of its memory for every row.
      const names = stmt.getColumnNames();
      const values: SqlValue[] = [];
      while (stmt.step()) {
        stmt.get(values);
        const row: SqlRow = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
        out.push(row);
      }
      return out;
    });
  }

  private withStatement<T>(sql: string, params: readonly SqlValue[], step: (stmt: PreparedStatement) => T): T {
    let stmt: PreparedStatement;
    try {
      stmt = this.statement(sql);
      // Binding an empty list throws in this engine.
      if (params.length > 0) stmt.bind(params as SqlValue[]);
    } catch (error) {
      throw this.engineError(error);
    }
    try {
      return step(stmt);
    } catch (error) {
      throw this.engineError(error);
    } finally {
      try {
        stmt.reset(true);
      } catch {
        // reset repeats the step's error, already reported
      }
    }
  }

  private statement(sql: string): PreparedStatement {
    const cached = this.statements.get(sql);
    if (cached) {
      // most recently used last
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    const stmt = this.db.prepare(sql);
    this.statements.set(sql, stmt);
    if (this.statements.size > statementCacheSize) {
      const [oldest, old] = this.statements.entries().next().value as [string, PreparedStatement];
      this.statements.delete(oldest);
      old.finalize();
    }
    return stmt;
  }

  private rollbackIfOpen(): void {
    if (this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0) {
      try {
        this.run('ROLLBACK', []);
      } catch {
        // the engine already ended the transaction
      }
    }
  }

  private dropStatements(): void {
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
  }

  private engineError(error: unknown): SqlError {
    if (error instanceof SqlError) return error;
    const code = this.sqlite3.capi.sqlite3_extended_errcode(this.db);
    const codeName = code ? this.sqlite3.capi.sqlite3_js_rc_str(code) : undefined;
    const message = error instanceof Error ? error.message : String(error);
    return new SqlError(message, codeName);
  }
}
