/*
 * Fills the service registry at start-up from the platform's implementations. Ready-made platform
 * objects are registered as they are, while repositories, use cases and providers are registered
 * as closures that look up what they need when they are built. That is why a group may refer to
 * keys that are registered further down, as long as nobody looks them up too early. Factories give
 * a new object for each look-up and lazy singletons keep the first. The key-value boxes open
 * alongside, without being awaited, and handle their own errors.
 */
import { InputFilePicker } from './platform/file-picker/browser/input-file-picker';
import { CanvasSignaturePad } from './platform/signature-pad/browser/canvas-signature-pad';
import { serviceLocator, type ServiceLocator } from './core/di/service-locator';
import {
  AnalyticsToken,
  AppPermissionsToken,
  CameraScannerToken,
  OneShotBarcodeScannerToken,
  ScanBeepToken,
  BackgroundSchedulerToken,
  CredentialStoreToken,
  DeviceInfoToken,
  HapticsToken,
  FilePickerToken,
  SignaturePadFactoryToken,
  MessengerToken,
  UrlLauncherToken,
  ViewCaptureToken,
  FileShareToken,
  GatewayBridgeToken,
  SecureRandomToken,
  NfcAvailabilityToken,
  DeviceLocationToken,
  SecondaryDisplayToken,
  HttpClientToken,
  PackagedAssetsToken,
  PreferencesStoreToken,
  ConnectivityMonitorToken,
} from './core/di/tokens';
import { setDatabaseDriver, setDatabasePreferences } from './core/helper/database/database-connect';
import { CountState } from './core/singleton/count-state';
import { followQueueCount } from './core/singleton/follow-queue-count';
import { BackgroundRepositoryImpl } from './data/repositories/background-repository-impl';
import { BackgroundRepository } from './domain/repositories/background-repository';
import { SubmitOrderCase } from './domain/usecases/submit-order-case';
import { PaymentProvider } from './presentation/provider/payment/payment-provider';
import { ChargeProvider } from './presentation/provider/charge/charge-provider';
import { GKashRemoteDataSource } from './data/datasources/remote/gkash/gkash-remote-data-source';
import { GKashRemoteDataSourceImpl } from './data/datasources/remote/gkash/gkash-remote-data-source-impl';
import { GkashRepositoryImpl } from './data/repositories/gkash-repository-impl';
import { GkashRepository } from './domain/repositories/gkash-repository';
import { GetGkashTokenCase } from './domain/usecases/gkash/get-gkash-token-case';
import { LoginGkashAccountCase } from './domain/usecases/gkash/login-gkash-account-case';
import { OpenGkashPaymentCase } from './domain/usecases/gkash/open-gkash-payment-case';
import { ReceiptProvider } from './presentation/provider/receipt/receipt-provider';
import { SessionStore } from './core/session/session-store';
import { RecordedPaperToken } from './core/di/printer-tokens';
import { IminDrawerServiceToken, SunmiDrawerServiceToken } from './core/di/drawer-tokens';
import { IminDrawerService } from './platform/drawer/browser/imin-drawer-service';
import { SunmiDrawerService } from './platform/drawer/browser/sunmi-drawer-service';
import type { DrawerPulseSender } from './platform/drawer/drawer-pulse-sender';
import { defaultDrawerPrinter } from './presentation/provider/printer/default-drawer-printer';
import { UserData } from './core/session/user-data';
import { errorText } from './core/error/error-text';
import { InternetConnectivityUtil } from './core/utils/internet-connectivity-util';
import { logger } from './core/utils/logger';
import { AppMessenger } from './core/widgets/app-messenger';
import { EntryTable } from './core/navigation/entry-table';
import { appEntries } from './core/screens/app-entries';
import { ConnectivityServiceImpl } from './data/services/connectivity-service-impl';
import { LoadingServiceImpl } from './data/services/loading-service-impl';
import { OrientationServiceImpl } from './data/services/orientation-service-impl';
import { PrinterServiceImpl } from './data/services/printer-service-impl';
import { ConnectivityService } from './domain/services/connectivity-service';
import { LoadingService } from './domain/services/loading-service';
import { OrientationService } from './domain/services/orientation-service';
import { PrinterService } from './domain/services/printer-service';
import { OrderServicesAPI } from './core/helper/API/order-services-api';
import { OrderQueueLocalSource } from './data/datasources/local/order-queue-local-source';
import { OrderHistoryRemoteDataSourceV2Impl } from './data/datasources/remote/v2/order-history/order-history-remote-data-source-v2-impl';
import { OrderRemoteDataSourceV2Impl } from './data/datasources/remote/v2/order/order-remote-data-source-v2-impl';
import {
  OrderHistoryRemoteDataSourceV2Token,
  OrderHistoryRepositoryToken,
  OrderQueueReaderToken,
  OrderRemoteDataSourceV2Token,
  OrderRepositoryToken,
  OrderUploadSchedulerToken,
} from './data/di/order-tokens';
import type { Label } from './data/models/label';
import type { OrderHistoryV2 } from './data/models/v2/order-history-v2';
import { OrderHistoryRepositoryImpl } from './data/repositories/order-history-repository-impl';
import { OrderRepositoryImpl } from './data/repositories/order-repository-impl';
import { GerOrderDetailscase } from './domain/usecases/order-history/ger-order-detailscase';
import { GetLabelList } from './domain/usecases/order-history/get-label-list';
import { GetOrderHistoryV2 } from './domain/usecases/order-history/get-order-history-v2';
import { EditOrderCase } from './domain/usecases/order/edit-order-case';
import { RemoveOrderCase } from './domain/usecases/order/remove-order-case';
import { OrderProvider } from './presentation/provider/order/order-provider';
import { initAuth } from './init-auth';
import type { PlatformServices } from './platform/platform-services';
import { ScanHub } from './platform/scanner/scan-hub';
import { ParkSaleProvider } from './presentation/provider/park-sale/park-sale-provider';
import { PrinterProvider } from './presentation/provider/printer/printer-provider';
import { BoxStoreToken } from './core/di/box-store-token';
import { ChargeHiveDataSource } from './data/datasources/local/charge-hive-data-source';
import { ChargeHiveDataSourceImpl } from './data/datasources/local/charge-hive-data-source-impl';
import { CompanyAdapter } from './data/models/box/company-adapter';
import { OrderAdapter } from './data/models/box/order-adapter';
import { UserAdapter } from './data/models/box/user-adapter';
import { CompanyService } from './data/services/boxes/company-service';
import { OrderRepositorys } from './data/services/boxes/order-repositorys';
import { UserService } from './data/services/boxes/user-service';

