import { DatabaseConnect } from '../../../core/helper/database/database-connect';
import { errorText } from '../../../core/error/error-text';
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { logger } from '../../../core/utils/logger';
import { ParkedSalesModel } from '../../../data/models/parked-sales-model';
import type { productFromCollection } from '../../../data/models/product-from-collection';
import type { productIdAndQuantity } from '../../../data/models/product-id-and-quantity';
import type { CartProvider } from '../cart/cart-provider';
import type { SecondaryDisplay } from '../../../platform/display/secondary-display';

/** The parked-sale queries the holder reads and writes through. */
export type ParkedSaleQueries = Pick<
  DatabaseConnect,
  'getParkedSalesRecordList' | 'insertParkedSalesRecord' | 'deleteParkedSalesProducts' | 'deleteProdQty' | 'deleteParkedSalesRecord'
>;

/** What resuming needs of the cart. */
export type ParkedSaleCart = Pick<CartProvider, 'canResumeParkSale' | 'addProductFromParkSale'>;

/** Sends nothing: for a holder made without a customer display. */
const noDisplay: Pick<SecondaryDisplay, 'transferDataToPresentation'> = { transferDataToPresentation: async () => undefined };

/**
 * The parked sales of the device and whether there are any (the tablet cart panel's "Parked Sales"
 * button). A failed read is logged and leaves the list and the flag as they were.
 */
export class ParkSaleProvider extends ChangeNotifier {
  parkedSalesList: readonly ParkedSalesModel[] = [];
  isParkedSales = false;

  constructor(
    private readonly database: () => ParkedSaleQueries = () => new DatabaseConnect(),
    private readonly displayManager: Pick<SecondaryDisplay, 'transferDataToPresentation'> = noDisplay,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /**
   * Stores the sale as one parked row, then clears the customer display. Rejects when the row is
   * not stored, and then sends nothing; a failed "clearAll" is only logged. The list is left alone.
   */
  async addParkSale(
    quantities: readonly productIdAndQuantity[],
    customerAddress: string | undefined,
    customerEmail: string | undefined,
    customerName: string | undefined,
    customerPhone: string | undefined,
    grandTotal: number,
    note: string,
    ownLabel: string,
    products: readonly productFromCollection[],
  ): Promise<void> {
    const record = new ParkedSalesModel({
      datetime: localDateTime(this.now()),
      note,
      customerName,
      customerPhone,
      customerEmail,
      customerAddress,
      grandTotal,
      ownLabel,
      parkedSalesProduct: [...products],
      parkedSalesProductQty: [...quantities],
    });
    await this.database().insertParkedSalesRecord(record);
    try {
      await this.displayManager.transferDataToPresentation('clearAll');
    } catch (error) {
      logger.debug(`send to customer display failed: ${errorText(error)}`);
    }
  }

  /** Deletes the parked sale and its old product rows, then drops it from the list. Rejects on a failed delete. */
  async deleteParkSale(id: number): Promise<void> {
    const db = this.database();
    await db.deleteParkedSalesProducts(id);
    await db.deleteProdQty(id);
    await db.deleteParkedSalesRecord(id);
    this.parkedSalesList = this.parkedSalesList.filter((sale) => sale.id !== id);
    this.notifyListeners();
  }

  private applying = false;

  /**
   * Resumes a parked sale into the cart once: the record is checked and must still be stored, is
   * deleted (awaited), then merged.
   * Should the merge refuse after the delete, the record is stored again. A call while one runs is
   * ignored ('busy').
   */
  async applyParkSale(record: ParkedSalesModel, cart: ParkedSaleCart): Promise<'applied' | 'refused' | 'deleteFailed' | 'busy'> {
    if (this.applying) return 'busy';
    if (record.id === undefined || !cart.canResumeParkSale(record)) return 'refused';
    this.applying = true;
    try {
      try {
        // A record already resumed or deleted (a sheet left open, a second page) is not merged again.
        const stored = await this.database().getParkedSalesRecordList();
        if (!stored.some((sale) => sale.id === record.id)) {
          await this.getParkedSalesData();
          return 'refused';
        }
        await this.deleteParkSale(record.id);
      } catch (error) {
        logger.debug(`parked sale ${record.id} not deleted: ${errorText(error)}`);
        return 'deleteFailed';
      }
      if (cart.addProductFromParkSale(record)) return 'applied';
      await this.database().insertParkedSalesRecord(record);
      await this.getParkedSalesData();
      return 'refused';
    } finally {
      this.applying = false;
    }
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

/** Local time as "yyyy-MM-dd HH:mm:ss.mmm". */
function localDateTime(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${String(at.getFullYear()).padStart(4, '0')}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.${String(at.getMilliseconds()).padStart(3, '0')}`;
  return `${date} ${time}`;
}
