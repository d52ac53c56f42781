import { errorText } from '../../../core/error/error-text';
import { OfflineProductDownload, offlineProductSaveDate } from '../../../core/helper/API/offline-product-download';
import { DatabaseConnect } from '../../../core/helper/database/database-connect';
import { getTranslated } from '../../../core/localization/language-constants';
import { MyColors } from '../../../core/string/my-colors';
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { logger } from '../../../core/utils/logger';
import type { BuildContext } from '../../../core/widgets/build-context';
import { GlobalAlertDialog } from '../../../core/widgets/global-alert-dialog';
import { GlobalSnackBar } from '../../../core/widgets/global-snack-bar';
import type { PreferencesStore } from '../../../platform/preferences/preferences-store';

type PageContext = Pick<BuildContext, 'navigator' | 'messenger' | 'localization'>;

export interface OfflineSyncStateOptions {
  preferences: PreferencesStore;
  download?: () => Pick<OfflineProductDownload, 'start'>;
  database?: () => Pick<DatabaseConnect, 'deleteAllProduct' | 'deleteAllProdQty' | 'deleteAllCollectionList'>;
}

/** The offline-sync page's state: the shown date of the last download, the busy flag, download and delete. */
export class OfflineSyncState extends ChangeNotifier {
  private date = 'N/A';
  private isBusy = false;
  private readonly preferences: PreferencesStore;
  private readonly download: () => Pick<OfflineProductDownload, 'start'>;
  private readonly database: () => Pick<DatabaseConnect, 'deleteAllProduct' | 'deleteAllProdQty' | 'deleteAllCollectionList'>;

  constructor(options: OfflineSyncStateOptions) {
    super();
    this.preferences = options.preferences;
    this.download = options.download ?? (() => new OfflineProductDownload());
    this.database = options.database ?? (() => new DatabaseConnect());
  }

  /** The date text the page shows after "last_saved". */
  get dateText(): string {
    return this.date;
  }

  get busy(): boolean {
    return this.isBusy;
  }

  /** Shows the stored date, a single space when none is stored. A download still under way keeps the page busy until it ends. */
  checkDates(): void {
    this.date = this.preferences.getString(offlineProductSaveDate) ?? ' ';
    const running = OfflineProductDownload.running;
    if (running) {
      this.isBusy = true;
      running.then(
        (date) => this.update({ date, busy: false }),
        () => this.update({ busy: false }),
      );
    }
    this.notifyListeners();
  }

  /**
   * Downloads the cache (or waits for the download already under way) and reports: the popup
   * "Success download Product Data", or the alert "Whoops" / "Please check your network".
   */
  async goOfflineModeButton(context: PageContext): Promise<void> {
    this.update({ busy: true });
    try {
      const date = await this.download().start();
      this.update({ date, busy: false });
      void GlobalAlertDialog.showPopupWidget(context, 'Success download Product Data', 'Close', () => context.navigator.pop());
    } catch (error) {
      this.update({ busy: false });
      logger.debug(`offline download failed: ${errorText(error)}`);
      void GlobalAlertDialog.show(context, 'Whoops', 'Please check your network');
    }
  }

  /** Empties the cache, says so, and forgets the date. A failed deletion is logged; the date then stays. */
  async deleteLocalDatabase(context: PageContext): Promise<void> {
    try {
      const db = this.database();
      await db.deleteAllProduct();
      await db.deleteAllProdQty();
      await db.deleteAllCollectionList();
    } catch (error) {
      logger.error(`emptying the offline product cache failed: ${errorText(error)}`);
      return;
    }
    GlobalSnackBar.buildSnackbar(context, getTranslated(context, 'offline_deleted') ?? '', MyColors.mediumDark);
    await this.preferences.remove(offlineProductSaveDate);
    this.update({ date: '' });
  }

  private update(patch: { date?: string; busy?: boolean }): void {
    if (patch.date !== undefined) this.date = patch.date;
    if (patch.busy !== undefined) this.isBusy = patch.busy;
    this.notifyListeners();
  }
}
