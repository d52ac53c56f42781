/*
 * Copies a cart and its coupon into a frozen record, so that the page, the receipt and the print
 * job keep showing the same sale after the cart changes. Later code formats its sen amounts but
 * does not recompute them.
 */
import { productFromCollection } from '../../../data/models/product-from-collection';
import { productIdAndQuantity } from '../../../data/models/product-id-and-quantity';
import type { TicketCoupons } from '../../../data/models/ticket-params';
import { totalItems } from '../../../domain/cart/cart-state';
import type { Sen } from '../../../domain/money/money';
import type { CartSnapshot } from '../../provider/cart/cart-snapshot';

/** A closed sale as the payment-done screen shows and prints it: copies, untouched by a later cart or coupon change. */
export interface SaleSnapshot {
  readonly lines: readonly productFromCollection[];
  readonly quantities: readonly productIdAndQuantity[];
  readonly discounts: ReadonlyMap<string, string>;
  readonly subTotal: Sen;
  readonly grandTotal: Sen;
  readonly discountTotal: Sen;
  /** Its absolute value. */
  readonly rounding: Sen;
  readonly totalItems: number;
  readonly coupons: TicketCoupons;
}

/**
 * Lines and quantities are cloned one by one, because freezing the array alone would leave its
 * objects shared with the cart. The discounts need a new Map for the same reason. Rounding loses
 * its sign: an adjustment of -2 is kept as 2.
 */
export function saleSnapshotOf(cart: CartSnapshot, coupon: TicketCoupons): SaleSnapshot {
  return Object.freeze({
    lines: Object.freeze(cart.cartLines.map((line) => Object.freeze(new productFromCollection(line)))),
    quantities: Object.freeze(cart.lineQuantities.map((q) => Object.freeze(new productIdAndQuantity(q)))),
    discounts: new Map(cart.lineDiscounts),
    subTotal: cart.subTotal,
    grandTotal: cart.grandTotal,
    discountTotal: cart.discountTotal,
    rounding: Math.abs(cart.roundingAdjustment),
    totalItems: totalItems(cart),
    coupons: Object.freeze({ applied: coupon.applied, couponTotal: coupon.couponTotal }),
  });
}
