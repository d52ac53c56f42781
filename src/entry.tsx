/*
 * Starts the app in a browser: it checks the context, loads the settings, waits until no other tab
 * owns the database, then gives `main` the browser implementations of the platform services. The
 * database sits behind a deferred driver, which a stored session, the first paint or the first
 * statement can cause to open. The root shows either the app or a blocking page, and the module
 * variables `blocked` and `app` settle which. `run` stores the tree and draws it only while
 * nothing blocks, and `openDatabase` draws the stored tree once the busy state ends.
 */
import { MediaCameraScanner } from './platform/camera-scanner/browser/media-camera-scanner';
import { OverlayBarcodeScanner } from './platform/camera-scanner/browser/overlay-barcode-scanner';
import { AudioScanBeep } from './platform/sound/browser/audio-scan-beep';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { appConfig, ConfigError, parseAppConfig, setAppConfig } from './core/config/app-config';
import { DatabaseBusyPage } from './core/screens/database-busy-page';
import { errorText } from './core/error/error-text';
import { main } from './main';
import { RecordingAnalytics } from './platform/analytics/browser/recording-analytics';
import { fetchRuntimeConfig } from './platform/config/browser/fetch-runtime-config';
import { BrowserConnectivityMonitor } from './platform/connectivity/browser/browser-connectivity-monitor';
import { FetchInternetProbe } from './platform/connectivity/browser/fetch-internet-probe';
import { BrowserAdConsent } from './platform/consent/browser/browser-ad-consent';
import { WebCryptoCredentialStore } from './platform/credentials/browser/web-crypto-credential-store';
import { FetchHttpClient } from './platform/http/browser/fetch-http-client';
import { openPreferencesStore } from './platform/preferences/browser/open-preferences-store';
import { IndexedDbBoxStore } from './platform/boxes/browser/indexed-db-box-store';
import { WorkboxAppServiceWorker } from './platform/service-worker/browser/workbox-app-service-worker';
import { WorkerBackgroundScheduler } from './platform/scheduler/browser/worker-background-scheduler';
import { BroadcastQueueCountChannel } from './platform/queue-count/browser/broadcast-queue-count-channel';
import type { WorkerSqlDriver } from './platform/sql/browser/worker-sql-driver';
import { backgroundRunContext } from './core/helper/services/background-run-context';
import { BroadcastSecondaryDisplay } from './platform/display/browser/broadcast-secondary-display';
import { MergedRecordedPaper } from './platform/printer/merged-recorded-paper';
import { demoUsbPrinterDevice, RecordingPrinterTransport } from './platform/printer/recording-printer-transport';
import { WebBluetoothPrinterTransport } from './platform/printer/browser/web-bluetooth-printer-transport';
import { WebSerialPrinterTransport } from './platform/printer/browser/web-serial-printer-transport';
import { WebUsbPrinterTransport } from './platform/printer/browser/web-usb-printer-transport';
import { KeydownKeyboardWedgeScanner } from './platform/scanner/browser/keydown-keyboard-wedge-scanner';
import { BrowserDeviceLocation } from './platform/location/browser/browser-device-location';
import { TerminalSimulatorNfc } from './platform/nfc/browser/terminal-simulator-nfc';
import { WebCryptoSecureRandom } from './platform/random/browser/web-crypto-secure-random';
import { DomViewCapture } from './platform/capture/browser/dom-view-capture';
import { FetchPackagedAssets } from './platform/assets/browser/fetch-packaged-assets';
import { WebFileShare } from './platform/share/browser/web-file-share';
import { UnavailableGatewayBridge } from './platform/gateway-bridge/browser/unavailable-gateway-bridge';
import { WindowGatewayBridge } from './platform/gateway-bridge/browser/window-gateway-bridge';
import { DemoPrinterPaper } from './presentation/widgets/demo-printer-paper';
import { VibrationHaptics } from './platform/haptics/browser/vibration-haptics';
import { WindowUrlLauncher } from './platform/launcher/browser/window-url-launcher';
import { BrowserDeviceInfo } from './platform/device/browser/browser-device-info';
import { BrowserAppPermissions } from './platform/permissions/browser/browser-app-permissions';
import { TerminalSimulatorPermissions } from './platform/permissions/browser/terminal-simulator-permissions';
import { isDatabaseOwned, openBrowserSqlDriver, waitForDatabaseRelease } from './platform/sql/browser/open-browser-sql-driver';
import { DeferredSqlDriver } from './platform/sql/deferred-sql-driver';
import { DatabaseBusyError } from './platform/sql/sql-driver';
import { MyRerideduApp, preloadSellingScreens } from './presentation/my-reridedu-app';
import { StartupErrorPage } from './presentation/startup-error-page';

/**
 * The one React root is shared by the app, the notices and the error pages, so each render
 * replaces what was shown before.
 */
