import { getLocale } from '../core/localization/language-constants';
import { Locale } from '../core/localization/locale';
import { ChangeNotifier } from '../core/utils/change-notifier';
import { logger } from '../core/utils/logger';
import type { CredentialStore } from '../platform/credentials/credential-store';
import type { DeviceInfo } from '../platform/device/device-info';
import type { AppPermission, AppPermissions } from '../platform/permissions/app-permissions';
import type { PreferencesStore } from '../platform/preferences/preferences-store';

export interface MyAppRerideduDependencies {
  preferences: PreferencesStore;
  credentials: CredentialStore;
  deviceInfo: DeviceInfo;
  permissions: AppPermissions;
}

/** The session and PIN flags the first screen follows. */
export interface FirstScreenFlags {
  sessionChecked: boolean;
  pinChecked: boolean;
  loggedIn: boolean;
  loggedInOnce: boolean;
  isPinSet: boolean;
  pinText: string;
}

export type FirstScreen =
  | { kind: 'splash' }
  | { kind: 'login' }
  | { kind: 'lock'; pin: string; landscape: boolean }
  | { kind: 'home' }
  | { kind: 'sidenav' };

/**
 * The first screen for the flags and the orientation of the moment. Nothing is chosen before both
 * checks have finished, so a stored session with a PIN never shows the selling screen first.
 */
export function chooseFirstScreen(flags: FirstScreenFlags, landscape: boolean): FirstScreen {
  if (!flags.sessionChecked || !flags.pinChecked) return { kind: 'splash' };
  if (!flags.loggedIn || !flags.loggedInOnce) return { kind: 'login' };
  if (flags.isPinSet) return { kind: 'lock', pin: flags.pinText, landscape };
  return landscape ? { kind: 'sidenav' } : { kind: 'home' };
}

/** The permissions read at start, in this order. */
export const startPermissions: readonly AppPermission[] = ['location', 'camera', 'bluetoothScan', 'bluetoothConnect'];

/**
 * The root view's state: the session, PIN, device and permission checks run once at start, and
 * the locale. Every check that cannot read its value finishes with the start value.
 */
export class MyAppRerideduState extends ChangeNotifier implements FirstScreenFlags {
  sessionChecked = false;
  pinChecked = false;
  localeChecked = false;
  loggedIn = false;
  loggedInOnce = false;
  isPinSet = false;
  pinText = '';
  locale = new Locale('en', 'US');
  private started = false;

  constructor(private readonly deps: MyAppRerideduDependencies) {
    super();
  }

  /** Until then the root shows a neutral splash. */
  get ready(): boolean {
    return this.sessionChecked && this.pinChecked && this.localeChecked;
  }

  /** Starts the checks without waiting for them; a second call does nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.checkSession();
    void this.checkDevice();
    void this.checkPin();
    void this.checkPermissions();
    void this.readLocale();
  }

  setLocale(locale: Locale): void {
    this.locale = locale;
    this.notifyListeners();
  }

  private async checkSession(): Promise<void> {
    try {
      const token = await this.deps.credentials.read('TOKEN');
      if (token !== null) {
        this.loggedIn = true;
        this.loggedInOnce = this.deps.preferences.getBool('loggedInOnce') ?? false;
      }
    } catch (error) {
      logger.debug(`session check failed: ${errorName(error)}`);
    }
    this.sessionChecked = true;
    this.notifyListeners();
  }

  private async checkDevice(): Promise<void> {
    try {
      await this.deps.preferences.setBool('sunmidevice', false);
      const brand = await this.deps.deviceInfo.brand();
      await this.deps.preferences.setBool('sunmidevice', brand.includes('sunmi'));
      logger.debug(`brand : ${brand}`);
    } catch (error) {
      logger.debug(`device check failed: ${errorName(error)}`);
    }
  }

  private async checkPin(): Promise<void> {
    try {
      const pin = await this.deps.credentials.read('posLockSet');
      if (pin !== null) {
        this.isPinSet = true;
        this.pinText = pin;
      }
    } catch (error) {
      logger.debug(`PIN check failed: ${errorName(error)}`);
    }
    this.pinChecked = true;
    this.notifyListeners();
  }

  /** Reads each permission's state and asks for nothing: features ask when first used. */
  private async checkPermissions(): Promise<void> {
    for (const permission of startPermissions) {
      const state = await this.deps.permissions.status(permission).catch(() => 'unknown');
      logger.debug(`permission ${permission} : ${state}`);
    }
  }

  private async readLocale(): Promise<void> {
    try {
      this.locale = await getLocale(this.deps.preferences);
    } catch (error) {
      logger.debug(`stored language unreadable: ${errorName(error)}`);
    }
    this.localeChecked = true;
    this.notifyListeners();
  }
}

// A store's error may quote what it read; only its kind reaches the log.
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
