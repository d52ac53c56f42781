/*
 * Checks the worker driver and the owner together by joining them with a MessageChannel, so
 * requests and replies really cross ports while an in-memory engine stands behind the owner. The
 * shared driver contract runs first; the tests after it cover what the protocol adds: isolation
 * between contexts, batches as one message, idle rollback, reopening after a failed open, and a
 * stopped owner. Each test builds its own owner, and what it registers in the opened list is
 * closed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openMemorySqlDriver } from '../memory-sql-driver';
import { SqlError } from '../sql-driver';
import { sqlDriverContract } from '../sql-driver-contract';
import { SqlOwner } from './sql-owner';
import type { MessageEndpoint } from './sql-protocol';
import { WorkerSqlDriver } from './worker-sql-driver';

// The owner's protocol over real message ports, with the owner on an in-memory engine.
async function ownerAndClient(options: ConstructorParameters<typeof SqlOwner>[1] = {}) {
  const engine = await openMemorySqlDriver();
  const owner = new SqlOwner(async () => engine, options);
  const channel = new MessageChannel();
  owner.serve(channel.port2 as unknown as MessageEndpoint);
  const client = new WorkerSqlDriver(channel.port1 as unknown as MessageEndpoint);
  const close = async () => {
    channel.port1.close();
    channel.port2.close();
    await engine.close();
  };
  return { engine, owner, client, close };
}

sqlDriverContract('WorkerSqlDriver through the owner', async () => {
  const { client, close } = await ownerAndClient();
  return { driver: client, close };
});

describe('WorkerSqlDriver and SqlOwner', () => {
  const opened: { close: () => Promise<void> }[] = [];
  afterEach(async () => {
    // splice empties the list while handing over its entries, so nothing is closed a second time
    // after the next test.
    await Promise.all(opened.splice(0).map((o) => o.close()));
  });
  const start = async (options?: ConstructorParameters<typeof SqlOwner>[1]) => {
    const pair = await ownerAndClient(options);
    opened.push(pair);
    return pair;
  };

  it('keeps the statements of a second context out of a transaction', async () => {
    const { client } = await start();
    // A second client on its own port, served by the same owner as the first.
    const other = new WorkerSqlDriver((await client.connectPort()) as unknown as MessageEndpoint);
    await client.execute('CREATE TABLE t (v INTEGER)');
    let seen: unknown;
    await client.transaction(async (tx) => {
      await tx.execute('INSERT INTO t VALUES (1)');
      // Not awaited, because the query can only finish after this transaction does; awaiting it
      // here would leave both waiting.
      void other.query('SELECT COUNT(*) AS n FROM t').then((rows) => (seen = rows[0].n));
      // Gives the other query time to slip in between the two inserts; if it did, it would count 1
      // instead of 2.
      await new Promise((r) => setTimeout(r, 30));
      await tx.execute('INSERT INTO t VALUES (2)');
    });
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toBe(2);
  });

  it('sends a batch as one message and answers it with one reply', async () => {
    const { owner } = await start();
    const channel = new MessageChannel();
    owner.serve(channel.port2 as unknown as MessageEndpoint);
    const port = channel.port1 as unknown as MessageEndpoint;
    const sent: unknown[] = [];
    // Wraps the port to record each outgoing message; the accessor pair forwards the handler, so
    // replies still reach the client.
    const counted: MessageEndpoint = {
      postMessage: (message, transfer) => (sent.push(message), port.postMessage(message, transfer)),
      get onmessage() {
        return port.onmessage;
      },
      set onmessage(handler) {
        port.onmessage = handler;
      },
    };
    opened.push({ close: async () => (channel.port1.close(), channel.port2.close()) });
    const client = new WorkerSqlDriver(counted);
    await client.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, parent INTEGER)');
    // Forgets the CREATE TABLE message, so only the batch is counted.
    sent.length = 0;
    // Each line takes the row id of statement 0, the first insert into an empty table, which is 1;
    // that row's own parent is NULL, so the count below is exactly 20.
    const lines = Array.from({ length: 20 }, () => ({ sql: 'INSERT INTO t (parent) VALUES (?)', params: [{ rowIdOf: 0 }] }));
    await client.batch([{ sql: 'INSERT INTO t (parent) VALUES (NULL)' }, ...lines]);
    expect(sent).toHaveLength(1);
    expect(await client.query('SELECT COUNT(*) AS n FROM t WHERE parent = 1')).toEqual([{ n: 20 }]);
  });

  it('rolls back a transaction left without statements, and then refuses its commit', async () => {
    const { client, engine } = await start({ transactionIdleLimit: 40 });
    await client.execute('CREATE TABLE t (v INTEGER)');
    const result = client.transaction(async (tx) => {
      await tx.execute('INSERT INTO t VALUES (1)');
      // Three times the idle limit of 40 ms, so the owner has rolled back before the callback
      // returns and the client tries to commit; the refusal carries the stored reason.
      await new Promise((r) => setTimeout(r, 120));
    });
    await expect(result).rejects.toThrow(/rolled back after 40 ms/);
    // Read from the engine directly, past the owner, to show that the insert is really gone.
    expect(await engine.query('SELECT * FROM t')).toEqual([]);
    expect(await client.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it('reports a failed open to the asking request and opens at the next one', async () => {
    const engine = await openMemorySqlDriver();
    let attempts = 0;
    // Fails on the first open only, so the second query succeeds only if the owner calls this
    // again and does not keep the rejected promise.
    const owner = new SqlOwner(async () => {
      attempts++;
      if (attempts === 1) throw new SqlError('The on-device database cannot be opened: disk I/O error', 'SQLITE_IOERR');
      return engine;
    });
    const channel = new MessageChannel();
    owner.serve(channel.port2 as unknown as MessageEndpoint);
    const client = new WorkerSqlDriver(channel.port1 as unknown as MessageEndpoint);
    opened.push({ close: async () => (channel.port1.close(), channel.port2.close(), await engine.close()) });
    const error = await client.query('SELECT 1 AS one').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqlError);
    // The code has crossed the port as a plain field and is back on the client's SqlError.
    expect((error as SqlError).code).toBe('SQLITE_IOERR');
    expect(await client.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });

  it('rejects waiting and later calls once the owner is gone', async () => {
    // An endpoint that never replies, so the first query is still pending when stop is called.
    const silent: MessageEndpoint = { postMessage: () => {}, onmessage: null };
    const client = new WorkerSqlDriver(silent);
    const waiting = client.query('SELECT 1');
    client.stop(new SqlError('The database worker stopped'));
    await expect(waiting).rejects.toThrow(/stopped/);
    await expect(client.execute('SELECT 1')).rejects.toThrow(/stopped/);
  });

  it('answers an unknown extra operation with an error', async () => {
    const { client } = await start();
    await expect(client.call('nothing')).rejects.toThrow(/Unknown database operation/);
  });
});
