import { errorText } from '../../../core/error/error-text';
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { logger } from '../../../core/utils/logger';
import type { Messenger } from '../../../core/utils/messenger';
import {
  LINE_LIMIT,
  addUnit,
  bundleRequestLines,
  changeQuantity,
  cleared,
  emptyCart,
  findLine,
  hasAnyDiscount,
  insertLineAt,
  lineAmountOf,
  mergeParkedSale,
  quantityAt,
  removeLineAt,
  totalItems,
  withBasketDiscount,
  withBundle,
  withLineDiscount,
  withRounding,
  withoutBundle,
  type MakeLineQuantity,
  type ParkedLine,
} from '../../../domain/cart/cart-state';
import { parsePrice, toTwoDecimals, tryParsePrice, type Sen } from '../../../domain/money/money';
import { TextEditingController } from '../../../core/utils/text-editing-controller';
import type { ParkedSalesModel } from '../../../data/models/parked-sales-model';
import type { productFromCollection } from '../../../data/models/product-from-collection';
import { productIdAndQuantity } from '../../../data/models/product-id-and-quantity';
import type { DisplayMessage, SecondaryDisplay } from '../../../platform/display/secondary-display';
import type { Haptics } from '../../../platform/haptics/haptics';
import type { PreferencesStore } from '../../../platform/preferences/preferences-store';
import { applyDisplayMessage, displayCommand, emptyDisplay, expectedDisplay, resyncMessages, sameDisplay, type DisplayView } from './cart-display';
import type { CartContext, Translations } from './cart-context';
import type { CartProductServices } from './cart-product-services';
import type { CartSnapshot } from './cart-snapshot';
import {
  discountEntry,
  fieldsForBasketAmount,
  fieldsForBasketPercentage,
  fieldsForLineAmount,
  fieldsForLinePercentage,
  fieldsForOpenLine,
  fieldsForPromoPrice,
  typedAmount,
  type BasketFieldTexts,
  type LineFieldTexts,
} from './discount-fields';

export interface CartProviderDeps {
  preferences: PreferencesStore;
  displayManager: SecondaryDisplay;
  messenger: Messenger;
  haptics: Haptics;
  productServices: CartProductServices;
  translations?: Translations;
  /** How long an SKU look-up may take; 30 s unless told. */
  skuTimeoutMs?: number;
}

const LIMIT_TEXT = 'Sorry, Your cart has already reached its 20 item limit';
const NO_SKU_TEXT = 'No product with this SKU found';
const OUT_OF_STOCK_TEXT = 'Product is out of stock';
const BUNDLE_FIRST_TEXT = 'You need to remove bundle price before apply discount price';

class SkuTimeout extends Error {}

/** The cart's lines keep records of the data layer's type, which parking stores with `toMap`. */
const makeLineQuantity: MakeLineQuantity<productIdAndQuantity> = (fields) => new productIdAndQuantity(fields);

/** A line taken out by the - button or the slide delete, kept for its UNDO. */
interface RemovedLine {
  index: number;
  product: productFromCollection;
  record: productIdAndQuantity;
  unitPrice: Sen;
  sale: number;
  undone: boolean;
}

/** A product's unit price in sen; undefined without an id or a valid, non-negative price. */
function unitPriceOf(product: productFromCollection): Sen | undefined {
  if (product.id === undefined) return undefined;
  const price = tryParsePrice(product.price);
  return price !== undefined && price >= 0 ? price : undefined;
}

/** Whether a line of the product may hold one unit more: ready stock never runs out, "Y" sells beyond the count. */
function takesOneMore(product: productFromCollection, quantity: number): boolean {
  return product.bilstok === '-100' || product.statusstok === 'Y' || quantity < stockCount(product);
}

