/*
 * Runs the driver contract on the in-memory engine, then checks opening from an image: one
 * exported from another database, and one of meaningless bytes.
 */
import { describe, expect, it } from 'vitest';
import { exportMemoryDatabase, openMemorySqlDriver } from './memory-sql-driver';
import { sqlDriverContract } from './sql-driver-contract';

sqlDriverContract('SqliteEngineDriver in memory', async () => {
  const driver = await openMemorySqlDriver();
  return { driver, close: () => driver.close() };
});

describe('openMemorySqlDriver', () => {
  it('loads a file image and exports the same rows', async () => {
    const driver = await openMemorySqlDriver();
    await driver.execute('CREATE TABLE t (name TEXT)');
    await driver.execute('INSERT INTO t (name) VALUES (?)', ['kept']);
    const image = await exportMemoryDatabase(driver);
    const copy = await openMemorySqlDriver({ image });
    expect(await copy.query('SELECT name FROM t')).toEqual([{ name: 'kept' }]);
    // Two separate connections, so each needs its own close.
    await Promise.all([driver.close(), copy.close()]);
  });

  it('refuses bytes that are not a database at the first statement', async () => {
    // Opening succeeds even so: the engine looks at the file header only when a statement first
    // reads the database, so the query rejects, not the open.
    const driver = await openMemorySqlDriver({ image: new Uint8Array(4096).fill(7) });
    await expect(driver.query('SELECT * FROM sqlite_master')).rejects.toThrow(/not a database/);
    await driver.close();
  });
});
