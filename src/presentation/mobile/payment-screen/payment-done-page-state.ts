import { errorText } from '../../../core/error/error-text';
import type { DatabaseConnect } from '../../../core/helper/database/database-connect';
import { CapExtension } from '../../../core/string/cap-extension';
import { MyColors } from '../../../core/string/my-colors';
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { logger } from '../../../core/utils/logger';
import type { ShopTexts, TicketParams } from '../../../data/models/ticket-params';
import type { PreferencesStore } from '../../../platform/preferences/preferences-store';
import type { CartProvider } from '../../provider/cart/cart-provider';
import type { CouponModel } from '../../provider/cart/coupon-model';
import type { ChargeProvider } from '../../provider/charge/charge-provider';
import type { PaymentProvider } from '../../provider/payment/payment-provider';
import type { PrinterProvider } from '../../provider/printer/printer-provider';
import { printerResultMessage } from '../../provider/printer/printer-result-message';
import type { PaymentDoneInputs } from './payment-done-inputs';
import { saleSnapshotOf, type SaleSnapshot } from './sale-snapshot';
import { readShopTexts, ticketOfSale } from './ticket-of-sale';

export interface PaymentDoneDeps {
  cart: CartProvider;
  coupon: CouponModel;
  charge: ChargeProvider;
  payment: PaymentProvider;
  /** The registry's printer holder. */
  printer: PrinterProvider;
  preferences: PreferencesStore;
  /** One run of the device location; never rejects. */
  locate: () => Promise<void>;
  database: () => DatabaseConnect;
  /** The tablet's sale details, emptied with the cart. */
  saleDetails?: { reset(): void };
}

/** What the screen's views do for its state. */
export interface PaymentDoneHost {
  readonly mounted: boolean;
  /** A snack bar in the given ARGB colour. */
  showSnackBar(text: string, colour: number): void;
  /** The current language's text of a key, or null. */
  translate(key: string): string | null;
  afterFirstFrame(run: () => void): void;
  /** Replaces the whole navigation stack with a named route. */
  replaceAllWith(routeName: 'home' | 'sidenav'): void;
}

export const NOTE_MAX_LENGTH = 180;
const PRINT_MESSAGE_COLOUR = MyColors.mediumDark;
const SUCCESS_COLOUR = 0xff4caf50;
const FAILURE_COLOUR = 0xfff44336;

const emptyShop: ShopTexts = { registrationNo: '', shopName: '', shopAddress: '', postcode: '', stateName: '', phone: '', email: '', salesPerson: '' };

/** A note update's message for the seller. */
export interface NoteOutcome {
  text: string;
  colour: number;
}

/**
 * The payment-done screen's state: the closed sale (a snapshot taken when the screen opens), the
 * upload scheduling, the receipt print, the note of the queued sale and the two ways home.
 */
export class PaymentDonePageState extends ChangeNotifier {
  orderSaving = true;
  autoPrintEnabled = false;
  shop: ShopTexts = emptyShop;
  readonly paymentMethodLabel: string;
  /** The sale as it was closed; what the summary shows and every print job prints. */
  readonly sale: SaleSnapshot;
  /** The note the note dialog starts with: the sale's, then the last one stored. */
  note: string;
  private finished = false;

  constructor(
    readonly inputs: PaymentDoneInputs,
    readonly deps: PaymentDoneDeps,
    private readonly host: PaymentDoneHost,
  ) {
    super();
    this.sale = saleSnapshotOf(deps.cart.snapshot, inputs.coupons);
    this.paymentMethodLabel = CapExtension.capitalizeFirstofEach(inputs.paymentMethodCode.toLowerCase());
    this.note = inputs.orderNote;
  }

  /** "Manual (Cash)", "Gkash (Credit/debit)". */
  get paymentMethodText(): string {
    return `${CapExtension.capitalizeFirstofEach(this.inputs.paymentProvider.toLowerCase())} (${this.paymentMethodLabel})`;
  }

