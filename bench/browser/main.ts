/*
 * Times the database layer against the same work on the bare engine, from a page whose worker owns
 * the database. The driver and a preferences stub are registered first, then the tables are opened
 * and seeded. Layer figures come from the shared bench helpers, bare ones from named operations
 * that driver.call runs inside the worker. The figures, or the error message, land on
 * window.benchResult.
 */
import { DatabaseConnect, setDatabaseDriver, setDatabasePreferences } from '../../src/core/helper/database/database-connect';
import type { PreferencesStore } from '../../src/platform/preferences/preferences-store';
import { openBrowserSqlDriver } from '../../src/platform/sql/browser/open-browser-sql-driver';
import { benchSeller } from '../bare-engine';
import { interleavedSaleTimes, layerAllProductsRead, layerCollectionRead, median, saleIterations, statementRoundTrip, warmUp } from '../layer-bench';

declare global {
  interface Window {
    benchResult?: unknown;
  }
}

async function run() {
  const driver = await openBrowserSqlDriver({
    createWorker: () => new Worker(new URL('./bench-worker.ts', import.meta.url), { type: 'module' }),
  });
  setDatabaseDriver(driver);
  // The seller id is answered as JSON text, quotes included, and is the pid the seed writes into
  // every product.
  setDatabasePreferences({ getString: (key: string) => (key === 'pid' ? JSON.stringify(benchSeller) : null) } as unknown as PreferencesStore);
  // The seed call only inserts, so the database has to be opened first for its tables to exist.
  await new DatabaseConnect().database;
  console.log('seeding products');
  await driver.call('seed');

  const layerStatement = await statementRoundTrip(driver);
  const bareStatement = (await driver.call('bareRoundTrip', { iterations: saleIterations, warmUp })) as number;
  console.log('sales, layer and bare interleaved');
  const sales = await interleavedSaleTimes(async (tempId) => (await driver.call('bareSale', { tempId })) as number);
  const layerSale = median(sales.layer);
  const bareSale = median(sales.bare);
  // Each ratio pairs the sales of one index. Layer 2, 9, 4 against bare 1, 3, 4 gives 2, 3, 1 and
  // a median of 2, where dividing the medians would give 4 / 3.
  const saleRatios = sales.layer.map((layer, i) => layer / sales.bare[i]);

  console.log('products by collection (layer)');
  const [layerCollection, layerCount] = await layerCollectionRead();
  console.log('products by collection (bare)');
  const [bareCollection, bareCount] = (await driver.call('bareCollection')) as [number, number];
  const [layerAll] = await layerAllProductsRead();
  const [bareAll] = (await driver.call('bareAllProducts')) as [number, number];
  const pragmas = {
    journal: (await driver.query('PRAGMA journal_mode'))[0].journal_mode,
    synchronous: (await driver.query('PRAGMA synchronous'))[0].synchronous,
  };
  window.benchResult = { layerStatement, bareStatement, layerSale, bareSale, saleRatio: median(saleRatios), layerCollection, bareCollection, layerCount, bareCount, layerAll, bareAll, pragmas };
}

run().catch((error: unknown) => {
  window.benchResult = { error: error instanceof Error ? error.message : String(error) };
});
