import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { loadSqlite } from '../load-sqlite';
import { SqlError } from '../sql-driver';
import { SqliteEngineDriver } from '../sqlite-engine-driver';
import { SqlOwner, wireError } from './sql-owner';
import { databaseFilePath, databaseOwnerLock, type MessageEndpoint, type OwnerStatus } from './sql-protocol';

/** What the owner offers to extra operations of a test or benchmark build. */
export interface OwnerContext {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
  /** The open connection (opened on first use). */
  driver(): Promise<SqliteEngineDriver>;
}

export interface SqliteOwnerOptions {
  /** Extra named operations, reached with `WorkerSqlDriver.call`. The app's own owner has none. */
  operations?: Record<string, (context: OwnerContext, payload: unknown) => Promise<unknown>>;
  /** A transaction that receives no statement for this long is rolled back (ms). */
  transactionIdleLimit?: number;
}

const poolInstallAttempts = 5;

/**
 * Runs the one owner of "reridedu.db" in this dedicated worker. Takes the owner lock first: when
 * another tab holds it, reports "busy" and touches nothing. Otherwise serves statements from the
 * worker's creator and from every port handed to it, one at a time through one connection.
 */
export function runSqliteOwner(scope: MessageEndpoint, options: SqliteOwnerOptions = {}): void {
  const status = (message: OwnerStatus) => scope.postMessage(message);
  void navigator.locks
    .request(databaseOwnerLock, { ifAvailable: true }, async (lock) => {
      if (!lock) {
        status({ status: 'busy' });
        return;
      }
      let owner: SqlOwner;
      try {
        const sqlite3 = await loadSqlite();
        const pool = await installPool(sqlite3);
        const context: OwnerContext = { sqlite3, pool, driver: () => owner.driver() };
        const operations = Object.fromEntries(
          Object.entries(options.operations ?? {}).map(([name, operation]) => [name, (payload: unknown) => operation(context, payload)]),
        );
        owner = new SqlOwner(() => openPoolDatabase(sqlite3, pool), { operations, transactionIdleLimit: options.transactionIdleLimit });
      } catch (error) {
        status({ status: 'failed', error: wireError(error) });
        return;
      }
      owner.serve(scope);
      status({ status: 'ready' });
      // The lock is held for the worker's whole life; it ends with the tab.
      await new Promise<never>(() => {});
    })
    .catch((error: unknown) => status({ status: 'failed', error: wireError(error) }));
}

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      // Never let a failed install wipe the pool (the engine's default), and let a retry really retry.
      // The second option is missing from the engine's types.
      const poolOptions = { name: 'reridedu-pool', preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
      return await sqlite3.installOpfsSAHPoolVfs(poolOptions);
    } catch (error) {
      // The previous owner's file handles may still be closing right after its tab went away.
      if (attempt >= poolInstallAttempts) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200 * attempt));
    }
  }
}

/** Opens the file; a file that cannot be read is closed again untouched and the error says why. */
async function openPoolDatabase(sqlite3: Sqlite3Static, pool: SAHPoolUtil): Promise<SqliteEngineDriver> {
  let db: Database | undefined;
  try {
    db = new pool.OpfsSAHPoolDb(databaseFilePath);
    const driver = new SqliteEngineDriver(sqlite3, db);
    // Nothing is written before the file has been read as a database: a damaged file is left as it is.
    await driver.execute('PRAGMA locking_mode = EXCLUSIVE');
    await driver.query('SELECT COUNT(*) FROM sqlite_master');
    // Durability: WAL keeps a committed transaction whole across a crash of the page, and
    // synchronous = FULL flushes the log on every commit, so a stored sale also survives a crash
    // or power loss of the machine. EXCLUSIVE locking (set first) lets WAL run on this VFS,
    // which has no shared memory; this worker is the file's only user anyway.
    await driver.execute('PRAGMA journal_mode = WAL');
    await driver.execute('PRAGMA synchronous = FULL');
    return driver;
  } catch (error) {
    try {
      db?.close();
    } catch {
      // already unusable
    }
    const message = error instanceof Error ? error.message : String(error);
    throw new SqlError(`The on-device database cannot be opened: ${message}`, error instanceof SqlError ? error.code : undefined);
  }
}
