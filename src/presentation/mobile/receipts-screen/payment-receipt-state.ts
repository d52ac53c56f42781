/*
 * Holds what the receipt screen needs beyond its inputs: the shop texts, the total quantity, the
 * highlighted button and the email text. initState starts the printer setup and reads the shop
 * texts; printerSetup waits for that read, builds a ticket from the shop and the sale, prints it
 * and passes the answer to the host as a message. Changes of the shop texts and the highlight
 * reach the screen through notifyListeners.
 */
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { errorText } from '../../../core/error/error-text';
import { logger } from '../../../core/utils/logger';
import { parseAmount, toTwoDecimals } from '../../../domain/money/money';
import type { productFromCollection } from '../../../data/models/product-from-collection';
import type { productIdAndQuantity } from '../../../data/models/product-id-and-quantity';
import { TicketParams, type ShopTexts, type TicketCoupons } from '../../../data/models/ticket-params';
import type { PreferencesStore } from '../../../platform/preferences/preferences-store';
import type { PrinterProvider } from '../../provider/printer/printer-provider';
import { printerResultMessage } from '../../provider/printer/printer-result-message';
import { readShopTexts } from '../payment-screen/ticket-of-sale';

/** What the receipt screen shows; amounts as the receipt's texts. */
export interface PaymentReceiptInputs {
  subtotal: string;
  grandTotal: string;
  discount: string;
  products: readonly productFromCollection[];
  quantities: readonly productIdAndQuantity[];
  paid: string;
  /** A decimal number as text. */
  balance: string;
  currency: string;
  tempOrderId: string;
  rounding: string;
  orderDate: string;
  discountMap: Readonly<Record<string, string>> | ReadonlyMap<string, string>;
  payMethod: string;
  /** "details" inside the order detail, empty from the payment-done screen. */
  mode: '' | 'details';
}

export type ReceiptButton = 'print' | 'share' | 'email';

export interface PaymentReceiptDeps {
  preferences: PreferencesStore;
  printer: PrinterProvider;
  /** The coupons of the sale shown; an order record carries none. */
  coupons: TicketCoupons;
}

/**
 * The screen's side of the contract. printerSetup checks mounted after its waits and before it
 * shows anything.
 */
export interface PaymentReceiptHost {
  readonly mounted: boolean;
  translate(key: string): string | null;
  showPrintMessage(text: string): void;
}

/**
 * One frozen object can be shared by all receipts without coupons, since no holder can change it.
 */
export const noCoupons: TicketCoupons = Object.freeze({ applied: false, couponTotal: 0 });

/** The balance as shown: "0.00" for zero, else two decimals; an unreadable text stands as given. */
export function balanceText(balance: string): string {
  try {
    // Thousands separators are removed before parsing, so "1,234.5" becomes "1234.50".
    return toTwoDecimals(parseAmount(balance.replaceAll(',', '')));
  } catch {
    return balance;
  }
}

/**
 * A Map is handed on as the same object; a plain record becomes a new Map with text keys, so { 1:
 * '0' } gives '1' → '0'.
 */
function mapOf(discounts: PaymentReceiptInputs['discountMap']): ReadonlyMap<string, string> {
  return discounts instanceof Map ? discounts : new Map(Object.entries(discounts as Record<string, string>));
}

export class PaymentReceiptState extends ChangeNotifier {
  shop: ShopTexts | null = null;
  /**
   * Summed once in the constructor, with a missing quantity counting as 0: 2, 1 and 3 give 6.
   */
  readonly totalQuantity: number;
  highlighted: ReceiptButton | null = null;
  email = '';
  /**
   * The read started by initState, kept so that printing waits for it instead of reading again.
   */
  private shopRead: Promise<void> | null = null;

  constructor(
    readonly inputs: PaymentReceiptInputs,
    readonly deps: PaymentReceiptDeps,
    private readonly host: PaymentReceiptHost,
  ) {
    super();
    this.totalQuantity = inputs.quantities.reduce((sum, q) => sum + (q.productQty ?? 0), 0);
  }

  initState(): void {
    void this.deps.printer.initPrinters();
    this.shopRead = this.getLocalStorage();
  }

  /**
   * Nothing is awaited inside, so the shop is set before the call returns. Being async, it turns a
   * failed read into a rejected promise, which the try in printerSetup catches.
   */
  async getLocalStorage(): Promise<void> {
    const prefs = this.deps.preferences;
    this.shop = readShopTexts(prefs);
    this.notifyListeners();
  }

  highlight(button: ReceiptButton): void {
    this.highlighted = button;
    this.notifyListeners();
  }

  /**
   * The shop texts are spread first, so a sale field of the same name wins. The change takes the
   * balance as given, "3.5" and not "3.50".
   */
  ticket(shop: ShopTexts): TicketParams {
    const { inputs } = this;
    return new TicketParams({
      ...shop,
      tempId: inputs.tempOrderId,
      lines: inputs.products,
      quantities: inputs.quantities,
      discountMap: mapOf(inputs.discountMap),
      currency: inputs.currency,
      subtotal: inputs.subtotal,
      rounding: inputs.rounding,
      grandTotal: inputs.grandTotal,
      change: inputs.balance,
      discountTotal: inputs.discount,
      paidAmount: inputs.paid,
      orderDate: inputs.orderDate,
      paymentMethodLabel: inputs.payMethod,
      couponHolder: this.deps.coupons,
    });
  }

  /** Prints once the shop texts are read and shows the printer's answer. */
  async printerSetup(): Promise<void> {
    this.highlight('print');
    const { printer } = this.deps;
    try {
      // Falls back to a read of its own when initState has not run.
      await (this.shopRead ?? (this.shopRead = this.getLocalStorage()));
      if (this.shop === null) return;
      // autoPrintReceipt takes no argument, so the ticket has to be set before it is called.
      printer.setCurrentTicket(this.ticket(this.shop));
      await printer.initPrinters();
      const answer = await printer.autoPrintReceipt();
      if (!this.host.mounted) return;
      // A missing translation shows its key; a null message shows nothing.
      const message = printerResultMessage(answer, (key) => this.host.translate(key) ?? key);
      if (message !== null) this.host.showPrintMessage(message);
    } catch (error) {
      // A failure is only logged, so the caller's promise still resolves.
      logger.debug(`print failed: ${errorText(error)}`);
    }
  }

  /**
   * Stores the text without notifying, so typing does not redraw the listeners.
   */
  setEmail(text: string): void {
    this.email = text;
  }
}
