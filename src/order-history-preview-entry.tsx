/*
 * Wires the order history screen to real browser storage, SQL and HTTP, then renders it inside its
 * own navigator, messenger and locale. `start` loads the configuration, stops unless the API host
 * is loopback, writes the demo session, and builds one OrderProvider that the screen and the
 * window hook share. A sale queued through the hook goes into the local database, from where the
 * upload class sends it and marks the row. Both paths end in `reloadLocal`, which makes the
 * provider read the local list and the count again.
 */
import { serviceLocator } from './core/di/service-locator';
import { PreferencesStoreToken } from './core/di/tokens';
import { PrinterServiceImpl } from './data/services/printer-service-impl';
import { RecordingPrinterTransport } from './platform/printer/recording-printer-transport';
import { PrinterProvider } from './presentation/provider/printer/printer-provider';
import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';
import { appConfig, isLoopback, parseAppConfig, setAppConfig } from './core/config/app-config';
import { errorText } from './core/error/error-text';
import { DatabaseConnect, setDatabaseDriver, setDatabasePreferences } from './core/helper/database/database-connect';
import { OrderServicesAPI } from './core/helper/API/order-services-api';
import { Locale } from './core/localization/locale';
import { LocalizationScope } from './core/localization/localization-scope';
import { AppRoute } from './core/navigation/app-route';
import { BrowserBackDispatcher } from './core/navigation/browser-back-dispatcher';
import { Navigator } from './core/navigation/navigator';
import { NavigatorState } from './core/navigation/navigator-state';
import { SessionStore } from './core/session/session-store';
import { CountState } from './core/singleton/count-state';
import { logger } from './core/utils/logger';
import { ResultLogic } from './core/utils/result-logic';
import { MediaQuery } from './core/widgets/media-query';
import { ScaffoldMessenger } from './core/widgets/scaffold-messenger';
import { ScaffoldMessengerState } from './core/widgets/scaffold-messenger-state';
import { OrderQueueLocalSource } from './data/datasources/local/order-queue-local-source';
import { OrderHistoryRemoteDataSourceV2Impl } from './data/datasources/remote/v2/order-history/order-history-remote-data-source-v2-impl';
import { OrderRemoteDataSourceV2Impl } from './data/datasources/remote/v2/order/order-remote-data-source-v2-impl';
import { TempTransaction } from './data/models/temp-transaction';
import { OrderHistoryRepositoryImpl } from './data/repositories/order-history-repository-impl';
import { OrderRepositoryImpl } from './data/repositories/order-repository-impl';
import { ConnectivityServiceImpl } from './data/services/connectivity-service-impl';
import { GetLabelList } from './domain/usecases/order-history/get-label-list';
import { GetOrderHistoryV2 } from './domain/usecases/order-history/get-order-history-v2';
import { EditOrderCase } from './domain/usecases/order/edit-order-case';
import { RemoveOrderCase } from './domain/usecases/order/remove-order-case';
import type { OrderUploadScheduler } from './domain/services/order-upload-scheduler';
import { fetchRuntimeConfig } from './platform/config/browser/fetch-runtime-config';
import { BrowserConnectivityMonitor } from './platform/connectivity/browser/browser-connectivity-monitor';
import { WebCryptoCredentialStore } from './platform/credentials/browser/web-crypto-credential-store';
import { FetchHttpClient } from './platform/http/browser/fetch-http-client';
import type { HttpClient } from './platform/http/http-client';
import { openPreferencesStore } from './platform/preferences/browser/open-preferences-store';
import { openBrowserSqlDriver } from './platform/sql/browser/open-browser-sql-driver';
import { OrderHistoryMainScreenV2 } from './presentation/mobile/orderhistory-screen/order-history-main-screen-v2';
import { OrderProvider } from './presentation/provider/order/order-provider';
import './presentation/app-theme.css';

// A development and test page: the order history screen over the real browser services, signed in
// as the stand-in's demo owner, with hooks that play the parts still being built elsewhere (the
// charge screen that queues a cash sale, and the background upload of the queue).

declare global {
  // Optional because it is absent until `start` has passed the loopback check and built the
  // provider; a script driving the page has to wait for it.
  interface Window {
    orderHistoryPreview?: { queueCashSale(tempId: string): Promise<void> };
  }
}

