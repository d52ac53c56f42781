import type { ReactNode } from 'react';
import { openEntry } from '../../../core/navigation/open-entry';
import { AppRoute as SheetRoute } from '../../../core/navigation/app-route';
import { getTranslated } from '../../../core/localization/language-constants';
import type { AppRoute } from '../../../core/navigation/app-route';
import { ModalSheetFrame } from '../../../core/widgets/modal-sheet-frame';
import type { NavigatorState } from '../../../core/navigation/navigator-state';
import { decodeJsonText } from '../../../core/session/json-text';
import { MyColors } from '../../../core/string/my-colors';
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { errorText } from '../../../core/error/error-text';
import { logger } from '../../../core/utils/logger';
import { TextEditingController } from '../../../core/utils/text-editing-controller';
import type { BuildContext } from '../../../core/widgets/build-context';
import { GlobalAlertDialog } from '../../../core/widgets/global-alert-dialog';
import { GlobalSnackBar, SnackBarColors } from '../../../core/widgets/global-snack-bar';
import { showCustomModalBottomSheet } from '../../../core/widgets/show-custom-modal-bottom-sheet';
import { showPopupModalBottomSheet } from '../../../core/widgets/show-popup-modal-bottom-sheet';
import { Label } from '../../../data/models/label';
import type { productFromCollection } from '../../../data/models/product-from-collection';
import { FormState } from '../../../core/widgets/form';
import { TextEditingController as FieldController } from '../../../core/widgets/text-editing-controller';
import type { PreferencesStore } from '../../../platform/preferences/preferences-store';
import type { CartContext } from '../../provider/cart/cart-context';
import type { CartProvider } from '../../provider/cart/cart-provider';
import type { CouponModel } from '../../provider/cart/coupon-model';
import type { ParkSaleProvider } from '../../provider/park-sale/park-sale-provider';
import { AddParkSaleSheet } from './add-park-sale-sheet';
import { ConfirmParkSaleSheet } from './confirm-park-sale-sheet';
import { DetailsItemParkSale } from './details-item-park-sale';
import { OverviewParkSaleSheet } from './overview-park-sale-sheet';
import { BasketDiscountSheet } from './basket-discount-sheet';
import { ClearBasketSheet } from './clear-basket-sheet';
import { CouponSheet } from './coupon-sheet';
import type { CustomerRecord } from './customer-record';
import { openChargeUserPage } from '../charge-screen/charge-user-page';
import { LineDiscountSheet } from './line-discount-sheet';
import { customerRecordOf } from '../../provider/sale-details/customer-record-of';
import { AddCustomerOptionSheet } from './add-customer-option-sheet';
import { AddCustomerSheet } from './add-customer-sheet';
import { AddLabelSheet } from './add-label-sheet';
import { AddNotesSheet } from './add-notes-sheet';
import { CustomerDetailsSheet } from './customer-details-sheet';
import { MoreOptionsCartSheet } from './more-options-cart-sheet';

export interface MobileBasketDeps {
  cart: CartProvider;
  couponModel: CouponModel;
  preferences: PreferencesStore;
  /** Sellers whose basket offers parking and coupons. */
  parkCouponSellerIds: readonly string[];
  navigator: NavigatorState;
  /** The basket's own page route, closed with everything above it when the basket is cleared. */
  route: AppRoute | null;
  /** Opens the charge screen with the basket's inputs; the charge screen's own opener unless given. */
  openCharge?: (context: BuildContext, inputs: BasketChargeInputs) => void;
  /** The customer and label calls of the page's opening. */
  detailsApi: BasketDetailsApi;
  /** The parked-sale store, looked up when a sale is parked. */
  parkSale: () => Pick<ParkSaleProvider, 'addParkSale'>;
}

/** The routes a park closes once the sale is stored, each while it is still open. */
export interface ParkSaleRoutes {
  /** The basket's more-options sheet below the park sheets. */
  moreOptions: AppRoute | null;
  /** The first park sheet, with the cart's totals. */
  summary: AppRoute | null;
}

