import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { logger } from '../../../core/utils/logger';
import { loadSqlite } from '../load-sqlite';
import { SqlError, type SqlExecutor } from '../sql-driver';
import { SqliteEngineDriver } from '../sqlite-engine-driver';
import { databaseFilePath, databaseOwnerLock, type MessageEndpoint, type OwnerReply, type OwnerRequest, type OwnerStatus, type WireError } from './sql-protocol';

/** What the owner offers to extra operations of a test or benchmark build. */
export interface OwnerContext {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil;
  /** The open connection (opened on first use). */
  driver(): Promise<SqliteEngineDriver>;
}

export interface SqliteOwnerOptions {
  /** Runs once the pool is installed and before the file is first opened. */
  beforeOpen?: (pool: SAHPoolUtil) => Promise<void>;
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
      let owner: Owner;
      try {
        const sqlite3 = await loadSqlite();
        const pool = await installPool(sqlite3);
        await options.beforeOpen?.(pool);
        owner = new Owner(sqlite3, pool, options);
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
      // A failed install is cached by the engine unless asked to try again (the option is missing from its types).
      const poolOptions = { name: 'reridedu-pool', preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
      return await sqlite3.installOpfsSAHPoolVfs(poolOptions);
    } catch (error) {
      // The previous owner's file handles may still be closing right after its tab went away.
      if (attempt >= poolInstallAttempts) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200 * attempt));
    }
  }
}

interface PendingItem {
  request: OwnerRequest;
  reply: (message: OwnerReply) => void;
}

class TransactionMailbox {
  private readonly items: PendingItem[] = [];
  private waiter: ((item: PendingItem | undefined) => void) | undefined;

  push(item: PendingItem): void {
    if (this.waiter) {
      const wake = this.waiter;
      this.waiter = undefined;
      wake(item);
    } else this.items.push(item);
  }

  /** The next request, or undefined after `idleLimit` ms without one. */
  next(idleLimit: number): Promise<PendingItem | undefined> {
    const ready = this.items.shift();
    if (ready) return Promise.resolve(ready);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waiter = undefined;
        resolve(undefined);
      }, idleLimit);
      this.waiter = (item) => {
        clearTimeout(timer);
        resolve(item);
      };
    });
  }
}

const rollbackRequested = Symbol('rollback requested');

class Owner {
  private connection: SqliteEngineDriver | undefined;
  private opening: Promise<SqliteEngineDriver> | undefined;
  private nextTransaction = 1;
  private readonly transactions = new Map<number, TransactionMailbox>();
  private readonly ended = new Map<number, string>();
  private readonly context: OwnerContext;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly pool: SAHPoolUtil,
    private readonly options: SqliteOwnerOptions,
  ) {
    this.context = { sqlite3, pool, driver: () => this.driver() };
  }

  serve(endpoint: MessageEndpoint): void {
    endpoint.onmessage = (event: MessageEvent) => {
      const request = event.data as OwnerRequest;
      const reply = (message: OwnerReply) => endpoint.postMessage(message);
      if (request.kind === 'connect') {
        const [port] = event.ports;
        if (port) this.serve(port);
        reply({ id: request.id, ok: true, value: null });
        return;
      }
      void this.handle(request, reply);
    };
  }

  private async handle(request: OwnerRequest, reply: (message: OwnerReply) => void): Promise<void> {
    const fail = (error: unknown) => reply({ id: request.id, ok: false, error: wireError(error) });
    try {
      switch (request.kind) {
        case 'begin':
          await this.begin(request.id, reply);
          return;
        case 'commit':
        case 'rollback':
          this.toTransaction(request.tx, { request, reply });
          return;
        case 'execute':
        case 'query':
          if (request.tx !== undefined) {
            this.toTransaction(request.tx, { request, reply });
            return;
          }
          reply({ id: request.id, ok: true, value: await runStatement(await this.driver(), request) });
          return;
        case 'call': {
          const operation = this.options.operations?.[request.name];
          if (!operation) throw new SqlError(`Unknown database operation: ${request.name}`);
          reply({ id: request.id, ok: true, value: await operation(this.context, request.payload) });
          return;
        }
        default:
          throw new SqlError('Unknown database request');
      }
    } catch (error) {
      fail(error);
    }
  }

  private toTransaction(tx: number, item: PendingItem): void {
    const mailbox = this.transactions.get(tx);
    if (mailbox) {
      mailbox.push(item);
      return;
    }
    const reason = this.ended.get(tx) ?? 'The transaction is not open';
    item.reply({ id: item.request.id, ok: false, error: { name: 'SqlError', message: reason } });
  }

  private async begin(beginId: number, reply: (message: OwnerReply) => void): Promise<void> {
    const driver = await this.driver();
    const tx = this.nextTransaction++;
    const mailbox = new TransactionMailbox();
    const idleLimit = this.options.transactionIdleLimit ?? 10_000;
    let ending: PendingItem | undefined;
    let begun = false;
    this.transactions.set(tx, mailbox);
    try {
      await driver.transaction(async (executor) => {
        begun = true;
        reply({ id: beginId, ok: true, value: tx });
        for (;;) {
          const item = await mailbox.next(idleLimit);
          if (!item) throw new SqlError(`The transaction was rolled back after ${idleLimit} ms without a statement`);
          const { request } = item;
          if (request.kind === 'commit' || request.kind === 'rollback') {
            ending = item;
            if (request.kind === 'rollback') throw rollbackRequested;
            return;
          }
          if (request.kind !== 'execute' && request.kind !== 'query') continue;
          // A refused statement is the client's to handle; the transaction stays open until it decides.
          try {
            item.reply({ id: request.id, ok: true, value: await runStatement(executor, request) });
          } catch (error) {
            item.reply({ id: request.id, ok: false, error: wireError(error) });
          }
        }
      });
      ending?.reply({ id: ending.request.id, ok: true, value: null });
    } catch (error) {
      if (!begun) throw error;
      if (ending) {
        const id = ending.request.id;
        ending.reply(error === rollbackRequested ? { id, ok: true, value: null } : { id, ok: false, error: wireError(error) });
      } else {
        this.ended.set(tx, errorMessage(error));
        logger.error(`Database transaction ended: ${errorMessage(error)}`);
      }
    } finally {
      this.transactions.delete(tx);
      if (this.ended.size > 100) this.ended.delete(this.ended.keys().next().value as number);
    }
  }

  /** Opens the file on first use; a failed open is reported to the asking request and tried again by the next. */
  private driver(): Promise<SqliteEngineDriver> {
    if (this.connection) return Promise.resolve(this.connection);
    this.opening ??= this.open().then(
      (driver) => {
        this.connection = driver;
        return driver;
      },
      (error: unknown) => {
        this.opening = undefined;
        throw error;
      },
    );
    return this.opening;
  }

  private async open(): Promise<SqliteEngineDriver> {
    let db: Database | undefined;
    try {
      db = new this.pool.OpfsSAHPoolDb(databaseFilePath);
      const driver = new SqliteEngineDriver(this.sqlite3, db);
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
      throw new SqlError(`The on-device database cannot be opened: ${errorMessage(error)}`, error instanceof SqlError ? error.code : undefined);
    }
  }
}

function runStatement(executor: SqlExecutor, request: Extract<OwnerRequest, { kind: 'execute' | 'query' }>): Promise<unknown> {
  return request.kind === 'execute' ? executor.execute(request.sql, request.params) : executor.query(request.sql, request.params);
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function wireError(error: unknown): WireError {
  if (error instanceof SqlError) return { name: 'SqlError', message: error.message, code: error.code };
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}
