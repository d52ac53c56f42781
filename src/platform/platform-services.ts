import type { Analytics } from './analytics/analytics';
import type { ConnectivityMonitor } from './connectivity/connectivity-monitor';
import type { InternetProbe } from './connectivity/internet-probe';
import type { AdConsent } from './consent/ad-consent';
import type { CredentialStore } from './credentials/credential-store';
import type { DeviceInfo } from './device/device-info';
import type { SecondaryDisplay } from './display/secondary-display';
import type { Haptics } from './haptics/haptics';
import type { HttpClient } from './http/http-client';
import type { UrlLauncher } from './launcher/url-launcher';
import type { AppPermissions } from './permissions/app-permissions';
import type { CameraScanner } from './camera-scanner/camera-scanner';
import type { OneShotBarcodeScanner } from './camera-scanner/one-shot-barcode-scanner';
import type { ScanBeep } from './sound/scan-beep';
import type { SqlDriver } from './sql/sql-driver';
import type { PreferencesStore } from './preferences/preferences-store';
import type { PrinterTransport } from './printer/printer-transport';
import type { RecordedPaper } from './printer/recorded-paper';
import type { KeyboardWedgeScanner } from './scanner/keyboard-wedge-scanner';
import type { DeviceLocation } from './location/device-location';
import type { NfcAvailability } from './nfc/nfc-availability';
import type { SecureRandom } from './random/secure-random';
import type { ViewCapture } from './capture/view-capture';
import type { FileShare } from './share/file-share';
import type { GatewayBridge } from './gateway-bridge/gateway-bridge';
import type { QueueCountChannel } from './queue-count/queue-count-channel';
import type { BackgroundScheduler } from './scheduler/background-scheduler';
import type { BoxStore } from './boxes/box-store';
import type { PackagedAssets } from './assets/packaged-assets';

/** The device and browser services start-up hands to the app: browser ones in the app, doubles in tests. */
export interface PlatformServices {
  adConsent: AdConsent;
  analytics: Analytics;
  scheduler: BackgroundScheduler;
  connectivityMonitor: ConnectivityMonitor;
  internetProbe: InternetProbe;
  credentials: CredentialStore;
  http: HttpClient;
  deviceInfo: DeviceInfo;
  display: SecondaryDisplay;
  haptics: Haptics;
  launcher: UrlLauncher;
  /** Receipt printer links in listing order. */
  printerTransports: readonly PrinterTransport[];
  /** The demo printer's paper, where the demo printer is offered. */
  demoPaper?: RecordedPaper;
  scanner: KeyboardWedgeScanner;
  random: SecureRandom;
  nfc: NfcAvailability;
  location: DeviceLocation;
  capture: ViewCapture;
  /** The files packaged with the app. */
  assets: PackagedAssets;
  share: FileShare;
  /** The payment gateway's terminal app. */
  gatewayBridge: GatewayBridge;
  permissions: AppPermissions;
  /** The barcode camera; without one the SKU sheet says the camera is not available. */
  camera?: CameraScanner;
  /** The full-screen one-shot scanner of the add-product sheet; without one its barcode icon says the camera is not available. */
  barcodeScanner?: OneShotBarcodeScanner;
  /** The scan beep of the add-product sheet. */
  scanBeep?: ScanBeep;
  /** The connection to the on-device database, opened before start-up. */
  sql: SqlDriver;
  /** Brings the upload worker's queue counter to this context. */
  queueCount: QueueCountChannel;
  openPreferences(): Promise<PreferencesStore>;
  /** The typed key-value box store, not started yet. */
  boxStore: BoxStore;
  /** Where the box store keeps its boxes: the documents directory, or in the browser the app's namespace. */
  documentsDirectory(): Promise<string>;
  sleep(ms: number): Promise<void>;
}
