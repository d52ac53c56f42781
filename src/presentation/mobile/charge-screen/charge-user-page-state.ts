import { errorText } from '../../../core/error/error-text';
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { logger } from '../../../core/utils/logger';
import { amountDue, parseAmount, toShortest, toTwoDecimals, type Sen } from '../../../domain/money/money';
import { TextEditingController } from '../../../core/utils/text-editing-controller';
import { TempTransaction } from '../../../data/models/temp-transaction';
import type { TicketCoupons } from '../../../data/models/ticket-params';
import type { SecondaryDisplay } from '../../../platform/display/secondary-display';
import type { NfcAvailability } from '../../../platform/nfc/nfc-availability';
import type { AppPermissionState, AppPermissions } from '../../../platform/permissions/app-permissions';
import type { PreferencesStore } from '../../../platform/preferences/preferences-store';
import type { CartProvider } from '../../provider/cart/cart-provider';
import type { CartSnapshot } from '../../provider/cart/cart-snapshot';
import type { CouponModel } from '../../provider/cart/coupon-model';
import type { ChargeProvider } from '../../provider/charge/charge-provider';
import type { PaymentDoneInputs } from '../payment-screen/payment-done-inputs';
import type { GatewayScreen } from './gkash-payment-road';
import { manualProviders, qrWallets, type TypeProvider } from './type-provider';

/** What the basket or the tablet panel opens the charge screen with. */
export interface ChargeUserPageInputs {
  /** Written before every amount. */
  currency: string;
  /** The sale's customers; the first one's "customername" names the order. */
  customerList: readonly Readonly<Record<string, string>>[];
  /** A single blank when the sale has no note. */
  orderNote: string;
  orderLabel: string;
  /** Handed to the payment-done screen; the screen itself follows the device's orientation. */
  isLandscape: boolean;
  isOffline: boolean;
  /** The sale's shop-coupon text; not empty marks the order as carrying a coupon. */
  couponText: string;
}

/** The payment gateway's part of the charge screen (its login and its payments). */
export interface ChargeGateway {
  getGkashToken(): Promise<unknown>;
  gkashPaymentProcess(charge: ChargeProvider, method: number, paymentType: string, amountText: string, methodCode: string, screen?: GatewayScreen): Promise<void>;
  /** The screen has closed. */
  dispose?(): void;
}

/** What the screen's views do for its state: messages, sheets, pages and closing layers. */
export interface ChargeScreenHost {
  readonly mounted: boolean;
  showAlert(title: string, message: string): void;
  showSnackBar(message: string, tone: 'success' | 'failure'): void;
  openPaymentTypeSheet(): void;
  openQrSheet(): void;
  openPaymentInfo(): void;
  /** The large-change question; "Continue" runs `onContinue` and leaves the question open beneath. */
  confirmLargeChange(onContinue: () => void): void;
  openPaymentDone(inputs: PaymentDoneInputs): void;
  /** Closes the top layer when it lies over the charge screen. */
  closeTopLayer(): void;
  /** Closes the charge screen with everything over it, back to the page that opened it. */
  returnToOpener(): void;
}

export interface ChargeUserPageDeps {
  cart: CartProvider;
  coupon: CouponModel;
  charge: ChargeProvider;
  preferences: PreferencesStore;
  display: SecondaryDisplay;
  nfc: NfcAvailability;
  permissions: AppPermissions;
  /** Null while the gateway layers are not there: the gateway counts as not connected. */
  gateway: ChargeGateway | null;
}

/** The most the keypad takes: RM 100,000.00. */
export const AMOUNT_LIMIT: Sen = 10_000_000;
/** From this change on the cashier is asked to confirm: RM 100.00. */
export const LARGE_CHANGE: Sen = 10_000;
/** The least a card payment may be: RM 1.00. */
const CARD_MINIMUM: Sen = 100;

export const ORDER_FAILED_TEXT = 'Order cant be complete, please try make a new order';
const NOT_CONNECTED = 'Please connect to payment gateway first';

export interface StagedSaleInput {
  inputs: ChargeUserPageInputs;
  cart: CartSnapshot;
  coupon: Pick<CouponModel, 'couponMap'>;
  methodCode: string;
  submissionStatus: string;
  paymentProvider: string;
  received: Sen;
  dueAmount: Sen;
  cashChange: Sen;
}

