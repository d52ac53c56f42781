import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SqlError, type SqlDriver, type SqlExecutor } from './sql-driver';

/** What every SqlDriver promises, for the in-memory engine and the worker client alike (tests only). */
export function sqlDriverContract(name: string, open: () => Promise<{ driver: SqlDriver; close: () => Promise<void> }>): void {
  describe(`${name}: the SqlDriver contract`, () => {
    let driver: SqlDriver;
    let close: () => Promise<void>;

    beforeEach(async () => {
      ({ driver, close } = await open());
      await driver.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, amount REAL)');
    });
    afterEach(() => close());

    it('binds values, reports changes and the row id, and reads rows as plain maps', async () => {
      const first = await driver.execute('INSERT INTO t (name, amount) VALUES (?, ?)', ["O'Reilly; DROP TABLE t", 1.5]);
      expect(first).toEqual({ changes: 1, lastInsertRowId: 1 });
      await driver.execute('INSERT INTO t (name, amount) VALUES (?, ?)', ['b', null]);
      const rows = await driver.query('SELECT * FROM t ORDER BY id');
      expect(rows).toEqual([
        { id: 1, name: "O'Reilly; DROP TABLE t", amount: 1.5 },
        { id: 2, name: 'b', amount: null },
      ]);
      expect(Object.getPrototypeOf(rows[0])).toBe(Object.prototype);
      expect((await driver.execute('UPDATE t SET amount = 2')).changes).toBe(2);
    });

    it('reuses a statement with new values', async () => {
      for (const value of ['a', 'b', 'c']) await driver.execute('INSERT INTO t (name) VALUES (?)', [value]);
      expect(await driver.query('SELECT name FROM t WHERE name = ?', ['b'])).toEqual([{ name: 'b' }]);
      expect(await driver.query('SELECT name FROM t WHERE name = ?', ['c'])).toEqual([{ name: 'c' }]);
    });

    it('rejects with SqlError carrying the engine code, and keeps working', async () => {
      const error = await driver.execute('INSERT INTO nowhere VALUES (1)').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(SqlError);
      expect((error as SqlError).message).toMatch(/no such table/);
      await driver.execute('CREATE TABLE u (v TEXT UNIQUE)');
      await driver.execute('INSERT INTO u VALUES (?)', ['x']);
      const unique = await driver.execute('INSERT INTO u VALUES (?)', ['x']).catch((e: unknown) => e);
      expect((unique as SqlError).code).toBe('SQLITE_CONSTRAINT_UNIQUE');
      expect(await driver.query('SELECT COUNT(*) AS n FROM u')).toEqual([{ n: 1 }]);
    });

    describe('transaction', () => {
      it('commits every statement together, later ones using an earlier row id', async () => {
        const id = await driver.transaction(async (tx) => {
          const { lastInsertRowId } = await tx.execute('INSERT INTO t (name) VALUES (?)', ['parent']);
          await tx.execute('INSERT INTO t (name, amount) VALUES (?, ?)', ['child', lastInsertRowId]);
          return lastInsertRowId;
        });
        expect(await driver.query('SELECT name, amount FROM t ORDER BY id')).toEqual([
          { name: 'parent', amount: null },
          { name: 'child', amount: id },
        ]);
      });

      it('rolls back everything when the function fails, and passes the failure on', async () => {
        const failure = new Error('third line refused');
        await expect(
          driver.transaction(async (tx) => {
            await tx.execute('INSERT INTO t (name) VALUES (?)', ['one']);
            await tx.execute('INSERT INTO t (name) VALUES (?)', ['two']);
            throw failure;
          }),
        ).rejects.toBe(failure);
        expect(await driver.query('SELECT * FROM t')).toEqual([]);
      });

      it('rolls back when a statement inside is refused and the function passes it on', async () => {
        await expect(
          driver.transaction(async (tx) => {
            await tx.execute('INSERT INTO t (name) VALUES (?)', ['one']);
            await tx.execute('INSERT INTO nowhere VALUES (1)');
          }),
        ).rejects.toBeInstanceOf(SqlError);
        expect(await driver.query('SELECT * FROM t')).toEqual([]);
      });

      it('rejects and leaves nothing when the commit is refused', async () => {
        await driver.execute('PRAGMA foreign_keys = ON');
        await driver.execute('CREATE TABLE child (parent INTEGER REFERENCES t(id))');
        const error = await driver
          .transaction(async (tx) => {
            await tx.execute('PRAGMA defer_foreign_keys = ON');
            await tx.execute('INSERT INTO t (name) VALUES (?)', ['kept only if committed']);
            await tx.execute('INSERT INTO child VALUES (?)', [999]);
          })
          .catch((e: unknown) => e);
        expect((error as SqlError).code).toBe('SQLITE_CONSTRAINT_FOREIGNKEY');
        expect(await driver.query('SELECT * FROM t')).toEqual([]);
        expect(await driver.query('SELECT * FROM child')).toEqual([]);
      });

      it('keeps other callers out until it ends', async () => {
        const order: string[] = [];
        let release!: () => void;
        const gate = new Promise<void>((r) => (release = r));
        const tx = driver.transaction(async (t) => {
          await t.execute('INSERT INTO t (name) VALUES (?)', ['in tx']);
          order.push('tx wrote');
          await gate;
          order.push('tx ends');
        });
        await new Promise((r) => setTimeout(r, 10));
        const outside = driver.query('SELECT COUNT(*) AS n FROM t').then((rows) => {
          order.push(`outside saw ${String(rows[0].n)}`);
        });
        await new Promise((r) => setTimeout(r, 30));
        release();
        await Promise.all([tx, outside]);
        expect(order).toEqual(['tx wrote', 'tx ends', 'outside saw 1']);
      });

      it('refuses statements on the executor after the transaction ended', async () => {
        let kept: SqlExecutor | undefined;
        await driver.transaction(async (tx) => {
          kept = tx;
        });
        await expect(kept!.execute('DELETE FROM t')).rejects.toThrow(/already ended/);
      });
    });
  });
}
