import { CashRegisterRecordModel } from '../../data/models/cash-register-record-model';
import type { CashDrawerService } from '../../platform/drawer/cash-drawer-service';
import type { ConnectivityMonitor, ConnectivityResult } from '../../platform/connectivity/connectivity-monitor';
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
import { ChangeNotifier } from '../utils/change-notifier';
import { dateTimeText } from '../utils/date-time-text';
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

  constructor(
    private readonly session: SessionStore,
    private readonly preferences: PreferencesStore,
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
