/*
 * Checks how HomePageState searches, filters and sorts products, without rendering anything. Each
 * test takes a fresh state, fills the online list, the cached list or the grid directly, makes its
 * choices through the setters and then reads displayedProducts. Online, a filter works on the
 * products already on the grid; offline, a price range starts again from the cached list. The
 * minimum and maximum fields are shared by the online and the offline dialog. Searching, filtering
 * and sorting replace what the grid shows and must leave the source lists in their order.
 */
import { describe, expect, it } from 'vitest';
import type { productFromCollection } from '../../../data/models/product-from-collection';
import { makeProduct } from '../../provider/cart/fixtures/scripted-product-services';
import { homeHarness } from './fixtures/home-harness';
import { HomePageState } from './home-page-state';

function screen() {
  const h = homeHarness();
  const state = new HomePageState(h.deps);
  return { h, state };
}

const names = (list: readonly productFromCollection[]) => list.map((p) => p.productname);
/**
 * Uses the price text as the product name, so names() shows which prices survived in their
 * original spelling: '10' and '10.00' stay distinguishable although they are equal amounts. Ids
 * count up from 1.
 */
const priced = (...prices: string[]) => prices.map((price, i) => makeProduct(String(i + 1), price, { productname: price }));

describe('search', () => {
  // For the text "ab", this product matches by name, the next by SKU alone, the third by neither,
  // and the last has no name at all and must be matched on its SKU without failing.
  const abc = makeProduct('1', '1.00', { productname: 'Abc', productsku: 'Q1' });
  const xab = makeProduct('2', '1.00', { productname: 'Kopi', productsku: 'XAB1' });
  const teh = makeProduct('3', '1.00', { productname: 'Teh', productsku: 'T1' });
  const unnamed = makeProduct('4', '1.00', { productname: undefined, productsku: 'ABZ' });

  it('keeps products whose name or SKU contains the text, any case; one without a name is matched on its SKU', () => {
    const { state } = screen();
    state.allProductList = [abc, xab, teh, unnamed];
    state.onChangedSearchbar('aB');
    expect(state.displayedProducts).toEqual([abc, xab, unnamed]);
  });

  it('online, an empty text shows the full list, not the collection chosen before', () => {
    const { state } = screen();
    state.allProductList = [abc, xab, teh];
    // The grid is narrowed to one product, as after choosing a collection, so that a return to the
    // full list can be seen.
    state.displayedProducts = [teh];
    state.onChangedSearchbar('');
    expect(state.displayedProducts).toEqual([abc, xab, teh]);
  });

  // Either flag is enough by itself to make the search use the cached list.
  it.each([
    ['the offline-mode flag', (s: HomePageState) => (s.offlineMode = true)],
    ['no connection', (s: HomePageState) => (s.connectionOffline = true)],
  ])('offline by %s, searches the cached list', (_, goOffline) => {
    const { state } = screen();
    state.allProductList = [abc, xab];
    // The cached list differs from the online one in content and order, so the result shows which
    // of them was searched.
    state.offlineProductList = [teh, abc];
    goOffline(state);
    state.onChangedSearchbar('');
    expect(state.displayedProducts).toEqual([teh, abc]);
    state.onChangedSearchbar('ab');
    expect(state.displayedProducts).toEqual([abc]);
  });

  it('after a sort, clearing the text shows the full list in server order', () => {
    const { state } = screen();
    const list = priced('3', '1', '2');
    // The same array serves as source list and as grid. A sort that worked in place would reorder
    // both, and clearing the search could no longer bring back 3, 1, 2.
    state.allProductList = list;
    state.displayedProducts = list;
    state.setSelectedRadioTile(3, () => {});
    state.applyFilter();
    expect(names(state.displayedProducts)).toEqual(['1', '2', '3']);
    state.onChangedSearchbar('');
    expect(names(state.displayedProducts)).toEqual(['3', '1', '2']);
    expect(names(state.allProductList)).toEqual(['3', '1', '2']);
  });
});

describe('price field corrections', () => {
  // The two prices are kept at least 0.01 apart. If the other field is empty it is filled: 5 as
  // minimum gives 5.01, 20 as maximum gives 19.99. If the two conflict, the field just typed gives
  // way: a minimum of 30 against a maximum of 20 becomes 19.99, and a maximum of 5 against a
  // minimum of 10 becomes 10.01. A minimum with a comma is left as typed and fills nothing in.
  it.each([
    ['5 in the minimum, maximum empty', 'min', '5', '', '5', '5.01'],
    ['20 in the maximum, minimum empty', 'max', '', '20', '19.99', '20'],
    ['a minimum above the maximum', 'min', '30', '20', '19.99', '20'],
    ['a maximum below the minimum', 'max', '10', '5', '10', '10.01'],
    ['a minimum with a comma', 'min', '1,000', '', '1,000', ''],
    ['a minimum under the maximum', 'min', '5', '20', '5', '20'],
  ] as const)('%s', (_, changed, min, max, wantMin, wantMax) => {
    const { state } = screen();
    // The other field is set through its text directly, so that only the handler of the edited
    // field runs.
    if (changed === 'min') {
      state.maxPriceField.text = max;
      state.onMinPriceChanged(min);
    } else {
      state.minPriceField.text = min;
      state.onMaxPriceChanged(max);
    }
    expect([state.minPriceField.text, state.maxPriceField.text]).toEqual([wantMin, wantMax]);
  });
});

