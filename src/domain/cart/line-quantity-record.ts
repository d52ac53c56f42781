/** What the cart's rules read of a line's quantity record (the data layer's `productIdAndQuantity`). */
export interface LineQuantityRecord {
  /** Set on the lines of a parked sale; kept when the quantity changes. */
  readonly parkedSalesId?: number;
  readonly productId?: string;
  /** Units on the line; absent counts as 0. */
  readonly productQty?: number;
}