/**
 * Fills the registry. Completes when every registration but the boxes' exists; the box group runs
 * on its own and its failure never stops start-up.
 */
export async function initDependencies(platform: PlatformServices, sl: ServiceLocator = serviceLocator): Promise<void> {
  // This helper is configured on the class itself and not through the registry.
  InternetConnectivityUtil.configure(platform.connectivityMonitor, platform.internetProbe);
  // The platform has built these objects already, so they go in as finished singletons.
  sl.registerSingleton(CredentialStoreToken, platform.credentials);
  sl.registerSingleton(HttpClientToken, platform.http);
  sl.registerSingleton(PackagedAssetsToken, platform.assets);
  sl.registerSingleton(ConnectivityMonitorToken, platform.connectivityMonitor);
  // Not supplied by the platform, but built here at the first look-up.
  sl.registerLazySingleton(FilePickerToken, () => new InputFilePicker());
  // The registered value is the function itself: a look-up gives the function, and each call of it
  // makes a new signature pad.
  sl.registerSingleton(SignaturePadFactoryToken, () => new CanvasSignaturePad());
  sl.registerSingleton(BackgroundSchedulerToken, platform.scheduler);
  sl.registerSingleton(AnalyticsToken, platform.analytics);
  sl.registerSingleton(DeviceInfoToken, platform.deviceInfo);
  sl.registerSingleton(AppPermissionsToken, platform.permissions);
  // The camera, barcode scanner and beep are optional. Without one its token stays unregistered,
  // so code that uses these tokens has to allow for that.
  if (platform.camera) sl.registerSingleton(CameraScannerToken, platform.camera);
  if (platform.barcodeScanner) sl.registerSingleton(OneShotBarcodeScannerToken, platform.barcodeScanner);
  if (platform.scanBeep) sl.registerSingleton(ScanBeepToken, platform.scanBeep);
  sl.registerSingleton(SecondaryDisplayToken, platform.display);
  sl.registerSingleton(HapticsToken, platform.haptics);
  sl.registerSingleton(UrlLauncherToken, platform.launcher);
  // Built at once and shared, so that all who look it up use one hub over the platform's scanner.
  sl.registerSingleton(ScanHub, new ScanHub(platform.scanner));
  sl.registerSingleton(SecureRandomToken, platform.random);
  sl.registerSingleton(NfcAvailabilityToken, platform.nfc);
  sl.registerSingleton(DeviceLocationToken, platform.location);
  sl.registerSingleton(GatewayBridgeToken, platform.gatewayBridge);
  sl.registerLazySingleton(AppMessenger, () => new AppMessenger());
  // A second key for the same object: a message sent through the token reaches the AppMessenger
  // that is registered under its class.
  sl.registerLazySingleton(MessengerToken, () => sl.get(AppMessenger));
  sl.registerSingleton(EntryTable, appEntries);
  // Hands over the driver without a statement being run here; in the browser it is a deferred one
  // that opens later.
  setDatabaseDriver(platform.sql);
  // The groups up to the preferences may only register closures. PreferencesStoreToken,
  // SessionStore and PrinterService do not exist yet, so an immediate look-up of one of them here
  // would come too early.
  initProvider(sl);
  initAuth(sl);
  initCharge(sl);
  // Not awaited, so a slow box does not hold up the first screen. `initHive` catches its own
  // errors, which keeps the dropped promise from rejecting unhandled.
  void initHive(sl, platform);
  initOrder(sl);
  initReceipt(sl, platform);
  initProduct(sl);
  // The only await in this function. If the preferences cannot be opened, `initDependencies`
  // rejects and the registrations below are not made.
  const preferences = await platform.openPreferences();
  // The database helpers get the same store that the registry hands out, so both see the same
  // values.
  setDatabasePreferences(preferences);
  sl.registerLazySingleton(PreferencesStoreToken, () => preferences);
  sl.registerLazySingleton(ConnectivityService, () => new ConnectivityServiceImpl(platform.connectivityMonitor));
  sl.registerLazySingleton(LoadingService, () => new LoadingServiceImpl());
  // All printer transports of the platform go into one service, the demo ones included when they
  // are on.
  sl.registerLazySingleton(PrinterService, () => new PrinterServiceImpl(platform.printerTransports));
  // Present only when the platform brings a demo paper, so the token's registration shows whether
  // there is one.
  if (platform.demoPaper) sl.registerSingleton(RecordedPaperToken, platform.demoPaper);
  // Built right away rather than lazily, because the queue count has to be followed from the
  // start, before a screen asks for the counter.
  const countState = new CountState();
  sl.registerSingleton(CountState, countState);
  // The upload runs in a worker: the counter the screens show follows the worker's.
  followQueueCount(countState, platform.queueCount);
  // The session combines ordinary preferences with the credential store. The groups above already
  // refer to this key inside their closures, which works because they run later.
  sl.registerLazySingleton(SessionStore, () => new SessionStore(sl.get(PreferencesStoreToken), sl.get(CredentialStoreToken)));
  sl.registerLazySingleton(OrientationService, () => new OrientationServiceImpl());
}

