import { CashRegisterRecordModel } from '../../data/models/cash-register-record-model';
import type { CashDrawerService } from '../../platform/drawer/cash-drawer-service';
import type { productFromCollection } from '../../data/models/product-from-collection';
import type { ConnectivityMonitor, ConnectivityResult } from '../../platform/connectivity/connectivity-monitor';
import type { HttpClient } from '../../platform/http/http-client';
import type { PreferencesStore } from '../../platform/preferences/preferences-store';
import type { Locale } from '../localization/locale';
import { setLocale } from '../localization/language-constants';
import { PrinterPreferenceKeys } from '../config/printer-preference-keys';
import { serviceLocator } from '../di/service-locator';
import { IminDrawerServiceToken, SunmiDrawerServiceToken } from '../di/drawer-tokens';
import { errorText } from '../error/error-text';
import { DatabaseConnect } from '../helper/database/database-connect';
import { DEFAULT_DOMAIN, SessionKeys } from '../session/session-keys';
import type { SessionStore } from '../session/session-store';
import { checkSkuDetails } from '../helper/API/check-sku-details';
import { isInventorySuccess, type InventoryAnswer } from '../helper/API/inventory-answer';
import type { ProductServicesAPI } from '../helper/API/product-services-api';
import type { AppRoute } from '../navigation/app-route';
import { openEntry } from '../navigation/open-entry';
import { ChangeNotifier } from '../utils/change-notifier';
import { dateTimeText } from '../utils/date-time-text';
import type { BuildContext } from '../widgets/build-context';
import { backOfficeText } from './back-office/back-office-text';
import { logger } from '../utils/logger';
import { SnackBarColors } from '../widgets/global-snack-bar';

/** The option switches' stored keys. */
export const SettingsOptionKeys = {
  isPerformanceModeEnabled: 'isPerformanceModeEnabled',
  bundleFeatureEnabled: 'bundleFeatureEnabled',
  roundingFeatureEnabled: 'roundingFeatureEnabled',
  isLanguageEnglish: 'isLanguageEnglish',
} as const;

/** What the cash-register row works with; each part defaults to the registered one. */
export interface CashDrawerDeps {
  database: Pick<DatabaseConnect, 'insertCashRegisterRecord'>;
  sunmiDrawer: CashDrawerService;
  iminDrawer: CashDrawerService;
  now: () => Date;
}

/** What the cash-register row shows: the record page, or a snack bar with a translation key. */
export interface CashDrawerView {
  openRecords(): void;
  showSnack(key: string, colour: number): void;
}

/** The preference the root view writes at start-up: true on a Sunmi terminal. */
export const sunmiDeviceKey = 'sunmidevice';

/** What the add-product and take-stock sheets send through. */
export interface SettingsBackOffice {
  http: HttpClient;
  products: Pick<ProductServicesAPI, 'addStockIn' | 'deductStockOut' | 'updateStockV2'>;
}

/** How a "continue" of the add-product sheet ended. */
export type SkuCheckOutcome = 'busy' | 'blank' | 'failed' | 'taken' | 'free';

/** How a take-stock look-up ended; 'stale' when a later one had started. */
export type StockLookupOutcome = 'blank' | 'failed' | 'stale' | 'found' | 'notFound';

/** How a take-stock Confirm ended. */
export type StockConfirmOutcome = { kind: 'ignored' } | { kind: 'done' } | { kind: 'failed'; reason: string };

const READY_STOCK = '-100';

