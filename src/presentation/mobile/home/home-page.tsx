/*
 * Renders the selling screen from one bundle of collaborators. One component gathers that bundle
 * from the registry and the state-holder tree, the next builds a long-lived HomePageState from it
 * and subscribes to the notifiers, and the components below draw from that state and the cart. The
 * connection and the window size come from GlobalHandler and travel down as plain props, so a
 * layout, its chips and its grid agree on them within one render. User actions go the other way,
 * as callbacks into the state or the cart, whose notifications cause the next render. The state
 * has to be initialised after mounting and disposed on unmount.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { serviceLocator } from '../../../core/di/service-locator';
import { HttpClientToken, MessengerToken, PreferencesStoreToken, SecondaryDisplayToken } from '../../../core/di/tokens';
import { CustomerSearchAPI } from '../../../core/helper/API/customer-search-api';
import { HomePageAPI } from '../../../core/helper/API/home-page-api';
import { ProductServicesAPI } from '../../../core/helper/API/product-services-api';
import { DatabaseConnect } from '../../../core/helper/database/database-connect';
import { getTranslated } from '../../../core/localization/language-constants';
import { openEntry } from '../../../core/navigation/open-entry';
import { openScreenLock } from '../../../core/screens/open-screen-lock';
import { SessionLogout } from '../../../core/session/session-logout';
import { SessionStore } from '../../../core/session/session-store';
import { SessionKeys } from '../../../core/session/session-keys';
import { CountState } from '../../../core/singleton/count-state';
import { InternetConnectivityUtil } from '../../../core/utils/internet-connectivity-util';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { useBuildContext, type BuildContext } from '../../../core/widgets/build-context';
import { GlobalAlertDialog } from '../../../core/widgets/global-alert-dialog';
import { GlobalHandler } from '../../../core/widgets/global-handler';
import { GlobalLoadingIndicator } from '../../../core/widgets/global-loading-indicator';
import { LottieAnimation } from '../../../core/widgets/lottie-animation';
import { RefreshIndicator } from '../../../core/widgets/refresh-indicator';
import { useHolderScope, useRead } from '../../../core/widgets/state-holder-tree';
import { useNotifier } from '../../../core/widgets/use-notifier';
import { useScanListener } from '../../../core/widgets/use-scan-listener';
import { ConnectivityService } from '../../../domain/services/connectivity-service';
import { isCustomerDisplayWindow, type CustomerDisplayWindow } from '../../../platform/display/customer-display-window';
import type { ScanHub } from '../../../platform/scanner/scan-hub';
import { CartProvider } from '../../provider/cart/cart-provider';
import { CouponModel } from '../../provider/cart/coupon-model';
import { ParkSaleProvider } from '../../provider/park-sale/park-sale-provider';
import { PaymentProvider } from '../../provider/payment/payment-provider';
import { SaleDetailsHolder } from '../../provider/sale-details/sale-details-holder';
import { openChargeUserPage } from '../charge-screen/charge-user-page';
import { CustomerDisplayButton } from '../presentation/customer-display-button';
import { showAddSkuSheet } from './add-sku-sheet';
import { CartPanel } from './cart-panel';
import { showFilterDialog } from './filter-dialog';
import { showOfflineInformationDialog } from './offline-filter-dialog';
import { CustomAppDrawer } from './custom-app-drawer';
import { VersionCheck } from './version-check';
import { MobileBasket } from '../mobile-screen/mobile-basket';
import { HomePageState, type HomePageDeps } from './home-page-state';
import { showProductInfo } from './show-product-info';
import { AllCollectionButton } from './widgets/all-collection-button';
import { AllCollectionList } from './widgets/all-collection-list';
import { AllProductList } from './widgets/all-product-list';
import { BasketButton } from './widgets/basket-button';
import { Header } from './widgets/header';
import { HeaderSearchable } from './widgets/header-searchable';
import { SellingIcon } from './widgets/selling-icons';
import './home-page.css';

/**
 * The last two members take effect only together with deps: the registry variant takes no props
 * and renders the view with its own deps alone.
 */