/**
 * Registers the providers and drawer services that live for the whole run. PrinterProvider is the
 * centre here: screens and drawers share the one instance.
 */
function initProvider(sl: ServiceLocator): void {
  // The first constructor argument is left undefined; only the secondary display is supplied from
  // the registry.
  sl.registerLazySingleton(ParkSaleProvider, () => new ParkSaleProvider(undefined, sl.get(SecondaryDisplayToken)));
  sl.registerLazySingleton(UserData, () => new UserData());
  sl.registerLazySingleton(PrinterProvider, () => new PrinterProvider(sl.get(PrinterService), sl.get(PreferencesStoreToken)));
  // The drawers hang on the default printer: the pulse joins its print jobs.
  const pulseSender = (): DrawerPulseSender => ({
    // The default printer is worked out at each call, so a changed setting applies without
    // rebuilding the drawer service.
    defaultPrinter: () => defaultDrawerPrinter(sl.get(PreferencesStoreToken)),
    // PrinterProvider is looked up only when bytes are sent, so building a drawer service does not
    // build the printer layer.
    printBytes: (address, bytes) => sl.get(PrinterProvider).printBytes(address, bytes),
    // A USB printer is addressed by its vendor and product ids, where the call above takes a
    // single address.
    printUsbBytes: (vendorId, productId, bytes) => sl.get(PrinterProvider).printUsbBytes(vendorId, productId, bytes),
  });
  // Each drawer service gets a sender object of its own, but both senders lead to the same
  // PrinterProvider.
  sl.registerLazySingleton(SunmiDrawerServiceToken, () => new SunmiDrawerService(pulseSender()));
  sl.registerLazySingleton(IminDrawerServiceToken, () => new IminDrawerService(pulseSender()));
}

