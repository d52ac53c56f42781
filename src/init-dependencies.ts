import { serviceLocator, type ServiceLocator } from './core/di/service-locator';
import {
  AnalyticsToken,
  AppPermissionsToken,
  BackgroundSchedulerToken,
  CredentialStoreToken,
  DeviceInfoToken,
  HapticsToken,
  MessengerToken,
  SecondaryDisplayToken,
  HttpClientToken,
  PreferencesStoreToken,
} from './core/di/tokens';
import { setDatabaseDriver, setDatabasePreferences } from './core/helper/database/database-connect';
import { CountState } from './core/singleton/count-state';
import { followQueueCount } from './core/singleton/follow-queue-count';
import { BackgroundRepositoryImpl } from './data/repositories/background-repository-impl';
import { BackgroundRepository } from './domain/repositories/background-repository';
import { SubmitOrderCase } from './domain/usecases/submit-order-case';
import { PaymentProvider } from './presentation/provider/payment/payment-provider';
import { SessionStore } from './core/session/session-store';
import { UserData } from './core/session/user-data';
import { errorText } from './core/error/error-text';
import { InternetConnectivityUtil } from './core/utils/internet-connectivity-util';
import { logger } from './core/utils/logger';
import { AppMessenger } from './core/widgets/app-messenger';
import { ConnectivityServiceImpl } from './data/services/connectivity-service-impl';
import { LoadingServiceImpl } from './data/services/loading-service-impl';
import { OrientationServiceImpl } from './data/services/orientation-service-impl';
import { PrinterServiceImpl } from './data/services/printer-service-impl';
import { ConnectivityService } from './domain/services/connectivity-service';
import { LoadingService } from './domain/services/loading-service';
import { OrientationService } from './domain/services/orientation-service';
import { PrinterService } from './domain/services/printer-service';
import type { PlatformServices } from './platform/platform-services';
import { PrinterProvider } from './presentation/provider/printer/printer-provider';

/**
 * Fills the registry. Completes when every registration but the boxes' exists; the box group runs
 * on its own and its failure never stops start-up.
 */
export async function initDependencies(platform: PlatformServices, sl: ServiceLocator = serviceLocator): Promise<void> {
  InternetConnectivityUtil.configure(platform.connectivityMonitor, platform.internetProbe);
  sl.registerSingleton(CredentialStoreToken, platform.credentials);
  sl.registerSingleton(HttpClientToken, platform.http);
  sl.registerSingleton(BackgroundSchedulerToken, platform.scheduler);
  sl.registerSingleton(AnalyticsToken, platform.analytics);
  sl.registerSingleton(DeviceInfoToken, platform.deviceInfo);
  sl.registerSingleton(AppPermissionsToken, platform.permissions);
  sl.registerSingleton(SecondaryDisplayToken, platform.display);
  sl.registerSingleton(HapticsToken, platform.haptics);
  sl.registerLazySingleton(AppMessenger, () => new AppMessenger());
  sl.registerLazySingleton(MessengerToken, () => sl.get(AppMessenger));
  setDatabaseDriver(platform.sql);
  initProvider(sl);
  initAuth(sl);
  initCharge(sl);
  void initHive(sl);
  initOrder(sl);
  initReceipt(sl);
  initProduct(sl);
  const preferences = await platform.openPreferences();
  setDatabasePreferences(preferences);
  sl.registerLazySingleton(PreferencesStoreToken, () => preferences);
  sl.registerLazySingleton(ConnectivityService, () => new ConnectivityServiceImpl(platform.connectivityMonitor));
  sl.registerLazySingleton(LoadingService, () => new LoadingServiceImpl());
  sl.registerLazySingleton(PrinterService, () => new PrinterServiceImpl());
  const countState = new CountState();
  sl.registerSingleton(CountState, countState);
  // The upload runs in a worker: the counter the screens show follows the worker's.
  followQueueCount(countState, platform.queueCount);
  sl.registerLazySingleton(SessionStore, () => new SessionStore(sl.get(PreferencesStoreToken), sl.get(CredentialStoreToken)));
  sl.registerLazySingleton(OrientationService, () => new OrientationServiceImpl());
}

function initProvider(sl: ServiceLocator): void {
  sl.registerLazySingleton(UserData, () => new UserData());
  sl.registerLazySingleton(PrinterProvider, () => new PrinterProvider(sl.get(PrinterService), sl.get(PreferencesStoreToken)));
}

function initAuth(_sl: ServiceLocator): void {}

function initCharge(sl: ServiceLocator): void {
  sl.registerFactory(BackgroundRepository, () => new BackgroundRepositoryImpl(sl.get(BackgroundSchedulerToken)));
  sl.registerFactory(SubmitOrderCase, () => new SubmitOrderCase(sl.get(BackgroundRepository)));
  sl.registerLazySingleton(PaymentProvider, () => new PaymentProvider(sl.get(SubmitOrderCase)));
}

async function initHive(_sl: ServiceLocator): Promise<void> {
  try {
    // The key-value boxes open here.
  } catch (error) {
    logger.error(`error during open box: ${errorText(error)}`);
  }
}

function initOrder(_sl: ServiceLocator): void {}

function initReceipt(_sl: ServiceLocator): void {}

function initProduct(_sl: ServiceLocator): void {}
