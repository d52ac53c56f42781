/*
 * Checks that product records stay frozen, that a change swaps in a new record at the same
 * position and leaves its neighbour alone, and that the JSON list text keeps up.
 */
import { describe, expect, it } from 'vitest';
import { loadDemoShop } from './demo-shop';
import { changeProduct, productListJson } from './product-records';

describe('product records', () => {
  it('are frozen; a change puts a new record in the list and the list text follows it', () => {
    const shop = loadDemoShop();
    const [first, second] = shop.products;
    // Writing the list before the change fills the text caches, so the later checks would catch a
    // stale text.
    const before = productListJson(shop.products).text;
    expect(before).toBe(JSON.stringify(shop.products));
    expect(() => {
      (first as Record<string, string>).bilstok = '1';
    }).toThrow(TypeError);

    const changed = changeProduct(shop, first, { bilstok: '42' });
    expect(first.bilstok).not.toBe('42');
    expect(shop.products[0]).toBe(changed);
    expect(shop.products[1]).toBe(second);
    expect(JSON.parse(productListJson(shop.products).text)).toEqual(JSON.parse(JSON.stringify(shop.products)));
    expect((JSON.parse(productListJson(shop.products).text) as { bilstok: string }[])[0].bilstok).toBe('42');
  });
});