/** The two older-API calls that feed the basket's sale details. */
export interface BasketDetailsApi {
  /** The decoded customer answer; rejects on a time-out, a failed request or a body that is not JSON. */
  searchCustomerInfo(fields: readonly (readonly [string, string])[]): Promise<unknown>;
  /** The decoded label answer, or null on any failure; never rejects. */
  getLabelList(pid: string, domain: string): Promise<unknown>;
}

/** What "CONFIRM" hands to the charge screen. */
export interface BasketChargeInputs {
  currency: string;
  customerList: readonly CustomerRecord[];
  orderNote: string;
  orderLabel: string;
  isLandscape: false;
  isOffline: boolean;
  couponText: string;
}

/**
 * The phone basket page's own state: the seller id of the allow-list, the sale details and the
 * page's operations. It lives while the page is open; the cart and the coupons are shared.
 */
export class MobileBasketState extends ChangeNotifier {
  sellerId = '';
  customerList: CustomerRecord[] = [];
  customerName = '';
  isCustomerAdded = false;
  readonly notesController = new TextEditingController();
  readonly notesInputController = new TextEditingController();
  selectedLabels: Label[] = [];
  labelList: Label[] = [];
  customerSearchResults: CustomerRecord[] = [];
  isCustomerListUnavailable = true;
  readonly customerNameController = new FieldController();
  readonly customerPhoneController = new FieldController();
  readonly customerAddressController = new FieldController();
  readonly customerEmailController = new FieldController();
  readonly customerForm = new FormState();
  readonly couponModel: CouponModel;
  private open = false;

  /** The page as the cart sees it: shown while open; clearing the basket goes back to the selling screen. */
  readonly pageContext: CartContext;

  constructor(
    readonly isOffline: boolean,
    readonly currency: string,
    private readonly deps: MobileBasketDeps,
  ) {
    super();
    this.couponModel = deps.couponModel;
    const isOpen = () => this.open;
    this.pageContext = {
      get mounted() {
        return isOpen();
      },
      replaceWithHomePage: () => this.backToSellingScreen(),
    };
  }

  get cart(): CartProvider {
    return this.deps.cart;
  }

  /** Whether the seller is on the allow-list for "Park", "Coupon" and "Park Sale". */
  get showsParkAndCoupon(): boolean {
    return this.sellerId !== '' && this.deps.parkCouponSellerIds.includes(this.sellerId);
  }

  /** The steps run once the page has been drawn: the cart's switches, the bundle check, the seller id. */
  afterFirstFrame(): void {
    this.open = true;
    this.cart.checkLocalStorage();
    void this.cart.checkForBundlePromo(this.pageContext);
    this.readSellerId();
    void this.searchCustomerInfo();
    void this.getAllLabel();
  }

  private storedPid(): string {
    const stored = this.deps.preferences.getString('pid');
    if (stored === null) return '';
    try {
      const decoded = decodeJsonText(stored);
      return typeof decoded === 'string' ? decoded : String(decoded);
    } catch {
      return stored;
    }
  }

  /** The seller's customers for the picker; failures are logged and leave the animation. */
  async searchCustomerInfo(): Promise<void> {
    try {
      const domain = this.deps.preferences.getString('DOMAIN') ?? '';
      const answer = await this.deps.detailsApi.searchCustomerInfo([
        ['DOMAIN', domain],
        ['pid', this.storedPid()],
        ['customerkeyword', ''],
      ]);
      if (!Array.isArray(answer) || answer.length === 0) throw new Error('the answer holds no customer records');
      if (!this.open) return;
      const first: unknown = answer[0];
      if (typeof first === 'object' && first !== null && (first as Record<string, unknown>).STATUS === '1') {
        this.customerSearchResults = answer.map(customerRecordOf);
        this.isCustomerListUnavailable = false;
        this.notifyListeners();
      } else {
        this.isCustomerListUnavailable = true;
      }
    } catch (error) {
      logger.debug(`fetch customer info error: ${errorText(error)}`);
    }
  }

