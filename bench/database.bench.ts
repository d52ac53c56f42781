// Database benchmark: our layer against the bare engine, in Node (in memory) and in headless
// Chromium (through the owner worker, on the origin-private file system). Prints figures only.
import react from '@vitejs/plugin-react';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { DatabaseConnect, setDatabaseDriver, setDatabasePreferences } from '../src/core/helper/database/database-connect';
import { installLogSink } from '../src/core/utils/logger';
import type { PreferencesStore } from '../src/platform/preferences/preferences-store';
import { openMemorySqlDriver } from '../src/platform/sql/memory-sql-driver';
import { serveApp } from '../scripts/serve-app';
import { loadSqlite } from '../src/platform/sql/load-sqlite';
import { BareEngine, bareSale, benchSeller, productCount, saleLines, seedProducts } from './bare-engine';
import { reportGoal } from './goal';
import { interleavedSaleTimes, layerAllProductsRead, layerCollectionRead, median, saleIterations, statementRoundTrip, warmUp } from './layer-bench';
import { launchChromium } from './chromium';

/**
 * Apart from `saleRatio`, each field is in milliseconds and has a layer or bare twin. `inNode`
 * fills this shape directly, while `inChromium` receives it from the page through `jsonValue`.
 */
interface Figures {
  layerStatement: number;
  bareStatement: number;
  layerSale: number;
  bareSale: number;
  /** The median of the ratios of each interleaved pair of sales. */
  saleRatio: number;
  layerCollection: number;
  bareCollection: number;
  layerAll: number;
  bareAll: number;
}

/**
 * Every row ends with layer time over bare time, so 3.000 ms against 2.000 ms prints ratio 1.50,
 * and a figure below 1 means the layer was quicker.
 */
function print(title: string, f: Figures): void {
  const row = (label: string, layer: number, bare: number) =>
    console.log(`  ${label.padEnd(48)} layer ${layer.toFixed(3).padStart(10)} ms   bare ${bare.toFixed(3).padStart(10)} ms   ratio ${(layer / bare).toFixed(2)}`);
  console.log(title);
  row(`one small statement (mean of ${saleIterations})`, f.layerStatement, f.bareStatement);
  row(`store one ${saleLines}-line sale (median of ${saleIterations}, interleaved)`, f.layerSale, f.bareSale);
  // This can differ from the ratio in the row above. Layer times 2, 3, 10 against bare times 1, 3,
  // 4 have medians 3 and 3, ratio 1.00, but the pair ratios 2, 1, 2.5 have median 2.00.
  console.log(`  ${'  the same, median of the ratio of each pair'.padEnd(48)} ${f.saleRatio.toFixed(2)}`);
  row(`read ${productCount} products by collection (one statement)`, f.layerCollection, f.bareCollection);
  row(`read ${productCount} products of the seller (one query)`, f.layerAll, f.bareAll);
}

async function inNode(): Promise<Figures> {
  console.log('Node: preparing…');
  const driver = await openMemorySqlDriver();
  // `DatabaseConnect` takes no arguments in the timed calls, so the driver and the preferences
  // must be in place before the first one is used.
  setDatabaseDriver(driver);
  // Only the `pid` key has a value, as JSON text; every other key reads as null. The cast covers a
  // stub with a single method.
  setDatabasePreferences({ getString: (key: string) => (key === 'pid' ? JSON.stringify(benchSeller) : null) } as unknown as PreferencesStore);
  await new DatabaseConnect().database;
  await driver.exclusive((db) => seedProducts(db));
  const sqlite3 = await loadSqlite();
  // The bare engine runs on the layer's own connection, so both sides work on the same tables and
  // rows. The row id callback has to use that handle too, because SQLite keeps the last insert id
  // per connection.
  const bare = new BareEngine(driver.db, () => Number(sqlite3.capi.sqlite3_last_insert_rowid(driver.db)));

  const layerStatement = await statementRoundTrip(driver);
  const bareStatement = bare.roundTrip(saleIterations, warmUp);
  const sales = await interleavedSaleTimes(async (tempId) => {
    const sale = bareSale(tempId);
    // The clock starts inside `exclusive`, after the sale's values are built, so waiting for the
    // driver's turn is not charged to the bare engine.
    return driver.exclusive(() => {
      const start = performance.now();
      bare.storeSale(sale);
      return performance.now() - start;
    });
  });
  console.log('Node: products by collection…');
  // The reads are timed once each, layer first, unlike the sales with their warm-up and medians.
  // The product count in the second slot is dropped.
  const [layerCollection] = await layerCollectionRead();
  let start = performance.now();
  bare.readCollection();
  const bareCollection = performance.now() - start;
  const [layerAll] = await layerAllProductsRead();
  start = performance.now();
  bare.readAllProducts();
  const bareAll = performance.now() - start;
  await driver.close();
  // Index `i` pairs the two arrays because `interleavedSaleTimes` pushes to both in the same
  // round.
  const saleRatio = median(sales.layer.map((layer, i) => layer / sales.bare[i]));
  return { layerStatement, bareStatement, layerSale: median(sales.layer), bareSale: median(sales.bare), saleRatio, layerCollection, bareCollection, layerAll, bareAll };
}

async function inChromium(): Promise<Figures & { pragmas: unknown }> {
  console.log('Chromium: building the benchmark page…');
  const outDir = await mkdtemp(join(tmpdir(), 'database-bench-'));
  try {
    await build({
      configFile: false,
      root: join(import.meta.dirname, 'browser'),
      logLevel: 'warn',
      worker: { format: 'es' },
      plugins: [react()],
      optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
      build: { outDir, emptyOutDir: true, target: 'es2023' },
    });
    // Port 0 lets the system pick a free port, so the address has to come from `server.url`.
    const server = await serveApp({ port: 0, root: outDir, runtimeConfig: {} });
    const browser = await launchChromium();
    try {
      const page = await browser.newPage();
      page.on('console', (message) => console.log(`Chromium: ${message.text()}…`));
      await page.goto(server.url);
      // The wait ends once the page sets a truthy `benchResult`, which holds either figures or an
      // error; the check below turns an error into a throw.
      const handle = await page.waitForFunction(() => window.benchResult, undefined, { timeout: 15 * 60_000, polling: 500 });
      const result = (await handle.jsonValue()) as (Figures & { pragmas: unknown }) | { error: string };
      if ('error' in result) throw new Error(result.error);
      return result;
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

// The sink is emptied before any layer code runs, which keeps log lines out of the printed
// figures.
installLogSink(() => {});
const node = await inNode();
const browser = await inChromium();
console.log('');
print('Node, in memory (bare = the engine called directly):', node);
print(`Headless Chromium, owner worker on OPFS, ${JSON.stringify(browser.pragmas)} (bare = the engine called inside the worker):`, browser);
// The goal divides the two medians and does not use `saleRatio`: 2.20 ms over 2.00 ms is 1.10 and
// meets it, 2.40 ms gives 1.20 and misses.
reportGoal({
  name: `sale commit (queue row + ${saleLines} lines, one transaction) through the owner worker, to the bare engine in the worker`,
  figure: browser.layerSale / browser.bareSale,
  atMost: 1.15,
  unit: 'x',
  how: `Chromium, OPFS; medians of ${saleIterations} sales each (${browser.layerSale.toFixed(2)} ms vs ${browser.bareSale.toFixed(2)} ms), interleaved, the same SQL`,
});