/** The staged order record of a sale, as the charge screen fills it; the charge holder completes it. */
export function stagedSale(s: StagedSaleInput): TempTransaction {
  const cash = s.methodCode === 'CASH';
  const provider = cash ? 'MANUAL' : s.paymentProvider;
  const customer = s.inputs.customerList[0]?.customername;
  return new TempTransaction({
    customer_name: typeof customer === 'string' ? customer : undefined,
    pay_method: cash ? 'CASH' : s.methodCode,
    pay_provider: provider,
    roundingAdjustment: toTwoDecimals(Math.abs(s.cart.roundingAdjustment)),
    subtotal: toTwoDecimals(s.cart.subTotal),
    payment_received: toShortest(cash ? s.received : s.dueAmount),
    payment_balance: cash ? toShortest(s.cashChange) : '0',
    discounts: toTwoDecimals(s.cart.discountTotal),
    grandtotal: toTwoDecimals(s.cart.grandTotal),
    order_label: s.inputs.orderLabel,
    order_notes: s.inputs.orderNote,
    order_image: s.cart.cartLines[0]?.attachment ?? '',
    payment_provider: provider,
    coupon_code: JSON.stringify(s.coupon.couponMap),
    coupon_value: '',
    coupon_for: s.inputs.couponText !== '' ? 'SAS' : '',
    submission_status: s.submissionStatus,
  });
}

/**
 * The charge screen's state: the cents keypad, the amount due less coupons, the change, the
 * "Charge" checks, the payment choices and the road to the payment-done screen. Amounts in sen.
 * While a sale is being stored, "Charge", "Continue" and "Save" do nothing.
 */
export class ChargeUserPageState extends ChangeNotifier {
  userInput = '0';
  typedCents = 0;
  quickAmountUsed = 0;
  dueAmount: Sen = 0;
  changeAmount: Sen = 0;
  changeLabel = 'Amount Due';
  cashChange: Sen = 0;
  pgConnected = false;
  nfcAvailable = false;
  /** Null until read; counts as not granted. */
  cameraStatus: AppPermissionState | null = null;
  readonly paymentProvider = new TextEditingController();
  selectedCode = '';
  highlightedCode = '';
  private storing = false;

  constructor(
    readonly inputs: ChargeUserPageInputs,
    readonly deps: ChargeUserPageDeps,
    private readonly host: ChargeScreenHost,
  ) {
    super();
  }

  /** True from the start of a store until it failed; after a stored sale it stays true. */
  get isStoring(): boolean {
    return this.storing;
  }

  /** The amount received in sen. */
  get received(): Sen {
    return this.userInput === '0' ? 0 : parseAmount(this.userInput);
  }

  /** The amount due as the gateway and the payment-info page take it: "20.0", "12.5", "7.35". */
  get amountText(): string {
    return toShortest(this.dueAmount);
  }

  /** The opening sequence. The view calls `afterFirstLayout` after its first frame. */
  initState(): void {
    void this.getLocalStorage();
    this.amountDue();
    this.calculateChange();
    const gateway = this.deps.gateway;
    if (!this.inputs.isOffline && gateway !== null) {
      setTimeout(() => {
        if (!this.pgConnected) return;
        gateway.getGkashToken().catch((error: unknown) => logger.debug(`gateway login failed: ${errorText(error)}`));
      }, 0);
    }
    void this.devicesPermission();
  }

  async getLocalStorage(): Promise<void> {
    try {
      const stored = this.deps.preferences.getBool('pgConnected') ?? false;
      this.pgConnected = stored && this.deps.gateway !== null;
      logger.debug(`payment gateway connected : ${this.pgConnected}`);
      this.notifyListeners();
      if (this.host.mounted) await this.deps.display.transferDataToPresentation('paying');
    } catch (error) {
      logger.debug(`charge screen start failed: ${errorText(error)}`);
    }
  }

  amountDue(): void {
    const { cart, coupon } = this.deps;
    this.dueAmount = coupon.applied ? amountDue(cart.grandTotal, coupon.couponTotalSen) : cart.grandTotal;
  }

  calculateChange(): void {
    this.changeAmount = this.received - this.dueAmount;
    this.changeLabel = this.changeAmount >= 0 ? 'Change' : 'Amount Due';
    this.notifyListeners();
  }

  async devicesPermission(): Promise<void> {
    try {
      const [nfc, camera] = await Promise.all([this.deps.nfc.isAvailable(), this.deps.permissions.status('camera')]);
      this.nfcAvailable = nfc;
      this.cameraStatus = camera;
      this.notifyListeners();
    } catch (error) {
      logger.debug(`NFC or camera status not read: ${errorText(error)}`);
    }
  }

  afterFirstLayout(): void {
    this.displayModalBottomSheet();
  }

  // The keypad.