export interface HomePageProps {
  /** The screen's collaborators; the registry's and the state-holder tree's unless given (tests). */
  deps?: HomePageDeps;
  /**
   * Serves both the screen's scan listener and the sheet for adding a product by its code.
   */
  scanHub?: ScanHub;
  /**
   * When left out, the view takes the service from the registry on its first render.
   */
  connectivityService?: ConnectivityService;
}

/**
 * The selling screen: collections as chips, the product grid and, on tablets, the cart beside it;
 * online from the older API, offline from the Offline Product Cache.
 */
export function HomePage(props: HomePageProps) {
  // Two components rather than one branch around hooks: with deps given, none of the registry or
  // tree lookups below run, so a test needs no state-holder tree for them. Going from one variant
  // to the other remounts the view and so starts a new HomePageState.
  if (props.deps) return <HomePageView deps={props.deps} scanHub={props.scanHub} connectivityService={props.connectivityService} />;
  return <RegistryHomePage />;
}

/**
 * Assembles the collaborators once per mount and hands them to the same view that tests use. Most
 * members are thin closures, so that work such as opening a lock or checking the version happens
 * when the state asks for it.
 */
function RegistryHomePage() {
  const cart = useRead(CartProvider);
  const countState = useRead(CountState);
  const holders = useHolderScope();
  // This holder is optional in the tree, so its presence is tested before the read, and deps
  // carries undefined where there is none.
  const saleDetails = holders.has(SaleDetailsHolder) ? holders.read(SaleDetailsHolder) : undefined;
  const context = useBuildContext();
  // The closures in deps are created on the first render only and would keep that render's context
  // for good. They read this ref instead, which the effect below updates after each change, so
  // navigation and dialogs use the latest context.
  const contextRef = useRef(context);
  useEffect(() => {
    contextRef.current = context;
  }, [context]);
  // The lazy initialiser keeps one deps object for the life of the component. Rebuilding it on
  // each render could create a fresh ParkSaleProvider each time, and the view would then subscribe
  // to another object than the one its state was built with.
  const [deps] = useState<HomePageDeps>(() => {
    const session = serviceLocator.get(SessionStore);
    return {
      session,
      preferences: serviceLocator.get(PreferencesStoreToken),
      catalogue: new HomePageAPI(serviceLocator.get(HttpClientToken), session),
      productActions: new ProductServicesAPI(serviceLocator.get(HttpClientToken), session),
      // A factory, not an instance: each call makes a new DatabaseConnect.
      database: () => new DatabaseConnect(),
      cart,
      // The registry's holder (the tree's entry is the same object), or the screen's own while none is registered.
      parkSale: serviceLocator.isRegistered(ParkSaleProvider) ? serviceLocator.get(ParkSaleProvider) : new ParkSaleProvider(),
      countState,
      display: serviceLocator.get(SecondaryDisplayToken),
      messenger: serviceLocator.get(MessengerToken),
      coupons: CouponModel.singleton,
      saleDetails,
      customerSearch: { searchCustomerInfo: (fields) => new CustomerSearchAPI(serviceLocator.get(HttpClientToken)).searchCustomerInfo(fields) },
      // contextRef.current is read when the function runs, not when deps is built. The same holds
      // for the version check, the entries, the lock and the loading indicator below.
      logout: () => new SessionLogout({ session }).homePageLogout(contextRef.current),
      // PaymentProvider is looked up at the moment of the call, so it need not be registered yet
      // when the screen mounts.
      submitOrderBackground: () => serviceLocator.get(PaymentProvider).submitOrderBackground(),
      stopInternetWatcher: () => InternetConnectivityUtil.instance.dispose(),
      // The check receives the screen's own logout, not the logout member above, so a logout it
      // starts passes through HomePageState.
      checkVersion: (screen) => new VersionCheck({ context: contextRef.current, logout: () => screen.logout() }).checkVersion(),
      openEntry: (id, label, ...args) => void openEntry(contextRef.current.navigator, id, label, ...args),
      openLock: (lock) => openScreenLock(contextRef.current, lock),
      // Each start makes its own indicator and handle, and the returned stop closes over both.
      // Overlapping loads therefore each stop with their own handle, and a caller has to keep the
      // returned object to end its load.
      startLoading: () => {
        const indicator = new GlobalLoadingIndicator(contextRef.current);
        const handle = indicator.startLoading();
        return { stop: () => indicator.stopLoading(handle) };
      },
    };
  });
  return <HomePageView deps={deps} />;
}

