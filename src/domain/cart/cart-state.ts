import { parseAmount, roundToFiveSen, toTwoDecimals, type Sen } from '../money/money';
import type { CartProductRecord } from './cart-product-record';
import type { LineQuantityRecord } from './line-quantity-record';

/** The most lines (distinct products) a cart takes from taps, scans and SKU commits. */
export const LINE_LIMIT = 20;

/** Makes a line's quantity record of the holder's own type, so that its lines keep that type through every change. */
export type MakeLineQuantity<Q extends LineQuantityRecord> = (fields: { parkedSalesId?: number; productId?: string; productQty: number }) => Q;

/** What the cart holds, over the holder's product and quantity records; every amount in sen. */
export interface CartContent<P extends CartProductRecord = CartProductRecord, Q extends LineQuantityRecord = LineQuantityRecord> {
  /** One line per product id, in the order first added. */
  readonly cartLines: readonly P[];
  /** The quantity of each line, at the same index and with the same product id. */
  readonly lineQuantities: readonly Q[];
  /** The unit price of each line, parsed once when the line was made. */
  readonly unitPrices: readonly Sen[];
  /** Product id to the line's discount as typed; "0" for none. Removed lines keep their key at "0". */
  readonly lineDiscounts: ReadonlyMap<string, string>;
  readonly basketDiscount: Sen;
  readonly bundleApplied: boolean;
  /** While a bundle applies: the subtotal when it was applied minus the bundle price. */
  readonly bundleDiscount: Sen;
  readonly bundleName: string;
  readonly roundingEnabled: boolean;
  /** Bumped by every change, so a late answer can tell whether it still belongs to this cart. */
  readonly version: number;
}

/** The content with its totals, which are always derived and never set by hand. */
export interface CartState<P extends CartProductRecord = CartProductRecord, Q extends LineQuantityRecord = LineQuantityRecord> extends CartContent<P, Q> {
  readonly subTotal: Sen;
  readonly discountTotal: Sen;
  /** subTotal less the bundle discount while a bundle applies, else less the discount total. */
  readonly unroundedTotal: Sen;
  readonly grandTotal: Sen;
  /** unroundedTotal - grandTotal: positive when rounded down. */
  readonly roundingAdjustment: Sen;
}

/** The value of a discount entry; entries are written only by this module, so they always parse. */
export function discountValue(entry: string | undefined): Sen {
  if (entry === undefined || entry === '0') return 0;
  return parseAmount(entry);
}

export function lineAmountOf(content: CartContent, index: number): Sen {
  return content.unitPrices[index] * (content.lineQuantities[index].productQty ?? 0);
}

/**
 * Derives the totals, keeping the rules every change must respect: a line discount never above its
 * line, the basket discount never above what remains, no bundle or basket discount on an empty
 * cart, and a total that is never negative.
 */
export function derive<P extends CartProductRecord, Q extends LineQuantityRecord>(content: CartContent<P, Q>): CartState<P, Q> {
  let subTotal = 0;
  let lineDiscountSum = 0;
  let discounts: Map<string, string> | undefined;
  for (let i = 0; i < content.cartLines.length; i++) {
    const amount = lineAmountOf(content, i);
    subTotal += amount;
    const id = content.cartLines[i].id ?? '';
    const entry = content.lineDiscounts.get(id);
    let value = discountValue(entry);
    if (value > amount) {
      value = amount;
      discounts ??= new Map(content.lineDiscounts);
      discounts.set(id, amount === 0 ? '0' : toTwoDecimals(amount));
    }
    lineDiscountSum += value;
  }
  const empty = content.cartLines.length === 0;
  const basketDiscount = empty ? 0 : Math.min(Math.max(content.basketDiscount, 0), subTotal - lineDiscountSum);
  const bundleApplied = empty ? false : content.bundleApplied;
  const bundleDiscount = bundleApplied ? Math.min(content.bundleDiscount, subTotal) : 0;
  const discountTotal = lineDiscountSum + basketDiscount;
  const unroundedTotal = subTotal - (bundleApplied ? bundleDiscount : discountTotal);
  const grandTotal = content.roundingEnabled ? roundToFiveSen(unroundedTotal) : unroundedTotal;
  // One object shape for every state keeps property reads fast.
  return {
    cartLines: content.cartLines,
    lineQuantities: content.lineQuantities,
    unitPrices: content.unitPrices,
    lineDiscounts: discounts ?? content.lineDiscounts,
    basketDiscount,
    bundleApplied,
    bundleDiscount,
    bundleName: bundleApplied ? content.bundleName : '',
    roundingEnabled: content.roundingEnabled,
    version: content.version,
    subTotal,
    discountTotal,
    unroundedTotal,
    grandTotal,
    roundingAdjustment: unroundedTotal - grandTotal,
  };
}