  /** One digit key (`isDigit`) or one quick-amount key of `quick` ringgit. */
  convertCentToAmount(digit: number, quick: number, isDigit: boolean): void {
    let next: Sen;
    if (isDigit) {
      const current = this.quickAmountUsed === 1 ? 0 : this.received;
      next = current * 10 + digit;
      if (this.refuseOverLimit(next)) return;
      this.quickAmountUsed = 0;
      this.typedCents = next;
    } else {
      const current = this.typedCents > 0 ? 0 : this.received;
      next = current + quick * 100;
      if (this.refuseOverLimit(next)) return;
      this.quickAmountUsed = 1;
      this.typedCents = 0;
    }
    this.userInput = toTwoDecimals(next);
    this.calculateChange();
  }

  deleteKey(): void {
    this.typedCents = Math.floor(this.typedCents / 10);
    this.userInput = toTwoDecimals(this.typedCents);
    if (this.userInput === '0.00') this.quickAmountUsed = 0;
    this.calculateChange();
  }

  clearKey(): void {
    this.typedCents = 0;
    this.userInput = '0.00';
    this.calculateChange();
  }

  private refuseOverLimit(amount: Sen): boolean {
    if (amount <= AMOUNT_LIMIT) return false;
    this.host.showAlert('Limit exceed!', 'Amount must not greater than \nRM 100,000.00');
    return true;
  }

  // Cash.

  /** The "Charge" button: always a cash sale. */
  calculateChare(): void {
    if (this.storing) return;
    const received = this.received;
    if (this.changeAmount === 0) {
      this.cashChange = 0;
      this.proceedToPaymentCash(received);
    } else if (received === 0) {
      this.host.showAlert('Payment failed', 'Please enter payment amount');
    } else if (this.dueAmount > received) {
      this.host.showAlert('Payment failed', 'Amount entered is not valid');
    } else {
      this.cashChange = received - this.dueAmount;
      if (this.cashChange >= LARGE_CHANGE) this.host.confirmLargeChange(() => this.proceedToPaymentCash(received));
      else this.proceedToPaymentCash(received);
    }
  }

  proceedToPaymentCash(received: Sen): void {
    void this.navigateToPaymentScreen('CASH', received);
  }

  /** The cash and manual-record road: store the sale as paid, then the payment-done screen. */
  async navigateToPaymentScreen(methodCode: string, received: Sen): Promise<void> {
    if (this.storing) return;
    this.storing = true;
    this.notifyListeners();
    logger.debug(`pay : ${methodCode}`);
    const cash = methodCode === 'CASH';
    const coupons = this.saleCoupons();
    if (this.paymentProvider.text === 'MANUAL' || cash) {
      const stored = await this.storeToLocal(methodCode, 'success', received);
      if (!stored) {
        this.storing = false;
        this.notifyListeners();
        this.host.showSnackBar(ORDER_FAILED_TEXT, 'failure');
        if (cash) {
          this.host.returnToOpener();
        } else {
          this.host.closeTopLayer();
          if (this.host.mounted) {
            this.host.showSnackBar(ORDER_FAILED_TEXT, 'failure');
            this.host.closeTopLayer();
          }
        }
        return;
      }
      this.deps.coupon.removeCouponNew();
    }
    this.openPaymentDone(methodCode, received, coupons);
  }

  /** A copy of the applied coupons, which outlives the holder's clearing for the next sale. */
  private saleCoupons(): TicketCoupons {
    const { applied, couponTotal } = this.deps.coupon;
    return Object.freeze({ applied, couponTotal });
  }

  private openPaymentDone(methodCode: string, received: Sen, coupons: TicketCoupons): void {
    const { inputs } = this;
    const cash = methodCode === 'CASH';
    this.host.openPaymentDone({
      orderDate: this.deps.charge.orderDate,
      paymentProvider: cash ? 'MANUAL' : this.paymentProvider.text,
      isLandscape: inputs.isLandscape,
      isOffline: inputs.isOffline,
      paidAmount: cash ? received : this.dueAmount,
      change: cash ? this.cashChange : 0,
      orderNote: inputs.orderNote,
      currency: inputs.currency,
      paymentMethodCode: methodCode,
      coupons,
    });
  }

  /** The charge screen as the gateway road sees it. */
  private gatewayScreen(): GatewayScreen {
    const host = this.host;
    return {
      get mounted() {
        return host.mounted;
      },
      storeToLocal: async (methodCode, status, received) => {
        this.storing = true;
        this.notifyListeners();
        try {
          return await this.storeToLocal(methodCode, status, received);
        } finally {
          this.storing = false;
          this.notifyListeners();
        }
      },
      showSnackBar: (message, tone) => host.showSnackBar(message, tone),
      closeTopLayer: () => host.closeTopLayer(),
      openPaymentTypeSheet: () => host.openPaymentTypeSheet(),
      openPaymentDone: (methodCode) => this.openPaymentDone(methodCode, 0, this.saleCoupons()),
    };
  }