/**
 * Owns the HomePageState and is the place where the screen subscribes to its notifiers. The
 * components below subscribe to nothing themselves here and are redrawn from this one.
 */
function HomePageView({ deps, scanHub, connectivityService }: { deps: HomePageDeps; scanHub?: ScanHub; connectivityService?: ConnectivityService }) {
  // Built from the first deps only. A different deps object on a later render would reach the
  // subscriptions below but not this state, so deps must stay the same object while the view is
  // mounted.
  const [state] = useState(() => new HomePageState(deps));
  // The registry is asked only if no service was passed, and the choice then stays fixed for this
  // mount.
  const [connectivity] = useState(() => connectivityService ?? serviceLocator.get(ConnectivityService));
  // Redraws the view when the state notifies. The state is changed in place and keeps its
  // identity, so React would not notice a change by itself.
  useNotifier(state);
  const cart = useNotifier(deps.cart);
  // The result is dropped here and on the next line, as only the redraw is wanted: the layouts
  // read values such as state.hasParkedSales and state.panelSaleDetails() while rendering.
  useNotifier(deps.parkSale);
  useNotifier(state.saleDetails);
  const countState = useNotifier(deps.countState);
  const context = useBuildContext();

  // initState runs after the first commit, so the first render shows the state just as its
  // constructor left it. The cleanup pairs it with dispose on unmount.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // onScanned is asynchronous and its promise is not awaited, so a second scan can arrive while
  // the first is still being handled.
  useScanListener((code) => void state.onScanned(code), scanHub);
  // Narrows the general display to the kind that has a button. For any other display this is null,
  // and the headers then get no action.
  const customerDisplay = isCustomerDisplayWindow(deps.display) ? deps.display : null;

  // The builder turns the reported connection, orientation and size into props. The change and
  // refresh callbacks carry the same offline flag into the state, which is told of the connection
  // instead of looking it up here.
  return (
    <div data-screen="HomePage" style={{ position: 'absolute', inset: 0, background: '#ffffff', overscrollBehaviorY: 'contain' }}>
      <GlobalHandler
        connectivityService={connectivity}
        change={(offline) => state.onConnectivityChange(offline)}
        refresh={(offline) => void state.handleRefresh(offline)}
        builder={(offline, landscape, height, width) => (
          <HomeBody state={state} cart={cart} queueCount={countState.counter} context={context} offline={offline} landscape={landscape} height={height} width={width} customerDisplay={customerDisplay} scanHub={scanHub} />
        )}
      />
    </div>
  );
}

/**
 * Spread whole into the layouts and on into the chip row and the product area, so a member added
 * here reaches them without further wiring.
 */
interface BodyProps {
  state: HomePageState;
  cart: CartProvider;
  /**
   * The counter of CountState, shown in the header, where a tap calls sendQueue.
   */
  queueCount: number;
  context: BuildContext;
  offline: boolean;
  landscape: boolean;
  height: number;
  width: number;
  /** The customer display, whose button shows where it does not open by itself. */
  customerDisplay: CustomerDisplayWindow | null;
  scanHub?: ScanHub;
}

/**
 * Falls back only when the lookup gives null or undefined; a translation that is an empty string
 * is shown as it is.
 */
function text(context: BuildContext, key: string, fallback: string): string {
  return getTranslated(context, key) ?? fallback;
}

