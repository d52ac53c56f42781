import { serviceLocator } from '../core/di/service-locator';
import { ConnectivityMonitorToken, PreferencesStoreToken } from '../core/di/tokens';
import { SessionStore } from '../core/session/session-store';
import { FakeConnectivityMonitor } from '../platform/connectivity/fake-connectivity-monitor';
import { FakePreferencesStore } from '../platform/preferences/fake-preferences-store';
import { sessionStores } from './session-stores';

/** Registers what the settings hub looks up, for views that open it; keeps any already registered. */
export function settingsServicesRegistered(): void {
  if (!serviceLocator.isRegistered(ConnectivityMonitorToken)) serviceLocator.registerSingleton(ConnectivityMonitorToken, new FakeConnectivityMonitor());
  if (!serviceLocator.isRegistered(PreferencesStoreToken)) serviceLocator.registerSingleton(PreferencesStoreToken, new FakePreferencesStore());
  if (!serviceLocator.isRegistered(SessionStore)) serviceLocator.registerSingleton(SessionStore, sessionStores().session);
}
