import { MediaCameraScanner } from './platform/camera-scanner/browser/media-camera-scanner';
import { OverlayBarcodeScanner } from './platform/camera-scanner/browser/overlay-barcode-scanner';
import { AudioScanBeep } from './platform/sound/browser/audio-scan-beep';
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
import { WebFileShare } from './platform/share/browser/web-file-share';
import { UnavailableGatewayBridge } from './platform/gateway-bridge/browser/unavailable-gateway-bridge';
import { WindowGatewayBridge } from './platform/gateway-bridge/browser/window-gateway-bridge';
import { DemoPrinterPaper } from './presentation/widgets/demo-printer-paper';
import { VibrationHaptics } from './platform/haptics/browser/vibration-haptics';
import { WindowUrlLauncher } from './platform/launcher/browser/window-url-launcher';
import { BrowserDeviceInfo } from './platform/device/browser/browser-device-info';
import { BrowserAppPermissions } from './platform/permissions/browser/browser-app-permissions';
import { TerminalSimulatorPermissions } from './platform/permissions/browser/terminal-simulator-permissions';
import { openBrowserSqlDriver, waitForDatabaseRelease } from './platform/sql/browser/open-browser-sql-driver';
import { DatabaseBusyError } from './platform/sql/sql-driver';
import { MyRerideduApp } from './presentation/my-reridedu-app';
import { StartupErrorPage } from './presentation/startup-error-page';

const root = createRoot(document.getElementById('root')!);

async function start(): Promise<void> {
  if (!window.isSecureContext) {
    root.render(<StartupErrorPage title="This app must be opened over https or on this device" />);
    return;
  }
  if (import.meta.env.PROD) void new WorkboxAppServiceWorker({ scriptUrl: `${import.meta.env.BASE_URL}sw.js`, warmUrls: ['app-config.json'] }).register();
  try {
    setAppConfig(parseAppConfig(import.meta.env, await fetchRuntimeConfig()()));
  } catch (error) {
    const detail = error instanceof ConfigError ? error.message : errorText(error);
    root.render(<StartupErrorPage title="The app's settings are wrong" detail={detail} />);
    return;
  }
  const demoOn = appConfig().demoPrinter === 'on';
  const demoPrinter = demoOn ? new RecordingPrinterTransport() : undefined;
  const demoUsbPrinter = demoOn ? new RecordingPrinterTransport([demoUsbPrinterDevice], 'usb') : undefined;
  if (demoUsbPrinter) demoUsbPrinter.finishEachWrite = true;
  // As the built-in printer the demo printer stays connected between test prints.
  if (demoPrinter) demoPrinter.finishEachWrite = true;
  const demoPaper = demoPrinter && demoUsbPrinter ? new MergedRecordedPaper([demoPrinter, demoUsbPrinter]) : undefined;
  const sql = await openDatabase();
  if (!sql) return;
  await main({
    platform: {
      adConsent: new BrowserAdConsent(),
      analytics: new RecordingAnalytics(),
      scheduler: new WorkerBackgroundScheduler({
        createWorker: () => new Worker(new URL('./background-worker.ts', import.meta.url), { type: 'module', name: 'reridedu-background' }),
        connectDatabase: () => sql.connectPort(),
        runContext: () => backgroundRunContext(appConfig()),
      }),
      queueCount: new BroadcastQueueCountChannel(),
      connectivityMonitor: new BrowserConnectivityMonitor(),
      internetProbe: new FetchInternetProbe(),
      credentials: new WebCryptoCredentialStore(),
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
      share: new WebFileShare(),
      gatewayBridge:
        appConfig().gatewayTerminalUrl === ''
          ? new UnavailableGatewayBridge()
          : new WindowGatewayBridge(appConfig().gatewayTerminalUrl, appConfig().gatewayReturnUrl),
      sql,
      openPreferences: openPreferencesStore,
      boxStore: new IndexedDbBoxStore(),
      documentsDirectory: async () => IndexedDbBoxStore.appNamespace,
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    },
    rootView: () => (
      <>
        <MyRerideduApp />
        {demoPaper ? <DemoPrinterPaper paper={demoPaper} /> : null}
      </>
    ),
    run: (tree) => root.render(tree),
    screen: () => ({ width: window.innerWidth, height: window.innerHeight }),
  });
}

/**
 * Opens the on-device database before anything else runs. While another tab owns it, shows the
 * notice and waits for that tab to close; a database that cannot be used stops start-up.
 */
async function openDatabase(): Promise<WorkerSqlDriver | undefined> {
  for (;;) {
    try {
      return await openBrowserSqlDriver();
    } catch (error) {
      if (!(error instanceof DatabaseBusyError)) {
        root.render(<StartupErrorPage title="The on-device database cannot be used" detail={errorText(error)} />);
        return undefined;
      }
      root.render(<DatabaseBusyPage languageCode={navigator.language.slice(0, 2)} />);
      await waitForDatabaseRelease();
    }
  }
}

void start();