/** The page frame: pull-to-refresh around the landscape or the portrait layout. */
function HomeBody(props: BodyProps) {
  const { state, offline, landscape } = props;
  // Copied to a local so that the effect can depend on the value. The state object stays the same
  // when its fields change, so depending on it alone would not run the effect again.
  const serverClosed = state.serverClosed;
  // Done in an effect because switching modes changes the state, which must not happen during a
  // render. If the server closes while the screen is in landscape, nothing happens at first;
  // turning to portrait changes the landscape dependency, the effect runs again and the switch is
  // made then.
  useEffect(() => {
    // The portrait layout is the only place the screen enters offline mode.
    if (!landscape && serverClosed) state.switchToOfflineMode();
  }, [landscape, serverClosed, state]);
  return (
    <RefreshIndicator strokeWidth={2.5} onRefresh={() => state.handleRefresh(offline)}>
      {landscape ? <LandscapeMode {...props} /> : <PortraitMode {...props} />}
    </RefreshIndicator>
  );
}

/**
 * One column, in which the product area takes the height that the fixed rows leave. Its minHeight
 * of 0 lets it shrink below its content, so that the grid scrolls inside it and does not push the
 * basket button off the screen. That button depends on the products displayed, not on the lines in
 * the cart. Only this layout gives the header a menu callback, which opens the drawer.
 */
function PortraitMode(props: BodyProps) {
  const { state, cart, context, width, height, queueCount, offline } = props;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top)', boxSizing: 'border-box', background: cssColor(MyColors.bgGreyColor) }}>
      <div style={{ height: 10, flex: 'none' }} />
      <Header displayName={state.displayName} onMenu={() => void openDrawer(state, context)} queueCount={queueCount} onQueueTap={() => void state.sendQueue()} action={props.customerDisplay && <CustomerDisplayButton display={props.customerDisplay} compact />} />
      <SearchRow state={state} cart={cart} context={context} scanHub={props.scanHub} width={width} offline={offline} landscape={false} />
      <CollectionRow {...props} />
      <OfflineIndicator offline={offline} context={context} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <ProductArea {...props} gridWidth={width} />
      </div>
      {state.displayedProducts.length > 0 && (
        <BasketButton
          width={width}
          height={height}
          margin={cart.basketButtonMargin}
          lineCount={cart.lineCount}
          heightFactor={cart.basketButtonHeightFactor}
          onAnimationEnd={() => {}}
          currency={state.currency}
          grandTotal={cart.grandTotal}
          onTap={() => onBasketTap(props)}
        />
      )}
    </div>
  );
}

/**
 * Two columns in the ratio 4 to 3, products on the left and the cart panel on the right. The panel
 * takes the place of the basket button and the basket page, and there is no drawer callback.
 */
