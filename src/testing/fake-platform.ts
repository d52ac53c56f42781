import { FakeCameraScanner } from '../platform/camera-scanner/fake-camera-scanner';
import { FakeAnalytics } from '../platform/analytics/fake-analytics';
import { FakeConnectivityMonitor } from '../platform/connectivity/fake-connectivity-monitor';
import { FakeInternetProbe } from '../platform/connectivity/fake-internet-probe';
import { FakeAdConsent } from '../platform/consent/fake-ad-consent';
import type { AdConsentStatus } from '../platform/consent/ad-consent';
import type { PlatformServices } from '../platform/platform-services';
import { FakeCredentialStore } from '../platform/credentials/fake-credential-store';
import { FakeHttpClient } from '../platform/http/fake-http-client';
import { FakePreferencesStore } from '../platform/preferences/fake-preferences-store';
import { FakeSecondaryDisplay } from '../platform/display/fake-secondary-display';
import { FakeHaptics } from '../platform/haptics/fake-haptics';
import { FakeUrlLauncher } from '../platform/launcher/fake-url-launcher';
import { FakeDeviceInfo } from '../platform/device/fake-device-info';
import { FakeAppPermissions } from '../platform/permissions/fake-app-permissions';
import { FakeKeyboardWedgeScanner } from '../platform/scanner/fake-keyboard-wedge-scanner';
import { FakeDeviceLocation } from '../platform/location/fake-device-location';
import { FakeNfcAvailability } from '../platform/nfc/fake-nfc-availability';
import { FakeSecureRandom } from '../platform/random/fake-secure-random';
import { FakeViewCapture } from '../platform/capture/fake-view-capture';
import { FakePackagedAssets } from '../platform/assets/fake-packaged-assets';
import { FakeFileShare } from '../platform/share/fake-file-share';
import { FakeGatewayBridge } from '../platform/gateway-bridge/fake-gateway-bridge';
import type { SqlDriver } from '../platform/sql/sql-driver';
import type { PreferencesStore } from '../platform/preferences/preferences-store';
import { FakeBackgroundScheduler } from '../platform/scheduler/fake-background-scheduler';
import { FakeQueueCountChannel } from '../platform/queue-count/fake-queue-count-channel';
import { FakeBoxStore } from '../platform/boxes/fake-box-store';

/**
 * Narrows these inherited fields to their fake classes, so a test can use the fakes' own members
 * without a cast. Services not redeclared here keep the types from PlatformServices, even though
 * fakePlatform fills them with fakes too.
 */
export interface FakePlatform extends PlatformServices {
  adConsent: FakeAdConsent;
  analytics: FakeAnalytics;
  scheduler: FakeBackgroundScheduler;
  connectivityMonitor: FakeConnectivityMonitor;
  internetProbe: FakeInternetProbe;
  credentials: FakeCredentialStore;
  http: FakeHttpClient;
  /** The page's end of the queue counter the upload worker publishes. */
  queueCount: FakeQueueCountChannel;
  boxStore: FakeBoxStore;
}

/** Test doubles for every platform service start-up needs. */
export function fakePlatform(options: { consent?: AdConsentStatus[]; preferences?: () => PreferencesStore; sql?: SqlDriver } = {}): FakePlatform {
  // Each call makes new fakes, so two platforms share no state through them; the default SQL
  // driver is shared, but it holds none.
  return {
    adConsent: new FakeAdConsent(options.consent),
    analytics: new FakeAnalytics(),
    scheduler: new FakeBackgroundScheduler(),
    connectivityMonitor: new FakeConnectivityMonitor(),
    internetProbe: new FakeInternetProbe(),
    credentials: new FakeCredentialStore(),
    deviceInfo: new FakeDeviceInfo(),
    display: new FakeSecondaryDisplay(),
    haptics: new FakeHaptics(),
    launcher: new FakeUrlLauncher(),
    printerTransports: [],
    scanner: new FakeKeyboardWedgeScanner(),
    random: new FakeSecureRandom(),
    nfc: new FakeNfcAvailability(),
    location: new FakeDeviceLocation(),
    capture: new FakeViewCapture(),
    assets: new FakePackagedAssets(),
    share: new FakeFileShare(),
    gatewayBridge: new FakeGatewayBridge(),
    permissions: new FakeAppPermissions(),
    camera: new FakeCameraScanner(),
    sql: options.sql ?? unusedSqlDriver,
    http: new FakeHttpClient(),
    queueCount: new FakeQueueCountChannel(),
    // The factory runs at each opening, not when the platform is made. Without one, each opening
    // gives a new store, so a value written after the first opening is absent after a second. To
    // imitate a restart that keeps its data, pass a factory that returns the same store each time.
    openPreferences: async () => (options.preferences ? options.preferences() : new FakePreferencesStore()),
    boxStore: new FakeBoxStore(),
    documentsDirectory: async () => '/data/documents',
    // Waits in real time: sleep(1000) takes a second unless the test has installed fake timers,
    // which work here because setTimeout is looked up at the call.
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/**
 * Lets a test that never touches the database leave out the driver, while one that does gets an
 * error saying what to pass. The proxy needs no list of the driver's methods, so it still fits
 * when SqlDriver gains one.
 */
const unusedSqlDriver: SqlDriver = new Proxy({} as SqlDriver, {
  // The outer function answers the property read and the inner one is the method handed back, so
  // reading a method is harmless and calling it fails. It returns a rejected promise instead of
  // throwing, so the caller meets the error where it awaits the result.
  get: () => () => Promise.reject(new Error('no database in this test: pass one to fakePlatform')),
});
