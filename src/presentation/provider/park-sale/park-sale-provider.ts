import { DatabaseConnect } from '../../../core/helper/database/database-connect';
import { errorText } from '../../../core/error/error-text';
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { logger } from '../../../core/utils/logger';
import type { ParkedSalesModel } from '../../../data/models/parked-sales-model';

/** The parked-sale queries the holder reads through. */
export type ParkedSaleQueries = Pick<DatabaseConnect, 'getParkedSalesRecordList'>;

/**
 * The parked sales of the device and whether there are any (the tablet cart panel's "Parked Sales"
 * button). A failed read is logged and leaves the list and the flag as they were.
 */
export class ParkSaleProvider extends ChangeNotifier {
  parkedSalesList: readonly ParkedSalesModel[] = [];
  isParkedSales = false;

  constructor(private readonly database: () => ParkedSaleQueries = () => new DatabaseConnect()) {
    super();
  }

  /** Reloads the list and the has-parked flag. */
  async ckeckParkedSales(): Promise<void> {
    const list = await this.read();
    if (list === undefined) return;
    this.parkedSalesList = list;
    this.isParkedSales = list.length > 0;
    this.notifyListeners();
  }

  /** Reloads the list only. */
  async getParkedSalesData(): Promise<void> {
    const list = await this.read();
    if (list === undefined) return;
    this.parkedSalesList = list;
    this.notifyListeners();
  }

  private async read(): Promise<ParkedSalesModel[] | undefined> {
    try {
      return await this.database().getParkedSalesRecordList();
    } catch (error) {
      logger.debug(`parked sales not read: ${errorText(error)}`);
      return undefined;
    }
  }
}
