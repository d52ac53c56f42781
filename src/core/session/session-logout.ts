import { serviceLocator } from '../di/service-locator';
import { errorText } from '../error/error-text';
import { DatabaseConnect } from '../helper/database/database-connect';
import { DEFAULT_LANGUAGE_CODE, localeFromCode } from '../localization/language-constants';
import { pageOfRoute } from '../navigation/page-of-route';
import { MyColors } from '../string/my-colors';
import { logger } from '../utils/logger';
import type { BuildContext } from '../widgets/build-context';
import { GlobalLoadingIndicator } from '../widgets/global-loading-indicator';
import { GlobalSnackBar } from '../widgets/global-snack-bar';
import { SessionKeys } from './session-keys';
import { SessionStore } from './session-store';

/** The entries a logout keeps, in the preferences and the credential store alike: they belong to the device. */
export const LOGOUT_KEEP_KEYS: ReadonlySet<string> = new Set([
  'ReceiptHeaderString',
  SessionKeys.posLockSet,
  'offlineProductSaveDate',
  'defaultPrinterName',
  'defaultPrinterSize58MM',
  'defaultPrinterAddress',
  'defaultPrinterSet',
  'defaultUSBPrinterSet',
  'USBPrinterProductName',
  SessionKeys.loggedInOnce,
]);

/** Where a logout shows its overlay, its message and the login page, and whose language it resets. */
export type LogoutContext = Pick<BuildContext, 'navigator' | 'messenger' | 'localeHost'>;

type LocalTableDeletions = Pick<DatabaseConnect, 'deleteAllCollectionList' | 'deleteAllProdQty' | 'deleteAllProduct' | 'deleteAllParkedSalesProducts' | 'deleteAllParkedSalesRecord'>;

export interface SessionLogoutOptions {
  session?: SessionStore;
  database?: () => LocalTableDeletions;
  sleep?: (ms: number) => Promise<void>;
}

/**
 * The two logouts of the shells. Both remove the whole session and every setting but the keep
 * list, wait 2 s, return to a new login page in the default language and say "Logged Out
 * Successfully". Neither touches the
 * Offline Order Queue, so unsent sales still reach the platform.
 */
export class SessionLogout {
  private readonly session: SessionStore;
  private readonly database: () => LocalTableDeletions;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(options: SessionLogoutOptions = {}) {
    this.session = options.session ?? serviceLocator.get(SessionStore);
    this.database = options.database ?? (() => new DatabaseConnect());
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** The selling screen's logout (`HomePageState::logout`): also empties the product cache and the parked sales. */
  homePageLogout(context: LogoutContext): Promise<void> {
    return this.logout(context, (db) => [
      () => db.deleteAllCollectionList(),
      () => db.deleteAllProdQty(),
      () => db.deleteAllProduct(),
      () => db.deleteAllParkedSalesProducts(),
      () => db.deleteAllParkedSalesRecord(),
    ]);
  }

  /**
   * The landscape shell's logout (`SideBarNavState::logout`): also empties the parked sales, which
   * hold customers' details and no seller id; the product cache stays (its reads are per seller).
   */
  sideBarNavLogout(context: LogoutContext): Promise<void> {
    return this.logout(context, (db) => [() => db.deleteAllProdQty(), () => db.deleteAllParkedSalesProducts(), () => db.deleteAllParkedSalesRecord()]);
  }

  private async logout(context: LogoutContext, deletions: (db: LocalTableDeletions) => (() => Promise<void>)[]): Promise<void> {
    const loading = new GlobalLoadingIndicator(context);
    const overlay = loading.startLoading();
    for (const key of await this.session.allKeys()) {
      if (LOGOUT_KEEP_KEYS.has(key)) continue;
      try {
        await this.session.remove(key);
      } catch (error) {
        logger.error(`logout: ${key} not removed: ${errorText(error)}`);
      }
    }
    await this.sleep(2000);
    try {
      const db = this.database();
      for (const deletion of deletions(db)) await deletion();
    } catch (error) {
      logger.debug(`logout: emptying the local tables failed: ${errorText(error)}`);
    }
    loading.stopLoading(overlay);
    // The stored language went with the session: the next person starts in the default one.
    context.localeHost?.setLocale(localeFromCode(DEFAULT_LANGUAGE_CODE));
    context.navigator.replaceAll(pageOfRoute(context.navigator, 'login'));
    await this.session.writeFlag(SessionKeys.loggedInOnce, true);
    GlobalSnackBar.buildSnackbar(context, 'Logged Out Successfully', MyColors.mediumDark);
  }
}
