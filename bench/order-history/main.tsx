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

/**
 * Runs the whole measurement inside the page: it opens the SQL driver over the history worker,
 * seeds the queue, mounts the screen with stubbed use cases around the real queue source, then
 * clicks tabs in the DOM while watching both the provider and the rendered rows. The steps of
 * `run` depend on their order, since the driver must be set and the tables filled before the
 * screen first loads. With `probe` in the query string, three extra taps log a timeline first. The
 * figures, or the error, end up in `window.benchResult`.
 */
declare global {
  interface Window {
    benchResult?: unknown;
  }
}

/**
 * The waits compare the list's length with this number exactly, so the database must hold no other
 * waiting sales of this seller. With 20 lines each, the seeding writes 20,000 line rows.
 */
const SALES = 1000;
const LINES = 20;
const ROUNDS = 7;
const SELLER = '4';
const WIDTH = 360;
const HEIGHT = 740;

setAppConfig(parseAppConfig({ VITE_OLDER_API_BASE: location.origin, VITE_PLACEHOLDER_IMAGE_BASE: location.origin }));
// The app's log messages go to an empty sink, which keeps console output of the app's logger out
// of the timed work.
installLogSink(() => {});

/**
 * Resolves in the animation frame callback, which the browser runs before it paints that frame;
 * knowing that a paint has happened takes two of these in a row.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Checks once per animation frame, leaving the main thread free in between. The time limit is
 * looked at only after a failed check, so a condition that turns true late still passes. Browsers
 * pause animation frames in a hidden page, so the page has to stay visible.
 */
async function until(check: () => boolean, timeoutMs = 60_000): Promise<void> {
  const start = performance.now();
  while (!check()) {
    if (performance.now() - start > timeoutMs) throw new Error('timed out waiting for the list');
    await frame();
  }
}

function tab(name: string): HTMLElement {
  // Matches on the start of the text, so a label may carry something after the name; the first
  // match in document order wins.
  const found = [...document.querySelectorAll<HTMLElement>('[role=tab]')].find((el) => el.textContent?.startsWith(name));
  if (!found) throw new Error(`no tab ${name}`);
  return found;
}

/**
 * Counts every place in the list, blank or filled, while `built` counts just those whose real
 * content is rendered. Comparing the two shows how much of the list is still placeholders.
 */
const rows = () => document.querySelectorAll('.order-history-list [role=listitem]').length;
const built = () => document.querySelectorAll('.order-history-list [data-testid=order-row]').length;

/** Every row in the visible part of the list is built (not a blank place). */
function shownBuilt(): boolean {
  const list = document.querySelector('.order-history-list');
  if (!list) return false;
  const view = list.getBoundingClientRect();
  // The list opens at its top: the first rows are the ones in view (reading every row's place would lay out the list).
  const shown = [...list.querySelectorAll('[role=listitem]')].slice(0, 8).filter((row) => {
    const r = row.getBoundingClientRect();
    // A row that merely touches an edge is not in view: with a view from 100 to 700, a row ending
    // at 100 is left out.
    return r.bottom > view.top && r.top < view.bottom;
  });
  // The length test matters because `every` answers true for an empty array, which would report an
  // empty list as fully built.
  return shown.length > 0 && shown.every((row) => row.getAttribute('data-testid') === 'order-row');
}