/**
 * Registers the payment side in two chains: PaymentProvider schedules uploads through
 * SubmitOrderCase and the background repository, while ChargeProvider reaches the gateway through
 * its use cases and repository. The two meet where a charge asks for an upload.
 */
function initCharge(sl: ServiceLocator): void {
  sl.registerFactory(BackgroundRepository, () => new BackgroundRepositoryImpl(sl.get(BackgroundSchedulerToken)));
  sl.registerFactory(SubmitOrderCase, () => new SubmitOrderCase(sl.get(BackgroundRepository)));
  // One instance for the run; the order group hands out the same one under
  // OrderUploadSchedulerToken.
  sl.registerLazySingleton(PaymentProvider, () => new PaymentProvider(sl.get(SubmitOrderCase)));
  // Each look-up gives a new data source, but the bridge below it is a singleton, so all of them
  // talk to the same gateway connection.
  sl.registerFactory(GKashRemoteDataSource, () =>
    new GKashRemoteDataSourceImpl(sl.get(GatewayBridgeToken), sl.get(SessionStore), sl.get(HttpClientToken), sl.get(SecureRandomToken)),
  );
  // Takes nothing from the registry, so it can be built even when the boxes failed to open.
  sl.registerFactory(ChargeHiveDataSource, () => new ChargeHiveDataSourceImpl());
  sl.registerFactory(GkashRepository, () => new GkashRepositoryImpl(sl.get(GKashRemoteDataSource)));
  sl.registerFactory(GetGkashTokenCase, () => new GetGkashTokenCase(sl.get(GkashRepository)));
  // Like the other gateway use cases, it gets a new repository and data source at each look-up.
  sl.registerFactory(OpenGkashPaymentCase, () => new OpenGkashPaymentCase(sl.get(GkashRepository)));
  sl.registerFactory(LoginGkashAccountCase, () => new LoginGkashAccountCase(sl.get(GkashRepository)));
  // Has to be a singleton: the builder also attaches a gateway listener, and a factory would
  // attach one more at each look-up. Listening therefore begins with the first look-up of
  // ChargeProvider, not with its registration.
  sl.registerLazySingleton(ChargeProvider, () => {
    const charge = new ChargeProvider(sl.get(PreferencesStoreToken), sl.get(GetGkashTokenCase), sl.get(OpenGkashPaymentCase), {
      random: sl.get(SecureRandomToken),
      // Looked up when an upload is due, so creating a charge provider does not create
      // PaymentProvider.
      scheduleUpload: () => sl.get(PaymentProvider).submitOrderBackground(),
    });
    // Terminal results settle queued rows for the whole run, also after a reload.
    charge.listenToGateway(sl.get(GatewayBridgeToken));
    // Handed out only after the listener is attached.
    return charge;
  });
}

/** Opens the key-value boxes in the background; the first failing step ends the group. */
async function initHive(sl: ServiceLocator, platform: PlatformServices): Promise<void> {
  // One try covers the whole group, so an error in any step skips the steps after it and leaves
  // the finished ones in place. If "orders" fails, the store and CompanyService stay registered
  // while OrderRepositorys and UserService are missing.
  try {
    const store = platform.boxStore;
    // The store gets its directory before it is registered, so whoever finds it in the registry
    // finds it initialised. A rejected directory leaves the token unregistered.
    store.init(await platform.documentsDirectory());
    sl.registerLazySingleton(BoxStoreToken, () => store);
    // The adapters must be known before the first box opens, because stored records are decoded on
    // opening: an order that lacks a field makes the opening fail.
    store.registerAdapter(new CompanyAdapter());
    store.registerAdapter(new OrderAdapter());
    store.registerAdapter(new UserAdapter());
    const companies = new CompanyService(store);
    // The boxes open one after another, companies, orders, users, and each waits for the one
    // before.
    await companies.init();
    // Registered only after `init` has succeeded, so a service found in the registry has its box
    // open. Code that runs early has to expect that the key is not there yet.
    sl.registerSingleton(CompanyService, companies);
    const orders = new OrderRepositorys(store);
    // Registered after CompanyService on purpose of the sequence: a failure here leaves the
    // companies usable.
    await orders.init();
    sl.registerSingleton(OrderRepositorys, orders);
    const users = new UserService(store);
    await users.init();
    // The last step of the group, so the presence of this key means that all three boxes opened.
    sl.registerSingleton(UserService, users);
  } catch (error) {
    // Logged and not rethrown, as nobody awaits this promise and the app can start without the
    // boxes.
    logger.error(`error during open box: ${errorText(error)}`);
  }
}