  /** The screen has closed: a gateway result still settles its sale, with no screen to tell. */
  releaseGateway(): void {
    this.deps.gateway?.dispose?.();
  }

  /** Builds the staged order and has the charge holder store it; true when it is stored. */
  storeToLocal(methodCode: string, submissionStatus: string, received: Sen): Promise<boolean> {
    const { cart, coupon, charge } = this.deps;
    const record = stagedSale({
      inputs: this.inputs,
      cart: cart.snapshot,
      coupon,
      methodCode,
      submissionStatus,
      paymentProvider: this.paymentProvider.text,
      received,
      dueAmount: this.dueAmount,
      cashChange: this.cashChange,
    });
    return charge.submitOrderToLocal(cart.cartLines, cart.lineDiscounts, cart.lineQuantities, record);
  }

  // The payment-type sheet and the QR sheet; each card handler is given the close of its sheet.

  displayModalBottomSheet(): void {
    this.host.openPaymentTypeSheet();
  }

  gkashQRModalBottomSheet(): void {
    this.host.openQrSheet();
  }

  tapCash(closeSheet: () => void): void {
    this.paymentProvider.text = 'MANUAL';
    closeSheet();
  }

  tapManualRecord(): void {
    this.paymentProvider.text = 'MANUAL';
    this.selectedCode = '';
    this.highlightedCode = '';
    this.notifyListeners();
    this.host.openPaymentInfo();
  }

  tapCard(closeSheet: () => void): void {
    if (!this.pgConnected) return this.gatewayError(NOT_CONNECTED);
    this.paymentProvider.text = 'gkash';
    if (this.dueAmount < CARD_MINIMUM) return this.gatewayError('Please enter amount more than RM1');
    if (!this.nfcAvailable) return this.gatewayError('This device does not have NFC functionality enabled');
    closeSheet();
    this.startGateway(2, '', 'Credit/Debit(NFC)');
  }

  tapQrEwallet(closeSheet: () => void): void {
    if (!this.pgConnected) return this.gatewayError(NOT_CONNECTED);
    closeSheet();
    this.gkashQRModalBottomSheet();
  }

  tapScanQr(closeSheet: () => void): void {
    if (!this.pgConnected) return this.gatewayError(NOT_CONNECTED);
    this.paymentProvider.text = 'gkash';
    if (this.cameraStatus !== 'granted') return this.gatewayError('This device does not have camera functionality enabled');
    closeSheet();
    this.startGateway(3, '', 'ScanQRGkash');
  }

  tapDisplayQr(closeSheet: () => void): void {
    if (!this.pgConnected) return this.gatewayError(NOT_CONNECTED);
    this.paymentProvider.text = 'GKASH';
    this.selectedCode = '';
    this.highlightedCode = '';
    this.notifyListeners();
    closeSheet();
    this.host.openPaymentInfo();
  }

  // The payment-info page.

  /** The cards of the provider grid. */
  get providers(): readonly TypeProvider[] {
    return !this.pgConnected || this.paymentProvider.text === 'MANUAL' ? manualProviders : qrWallets;
  }

  selectProvider(code: string): void {
    this.highlightedCode = code;
    this.selectedCode = code;
    this.notifyListeners();
  }

  clearButtonPaymentMethod(): void {
    this.selectedCode = '';
    if (this.highlightedCode !== '') this.highlightedCode = '';
    this.notifyListeners();
  }

  saveButtonPaymentMethod(): void {
    if (this.storing) return;
    if (this.selectedCode === '' && this.highlightedCode === '') {
      this.host.showAlert('Warning!', 'Please select payment type');
      return;
    }
    if (this.pgConnected && this.paymentProvider.text !== 'MANUAL') {
      this.startGateway(4, this.selectedCode, this.selectedCode);
      return;
    }
    void this.navigateToPaymentScreen(this.selectedCode, 0);
  }

  private gatewayError(message: string): void {
    this.host.showAlert('Error', message);
  }

  private startGateway(method: number, paymentType: string, methodCode: string): void {
    const gateway = this.deps.gateway;
    if (gateway === null) return this.gatewayError(NOT_CONNECTED);
    if (this.storing) return;
    gateway
      .gkashPaymentProcess(this.deps.charge, method, paymentType, this.amountText, methodCode, this.gatewayScreen())
      .catch((error: unknown) => logger.debug(`gateway payment failed: ${errorText(error)}`));
  }
}
