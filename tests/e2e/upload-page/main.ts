// A page that wires the queue upload as the app does, over the real browser layers, so browser
// tests can put sales in and start tasks. Built only by the browser tests.
import { appConfig, parseAppConfig, setAppConfig } from '../../../src/core/config/app-config';
import { DatabaseConnect, setDatabaseDriver, setDatabasePreferences } from '../../../src/core/helper/database/database-connect';
import type { BackgroundRunContext } from '../../../src/core/helper/services/background-run-context';
import { uploadLockName } from '../../../src/core/helper/services/background-task-handler';
import { callbackDispatcher } from '../../../src/core/helper/services/callback-dispatcher';
import { CountState } from '../../../src/core/singleton/count-state';
import { followQueueCount } from '../../../src/core/singleton/follow-queue-count';
import { TempTransaction } from '../../../src/data/models/temp-transaction';
import { BackgroundRepositoryImpl } from '../../../src/data/repositories/background-repository-impl';
import { SubmitOrderCase } from '../../../src/domain/usecases/submit-order-case';
import { fetchRuntimeConfig } from '../../../src/platform/config/browser/fetch-runtime-config';
import { WebCryptoCredentialStore } from '../../../src/platform/credentials/browser/web-crypto-credential-store';
import { openPreferencesStore } from '../../../src/platform/preferences/browser/open-preferences-store';
import { BroadcastQueueCountChannel } from '../../../src/platform/queue-count/browser/broadcast-queue-count-channel';
import { IndexedDbTaskRegistrations } from '../../../src/platform/scheduler/browser/indexed-db-task-registrations';
import { WorkerBackgroundScheduler } from '../../../src/platform/scheduler/browser/worker-background-scheduler';
import { openBrowserSqlDriver } from '../../../src/platform/sql/browser/open-browser-sql-driver';
import { PaymentProvider } from '../../../src/presentation/provider/payment/payment-provider';
import type { UploadTestHooks } from './upload-test-hooks';

const state = document.getElementById('state')!;

async function start(): Promise<void> {
  setAppConfig(parseAppConfig({}, await fetchRuntimeConfig()()));
  const preferences = await openPreferencesStore();
  setDatabasePreferences(preferences);
  const database = openBrowserSqlDriver();
  setDatabaseDriver(await database);
  await new DatabaseConnect().database;
  const credentials = new WebCryptoCredentialStore();

  const countState = new CountState();
  followQueueCount(countState, new BroadcastQueueCountChannel());
  const countView = document.getElementById('count')!;
  const counts: number[] = [];
  countState.subscribe(() => {
    counts.push(countState.counter);
    countView.textContent = String(countState.counter);
  });

  // The tests shorten the waits through the page address.
  const query = new URLSearchParams(location.search);
  const ms = (name: string, fallback: number) => Number(query.get(name) ?? fallback);
  const runContext = (): BackgroundRunContext => ({
    config: appConfig(),
    timing: { rowPauseMs: ms('rowPauseMs', 100), retryPauseMs: ms('retryPauseMs', 200), timeoutMs: ms('timeoutMs', 5000) },
  });
  const scheduler = new WorkerBackgroundScheduler({
    createWorker: () => new Worker(new URL('../../../src/background-worker.ts', import.meta.url), { type: 'module', name: 'reridedu-background' }),
    connectDatabase: async () => (await database).connectPort(),
    runContext,
  });
  void scheduler.initialize(callbackDispatcher, { isInDebugMode: false });
  const payment = new PaymentProvider(new SubmitOrderCase(new BackgroundRepositoryImpl(scheduler)));

  const lockSamples: UploadTestHooks['lockSamples'] = [];
  setInterval(() => {
    void navigator.locks.query().then((snapshot) => {
      const named = (list: LockInfo[] | undefined) => (list ?? []).filter((l) => l.name === uploadLockName).length;
      lockSamples.push({ held: named(snapshot.held), pending: named(snapshot.pending) });
    });
  }, 20);

  const hooks: UploadTestHooks = {
    async login(pid, token) {
      await preferences.setString('pid', JSON.stringify(pid));
      await credentials.write('accesstoken', token);
    },
    storeSale(tempId, lines) {
      const sale = new TempTransaction({
        temp_id: tempId,
        domain: 'TULMAR',
        pid: '4',
        customer_name: `POS-${tempId}`,
        pay_method: 'CASH',
        pay_provider: 'MANUAL',
        subtotal: '7.00',
        payment_received: '10',
        payment_balance: '3.00',
        discounts: '0.00',
        grandtotal: '7.00',
        status: 'pending',
        submission_status: 'success',
        cartID: '',
      });
      const saleLines = Array.from({ length: lines }, (_, i) => ({
        product_id: String(1001 + i),
        product_name: `Product ${1001 + i}`,
        product_sku: `SKU-${1001 + i}`,
        product_price: '3.50',
        product_qty: '1',
      }));
      return new DatabaseConnect().insertTempTrxWithDetails(sale, saleLines);
    },
    async submitOrder() {
      const result = await payment.submitOrderBackground();
      return { ok: result.ok, message: result.message };
    },
    registerTask: (uniqueName, taskName) => scheduler.registerOneOffTask({ uniqueName, taskName, requiresNetwork: true }),
    async statuses() {
      const rows = await (await database).query('SELECT temp_id, status FROM tempTansactionsTable ORDER BY id');
      return Object.fromEntries(rows.map((r) => [String(r.temp_id), String(r.status)]));
    },
    async pendingTasks() {
      return (await new IndexedDbTaskRegistrations().all()).map((r) => r.uniqueName);
    },
    counts,
    lockSamples,
  };
  window.uploadTest = hooks;
  state.textContent = 'ready';
}

start().catch((error: unknown) => {
  state.textContent = `failed: ${error instanceof Error ? error.message : String(error)}`;
});
