import type { ConnectivityMonitor, ConnectivityResult } from '../../platform/connectivity/connectivity-monitor';
import type { PreferencesStore } from '../../platform/preferences/preferences-store';
import type { Locale } from '../localization/locale';
import { setLocale } from '../localization/language-constants';
import { PrinterPreferenceKeys } from '../config/printer-preference-keys';
import { DEFAULT_DOMAIN, SessionKeys } from '../session/session-keys';
import type { SessionStore } from '../session/session-store';
import { ChangeNotifier } from '../utils/change-notifier';
import { logger } from '../utils/logger';

/** The option switches' stored keys. */
export const SettingsOptionKeys = {
  isPerformanceModeEnabled: 'isPerformanceModeEnabled',
  bundleFeatureEnabled: 'bundleFeatureEnabled',
  roundingFeatureEnabled: 'roundingFeatureEnabled',
  isLanguageEnglish: 'isLanguageEnglish',
} as const;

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
  ) {
    super();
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

  private store(key: string, value: boolean): void {
    this.session.writeFlag(key, value).catch((error: unknown) => logger.debug(`${key} not stored: ${error instanceof Error ? error.name : typeof error}`));
  }
}