async function run() {
  const driver = await openBrowserSqlDriver({
    createWorker: () => new Worker(new URL('./history-worker.ts', import.meta.url), { type: 'module' }),
  });
  setDatabaseDriver(driver);
  const preferences = new FakePreferencesStore({ pid: JSON.stringify(SELLER), currency: 'RM' });
  setDatabasePreferences(preferences);
  // Awaited before the seeding, whose inserts need the tables to exist already.
  await new DatabaseConnect().database;
  await driver.call('seedQueue', { sales: SALES, lines: LINES, seller: SELLER });

  // One empty page with no next page, so the stubbed history adds no rows and the 1000 expected
  // ones can come only from the queue.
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
  // The start loads and the first connectivity answer's refresh.
  await sleep(1000);
  await until(() => !provider.isLoading);
  await sleep(500);

  if (location.search.includes('probe')) {
    // Where one tap's main-thread time goes: the replies, the mapping, the notification, what follows it.
    const marks: [string, number][] = [];
    const mark = (name: string) => marks.push([name, performance.now()]);
    // Bound to the driver before the property is replaced, so the wrapper below calls the real
    // query and not itself.
    const query = driver.query.bind(driver);
    driver.query = async (sql, params) => {
      const rows = await query(sql, params);
      mark(`reply ${sql.slice(0, 30)}`);
      return rows;
    };
    const linesOfSales = OrderQueueLocalSource.prototype.linesOfSales;
    // A plain function and not an arrow, because `this` must be the queue source the method is
    // called on.
    OrderQueueLocalSource.prototype.linesOfSales = async function (ids) {
      const lines = await linesOfSales.call(this, ids);
      mark('lines parsed');
      return lines;
    };
    provider.subscribe(() => {
      mark('notified');
      // A message arrives as a task of its own, after the current task and its microtasks. The gap
      // between the two marks therefore shows how long the work following the notification holds
      // the main thread.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => mark('next task');
      channel.port2.postMessage(0);
    });
    for (let i = 0; i < 3; i++) {
      tab('Order').click();
      await until(() => rows() === 0 && !provider.isLoading);
      await sleep(300);
      // Emptied in place, since `mark` keeps pushing to this same array; marks from the switch
      // back to the first tab are dropped.
      marks.length = 0;
      const start = performance.now();
      tab('Processing').click();
      await until(() => !provider.isLoading && rows() === SALES && shownBuilt());
      await sleep(300);
      console.log(`probe: ${marks.map(([n, t]) => `${n} @${(t - start).toFixed(0)}`).join(', ')}`);
    }
  }
  document.title = 'measuring';
  const painted: number[] = [];
  const longest: number[] = [];
  const read: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Each round starts from the other tab with no rows and nothing loading, so the tap has to
    // fill the list again and rows of the previous round cannot satisfy the wait.
    tab('Order').click();
    await until(() => rows() === 0 && !provider.isLoading);
    if (round === 0) console.log(`before: ${built()} rows built`);
    await sleep(300);
    const tasks: PerformanceEntry[] = [];
    const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
    observer.observe({ type: 'longtask' });
    let listed = 0;
    const unsubscribe = provider.subscribe(() => {
      // Zero stands for "not seen yet": the first notification with the full list sets the time
      // and later ones leave it alone.
      if (listed === 0 && provider.localOrders.length === SALES) listed = performance.now();
    });
    const start = performance.now();
    tab('Processing').click();
    // The provider's state alone is not enough, as it can hold the sales before they are rendered;
    // the DOM checks cover the rows and their visible content.
    await until(() => !provider.isLoading && provider.localOrders.length === SALES && rows() === SALES && shownBuilt());
    // The first callback comes before a paint and the second after it, so the time taken next
    // includes painting the list.
    await frame();
    await frame();
    painted.push(performance.now() - start);
    if (round === 0) console.log(`${built()} of ${rows()} rows built`);
    unsubscribe();
    read.push(listed - start);
    // Long task entries are delivered some time after the task ends, so the observer has to stay
    // connected for a while.
    await sleep(300);
    observer.disconnect();
    // A task counts in full if it ends at or after the tap: one starting at 980 and lasting 60 ms
    // is kept for a tap at 1000. The leading 0 covers a round without entries, where `Math.max`
    // would give -Infinity; the browser reports only tasks of 50 ms or more.
    longest.push(Math.max(0, ...tasks.filter((t) => t.startTime + t.duration >= start).map((t) => t.duration)));
    console.log(`round ${round + 1}: list read ${read[round].toFixed(0)} ms, painted ${painted[round].toFixed(0)} ms, longest task ${longest[round].toFixed(0)} ms`);
  }
  window.benchResult = { painted, longest, read, sales: SALES, lines: LINES };
}

// A failure fills the same property with an `error` object, so `benchResult` is set whichever way
// the run ends.
run().catch((error: unknown) => {
  window.benchResult = { error: error instanceof Error ? `${error.message}\n${error.stack}` : String(error) };
});