describe('APPLY of the filter dialog', () => {
  // Both ends of the range are included and prices are compared as numbers: '10.00' passes a
  // minimum of 10 and 20 passes a maximum of 20, while 20.01 does not.
  it('minimum 10 and maximum 20 keep 10, 10.00, 15 and 20; a second APPLY of 30 to 40 empties the grid', () => {
    const { h, state } = screen();
    // Only the grid is filled, not the full list, because the online filter takes the products on
    // display as its input.
    state.displayedProducts = priced('10', '10.00', '15', '20', '20.01', '1,250.00');
    state.setPriceFields('10', '20');
    state.applyFilter();
    expect(names(state.displayedProducts)).toEqual(['10', '10.00', '15', '20']);
    expect(h.messenger.snacks).toEqual([{ message: 'Filter applied', tone: 'success', action: undefined }]);
    state.setPriceFields('30', '40');
    state.applyFilter();
    expect(state.displayedProducts).toEqual([]);
  });

  // The maximum decides whether the range applies. If it is empty or unreadable the step is
  // skipped and even 5 stays under a minimum of 10. An unreadable minimum counts as 0, so 'abc' to
  // 10 keeps 5 and 10. A product whose own price is unreadable drops out whenever the range
  // applies.
  it.each([
    ['"1,250.00" read as 1250', '1000', '2000', ['1,250.00']],
    ['an unreadable minimum as 0', 'abc', '10', ['5', '10']],
    ['an empty maximum skips the step', '10', '', ['5', '10', '1,250.00', 'abc']],
    ['an unreadable maximum skips the step', '10', 'x', ['5', '10', '1,250.00', 'abc']],
  ])('price range: %s', (_, min, max, kept) => {
    const { state } = screen();
    state.displayedProducts = priced('5', '10', '1,250.00', 'abc');
    state.setPriceFields(min, max);
    state.applyFilter();
    expect(names(state.displayedProducts)).toEqual(kept);
  });

  // A negative stock figure counts as available; it is the value '0' that is dropped. A hidden
  // product is recognised by productstatus '2'.
  it('"In Stock only" keeps "-100" and drops "0"; "Hide hidden products" drops productstatus "2"', () => {
    const { state } = screen();
    const ready = makeProduct('1', '1', { productname: 'ready', bilstok: '-100' });
    const none = makeProduct('2', '1', { productname: 'none', bilstok: '0' });
    const hidden = makeProduct('3', '1', { productname: 'hidden', productstatus: '2' });
    const shown = makeProduct('4', '1', { productname: 'shown', productstatus: '1' });
    state.displayedProducts = [ready, none, hidden, shown];
    state.setInStockOnly(true);
    state.applyFilter();
    expect(names(state.displayedProducts)).toEqual(['ready', 'hidden', 'shown']);
    // The in-stock choice is still on, so the second APPLY runs with both conditions.
    state.setHideHiddenProducts(true);
    state.applyFilter();
    expect(names(state.displayedProducts)).toEqual(['ready', 'shown']);
  });

  // The search leaves just 'dear' on the grid, and its price of 50 is outside 10 to 20. The two
  // expected products can therefore come only from the cached list; the one at 15 falls out
  // because its stock is '0'.
  it('offline, a range and the stored in-stock choice start again from the cached list after a search', () => {
    const { state } = screen();
    state.offlineMode = true;
    const cached = [
      makeProduct('1', '12', { productname: 'in range', bilstok: '-100' }),
      makeProduct('2', '15', { productname: 'out of stock', bilstok: '0' }),
      makeProduct('3', '50', { productname: 'dear', bilstok: '5' }),
      makeProduct('4', '11', { productname: 'also', bilstok: '5' }),
    ];
    state.offlineProductList = cached;
    state.onChangedSearchbar('dear');
    state.setInStockOnly(true);
    state.setPriceFields('10', '20');
    state.applyFilter();
    expect(names(state.displayedProducts)).toEqual(['in range', 'also']);
  });

  // Choice 1 is newest first, 2 oldest first, 3 price ascending and 4 price descending. An
  // unreadable price goes last in both price orders, so descending is not simply ascending
  // reversed.
  it.each([
    [1, ['b', 'c', 'a']],
    [2, ['a', 'c', 'b']],
    [3, ['a', 'b', 'c', 'x']],
    [4, ['c', 'b', 'a', 'x']],
  ] as const)('sort %i orders the grid and leaves the source lists alone', (choice, order) => {
    const { state } = screen();
    // '1,000.00' must be read as 1000; compared as text it would sort before '2.00'. The
    // unreadable price is added for the two price sorts alone.
    const list = [
      makeProduct('1', '1.00', { productname: 'a', datecreated: '2024-01-01' }),
      makeProduct('2', '2.00', { productname: 'b', datecreated: '2024-03-01' }),
      makeProduct('3', '1,000.00', { productname: 'c', datecreated: '2024-02-01' }),
      ...(choice >= 3 ? [makeProduct('4', 'abc', { productname: 'x' })] : []),
    ];
    // The names are copied before the sort because the list is shared by both fields; reading them
    // afterwards could hide a change of order.
    const serverOrder = names(list);
    state.allProductList = list;
    state.displayedProducts = list;
    state.setSelectedRadioTile(choice, () => {});
    state.applyFilter();
    expect(names(state.displayedProducts)).toEqual(order);
    expect(names(state.allProductList)).toEqual(serverOrder);
  });

  it('REMOVE FILTER reloads the full list, clears the fields and boxes, keeps the sort and says "Filter removed"', async () => {
    const { h, state } = screen();
    h.catalogue.allProducts = () => priced('2', '1');
    state.setPriceFields('1', '5');
    state.setInStockOnly(true);
    state.setHideHiddenProducts(true);
    state.setSelectedRadioTile(4, () => {});
    state.setOfflineSortChoice('Date - Oldest');
    state.removeFilter();
    // removeFilter is not awaited, so these two waits give the reload time to put its products on
    // the grid before anything is checked.
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Of the choices made above, the online sort, 4, is the one that stays; the offline sort is
    // cleared to null.
    expect([state.minPriceField.text, state.maxPriceField.text, state.inStockOnly, state.hideHiddenProducts, state.sortChoice, state.offlineSortChoice]).toEqual(['', '', false, false, 4, null]);
    expect(h.catalogue.count('all products')).toBe(1);
    expect(names(state.displayedProducts)).toEqual(['2', '1']);
    expect(h.messenger.snacks.at(-1)).toEqual({ message: 'Filter removed', tone: 'neutral', action: undefined });
  });
});