  /** The opening sequence: the location, the shop texts, the upload and, when on, the receipt. */
  initState(): void {
    void this.deps.locate();
    const loaded = this.getLocalStorage();
    this.saveOrder(loaded);
  }

  async getLocalStorage(): Promise<void> {
    const prefs = this.deps.preferences;
    const autoPrint = prefs.get('autoPrintEnabled');
    this.autoPrintEnabled = autoPrint === true;
    this.shop = readShopTexts(prefs);
    this.notifyListeners();
  }

  saveOrder(loaded: Promise<void>): void {
    try {
      this.host.afterFirstFrame(() => {
        this.deps.payment.submitOrderBackground().catch((error: unknown) => logger.debug(`scheduling the upload failed: ${errorText(error)}`));
      });
      this.orderSaving = false;
      this.notifyListeners();
      loaded
        .then(() => {
          if (this.autoPrintEnabled) void this.printerSetup();
        })
        .catch((error: unknown) => logger.debug(`payment-done start failed: ${errorText(error)}`));
    } catch (error) {
      logger.debug(`saveOrder failed: ${errorText(error)}`);
    }
  }

  /** The print job of this sale. */
  ticket(): TicketParams {
    const { inputs } = this;
    return ticketOfSale({
      shop: this.shop,
      sale: this.sale,
      tempId: this.deps.charge.tempId,
      currency: inputs.currency,
      change: inputs.change,
      paidAmount: inputs.paidAmount,
      orderDate: inputs.orderDate,
      paymentMethodLabel: this.paymentMethodLabel,
    });
  }

  /** Prints the receipt and shows the printer's answer. */
  async printerSetup(): Promise<void> {
    const { printer } = this.deps;
    try {
      printer.setCurrentTicket(this.ticket());
      await printer.initPrinters();
      const answer = await printer.autoPrintReceipt();
      if (!this.host.mounted) return;
      const message = printerResultMessage(answer, (key) => this.host.translate(key) ?? key);
      if (message !== null) this.host.showSnackBar(message, PRINT_MESSAGE_COLOUR);
    } catch (error) {
      logger.debug(`print failed: ${errorText(error)}`);
    }
  }

  /**
   * Stores the edited note (at most 180 characters) in the queued sale while it is not yet
   * uploaded; once uploaded the note is changed from the order history instead.
   */
  async updateNote(text: string): Promise<NoteOutcome> {
    const note = text.slice(0, NOTE_MAX_LENGTH);
    const tempId = this.deps.charge.tempId;
    const failed = this.host.translate('note_failed') ?? 'Could not update the note: ';
    try {
      const db = this.deps.database();
      const status = await db.getTempTrxStatus(tempId);
      if (status === null) return { text: `${failed}${tempId}`, colour: FAILURE_COLOUR };
      if (status === 'success') return { text: this.host.translate('note_in_history') ?? 'This sale has been sent; change its note from the order history', colour: MyColors.mediumDark };
      await db.updateTempTrx(tempId, note);
      this.note = note;
      this.notifyListeners();
      return { text: this.host.translate('note_success') ?? 'Note updated', colour: SUCCESS_COLOUR };
    } catch (error) {
      logger.debug(`note update failed: ${errorText(error)}`);
      return { text: `${failed}${errorText(error)}`, colour: FAILURE_COLOUR };
    }
  }

  /** "Done" (portrait) and "DONE" (landscape): the sale is over, home for the next one. */
  done(): void {
    if (this.finished) return;
    this.finished = true;
    const { cart, coupon, preferences } = this.deps;
    coupon.removeCouponNew();
    cart.releaseChargeHolds();
    cart.resetCart(this.inputs.isOffline);
    this.deps.saleDetails?.reset();
    if (this.inputs.isLandscape) {
      this.host.replaceAllWith('sidenav');
      void preferences.remove('customerInfoLandscape');
    } else {
      void preferences.remove('customerInfoLandscape');
      setTimeout(() => this.host.replaceAllWith('home'), 50);
    }
  }
}
