import { createRoot } from 'react-dom/client';
import { ConfigError, parseAppConfig, setAppConfig } from './core/config/app-config';
import { errorText } from './core/error/error-text';
import { main } from './main';
import { RecordingAnalytics } from './platform/analytics/browser/recording-analytics';
import { fetchRuntimeConfig } from './platform/config/browser/fetch-runtime-config';
import { BrowserConnectivityMonitor } from './platform/connectivity/browser/browser-connectivity-monitor';
import { FetchInternetProbe } from './platform/connectivity/browser/fetch-internet-probe';
import { BrowserAdConsent } from './platform/consent/browser/browser-ad-consent';
import type { PreferenceValue, PreferencesStore } from './platform/preferences/preferences-store';
import { InPageBackgroundScheduler } from './platform/scheduler/browser/in-page-background-scheduler';
import { StartupErrorPage } from './presentation/startup-error-page';

const root = createRoot(document.getElementById('root')!);

async function start(): Promise<void> {
  if (!window.isSecureContext) {
    root.render(<StartupErrorPage title="This app must be opened over https or on this device" />);
    return;
  }
  try {
    setAppConfig(parseAppConfig(import.meta.env, await fetchRuntimeConfig()()));
  } catch (error) {
    const detail = error instanceof ConfigError ? error.message : errorText(error);
    root.render(<StartupErrorPage title="The app's settings are wrong" detail={detail} />);
    return;
  }
  await main({
    platform: {
      adConsent: new BrowserAdConsent(),
      analytics: new RecordingAnalytics(),
      scheduler: new InPageBackgroundScheduler(),
      connectivityMonitor: new BrowserConnectivityMonitor(),
      internetProbe: new FetchInternetProbe(),
      openPreferences: async () => temporaryPreferences(),
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    },
    rootView: () => <FirstScreenPlaceholder />,
    run: (tree) => root.render(tree),
    screen: () => ({ width: window.innerWidth, height: window.innerHeight }),
  });
}

function FirstScreenPlaceholder() {
  return (
    <main data-screen="placeholder" style={{ padding: 24, fontFamily: 'sans-serif' }}>
      <h1>Reridedu POS</h1>
    </main>
  );
}

// Replaced by the IndexedDB store once it lands; keeps nothing across reloads.
function temporaryPreferences(): PreferencesStore {
  const values = new Map<string, PreferenceValue>();
  const typed = <T,>(key: string, check: (v: PreferenceValue) => boolean) => {
    const v = values.get(key);
    return v !== undefined && check(v) ? (v as T) : null;
  };
  const set = async (key: string, value: PreferenceValue) => {
    values.set(key, value);
    return true;
  };
  return {
    get: (key) => values.get(key) ?? null,
    getString: (key) => typed<string>(key, (v) => typeof v === 'string'),
    getBool: (key) => typed<boolean>(key, (v) => typeof v === 'boolean'),
    getInt: (key) => typed<number>(key, (v) => typeof v === 'number'),
    getDouble: (key) => typed<number>(key, (v) => typeof v === 'number'),
    getStringList: (key) => typed<string[]>(key, (v) => Array.isArray(v)),
    containsKey: (key) => values.has(key),
    getKeys: () => new Set(values.keys()),
    setString: set,
    setBool: set,
    setInt: set,
    setDouble: set,
    setStringList: set,
    remove: async (key) => values.delete(key),
    clear: async () => {
      values.clear();
      return true;
    },
    reload: async () => {},
  };
}

void start();