  /** The seller's labels; false or an unreadable answer gives none. */
  async getAllLabel(): Promise<void> {
    const domain = this.deps.preferences.getString('DOMAIN') ?? 'TULMAR';
    const answer = await this.deps.detailsApi.getLabelList(this.storedPid(), domain);
    if (answer === null || answer === undefined) {
      logger.debug('fetch list tugasan error: no readable answer');
      return;
    }
    let labels: Label[] = [];
    if (Array.isArray(answer)) {
      try {
        labels = answer.map((item) => Label.fromJson(item));
      } catch (error) {
        logger.debug(`fetch list tugasan error: ${errorText(error)}`);
        return;
      }
    }
    if (!this.open) return;
    this.labelList = labels;
    this.notifyListeners();
  }

  private readSellerId(): void {
    const stored = this.deps.preferences.getString('pid');
    let id = '';
    if (stored !== null) {
      try {
        const decoded = decodeJsonText(stored);
        if (typeof decoded === 'string') id = decoded;
      } catch (error) {
        logger.debug(`stored seller id is not JSON: ${errorText(error)}`);
      }
    }
    if (!this.open) return;
    this.sellerId = id;
    this.notifyListeners();
  }

  /** Redraws the page and its open sheets (after coupon changes, which notify nobody). */
  refresh(): void {
    this.notifyListeners();
  }

  /** The page has gone: late answers change nothing here. */
  close(): void {
    this.open = false;
  }

  // The title bar and the more-options sheet.

  showMoreOptionsCartDialog(context: BuildContext): void {
    showCustomModalBottomSheet(context, <MoreOptionsCartSheet state={this} />, 'More options');
  }

  clearBasket(context: BuildContext): void {
    showPopupModalBottomSheet(context, <ClearBasketSheet state={this} />, {
      twoButton: true,
      titleButtonOne: 'Cancel',
      ontapButtonOne: () => context.navigator.pop(),
      titleButtonTwo: 'Clear Basket',
      ontapButtonTwo: () => {
        void this.deps.preferences.remove('customerInfoLandscape');
        void this.cart.deleteItemBasket(this.pageContext, this.isOffline, { isMobile: true });
      },
    });
  }

  /** "Park" of the title bar: the parked sales. */
  openParkedSales(context: BuildContext): void {
    void openEntry(context.navigator, 'parkedSales', 'Parked Sales');
  }

  // Customer, notes and labels.

  /** The customer picker, over the more-options sheet `moreOptions`. */
  addCustomerOption(context: BuildContext, moreOptions: AppRoute | null): void {
    AddCustomerOptionSheet.show(context, this, moreOptions);
  }

  /** Attaches a picked customer: a first attach while no name is held, else a replace. */
  pickCustomer(context: BuildContext, record: CustomerRecord, picker: AppRoute | null, moreOptions: AppRoute | null): void {
    this.customerList = [];
    if (this.customerName === '') {
      this.customerList.push(record);
      void this.deps.preferences.setString('customerInfoLandscape', JSON.stringify(record));
      this.isCustomerAdded = true;
      this.customerName = record.customername ?? '';
      GlobalSnackBar.buildSnackbar(context, 'Customer Added', SnackBarColors.success);
    } else {
      this.customerList = [record];
      this.customerName = record.customername ?? '';
      GlobalSnackBar.buildSnackbar(context, 'Customer replaced', SnackBarColors.success);
    }
    if (picker) context.navigator.removeRoute(picker);
    if (moreOptions) context.navigator.removeRoute(moreOptions);
    this.notifyListeners();
  }

  /** The new-customer form, over the picker `picker`. */
  addCustomer(context: BuildContext, picker: AppRoute | null): void {
    let own: AppRoute | null = null;
    showCustomModalBottomSheet(context, <AddCustomerSheet state={this} />, 'Add New Customer', {
      twoButton: true,
      titleButtonOne: 'Clear',
      ontapButtonOne: () => this.saveCustomer(context, 'clear', own, picker),
      titleButtonTwo: 'Save New Customer',
      ontapButtonTwo: () => this.saveCustomer(context, 'save', own, picker),
    });
    own = context.navigator.top;
  }