/** Sends the waiting queue rows as the upload task does, one after another, and marks each accepted one. */
class InPageQueueUpload implements OrderUploadScheduler {
  /**
   * `onDone` is called after a full pass over the queue, not once per row.
   */
  constructor(
    private readonly http: HttpClient,
    private readonly session: SessionStore,
    private readonly onDone: () => void,
  ) {}

  /**
   * Answers before anything is sent: the result says the upload was started, not that the orders
   * were accepted. As nobody awaits `upload`, its errors end in the log.
   */
  async submitOrderBackground(): Promise<ResultLogic> {
    void this.upload().catch((error: unknown) => logger.error(`preview upload failed: ${errorText(error)}`));
    return new ResultLogic(true, 'Order will be sent in backend');
  }

  /**
   * A send that rejects, or a body that is not JSON, ends the pass: rows already handled keep
   * their new status, the remaining ones keep their old status for a later pass, and `onDone` is
   * not called.
   */
  private async upload(): Promise<void> {
    const db = await new DatabaseConnect().database;
    const token = (await this.session.readPlain('accesstoken')) ?? '';
    // Rows marked 'failed' are picked up again, since only 'success' is excluded. A sale from
    // `queueCashSale`, with status 'pending' and submission_status 'success', matches.
    const rows = await db.query("SELECT * FROM tempTansactionsTable WHERE status != 'success' AND submission_status = 'success' ORDER BY id");
    for (const row of rows) {
      const details = await db.query('SELECT * FROM tempTansactionsDetailsTable WHERE transaction_id = ?', [row.id as number]);
      // The row's columns are spread first, so `accesstoken` and `details` win over columns of the
      // same name.
      const response = await this.http.send({
        method: 'POST',
        url: `${appConfig().webApiBase}/api/v2/order/createLocalQueue`,
        headers: { Authorization: `Bearer ${token}` },
        body: { kind: 'json', value: { ...row, accesstoken: token, details } },
      });
      const answer = JSON.parse(response.body) as { result?: boolean; code?: string };
      // Code 'SO2' counts as accepted even when `result` is not true, which takes the row out of
      // later passes.
      const accepted = answer.result === true || answer.code === 'SO2';
      // Written before the next row is sent, so an error further on does not lose this outcome.
      // For example, 'pending' becomes 'success' and leaves the queue, or 'failed' and is sent
      // again by the next pass.
      await db.execute('UPDATE tempTansactionsTable SET status = ? WHERE id = ?', [accepted ? 'success' : 'failed', row.id as number]);
    }
    this.onDone();
  }
}