function LandscapeMode(props: BodyProps) {
  const { state, context, width, queueCount, offline } = props;
  // The width handed to the grid: four sevenths of the screen less the left padding of 5 %. At a
  // width of 1400 that is 800 - 70 = 730. The grid also gets the full screen width, so both have
  // to be passed.
  const leftWidth = (width * 4) / 7 - width * 0.05;
  // Two callbacks of the panel depend on order. The state hears of the parked sales screen only
  // once it has closed, through onParkedSalesClosed. For a charge, openCharge receives the inputs
  // of this layout and a function that opens the page, so the page opens with what the state
  // passes to that function.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <div style={{ paddingLeft: width * 0.05, paddingTop: 6, paddingBottom: 4, flex: 'none' }}>
        <Header displayName={state.displayName} queueCount={queueCount} onQueueTap={() => void state.sendQueue()} action={props.customerDisplay && <CustomerDisplayButton display={props.customerDisplay} />} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div style={{ flex: 4, minWidth: 0, display: 'flex', flexDirection: 'column', background: cssColor(MyColors.bgGreyColor), paddingLeft: width * 0.05 }}>
          <SearchRow state={state} cart={props.cart} context={context} scanHub={props.scanHub} width={width} offline={offline} landscape />
          <CollectionRow {...props} />
          <OfflineIndicator offline={offline} context={context} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <ProductArea {...props} gridWidth={leftWidth} />
          </div>
        </div>
        <div style={{ flex: 3, minWidth: 0 }}>
          <CartPanel
            isOffline={offline}
            currency={state.currency}
            hasStaff={state.staffList.length > 0}
            hasParkedSales={state.hasParkedSales}
            onStaff={() => state.showListOfStaffs(offline)}
            onLock={() => state.forgotPin()}
            onParkedSales={() => void openEntry(context.navigator, 'parkedSales', 'Parked Sales').then(() => state.onParkedSalesClosed())}
            saleDetails={state.panelSaleDetails()}
            moreOptionsDetails={{
              holder: state.saleDetails,
              labelWidgets: (refresh) => state.labelWidgets(refresh),
              // These dialogs open with the context c that the options supply, not with the page's
              // own. The promises are dropped, so the options do not wait for them.
              showSearchCustomerDialog: (c, moreOptions) => void state.showSearchCustomerDialog(c, moreOptions),
              showAddNewCustomerDialog: (c, moreOptions) => void state.showAddNewCustomerDialog(c, moreOptions),
              // The only one of these dialogs that is also given the offline flag, with the value
              // of the render that created this closure.
              showParkSalesDialog: (c, moreOptions) => void state.showParkSalesDialog(c, moreOptions, offline),
            }}
            onClearBasket={() => state.onClearBasket()}
            onCharge={() => state.openCharge(state.landscapeChargeInputs(offline), (given) => void openChargeUserPage(context, given))}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Shared by both layouts. The filter button chooses its dialog by the connection at the last
 * render: the offline one works on the price and sort fields held in the state.
 */
function SearchRow({ state, cart, context, offline, landscape, width, scanHub }: { state: HomePageState; cart: CartProvider; context: BuildContext; offline: boolean; landscape: boolean; width: number; scanHub?: ScanHub }) {
  return (
    <HeaderSearchable
      searchField={state.searchField}
      width={width}
      landscape={landscape}
      onBarcode={() => void showAddSkuSheet(context, { state, cart, scanHub })}
      onFilter={() => void (offline ? showOfflineInformationDialog(context, state) : showFilterDialog(context, state))}
      onSearch={(typed) => state.onChangedSearchbar(typed)}
    />
  );
}

/** The "all" chip and the collection chips in one horizontal list, 7 % of the height high. */
function CollectionRow({ state, offline, landscape, width, height }: BodyProps) {
  // At a height of 800 the row is 56 high; the chips fill it in portrait and are 10 lower, 46, in
  // landscape.
  const rowHeight = height * 0.07;
  const chipHeight = landscape ? rowHeight - 10 : rowHeight;
  // The row scrolls sideways by itself, and the contained overscroll keeps a swipe at its end from
  // passing to the page. The "all" chip and the list share allChipSelected, so selecting "all" and
  // selecting a collection are drawn from one source.
  return (
    <div className="collection-row" style={{ flex: 'none', height: rowHeight, margin: '0 15px', display: 'flex', alignItems: 'center', overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'contain' }}>
      <AllCollectionButton width={width} height={chipHeight} landscape={landscape} selected={state.allChipSelected} onTap={() => state.onAllTap(offline)} />
      <AllCollectionList
        collectionsRequest={state.collectionsRequest}
        onItemTap={(index, online, cached) => void state.onItemTap(index, online, cached)}
        height={chipHeight}
        chipSelection={state.chipSelection}
        allChipSelected={state.allChipSelected}
        landscape={landscape}
        offline={offline}
        offlineCollectionList={state.offlineCollectionList}
      />
    </div>
  );
}

/**
 * Renders nothing while online, so the product area gains the space. The status role lets a screen
 * reader announce the text without interrupting.
 */
function OfflineIndicator({ offline, context }: { offline: boolean; context: BuildContext }) {
  if (!offline) return null;
  return (
    <div role="status" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10, padding: '4px 0', flex: 'none' }}>
      <SellingIcon name="offlineDot" size={15} color="#f44336" />
      <span style={{ fontSize: 14 }}>{text(context, 'setting_offline_mode', 'Offline mode')}</span>
    </div>
  );
}

