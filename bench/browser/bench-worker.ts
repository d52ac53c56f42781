// The app's database owner, plus the bare-engine side of each benchmark, run inside the owner.
import type { MessageEndpoint } from '../../src/platform/sql/browser/sql-protocol';
import { runSqliteOwner } from '../../src/platform/sql/browser/sqlite-owner';
import { BareEngine, seedProducts } from '../bare-engine';

let bare: BareEngine | undefined;

runSqliteOwner(self as unknown as MessageEndpoint, {
  operations: {
    seed: async ({ driver }) => (await driver()).exclusive((db) => seedProducts(db)),
    bareSales: async ({ driver }, payload) => {
      const { iterations, warmUp } = payload as { iterations: number; warmUp: number };
      return (await driver()).exclusive((db) => {
        bare ??= new BareEngine(db);
        const times: number[] = [];
        for (let i = 0; i < warmUp + iterations; i++) {
          const start = performance.now();
          bare.storeSale(`BARE-${i}`);
          if (i >= warmUp) times.push(performance.now() - start);
        }
        return times;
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
