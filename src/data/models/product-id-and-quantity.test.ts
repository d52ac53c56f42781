/*
 * Checks the row form of a quantity line, its trip through JSON text and the kinds of value it
 * refuses.
 */
import { describe, expect, it } from 'vitest';
import { productIdAndQuantity } from './product-id-and-quantity';

describe('productIdAndQuantity', () => {
  it('a cart line has no parkedSalesId and keeps the key order', () => {
    const row = new productIdAndQuantity({ productId: '42', productQty: 1 }).toMap();
    // Checked separately because `toEqual` on objects ignores key order.
    expect(Object.keys(row)).toEqual(['parkedSalesId', 'productId', 'productQty']);
    expect(row).toEqual({ parkedSalesId: null, productId: '42', productQty: 1 });
  });

  it('round-trips a parked line through its JSON text', () => {
    const line = new productIdAndQuantity({ parkedSalesId: 3, productId: '42', productQty: 2 });
    expect(productIdAndQuantity.fromJson(JSON.parse(JSON.stringify(line.toMap())))).toEqual(line);
  });

  // Each input holds just one field; absent fields are allowed, so the error can only come from
  // the bad value.
  it.each([
    ['parkedSalesId as text', { parkedSalesId: '3' }],
    ['productId as number', { productId: 42 }],
    ['productQty as text', { productQty: '2' }],
    ['productQty as fraction', { productQty: 1.5 }],
  ])('refuses %s', (_label, json) => {
    expect(() => productIdAndQuantity.fromJson(json)).toThrow(TypeError);
  });
});
