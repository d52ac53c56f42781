import { errorText } from '../../../core/error/error-text';
import type { HomePageCatalogue } from '../../../core/helper/API/home-page-api';
import { CollectionListTimeout } from '../../../core/helper/API/home-page-api';
import { isInventorySuccess, type InventoryAnswer } from '../../../core/helper/API/inventory-answer';
import { isServerClosed } from '../../../core/helper/API/older-api-answer';
import type { ProductServicesAPI } from '../../../core/helper/API/product-services-api';
import type { DatabaseConnect } from '../../../core/helper/database/database-connect';
import type { ScreenLock } from '../../../core/screens/open-screen-lock';
import { DEFAULT_CURRENCY, DEFAULT_DOMAIN, SessionKeys } from '../../../core/session/session-keys';
import type { SessionStore } from '../../../core/session/session-store';
import type { CountState } from '../../../core/singleton/count-state';
import type { EntryId, EntryOpenArgs, PlainEntryId } from '../../../core/navigation/entry-id';
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { logger } from '../../../core/utils/logger';
import type { Messenger } from '../../../core/utils/messenger';
import { TextEditingController } from '../../../core/utils/text-editing-controller';
import { collectionList } from '../../../data/models/collection-list';
import type { collectionListModel } from '../../../data/models/collection-list-model';
import { HomePageModel } from '../../../data/models/home-page-model';
import { Label } from '../../../data/models/label';
import type { productFromCollection } from '../../../data/models/product-from-collection';
import type { StaffList } from '../../../data/models/staff-list';
import type { PreferencesStore } from '../../../platform/preferences/preferences-store';
import type { SecondaryDisplay } from '../../../platform/display/secondary-display';
import type { CartContext } from '../../provider/cart/cart-context';
import type { CartProvider } from '../../provider/cart/cart-provider';
import type { CouponModel } from '../../provider/cart/coupon-model';
import type { ParkSaleProvider } from '../../provider/park-sale/park-sale-provider';
import type { ChargeUserPageInputs } from '../charge-screen/charge-user-page-state';
import { PageController } from './page-controller';
import {
  correctAfterMaximum,
  correctAfterMinimum,
  offlineSortOrderOf,
  priceRange,
  sortOrderOf,
  sortProducts,
  withinRange,
  type OfflineSortChoice,
  type SortChoice,
} from './product-list-filter';
import { ProductSearchIndex } from './product-search-index';
import { createElement, type ReactNode } from 'react';
import type { AppRoute } from '../../../core/navigation/app-route';
import type { BuildContext } from '../../../core/widgets/build-context';
import { getTranslated } from '../../../core/localization/language-constants';
import { customerRecordOf } from '../../provider/sale-details/customer-record-of';
import { SaleDetailsHolder, type CustomerSearchPatch } from '../../provider/sale-details/sale-details-holder';
import type { CartPanelSaleDetails } from './cart-panel';
import { LabelChoices } from './label-choices';
import { showAddNewCustomerDialog } from './show-add-new-customer-dialog';
import { showSearchCustomerDialog } from './show-search-customer-dialog';
import { showParkSalesDialog } from './show-park-sales-dialog';

/** The product-cache and queue queries the selling screen reads. */
export type HomePageDatabase = Pick<
  DatabaseConnect,
  'getproductLists' | 'getSpecificProductListsOf' | 'getAllCollectionLists' | 'getCollectionSingleQty' | 'getSpecificProductBySku' | 'getTransactionOfCurrentSeller'
>;

/** The chips' collections request: not started, running, or ended with its list. */
export type CollectionsRequest = { readonly status: 'none' } | { readonly status: 'running' } | { readonly status: 'done'; readonly collections: readonly collectionList[] };

/** What the version check and the silent re-login get of the screen. */
export interface HomePageSession {
  readonly mounted: boolean;
  logout(): Promise<void>;
}

export interface HomePageDeps {
  session: SessionStore;
  preferences: PreferencesStore;
  catalogue: HomePageCatalogue;
  database: () => HomePageDatabase;
  cart: CartProvider;
  parkSale: ParkSaleProvider;
  countState: CountState;
  display: SecondaryDisplay;
  messenger: Messenger;
  coupons: CouponModel;
  /** Opens an entry of the app's navigation; `label` is what the seller tapped. */
  openEntry: <K extends EntryId>(id: K, label: string, ...args: EntryOpenArgs<K>) => void;
  /** The lock overlay for the stored PIN, or with none the page that sets one. */
  openLock: (lock: ScreenLock | null) => void;
  /** Opens the charge screen for the tablet panel's "CHARGE"; the charge screen's own opener unless given. */
  openCharge?: (inputs: ChargeUserPageInputs) => void;
  /** Opens the blocking busy overlay; the handle closes it. */
  startLoading: () => { stop(): void };
  /** The selling screen's logout: the session, the product cache and parked sales, then the login page. */
  logout: () => Promise<void>;
  /** Schedules the upload of the Offline Order Queue now (the header's queue mark). */
  submitOrderBackground?: () => Promise<unknown>;
  /** The version check, which goes on to the silent re-login; absent until it is wired. */
  checkVersion?: (screen: HomePageSession) => Promise<void>;
  /** Stops the app's internet watcher, which the screen's closing ends for the rest of the run. */
  stopInternetWatcher?: () => void;
  /** Runs the action after the frame being built. */
  afterFrame?: (action: () => void) => void;
  /** The tablet's sale details beside the cart; the screen's own while none is given. */
  saleDetails?: SaleDetailsHolder;
  /** The customer search; rejects on a time-out, a failed request or an unreadable body. */
  customerSearch?: { searchCustomerInfo(fields: readonly (readonly [string, string])[]): Promise<unknown> };
  /** How long the load of one collection may take; 30 s unless told. */
  collectionTimeoutMs?: number;
  /** The product menu's calls: favourite, stock in and out, ready stock. */
  productActions?: HomePageProductActions;
}