  /** "save" attaches the typed customer; any other mode empties the form. */
  saveCustomer(context: BuildContext, mode: string, form: AppRoute | null, picker: AppRoute | null): void {
    if (mode !== 'save') {
      for (const field of this.customerFields()) field.text = '';
      return;
    }
    if (!this.customerForm.validate()) return;
    const name = this.customerNameController.text;
    this.isCustomerAdded = true;
    this.customerName = name;
    this.customerList = [{ customername: name, address: this.customerAddressController.text, hpno: this.customerPhoneController.text, email: this.customerEmailController.text }];
    if (form) context.navigator.removeRoute(form);
    if (picker) context.navigator.removeRoute(picker);
    this.notifyListeners();
    this.customerDetails(context, this.customerList);
  }

  private customerFields(): FieldController[] {
    return [this.customerNameController, this.customerPhoneController, this.customerAddressController, this.customerEmailController];
  }

  /** The attached customer, with "Remove Customer". */
  customerDetails(context: BuildContext, customerList: CustomerRecord[]): void {
    let own: AppRoute | null = null;
    const close = () => own && context.navigator.removeRoute(own);
    showCustomModalBottomSheet(context, <CustomerDetailsSheet customer={customerList[0] ?? {}} />, 'Customer Details', {
      twoButton: true,
      titleButtonOne: 'Remove Customer',
      ontapButtonOne: () => {
        this.removeCustomer(customerList);
        close();
      },
      titleButtonTwo: 'Done',
      ontapButtonTwo: close,
    });
    own = context.navigator.top;
  }

  /** Detaches the customer; the next pick is a first attach again. */
  removeCustomer(customerList: CustomerRecord[] = this.customerList): void {
    this.isCustomerAdded = false;
    customerList.length = 0;
    this.customerList = [];
    this.customerName = '';
    void this.deps.preferences.remove('customerInfoLandscape');
    this.notifyListeners();
  }

  addNotes(context: BuildContext): void {
    let own: AppRoute | null = null;
    const close = () => own && context.navigator.removeRoute(own);
    showCustomModalBottomSheet(context, <AddNotesSheet controller={this.notesInputController} />, 'Add Notes', {
      twoButton: true,
      titleButtonOne: 'Clear',
      ontapButtonOne: () => {
        this.notesInputController.clear();
        this.notesController.clear();
        close();
        this.notifyListeners();
      },
      titleButtonTwo: 'Add Note',
      ontapButtonTwo: () => {
        this.notesController.text = this.notesInputController.text;
        close();
        this.notifyListeners();
      },
    });
    own = context.navigator.top;
  }

  addLabel(context: BuildContext): void {
    showCustomModalBottomSheet(context, <AddLabelSheet state={this} />, 'Apply Label');
  }

  /** Chooses a label, or unchooses every label of that id. */
  toggleLabel(label: Label): void {
    if (this.selectedLabels.some((l) => l.id === label.id)) this.selectedLabels = this.selectedLabels.filter((l) => l.id !== label.id);
    else this.selectedLabels = [...this.selectedLabels, label];
    this.notifyListeners();
  }

  // Parking: the totals sheet, the contact sheet, then the confirmation sheet whose "Done" stores the sale.

  /** "Park Sale" of the more-options sheet `moreOptions`. */
  parkSale(context: BuildContext, moreOptions: AppRoute | null = null): void {
    if (this.cart.lineCount > 0) this.addParkSale(context, moreOptions);
    else void GlobalAlertDialog.show(context, 'Error', 'You can only park sales that are not empty');
  }

  addParkSale(context: BuildContext, moreOptions: AppRoute | null): void {
    showCustomModalBottomSheet(context, <AddParkSaleSheet state={this} moreOptions={moreOptions} />, 'Park Sale');
  }

