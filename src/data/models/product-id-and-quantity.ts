import { optionalInt, optionalText } from './json-field';

export interface ProductIdAndQuantityFields {
  parkedSalesId?: number;
  productId?: string;
  productQty?: number;
}

export interface ProductIdAndQuantityRow {
  parkedSalesId: number | null;
  productId: string | null;
  productQty: number | null;
}

/** The quantity that belongs to one product of a cart or a parked sale (same index as the product). */
export class productIdAndQuantity {
  parkedSalesId?: number;
  productId?: string;
  productQty?: number;

  constructor(fields: ProductIdAndQuantityFields = {}) {
    if (fields.parkedSalesId !== undefined) this.parkedSalesId = fields.parkedSalesId;
    if (fields.productId !== undefined) this.productId = fields.productId;
    if (fields.productQty !== undefined) this.productQty = fields.productQty;
  }

  /** A present value of another kind than the field's throws a TypeError. */
  static fromJson(json: Readonly<Record<string, unknown>>): productIdAndQuantity {
    return new productIdAndQuantity({
      parkedSalesId: optionalInt(json, 'parkedSalesId'),
      productId: optionalText(json, 'productId'),
      productQty: optionalInt(json, 'productQty'),
    });
  }

  toMap(): ProductIdAndQuantityRow {
    return {
      parkedSalesId: this.parkedSalesId ?? null,
      productId: this.productId ?? null,
      productQty: this.productQty ?? null,
    };
  }
}
