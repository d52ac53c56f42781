/*
 * Runs the shared driver contract on a deferred driver over the in-memory engine, then checks what
 * that contract cannot show: when the connection opens and what becomes of calls made before it
 * exists. The later tests hold the connection back behind a gate, so they choose the moment
 * opening succeeds or fails, and count the calls of a mocked connect.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredSqlDriver } from './deferred-sql-driver';
import { openMemorySqlDriver } from './memory-sql-driver';
import { SqlError } from './sql-driver';
import { sqlDriverContract } from './sql-driver-contract';
import type { SqliteEngineDriver } from './sqlite-engine-driver';

sqlDriverContract('DeferredSqlDriver over the in-memory engine', async () => {
  const inner = openMemorySqlDriver();
  const driver = new DeferredSqlDriver(() => inner);
  return { driver, close: async () => (await inner).close() };
});

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before they are returned.
 */
function gate<T>() {
  let open!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => ((open = resolve), (fail = reject)));
  return { promise, open, fail };
}

describe('DeferredSqlDriver', () => {
  it('opens nothing until asked, then once, and runs the calls made while opening in their order', async () => {
    const connection = gate<SqliteEngineDriver>();
    const connect = vi.fn(() => connection.promise);
    const driver = new DeferredSqlDriver(connect);
    expect(connect).not.toHaveBeenCalled();

    const created = driver.execute('CREATE TABLE t (n INTEGER)');
    const inserts = [1, 2, 3].map((n) => driver.execute('INSERT INTO t (n) VALUES (?)', [n]));
    // Queued behind the three inserts, so its count is 4: their rows and its own.
    const inTransaction = driver.transaction(async (tx) => {
      await tx.execute('INSERT INTO t (n) VALUES (?)', [4]);
      return tx.query('SELECT count(*) AS c FROM t');
    });
    const read = driver.query('SELECT n FROM t ORDER BY rowid');
    // An explicit open after the calls joins the opening already under way.
    void driver.open();
    expect(connect).toHaveBeenCalledTimes(1);

    const inner = await openMemorySqlDriver();
    connection.open(inner);
    await Promise.all([created, ...inserts]);
    expect(await inTransaction).toEqual([{ c: 4 }]);
    expect(await read).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }, { n: 4 }]);
    expect(await driver.open()).toBe(inner);
    expect(connect).toHaveBeenCalledTimes(1);
    await inner.close();
  });

  it('rejects the waiting and every later call with the error of a failed open, and never opens again', async () => {
    const connection = gate<SqliteEngineDriver>();
    const connect = vi.fn(() => connection.promise);
    const driver = new DeferredSqlDriver(connect);
    const waiting = driver.transaction(async (tx) => tx.execute('SELECT 1'));
    const refused = new SqlError('The on-device database cannot be used: no file system', 'SQLITE_CANTOPEN');
    connection.fail(refused);
    // The very same error object must arrive, not a copy or a wrapper.
    await expect(waiting).rejects.toBe(refused);
    await expect(driver.query('SELECT 1')).rejects.toBe(refused);
    // The rejected promise stays stored, so this call gets it back and connect is not called
    // again.
    await expect(driver.open()).rejects.toBe(refused);
    expect(connect).toHaveBeenCalledTimes(1);
  });
});
