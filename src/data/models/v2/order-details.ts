/*
 * Represents one product line of an order as twelve nullable texts, with conversion from and to
 * JSON and a one-line text form. `OrderHistoryV2Data` reads its `order_details` list through this
 * class and writes it back the same way. Prices, quantities and discounts are passed through
 * without parsing, so their formatting is kept.
 */
import { asJsonObject, optionalText } from '../json-field-readers';

/**
 * The names are the JSON keys themselves, mixed spelling included (`productName` beside
 * `product_SKU`), so renaming one changes what is written. The order here is the order of the
 * output.
 */
const keys = ['id', 'order_id', 'tulmar_product_id', 'productName', 'product_SKU', 'product_price', 'product_price_decimal', 'product_qty', 'product_discount_amount', 'product_discount_amount_decimal', 'created_at', 'updated_at'] as const;

export type OrderDetailsFields = { id?: string | null; order_id?: string | null; tulmar_product_id?: string | null; productName?: string | null; product_SKU?: string | null; product_price?: string | null; product_price_decimal?: string | null; product_qty?: string | null; product_discount_amount?: string | null; product_discount_amount_decimal?: string | null; created_at?: string | null; updated_at?: string | null };

/** One product line of an order; every field a text as the server sends it. */
export class OrderDetails {
  id: string | null = null;
  /**
   * `order_id` is stored as read; nothing here compares it with the order that holds the line.
   */
  order_id: string | null = null;
  tulmar_product_id: string | null = null;
  productName: string | null = null;
  product_SKU: string | null = null;
  product_price: string | null = null;
  product_price_decimal: string | null = null;
  product_qty: string | null = null;
  product_discount_amount: string | null = null;
  product_discount_amount_decimal: string | null = null;
  created_at: string | null = null;
  updated_at: string | null = null;

  constructor(fields: OrderDetailsFields = {}) {
    // Copies through the key list, so a field added to the class but not to `keys` would stay null
    // whatever the caller passes.
    for (const key of keys) (this as Record<(typeof keys)[number], unknown>)[key] = fields[key] ?? null;
  }

  /** A value of the wrong JSON kind is a TypeError. */
  static fromJson(json: unknown): OrderDetails {
    const object = asJsonObject(json, 'OrderDetails');
    // The keys are spelled out here, so a new one must be added to this call as well as to the
    // list and the types.
    return new OrderDetails({
      id: optionalText(object, 'id'),
      order_id: optionalText(object, 'order_id'),
      tulmar_product_id: optionalText(object, 'tulmar_product_id'),
      productName: optionalText(object, 'productName'),
      product_SKU: optionalText(object, 'product_SKU'),
      product_price: optionalText(object, 'product_price'),
      product_price_decimal: optionalText(object, 'product_price_decimal'),
      product_qty: optionalText(object, 'product_qty'),
      product_discount_amount: optionalText(object, 'product_discount_amount'),
      product_discount_amount_decimal: optionalText(object, 'product_discount_amount_decimal'),
      created_at: optionalText(object, 'created_at'),
      updated_at: optionalText(object, 'updated_at'),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    // Writes null for missing values, which keeps all twelve keys in the result.
    for (const key of keys) json[key] = this[key];
    return json;
  }

  toString(): string {
    // Null shows up as the word null: id '4', name 'Tea', price '2.50', quantity '3' and no
    // discount give "id: 4 | productname: Tea | discount: null | productPrice: 2.50 | productqty:
    // 3", then a space and a line break.
    return `id: ${this.id} | productname: ${this.productName} | discount: ${this.product_discount_amount} | productPrice: ${this.product_price} | productqty: ${this.product_qty} \n`;
  }
}