/** The product calls the product menu makes. */
export type HomePageProductActions = Pick<ProductServicesAPI, 'setProductFav' | 'addStockIn' | 'deductStockOut' | 'getChangeToReadyStock'>;

/** Shown when an inventory call did not report the change made. */
export const INVENTORY_UPDATE_FAILED = 'Inventory update failed, please try again';
/** Shown, with nothing sent, for a stock quantity that is not a whole number of at least 1. */
export const STOCK_QUANTITY_REFUSED = 'Enter a whole quantity of at least 1';
export const INVENTORY_UPDATE_SUCCESS = 'Inventory update success';

/** The message of a collection whose products did not arrive. */
export const COLLECTION_LOAD_FAILED = 'Unable to load the products of this collection, please try again';

const ALL = 'ALL';

class CollectionLoadTimeout extends Error {
  constructor() {
    super('The collection did not answer within 30 s');
  }
}

function byText(a: string | undefined, b: string | undefined): number {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The selling screen's state: the session values, the chips and the products shown, loaded from
 * the older API online and from the Offline Product Cache offline. A product answer is applied
 * only while the selection it was asked for is still the seller's latest (chip, "all").
 */
export class HomePageState extends ChangeNotifier implements HomePageSession {
  // Session and settings values.
  displayName = '';
  userAttachment = '';
  username = '';
  rolename = '';
  roleid = '';
  penggunaidboss = '';
  namaboss = '';
  hqPhone = '';
  domain = '';
  currency = DEFAULT_CURRENCY;
  isPerformanceMode = false;
  isPinSet = false;
  lockPin = '';

  // Catalogue values.
  collectionsRequest: CollectionsRequest = { status: 'none' };
  chipSelection: readonly boolean[] = [];
  allChipSelected = true;
  offlineCollectionList: readonly collectionListModel[] = [];
  private allIndex = new ProductSearchIndex<productFromCollection>([]);
  private offlineIndex = new ProductSearchIndex<productFromCollection>([]);
  displayedProducts: readonly productFromCollection[] = [];
  selectedCollectionId = ALL;
  selectedCollectionCount = 0;
  isLoading = true;
  /** The full product list did not arrive (no list in the answer, or no answer) for the selection shown. */
  productListFailed = false;
  serverClosed = false;
  offlineMode = false;
  staffList: readonly StaffList[] = [];
  labelList: readonly Label[] = [];
  readonly stockCounts = HomePageModel.singleton;
  readonly searchField = new TextEditingController();
  /** The staff switch's password field. */
  readonly staffPasswordController = new TextEditingController();

  // Filter and sort choices, kept over the dialogs' closing.
  readonly minPriceField = new TextEditingController();
  readonly maxPriceField = new TextEditingController();
  inStockOnly = false;
  hideHiddenProducts = false;
  sortChoice: SortChoice = 0;
  offlineSortChoice: OfflineSortChoice | null = null;
  /** The SKU sheet's two pages; it opens on the first. */
  readonly skuPageController = new PageController();

  // The stock sheets' fields, kept while their sheets close.
  readonly stockInQuantity = new TextEditingController();
  readonly stockInNote = new TextEditingController();
  readonly stockOutQuantity = new TextEditingController();
  readonly stockOutNote = new TextEditingController();

  /** The connection state of the last connectivity reading. */
  connectionOffline = false;

  /** A read of the cached products has ended since the connection last went (or since the screen opened). */
  private cacheReadEnded = false;

  private shown = true;
  private started = false;
  /** Bumped by every chip or "all" tap: answers for an older selection are dropped. */
  private selection = 0;
  private collectionsRun = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly afterFrame: (action: () => void) => void;
  private readonly collectionTimeoutMs: number;

  /** What the cart's operations started here are told of the screen. */
  readonly cartContext: CartContext;

  /** The sale's customer, note and label, kept beside the cart. */
  readonly saleDetails: SaleDetailsHolder;

  constructor(private readonly deps: HomePageDeps) {
    super();
    this.saleDetails = deps.saleDetails ?? new SaleDetailsHolder(deps.preferences);
    this.afterFrame = deps.afterFrame ?? ((action) => this.later(action, 0));
    this.collectionTimeoutMs = deps.collectionTimeoutMs ?? 30_000;
    const isShown = () => this.shown;
    this.cartContext = {
      get mounted() {
        return isShown();
      },
    };
  }

  get mounted(): boolean {
    return this.shown;
  }

  /** The full product list (every product, whatever chip is chosen). */
  get allProductList(): readonly productFromCollection[] {
    return this.allIndex.products;
  }

  set allProductList(list: readonly productFromCollection[]) {
    // The same records again (an unchanged answer): the prepared search texts still hold.
    const current = this.allIndex.products;
    if (list.length > 0 && list.length === current.length && list.every((product, i) => product === current[i])) return;
    this.allIndex = new ProductSearchIndex(list);
  }

  /** The cached product list: every cached product, or those of the cached collection chosen last. */
  get offlineProductList(): readonly productFromCollection[] {
    return this.offlineIndex.products;
  }

  set offlineProductList(list: readonly productFromCollection[]) {
    this.offlineIndex = new ProductSearchIndex(list);
  }

  /** Offline, whether the cache is empty is not known yet: its read is still to come or under way. */
  get readingCache(): boolean {
    return !this.cacheReadEnded;
  }

  /** The screen works from the product cache: no connection, or the offline-mode flag. */
  get worksOffline(): boolean {
    return this.connectionOffline || this.offlineMode;
  }

  // Start-up and end.

  initState(): void {
    if (this.started) return;
    this.started = true;
    logger.debug(`offline status : ${this.offlineMode}`);
    void this.checkLocalStorage();
    this.later(() => void this.getAllCollection(), 0);
    if (!this.offlineMode) void this.getStaffList();
    this.displayedProducts = this.allProductList;
    void this.checkDevicePIN();
    this.later(() => {
      if (this.offlineMode) void this.getOfflineProductList().then(() => this.getOfflineCollectionList());
    }, 1000);
    void this.showSecondaryDisplay();
    void this.getQueueCount();
    if (this.offlineMode) return;
    void this.startCollections();
    void this.getAllLabel();
  }

  override dispose(): void {
    this.shown = false;
    try {
      this.deps.stopInternetWatcher?.();
    } catch (error) {
      logger.debug(`internet watcher not stopped: ${errorText(error)}`);
    }
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.searchField.dispose();
    this.minPriceField.dispose();
    this.maxPriceField.dispose();
    for (const field of [this.stockInQuantity, this.stockInNote, this.stockOutQuantity, this.stockOutNote]) field.dispose();
    super.dispose();
  }

  // Session values.

  async checkLocalStorage(): Promise<void> {
    const read = async (key: string, transform: (raw: string) => string = (raw) => raw): Promise<string | undefined> => {
      try {
        const raw = await this.deps.session.readPlain(key);
        if (raw === null) return undefined;
        const value: unknown = JSON.parse(transform(raw));
        return typeof value === 'string' ? value : undefined;
      } catch (error) {
        logger.debug(`session entry ${key} not read: ${errorText(error)}`);
        return undefined;
      }
    };
    const [roleid, penggunaidboss, namaboss, hqPhone, name, userAttachment, username, rolenameEn] = await Promise.all([
      read(SessionKeys.roleid),
      read(SessionKeys.penggunaidboss),
      read(SessionKeys.namaboss),
      read(SessionKeys.hqPhone),
      read(SessionKeys.name),
      read(SessionKeys.userAttachment, (raw) => raw.replaceAll(' ', '%20')),
      read(SessionKeys.username),
      read(SessionKeys.rolenameEn),
    ]);
    if (!this.shown) return;
    this.roleid = roleid ?? this.roleid;
    this.penggunaidboss = penggunaidboss ?? this.penggunaidboss;
    this.namaboss = namaboss ?? this.namaboss;
    this.hqPhone = hqPhone ?? this.hqPhone;
    this.displayName = name ?? this.displayName;
    this.userAttachment = userAttachment ?? this.userAttachment;
    this.username = username ?? this.username;
    this.rolename = rolenameEn ?? this.rolename;
    this.notifyListeners();
  }

  async checkDevicePIN(): Promise<void> {
    let pin: string | null;
    try {
      pin = await this.deps.session.readPlain(SessionKeys.posLockSet);
    } catch (error) {
      logger.debug(`lock PIN not read: ${errorText(error)}`);
      return;
    }
    if (pin === null || !this.shown) return;
    this.isPinSet = true;
    this.lockPin = pin;
    this.notifyListeners();
  }

  // Online loads.

  /** The seller's collections; never fails (an empty list on any failure). */
  async getCollection(): Promise<collectionList[]> {
    const pid = await this.readPidOrEmpty();
    const domain = await this.readDomain();
    let answer: unknown;
    try {
      answer = await this.deps.catalogue.getListKoleksi(pid, domain);
    } catch (error) {
      if (error instanceof CollectionListTimeout) logger.debug(error.message);
      else logger.debug(`Error occurred: ${errorText(error)}`);
      this.setLoadingDone();
      return [];
    }
    this.setLoadingDone();
    if (answer === null || answer === undefined) {
      logger.debug('The collection list answer is empty');
      return [];
    }
    if (isServerClosed(answer)) {
      if (this.shown) {
        this.serverClosed = true;
        this.notifyListeners();
      }
      return [];
    }
    if (this.shown) {
      this.serverClosed = false;
      if (Array.isArray(answer) && answer.length > 0) this.chipSelection = answer.map(() => false);
      this.domain = (await this.deps.session.readPlain(SessionKeys.DOMAIN)) ?? DEFAULT_DOMAIN;
      this.notifyListeners();
    }
    if (!Array.isArray(answer)) {
      logger.debug(`The collection list answer is not a list: ${JSON.stringify(answer)}`);
      return [];
    }
    try {
      return answer.map((item: unknown) => collectionList.fromJson(item as Record<string, unknown>));
    } catch (error) {
      logger.debug(`Error occurred: ${errorText(error)}`);
      return [];
    }
  }

  /** Reloads the full product list and shows it, unless the seller has chosen another selection since. */
  async getAllCollection(): Promise<void> {
    const selection = this.selection;
    const cacheDate = this.deps.preferences.getString('offlineProductSaveDate');
    const currency = this.deps.preferences.getString(SessionKeys.currency);
    const load = this.deps.catalogue.getAllCollection();
    this.isPerformanceMode = this.deps.preferences.getBool('isPerformanceModeEnabled') ?? false;
    let products: productFromCollection[];
    try {
      products = await load;
    } catch (error) {
      if (!this.shown) return;
      // Not a closed server: the grid says the products did not arrive and offers a retry.
      logger.debug(`product list failed: ${errorText(error)}`);
      if (selection === this.selection) this.productListFailed = true;
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    if (!this.shown) return;
    if (cacheDate !== null) this.offlineMode = false;
    this.serverClosed = false;
    if (currency !== null) this.currency = currency;
    this.isLoading = false;
    this.productListFailed = false;
    this.allProductList = products;
    this.stockCounts.initializeStockCounts(products, []);
    if (selection === this.selection) this.displayedProducts = products;
    else logger.debug('full product list kept off the grid: another selection was made since');
    this.notifyListeners();
  }

  /** The retry of a failed product list: the loading animation, then the full list again. */
  retryProductList(): void {
    this.productListFailed = false;
    this.isLoading = true;
    this.notifyListeners();
    void this.getAllCollection();
  }

  async getAllLabel(): Promise<void> {
    const pid = await this.readPidOrEmpty();
    const domain = await this.readDomain();
    const reply = await this.deps.catalogue.getLabelList(pid, domain);
    if (reply === null || reply === undefined || reply === false || reply === '') return;
    if (!Array.isArray(reply)) return;
    if (reply.length === 0) return;
    try {
      this.labelList = reply.map((item) => Label.fromJson(item));
    } catch (error) {
      logger.debug(`label list not read: ${errorText(error)}`);
      return;
    }
    if (this.shown) this.notifyListeners();
  }

  async getStaffList(): Promise<void> {
    const pid = await this.readPidOrEmpty();
    const domain = await this.readDomain();
    const staff = await this.deps.catalogue.getStaffList(pid, domain);
    if (!this.shown) return;
    this.staffList = staff;
    this.notifyListeners();
  }

  // Offline loads.

  async getOfflineCollectionList(): Promise<void> {
    try {
      const list = await this.deps.database().getAllCollectionLists();
      this.offlineCollectionList = [...list].sort((a, b) => byText(a.koleksi, b.koleksi));
    } catch (error) {
      logger.debug(`cached collections not read: ${errorText(error)}`);
      return;
    }
    // Shown at once: read after the cached products, they would otherwise wait for some other change.
    if (this.shown) this.notifyListeners();
  }

  /** `cached`: the cache's rows when their read has already started. */
  async getOfflineProductList(cached?: Promise<productFromCollection[]>): Promise<void> {
    const selection = this.selection;
    const text = async (key: string) => {
      try {
        const raw = await this.deps.session.readPlain(key);
        if (raw === null) return undefined;
        const value: unknown = JSON.parse(raw);
        return typeof value === 'string' ? value : undefined;
      } catch {
        return undefined;
      }
    };
    // Read while the cache is read, not after it.
    const session = Promise.all([
      text(SessionKeys.name),
      text(SessionKeys.penggunaidboss),
      text(SessionKeys.rolenameEn),
      text(SessionKeys.username),
      text(SessionKeys.roleid),
      this.deps.session.readPlain(SessionKeys.DOMAIN),
    ]);
    session.catch(() => {});
    let products: productFromCollection[];
    try {
      products = await (cached ?? this.deps.database().getproductLists());
    } catch (error) {
      logger.debug(`cached products not read: ${errorText(error)}`);
      // Nothing to show from the cache: its empty message may show now.
      this.cacheReadEnded = true;
      if (this.shown) this.notifyListeners();
      return;
    }
    const [name, penggunaidboss, rolenameEn, username, roleid, storedDomain] = await session;
    const domain = storedDomain ?? DEFAULT_DOMAIN;
    const currency = this.deps.preferences.getString(SessionKeys.currency);
    if (!this.shown) return;
    if (currency !== null) this.currency = currency;
    this.chipSelection = [...this.offlineCollectionList.map(() => false), false];
    this.offlineProductList = products;
    if (selection === this.selection) {
      this.displayedProducts = products;
      this.productListFailed = false;
      this.stockCounts.initializeStockCounts(products, []);
    } else {
      logger.debug('cached product list dropped from the grid: another selection was made since');
    }
    this.displayName = name ?? this.displayName;
    this.penggunaidboss = penggunaidboss ?? this.penggunaidboss;
    this.username = username ?? this.username;
    this.rolename = rolenameEn ?? this.rolename;
    this.roleid = roleid ?? this.roleid;
    this.domain = domain;
    this.cacheReadEnded = true;
    this.notifyListeners();
  }

  // Chips.

  /** The "all" chip: the full list again, from the cache when offline. */
  onAllTap(offline: boolean): void {
    this.selection += 1;
    this.allChipSelected = true;
    this.notifyListeners();
    if (offline) void this.getOfflineProductList();
    else void this.getAllCollection();
  }

  /**
   * A collection chip: its products from the older API (an online chip) or from the cache (a cached
   * chip). When they cannot be loaded, a red message shows, the grid stays and the chip selection
   * before the tap comes back.
   */
  async onItemTap(index: number, online: collectionList | null, cached: collectionListModel | null): Promise<void> {
    const before = { chips: this.chipSelection, all: this.allChipSelected };
    this.selection += 1;
    const selection = this.selection;
    this.allChipSelected = false;
    this.notifyListeners();
    const load =
      cached !== null ? this.offlineRetrieveProductFromCollection(cached.koleksiid ?? '', selection) : this.retrieveProductFromCollection(online?.id ?? '', selection);
    // The flags may not have caught up with the chips yet (the cache's are counted before its collections are read).
    this.chipSelection = Array.from({ length: Math.max(this.chipSelection.length, index + 1) }, (_, i) => i === index);
    this.notifyListeners();
    const loaded = await load;
    if (loaded || !this.shown || selection !== this.selection) return;
    this.chipSelection = before.chips;
    this.allChipSelected = before.all;
    this.deps.messenger.showSnackBar(COLLECTION_LOAD_FAILED, { tone: 'failure' });
    this.notifyListeners();
  }

  /** One online collection's products, under the blocking overlay; false when they did not arrive. */
  async retrieveProductFromCollection(id: string, selection = this.selection): Promise<boolean> {
    // The request first: it is on its way while the overlay opens.
    const request = this.deps.catalogue.getProductByCollection(id);
    const overlay = this.deps.startLoading();
    let products: productFromCollection[];
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new CollectionLoadTimeout()), this.collectionTimeoutMs);
      });
      products = await Promise.race([request, timeout]);
    } catch (error) {
      logger.debug(`collection ${id} not loaded: ${errorText(error)}`);
      return false;
    } finally {
      clearTimeout(timer);
      overlay.stop();
    }
    if (!this.shown) return true;
    if (selection !== this.selection) {
      logger.debug(`collection ${id} dropped: another selection was made since`);
      return true;
    }
    const sorted = products.length > 0 ? [...products].sort((a, b) => byText(a.productname, b.productname)) : products;
    this.displayedProducts = sorted;
    this.productListFailed = false;
    this.selectedCollectionId = id;
    this.selectedCollectionCount = products.length;
    this.notifyListeners();
    return true;
  }

  /** One cached collection's products, in the order of its id list; false when the cache could not be read. */
  async offlineRetrieveProductFromCollection(koleksiid: string, selection = this.selection): Promise<boolean> {
    const db = this.deps.database();
    let products: productFromCollection[];
    try {
      const rows = await db.getCollectionSingleQty(koleksiid);
      const productid = rows[0]?.productid;
      if (productid === undefined) return true;
      const ids = productid
        .slice(1, -1)
        .split(', ')
        .map((id) => id.trim());
      products = await db.getSpecificProductListsOf(ids);
    } catch (error) {
      logger.debug(`cached collection ${koleksiid} not read: ${errorText(error)}`);
      return false;
    }
    if (!this.shown || selection !== this.selection) return true;
    this.offlineProductList = products;
    this.displayedProducts = products;
    this.productListFailed = false;
    this.notifyListeners();
    return true;
  }

  // Refresh and connectivity.

  /**
   * The connectivity handler's change action: the cart is emptied only when the connection state
   * differs from the one its lines were put in under (a return to this screen keeps the sale).
   */
  onConnectivityChange(offline: boolean): void {
    if (offline && !this.connectionOffline) this.cacheReadEnded = false;
    this.connectionOffline = offline;
    const { cart } = this.deps;
    if (cart.hasItem && cart.linesAddedOffline !== offline) cart.resetCart(offline);
  }

  /** The pull-to-refresh and connectivity reload; completes after 2500 ms. */
  handleRefresh(offline: boolean): Promise<void> {
    const done = new Promise<void>((resolve) => this.later(resolve, 2500));
    this.afterFrame(() => {
      if (!this.shown) return;
      this.deps.cart.checkLocalStorage();
      void this.deps.parkSale.ckeckParkedSales();
      void this.checkLocalStorage();
      if (!offline) {
        this.displayedProducts = this.allProductList;
        this.notifyListeners();
        void this.startCollections();
        void this.getAllCollection();
        void this.getStaffList();
        void this.checkDevicePIN();
        this.checkVersion();
        void this.getAllLabel();
      }
    });
    // Offline the cache is read during the wait and shown after it, as it would be read then: with no
    // connection nothing changes it meanwhile.
    const cached = offline ? this.deps.database().getproductLists() : undefined;
    cached?.catch(() => {});
    this.later(() => {
      if (offline) void this.getOfflineProductList(cached).then(() => this.getOfflineCollectionList());
    }, 500);
    return done;
  }

  /** The portrait layout's offline switch, after the frame that saw the server closed. */
  switchToOfflineMode(): void {
    this.afterFrame(() => {
      if (!this.shown || !this.serverClosed) return;
      this.serverClosed = false;
      this.offlineMode = true;
      this.notifyListeners();
    });
  }

  /** Starts the version check (which goes on to the silent re-login); not awaited. */
  checkVersion(): void {
    const check = this.deps.checkVersion;
    if (check === undefined) return;
    check(this).catch((error: unknown) => logger.debug(`error fetch version ${errorText(error)}`));
  }

  /** Opens an entry of the screen's header, grid or panel. */
  openEntry(id: PlainEntryId, label: string): void {
    this.deps.openEntry(id, label);
  }

  /** The staff list over the screen; a switch resets the sale and then refreshes the screen with `offline`. */
  showListOfStaffs(offline: boolean): void {
    this.deps.openEntry('staffSwitch', 'Switch user', {
      hqDisplayName: this.namaboss,
      hqUserIdText: this.penggunaidboss,
      hqPhone: this.hqPhone,
      userName: this.username,
      domain: this.domain,
      staffList: this.staffList,
      passwordField: this.staffPasswordController,
      beforeShell: () => this.resetSale(),
      afterSwitch: () => void this.handleRefresh(offline),
    });
  }

  /** Empties the sale in progress: its lines, its details and its coupons. */
  resetSale(): void {
    this.deps.cart.resetCart(this.connectionOffline);
    this.saleDetails.reset();
    this.deps.coupons.removeCouponNew();
  }

  /** The product menu's "Product details": the product page of this product. */
  openProductDetail(product: productFromCollection, label: string): void {
    this.deps.openEntry('productInfo', label, { options: { productsku: 'barcode' }, product });
  }

  /** "CHARGE" once the panel has checked the cart: the charge screen, through `open` unless the deps give an opener. */
  openCharge(inputs: ChargeUserPageInputs, open: (inputs: ChargeUserPageInputs) => void): void {
    (this.deps.openCharge ?? open)(inputs);
  }

  // The tablet's sale details.

  /** The charge screen's inputs of the tablet's "CHARGE": the customers, the note (" " when empty) and the label id. */
  landscapeChargeInputs(offline: boolean): ChargeUserPageInputs {
    const details = this.saleDetails;
    const note = details.notesController.text;
    return { currency: this.currency, customerList: [...details.customerList], orderNote: note === '' ? ' ' : note, orderLabel: details.labelId, isLandscape: true, isOffline: offline, couponText: '' };
  }

  /** The parked-sales page closed: the panel's "Parked Sales" button follows what is left. */
  onParkedSalesClosed(): void {
    void this.deps.parkSale.ckeckParkedSales();
  }

  private parking = false;

  /**
   * The tablet's park "Okay": stores the cart with the panel's customer, note and label, then clears
   * the sale. A tap while a store runs is ignored; a failed store shows `failedText` and changes
   * nothing. Resolves true once the sale is parked.
   */
  async parkLandscapeSale(offline: boolean, failedText: string): Promise<boolean> {
    if (this.parking) return false;
    this.parking = true;
    try {
      const details = this.saleDetails;
      const { cart, parkSale } = this.deps;
      const first = details.customerList[0];
      const customer = first
        ? { name: first.customername ?? '', phone: first.hpno ?? '', email: first.email ?? '', address: first.address ?? '' }
        : {
            name: details.customerNameController.text,
            phone: details.customerPhoneController.text,
            email: details.customerEmailController.text,
            address: details.customerAddressController.text,
          };
      try {
        await parkSale.addParkSale(cart.lineQuantities, customer.address, customer.email, customer.name, customer.phone, cart.grandTotal, details.notesController.text, details.labelId, cart.cartLines);
      } catch {
        this.deps.messenger.showSnackBar(failedText, { tone: 'failure' });
        return false;
      }
      details.clearForPark();
      void this.deps.preferences.remove('customerInfoLandscape');
      this.deps.coupons.removeCouponNew();
      this.deps.messenger.showSnackBar('Sale parked', { tone: 'success' });
      cart.resetCart(offline);
      void parkSale.ckeckParkedSales();
      return true;
    } finally {
      this.parking = false;
    }
  }

  /** The panel's clear-basket button: the sale's picked customer is no longer kept. */
  onClearBasket(): void {
    void this.deps.preferences.remove('customerInfoLandscape');
  }

  /** The panel's detail rows and their remove buttons. */
  panelSaleDetails(): CartPanelSaleDetails {
    const details = this.saleDetails;
    return {
      isLabelEmpty: details.isLabelEmpty,
      labelName: details.labelName,
      isCustomerAdded: details.isCustomerAdded,
      customerList: details.customerList,
      isNotesAdded: details.isNotesAdded,
      notes: details.notesController.text,
      removeLabel: () => details.removeLabel(),
      removeCustomer: () => details.removeCustomer(),
      removeNotes: () => details.removeNotes(),
    };
  }

  showAddNewCustomerDialog(context: BuildContext, moreOptions: AppRoute | null): Promise<unknown> {
    return showAddNewCustomerDialog(context, this.saleDetails, moreOptions);
  }

  showParkSalesDialog(context: BuildContext, moreOptions: AppRoute | null, offline: boolean): Promise<unknown> {
    const failed = getTranslated(context, 'park_sale_failed') ?? 'Unable to park this sale, please try again';
    return showParkSalesDialog(context, moreOptions, () => this.parkLandscapeSale(offline, failed));
  }

  showSearchCustomerDialog(context: BuildContext, moreOptions: AppRoute | null): Promise<unknown> {
    return showSearchCustomerDialog(context, { holder: this.saleDetails, moreOptions, searchCustomer: (keyword, refresh) => void this.searchCustomer(keyword, refresh) });
  }

  /**
   * One customer search, its outcome handed to `refresh`. A time-out, a failed request, an
   * unreadable answer or no saved seller id ends the loading and keeps the previous results.
   */
  async searchCustomer(keyword: string, refresh: (patch: CustomerSearchPatch) => void): Promise<void> {
    try {
      const pid = await this.deps.session.readJsonTextString(SessionKeys.pid);
      if (pid === null || pid === '') throw new Error('no saved seller id');
      if (!this.deps.customerSearch) throw new Error('no customer search');
      const answer = await this.deps.customerSearch.searchCustomerInfo([
        ['pid', pid],
        ['DOMAIN', this.domain],
        ['customerkeyword', keyword],
      ]);
      if (!Array.isArray(answer)) throw new Error('the customer answer is not a list');
      const first: unknown = answer[0];
      if (typeof first === 'object' && first !== null && (first as Record<string, unknown>).STATUS === '1') {
        refresh({ customerSearchResults: answer.map(customerRecordOf), isSearchingCustomer: false, isCustomerNotFound: false, isSearchFailed: false });
      } else {
        refresh({ isSearchingCustomer: false, isCustomerNotFound: true, isSearchFailed: false });
      }
    } catch (error) {
      logger.debug(`customer search failed: ${errorText(error)}`);
      refresh({ isSearchingCustomer: false, isSearchFailed: true });
    }
  }

  /** The label choices of More Options; `refresh` redraws it. */
  labelWidgets(refresh: () => void): ReactNode {
    return createElement(LabelChoices, { labels: this.labelList, holder: this.saleDetails, refresh });
  }

  /** Parked sales exist (the tablet cart panel's "Parked Sales" button). */
  get hasParkedSales(): boolean {
    return this.deps.parkSale.isParkedSales;
  }

  /** The tablet cart panel's lock button: the lock overlay when a PIN is set, else the page that sets one. */
  forgotPin(): void {
    this.deps.openLock(this.isPinSet ? { pin: this.lockPin, username: this.username, domain: this.domain } : null);
  }

  // Search, filter and sort.

  /** Every keystroke of the search field: the whole source list narrowed by name or SKU. */
  onChangedSearchbar(text: string): void {
    const index = this.worksOffline ? this.offlineIndex : this.allIndex;
    this.displayedProducts = index.search(text);
    this.notifyListeners();
  }

  /** A typed minimum price; keeps the maximum above it. */
  onMinPriceChanged(text: string): void {
    this.minPriceField.text = text;
    const next = correctAfterMinimum(text, this.maxPriceField.text);
    this.minPriceField.text = next.min;
    this.maxPriceField.text = next.max;
    this.notifyListeners();
  }

  /** A typed maximum price; keeps the minimum below it. */
  onMaxPriceChanged(text: string): void {
    this.maxPriceField.text = text;
    const next = correctAfterMaximum(this.minPriceField.text, text);
    this.minPriceField.text = next.min;
    this.maxPriceField.text = next.max;
    this.notifyListeners();
  }

  /** The offline dialog's price fields, which correct nothing. */
  setPriceFields(min: string, max: string): void {
    this.minPriceField.text = min;
    this.maxPriceField.text = max;
    this.notifyListeners();
  }

  setInStockOnly(value: boolean): void {
    this.inStockOnly = value;
    this.notifyListeners();
  }

  setHideHiddenProducts(value: boolean): void {
    this.hideHiddenProducts = value;
    this.notifyListeners();
  }

  /** Stores the sort choice inside a redraw of the dialog. */
  setSelectedRadioTile(value: SortChoice, redraw: () => void): void {
    this.sortChoice = value;
    redraw();
    this.notifyListeners();
  }

  setOfflineSortChoice(value: OfflineSortChoice | null): void {
    this.offlineSortChoice = value;
    this.notifyListeners();
  }

  /** The filter dialog's APPLY: price range, stock, visibility, then the sort. */
  applyFilter(): void {
    const offline = this.worksOffline;
    const range = priceRange(this.minPriceField.text, this.maxPriceField.text);
    let products: readonly productFromCollection[] = this.displayedProducts;
    // Offline, a range or the stock step starts again from the cached list.
    if (offline && (range !== null || this.inStockOnly)) products = this.offlineProductList;
    if (range !== null) products = withinRange(products, range);
    if (this.inStockOnly) products = products.filter((p) => p.bilstok !== '0');
    if (this.hideHiddenProducts) products = products.filter((p) => p.productstatus !== '2');
    this.displayedProducts = sortProducts(products, sortOrderOf(this.sortChoice));
    this.notifyListeners();
    this.deps.messenger.showSnackBar('Filter applied', { tone: 'success' });
  }

  /** The filter dialog's REMOVE FILTER: the list reloaded, the fields and boxes cleared; the sort choice stays. */
  removeFilter(): void {
    if (this.worksOffline) void this.getOfflineProductList();
    else void this.getAllCollection();
    this.minPriceField.clear();
    this.maxPriceField.clear();
    this.inStockOnly = false;
    this.hideHiddenProducts = false;
    this.offlineSortChoice = null;
    this.notifyListeners();
    this.deps.messenger.showSnackBar('Filter removed', { tone: 'neutral' });
  }

  /** The offline dialog's APPLY: the cached list within the range (when an end is given), then the sort. */
  applyOfflineFilter(): void {
    const range = priceRange(this.minPriceField.text, this.maxPriceField.text);
    const products = range !== null ? withinRange(this.offlineProductList, range) : this.displayedProducts;
    this.displayedProducts = sortProducts(products, offlineSortOrderOf(this.offlineSortChoice));
    this.notifyListeners();
    this.deps.messenger.showSnackBar('Filter applied', { tone: 'success' });
  }

  /** The offline dialog's "Remove Filter": every cached product again, the fields and its sort cleared. */
  removeOfflineFilter(): void {
    void this.getOfflineProductList();
    this.minPriceField.clear();
    this.maxPriceField.clear();
    this.offlineSortChoice = null;
    this.notifyListeners();
    this.deps.messenger.showSnackBar('Filter removed', { tone: 'neutral' });
  }

  // SKU sheet.

  /** Stages a code in the sheet's current mode; not awaited by the sheet. */
  stageSku(code: string, context: CartContext): void {
    const { cart } = this.deps;
    if (this.worksOffline) cart.checkProductSKUValidityOffline(code, context, this.offlineProductList);
    else void cart.testNewSkuValidity(code, context, this.domain === '' ? DEFAULT_DOMAIN : this.domain);
  }

  /** A camera detection: each code replaces what the current mode had staged. */
  onCameraCodes(codes: readonly string[], context: CartContext): void {
    for (const code of codes) {
      this.deps.cart.clearSkuStaging(this.worksOffline);
      logger.debug(`Barcode value is : ${code}`);
      this.stageSku(code, context);
    }
  }

  /** The staged list of the current mode. */
  get skuStaging(): readonly productFromCollection[] {
    return this.worksOffline ? this.deps.cart.offlineSkuStaging : this.deps.cart.onlineSkuStaging;
  }

  /** "ADD TO CART": the current mode's staged list into the cart. */
  commitSkuStaging(context: CartContext): Promise<void> {
    return this.worksOffline ? this.deps.cart.checkSkuValidityOffline(context) : this.deps.cart.checkSkuValidity(context);
  }

  // Scans, queue count, display, logout.

  /** A keyboard-wedge scan: from the product cache when the screen works offline, else online. */
  onScanned(code: string): Promise<void> {
    const { cart } = this.deps;
    if (this.worksOffline) {
      return cart.newSkuValidityOffline(code, this.cartContext, (sku) => this.deps.database().getSpecificProductBySku(sku), this.connectionOffline);
    }
    return cart.newSkuValidityOnline(code, this.cartContext, this.domain === '' ? DEFAULT_DOMAIN : this.domain, this.connectionOffline);
  }

  /** The queue mark's tap: the upload of the queue is scheduled now; its result is not shown. */
  async sendQueue(): Promise<void> {
    const submit = this.deps.submitOrderBackground;
    if (submit === undefined) {
      logger.debug('no queue upload to schedule');
      return;
    }
    try {
      await submit();
    } catch (error) {
      logger.debug(`background error: ${errorText(error)}`);
    }
  }

  /** Sets the queue mark to the current seller's sales waiting for upload. */
  async getQueueCount(): Promise<void> {
    try {
      const count = await this.deps.database().getTransactionOfCurrentSeller();
      if (this.shown) this.deps.countState.setCounter(count);
    } catch (error) {
      logger.debug(`queue count not read: ${errorText(error)}`);
    }
  }

  /** Asks the second display to show the customer display; the answer is ignored. */
  async showSecondaryDisplay(): Promise<void> {
    try {
      await this.deps.display.showRoute('presentation', 1);
    } catch (error) {
      logger.debug(`customer display not opened: ${errorText(error)}`);
    }
  }

  /** The selling screen's logout; the sale in progress, its details and its coupons go first. */
  async logout(): Promise<void> {
    this.resetSale();
    await this.deps.logout();
  }

  // Inner workings.

  private async startCollections(): Promise<void> {
    const run = ++this.collectionsRun;
    this.collectionsRequest = { status: 'running' };
    this.notifyListeners();
    const collections = await this.getCollection();
    if (!this.shown || run !== this.collectionsRun) return;
    this.collectionsRequest = { status: 'done', collections };
    this.notifyListeners();
  }

  private setLoadingDone(): void {
    if (!this.shown || !this.isLoading) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  private async readPidOrEmpty(): Promise<string> {
    try {
      return (await this.deps.session.readJsonTextString(SessionKeys.pid)) ?? '';
    } catch {
      return '';
    }
  }

  private async readDomain(): Promise<string> {
    try {
      return await this.deps.session.readDomain();
    } catch {
      return DEFAULT_DOMAIN;
    }
  }

  // The product menu.

  /** Switches the product's favourite mark, then reloads what the grid shows; nothing on a failure. */
  async setProductFav(id: string): Promise<void> {
    try {
      await this.requireProductActions().setProductFav(id);
    } catch (error) {
      logger.debug(`favourite not switched: ${errorText(error)}`);
      return;
    }
    if (!this.shown) return;
    if (this.allChipSelected) void this.getAllCollection();
    else void this.retrieveProductFromCollection(this.selectedCollectionId);
  }

  /** Makes the product ready stock; true once the older API reports it done, when the full list is reloaded. */
  changeToReadyStock(product: productFromCollection): Promise<boolean> {
    return this.sendInventory(() => this.requireProductActions().getChangeToReadyStock(this.domainToSend(), product.id ?? ''));
  }

  /** The stock-in sheet's "Apply"; true once the stock is recorded, when the fields are cleared and the full list reloaded. */
  addStockIn(quantity: string, note: string, product: productFromCollection): Promise<boolean> {
    return this.sendStockChange(quantity, [this.stockInQuantity, this.stockInNote], () => this.requireProductActions().addStockIn(this.domainToSend(), product, quantity, note));
  }

  /** The stock-out sheet's "Apply"; as `addStockIn`. A quantity above the stock is sent as it stands. */
  deductStockOut(quantity: string, note: string, product: productFromCollection): Promise<boolean> {
    return this.sendStockChange(quantity, [this.stockOutQuantity, this.stockOutNote], () => this.requireProductActions().deductStockOut(this.domainToSend(), product, quantity, note));
  }

  private async sendStockChange(quantity: string, fields: readonly TextEditingController[], send: () => Promise<InventoryAnswer>): Promise<boolean> {
    if (!/^\d+$/.test(quantity) || Number(quantity) < 1) {
      this.deps.messenger.showSnackBar(STOCK_QUANTITY_REFUSED, { tone: 'failure' });
      return false;
    }
    const done = await this.sendInventory(send);
    if (done) for (const field of fields) field.clear();
    return done;
  }

  private async sendInventory(send: () => Promise<InventoryAnswer>): Promise<boolean> {
    const overlay = this.deps.startLoading();
    let done: boolean;
    try {
      done = isInventorySuccess(await send());
    } catch (error) {
      logger.debug(`inventory call failed: ${errorText(error)}`);
      done = false;
    } finally {
      overlay.stop();
    }
    if (!done) {
      this.deps.messenger.showSnackBar(INVENTORY_UPDATE_FAILED, { tone: 'failure' });
      return false;
    }
    this.deps.messenger.showSnackBar(INVENTORY_UPDATE_SUCCESS, { tone: 'success' });
    if (this.shown) this.showAllAfterStockChange();
    return true;
  }

  /** The full list is loaded and shown: a chosen collection is no longer shown. */
  private showAllAfterStockChange(): void {
    this.selection += 1;
    this.allChipSelected = true;
    this.chipSelection = this.chipSelection.map(() => false);
    this.selectedCollectionId = ALL;
    void this.getAllCollection();
  }

  private domainToSend(): string {
    return this.domain === '' ? DEFAULT_DOMAIN : this.domain;
  }

  private requireProductActions(): HomePageProductActions {
    if (!this.deps.productActions) throw new Error('No product services are registered');
    return this.deps.productActions;
  }

  private later(action: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}