describe('the offline filter dialog', () => {
  // Date order and price order differ, so a sort by the wrong field shows up. The last product has
  // the newest date but no readable price.
  const cached = [
    makeProduct('1', '5', { productname: 'five', datecreated: '2024-01-02' }),
    makeProduct('2', '10', { productname: 'ten', datecreated: '2024-01-03' }),
    makeProduct('3', '11', { productname: 'eleven', datecreated: '2024-01-01' }),
    makeProduct('4', 'abc', { productname: 'unreadable', datecreated: '2024-01-04' }),
  ];

  // An empty end price means no range is applied, so the product with the unreadable price stays.
  // It is placed by its date in the date sorts and comes last in both price sorts.
  it.each([
    ['Date - Newest', ['unreadable', 'ten', 'five', 'eleven']],
    ['Date - Oldest', ['eleven', 'five', 'ten', 'unreadable']],
    ['Price - Ascending', ['five', 'ten', 'eleven', 'unreadable']],
    ['Price - Descending', ['eleven', 'ten', 'five', 'unreadable']],
  ] as const)('with the end price empty, "%s" only sorts the grid', (choice, order) => {
    const { state } = screen();
    state.offlineProductList = cached;
    state.displayedProducts = cached;
    state.setOfflineSortChoice(choice);
    state.applyOfflineFilter();
    expect(names(state.displayedProducts)).toEqual(order);
    expect(names(state.offlineProductList)).toEqual(['five', 'ten', 'eleven', 'unreadable']);
  });

  // The search leaves only 'eleven' on the grid, which is outside the range. 'five' and 'ten' come
  // back from the cached list, and both limits are included.
  it('start 5 and end 10 keep the cached products from 5 to 10 also after a search', () => {
    const { state } = screen();
    state.offlineMode = true;
    state.offlineProductList = cached;
    state.onChangedSearchbar('eleven');
    state.setPriceFields('5', '10');
    state.applyOfflineFilter();
    expect(names(state.displayedProducts)).toEqual(['five', 'ten']);
  });

  // The handler used here is the one the online dialog's correction tests use, yet the offline
  // removal empties the same fields. Unlike the online removal, it leaves the in-stock choice on.
  it('a range typed in one dialog is the other\'s; "Remove Filter" clears it and the offline sort, not the other choices', async () => {
    const { h, state } = screen();
    // The products are put into the database, not into the state, because removing the offline
    // filter loads the cache again.
    h.database.products = cached;
    state.onMaxPriceChanged('20');
    expect([state.minPriceField.text, state.maxPriceField.text]).toEqual(['19.99', '20']);
    state.setInStockOnly(true);
    state.setSelectedRadioTile(2, () => {});
    state.setOfflineSortChoice('Date - Newest');
    state.removeOfflineFilter();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([state.minPriceField.text, state.maxPriceField.text, state.offlineSortChoice, state.inStockOnly, state.sortChoice]).toEqual(['', '', null, true, 2]);
    expect(state.displayedProducts).toEqual(cached);
    expect(h.messenger.snacks.at(-1)?.message).toBe('Filter removed');
  });
});
