/*
 * Defines a test suite that any SqlDriver can be run through: a caller passes a name and a
 * function that opens a driver and tells how to close it. Every test gets its own driver with a
 * new table t, works on it through the public interface alone, and closes it afterwards. The cases
 * go from single statements to transactions and batches, and for both of these they check commit,
 * rollback, a refused commit and isolation from other callers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SqlError, type SqlDriver, type SqlExecutor } from './sql-driver';

/** What every SqlDriver promises, for the in-memory engine and the worker client alike (tests only). */
export function sqlDriverContract(name: string, open: () => Promise<{ driver: SqlDriver; close: () => Promise<void> }>): void {
  describe(`${name}: the SqlDriver contract`, () => {
    let driver: SqlDriver;
    let close: () => Promise<void>;

    beforeEach(async () => {
      // The opened database must not hold a table t yet, or the CREATE TABLE below fails and every
      // test with it.
      ({ driver, close } = await open());
      await driver.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, amount REAL)');
    });
    afterEach(() => close());

    it('binds values, reports changes and the row id, and reads rows as plain maps', async () => {
      // The quote and the SQL inside the name must come back as plain text, which holds only if
      // the value is bound and not pasted into the statement.
      const first = await driver.execute('INSERT INTO t (name, amount) VALUES (?, ?)', ["O'Reilly; DROP TABLE t", 1.5]);
      expect(first).toEqual({ changes: 1, lastInsertRowId: 1 });
      await driver.execute('INSERT INTO t (name, amount) VALUES (?, ?)', ['b', null]);
      const rows = await driver.query('SELECT * FROM t ORDER BY id');
      expect(rows).toEqual([
        { id: 1, name: "O'Reilly; DROP TABLE t", amount: 1.5 },
        { id: 2, name: 'b', amount: null },
      ]);
      // A row with another prototype could still pass toEqual, so the prototype is checked
      // separately.
      expect(Object.getPrototypeOf(rows[0])).toBe(Object.prototype);
      // Without a WHERE clause the update touches both rows, hence 2.
      expect((await driver.execute('UPDATE t SET amount = 2')).changes).toBe(2);
    });

    // The same SQL text runs again with other values, so a driver that caches prepared statements
    // must reset them and clear old bindings between runs.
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
      // This is the extended code. Without extended result codes the engine would report only the
      // general SQLITE_CONSTRAINT.
      expect((unique as SqlError).code).toBe('SQLITE_CONSTRAINT_UNIQUE');
      // The refused insert added nothing, and the connection still answers.
      expect(await driver.query('SELECT COUNT(*) AS n FROM u')).toEqual([{ n: 1 }]);
    });

    describe('transaction', () => {
      it('commits every statement together, later ones using an earlier row id', async () => {
        const id = await driver.transaction(async (tx) => {
          const { lastInsertRowId } = await tx.execute('INSERT INTO t (name) VALUES (?)', ['parent']);
          // Stores the parent's row id as the child's amount, so the final query can compare it
          // with the id the transaction returned.
          await tx.execute('INSERT INTO t (name, amount) VALUES (?, ?)', ['child', lastInsertRowId]);
          return lastInsertRowId;
        });
        expect(await driver.query('SELECT name, amount FROM t ORDER BY id')).toEqual([
          { name: 'parent', amount: null },
          { name: 'child', amount: id },
        ]);
      });

      it('rolls back everything when the function fails, and passes the failure on', async () => {
        // A plain Error, not an SqlError: the check with toBe demands that the driver passes on
        // this object unwrapped.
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

      // Here the failure comes from the engine: the first insert succeeded and must still be
      // undone.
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
            // Moves the foreign key check to COMMIT. Otherwise the insert into child would be
            // refused at once, and the commit itself would never fail.
            await tx.execute('PRAGMA defer_foreign_keys = ON');
            await tx.execute('INSERT INTO t (name) VALUES (?)', ['kept only if committed']);
            // No row of t has id 999, so the violation is still there at COMMIT.
            await tx.execute('INSERT INTO child VALUES (?)', [999]);
          })
          .catch((e: unknown) => e);
        expect((error as SqlError).code).toBe('SQLITE_CONSTRAINT_FOREIGNKEY');
        // SQLite leaves the transaction open after such a refused COMMIT, so the driver has to
        // roll back itself for this to be empty.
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
        // Gives the transaction time to begin and write, so the query below is made while it is
        // open.
        await new Promise((r) => setTimeout(r, 10));
        const outside = driver.query('SELECT COUNT(*) AS n FROM t').then((rows) => {
          order.push(`outside saw ${String(rows[0].n)}`);
        });
        // Gives the outside query a chance to run too early. If it were let in, its entry would
        // come before 'tx ends'.
        await new Promise((r) => setTimeout(r, 30));
        release();
        await Promise.all([tx, outside]);
        expect(order).toEqual(['tx wrote', 'tx ends', 'outside saw 1']);
      });

      it('refuses statements on the executor after the transaction ended', async () => {
        // Keeps the executor beyond its transaction. A late statement must be refused, or it would
        // run outside any transaction.
        let kept: SqlExecutor | undefined;
        await driver.transaction(async (tx) => {
          kept = tx;
        });
        await expect(kept!.execute('DELETE FROM t')).rejects.toThrow(/already ended/);
      });
    });

    describe('batch', () => {
      const child = 'INSERT INTO t (name, amount) VALUES (?, ?)';

      it('commits every statement together, binding an earlier statement\'s row id, and answers each result', async () => {
        // Takes row id 1, so the parent gets id 2 and a row id cannot be mistaken for a
        // statement's index, which is 0 for the parent.
        await driver.execute('INSERT INTO t (name) VALUES (?)', ['before']);
        const results = await driver.batch([
          { sql: 'INSERT INTO t (name) VALUES (?)', params: ['parent'] },
          { sql: child, params: ['first child', { rowIdOf: 0 }] },
          { sql: child, params: ['second child', { rowIdOf: 0 }] },
          { sql: 'UPDATE t SET amount = ? WHERE id = ?', params: [0.5, { rowIdOf: 2 }] },
          { sql: "UPDATE t SET name = 'renamed' WHERE name LIKE '%child'" },
        ]);
        // The updates insert nothing, so they repeat row id 4 from the last insert. The final one
        // changes both children.
        expect(results).toEqual([
          { changes: 1, lastInsertRowId: 2 },
          { changes: 1, lastInsertRowId: 3 },
          { changes: 1, lastInsertRowId: 4 },
          { changes: 1, lastInsertRowId: 4 },
          { changes: 2, lastInsertRowId: 4 },
        ]);
        // Both children were given the parent's id 2 as amount. Then { rowIdOf: 2 }, the second
        // child's insert, resolved to id 4 and set that row to 0.5.
        expect(await driver.query('SELECT id, name, amount FROM t ORDER BY id')).toEqual([
          { id: 1, name: 'before', amount: null },
          { id: 2, name: 'parent', amount: null },
          { id: 3, name: 'renamed', amount: 2 },
          { id: 4, name: 'renamed', amount: 0.5 },
        ]);
      });

      // Both bad statements come third, after two good inserts that must be undone. The batch has
      // indexes 0 to 2, so a reference to statement 5 has no result to bind.
      it.each([
        ['a refused statement', { sql: 'INSERT INTO nowhere VALUES (?)', params: [1] }, /no such table/],
        ['a row id of a statement that has not run', { sql: child, params: ['orphan', { rowIdOf: 5 }] }, /statement 5/],
      ])('leaves nothing behind after %s, rejects with SqlError and keeps working', async (_label, bad, message) => {
        const error = await driver
          .batch([{ sql: 'INSERT INTO t (name) VALUES (?)', params: ['one'] }, { sql: child, params: ['two', { rowIdOf: 0 }] }, bad])
          .catch((e: unknown) => e);
        expect(error).toBeInstanceOf(SqlError);
        expect((error as SqlError).message).toMatch(message);
        expect(await driver.query('SELECT * FROM t')).toEqual([]);
        // Would fail if the rejected batch had left its transaction open, since a new one could
        // not begin.
        await driver.batch([{ sql: 'INSERT INTO t (name) VALUES (?)', params: ['after'] }]);
        expect(await driver.query('SELECT name FROM t')).toEqual([{ name: 'after' }]);
      });

      it('rejects and leaves nothing when the commit is refused', async () => {
        await driver.execute('PRAGMA foreign_keys = ON');
        await driver.execute('CREATE TABLE child (parent INTEGER REFERENCES t(id))');
        const error = await driver
          .batch([
            { sql: 'PRAGMA defer_foreign_keys = ON' },
            { sql: 'INSERT INTO t (name) VALUES (?)', params: ['kept only if committed'] },
            { sql: 'INSERT INTO child VALUES (?)', params: [999] },
          ])
          .catch((e: unknown) => e);
        // The error belongs to the COMMIT, after all three statements had succeeded.
        expect((error as SqlError).code).toBe('SQLITE_CONSTRAINT_FOREIGNKEY');
        expect(await driver.query('SELECT * FROM t')).toEqual([]);
        expect(await driver.query('SELECT * FROM child')).toEqual([]);
      });

      it('runs neither inside a transaction of another caller nor lets one in', async () => {
        let release!: () => void;
        const gate = new Promise<void>((r) => (release = r));
        const seen: unknown[] = [];
        const tx = driver.transaction(async (t) => {
          await t.execute('INSERT INTO t (name) VALUES (?)', ['in tx']);
          await gate;
          seen.push((await t.query('SELECT COUNT(*) AS n FROM t'))[0].n);
        });
        await new Promise((r) => setTimeout(r, 10));
        // Called while the transaction waits at the gate, so the batch has to queue behind it, and
        // the count below behind the batch.
        const batch = driver.batch([
          { sql: 'INSERT INTO t (name) VALUES (?)', params: ['batch 1'] },
          { sql: 'INSERT INTO t (name) VALUES (?)', params: ['batch 2'] },
        ]);
        const after = driver.query('SELECT COUNT(*) AS n FROM t').then((rows) => seen.push(rows[0].n));
        await new Promise((r) => setTimeout(r, 30));
        release();
        await Promise.all([tx, batch, after]);
        // The transaction counts only its own row, 1. With the batch let in it would count 3,
        // which is what the later query sees: one row and the two of the batch.
        expect(seen).toEqual([1, 3]);
        expect((await driver.query('SELECT name FROM t ORDER BY id')).map((r) => r.name)).toEqual(['in tx', 'batch 1', 'batch 2']);
      });
    });
  });
}
