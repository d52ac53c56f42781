import { serviceLocator } from '../core/di/service-locator';
import { HttpClientToken } from '../core/di/tokens';
import { ConnectivityServiceImpl } from '../data/services/connectivity-service-impl';
import { ConnectivityService } from '../domain/services/connectivity-service';
import { FakeConnectivityMonitor } from '../platform/connectivity/fake-connectivity-monitor';
import { FakeHttpClient } from '../platform/http/fake-http-client';

/** What the report page takes from the registry, for tests that open it through the shell: online, with no answers. */
export function reportServicesRegistered(): void {
  if (!serviceLocator.isRegistered(HttpClientToken)) serviceLocator.registerSingleton(HttpClientToken, new FakeHttpClient());
  if (!serviceLocator.isRegistered(ConnectivityService)) serviceLocator.registerSingleton(ConnectivityService, new ConnectivityServiceImpl(new FakeConnectivityMonitor(['wifi'])));
}