async function start(): Promise<void> {
  // Must come first: the check below and each later `appConfig()` call read what is set here.
  setAppConfig(parseAppConfig(import.meta.env, await fetchRuntimeConfig()()));
  // The demo session below would replace a real one: this page runs only against a stand-in on this device.
  if (!isLoopback(new URL(appConfig().webApiBase).hostname)) {
    // Returns before any store is opened or written, so existing preferences and credentials stay
    // untouched.
    document.getElementById('root')!.textContent = 'The order history preview runs only against the local stand-in.';
    return;
  }
  const preferences = await openPreferencesStore();
  const credentials = new WebCryptoCredentialStore();
  const session = new SessionStore(preferences, credentials);
  // The inner double quotes are part of the stored text, unlike the bare '4' that `queueCashSale`
  // puts in its row.
  await preferences.setString('pid', '"4"');
  await preferences.setString('DOMAIN', 'TULMAR');
  await preferences.setString('currency', 'RM');
  // Uses the same key that the upload reads through the session for its Authorization header.
  await credentials.write('accesstoken', 'demo-web-token-owner');
  // DatabaseConnect is created without arguments wherever it is used here, so the driver and
  // preferences are set on its module before the provider or the hook can reach the database.
  setDatabaseDriver(await openBrowserSqlDriver());
  setDatabasePreferences(preferences);

  const http = new FetchHttpClient();
  // Serves two roles: it backs the history repository and is also passed to the provider directly
  // as `pages`.
  const historySource = new OrderHistoryRemoteDataSourceV2Impl(session, http);
  const historyRepository = new OrderHistoryRepositoryImpl(historySource);
  const orderRepository = new OrderRepositoryImpl(new OrderRemoteDataSourceV2Impl(session, http));
  // Refers to `provider` before it is declared, because the provider needs the upload and the
  // upload needs this callback. That works as long as nothing calls it before the constructor
  // below has returned.
  const reloadLocal = () => {
    void provider.getOrderHistoryCollectionLocal(false);
    void provider.getCount();
  };
  const provider: OrderProvider = new OrderProvider({
    session,
    getOrderHistoryV2: new GetOrderHistoryV2(historyRepository),
    getLabelList: new GetLabelList(historyRepository),
    editOrderCase: new EditOrderCase(orderRepository),
    removeOrderCase: new RemoveOrderCase(orderRepository),
    pages: historySource,
    queue: new OrderQueueLocalSource(),
    upload: new InPageQueueUpload(http, session, reloadLocal),
  });

  window.orderHistoryPreview = {
    // Only queues the sale; sending it is left to the upload. The promise resolves once the rows
    // are stored and the reload has begun, so the screen may change a little later.
    async queueCashSale(tempId: string) {
      // The amounts agree with the two lines below: 2 × 3.50 + 1 × 3.50 = 10.50, and 20.00 paid
      // leaves a balance of 9.50. Keep them in step when changing a price or quantity.
      await new DatabaseConnect().insertTempTrxWithDetails(
        new TempTransaction({
          temp_id: tempId,
          domain: 'TULMAR',
          pid: '4',
          customer_name: 'Pak Ali',
          pay_method: 'CASH',
          roundingAdjustment: '0.00',
          subtotal: '10.50',
          payment_received: '20.00',
          payment_balance: '9.50',
          discounts: '0.00',
          grandtotal: '10.50',
          order_notes: '',
          order_date: '2024-04-01 10:15:00',
          status: 'pending',
          submission_status: 'success',
          cartID: '',
        }),
        [
          { product_id: '1001', product_name: 'Kopi O Panas', product_sku: '9556001010011', product_price: '3.50', product_qty: '2', product_discount: '0.00' },
          { product_id: '1002', product_name: 'Teh Tarik', product_sku: '9556001010028', product_price: '3.50', product_qty: '1', product_discount: '0.00' },
        ],
      );
      reloadLocal();
    },
  };

  // The receipt the order detail shows reads these from the registry.
  if (!serviceLocator.isRegistered(PreferencesStoreToken)) serviceLocator.registerSingleton(PreferencesStoreToken, preferences);
  // An existing registration is kept, so the receipt then uses that provider and not the recording
  // one built here.
  if (!serviceLocator.isRegistered(PrinterProvider)) {
    serviceLocator.registerSingleton(PrinterProvider, new PrinterProvider(new PrinterServiceImpl([new RecordingPrinterTransport()]), preferences));
  }
  const orderServices = new OrderServicesAPI(session, http);
  const connectivityService = new ConnectivityServiceImpl(new BrowserConnectivityMonitor());
  createRoot(document.getElementById('root')!).render(<PreviewApp provider={provider} preferences={preferences} orderServices={orderServices} connectivityService={connectivityService} countState={new CountState()} />);
}

/**
 * The props are taken from the screen's own parameter and made required, so a prop added there as
 * optional must still be supplied by this page.
 */
function PreviewApp(props: Required<Parameters<typeof OrderHistoryMainScreenV2>[0]>) {
  // The initialiser runs on the first render only, so a re-render keeps the same navigator and its
  // routes. The route closes over the props of that first render, which is enough because `start`
  // renders this component once.
  const [navigator] = useState(() => new NavigatorState({ initialRoute: new AppRoute(() => <OrderHistoryMainScreenV2 {...props} />, { name: 'orderHistory' }) }));
  const [messenger] = useState(() => new ScaffoldMessengerState());
  // What `register` returns is handed to React as the effect's cleanup.
  useEffect(() => BrowserBackDispatcher.forWindow().register(navigator), [navigator]);
  return (
    <div className="reridedu-app" lang="en" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <MediaQuery>
        <LocalizationScope locale={new Locale('en', 'US')}>
          <ScaffoldMessenger state={messenger}>
            <Navigator state={navigator} />
          </ScaffoldMessenger>
        </LocalizationScope>
      </MediaQuery>
    </div>
  );
}

// Runs on import, so loading this module is enough to write the demo session when the API host is
// loopback.
void start();
