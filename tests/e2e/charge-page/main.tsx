// The charge road test page: the whole app as src/entry.tsx starts it (real login, the selling
// screen, the database owner, the background worker's upload), with the charge group registered as
// the start-up will register it, and a recording printer. Built only by the browser tests.
import { FakeKeyboardWedgeScanner } from '../../../src/platform/scanner/fake-keyboard-wedge-scanner';
import { DomViewCapture } from '../../../src/platform/capture/browser/dom-view-capture';
import { FetchPackagedAssets } from '../../../src/platform/assets/browser/fetch-packaged-assets';
import { WindowGatewayBridge } from '../../../src/platform/gateway-bridge/browser/window-gateway-bridge';
import { RecordingPrinterTransport, demoPrinterDevice } from '../../../src/platform/printer/recording-printer-transport';
import { WebFileShare } from '../../../src/platform/share/browser/web-file-share';
import { PrinterPreferenceKeys } from '../../../src/core/config/printer-preference-keys';
import { createRoot } from 'react-dom/client';
import { appConfig, parseAppConfig, setAppConfig } from '../../../src/core/config/app-config';
import { serviceLocator } from '../../../src/core/di/service-locator';
import { PreferencesStoreToken } from '../../../src/core/di/tokens';
import { DatabaseConnect } from '../../../src/core/helper/database/database-connect';
import type { BackgroundRunContext } from '../../../src/core/helper/services/background-run-context';
import type { NavigatorState } from '../../../src/core/navigation/navigator-state';
import { useEffect } from 'react';
import { StateHolderTree } from '../../../src/core/widgets/state-holder-tree';
import { collectionListModel } from '../../../src/data/models/collection-list-model';
import { productFromCollection } from '../../../src/data/models/product-from-collection';
import { main } from '../../../src/main';
import { RecordingAnalytics } from '../../../src/platform/analytics/browser/recording-analytics';
import { fetchRuntimeConfig } from '../../../src/platform/config/browser/fetch-runtime-config';
import { BrowserConnectivityMonitor } from '../../../src/platform/connectivity/browser/browser-connectivity-monitor';
import { FetchInternetProbe } from '../../../src/platform/connectivity/browser/fetch-internet-probe';
import { BrowserAdConsent } from '../../../src/platform/consent/browser/browser-ad-consent';
import { WebCryptoCredentialStore } from '../../../src/platform/credentials/browser/web-crypto-credential-store';
import { BrowserDeviceInfo } from '../../../src/platform/device/browser/browser-device-info';
import { BroadcastSecondaryDisplay } from '../../../src/platform/display/browser/broadcast-secondary-display';
import { VibrationHaptics } from '../../../src/platform/haptics/browser/vibration-haptics';
import { FetchHttpClient } from '../../../src/platform/http/browser/fetch-http-client';
import { WindowUrlLauncher } from '../../../src/platform/launcher/browser/window-url-launcher';
import { BrowserDeviceLocation } from '../../../src/platform/location/browser/browser-device-location';
import { TerminalSimulatorNfc } from '../../../src/platform/nfc/browser/terminal-simulator-nfc';
import { BrowserAppPermissions } from '../../../src/platform/permissions/browser/browser-app-permissions';
import { TerminalSimulatorPermissions } from '../../../src/platform/permissions/browser/terminal-simulator-permissions';
import { openPreferencesStore } from '../../../src/platform/preferences/browser/open-preferences-store';
import { IndexedDbBoxStore } from '../../../src/platform/boxes/browser/indexed-db-box-store';
import { BroadcastQueueCountChannel } from '../../../src/platform/queue-count/browser/broadcast-queue-count-channel';
import { WebCryptoSecureRandom } from '../../../src/platform/random/browser/web-crypto-secure-random';
import { WorkerBackgroundScheduler } from '../../../src/platform/scheduler/browser/worker-background-scheduler';
import { openBrowserSqlDriver } from '../../../src/platform/sql/browser/open-browser-sql-driver';
import { MyRerideduApp } from '../../../src/presentation/my-reridedu-app';
import { rootStateHolders } from '../../../src/presentation/provider/root-state-holders';
import type { ChargeTestHooks } from './charge-test-hooks';


