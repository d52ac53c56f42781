// The charge road test page: the whole app as src/entry.tsx starts it (real login, the database
// owner, the background worker's upload), with the charge group registered as the start-up will
// register it, and a stand-in selling screen (product buttons, the real phone basket and tablet
// cart panel) until the selling screen comes. Built only by the browser tests.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appConfig, parseAppConfig, setAppConfig } from '../../../src/core/config/app-config';
import { serviceLocator, type ServiceLocator } from '../../../src/core/di/service-locator';
import { DeviceLocationToken, HttpClientToken, NfcAvailabilityToken, PreferencesStoreToken, SecureRandomToken } from '../../../src/core/di/tokens';
import { ProductServicesAPI } from '../../../src/core/helper/API/product-services-api';
import { DatabaseConnect } from '../../../src/core/helper/database/database-connect';
import type { BackgroundRunContext } from '../../../src/core/helper/services/background-run-context';
import { AppRoute } from '../../../src/core/navigation/app-route';
import type { NavigatorState } from '../../../src/core/navigation/navigator-state';
import { SessionStore } from '../../../src/core/session/session-store';
import { useBuildContext } from '../../../src/core/widgets/build-context';
import { useMediaQuery } from '../../../src/core/widgets/media-query';
import { orientationOf } from '../../../src/core/widgets/media-query-data';
import { StateHolderTree, useRead, useWatch } from '../../../src/core/widgets/state-holder-tree';
import type { productFromCollection } from '../../../src/data/models/product-from-collection';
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
import { WebNfcAvailability } from '../../../src/platform/nfc/browser/web-nfc-availability';
import { BrowserAppPermissions } from '../../../src/platform/permissions/browser/browser-app-permissions';
import { openPreferencesStore } from '../../../src/platform/preferences/browser/open-preferences-store';
import { BroadcastQueueCountChannel } from '../../../src/platform/queue-count/browser/broadcast-queue-count-channel';
import { WebCryptoSecureRandom } from '../../../src/platform/random/browser/web-crypto-secure-random';
import { WorkerBackgroundScheduler } from '../../../src/platform/scheduler/browser/worker-background-scheduler';
import { openBrowserSqlDriver } from '../../../src/platform/sql/browser/open-browser-sql-driver';
import { openChargeUserPage } from '../../../src/presentation/mobile/charge-screen/charge-user-page';
import { CartPanel } from '../../../src/presentation/mobile/home/cart-panel';
import { MobileBasket } from '../../../src/presentation/mobile/mobile-screen/mobile-basket';
import { MyRerideduApp } from '../../../src/presentation/my-reridedu-app';
import { CartProvider } from '../../../src/presentation/provider/cart/cart-provider';
import { useCartContext } from '../../../src/presentation/provider/cart/use-cart-context';
import { ChargeProvider } from '../../../src/presentation/provider/charge/charge-provider';
import { rootStateHolders } from '../../../src/presentation/provider/root-state-holders';
import type { ChargeTestHooks } from './charge-test-hooks';

/** The charge group as the start-up registers it (the gateway cases come with the gateway). */
function initCharge(sl: ServiceLocator): void {
  sl.registerSingleton(SecureRandomToken, new WebCryptoSecureRandom());
  sl.registerSingleton(NfcAvailabilityToken, new WebNfcAvailability());
  sl.registerSingleton(DeviceLocationToken, new BrowserDeviceLocation());
  sl.registerLazySingleton(ChargeProvider, () => new ChargeProvider(sl.get(PreferencesStoreToken), null, null, { random: sl.get(SecureRandomToken) }));
}

let products: productFromCollection[] | null = null;