export const emptyCart: CartState<never, never> = derive<never, never>({
  cartLines: [],
  lineQuantities: [],
  unitPrices: [],
  lineDiscounts: new Map(),
  basketDiscount: 0,
  bundleApplied: false,
  bundleDiscount: 0,
  bundleName: '',
  roundingEnabled: false,
  version: 0,
});

function change<P extends CartProductRecord, Q extends LineQuantityRecord>(state: CartState<P, Q>, patch: Partial<CartContent<P, Q>>): CartState<P, Q> {
  return derive({
    cartLines: patch.cartLines ?? state.cartLines,
    lineQuantities: patch.lineQuantities ?? state.lineQuantities,
    unitPrices: patch.unitPrices ?? state.unitPrices,
    lineDiscounts: patch.lineDiscounts ?? state.lineDiscounts,
    basketDiscount: patch.basketDiscount ?? state.basketDiscount,
    bundleApplied: patch.bundleApplied ?? state.bundleApplied,
    bundleDiscount: patch.bundleDiscount ?? state.bundleDiscount,
    bundleName: patch.bundleName ?? state.bundleName,
    roundingEnabled: patch.roundingEnabled ?? state.roundingEnabled,
    version: state.version + 1,
  });
}

/** The index of the line of that product id, or -1. */
export function findLine(state: CartContent, productId: string | undefined): number {
  if (productId === undefined) return -1;
  return state.cartLines.findIndex((p) => p.id === productId);
}

export function quantityAt(state: CartContent, index: number): number {
  return state.lineQuantities[index]?.productQty ?? 0;
}

export function hasAnyDiscount(state: CartState): boolean {
  return state.discountTotal > 0;
}

function withQuantity<Q extends LineQuantityRecord>(record: Q, productQty: number, make: MakeLineQuantity<Q>): Q {
  return make({ parkedSalesId: record.parkedSalesId, productId: record.productId, productQty });
}

function replaceAt<T>(list: readonly T[], index: number, value: T): T[] {
  const copy = [...list];
  copy[index] = value;
  return copy;
}

function withEntry(discounts: ReadonlyMap<string, string>, id: string, entry: string): Map<string, string> {
  const copy = new Map(discounts);
  copy.set(id, entry);
  return copy;
}

/** One unit of the product: a new line of quantity 1, or one more on the line of its id. */
export function addUnit<P extends CartProductRecord, Q extends LineQuantityRecord>(
  state: CartState<P, Q>,
  product: P,
  unitPrice: Sen,
  make: MakeLineQuantity<Q>,
): { state: CartState<P, Q>; index: number; created: boolean } {
  const index = findLine(state, product.id);
  if (index >= 0) return { state: changeQuantity(state, index, 1, make), index, created: false };
  const id = product.id ?? '';
  const next = change(state, {
    cartLines: [...state.cartLines, product],
    lineQuantities: [...state.lineQuantities, make({ productId: id, productQty: 1 })],
    unitPrices: [...state.unitPrices, unitPrice],
    lineDiscounts: withEntry(state.lineDiscounts, id, '0'),
  });
  return { state: next, index: state.cartLines.length, created: true };
}

/** Adds `delta` units to a line; its quantity stays at least 1. */
export function changeQuantity<P extends CartProductRecord, Q extends LineQuantityRecord>(
  state: CartState<P, Q>,
  index: number,
  delta: number,
  make: MakeLineQuantity<Q>,
): CartState<P, Q> {
  const record = state.lineQuantities[index];
  const quantity = Math.max(1, (record.productQty ?? 0) + delta);
  return change(state, { lineQuantities: replaceAt(state.lineQuantities, index, withQuantity(record, quantity, make)) });
}

/** Takes a line out; its discount entry goes back to "0". */
export function removeLineAt<P extends CartProductRecord, Q extends LineQuantityRecord>(state: CartState<P, Q>, index: number): CartState<P, Q> {
  const id = state.cartLines[index].id ?? '';
  return change(state, {
    cartLines: state.cartLines.filter((_, i) => i !== index),
    lineQuantities: state.lineQuantities.filter((_, i) => i !== index),
    unitPrices: state.unitPrices.filter((_, i) => i !== index),
    lineDiscounts: withEntry(state.lineDiscounts, id, '0'),
  });
}

/** Puts a line back at an index (0 to the number of lines); its discount entry is "0". */
export function insertLineAt<P extends CartProductRecord, Q extends LineQuantityRecord>(
  state: CartState<P, Q>,
  index: number,
  product: P,
  record: Q,
  unitPrice: Sen,
  make: MakeLineQuantity<Q>,
): CartState<P, Q> {
  const insert = <T>(list: readonly T[], value: T): T[] => [...list.slice(0, index), value, ...list.slice(index)];
  return change(state, {
    cartLines: insert(state.cartLines, product),
    lineQuantities: insert(state.lineQuantities, withQuantity(record, record.productQty ?? 1, make)),
    unitPrices: insert(state.unitPrices, unitPrice),
    lineDiscounts: withEntry(state.lineDiscounts, product.id ?? '', '0'),
  });
}