/** The product area: the loading animation, an empty message, or the grid. */
function ProductArea(props: BodyProps & { gridWidth: number }) {
  // The order of the checks below decides what the user is told. Loading comes first, so no
  // message flashes up before the products arrive. A failed load comes before the search text, so
  // a search typed after a failure does not claim that no product matches. Only then are an empty
  // catalogue and a search without a hit told apart.
  const { state, cart, context, offline, landscape, width, height } = props;
  // Offline, a cache still to be read is no empty cache: the animation stays until its products are in.
  if (state.isLoading || (offline && state.readingCache && state.displayedProducts.length === 0)) {
    return (
      <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <LottieAnimation path="assets/lottie/loading.json" width={140} height={140} label="Loading products" />
      </div>
    );
  }
  const products = state.displayedProducts;
  const searchText = state.searchField.text;
  if (products.length === 0 && state.productListFailed) return <ProductListFailedMessage state={state} context={context} width={width} height={height} />;
  // The raw text is compared, so a single space already counts as a search and leads to the next
  // message instead.
  if (products.length === 0 && searchText === '') return <EmptyProductMessage state={state} context={context} offline={offline} width={width} height={height} />;
  if (products.length === 0) {
    return <p style={{ margin: '20px 0 0', textAlign: 'center', fontSize: 20 }}>{`${text(context, 'search_not_found', 'No product matches your search')} ${searchText}`}</p>;
  }
  // Kept in a constant because it is returned either alone or under the failure notice; from here
  // on products has at least one entry. Taps go to the cart with state.cartContext, while the
  // product menu uses the page context. The pressed-card values come from the cart, so its
  // notifications drive the press effect.
  const grid = (
    <AllProductList
      landscape={landscape}
      offline={offline}
      width={width}
      height={height}
      products={products}
      onProductTap={(product, index) => cart.onProductTap(state.cartContext, product, index, landscape, offline)}
      onProductMenu={(product) =>
        void showProductInfo(context, state, product, (chosen) => state.openProductDetail(chosen, text(context, 'submenu_product_detail', 'Product details')))
      }
      onEndTap={(index) => cart.onEndTap(index)}
      pressedCardIndex={cart.pressedCardIndex}
      performanceMode={state.isPerformanceMode}
      pressedCardMargin={cart.pressedCardMargin}
      pressedCardHeightFactor={cart.pressedCardHeightFactor}
      onFavourite={(id) => void state.setProductFav(id)}
      currency={state.currency}
      stockCounts={state.stockCounts}
      gridWidth={props.gridWidth}
    />
  );
  if (!state.productListFailed) return grid;
  // The products of an earlier load stay on sale above the notice that the latest one failed.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div role="alert" style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 8, margin: '4px 15px', padding: '6px 12px', borderRadius: 4, background: cssColor(failureRed), color: '#ffffff', fontSize: 14 }}>
        <span style={{ flex: 1 }}>{productListFailedText(context)}</span>
        <button type="button" onClick={() => state.retryProductList()} style={{ flex: 'none', border: 'none', background: 'transparent', color: '#ffffff', fontSize: 14, fontWeight: 700, fontFamily: 'inherit', padding: '6px 4px', cursor: 'pointer' }}>
          {text(context, 'retry', 'Retry')}
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{grid}</div>
    </div>
  );
}

/**
 * Shared by the notice and the full message. It may stand below the component that uses it,
 * because it is read during rendering, after the module has been evaluated.
 */
const failureRed = 0xffd32f2f;

/**
 * One source for the text, so the notice above a filled grid and the message in an empty area read
 * alike.
 */
function productListFailedText(context: BuildContext): string {
  return text(context, 'product_list_failed', 'The server did not send your products. Please try again.');
}

