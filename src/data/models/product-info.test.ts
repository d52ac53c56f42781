/*
 * Checks that `productInfo` writes its complete key list whatever the input holds, and accepts
 * only texts.
 */
import { describe, expect, it } from 'vitest';
import { productInfo, productInfoKeys } from './product-info';

describe('productInfo', () => {
  it('writes the 112 keys in the older API order, absent ones as null', () => {
    const json = productInfo.fromJson({ productname: 'Teh', bilstok: '-100', unknown: 'x', STATUS: '1' }).toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(112);
    // Sampled positions are written out by hand, so reordering `productInfoKeys` fails here even
    // though the next comparison would still pass.
    expect([keys[0], keys[30], keys[33], keys[47], keys[64], keys[111]]).toEqual(['STATUS', 'id', 'bilstok', 'productname', 'priceFORMATTED', 'currency_hq']);
    expect(keys).toEqual([...productInfoKeys]);
    expect(new Set(keys).size).toBe(112);
    expect(json).toMatchObject({ STATUS: '1', productname: 'Teh', bilstok: '-100', price: null, productsku: null });
    expect(json).not.toHaveProperty('unknown');
  });

  // Each case is wrapped in an array that `it.each` spreads into arguments, so `[['a']]` passes
  // the list `['a']`.
  it.each([[5], [true], [{}], [['a']]])('refuses a present value that is not text (%j)', (value) => {
    expect(() => productInfo.fromJson({ bilstok: value })).toThrow(TypeError);
  });
});