/** Sets a line's discount entry ("0" for none); derive clamps it to the line. */
export function withLineDiscount<P extends CartProductRecord, Q extends LineQuantityRecord>(state: CartState<P, Q>, productId: string, entry: string): CartState<P, Q> {
  return change(state, { lineDiscounts: withEntry(state.lineDiscounts, productId, entry) });
}

/** Sets the basket discount; derive clamps it to what the lines leave. */
export function withBasketDiscount<P extends CartProductRecord, Q extends LineQuantityRecord>(state: CartState<P, Q>, basketDiscount: Sen): CartState<P, Q> {
  return change(state, { basketDiscount });
}

/** Applies a bundle price to the whole cart. */
export function withBundle<P extends CartProductRecord, Q extends LineQuantityRecord>(state: CartState<P, Q>, bundleName: string, bundlePrice: Sen): CartState<P, Q> {
  return change(state, { bundleApplied: true, bundleName, bundleDiscount: state.subTotal - bundlePrice });
}

export function withoutBundle<P extends CartProductRecord, Q extends LineQuantityRecord>(state: CartState<P, Q>): CartState<P, Q> {
  if (!state.bundleApplied) return state;
  return change(state, { bundleApplied: false, bundleName: '', bundleDiscount: 0 });
}

export function withRounding<P extends CartProductRecord, Q extends LineQuantityRecord>(state: CartState<P, Q>, roundingEnabled: boolean): CartState<P, Q> {
  if (state.roundingEnabled === roundingEnabled) return state;
  return change(state, { roundingEnabled });
}

/** An empty cart; only the rounding switch stays. */
export function cleared<P extends CartProductRecord, Q extends LineQuantityRecord>(state: CartState<P, Q>): CartState<P, Q> {
  return change(state, {
    cartLines: [],
    lineQuantities: [],
    unitPrices: [],
    lineDiscounts: new Map(),
    basketDiscount: 0,
    bundleApplied: false,
    bundleDiscount: 0,
    bundleName: '',
  });
}

/** A parked line to merge: the product, its quantity record and its unit price. */
export interface ParkedLine<P extends CartProductRecord, Q extends LineQuantityRecord> {
  product: P;
  record: Q;
  unitPrice: Sen;
}

/**
 * Merges parked lines into the cart (new lines appended, quantities of lines already there
 * added) after dropping any bundle. When the lines come to more than the parked grand total, the
 * difference becomes basket discount, so the total again matches what was parked.
 */
export function mergeParkedSale<P extends CartProductRecord, Q extends LineQuantityRecord>(
  state: CartState<P, Q>,
  lines: readonly ParkedLine<P, Q>[],
  parkedGrandTotal: Sen | undefined,
  make: MakeLineQuantity<Q>,
): CartState<P, Q> {
  const start = withoutBundle(state);
  const cartLines = [...start.cartLines];
  const lineQuantities = [...start.lineQuantities];
  const unitPrices = [...start.unitPrices];
  const lineDiscounts = new Map(start.lineDiscounts);
  let added = 0;
  for (const { product, record, unitPrice } of lines) {
    const quantity = record.productQty ?? 0;
    const index = cartLines.findIndex((p) => p.id === product.id);
    if (index < 0) {
      cartLines.push(product);
      lineQuantities.push(withQuantity(record, quantity, make));
      unitPrices.push(unitPrice);
      lineDiscounts.set(product.id ?? '', '0');
      added += unitPrice * quantity;
    } else {
      lineQuantities[index] = withQuantity(lineQuantities[index], (lineQuantities[index].productQty ?? 0) + quantity, make);
      added += unitPrices[index] * quantity;
    }
  }
  const carried = parkedGrandTotal !== undefined && added > parkedGrandTotal ? added - parkedGrandTotal : 0;
  return change(start, { cartLines, lineQuantities, unitPrices, lineDiscounts, basketDiscount: start.basketDiscount + carried });
}

/** The 20 (product id, quantity) pairs of the bundle request; "0" and "0" past the last line. */
export function bundleRequestLines(state: CartContent): (readonly [string, string])[] {
  const pairs: (readonly [string, string])[] = [];
  for (let k = 0; k < LINE_LIMIT; k++) {
    pairs.push(k < state.cartLines.length ? [state.cartLines[k].id ?? '0', String(quantityAt(state, k))] : ['0', '0']);
  }
  return pairs;
}

export function totalItems(state: CartContent): number {
  let units = 0;
  for (const record of state.lineQuantities) units += record.productQty ?? 0;
  return units;
}
