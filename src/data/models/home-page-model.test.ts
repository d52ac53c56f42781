/*
 * Checks how HomePageModel derives available stock from listed products and cart lines. The cases
 * share one singleton whose tables are never cleared, so counts left by an earlier case stay
 * visible to later ones.
 */
import { describe, expect, it } from 'vitest';
import { HomePageModel } from './home-page-model';
import { productFromCollection } from './product-from-collection';
import { productIdAndQuantity } from './product-id-and-quantity';

const product = (id: string, bilstok: string) => new productFromCollection({ id, bilstok });

// The model is one instance per process: every case uses its own product ids.
describe('HomePageModel', () => {
  const model = HomePageModel.singleton;

  it('is one instance', () => {
    expect(HomePageModel.singleton).toBe(model);
  });

  it('answers 0 before any count and stock minus the first cart line after', () => {
    expect(model.getStockCount('42')).toBe(0);
    model.initializeStockCounts(
      [product('42', '7')],
      [new productIdAndQuantity({ productId: '42', productQty: 2 }), new productIdAndQuantity({ productId: '42', productQty: 5 })],
    );
    // Only the first matching cart line counts: 7 - 2 = 5. Subtracting both lines would give 0.
    expect(model.getStockCount('42')).toBe(5);
    expect(model.listedStock.get(42)).toBe(7);
  });

  it('keeps ready stock at -100 and counts of products no longer listed', () => {
    model.initializeStockCounts([product('100', '-100'), product('101', '3')], []);
    model.initializeStockCounts([product('101', '1')], []);
    // Product 100 is missing from the second call, so its entry stays; with no cart line it is
    // -100 - 0 = -100.
    expect(model.getStockCount('100')).toBe(-100);
    expect(model.getStockCount('101')).toBe(1);
  });

  it('takes the last occurrence of a product listed twice', () => {
    model.initializeStockCounts([product('200', '4'), product('200', '9')], []);
    expect(model.getStockCount('200')).toBe(9);
  });

  it('skips a product whose id or stock is not an integer text, keeping its earlier count', () => {
    model.initializeStockCounts([product('300', '4')], []);
    // "n/a" fails the integer parse and the other product has no id, so neither row touches the
    // stored 4.
    model.initializeStockCounts([product('300', 'n/a'), new productFromCollection({ bilstok: '1' })], []);
    expect(model.getStockCount('300')).toBe(4);
  });

  it.each(['abc', '', '4.5', '42 '])('getStockCount(%j) gives 0 for an id that is not an integer text', (id) => {
    // Stock 7 is stored under 42 first, so an id such as "42 " would give 7 instead of 0 if it
    // were trimmed before parsing.
    model.initializeStockCounts([product('42', '7')], []);
    expect(model.getStockCount(id)).toBe(0);
  });
});
