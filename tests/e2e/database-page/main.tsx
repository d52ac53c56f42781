/*
 * Runs the app's browser database code on a bare page and offers it to tests as
 * `window.databaseTest`. The start opens the driver, hands it to the shared database code together
 * with a small preferences object, publishes the calls and only then renders the ready mark, so a
 * test that sees the mark can call at once. When the database is in use elsewhere, the busy page
 * shows and the start is tried again after the release; another error is shown and ends it.
 */
import { createRoot } from 'react-dom/client';
import { DatabaseConnect, setDatabaseDriver, setDatabasePreferences } from '../../../src/core/helper/database/database-connect';
import { DatabaseBusyPage } from '../../../src/core/screens/database-busy-page';
import { TempTransaction } from '../../../src/data/models/temp-transaction';
import { openBrowserSqlDriver, waitForDatabaseRelease } from '../../../src/platform/sql/browser/open-browser-sql-driver';
import { WorkerSqlDriver } from '../../../src/platform/sql/browser/worker-sql-driver';
import type { PreferencesStore } from '../../../src/platform/preferences/preferences-store';
import { isDatabaseBusy } from '../../../src/platform/sql/sql-driver';

/**
 * Knows only `pid`, given as JSON text with its quotes and matching the `pid` of the stored sale;
 * other keys give null.
 */
const preferences = { getString: (key: string) => (key === 'pid' ? '"7"' : null) } as unknown as PreferencesStore;

function api(driver: WorkerSqlDriver) {
  return {
    storeSale: (tempId: string, lines: number) =>
      new DatabaseConnect().insertTempTrxWithDetails(
        new TempTransaction({ temp_id: tempId, domain: 'TULMAR', pid: '7', grandtotal: '12.50', status: 'pending', submission_status: 'success', cartID: '' }),
        Array.from({ length: lines }, (_, i) => ({ product_id: String(i + 1), product_name: `Product ${i + 1}`, product_price: '1.25', product_qty: '1' })),
      ),
    readSales: async () => ({
      sales: await driver.query('SELECT id, temp_id, grandtotal FROM tempTansactionsTable ORDER BY id'),
      lines: await driver.query('SELECT transaction_id, product_id FROM tempTansactionsDetailsTable ORDER BY id'),
    }),
    // Resolves on failure too, with the message as `error: ...`, so a test can compare both
    // outcomes as text.
    waiting: () => new DatabaseConnect().getTransaction().then(String, (e: unknown) => `error: ${e instanceof Error ? e.message : String(e)}`),
    pragmas: async () => ({
      journal: (await driver.query('PRAGMA journal_mode'))[0].journal_mode,
      synchronous: (await driver.query('PRAGMA synchronous'))[0].synchronous,
      foreignKeys: (await driver.query('PRAGMA foreign_keys'))[0].foreign_keys,
      version: (await driver.query('PRAGMA user_version'))[0].user_version,
      queueColumns: (await driver.query('PRAGMA table_info(tempTansactionsTable)')).map((c) => c.name),
    }),
    // `owner-worker.ts` registers this operation and `exportFile`, so tests that use them load the
    // page with `?tools=1`.
    importFile: (bytes: number[]) => driver.call('importFile', bytes),
    exportFile: () => driver.call('exportFile') as Promise<number[]>,
    /** A transaction on this context while another context (over its own port) counts the rows. */
    isolation: async () => {
      const other = new WorkerSqlDriver(await driver.connectPort());
      await driver.execute('CREATE TABLE IF NOT EXISTS isolation_probe (v INTEGER)');
      await driver.execute('DELETE FROM isolation_probe');
      let seenByOther: unknown;
      await driver.transaction(async (tx) => {
        await tx.execute('INSERT INTO isolation_probe VALUES (1)');
        // Not awaited inside the transaction: the count is meant to wait for the transaction's
        // end, so each would then wait for the other.
        const counted = other.query('SELECT COUNT(*) AS n FROM isolation_probe').then((rows) => (seenByOther = rows[0].n));
        // Gives the count time to run too early if nothing holds it back; it would then see one
        // row instead of two.
        await new Promise((resolve) => setTimeout(resolve, 150));
        await tx.execute('INSERT INTO isolation_probe VALUES (2)');
        void counted;
      });
      // Leaves time for the count's answer to arrive after the commit; until then `seenByOther` is
      // undefined.
      await new Promise((resolve) => setTimeout(resolve, 50));
      return seenByOther;
    },
  };
}

declare global {
  interface Window {
    databaseTest?: ReturnType<typeof api>;
  }
}

const root = createRoot(document.getElementById('root')!);

async function start() {
  for (;;) {
    try {
      // The app's own owner worker, or with ?tools=1 the one that can also import and export the file.
      const withTools = new URLSearchParams(location.search).has('tools');
      const driver = await openBrowserSqlDriver(
        withTools ? { createWorker: () => new Worker(new URL('./owner-worker.ts', import.meta.url), { type: 'module' }) } : {},
      );
      setDatabaseDriver(driver);
      setDatabasePreferences(preferences);
      window.databaseTest = api(driver);
      root.render(<p data-testid="ready">Database ready</p>);
      return;
    } catch (error) {
      if (!isDatabaseBusy(error)) {
        root.render(<p data-testid="failed">{error instanceof Error ? error.message : String(error)}</p>);
        return;
      }
      root.render(<DatabaseBusyPage languageCode={new URLSearchParams(location.search).get('lang') ?? undefined} />);
      // A release is only a cue to try again. If another waiting tab takes the database first,
      // opening fails as busy and the loop comes back here.
      await waitForDatabaseRelease();
    }
  }
}

void start();
