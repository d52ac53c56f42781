/**
 * Describes one product line of a queued sale in three shapes: the constructor input, the same
 * input before a sale id exists, and the full row. Optional values are simply absent on the
 * record, and `toMap` turns each absence into null. Price, quantity and discount are carried as
 * texts and not calculated with.
 */
export interface TempTransactionDetailFields {
  id?: number;
  /** The `id` of the queue row the line belongs to. */
  transaction_id: number;
  product_id?: string;
  product_name?: string;
  product_sku?: string;
  product_price?: string;
  product_qty?: string;
  product_discount?: string;
}

/** A line as the charge path hands it over before its sale has a row id. */
export type TempTransactionLine = Omit<TempTransactionDetailFields, 'id' | 'transaction_id'>;

/**
 * Unlike the input shape, each column is present here and absence is spelled as null.
 */
export interface TempTransactionDetailRow {
  id: number | null;
  transaction_id: number;
  product_id: string | null;
  product_name: string | null;
  product_sku: string | null;
  product_price: string | null;
  product_qty: string | null;
  product_discount: string | null;
}

/** One line of a queued sale. */
export class TempTransactionDetail {
  id?: number;
  transaction_id: number;
  product_id?: string;
  product_name?: string;
  product_sku?: string;
  product_price?: string;
  product_qty?: string;
  product_discount?: string;

  constructor(fields: TempTransactionDetailFields) {
    // Only undefined is skipped, so an `id` of 0 or an empty text is still stored.
    if (fields.id !== undefined) this.id = fields.id;
    this.transaction_id = fields.transaction_id;
    if (fields.product_id !== undefined) this.product_id = fields.product_id;
    if (fields.product_name !== undefined) this.product_name = fields.product_name;
    if (fields.product_sku !== undefined) this.product_sku = fields.product_sku;
    if (fields.product_price !== undefined) this.product_price = fields.product_price;
    if (fields.product_qty !== undefined) this.product_qty = fields.product_qty;
    if (fields.product_discount !== undefined) this.product_discount = fields.product_discount;
  }

  toMap(): TempTransactionDetailRow {
    // A line made with `transaction_id` 5 and `product_qty` '2' gives those two values, a null
    // `id` and null in the other five columns.
    return {
      id: this.id ?? null,
      transaction_id: this.transaction_id,
      product_id: this.product_id ?? null,
      product_name: this.product_name ?? null,
      product_sku: this.product_sku ?? null,
      product_price: this.product_price ?? null,
      product_qty: this.product_qty ?? null,
      product_discount: this.product_discount ?? null,
    };
  }
}