function wholeNumber(text: string, allowNegative = false): number | null {
  if (!(allowNegative ? /^-?\d+$/ : /^\d+$/).test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

function bookingFailure(answer: InventoryAnswer): string {
  return answer.status === 200 ? answer.body.trim() || 'empty answer' : `status ${answer.status}`;
}

/**
 * The settings hub's state for one visit: the account, the option switches as stored (their
 * defaults when absent) and whether the device is offline. Switch changes show at once; their
 * writes are not waited for.
 */
export class SettingsPageState extends ChangeNotifier {
  defaultPrinterSet = false;
  performanceMode = false;
  bundleFeature = true;
  roundingFeature = false;
  offline = false;
  english = true;
  username = '';
  domain = '';
  sellerId = '';

  /** The add-product sheet's SKU field; kept when the sheet is dragged away. */
  addProductSku = '';
  skuChecking = false;
  /** The take-stock sheet: the last camera code, the count typed, the product found (at most one). */
  stockSku = '';
  stockCount = '';
  stockSlot: productFromCollection[] = [];
  waitingForScan = true;
  stockBooking = false;
  private lookup = 0;

  constructor(
    private readonly session: SessionStore,
    private readonly preferences: PreferencesStore,
    private readonly backOffice?: () => SettingsBackOffice,
    private readonly drawerDeps: Partial<CashDrawerDeps> = {},
  ) {
    super();
  }

  /**
   * The cash-register row: records the opening, then shows the record page (with a default
   * printer) or the notice, then opens the drawer. A failed record ends it there; a drawer that
   * does not open is reported and leaves the record and the page.
   */
  async openCashDrawer(view: CashDrawerView): Promise<void> {
    const sunmi = this.preferences.getBool(sunmiDeviceKey) ?? false;
    const deps = this.cashDrawerDeps();
    const record = new CashRegisterRecordModel({
      pid: this.sellerId,
      pidName: this.username,
      dateCreated: dateTimeText(deps.now()),
      currentSales: '',
      currentTrx: '0',
    });
    try {
      await deps.database.insertCashRegisterRecord(record);
    } catch (error) {
      logger.error(`cash register record not stored: ${errorText(error)}`);
      view.showSnack('cash_record_failed', SnackBarColors.failure);
      return;
    }
    if (this.defaultPrinterSet) view.openRecords();
    else view.showSnack('open_cash_txt', SnackBarColors.neutral);

    const drawerFailed = (error: unknown) => {
      logger.debug(`drawer did not open: ${errorText(error)}`);
      view.showSnack('open_drawer_failed', SnackBarColors.neutral);
    };
    if (sunmi) await deps.sunmiDrawer.openDrawer().catch(drawerFailed);
    else void deps.iminDrawer.openDrawer().catch(drawerFailed);
  }

  /** The product options sheet over the hub. */
  showProductsOption(context: Pick<BuildContext, 'navigator' | 'localization'>): Promise<unknown> {
    return openEntry(context.navigator, 'productOptions', backOfficeText(context, 'setting_product'), { state: this });
  }

  /** The add-product sheet over the hub; settles when it closes. */
  showAddNewProductSheet(context: Pick<BuildContext, 'navigator' | 'localization'>): Promise<unknown> {
    return openEntry(context.navigator, 'addProduct', backOfficeText(context, 'add_product'), { state: this });
  }

  /** The inventory options sheet over the hub. */
  showInventoryMenuModalSheet(context: Pick<BuildContext, 'navigator' | 'localization'>): Promise<unknown> {
    return openEntry(context.navigator, 'inventoryOptions', backOfficeText(context, 'inventory_options'), { state: this });
  }

  /** The take-stock sheet over `below` (the inventory options); settles when it closes. */
  showTakeStockModal(context: Pick<BuildContext, 'navigator' | 'localization'>, below?: AppRoute): Promise<unknown> {
    return openEntry(context.navigator, 'takeStock', backOfficeText(context, 'update_stock'), { state: this, below });
  }

  setAddProductSku(text: string): void {
    this.addProductSku = text;
    this.notifyListeners();
  }

  /**
   * The add-product sheet's "continue": a free SKU is handed to `openProduct` and the field
   * emptied. A blank SKU sends nothing; a tap while a check runs is ignored.
   */
  async checkSKUandProceed(sku: string, openProduct: (sku: string) => void): Promise<SkuCheckOutcome> {
    if (this.skuChecking) return 'busy';
    if (sku.trim() === '') return 'blank';
    this.skuChecking = true;
    this.notifyListeners();
    let products: productFromCollection[];
    try {
      products = await this.checkSku(sku);
    } catch (error) {
      logger.debug(`SKU check failed: ${errorText(error)}`);
      return 'failed';
    } finally {
      this.skuChecking = false;
      this.notifyListeners();
    }
    if (products.length > 0) return 'taken';
    openProduct(sku);
    this.addProductSku = '';
    this.notifyListeners();
    return 'free';
  }

  /** A camera code of the take-stock sheet: the slot is emptied until its look-up ends. */
  takeStockCameraCode(code: string): Promise<StockLookupOutcome> {
    this.waitingForScan = true;
    this.stockSlot = [];
    this.stockSku = code;
    this.notifyListeners();
    return this.checkSKUforInventory(code);
  }

  /** Looks the SKU up; only the latest look-up is applied. A failure changes nothing. */
  async checkSKUforInventory(sku: string): Promise<StockLookupOutcome> {
    if (sku.trim() === '') return 'blank';
    const mine = ++this.lookup;
    let products: productFromCollection[];
    try {
      products = await this.checkSku(sku);
    } catch (error) {
      logger.debug(`stock look-up failed: ${errorText(error)}`);
      return mine === this.lookup ? 'failed' : 'stale';
    }
    if (mine !== this.lookup) return 'stale';
    this.waitingForScan = false;
    const [first] = products;
    if (first === undefined) {
      this.stockSlot = [];
      this.notifyListeners();
      return 'notFound';
    }
    this.stockSlot = [first];
    this.stockCount = first.bilstok === READY_STOCK ? '0' : (first.bilstok ?? '');
    this.notifyListeners();
    return 'found';
  }

  setStockCount(text: string): void {
    this.stockCount = text;
    this.notifyListeners();
  }

  decreaseStockCount(): void {
    const count = wholeNumber(this.stockCount);
    if (count === null || count <= 0) return;
    this.setStockCount(String(count - 1));
  }

  increaseStockCount(): void {
    const count = wholeNumber(this.stockCount);
    if (count === null) return;
    this.setStockCount(String(count + 1));
  }

  /**
   * Books the difference between the count and the slot's stock on the older API, then the count
   * on the web API, each waited for and checked. On a failure the slot's product is looked up again
   * (the count stays), so a retry works from the server's stock.
   */
  async confirmStockTake(): Promise<StockConfirmOutcome> {
    const [product] = this.stockSlot;
    const count = wholeNumber(this.stockCount);
    const stock = product === undefined ? null : wholeNumber(product.bilstok ?? '', true);
    if (this.stockBooking || product === undefined || count === null || stock === null) return { kind: 'ignored' };
    const { products } = this.requireBackOffice();
    const domain = this.domainToSend();
    this.stockBooking = true;
    this.notifyListeners();
    let reason: string | null = null;
    try {
      const booked =
        count > stock
          ? await products.addStockIn(domain, product, String(product.bilstok === READY_STOCK ? count : count - stock), '')
          : await products.deductStockOut(domain, product, String(stock - count), '');
      if (!isInventorySuccess(booked)) reason = bookingFailure(booked);
      else {
        const web = await products.updateStockV2(domain, product, String(count));
        if (web.status !== 200) reason = `status ${web.status}`;
      }
    } catch (error) {
      reason = errorText(error);
    }
    if (reason === null) {
      this.stockBooking = false;
      this.stockCount = '';
      this.stockSlot = [];
      this.notifyListeners();
      return { kind: 'done' };
    }
    logger.debug(`stock take not booked: ${reason}`);
    await this.refreshSlot(product);
    this.stockBooking = false;
    this.notifyListeners();
    return { kind: 'failed', reason };
  }

  private async refreshSlot(product: productFromCollection): Promise<void> {
    const sku = product.productsku ?? '';
    if (sku.trim() === '') return;
    const mine = ++this.lookup;
    try {
      const [fresh] = await this.checkSku(sku);
      if (mine === this.lookup && fresh !== undefined) this.stockSlot = [fresh];
    } catch (error) {
      logger.debug(`stock look-up after a failed booking: ${errorText(error)}`);
    }
  }

  private async checkSku(sku: string): Promise<productFromCollection[]> {
    const { http } = this.requireBackOffice();
    return checkSkuDetails(http, await this.session.readPid(), this.domainToSend(), sku);
  }

  private requireBackOffice(): SettingsBackOffice {
    if (this.backOffice === undefined) throw new Error('No back-office services were given');
    return this.backOffice();
  }

  private domainToSend(): string {
    return this.domain === '' ? DEFAULT_DOMAIN : this.domain;
  }

  /** Reads the account and the switches into the state in one update. */
  async checkLocalStorage(): Promise<void> {
    const flag = (key: string) => this.session.readFlag(key).catch(() => null);
    const text = (key: string) => this.session.readJsonTextString(key).catch(() => null);
    const [username, domain, sellerId, printer, performance, bundle, rounding, english] = await Promise.all([
      text(SessionKeys.penggunaidboss),
      this.session.readDomain().catch(() => DEFAULT_DOMAIN),
      text(SessionKeys.pid),
      flag(PrinterPreferenceKeys.defaultPrinterSet),
      flag(SettingsOptionKeys.isPerformanceModeEnabled),
      flag(SettingsOptionKeys.bundleFeatureEnabled),
      flag(SettingsOptionKeys.roundingFeatureEnabled),
      flag(SettingsOptionKeys.isLanguageEnglish),
    ]);
    this.username = username ?? '';
    this.domain = domain;
    this.sellerId = sellerId ?? '';
    this.defaultPrinterSet = printer ?? false;
    this.performanceMode = performance ?? false;
    this.bundleFeature = bundle ?? true;
    this.roundingFeature = rounding ?? false;
    this.english = english ?? true;
    this.notifyListeners();
  }

  /** Follows the monitor: offline while its latest report holds no connection. Returns the unsubscribe. */
  watchConnectivity(monitor: ConnectivityMonitor): () => void {
    let active = true;
    const take = (results: ConnectivityResult[]) => {
      const offline = results.includes('none');
      if (!active || offline === this.offline) return;
      this.offline = offline;
      this.notifyListeners();
    };
    const unsubscribe = monitor.onConnectivityChanged(take);
    void monitor.checkConnectivity().then(take, () => undefined);
    return () => {
      active = false;
      unsubscribe();
    };
  }

  setPerformanceMode(value: boolean): void {
    logger.debug(`performance mode ${value}`);
    this.performanceMode = value;
    this.notifyListeners();
    this.store(SettingsOptionKeys.isPerformanceModeEnabled, value);
  }

  setBundleFeature(value: boolean): void {
    logger.debug(`bundle ${value}`);
    this.bundleFeature = value;
    this.notifyListeners();
    this.store(SettingsOptionKeys.bundleFeatureEnabled, value);
  }

  setRoundingFeature(value: boolean): void {
    logger.debug(`rounding ${value}`);
    this.roundingFeature = value;
    this.notifyListeners();
    this.store(SettingsOptionKeys.roundingFeatureEnabled, value);
  }

  /** The language switch: on is English. `apply` hands the stored locale to the root view. */
  async changeLanguage(languageCode: 'en' | 'ms', apply: (locale: Locale) => void): Promise<void> {
    this.english = languageCode === 'en';
    this.notifyListeners();
    let locale: Locale;
    try {
      locale = await setLocale(languageCode, this.preferences);
    } catch (error) {
      // Not stored, so not applied: the switch goes back to the language still shown.
      logger.debug(`language not stored: ${error instanceof Error ? error.name : typeof error}`);
      this.english = languageCode !== 'en';
      this.notifyListeners();
      return;
    }
    apply(locale);
    this.store(SettingsOptionKeys.isLanguageEnglish, languageCode === 'en');
  }

  private cashDrawerDeps(): CashDrawerDeps {
    const given = this.drawerDeps;
    return {
      database: given.database ?? new DatabaseConnect(),
      sunmiDrawer: given.sunmiDrawer ?? serviceLocator.get(SunmiDrawerServiceToken),
      iminDrawer: given.iminDrawer ?? serviceLocator.get(IminDrawerServiceToken),
      now: given.now ?? (() => new Date()),
    };
  }

  private store(key: string, value: boolean): void {
    this.session.writeFlag(key, value).catch((error: unknown) => logger.debug(`${key} not stored: ${error instanceof Error ? error.name : typeof error}`));
  }
}