const root = createRoot(document.getElementById('root')!);

async function start(): Promise<void> {
  // Browsers withhold APIs such as service workers and `crypto.subtle` outside a secure context,
  // so start-up ends here before any service is built.
  if (!window.isSecureContext) {
    root.render(<StartupErrorPage title="This app must be opened over https or on this device" />);
    return;
  }
  // Registered in production builds only, and not awaited, so start-up does not depend on how long
  // registration takes.
  if (import.meta.env.PROD) void new WorkboxAppServiceWorker({ scriptUrl: `${import.meta.env.BASE_URL}sw.js`, warmUrls: ['app-config.json'] }).register();
  try {
    // Must come before the first `appConfig()` call below. A failed fetch and a rejected setting
    // both land in the catch, and the app is not started.
    setAppConfig(parseAppConfig(import.meta.env, await fetchRuntimeConfig()()));
  } catch (error) {
    // A ConfigError carries its own message for the page; other errors are turned into text by
    // `errorText`.
    const detail = error instanceof ConfigError ? error.message : errorText(error);
    root.render(<StartupErrorPage title="The app's settings are wrong" detail={detail} />);
    return;
  }
  // One setting governs both demo printers, so they exist together or not at all. With 'on' there
  // is a default one and a USB one, and their output is merged into one paper.
  const demoOn = appConfig().demoPrinter === 'on';
  const demoPrinter = demoOn ? new RecordingPrinterTransport() : undefined;
  const demoUsbPrinter = demoOn ? new RecordingPrinterTransport([demoUsbPrinterDevice], 'usb') : undefined;
  if (demoUsbPrinter) demoUsbPrinter.finishEachWrite = true;
  // As the built-in printer the demo printer stays connected between test prints.
  if (demoPrinter) demoPrinter.finishEachWrite = true;
  const demoPaper = demoPrinter && demoUsbPrinter ? new MergedRecordedPaper([demoPrinter, demoUsbPrinter]) : undefined;
  // Has to finish before `main`, so that no service is built while another tab holds the database.
  await waitWhileDatabaseOwned();
  // The first screen (the login page) needs no database: its worker and engine load once the page
  // has painted, or at the first statement if one comes sooner.
  const sql = new DeferredSqlDriver(openDatabase);
  // Created ahead of `main` because the token is read from it right away; the same instance then
  // goes into the platform.
  const credentials = new WebCryptoCredentialStore();
  // With a session the first screen is the selling screen, which reads the database at once.
  void credentials.read('TOKEN').then(
    (token) => {
      // Without a token the login page comes first, so opening the database is left to the later
      // triggers.
      if (token === null) return;
      preloadSellingScreens();
      // The rejection is dropped here because `openDatabase` has already put up the error page by
      // the time it rejects.
      void sql.open().catch(() => {});
    },
    () => {},
  );
  await main({
    platform: {
      adConsent: new BrowserAdConsent(),
      analytics: new RecordingAnalytics(),
      scheduler: new WorkerBackgroundScheduler({
        // `new Worker` and `new URL` with `import.meta.url` stay in one expression, because
        // bundlers such as Vite detect the worker file by that pattern.
        createWorker: () => new Worker(new URL('./background-worker.ts', import.meta.url), { type: 'module', name: 'reridedu-background' }),
        // Opens the database through the page's own driver first and then asks that driver for a
        // port, so the worker's connection comes from the page's driver.
        connectDatabase: async () => (await sql.open()).connectPort(),
        runContext: () => backgroundRunContext(appConfig()),
      }),
      queueCount: new BroadcastQueueCountChannel(),
      connectivityMonitor: new BrowserConnectivityMonitor(),
      internetProbe: new FetchInternetProbe(),
      credentials,
      http: new FetchHttpClient(),
      deviceInfo: new BrowserDeviceInfo(appConfig().deviceBrand),
      permissions: new TerminalSimulatorPermissions(new BrowserAppPermissions()),
      camera: new MediaCameraScanner(),
      barcodeScanner: new OverlayBarcodeScanner(),
      scanBeep: new AudioScanBeep(),
      display: new BroadcastSecondaryDisplay(),
      haptics: new VibrationHaptics(),
      launcher: new WindowUrlLauncher(),
      printerTransports: [
        new WebBluetoothPrinterTransport(),
        new WebSerialPrinterTransport(),
        new WebUsbPrinterTransport(),
        ...(demoPrinter && demoUsbPrinter ? [demoUsbPrinter, demoPrinter] : []),
      ],
      demoPaper,
      scanner: new KeydownKeyboardWedgeScanner(window),
      random: new WebCryptoSecureRandom(),
      nfc: new TerminalSimulatorNfc(),
      location: new BrowserDeviceLocation(),
      capture: new DomViewCapture(),
      assets: new FetchPackagedAssets(),
      share: new WebFileShare(),
      gatewayBridge:
        appConfig().gatewayTerminalUrl === ''
          ? new UnavailableGatewayBridge()
          : new WindowGatewayBridge(appConfig().gatewayTerminalUrl, appConfig().gatewayReturnUrl),
      sql,
      openPreferences: openPreferencesStore,
      boxStore: new IndexedDbBoxStore(),
      // A browser has no documents folder, so a fixed namespace takes the place of the path that
      // the box store is initialised with.
      documentsDirectory: async () => IndexedDbBoxStore.appNamespace,
      // The promise resolves with no value after at least `ms` milliseconds; it cannot be
      // cancelled.
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    },
    // The demo paper is a sibling of the app, so it stays mounted whichever screen the app shows.
    rootView: () => (
      <>
        <MyRerideduApp />
        {demoPaper ? <DemoPrinterPaper paper={demoPaper} /> : null}
      </>
    ),
    run: (tree) => {
      // The tree is stored even when it cannot be drawn yet. If the busy notice is up,
      // `openDatabase` renders it from `app` later; drawing it here would wipe the notice.
      app = tree;
      if (blocked === null) root.render(tree);
    },
    // A function, so the window size is read at each call and follows resizing.
    screen: () => ({ width: window.innerWidth, height: window.innerHeight }),
  });
  // Covers the case without a session: the engine loads after the first paint, so it does not
  // delay the login page. The empty catch is there because `openDatabase` shows the failure
  // itself.
  afterFirstContentfulPaint(() => void sql.open().catch(() => {}));
}

