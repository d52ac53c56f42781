import { createRoot } from 'react-dom/client';
import { ConfigError, parseAppConfig, setAppConfig } from './core/config/app-config';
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
      credentials: new WebCryptoCredentialStore(),
      http: new FetchHttpClient(),
      openPreferences: openPreferencesStore,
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

void start();
