// The app's database owner, plus the bare-engine side of each benchmark, run inside the owner.
import type { MessageEndpoint } from '../../src/platform/sql/browser/sql-protocol';
import { runSqliteOwner } from '../../src/platform/sql/browser/sqlite-owner';
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { BareEngine, bareSale, seedProducts } from '../bare-engine';

let bare: BareEngine | undefined;
let bareSales: BareEngine | undefined;

/** The bare side of the sale commit, reading row ids through the engine's C call as the layer does. */
const salesEngine = (sqlite3: Sqlite3Static, db: Database) =>
  (bareSales ??= new BareEngine(db, () => Number(sqlite3.capi.sqlite3_last_insert_rowid(db))));

runSqliteOwner(self as unknown as MessageEndpoint, {
  operations: {
    seed: async ({ driver }) => (await driver()).exclusive((db) => seedProducts(db)),
    // One sale, timed inside the worker: the page interleaves it with the layer's sales.
    bareSale: async ({ sqlite3, driver }, payload) => {
      const sale = bareSale((payload as { tempId: string }).tempId);
      return (await driver()).exclusive((db) => {
        const engine = salesEngine(sqlite3, db);
        const start = performance.now();
        engine.storeSale(sale);
        return performance.now() - start;
      });
    },
    bareCollection: async ({ driver }) =>
      (await driver()).exclusive((db) => {
        bare ??= new BareEngine(db);
        const start = performance.now();
        const count = bare.readCollection().length;
        return [performance.now() - start, count];
      }),
    bareRoundTrip: async ({ driver }, payload) => {
      const { iterations, warmUp } = payload as { iterations: number; warmUp: number };
      return (await driver()).exclusive((db) => (bare ??= new BareEngine(db)).roundTrip(iterations, warmUp));
    },
    bareAllProducts: async ({ driver }) =>
      (await driver()).exclusive((db) => {
        bare ??= new BareEngine(db);
        const start = performance.now();
        const count = bare.readAllProducts().length;
        return [performance.now() - start, count];
      }),
  },
});
