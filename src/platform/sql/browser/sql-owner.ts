/*
 * Answers database requests arriving as messages and sends each reply to the endpoint that asked.
 * Single statements and batches go straight to a connection opened on first use and shared by all
 * endpoints. A begin request starts a loop inside the driver's transaction callback; later
 * requests carrying that transaction's number reach the loop through a mailbox until a commit, a
 * rollback or an idle timeout ends it. Errors are turned into plain objects before they are
 * posted.
 */
import { logger } from '../../../core/utils/logger';
import { SqlError, type SqlExecutor } from '../sql-driver';
import type { SqliteEngineDriver } from '../sqlite-engine-driver';
import type { MessageEndpoint, OwnerReply, OwnerRequest, WireError } from './sql-protocol';

export interface SqlOwnerOptions {
  /** Extra named operations, reached with `WorkerSqlDriver.call`. */
  operations?: Record<string, (payload: unknown) => Promise<unknown>>;
  /** A transaction that receives no statement for this long is rolled back (ms). */
  transactionIdleLimit?: number;
}

interface PendingItem {
  request: OwnerRequest;
  reply: (message: OwnerReply) => void;
}

/**
 * Passes requests from the message handler to the one transaction loop that reads them: a request
 * goes directly to a waiting reader, otherwise it queues in arrival order.
 */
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

/**
 * Thrown from the transaction callback to make the driver roll back; comparing by identity tells a
 * rollback the client asked for from a real failure.
 */
const rollbackRequested = Symbol('rollback requested');

/**
 * Serves statements from any number of endpoints through one connection, one at a time. A
 * transaction holds the connection from its begin to its commit or rollback; statements of other
 * endpoints wait meanwhile.
 */
export class SqlOwner {
  private connection: SqliteEngineDriver | undefined;
  private opening: Promise<SqliteEngineDriver> | undefined;
  private nextTransaction = 1;
  private readonly transactions = new Map<number, TransactionMailbox>();
  /**
   * Why a transaction ended without its client asking, by number, so that a late statement or
   * commit gets that reason as its error.
   */
  private readonly ended = new Map<number, string>();

  constructor(
    private readonly openConnection: () => Promise<SqliteEngineDriver>,
    private readonly options: SqlOwnerOptions = {},
  ) {}

  serve(endpoint: MessageEndpoint): void {
    endpoint.onmessage = (event: MessageEvent) => {
      const request = event.data as OwnerRequest;
      const reply = (message: OwnerReply) => endpoint.postMessage(message);
      if (request.kind === 'connect') {
        const [port] = event.ports;
        // The handed-over port is served by this same owner, so its statements share the
        // connection and the transaction numbers.
        if (port) this.serve(port);
        reply({ id: request.id, ok: true, value: null });
        return;
      }
      // Not awaited: a begin request stays pending until its transaction ends, and the statements
      // and commit it waits for arrive through this same handler.
      void this.handle(request, reply);
    };
  }

  private async handle(request: OwnerRequest, reply: (message: OwnerReply) => void): Promise<void> {
    const fail = (error: unknown) => reply({ id: request.id, ok: false, error: wireError(error) });
    try {
      switch (request.kind) {
        case 'batch':
          // One message, one engine step: the engine's queue keeps every other statement out of it.
          reply({ id: request.id, ok: true, value: await (await this.driver()).batch(request.statements) });
          return;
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
          reply({ id: request.id, ok: true, value: await operation(request.payload) });
          return;
        }
        default:
          throw new SqlError('Unknown database request');
      }
    } catch (error) {
      fail(error);
    }
  }

  /**
   * Queues a request for its open transaction, whose loop will reply; a request for an ended or
   * unknown number is refused at once.
   */
  private toTransaction(tx: number, item: PendingItem): void {
    const mailbox = this.transactions.get(tx);
    if (mailbox) {
      mailbox.push(item);
      return;
    }
    const reason = this.ended.get(tx) ?? 'The transaction is not open';
    item.reply({ id: item.request.id, ok: false, error: { name: 'SqlError', message: reason } });
  }

  /**
   * Runs one transaction from begin to end and settles only when it is over. The client gets the
   * number from inside the callback, so it hears of the transaction only once it has really begun.
   */
  private async begin(beginId: number, reply: (message: OwnerReply) => void): Promise<void> {
    const driver = await this.driver();
    const tx = this.nextTransaction++;
    const mailbox = new TransactionMailbox();
    const idleLimit = this.options.transactionIdleLimit ?? 10_000;
    let ending: PendingItem | undefined;
    let begun = false;
    // Registered before the number is sent out, so the client's first statement finds its mailbox.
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
            // The commit or rollback is answered only after the driver's transaction has settled,
            // so a commit that fails reaches the client as an error.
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
      // The begin request has had no reply yet; rethrowing lets handle answer it with the error.
      if (!begun) throw error;
      if (ending) {
        const id = ending.request.id;
        ending.reply(error === rollbackRequested ? { id, ok: true, value: null } : { id, ok: false, error: wireError(error) });
      } else {
        // No commit or rollback is waiting for an answer here, so the reason is stored for the
        // next request that names this transaction.
        this.ended.set(tx, errorMessage(error));
        logger.error(`Database transaction ended: ${errorMessage(error)}`);
      }
    } finally {
      this.transactions.delete(tx);
      // A Map iterates in insertion order, so the first key is the oldest reason: at 101 entries
      // one goes and 100 remain.
      if (this.ended.size > 100) this.ended.delete(this.ended.keys().next().value as number);
    }
  }

  /** Opens the file on first use; a failed open is reported to the asking request and tried again by the next. */
  driver(): Promise<SqliteEngineDriver> {
    if (this.connection) return Promise.resolve(this.connection);
    // Requests arriving during the open share one promise, so the file is opened once; clearing it
    // on failure lets the next request try again.
    this.opening ??= this.openConnection().then(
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
}

function runStatement(executor: SqlExecutor, request: Extract<OwnerRequest, { kind: 'execute' | 'query' }>): Promise<unknown> {
  return request.kind === 'execute' ? executor.execute(request.sql, request.params) : executor.query(request.sql, request.params);
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Reduces an error to plain fields that can be posted as a message; a code is carried only for a
 * SqlError.
 */
export function wireError(error: unknown): WireError {
  if (error instanceof SqlError) return { name: 'SqlError', message: error.message, code: error.code };
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}
