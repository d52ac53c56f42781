import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { logger } from '../../../core/utils/logger';
import { OrderHistoryV2Data } from '../../../data/models/v2/order-history-v2-data';
import type { PreferencesStore } from '../../../platform/preferences/preferences-store';

/** The order the receipt views show, and the owner's name; one for the whole app. */
export class ReceiptProvider extends ChangeNotifier {
  ownerName: string | null = null;
  private current: OrderHistoryV2Data = new OrderHistoryV2Data();

  constructor(readonly preferences: PreferencesStore) {
    super();
  }

  get orderData(): OrderHistoryV2Data {
    return this.current;
  }

  set orderData(order: OrderHistoryV2Data) {
    this.current = order;
    this.notifyListeners();
  }

  /** Reads the owner's name (a JSON-encoded text) from the preferences. */
  getLocalStorage(): void {
    const stored = this.preferences.getString('penggunaidboss');
    if (stored !== null) {
      try {
        const decoded: unknown = JSON.parse(stored);
        this.ownerName = typeof decoded === 'string' ? decoded : String(decoded);
      } catch {
        // Stored unencoded by an older version: the text itself.
        logger.debug('penggunaidboss is not JSON; taken as it stands');
        this.ownerName = stored;
      }
    }
    this.notifyListeners();
  }

  /** Tells the views that the current order's lines are ready. */
  listProduct(): void {
    this.notifyListeners();
  }
}
