import { SqlError, type SqlDriver, type SqlExecutor, type SqlRow, type SqlRunResult, type SqlStatement, type SqlValue } from '../sql-driver';
import type { MessageEndpoint, OwnerReply, OwnerRequest } from './sql-protocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
type RequestBody = OwnerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/**
 * The driver of a context that reaches the database through its owner (the owner's worker, or a
 * port the owner serves). A batch travels as one message and runs as one step of the owner. A
 * transaction holds the owner's queue from BEGIN to COMMIT, so statements of other contexts wait and
 * never run inside it.
 */
export class WorkerSqlDriver implements SqlDriver {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private stopped: Error | undefined;

  constructor(private readonly endpoint: MessageEndpoint) {
    const previous = endpoint.onmessage;
    endpoint.onmessage = (event: MessageEvent) => {
      const reply = event.data as Partial<OwnerReply>;
      const waiting = typeof reply.id === 'number' ? this.pending.get(reply.id) : undefined;
      if (!waiting) {
        previous?.(event);
        return;
      }
      this.pending.delete(reply.id as number);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(toError((reply as Extract<OwnerReply, { ok: false }>).error));
    };
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.send({ kind: 'execute', sql, params: [...params] }) as Promise<SqlRunResult>;
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.send({ kind: 'query', sql, params: [...params] }) as Promise<SqlRow[]>;
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    return this.send({ kind: 'batch', statements: [...statements] }) as Promise<SqlRunResult[]>;
  }

  async transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const tx = (await this.send({ kind: 'begin' })) as number;
    let open = true;
    const guard = () => {
      if (!open) throw new SqlError('The transaction has already ended');
    };
    const executor: SqlExecutor = {
      execute: async (sql, params = []) => (guard(), this.send({ kind: 'execute', sql, params: [...params], tx }) as Promise<SqlRunResult>),
      query: async (sql, params = []) => (guard(), this.send({ kind: 'query', sql, params: [...params], tx }) as Promise<SqlRow[]>),
    };
    let result: T;
    try {
      result = await fn(executor);
    } catch (error) {
      open = false;
      await this.send({ kind: 'rollback', tx }).catch(() => {});
      throw error;
    }
    open = false;
    await this.send({ kind: 'commit', tx });
    return result;
  }

  /** Runs an extra operation that the owner was started with (test and benchmark builds). */
  call(name: string, payload?: unknown): Promise<unknown> {
    return this.send({ kind: 'call', name, payload });
  }

  /** Hands the owner a new port and answers the other end, for another context (a worker) to build its own driver on. */
  async connectPort(): Promise<MessagePort> {
    const channel = new MessageChannel();
    await this.send({ kind: 'connect' }, [channel.port2]);
    return channel.port1;
  }

  /** The owner is gone: every waiting and every later call rejects with `error`. */
  stop(error: Error): void {
    this.stopped ??= error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  private send(body: RequestBody, transfer: Transferable[] = []): Promise<unknown> {
    if (this.stopped) return Promise.reject(this.stopped);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.endpoint.postMessage({ ...body, id }, transfer);
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new SqlError(String(error)));
      }
    });
  }
}

function toError(error: { name: string; message: string; code?: string }): Error {
  if (error.name === 'SqlError') return new SqlError(error.message, error.code);
  const out = new Error(error.message);
  out.name = error.name;
  return out;
}