  /** The contact sheet over the totals sheet; it asks for a contact while no customer is attached. */
  overviewParkSale(context: BuildContext, routes: ParkSaleRoutes): void {
    const contactForm = this.customerList.length === 0;
    const route = new SheetRoute(
      () => (
        <ModalSheetFrame minHeightShare={0.2} maxHeightShare={0.9} padForKeyboard>
          <OverviewParkSaleSheet state={this} routes={routes} contactForm={contactForm} />
        </ModalSheetFrame>
      ),
      { kind: 'sheet', label: 'Park Sale Contact' },
    );
    void context.navigator.push(route);
  }

  /** The confirmation sheet, once the contact is settled. */
  confirmParkSale(context: BuildContext, routes: ParkSaleRoutes): void {
    showPopupModalBottomSheet(context, <ConfirmParkSaleSheet state={this} routes={routes} />, {}, 'Confirm Park Sale');
  }

  /** The cart card of the contact and confirmation sheets. */
  detailsItemParkSale(): ReactNode {
    return <DetailsItemParkSale currency={this.currency} />;
  }

  /**
   * "Confirm Park Sale": with the contact form, a name is needed (blanks count as one) and becomes
   * the sale's customer with the phone typed. False while the name is empty.
   */
  takeParkSaleContact(contactForm: boolean): boolean {
    if (!contactForm) return true;
    const name = this.customerNameController.text;
    if (name === '') return false;
    this.customerList = [{ customername: name, hpno: this.customerPhoneController.text }];
    this.notifyListeners();
    return true;
  }

  /** The contact sheet's "Cancel": the name and phone are emptied and both park sheets close. */
  cancelParkSaleContact(context: BuildContext, sheets: readonly (AppRoute | null)[]): void {
    this.customerNameController.text = '';
    this.customerPhoneController.text = '';
    for (const sheet of sheets) if (sheet) context.navigator.removeRoute(sheet);
  }

  private parking = false;

  /**
   * "Done": stores the cart with the sale's customer and note, then ends the sale (details, the
   * kept customer, coupons, the cart) and closes whichever of the park routes and the basket are
   * still open. A tap while a store runs is ignored; a failed store shows its message and changes
   * nothing.
   */
  async doneParkSale(context: BuildContext, routes: ParkSaleRoutes & { confirm: AppRoute | null }): Promise<void> {
    if (this.parking) return;
    this.parking = true;
    try {
      const { cart } = this;
      const first = this.customerList[0] as CustomerRecord | undefined;
      const customer = first
        ? { name: first.customername, phone: first.hpno, email: first.email, address: first.address }
        : {
            name: this.customerNameController.text,
            phone: this.customerPhoneController.text,
            email: this.customerEmailController.text,
            address: this.customerAddressController.text,
          };
      try {
        await this.deps.parkSale().addParkSale(cart.lineQuantities, customer.address, customer.email, customer.name, customer.phone, cart.grandTotal, this.notesController.text, '', cart.cartLines);
      } catch (error) {
        logger.debug(`sale not parked: ${errorText(error)}`);
        GlobalSnackBar.buildSnackbar(context, getTranslated(context, 'park_sale_failed') ?? 'Unable to park this sale, please try again', SnackBarColors.failure);
        return;
      }
      this.customerList = [];
      this.customerName = '';
      this.isCustomerAdded = false;
      void this.deps.preferences.remove('customerInfoLandscape');
      this.couponModel.removeCouponNew();
      for (const route of [routes.confirm, routes.summary, routes.moreOptions, this.deps.route]) if (route) context.navigator.removeRoute(route);
      cart.resetCart(this.isOffline);
      GlobalSnackBar.buildSnackbar(context, 'Sale parked', SnackBarColors.success);
      this.notifyListeners();
    } finally {
      this.parking = false;
    }
  }

  // Discounts.

  /** "Remove Bundle Price" / "Apply Basket Discount" of the more-options sheet, opened from `moreOptions`. */
  basketDiscountEntry(context: BuildContext, moreOptions: AppRoute | null): void {
    if (this.cart.bundleApplied) {
      this.cart.removeBundleApplied();
      if (moreOptions) context.navigator.removeRoute(moreOptions);
    } else if (this.cart.lineCount > 0) {
      this.showFullDiscountDialog(context, moreOptions);
    } else {
      void GlobalAlertDialog.show(context, 'Error', 'Discount must be applied on a non empty basket');
    }
  }