/**
 * Renders nothing; it exists to put the test functions on `window.chargeTest` once the tree is
 * mounted. The specs call them through `page.evaluate`, so a spec must first wait for a screen of
 * the app, as login and `openSelling` do.
 */
function Hooks({ navigatorKey, paper }: { navigatorKey: { current: NavigatorState | null }; paper: RecordingPrinterTransport }) {
  useEffect(() => {
    const hooks: ChargeTestHooks = {
      openSellingScreen() {
        const navigator = navigatorKey.current;
        // Both conditions are needed: in landscape the selling screen can be in the document while
        // another route is on top. Pushing 'home' then would give two HomePage elements, and a
        // Playwright locator that expects one element fails on two. With no navigator yet, the
        // call does nothing. The push is not awaited, so the caller has to wait for the screen.
        if (navigator && navigator.top.name !== 'home' && !document.querySelector('[data-screen="HomePage"]')) void navigator.pushNamed('home');
      },
      async fillCache(products, collection) {
        const db = new DatabaseConnect();
        // The products go in one after another, and they and the collection are stored before the
        // collection id is set on the products, since that update needs rows to work on.
        for (const product of products) await db.insertProduct(productFromCollection.fromJson(product));
        await db.insertKoleksi(new collectionListModel({ koleksi: collection.koleksi, koleksiid: collection.id, pid: '4' }));
        await db.updateKoleksiidProducts(collection.id, products.map((p) => p.id));
        // The save date is written last, so a fill that fails halfway leaves no new date behind.
        await serviceLocator.get(PreferencesStoreToken).setString('offlineProductSaveDate', new Date().toISOString());
      },
      async queue() {
        const db = await new DatabaseConnect().database;
        // Ordering by id gives the sales in the order they were stored; the specs compare this
        // order with the order of the uploads.
        const rows = await db.query('SELECT * FROM tempTansactionsTable ORDER BY id');
        const out = [];
        // Each sale's lines are found by its row id in `transaction_id`. The spreads make plain
        // objects, which can be passed from the page to the test process.
        for (const row of rows) out.push({ row: { ...row }, lines: (await db.query('SELECT * FROM tempTansactionsDetailsTable WHERE transaction_id = ?', [row.id])).map((l) => ({ ...l })) });
        return out;
      },
      preferences(keys) {
        const prefs = serviceLocator.get(PreferencesStoreToken);
        // Gives an object with the requested keys, so asking for 'latitude' and 'longitude' can be
        // compared in one `toEqual`.
        return Object.fromEntries(keys.map((k) => [k, prefs.get(k)]));
      },
      async useDemoPrinter() {
        const prefs = serviceLocator.get(PreferencesStoreToken);
        // The flag, address and name together describe the default printer, with the device id
        // serving as the address. They match the `paper` transport given to `main`, so a print
        // ends up where `printed()` reads it.
        await prefs.setBool(PrinterPreferenceKeys.defaultPrinterSet, true);
        await prefs.setString(PrinterPreferenceKeys.defaultPrinterAddress, demoPrinterDevice.id);
        await prefs.setString(PrinterPreferenceKeys.defaultPrinterName, demoPrinterDevice.name);
      },
      async seedOlderSales(sales, lines) {
        const db = await new DatabaseConnect().database;
        const insert = async (table: string, row: Record<string, string | number>) => {
          const columns = Object.keys(row);
          // Column names come from the row's own keys and the values are bound. `Object.keys` and
          // `Object.values` use the same order, so each value meets its column: { a: 1, b: 2 }
          // becomes ("a", "b") VALUES (?, ?) with [1, 2]. Rows may therefore have different
          // columns, but an empty row gives invalid SQL and the call rejects.
          await db.execute(`INSERT INTO ${table} (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, Object.values(row));
        };
        for (const row of sales) await insert('transactions', row);
        for (const row of lines) await insert('transactionDetails', row);
      },
      printed() {
        // One entry for each print, so the length of the result is the number of prints so far.
        return paper.prints.map((_, i) => paper.textLines(i));
      },
    };
    window.chargeTest = hooks;
  }, [navigatorKey, paper]);
  return null;
}

async function start(): Promise<void> {
  // The configuration must be set before anything below runs, because `appConfig()` is read while
  // the platform object is built, for the device brand and the gateway addresses.
  setAppConfig(parseAppConfig({}, await fetchRuntimeConfig()()));
  // One driver serves both sides: the page uses it directly, and the background worker gets a port
  // to it through `connectPort`. A sale saved by the page is thus visible to the worker that
  // uploads it.
  const sql = await openBrowserSqlDriver();
  const root = createRoot(document.getElementById('root')!);
  // Created outside React so that the app and `Hooks` share the same object; `current` stays null
  // until the app has a navigator.
  const navigatorKey: { current: NavigatorState | null } = { current: null };
  // A function, not a fixed size, so each call reads the window as it is then. The coupon spec
  // relies on this kind of change when it turns the tablet during a sale.
  const screen = () => ({ width: window.innerWidth, height: window.innerHeight });
  // The same recorder is the only printer transport, the demo paper and the source of `printed()`;
  // a second instance would leave the specs reading an empty record.
  const paper = new RecordingPrinterTransport();
  await main({
    platform: {
      adConsent: new BrowserAdConsent(),
      analytics: new RecordingAnalytics(),
      scheduler: new WorkerBackgroundScheduler({
        // Vite finds the worker through this literal `new Worker(new URL(..., import.meta.url))`
        // form and bundles it; moving the path into a variable would leave the worker out of the
        // build.
        createWorker: () => new Worker(new URL('../../../src/background-worker.ts', import.meta.url), { type: 'module', name: 'reridedu-background' }),
        connectDatabase: () => sql.connectPort(),
        // A function, so the configuration is read when a run needs it. The pauses are short next
        // to the 20 to 30 seconds for which the specs poll for an upload; raising them may also
        // call for longer fixed waits in the offline test.
        runContext: (): BackgroundRunContext => ({ config: appConfig(), timing: { rowPauseMs: 200, retryPauseMs: 500, timeoutMs: 5000 } }),
      }),
      queueCount: new BroadcastQueueCountChannel(),
      connectivityMonitor: new BrowserConnectivityMonitor(),
      internetProbe: new FetchInternetProbe(),
      credentials: new WebCryptoCredentialStore(),
      http: new FetchHttpClient(),
      deviceInfo: new BrowserDeviceInfo(appConfig().deviceBrand),
      permissions: new TerminalSimulatorPermissions(new BrowserAppPermissions()),
      display: new BroadcastSecondaryDisplay(),
      haptics: new VibrationHaptics(),
      launcher: new WindowUrlLauncher(),
      printerTransports: [paper],
      demoPaper: paper,
      scanner: new FakeKeyboardWedgeScanner(),
      random: new WebCryptoSecureRandom(),
      nfc: new TerminalSimulatorNfc(),
      location: new BrowserDeviceLocation(),
      capture: new DomViewCapture(),
      assets: new FetchPackagedAssets(),
      share: new WebFileShare(),
      gatewayBridge: new WindowGatewayBridge(appConfig().gatewayTerminalUrl, appConfig().gatewayReturnUrl),
      sql,
      openPreferences: openPreferencesStore,
      boxStore: new IndexedDbBoxStore(),
      // A browser page has no documents folder, so the namespace of the box store takes the place
      // of a path.
      documentsDirectory: async () => IndexedDbBoxStore.appNamespace,
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    },
    rootView: () => null,
    // Rendering happens here, when `main` calls `run`. `Hooks` sits beside the app in the same
    // tree, so it is mounted together with it and works with the same `navigatorKey`.
    run: () => {
      root.render(
        <StateHolderTree entries={rootStateHolders(serviceLocator, screen)} locator={serviceLocator}>
          <MyRerideduApp navigatorKey={navigatorKey} />
          <Hooks navigatorKey={navigatorKey} paper={paper} />
        </StateHolderTree>,
      );
    },
    screen,
  });
}

// Nothing waits for the start; if it fails, the error shows up as an unhandled rejection in the
// page.
void start();