function stockCount(product: productFromCollection): number {
  const text = product.bilstok;
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/**
 * The one cart of the running app: lines and quantities, line and basket discounts, a bundle
 * price, five-sen rounding and the totals, all in sen. The totals are derived from the lines
 * after every change. Each change is mirrored on the customer display: with the change's own
 * command where the display can follow it, else by redrawing the display's whole cart.
 */
export class CartProvider extends ChangeNotifier {
  readonly preferences: PreferencesStore;
  readonly displayManager: SecondaryDisplay;
  private readonly messenger: Messenger;
  private readonly haptics: Haptics;
  private readonly productServices: CartProductServices;
  private readonly translations: Translations | undefined;
  private readonly skuTimeoutMs: number;

  private state: CartSnapshot = emptyCart;
  /** What the customer display shows after the messages sent so far. */
  private shown: DisplayView = emptyDisplay;
  private skuLookupsInFlight = 0;
  private offline = false;
  /** Bumped by every reset, so an UNDO of the sale before does nothing. */
  private sale = 0;
  /** Holds of sales being charged; while any is held the cart takes no change. */
  private readonly chargeHolds = new Set<symbol>();

  offlineSkuStaging: readonly productFromCollection[] = [];
  onlineSkuStaging: readonly productFromCollection[] = [];
  skuFound = false;
  bundleEnabled = true;
  pressedCardIndex = -1;
  basketButtonHeightFactor = 0.07;
  basketButtonMargin = 30;
  pressedCardHeightFactor = 0.09;
  pressedCardMargin = 0;

  readonly basketDiscountAmountField = new TextEditingController();
  readonly basketDiscountPercentField = new TextEditingController();
  readonly lineDiscountAmountField = new TextEditingController();
  readonly lineDiscountPercentField = new TextEditingController();
  readonly linePromoPriceField = new TextEditingController();
  readonly skuField = new TextEditingController();

  constructor(deps: CartProviderDeps) {
    super();
    this.preferences = deps.preferences;
    this.displayManager = deps.displayManager;
    this.messenger = deps.messenger;
    this.haptics = deps.haptics;
    this.productServices = deps.productServices;
    this.translations = deps.translations;
    this.skuTimeoutMs = deps.skuTimeoutMs ?? 30_000;
  }

  // The cart as screens read it; amounts in sen.
  get snapshot(): CartSnapshot {
    return this.state;
  }
  get cartLines(): readonly productFromCollection[] {
    return this.state.cartLines;
  }
  get lineQuantities(): readonly productIdAndQuantity[] {
    return this.state.lineQuantities;
  }
  get lineDiscounts(): ReadonlyMap<string, string> {
    return this.state.lineDiscounts;
  }
  get grandTotal(): Sen {
    return this.state.grandTotal;
  }
  get subTotal(): Sen {
    return this.state.subTotal;
  }
  get discountTotal(): Sen {
    return this.state.discountTotal;
  }
  get basketDiscount(): Sen {
    return this.state.basketDiscount;
  }
  get bundleDiscount(): Sen {
    return this.state.bundleDiscount;
  }
  get bundleApplied(): boolean {
    return this.state.bundleApplied;
  }
  get bundleName(): string {
    return this.state.bundleName;
  }
  get roundingEnabled(): boolean {
    return this.state.roundingEnabled;
  }
  get roundingAdjustment(): Sen {
    return this.state.roundingAdjustment;
  }
  get lineCount(): number {
    return this.state.cartLines.length;
  }
  get hasItem(): boolean {
    return this.lineCount >= 1;
  }

  /**
   * Freezes the cart while a sale is being charged: until the returned release (or
   * `releaseChargeHolds`) every change is dropped, late bundle answers and scans included, so the
   * sale stored and printed is the one on the charge screen.
   */
  holdForCharge(): () => void {
    const hold = Symbol('charge');
    this.chargeHolds.add(hold);
    return () => {
      this.chargeHolds.delete(hold);
    };
  }

  /** Whether a sale is being charged (the cart takes no change). */
  get onHold(): boolean {
    return this.chargeHolds.size > 0;
  }

  /** Ends every charge hold; the end of a sale, before the cart is emptied. */
  releaseChargeHolds(): void {
    this.chargeHolds.clear();
  }

  getTotalItem(): number {
    return totalItems(this.state);
  }

  /** The unit price of a line in sen. */
  unitPriceAt(index: number): Sen {
    return this.state.unitPrices[index];
  }

  /** Reloads the bundle and rounding switches from the preferences. */
  checkLocalStorage(): void {
    this.bundleEnabled = this.preferences.getBool('bundleFeatureEnabled') ?? true;
    const rounding = this.preferences.getBool('roundingFeatureEnabled') ?? false;
    if (rounding !== this.state.roundingEnabled) this.commit(withRounding(this.state, rounding));
    else this.notifyListeners();
  }

  /** The totals are re-derived, and so re-rounded, at every change; this only tells the listeners. */
  roundToNearestFiveCentsBNM(): void {
    this.notifyListeners();
  }

  // Putting products in and taking them out.

  /** One unit of the product, without limit or stock test; false when its price is not valid. */
  addProduct(product: productFromCollection): boolean {
    const unitPrice = this.validPrice(product);
    if (unitPrice === undefined) return false;
    const { state, index, created } = addUnit(this.state, product, unitPrice, makeLineQuantity);
    this.commit(state, [created ? product.toJson() : displayCommand.addQty(index)]);
    return true;
  }

  /** A tap on a product card of the selling screen. */
  onProductTap(context: CartContext, product: productFromCollection, gridIndex: number, landscape: boolean, offline: boolean): void {
    this.offline = offline;
    if (!offline) {
      const stock = stockCount(product);
      if (stock < 1 && product.bilstok !== '-100') {
        this.messenger.showAlert('Ooopss', this.text(this.translations?.translate('out_of_stock'), 'This product is out of stock.'));
        this.haptics.vibrate();
        return;
      }
      const index = findLine(this.state, product.id);
      if (index >= 0 && !takesOneMore(product, quantityAt(this.state, index))) {
        this.alertMaxStock();
        return;
      }
    }
    if (this.lineCount >= LINE_LIMIT) {
      this.alertLineLimit();
      this.haptics.vibrate();
      this.notifyListeners();
      return;
    }
    if (this.validPrice(product) === undefined) return;
    this.basketButtonHeightFactor = 0.07;
    this.basketButtonMargin = 20;
    this.pressedCardIndex = gridIndex;
    this.pressedCardHeightFactor = 0.15;
    this.pressedCardMargin = 5;
    this.addProduct(product);
    if (!offline && landscape && !this.state.bundleApplied && this.bundleEnabled) void this.checkForBundlePromo(context);
  }

  /** The end of a card's press animation. */
  onEndTap(gridIndex: number): void {
    if (gridIndex === this.pressedCardIndex) {
      this.pressedCardHeightFactor = 0.139;
      this.pressedCardMargin = 0;
    }
    this.basketButtonHeightFactor = 0.067;
    this.basketButtonMargin = 30;
    this.notifyListeners();
  }

  /** The + button of a line. */
  addItem(context: CartContext, index: number, productId: string, offline: boolean): void {
    this.offline = offline;
    const i = this.resolveLine(index, productId);
    if (i >= 0) {
      const product = this.state.cartLines[i];
      if (takesOneMore(product, quantityAt(this.state, i))) {
        this.commit(changeQuantity(this.state, i, 1, makeLineQuantity), [displayCommand.addQty(i)]);
      } else {
        this.messenger.showAlert('Max stock reached', 'You have reached the maximum amount of this product');
      }
    }
    if (!offline) void this.checkForBundlePromo(context);
  }

  /** The - button of a line; the last unit takes the line out, with an UNDO. */
  removeItem(_context: CartContext, index: number, productId: string, _offline?: boolean): void {
    const i = this.resolveLine(index, productId);
    if (i < 0) return;
    if (quantityAt(this.state, i) <= 1) {
      const removed = this.keep(i);
      this.commit(removeLineAt(this.state, i), [displayCommand.remove(i)]);
      this.offerUndo(removed);
    } else {
      this.commit(changeQuantity(this.state, i, -1, makeLineQuantity), [displayCommand.deductQty(i)]);
    }
  }

  /** The slide delete of a line, with an UNDO; online it also drops a bundle price. */
  onDeletePressed(_context: CartContext, index: number, productId: string, offline: boolean): void {
    this.offline = offline;
    const i = this.resolveLine(index, productId);
    if (i < 0) return;
    const removed = this.keep(i);
    const start = offline ? this.state : withoutBundle(this.state);
    this.commit(removeLineAt(start, i), [displayCommand.remove(i)]);
    this.offerUndo(removed);
  }

  /** Merges a parked sale into the cart; false (and nothing changed) when it cannot be resumed. */
  addProductFromParkSale(parked: ParkedSalesModel): boolean {
    const lines = this.parkedLines(parked);
    if (lines === undefined) return false;
    const next = mergeParkedSale(this.state, lines, parked.grandTotal, makeLineQuantity);
    if (next.basketDiscount !== this.state.basketDiscount) {
      this.basketDiscountAmountField.text = toTwoDecimals(next.basketDiscount);
      this.basketDiscountPercentField.clear();
    }
    this.commit(next);
    return true;
  }

  /** Whether `addProductFromParkSale` would take the record: it has products, each with a quantity record and a readable price. */
  canResumeParkSale(parked: ParkedSalesModel): boolean {
    return (parked.parkedSalesProduct?.length ?? 0) > 0 && this.parkedLines(parked) !== undefined;
  }

  private parkedLines(parked: ParkedSalesModel): ParkedLine<productFromCollection, productIdAndQuantity>[] | undefined {
    const products = parked.parkedSalesProduct ?? [];
    const records = parked.parkedSalesProductQty ?? [];
    const lines: ParkedLine<productFromCollection, productIdAndQuantity>[] = [];
    for (const product of products) {
      const record = records.find((r) => r.productId !== undefined && r.productId === product.id);
      if (product.id === undefined || record === undefined || (record.productQty ?? 0) < 1) {
        logger.debug(`resume parked sale ${parked.id ?? ''}: product ${product.id ?? '(no id)'} has no quantity`);
        return undefined;
      }
      const unitPrice = this.validPrice(product);
      if (unitPrice === undefined) return undefined;
      lines.push({ product, record, unitPrice });
    }
    return lines;
  }

  // SKU look-ups.

  /** Stages the product of a SKU typed or scanned into the online SKU sheet. */
  async testNewSkuValidity(sku: string, context: CartContext, domain: string): Promise<void> {
    if (this.onlineSkuStaging.length + this.lineCount + this.skuLookupsInFlight >= LINE_LIMIT) {
      this.messenger.showSnackBar(LIMIT_TEXT, { tone: 'failure' });
      this.notifyListeners();
      return;
    }
    const product = await this.lookUpSku(sku, context, domain);
    if (product === undefined) return;
    this.onlineSkuStaging = [...this.onlineSkuStaging, product];
    this.notifyListeners();
  }

  /** Stages the first product of the local list with exactly this SKU (offline SKU sheet). */
  checkProductSKUValidityOffline(sku: string, context: CartContext, productList: readonly productFromCollection[]): void {
    if (this.offlineSkuStaging.length + this.lineCount + this.skuLookupsInFlight >= LINE_LIMIT) {
      this.messenger.showSnackBar(LIMIT_TEXT, { tone: 'failure' });
      this.notifyListeners();
      return;
    }
    this.skuFound = false;
    const product = productList.find((p) => p.productsku === sku);
    if (product !== undefined) {
      if (this.validPrice(product) === undefined) {
        this.notifyListeners();
        return;
      }
      this.offlineSkuStaging = [...this.offlineSkuStaging, product];
      this.skuFound = true;
    }
    if (context.mounted) {
      if (this.skuFound) this.messenger.showSnackBar('Product added', { tone: 'success' });
      else this.messenger.showSnackBar(NO_SKU_TEXT, { tone: 'failure' });
    }
    this.notifyListeners();
  }

  /** Empties one staged list (a camera scan replaces what was staged). */
  clearSkuStaging(offline: boolean): void {
    if (offline) this.offlineSkuStaging = [];
    else this.onlineSkuStaging = [];
    this.notifyListeners();
  }

  /** "ADD TO CART" of the online SKU sheet. */
  async checkSkuValidity(context: CartContext): Promise<void> {
    const staged = this.onlineSkuStaging;
    this.onlineSkuStaging = [];
    this.commitStaged(context, staged);
  }

  /** "ADD TO CART" of the offline SKU sheet. */
  async checkSkuValidityOffline(context: CartContext): Promise<void> {
    const staged = this.offlineSkuStaging;
    this.offlineSkuStaging = [];
    this.commitStaged(context, staged);
  }

  /**
   * A SKU read by the keyboard-wedge scanner of the selling screen, looked up online. A failed or
   * timed-out look-up says so in red and adds nothing. `offline` is the screen's connection state.
   * While a sale is being charged the scan is dropped.
   */
  async newSkuValidityOnline(sku: string, context: CartContext, domain: string, offline = false): Promise<void> {
    if (this.onHold) {
      logger.debug('scan dropped while a sale is being charged');
      return;
    }
    if (this.lineCount + this.skuLookupsInFlight >= LINE_LIMIT) {
      this.messenger.showSnackBar(LIMIT_TEXT, { tone: 'failure' });
      this.notifyListeners();
      return;
    }
    const product = await this.lookUpSku(sku, context, domain, { reportFailure: true });
    if (product === undefined) return;
    this.addScanned(product, context, offline);
  }

  /**
   * A SKU read by the keyboard-wedge scanner while the screen works offline: the first product of
   * the Offline Product Cache with exactly this SKU gets one unit, as an online scan would, with
   * "Product added"; none gives "No product with this SKU found". No stock test.
   */
  async newSkuValidityOffline(
    sku: string,
    context: CartContext,
    lookUp: (sku: string) => Promise<readonly productFromCollection[]>,
    offline: boolean,
  ): Promise<void> {
    if (this.onHold) {
      logger.debug('scan dropped while a sale is being charged');
      return;
    }
    if (this.lineCount + this.skuLookupsInFlight >= LINE_LIMIT) {
      this.messenger.showSnackBar(LIMIT_TEXT, { tone: 'failure' });
      this.notifyListeners();
      return;
    }
    this.skuLookupsInFlight += 1;
    let product: productFromCollection | undefined;
    try {
      product = (await lookUp(sku)).find((p) => p.productsku === sku);
    } catch (error) {
      logger.debug(`offline SKU look-up of "${sku}" failed: ${errorText(error)}`);
      if (context.mounted) this.messenger.showSnackBar(this.skuFailureText(), { tone: 'failure' });
      return;
    } finally {
      this.skuLookupsInFlight -= 1;
    }
    if (product === undefined) {
      if (context.mounted) this.messenger.showSnackBar(NO_SKU_TEXT, { tone: 'failure' });
      return;
    }
    if (this.validPrice(product) === undefined) return;
    if (this.addScanned(product, context, offline) && context.mounted) this.messenger.showSnackBar('Product added', { tone: 'success' });
  }

  /**
   * The connection state under which the cart's lines were put in or last changed: the selling
   * screen empties the cart on a connectivity change only when the new state differs from it.
   */
  get linesAddedOffline(): boolean {
    return this.offline;
  }

  // Line discounts.

  hasDiscount(productId: string): boolean {
    const entry = this.state.lineDiscounts.get(productId);
    return entry !== undefined && entry !== '0';
  }

  /** Fills the line sheet's fields for the line of this product. */
  getDiscount(product: productFromCollection, quantity: number): void {
    const price = tryParsePrice(product.price) ?? 0;
    this.setLineFields(fieldsForOpenLine(this.state.lineDiscounts.get(product.id ?? ''), price, quantity), false);
  }

  updateSellingPrice(text: string, product: productFromCollection, quantity: number): void {
    this.setLineFields(fieldsForPromoPrice(text, tryParsePrice(product.price) ?? 0, quantity));
  }

  updateDiscountPercentage(text: string, product: productFromCollection, quantity: number): void {
    this.setLineFields(fieldsForLinePercentage(text, tryParsePrice(product.price) ?? 0, quantity));
  }

  updateDiscountAmount(text: string, product: productFromCollection, quantity: number): void {
    this.setLineFields(fieldsForLineAmount(text, tryParsePrice(product.price) ?? 0, quantity));
  }

  /** "Apply Discount" of the line sheet: the amount field becomes the line's discount. */
  discountApply(index: number, productId: string): void {
    if (this.refuseWhileBundle()) return;
    const i = this.resolveLine(index, productId);
    const text = this.lineDiscountAmountField.text;
    if (i >= 0 && text !== '') {
      const entry = discountEntry(text, lineAmountOf(this.state, i));
      if (entry === undefined) {
        logger.debug(`line discount "${text}" is not an amount`);
      } else {
        const hadDiscount = this.hasDiscount(productId);
        const next = withLineDiscount(this.state, productId, entry);
        const command = !hadDiscount && entry !== '0' ? [displayCommand.lineDiscount(i, entry, next.discountTotal)] : [];
        this.commit(next, command);
      }
    }
    this.clearLineFields();
    this.notifyListeners();
  }

  /** "Remove Discount" of the line sheet. */
  discountRemoved(context: CartContext, index: number, productId: string): void {
    if (this.refuseWhileBundle()) return;
    const i = this.resolveLine(index, productId);
    if (i >= 0) {
      const entry = this.state.lineDiscounts.get(productId) ?? '0';
      this.send(displayCommand.removeLineDiscount(i, entry, this.state.discountTotal));
    }
    this.removeDiscount(productId);
    this.messenger.showSnackBar('Discount removed', { tone: 'success' });
    this.recheckBundle(context);
  }

  removeDiscount(productId: string): void {
    this.clearLineFields();
    this.commit(withLineDiscount(this.state, productId, '0'));
  }

  // The basket discount.

  /** The total the basket discount is taken from: the subtotal less the line discounts. */
  get basketDiscountBase(): Sen {
    return this.state.subTotal - (this.state.discountTotal - this.state.basketDiscount);
  }

  updateAllDiscountPercentage(text: string): void {
    this.setBasketFields(fieldsForBasketPercentage(text, this.basketDiscountBase));
  }

  updateAllDiscountAmount(text: string): void {
    this.setBasketFields(fieldsForBasketAmount(text, this.basketDiscountBase));
  }

  /** "Apply Discount" of the basket sheet. */
  discountApplyAll(_context: CartContext): void {
    if (this.refuseWhileBundle()) return;
    const amount = typedAmount(this.basketDiscountAmountField.text);
    if (amount === undefined || amount === 0) {
      this.notifyListeners();
      return;
    }
    const hadDiscount = this.state.basketDiscount > 0;
    const next = withBasketDiscount(this.state, amount);
    this.commit(next, hadDiscount ? [] : [displayCommand.basketDiscount(next.basketDiscount)]);
    this.messenger.showSnackBar('Discount applied', { tone: 'success' });
  }

  /** "Remove Discount" of the basket sheet. */
  removeDiscountAll(context: CartContext): void {
    this.basketDiscountAmountField.clear();
    this.basketDiscountPercentField.clear();
    this.commit(withBasketDiscount(this.state, 0));
    this.messenger.showSnackBar('Discount removed', { tone: 'success' });
    this.recheckBundle(context);
  }

  // The bundle price.

  /**
   * Asks the server whether the lines form a bundle and applies its answer to the cart it was
   * asked for; resolves once the answer is handled. Nothing is asked for an empty cart, one of
   * more than 20 lines, or one with discounts.
   */
  async checkForBundlePromo(context?: CartContext): Promise<void> {
    if (this.lineCount === 0 || this.lineCount > LINE_LIMIT || hasAnyDiscount(this.state)) return;
    const version = this.state.version;
    const domain = this.preferences.getString('DOMAIN') ?? 'TULMAR';
    this.notifyListeners();
    let answer: unknown;
    try {
      answer = await this.productServices.checkForBundle(domain, bundleRequestLines(this.state));
    } catch (error) {
      logger.debug(`bundle check failed: ${errorText(error)}`);
      return;
    }
    this.onBundleAnswer(answer, version, context);
  }

  /** Drops an applied bundle price. */
  removeBundleApplied(): void {
    this.commit(withoutBundle(this.state));
  }

  private onBundleAnswer(answer: unknown, version: number, context: CartContext | undefined): void {
    if (this.onHold) {
      logger.debug('bundle answer dropped while a sale is being charged');
      return;
    }
    if (this.state.version !== version) {
      logger.debug('bundle answer for a cart that has changed since, dropped');
      return;
    }
    const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
    const rawPrice = typeof first === 'object' && first !== null ? (first as Record<string, unknown>).FINALRETAILPRICE : undefined;
    if (typeof rawPrice !== 'string' && typeof rawPrice !== 'number') {
      logger.debug(`bundle answer not understood: ${JSON.stringify(answer)}`);
      return;
    }
    if (this.lineCount > LINE_LIMIT || hasAnyDiscount(this.state)) return;
    const priceText = String(rawPrice);
    if (priceText === '-1') {
      const next = withoutBundle(this.state);
      this.commit(next, [displayCommand.bundleRemoved(next.unroundedTotal)]);
      return;
    }
    let price: Sen;
    try {
      price = parsePrice(priceText);
    } catch (error) {
      logger.debug(`bundle price not understood: ${errorText(error)}`);
      return;
    }
    if (price < 0) {
      logger.debug(`bundle price below zero refused: ${priceText}`);
      return;
    }
    const rawName = (first as Record<string, unknown>).BUNDLE_discountmultiproductname;
    const name = typeof rawName === 'string' ? rawName : '';
    const next = withBundle(this.state, name, price);
    this.commit(next, [displayCommand.bundleApplied(next.unroundedTotal)]);
    if (context === undefined || !context.mounted) return;
    this.messenger.showAlert(
      'Bundle Applied',
      `Your bundle  -- ${name} -- was automatically applied. To remove this bundle, click on the three dot menu.`,
    );
  }

  // Reset and clear basket.

  /** Empties the cart (the line discount fields, the SKU field and the staging lists stay). */
  resetCart(offline: boolean): void {
    if (this.onHold) {
      logger.debug('cart reset dropped while a sale is being charged');
      return;
    }
    this.offline = offline;
    this.sale += 1;
    this.pressedCardIndex = -1;
    this.basketDiscountAmountField.clear();
    this.basketDiscountPercentField.clear();
    this.commit(cleared(this.state));
  }

  /** Clears the basket: the display first (waited for), then the cart. */
  async deleteItemBasket(context: CartContext, offline: boolean, options: { isMobile?: boolean } = {}): Promise<void> {
    this.offline = offline;
    this.shown = applyDisplayMessage(this.shown, displayCommand.clearAll);
    try {
      await this.displayManager.transferDataToPresentation(displayCommand.clearAll);
    } catch (error) {
      logger.debug(`send to customer display failed: ${errorText(error)}`);
    }
    if (this.hasItem) {
      this.resetCart(offline);
      if (!context.mounted) return;
      this.messenger.showSnackBar('Items cleared from basket', { tone: 'success' });
      if (options.isMobile === true) context.replaceWithHomePage?.();
    } else {
      if (!context.mounted) return;
      this.messenger.showSnackBar('No items to clear', { tone: 'neutral' });
    }
    this.notifyListeners();
  }

  // Inner workings.

  private commit(next: CartSnapshot, messages: readonly DisplayMessage[] = []): void {
    if (this.onHold) {
      logger.debug('cart change dropped while a sale is being charged');
      return;
    }
    this.state = next;
    for (const message of messages) this.send(message);
    if (!sameDisplay(this.shown, expectedDisplay(this.state))) {
      for (const message of resyncMessages(this.state)) this.send(message);
    }
    this.notifyListeners();
  }

  private send(message: DisplayMessage): void {
    this.shown = applyDisplayMessage(this.shown, message);
    this.displayManager.transferDataToPresentation(message).catch((error: unknown) => {
      logger.debug(`send to customer display failed: ${errorText(error)}`);
    });
  }

  private text(translated: string | null | undefined, english: string): string {
    return translated ?? english;
  }

  private alertMaxStock(): void {
    this.messenger.showAlert(
      this.text(this.translations?.translate('max_stock'), 'Maximum stock'),
      this.text(this.translations?.translate('max_amount'), 'You have added all the stock of this product.'),
    );
  }

  private alertLineLimit(): void {
    this.messenger.showAlert(
      this.text(this.translations?.translate('limit'), 'Limit reached'),
      this.text(this.translations?.translate('max_limit'), 'Your basket can hold at most 20 products.'),
    );
  }

  /** The unit price of a product, or undefined after telling the seller that it has none. */
  private validPrice(product: productFromCollection): Sen | undefined {
    const price = unitPriceOf(product);
    if (price !== undefined) return price;
    if (product.id === undefined) {
      logger.debug('a product without an id cannot be a cart line');
      return undefined;
    }
    logger.debug(`product ${product.id} refused: price "${product.price ?? ''}"`);
    this.messenger.showAlert('Ooopss', this.text(this.translations?.translate('invalid_price'), 'This product has no valid price'));
    return undefined;
  }

  /** The line of the product id, at the given index when it is there. */
  private resolveLine(index: number, productId: string): number {
    if (this.state.cartLines[index]?.id === productId) return index;
    return findLine(this.state, productId);
  }

  private refuseWhileBundle(): boolean {
    if (!this.state.bundleApplied) return false;
    this.messenger.showSnackBar(BUNDLE_FIRST_TEXT, { tone: 'success' });
    this.notifyListeners();
    return true;
  }

  private recheckBundle(context: CartContext): void {
    if (!this.offline && this.bundleEnabled && !this.state.bundleApplied) void this.checkForBundlePromo(context);
  }

  private keep(index: number): RemovedLine {
    return {
      index,
      product: this.state.cartLines[index],
      record: this.state.lineQuantities[index],
      unitPrice: this.state.unitPrices[index],
      sale: this.sale,
      undone: false,
    };
  }

  private offerUndo(removed: RemovedLine): void {
    this.messenger.showSnackBar(`${removed.product.productname ?? ''} has been removed from basket`, {
      tone: 'neutral',
      action: { label: 'UNDO', onPressed: () => this.undoRemoval(removed) },
    });
  }

  /** Puts a removed line back at its place, without its discount; a stale UNDO does nothing. */
  private undoRemoval(removed: RemovedLine): void {
    if (removed.undone || removed.sale !== this.sale) return;
    if (removed.index > this.lineCount || findLine(this.state, removed.product.id) >= 0) return;
    if (this.lineCount >= LINE_LIMIT) {
      this.alertLineLimit();
      return;
    }
    removed.undone = true;
    this.commit(insertLineAt(this.state, removed.index, removed.product, removed.record, removed.unitPrice, makeLineQuantity));
  }

  /** One unit of a scanned product, unless the 20-line limit refuses a new line; true when added. */
  private addScanned(product: productFromCollection, context: CartContext, offline: boolean): boolean {
    const index = findLine(this.state, product.id);
    if (index < 0 && this.lineCount >= LINE_LIMIT) {
      if (context.mounted) this.messenger.showSnackBar(LIMIT_TEXT, { tone: 'failure' });
      return false;
    }
    this.offline = offline;
    return this.addProduct(product);
  }

  private skuFailureText(): string {
    return this.text(this.translations?.translate('sku_check_timeout'), 'Unable to check this SKU, please try again');
  }

  private async lookUpSku(
    sku: string,
    context: CartContext,
    domain: string,
    options: { reportFailure?: boolean } = {},
  ): Promise<productFromCollection | undefined> {
    this.skuLookupsInFlight += 1;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let products: productFromCollection[];
    try {
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new SkuTimeout()), this.skuTimeoutMs);
      });
      products = await Promise.race([this.productServices.checkProductSku(sku, domain), timeout]);
    } catch (error) {
      if (error instanceof SkuTimeout) {
        logger.debug(`SKU check of "${sku}" timed out`);
        if (context.mounted) this.messenger.showSnackBar(this.skuFailureText(), { tone: 'failure' });
      } else {
        logger.debug(`SKU check of "${sku}" failed: ${errorText(error)}`);
        if (options.reportFailure === true && context.mounted) this.messenger.showSnackBar(this.skuFailureText(), { tone: 'failure' });
      }
      return undefined;
    } finally {
      clearTimeout(timer);
      this.skuLookupsInFlight -= 1;
    }
    const product = products[0];
    if (product === undefined) {
      if (context.mounted) this.messenger.showSnackBar(NO_SKU_TEXT, { tone: 'failure' });
      return undefined;
    }
    if (product.bilstok === '0') {
      if (context.mounted) this.messenger.showSnackBar(OUT_OF_STOCK_TEXT, { tone: 'failure' });
      return undefined;
    }
    if (unitPriceOf(product) === undefined) {
      if (context.mounted) this.validPrice(product);
      return undefined;
    }
    return product;
  }

  private commitStaged(context: CartContext, staged: readonly productFromCollection[]): void {
    context.startLoading?.();
    let next = this.state;
    const messages: DisplayMessage[] = [];
    let refused = 0;
    for (const product of staged) {
      const unitPrice = unitPriceOf(product);
      if (unitPrice === undefined) continue;
      const index = findLine(next, product.id);
      if (index < 0 && next.cartLines.length >= LINE_LIMIT) {
        refused += 1;
        continue;
      }
      const added = addUnit(next, product, unitPrice, makeLineQuantity);
      next = added.state;
      messages.push(added.created ? product.toJson() : displayCommand.addQty(added.index));
    }
    this.skuField.clear();
    this.commit(next, messages);
    if (refused > 0) this.messenger.showSnackBar(LIMIT_TEXT, { tone: 'failure' });
    context.stopLoading?.();
    context.closeSheet?.();
  }

  private setLineFields(texts: LineFieldTexts, notify = true): void {
    if (texts.amount !== undefined) this.lineDiscountAmountField.text = texts.amount;
    if (texts.percent !== undefined) this.lineDiscountPercentField.text = texts.percent;
    if (texts.promo !== undefined) this.linePromoPriceField.text = texts.promo;
    if (notify) this.notifyListeners();
  }

  private setBasketFields(texts: BasketFieldTexts): void {
    if (texts.amount !== undefined) this.basketDiscountAmountField.text = texts.amount;
    if (texts.percent !== undefined) this.basketDiscountPercentField.text = texts.percent;
    this.notifyListeners();
  }

  private clearLineFields(): void {
    this.lineDiscountAmountField.clear();
    this.lineDiscountPercentField.clear();
    this.linePromoPriceField.clear();
  }
}
