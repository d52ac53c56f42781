// The app as src/entry.tsx starts it, plus the selling screen's registrations (the parked-sale holder
// and the keyboard-wedge scanner hub), and test hooks: a login through the app's own login
// layers before start-up (?login=USER:PASSWORD), opening the selling screen by its route, and
// filling the Offline Product Cache.
import { FakeViewCapture } from '../../../src/platform/capture/fake-view-capture';
import { FetchPackagedAssets } from '../../../src/platform/assets/browser/fetch-packaged-assets';
import { FakeGatewayBridge } from '../../../src/platform/gateway-bridge/fake-gateway-bridge';
import { FakeFileShare } from '../../../src/platform/share/fake-file-share';
import { createRoot } from 'react-dom/client';
import { parseAppConfig, setAppConfig, appConfig } from '../../../src/core/config/app-config';
import { serviceLocator } from '../../../src/core/di/service-locator';
import { PreferencesStoreToken } from '../../../src/core/di/tokens';
import { DatabaseConnect } from '../../../src/core/helper/database/database-connect';
import { collectionListModel } from '../../../src/data/models/collection-list-model';
import { productFromCollection } from '../../../src/data/models/product-from-collection';
import type { NavigatorState } from '../../../src/core/navigation/navigator-state';
import { SessionStore } from '../../../src/core/session/session-store';
import { AuthRemoteDataSourceRerideduImpl } from '../../../src/data/datasources/remote/reridedu/auth/auth-remote-data-source-reridedu-impl';
import { AuthRemoteDataSourceV2Impl } from '../../../src/data/datasources/remote/v2/auth/auth-remote-data-source-v2-impl';
import { AuthRepositoryImpl } from '../../../src/data/repositories/auth-repository-impl';
import { GetModuleAccessCase } from '../../../src/domain/usecases/auth/get-module-access-case';
import { LoginCase } from '../../../src/domain/usecases/auth/login-case';
import { main } from '../../../src/main';
import { RecordingAnalytics } from '../../../src/platform/analytics/browser/recording-analytics';
import { fetchRuntimeConfig } from '../../../src/platform/config/browser/fetch-runtime-config';
import { BrowserConnectivityMonitor } from '../../../src/platform/connectivity/browser/browser-connectivity-monitor';
import { FetchInternetProbe } from '../../../src/platform/connectivity/browser/fetch-internet-probe';
import { BrowserAdConsent } from '../../../src/platform/consent/browser/browser-ad-consent';
import { WebCryptoCredentialStore } from '../../../src/platform/credentials/browser/web-crypto-credential-store';
import { BrowserDeviceInfo } from '../../../src/platform/device/browser/browser-device-info';
import { FakeDeviceLocation } from '../../../src/platform/location/fake-device-location';
import { FakeNfcAvailability } from '../../../src/platform/nfc/fake-nfc-availability';
import { FakeSecureRandom } from '../../../src/platform/random/fake-secure-random';
import { FakeSecondaryDisplay } from '../../../src/platform/display/fake-secondary-display';
import { VibrationHaptics } from '../../../src/platform/haptics/browser/vibration-haptics';
import { FetchHttpClient } from '../../../src/platform/http/browser/fetch-http-client';
import { BrowserAppPermissions } from '../../../src/platform/permissions/browser/browser-app-permissions';
import { openPreferencesStore } from '../../../src/platform/preferences/browser/open-preferences-store';
import { IndexedDbBoxStore } from '../../../src/platform/boxes/browser/indexed-db-box-store';
import { KeydownKeyboardWedgeScanner } from '../../../src/platform/scanner/browser/keydown-keyboard-wedge-scanner';
import { WorkerBackgroundScheduler } from '../../../src/platform/scheduler/browser/worker-background-scheduler';
import { BroadcastQueueCountChannel } from '../../../src/platform/queue-count/browser/broadcast-queue-count-channel';
import { WindowUrlLauncher } from '../../../src/platform/launcher/browser/window-url-launcher';
import type { BackgroundRunContext } from '../../../src/core/helper/services/background-run-context';
import { openBrowserSqlDriver } from '../../../src/platform/sql/browser/open-browser-sql-driver';
import { MyRerideduApp } from '../../../src/presentation/my-reridedu-app';
import { AuthProvider } from '../../../src/presentation/provider/auth/auth-provider';

/** A collection as the test gives it to the product cache. */
export interface CachedCollection {
  /**
   * Stored as the collection's koleksiid, and used again to tie the products to it.
   */
  id: string;
  koleksi: string;
  /**
   * These should be ids of products given in the same fillCache call or cached earlier, since they
   * are linked to the collection and not inserted by it.
   */
  productIds: string[];
}

declare global {
  interface Window {
    /**
     * Optional because the object is missing until start() has read the configuration. A test has
     * to wait for ready before it calls the functions; loginResult stays unset when no login was
     * asked for.
     */
    sellingTest?: {
      ready: boolean;
      loginResult?: string;
      openHome(): void;
      /** Fills the Offline Product Cache as the offline download does, and stores its date. */
      fillCache(products: Record<string, string>[], collections: CachedCollection[], pid: string): Promise<void>;
    };
  }
}

const root = createRoot(document.getElementById('root')!);
/**
 * Shared between the app and the hooks: the app's root component receives it, and openHome uses
 * what it holds. While it is null, openHome does nothing.
 */
const navigatorKey: { current: NavigatorState | null } = { current: null };