  showFullDiscountDialog(context: BuildContext, moreOptions: AppRoute | null): void {
    const closeBoth = () => {
      const own = context.navigator.top;
      return () => {
        context.navigator.removeRoute(own);
        if (moreOptions) context.navigator.removeRoute(moreOptions);
      };
    };
    showCustomModalBottomSheet(context, <BasketDiscountSheet state={this} />, 'Apply Basket Discount', {
      twoButton: true,
      titleButtonOne: 'Remove Discount',
      ontapButtonOne: () => {
        const close = closeBoth();
        this.cart.removeDiscountAll(this.pageContext);
        close();
      },
      titleButtonTwo: 'Apply Discount',
      ontapButtonTwo: () => {
        const close = closeBoth();
        this.cart.discountApplyAll(this.pageContext);
        close();
      },
    });
  }

  discountPopupModal(context: BuildContext, product: productFromCollection, index: number, quantity: number): void {
    this.cart.getDiscount(product, quantity);
    const id = product.id ?? '';
    const closeOwn = () => {
      const own = context.navigator.top;
      return () => context.navigator.removeRoute(own);
    };
    showCustomModalBottomSheet(context, <LineDiscountSheet state={this} product={product} quantity={quantity} />, 'Product Discount', {
      twoButton: true,
      titleButtonOne: 'Remove Discount',
      ontapButtonOne: () => {
        const close = closeOwn();
        this.cart.discountRemoved(this.pageContext, index, id);
        close();
      },
      titleButtonTwo: 'Apply Discount',
      ontapButtonTwo: () => {
        const close = closeOwn();
        this.cart.discountApply(index, id);
        close();
      },
    });
  }

  // Coupons.

  addCoupon(context: BuildContext): void {
    showCustomModalBottomSheet(context, <CouponSheet state={this} />, 'Add Coupon');
  }

  /** One more or one less coupon of RM 5 or RM 10; never below 0. */
  changeCoupon(value: 5 | 10, delta: 1 | -1): void {
    const model = this.couponModel;
    if (value === 5) model.coupon5Count = Math.max(0, model.coupon5Count + delta);
    else model.coupon10Count = Math.max(0, model.coupon10Count + delta);
    this.refresh();
  }

  applyCoupons(): void {
    const model = this.couponModel;
    if (!model.applied && (model.coupon5Count > 0 || model.coupon10Count > 0)) model.applyCoupon();
    this.refresh();
  }

  removeCoupons(): void {
    if (this.couponModel.applied) this.couponModel.removeCouponNew();
    this.refresh();
  }

  // Confirm.

  /** "CONFIRM": the charge screen for a cart with lines and a total that is not negative. */
  onConfirmPressed(context: BuildContext): void {
    if (this.cart.lineCount < 1) {
      GlobalSnackBar.buildSnackbar(context, 'No items in cart', MyColors.primaryColor);
      return;
    }
    if (this.cart.grandTotal < 0) {
      void GlobalAlertDialog.show(context, 'Error', getTranslated(context, 'negative_total') ?? 'The total due cannot be below zero');
      return;
    }
    const inputs = this.chargeInputs();
    if (this.deps.openCharge) this.deps.openCharge(context, inputs);
    else void openChargeUserPage(context, inputs);
  }

  chargeInputs(): BasketChargeInputs {
    return {
      currency: this.currency,
      customerList: [...this.customerList],
      orderNote: this.notesController.text === '' ? ' ' : this.notesController.text,
      orderLabel: '',
      isLandscape: false,
      isOffline: this.isOffline,
      couponText: this.couponModel.firstCouponField.text,
    };
  }

  /** Closes the basket and everything above it, uncovering the selling screen it was opened from. */
  private backToSellingScreen(): void {
    const { navigator, route } = this.deps;
    if (!route) return;
    const index = navigator.stack.indexOf(route);
    if (index < 0) return;
    for (const above of navigator.stack.slice(index).reverse()) navigator.removeRoute(above);
  }
}
