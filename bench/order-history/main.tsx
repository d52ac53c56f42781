// Times the order history's "Processing" tab with a busy queue: the app's screen, provider and queue
// source over the owner worker on the origin-private file system. Each round taps the tab and waits
// until every waiting sale is a row of the list and a frame has been painted after it; the long tasks
// (PerformanceObserver 'longtask') of that time and the 300 ms after it give the longest task.
import { createRoot } from 'react-dom/client';
import { parseAppConfig, setAppConfig } from '../../src/core/config/app-config';
import type { OrderServicesAPI } from '../../src/core/helper/API/order-services-api';
import { DatabaseConnect, setDatabaseDriver, setDatabasePreferences } from '../../src/core/helper/database/database-connect';
import { AppLocalization } from '../../src/core/localization/app-localization';
import { Locale } from '../../src/core/localization/locale';
import { LocalizationContext } from '../../src/core/localization/localization-context';
import { AppRoute } from '../../src/core/navigation/app-route';
import { Navigator } from '../../src/core/navigation/navigator';
import { NavigatorState } from '../../src/core/navigation/navigator-state';
import { SessionStore } from '../../src/core/session/session-store';
import { CountState } from '../../src/core/singleton/count-state';
import { right } from '../../src/core/utils/either';
import { installLogSink } from '../../src/core/utils/logger';
import { ResultLogic } from '../../src/core/utils/result-logic';
import { MediaQuery } from '../../src/core/widgets/media-query';
import { ScaffoldMessenger } from '../../src/core/widgets/scaffold-messenger';
import { ScaffoldMessengerState } from '../../src/core/widgets/scaffold-messenger-state';
import { OrderQueueLocalSource } from '../../src/data/datasources/local/order-queue-local-source';
import { OrderHistoryV2 } from '../../src/data/models/v2/order-history-v2';
import { ConnectivityServiceImpl } from '../../src/data/services/connectivity-service-impl';
import { FakeConnectivityMonitor } from '../../src/platform/connectivity/fake-connectivity-monitor';
import { FakeCredentialStore } from '../../src/platform/credentials/fake-credential-store';
import { FakePreferencesStore } from '../../src/platform/preferences/fake-preferences-store';
import { openBrowserSqlDriver } from '../../src/platform/sql/browser/open-browser-sql-driver';
import { OrderHistoryMainScreenV2 } from '../../src/presentation/mobile/orderhistory-screen/order-history-main-screen-v2';
import { OrderProvider } from '../../src/presentation/provider/order/order-provider';

declare global {
  interface Window {
    benchResult?: unknown;
  }
}

const SALES = 1000;
const LINES = 20;
const ROUNDS = 7;
const SELLER = '4';
const WIDTH = 360;
const HEIGHT = 740;

setAppConfig(parseAppConfig({ VITE_OLDER_API_BASE: location.origin, VITE_PLACEHOLDER_IMAGE_BASE: location.origin }));
installLogSink(() => {});

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function until(check: () => boolean, timeoutMs = 60_000): Promise<void> {
  const start = performance.now();
  while (!check()) {
    if (performance.now() - start > timeoutMs) throw new Error('timed out waiting for the list');
    await frame();
  }
}

function tab(name: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('[role=tab]')].find((el) => el.textContent?.startsWith(name));
  if (!found) throw new Error(`no tab ${name}`);
  return found;
}

const rows = () => document.querySelectorAll('.order-history-list [role=listitem]').length;
const built = () => document.querySelectorAll('.order-history-list [data-testid=order-row]').length;

/** Every row in the visible part of the list is built (not a blank place). */
function shownBuilt(): boolean {
  const list = document.querySelector('.order-history-list');
  if (!list) return false;
  const view = list.getBoundingClientRect();
  const shown = [...list.querySelectorAll('[role=listitem]')].filter((row) => {
    const r = row.getBoundingClientRect();
    return r.bottom > view.top && r.top < view.bottom;
  });
  return shown.length > 0 && shown.every((row) => row.getAttribute('data-testid') === 'order-row');
}

