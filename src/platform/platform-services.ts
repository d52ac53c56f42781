import type { Analytics } from './analytics/analytics';
import type { ConnectivityMonitor } from './connectivity/connectivity-monitor';
import type { InternetProbe } from './connectivity/internet-probe';
import type { AdConsent } from './consent/ad-consent';
import type { PreferencesStore } from './preferences/preferences-store';
import type { BackgroundScheduler } from './scheduler/background-scheduler';

/** The device and browser services start-up hands to the app: browser ones in the app, doubles in tests. */
export interface PlatformServices {
  adConsent: AdConsent;
  analytics: Analytics;
  scheduler: BackgroundScheduler;
  connectivityMonitor: ConnectivityMonitor;
  internetProbe: InternetProbe;
  openPreferences(): Promise<PreferencesStore>;
  sleep(ms: number): Promise<void>;
}
