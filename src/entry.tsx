import { createRoot } from 'react-dom/client';
import { appConfig, ConfigError, parseAppConfig, setAppConfig } from './core/config/app-config';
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
import { serviceLocator } from './core/di/service-locator';
import { UrlLauncherToken } from './core/di/tokens';
import { initAuth } from './init-auth';
import { BrowserDeviceInfo } from './platform/device/browser/browser-device-info';
import { WindowUrlLauncher } from './platform/launcher/browser/window-url-launcher';
import { BrowserAppPermissions } from './platform/permissions/browser/browser-app-permissions';
import { AuthProvider } from './presentation/provider/auth/auth-provider';
import { MyRerideduApp } from './presentation/my-reridedu-app';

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
  const analytics = new RecordingAnalytics();
  await main({
    platform: {
      adConsent: new BrowserAdConsent(),
      analytics,
      scheduler: new InPageBackgroundScheduler(),
      connectivityMonitor: new BrowserConnectivityMonitor(),
      internetProbe: new FetchInternetProbe(),
      credentials: new WebCryptoCredentialStore(),
      http: new FetchHttpClient(),
      openPreferences: openPreferencesStore,
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    },
    rootView: () => {
      // Until initDependencies registers the auth group and the page launcher, the login page's
      // collaborators are registered here; once it does, this does nothing.
      if (!serviceLocator.isRegistered(AuthProvider)) initAuth(serviceLocator);
      if (!serviceLocator.isRegistered(UrlLauncherToken)) serviceLocator.registerSingleton(UrlLauncherToken, new WindowUrlLauncher());
      return <MyRerideduApp analytics={analytics} deviceInfo={new BrowserDeviceInfo(appConfig().deviceBrand)} permissions={new BrowserAppPermissions()} />;
    },
    run: (tree) => root.render(tree),
    screen: () => ({ width: window.innerWidth, height: window.innerHeight }),
  });
}

void start();
