/*
 * Holds the fake driver to the shared contract while no failure is planned, then checks a planned
 * failure inside a batch.
 */
import { describe, expect, it } from 'vitest';
import { FakeSqlDriver } from './fake-sql-driver';
import { openMemorySqlDriver } from './memory-sql-driver';
import { sqlDriverContract } from './sql-driver-contract';

sqlDriverContract('FakeSqlDriver over the engine in memory', async () => {
  const engine = await openMemorySqlDriver();
  return { driver: new FakeSqlDriver(engine), close: () => engine.close() };
});

describe('FakeSqlDriver', () => {
  it('fails a whole batch on a planned failure of one of its statements, once, and records what it was given', async () => {
    const engine = await openMemorySqlDriver();
    const driver = new FakeSqlDriver(engine);
    await driver.execute('CREATE TABLE t (v TEXT)');
    // Matches only the second statement of the batch, so the first shows whether anything ran.
    driver.failNext('INTO t');
    const batch = [
      { sql: 'CREATE TABLE u (v TEXT)' },
      { sql: 'INSERT INTO t VALUES (?)', params: ['x'] },
    ];
    await expect(driver.batch(batch)).rejects.toThrow(/planned failure of INTO t/);
    // Asked of the engine directly, which keeps this query out of the recorded statements.
    expect(await engine.query("SELECT name FROM sqlite_master WHERE name = 'u'")).toEqual([]);
    await driver.batch(batch);
    expect(await engine.query('SELECT v FROM t')).toEqual([{ v: 'x' }]);
    // Without the first CREATE TABLE, four entries remain: the failed attempt is recorded too.
    expect(driver.statements.slice(1)).toEqual([...batch, ...batch].map((s) => s.sql));
    await engine.close();
  });
});