async function run() {
  const driver = await openBrowserSqlDriver({
    createWorker: () => new Worker(new URL('./history-worker.ts', import.meta.url), { type: 'module' }),
  });
  setDatabaseDriver(driver);
  const preferences = new FakePreferencesStore({ pid: JSON.stringify(SELLER), currency: 'RM' });
  setDatabasePreferences(preferences);
  await new DatabaseConnect().database;
  await driver.call('seedQueue', { sales: SALES, lines: LINES, seller: SELLER });

  const emptyHistory = OrderHistoryV2.fromJson({ status: '1', message: 'success', data: { current_page: 1, last_page: 1, next_page_url: null, data: [] } });
  const provider = new OrderProvider({
    session: new SessionStore(preferences, new FakeCredentialStore({ accesstoken: 't' })),
    getOrderHistoryV2: { call: async () => right(emptyHistory) },
    getLabelList: { call: async () => right([]) },
    editOrderCase: { call: async () => right(true) },
    removeOrderCase: { call: async () => right(true) },
    pages: { getOrderHistoryPage: async () => Promise.reject(new Error('no more pages')) },
    queue: new OrderQueueLocalSource(),
    upload: { submitOrderBackground: async () => new ResultLogic(true, 'Order will be sent in backend') },
  });
  const localization = new AppLocalization(new Locale('en', 'US'));
  await localization.load();
  const navigator = new NavigatorState({
    initialRoute: new AppRoute(() => (
      <OrderHistoryMainScreenV2
        provider={provider}
        preferences={preferences}
        orderServices={{ getOrderDetails: async () => {} } as unknown as OrderServicesAPI}
        connectivityService={new ConnectivityServiceImpl(new FakeConnectivityMonitor(['wifi']))}
        countState={new CountState()}
      />
    )),
  });
  createRoot(document.getElementById('root')!).render(
    <MediaQuery value={{ width: WIDTH, height: HEIGHT, devicePixelRatio: 1, viewInsetsBottom: 0 }}>
      <LocalizationContext.Provider value={localization}>
        <ScaffoldMessenger state={new ScaffoldMessengerState()}>
          <Navigator state={navigator} />
        </ScaffoldMessenger>
      </LocalizationContext.Provider>
    </MediaQuery>,
  );
  if (location.search.includes('probe')) {
    const source = new OrderQueueLocalSource();
    for (let i = 0; i < 3; i++) {
      let t = performance.now();
      const sales = await source.queuedSales(SELLER, false);
      const a = performance.now() - t;
      t = performance.now();
      const lines = await source.linesOfSales(sales.map((r) => Number(r.id)));
      const b = performance.now() - t;
      t = performance.now();
      await driver.query('SELECT id, transaction_id, product_name, product_price, product_qty, product_discount FROM tempTansactionsDetailsTable WHERE transaction_id IN (SELECT value FROM json_each(?)) ORDER BY transaction_id, id', [JSON.stringify(sales.map((r) => Number(r.id)))]);
      const c = performance.now() - t;
      t = performance.now();
      const grouped = await driver.query('SELECT transaction_id, json_group_array(json_array(id, transaction_id, product_id, product_name, product_sku, product_price, product_qty, product_discount) ORDER BY id) AS lines FROM tempTansactionsDetailsTable WHERE transaction_id IN (SELECT value FROM json_each(?)) GROUP BY transaction_id', [JSON.stringify(sales.map((r) => Number(r.id)))]);
      let n = 0;
      for (const g of grouped) n += (JSON.parse(String(g.lines)) as unknown[]).length;
      if (n !== 20000) throw new Error(`grouped ${n}`);
      const d = performance.now() - t;
      console.log(`probe: sales ${a.toFixed(0)} ms, lines (all columns) ${b.toFixed(0)} ms [${lines.size}], lines (6 columns) ${c.toFixed(0)} ms, grouped JSON ${d.toFixed(0)} ms`);
    }
  }
  // The start loads and the first connectivity answer's refresh.
  await sleep(1000);
  await until(() => !provider.isLoading);
  await sleep(500);

  const painted: number[] = [];
  const longest: number[] = [];
  const read: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    tab('Order').click();
    await until(() => rows() === 0 && !provider.isLoading);
    if (round === 0) console.log(`before: ${built()} rows built`);
    await sleep(300);
    const tasks: PerformanceEntry[] = [];
    const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
    observer.observe({ type: 'longtask' });
    let listed = 0;
    const unsubscribe = provider.subscribe(() => {
      if (listed === 0 && provider.localOrders.length === SALES) listed = performance.now();
    });
    const start = performance.now();
    tab('Processing').click();
    await until(() => !provider.isLoading && provider.localOrders.length === SALES && rows() === SALES && shownBuilt());
    await frame();
    await frame();
    painted.push(performance.now() - start);
    if (round === 0) console.log(`${built()} of ${rows()} rows built`);
    unsubscribe();
    read.push(listed - start);
    await sleep(300);
    observer.disconnect();
    longest.push(Math.max(0, ...tasks.filter((t) => t.startTime + t.duration >= start).map((t) => t.duration)));
    console.log(`round ${round + 1}: list read ${read[round].toFixed(0)} ms, painted ${painted[round].toFixed(0)} ms, longest task ${longest[round].toFixed(0)} ms`);
  }
  window.benchResult = { painted, longest, read, sales: SALES, lines: LINES };
}

run().catch((error: unknown) => {
  window.benchResult = { error: error instanceof Error ? `${error.message}\n${error.stack}` : String(error) };
});