/**
 * Registers the order layers, from remote data sources through repositories and use cases up to
 * one OrderProvider. Except for that provider and the upload scheduler, everything is a factory,
 * so these objects hold no state that is shared through the registry.
 */
function initOrder(sl: ServiceLocator): void {
  // Small functions instead of values, because SessionStore is not registered yet when this runs;
  // the look-up happens when a closure below calls them.
  const session = () => sl.get(SessionStore);
  const http = () => sl.get(HttpClientToken);
  sl.registerFactory(OrderHistoryRemoteDataSourceV2Token, () => new OrderHistoryRemoteDataSourceV2Impl(session(), http()));
  sl.registerFactory(OrderHistoryRepositoryToken, () => new OrderHistoryRepositoryImpl(sl.get(OrderHistoryRemoteDataSourceV2Token)));
  // The use case has a type parameter that a class used as a key cannot carry, so the provider
  // below names the type at its look-up.
  sl.registerFactory(GetOrderHistoryV2, () => new GetOrderHistoryV2(sl.get(OrderHistoryRepositoryToken)));
  sl.registerFactory(GetLabelList, () => new GetLabelList(sl.get(OrderHistoryRepositoryToken)));
  sl.registerFactory(GerOrderDetailscase, () => new GerOrderDetailscase(sl.get(OrderHistoryRepositoryToken)));
  sl.registerFactory(OrderRemoteDataSourceV2Token, () => new OrderRemoteDataSourceV2Impl(session(), http()));
  // Edit and remove each get their own repository, while the session and HTTP client under them
  // are shared singletons.
  sl.registerFactory(OrderRepositoryToken, () => new OrderRepositoryImpl(sl.get(OrderRemoteDataSourceV2Token)));
  sl.registerFactory(EditOrderCase, () => new EditOrderCase(sl.get(OrderRepositoryToken)));
  sl.registerFactory(RemoveOrderCase, () => new RemoveOrderCase(sl.get(OrderRepositoryToken)));
  sl.registerFactory(OrderQueueReaderToken, () => new OrderQueueLocalSource());
  sl.registerFactory(OrderServicesAPI, () => new OrderServicesAPI(session(), http()));
  // An alias for the one PaymentProvider: the order screens and the charge flow schedule uploads
  // through the same object.
  sl.registerLazySingleton(OrderUploadSchedulerToken, () => sl.get(PaymentProvider));
  // Collects its parts once, at the first look-up, and keeps them for the run although most come
  // from factories. The history data source is looked up both for the repository and for `pages`,
  // so those are separate instances over the same session and HTTP client.
  sl.registerLazySingleton(
    OrderProvider,
    () =>
      new OrderProvider({
        session: session(),
        getOrderHistoryV2: sl.get<GetOrderHistoryV2<OrderHistoryV2>>(GetOrderHistoryV2),
        getLabelList: sl.get<GetLabelList<Label>>(GetLabelList),
        editOrderCase: sl.get(EditOrderCase),
        removeOrderCase: sl.get(RemoveOrderCase),
        pages: sl.get(OrderHistoryRemoteDataSourceV2Token),
        queue: sl.get(OrderQueueReaderToken),
        upload: sl.get(OrderUploadSchedulerToken),
      }),
  );
}

/**
 * Registers what a receipt needs: view capture and file sharing as finished platform objects, and
 * the provider lazily, because it reads the preferences store that is opened after this call.
 */
function initReceipt(sl: ServiceLocator, platform: PlatformServices): void {
  sl.registerSingleton(ViewCaptureToken, platform.capture);
  sl.registerSingleton(FileShareToken, platform.share);
  sl.registerLazySingleton(ReceiptProvider, () => new ReceiptProvider(sl.get(PreferencesStoreToken)));
}

function initProduct(_sl: ServiceLocator): void {}