/** The selling screen until it comes: the shop's products as buttons, the cart panel on a tablet, the basket button on a phone. */
function SellingStandIn() {
  const media = useMediaQuery();
  const context = useBuildContext();
  const cartContext = useCartContext();
  const cart = useWatch(CartProvider);
  const [list, setList] = useState(products);
  useEffect(() => {
    if (products) return;
    const session = serviceLocator.get(SessionStore);
    void new ProductServicesAPI(serviceLocator.get(HttpClientToken), session).getAllCollection().then((loaded) => {
      products = loaded;
      setList(loaded);
    });
  }, []);
  const landscape = orientationOf(media) === 'landscape';
  const offline = !navigator.onLine;
  const grid = (
    <div data-testid={list ? 'products' : 'loading'} style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 12, alignContent: 'flex-start' }}>
      {(list ?? []).slice(0, 6).map((product, i) => (
        <button key={product.id} type="button" onClick={() => cart.onProductTap(cartContext, product, i, landscape, offline)} style={{ padding: '16px 12px', fontSize: 15 }}>
          {`Add ${product.productname ?? ''}`}
        </button>
      ))}
    </div>
  );
  if (landscape) {
    const onCharge = () =>
      void openChargeUserPage(context, { currency: 'RM', customerList: [], orderNote: ' ', orderLabel: '', isLandscape: true, isOffline: offline, couponText: '' });
    return (
      <div data-screen="SellingStandIn" style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        <div style={{ flex: 4, minWidth: 0, background: '#eaeaea' }}>{grid}</div>
        <div style={{ flex: 3, minWidth: 0 }}>
          <CartPanel isOffline={offline} onCharge={onCharge} />
        </div>
      </div>
    );
  }
  return (
    <div data-screen="SellingStandIn" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#eaeaea' }}>
      <div style={{ flex: 1 }}>{grid}</div>
      <button type="button" onClick={() => void MobileBasket.open(context, { isOffline: offline })} style={{ margin: 12, padding: 16, fontSize: 16 }}>
        {`Basket ${cart.lineCount}`}
      </button>
    </div>
  );
}

function Hooks({ navigatorKey }: { navigatorKey: { current: NavigatorState | null } }) {
  const cart = useRead(CartProvider);
  useEffect(() => {
    const hooks: ChargeTestHooks = {
      openSellingScreen() {
        void navigatorKey.current?.push(new AppRoute(() => <SellingStandIn />, { name: 'SellingStandIn' }));
      },
      async queue() {
        const db = await new DatabaseConnect().database;
        const rows = await db.query('SELECT * FROM tempTansactionsTable ORDER BY id');
        const out = [];
        for (const row of rows) out.push({ row: { ...row }, lines: (await db.query('SELECT * FROM tempTansactionsDetailsTable WHERE transaction_id = ?', [row.id])).map((l) => ({ ...l })) });
        return out;
      },
      preferences(keys) {
        const prefs = serviceLocator.get(PreferencesStoreToken);
        return Object.fromEntries(keys.map((k) => [k, prefs.get(k)]));
      },
    };
    window.chargeTest = hooks;
  }, [cart, navigatorKey]);
  return null;
}

async function start(): Promise<void> {
  setAppConfig(parseAppConfig({}, await fetchRuntimeConfig()()));
  const sql = await openBrowserSqlDriver();
  const root = createRoot(document.getElementById('root')!);
  const navigatorKey: { current: NavigatorState | null } = { current: null };
  const screen = () => ({ width: window.innerWidth, height: window.innerHeight });
  await main({
    platform: {
      adConsent: new BrowserAdConsent(),
      analytics: new RecordingAnalytics(),
      scheduler: new WorkerBackgroundScheduler({
        createWorker: () => new Worker(new URL('../../../src/background-worker.ts', import.meta.url), { type: 'module', name: 'reridedu-background' }),
        connectDatabase: () => sql.connectPort(),
        runContext: (): BackgroundRunContext => ({ config: appConfig(), timing: { rowPauseMs: 200, retryPauseMs: 500, timeoutMs: 5000 } }),
      }),
      queueCount: new BroadcastQueueCountChannel(),
      connectivityMonitor: new BrowserConnectivityMonitor(),
      internetProbe: new FetchInternetProbe(),
      credentials: new WebCryptoCredentialStore(),
      http: new FetchHttpClient(),
      deviceInfo: new BrowserDeviceInfo(appConfig().deviceBrand),
      permissions: new BrowserAppPermissions(),
      display: new BroadcastSecondaryDisplay(),
      haptics: new VibrationHaptics(),
      launcher: new WindowUrlLauncher(),
      printerTransports: [],
      sql,
      openPreferences: openPreferencesStore,
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    },
    rootView: () => null,
    run: () => {
      initCharge(serviceLocator);
      root.render(
        <StateHolderTree entries={[...rootStateHolders(serviceLocator, screen), { key: ChargeProvider, source: 'registry' }]} locator={serviceLocator}>
          <MyRerideduApp navigatorKey={navigatorKey} />
          <Hooks navigatorKey={navigatorKey} />
        </StateHolderTree>,
      );
    },
    screen,
  });
}

void start();