/** Logs in with the app's own login layers, as the login page will. */
async function logIn(user: string, password: string, http: FetchHttpClient): Promise<string> {
  // This runs before main(), so the login layers are built here by hand instead of being taken
  // from the running app. The session they write to rests on the same kinds of preferences and
  // credential store that main() is given later.
  const session = new SessionStore(await openPreferencesStore(), new WebCryptoCredentialStore());
  const repository = new AuthRepositoryImpl(new AuthRemoteDataSourceRerideduImpl(session, http), new AuthRemoteDataSourceV2Impl(session, http));
  const auth = new AuthProvider(new LoginCase(repository), new GetModuleAccessCase(repository), session);
  // The values go in through the provider's own text controllers, so loginEvent reads them as it
  // would from a filled form.
  auth.userIdController.text = user;
  auth.passwordController.text = password;
  auth.domainName = 'TULMAR';
  const result = await auth.loginEvent();
  // Gives "true:" or "false:" followed by the message. A refused login is therefore reported to
  // the test as text, and the start goes on without it.
  return `${result.ok}:${result.message}`;
}

async function start(): Promise<void> {
  // The configuration has to be set before anything else, because appConfig() is read further down
  // for the device brand and for the background runs. The first call of fetchRuntimeConfig makes
  // the loader and the second runs it; the result is then parsed together with the build's
  // environment values.
  setAppConfig(parseAppConfig(import.meta.env, await fetchRuntimeConfig()()));
  const http = new FetchHttpClient();
  const hooks: NonNullable<Window['sellingTest']> = {
    ready: false,
    // The void drops the navigation's result, so a test does not wait for the screen to close.
    openHome: () => void navigatorKey.current?.pushNamed('home'),
    fillCache: async (products, collections, pid) => {
      const db = new DatabaseConnect();
      // Products go in first, one after another, and the collections follow, so that
      // updateKoleksiidProducts finds the rows it has to link.
      for (const product of products) await db.insertProduct(productFromCollection.fromJson(product));
      for (const c of collections) {
        // Each collection is stored under the pid handed to fillCache, the same one for the whole
        // call.
        await db.insertKoleksi(new collectionListModel({ koleksi: c.koleksi, koleksiid: c.id, pid }));
        await db.updateKoleksiidProducts(c.id, c.productIds);
      }
      // The store is fetched from the service locator when the hook is called, not when it is
      // defined, because at that moment main() has not run yet. The date is written last, after
      // the inserts it stands for; if one of them fails, no date is stored.
      await serviceLocator.get(PreferencesStoreToken).setString('offlineProductSaveDate', new Date().toISOString());
    },
  };
  // Published before the login and the start-up, with ready still false, so a test can watch the
  // object from early on.
  window.sellingTest = hooks;
  const login = new URLSearchParams(location.search).get('login');
  // A missing parameter gives null and skips the login, so the app starts with whatever session
  // the browser's storage already holds.
  if (login !== null) {
    // The part before the first colon is the user and the next part the password.
    const [user, password] = login.split(':');
    hooks.loginResult = await logIn(user, password, http);
  }
  // Opened once and used twice: the page works on this driver directly, and the background worker
  // gets a port to it. It has to exist before main() because the scheduler's connectDatabase
  // refers to it.
  const sql = await openBrowserSqlDriver();
  // Browser adapters serve where the page can do the work itself, such as HTTP, storage,
  // connectivity and key events. Fakes stand in for the second display, NFC, location, capture,
  // sharing and the gateway bridge, and the list of printer transports is empty, so the tests need
  // no hardware.
  await main({
    platform: {
      adConsent: new BrowserAdConsent(),
      analytics: new RecordingAnalytics(),
      scheduler: new WorkerBackgroundScheduler({
        // The address is built from import.meta.url in this exact form so that the bundler can
        // recognise the worker and build it as a module of its own.
        createWorker: () => new Worker(new URL('../../../src/background-worker.ts', import.meta.url), { type: 'module', name: 'reridedu-background' }),
        // Hands out a port to the open driver instead of opening the database a second time, so
        // page and worker go through the same connection owner.
        connectDatabase: () => sql.connectPort(),
        // Read at each call, so a background run gets the configuration that holds at that time.
        runContext: (): BackgroundRunContext => ({ config: appConfig() }),
      }),
      queueCount: new BroadcastQueueCountChannel(),
      connectivityMonitor: new BrowserConnectivityMonitor(),
      internetProbe: new FetchInternetProbe(),
      credentials: new WebCryptoCredentialStore(),
      http,
      deviceInfo: new BrowserDeviceInfo(appConfig().deviceBrand),
      permissions: new BrowserAppPermissions(),
      display: new FakeSecondaryDisplay(),
      haptics: new VibrationHaptics(),
      launcher: new WindowUrlLauncher(),
      printerTransports: [],
      scanner: new KeydownKeyboardWedgeScanner(window),
      random: new FakeSecureRandom(),
      nfc: new FakeNfcAvailability(),
      location: new FakeDeviceLocation(),
      capture: new FakeViewCapture(),
      assets: new FetchPackagedAssets(),
      share: new FakeFileShare(),
      gatewayBridge: new FakeGatewayBridge(),
      sql,
      openPreferences: openPreferencesStore,
      boxStore: new IndexedDbBoxStore(),
      // The browser has no documents folder; the namespace of the box store takes the place of a
      // path.
      documentsDirectory: async () => IndexedDbBoxStore.appNamespace,
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    },
    // Passing the key here is what makes openHome work, since nothing else in this module fills
    // it.
    rootView: () => <MyRerideduApp navigatorKey={navigatorKey} />,
    run: (tree) => root.render(tree),
    // Reads the window at each call, so a size changed by the test is seen the next time it is
    // asked for.
    screen: () => ({ width: window.innerWidth, height: window.innerHeight }),
  });
  // Set only after main() has finished. If any step before it throws, ready stays false and a test
  // waiting for it runs into its timeout.
  hooks.ready = true;
}

void start();