/** In place of the empty message: the product list did not arrive, with a retry. */
function ProductListFailedMessage({ state, context, width, height }: { state: HomePageState; context: BuildContext; width: number; height: number }) {
  // The inner block is one pixel taller than its scroller, so there is always something to scroll
  // and a pull can start a refresh even though the message is short. The text takes 80 % of the
  // width up to 480: 320 on a 400 wide screen, 480 on a 1000 wide one.
  return (
    <div data-refresh-scroller="" style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <div style={{ minHeight: 'calc(100% + 1px)' }}>
        <div style={{ height: height * 0.5, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <div role="alert" style={{ width: Math.min(width * 0.8, 480), textAlign: 'center', fontSize: 15, color: cssColor(failureRed) }}>
            {productListFailedText(context)}
          </div>
          <div style={{ height: 10 }} />
          <div style={{ background: cssColor(MyColors.primaryColor) }}>
            <button
              type="button"
              onClick={() => state.retryProductList()}
              style={{ border: 'none', background: 'transparent', color: '#ffffff', fontSize: 16, fontFamily: 'inherit', padding: '10px 18px', cursor: 'pointer' }}
            >
              {text(context, 'retry', 'Retry')}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Shown when there is neither a product, a failure nor a search text. Offline it only explains
 * that nothing is saved; online it also offers a button to add a product.
 */
function EmptyProductMessage({ state, context, offline, width, height }: { state: HomePageState; context: BuildContext; offline: boolean; width: number; height: number }) {
  let content: ReactNode;
  if (offline) {
    content = (
      <div style={{ height: height * 0.6, display: 'grid', placeItems: 'center', padding: '0 20px', textAlign: 'center', fontSize: 15 }}>
        No products saved for offline mode, check again once internet service is available
      </div>
    );
  } else {
    // Used twice: as the button's text and as the label of the entry it opens.
    const addProduct = text(context, 'add_prod_btn', 'Add Product');
    content = (
      <div style={{ height: height * 0.5, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: width / 2, textAlign: 'center', fontSize: 15 }}>{text(context, 'product_empty', 'You have no products yet.')}</div>
        <div style={{ height: 10 }} />
        <div style={{ background: cssColor(MyColors.primaryColor) }}>
          <button
            type="button"
            onClick={() => state.openEntry('settingsAddProduct', addProduct)}
            style={{ border: 'none', background: 'transparent', color: '#ffffff', fontSize: 16, fontFamily: 'inherit', padding: '10px 18px', cursor: 'pointer' }}
          >
            {addProduct}
          </button>
        </div>
      </div>
    );
  }
  // Inside a scrollable list, so that the pull-to-refresh still works.
  return (
    <div data-refresh-scroller="" style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <div style={{ minHeight: 'calc(100% + 1px)' }}>{content}</div>
    </div>
  );
}

/** The portrait drawer, with the signed-in user's entries read from the session. */
async function openDrawer(state: HomePageState, context: BuildContext): Promise<void> {
  // Taken from the registry and not from the state's deps, so a SessionStore must be registered
  // even when the screen was given its own collaborators.
  const session = serviceLocator.get(SessionStore);
  // Hides the translation helper of the same name inside this function. It reads an entry as JSON
  // text and, if that throws, as plain text; a missing value or a rejected plain read becomes an
  // empty string. One unreadable entry therefore does not reject the Promise.all below and keep
  // the drawer shut.
  const text = async (key: string) => {
    try {
      return (await session.readJsonTextString(key)) ?? '';
    } catch {
      return (await session.readPlain(key).catch(() => null)) ?? '';
    }
  };
  // The reads run side by side and are matched by position, so the names on the left must keep the
  // order of the keys.
  const [photoFileName, userName, hqUserId, roleName, roleId] = await Promise.all([
    text(SessionKeys.userAttachment),
    text(SessionKeys.name),
    text(SessionKeys.penggunaidboss),
    text(SessionKeys.rolename),
    text(SessionKeys.roleid),
  ]);
  // Opened only after all five reads have settled. The pin and the domain come from the screen
  // state instead, as they stand at that moment.
  await CustomAppDrawer.open(context, {
    photoFileName,
    userName,
    pin: state.lockPin,
    hqUserId,
    roleName,
    roleId,
    domain: state.domain,
    pinSet: state.lockPin !== '',
    logout: () => void state.logout(),
  });
}

/** The phone basket button: an alert while the total is 0 or less, else the basket page. */
function onBasketTap({ state, cart, context, offline }: BodyProps): void {
  // The test is on the total, not on the number of lines: a basket whose lines add up to 0 gets
  // the alert as well. The return keeps the basket page from opening behind it.
  if (cart.grandTotal <= 0) {
    void GlobalAlertDialog.show(context, text(context, 'basket_empty', 'Your basket is empty'), text(context, 'item_cart', 'Add a product to the basket first.'));
    return;
  }
  void MobileBasket.open(context, { isOffline: offline, currency: state.currency });
}