/**
 * What holds the root: 'busy' while another tab owns the database, 'failed' when it cannot be
 * used, null when the app may be drawn.
 */
type Blocked = 'busy' | 'failed' | null;
let blocked: Blocked = null;
/**
 * Undefined until `main` calls `run`, which may be after the database has opened.
 */
let app: ReactNode | undefined;

/**
 * Sets the reason together with the page, since `run` looks at `blocked` and not at what is on
 * screen.
 */
function show(page: ReactNode, reason: Blocked): void {
  blocked = reason;
  root.render(page);
}

/** Waits while another tab or window owns the database, showing the notice; nothing is started meanwhile. */
async function waitWhileDatabaseOwned(): Promise<void> {
  // Ownership is asked again after each release, because another waiting tab may have taken the
  // database first.
  while (await isDatabaseOwned()) {
    // Only the first two letters of the browser's language are passed on: "en-US" becomes "en".
    show(<DatabaseBusyPage languageCode={navigator.language.slice(0, 2)} />, 'busy');
    await waitForDatabaseRelease();
  }
  // Reopens the root for the app; left at 'busy', it would make `run` hold the tree back.
  blocked = null;
}

/**
 * Starts the owner of the on-device database. Another tab that took it meanwhile covers the app with
 * the notice until that tab closes; a database that cannot be used puts the error page in the app's
 * place and rejects, so every statement fails with that error.
 */
async function openDatabase(): Promise<WorkerSqlDriver> {
  // Goes round again only after a busy database was released; success returns and any other error
  // throws.
  for (;;) {
    try {
      const driver = await openBrowserSqlDriver();
      // Only the busy notice is lifted here. If `run` has not been called yet there is no tree to
      // draw, and clearing `blocked` lets `run` draw it when it comes.
      if (blocked === 'busy') {
        blocked = null;
        if (app !== undefined) root.render(app);
      }
      return driver;
    } catch (error) {
      // Waiting cannot cure an error other than a busy database, so it is shown and rethrown for
      // the caller instead of retried.
      if (!(error instanceof DatabaseBusyError)) {
        show(<StartupErrorPage title="The on-device database cannot be used" detail={errorText(error)} />, 'failed');
        throw error;
      }
      // Reached when another tab took the database between the check in `start` and this opening.
      show(<DatabaseBusyPage languageCode={navigator.language.slice(0, 2)} />, 'busy');
      await waitForDatabaseRelease();
    }
  }
}

/** Runs `fn` once the page has painted its first text or picture (at once where paints are not reported). */
function afterFirstContentfulPaint(fn: () => void): void {
  // Without paint entries the observer would not fire, and `fn` would not run.
  if (!PerformanceObserver.supportedEntryTypes.includes('paint')) {
    fn();
    return;
  }
  const observer = new PerformanceObserver((list) => {
    // A batch may hold only the earlier 'first-paint' entry, for instance a background colour; the
    // observer then keeps waiting.
    if (!list.getEntriesByName('first-contentful-paint').length) return;
    // Disconnecting first keeps `fn` to a single run.
    observer.disconnect();
    fn();
  });
  // `buffered` also delivers a paint from before this call, which matters because `main` may have
  // drawn the first screen already.
  observer.observe({ type: 'paint', buffered: true });
}

// Stands at the end because the part of `start` before its first await already uses `root`, which
// must be initialised by then.
void start();
