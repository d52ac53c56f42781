// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { InventoryAnswer } from '../../../core/helper/API/inventory-answer';
import { ServiceLocator } from '../../../core/di/service-locator';
import { renderInKit, phone } from '../../../core/widgets/fixtures/kit-harness';
import { StateHolderTree } from '../../../core/widgets/state-holder-tree';
import { collectionList } from '../../../data/models/collection-list';
import type { productFromCollection } from '../../../data/models/product-from-collection';
import { ConnectivityServiceImpl } from '../../../data/services/connectivity-service-impl';
import { FakeConnectivityMonitor } from '../../../platform/connectivity/fake-connectivity-monitor';
import { deferred, makeProduct } from '../../provider/cart/fixtures/scripted-product-services';
import { CartProvider } from '../../provider/cart/cart-provider';
import { homeHarness, type HomeHarness } from './fixtures/home-harness';
import { HomePage } from './home-page';
import type { HomePageProductActions } from './home-page-state';

/**
 * The counted-stock product: 12 in stock and not a favourite. The tests below measure quantities
 * against this 12.
 */
const water = makeProduct('1004', '1.20', { productname: 'Air Mineral 500ml', bilstok: '12', productfav: '0' });
/**
 * The ready-stock product, with a bilstok of '-100'. It is missing from the collection's answer in
 * show(), which lets a test tell the full list from the chosen collection.
 */
const kopi = makeProduct('1001', '3.50', { productname: 'Kopi O Panas', bilstok: '-100' });
const drinks = new collectionList({ id: '101', koleksi: 'Minuman' });

/** Records each product call; answers come from `next` (a 200 with STATUS "1" unless told). */
class ScriptedProductActions implements HomePageProductActions {
  /**
   * One line per call, in the order made and written before the answer is known, so calls that
   * fail are listed too. Quantity and note are JSON-quoted, which keeps an empty text visible and
   * shows that the quantity is still a string.
   */
  readonly calls: string[] = [];
  /**
   * Kept as a function, so that a test can swap the answer after the page is rendered and a
   * rejected promise comes into being only when the page makes the call.
   */
  next: () => Promise<InventoryAnswer> = async () => ({ status: 200, body: '[{"STATUS":"1"}]' });
  /**
   * The heart has its own answer because it carries no status or body: resolving is success and
   * rejecting is failure.
   */
  favourite: () => Promise<void> = async () => {};

  setProductFav(id: string) {
    this.calls.push(`fav ${id}`);
    return this.favourite();
  }
  getChangeToReadyStock(domain: string, id: string) {
    this.calls.push(`ready ${domain} ${id}`);
    return this.next();
  }
  addStockIn(domain: string, product: productFromCollection, quantity: string, note: string) {
    this.calls.push(`in ${domain} ${product.id} ${product.bilstok} ${JSON.stringify(quantity)} ${JSON.stringify(note)}`);
    return this.next();
  }
  deductStockOut(domain: string, product: productFromCollection, quantity: string, note: string) {
    this.calls.push(`out ${domain} ${product.id} ${product.bilstok} ${JSON.stringify(quantity)} ${JSON.stringify(note)}`);
    return this.next();
  }
}

/**
 * Waits 20 ms of real time inside act, so that promise chains started by a click, and the state
 * updates they cause, are done before the next expectation reads the page.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Renders the home page on a phone with wifi and waits for its first load. That load counts in the
 * catalogue too, so tests that check reloads compare against a count taken after this returns.
 */
async function show() {
  const h: HomeHarness = homeHarness();
  const actions = new ScriptedProductActions();
  // The scripted actions and catalogue answers go in before the render, because the page starts
  // loading as soon as it is shown.
  h.deps.productActions = actions;
  h.catalogue.collections = () => [drinks.toJson()];
  h.catalogue.allProducts = () => [water, kopi];
  h.catalogue.byCollection = () => [water];
  Object.assign(window, { innerWidth: phone.width, innerHeight: phone.height });
  const kit = renderInKit(<HomePage deps={h.deps} connectivityService={new ConnectivityServiceImpl(new FakeConnectivityMonitor(['wifi']))} />, phone, null, (tree) => (
    <StateHolderTree entries={[{ key: CartProvider, source: 'value', value: h.deps.cart }]} locator={new ServiceLocator()}>
      {tree}
    </StateHolderTree>
  ));
  await settle();
  return { h, actions, kit };
}

/**
 * Climbs from the button bearing the product's name to its list item. Buttons such as "Product
 * options" repeat on each tile, so they have to be looked up within one; getByRole throws unless
 * exactly one button matches.
 */
const tileOf = (name: string) => screen.getByRole('button', { name }).closest('[role="listitem"]') as HTMLElement;
/**
 * Gives null for a screen that is not on the page, so the same helper checks both that a sheet is
 * open and that it is gone.
 */
const sheet = (name: string) => document.querySelector(`[data-screen="${name}"]`) as HTMLElement | null;
const click = async (element: HTMLElement) => {
  fireEvent.click(element);
  await settle();
};

/**
 * Goes the seller's way through the product menu and the inventory sheet. Three routes then lie
 * above the home page, so the navigator stack is 4 deep when this returns.
 */
async function openStockSheet(product: string, entry: 'Stock In' | 'Stock Out') {
  await click(within(tileOf(product)).getByRole('button', { name: 'Product options' }));
  await click(within(sheet('ProductMenu')!).getByRole('button', { name: 'Inventory' }));
  await click(within(sheet('InventorySheet')!).getByRole('button', { name: entry }));
  return sheet(entry === 'Stock In' ? 'StockInSheet' : 'StockOutSheet')!;
}

describe('the product menu', () => {
  it('offers only "Stock In" for a ready-stock product, and all three for counted stock', async () => {
    await show();
    await click(within(tileOf('Kopi O Panas')).getByRole('button', { name: 'Product options' }));
    await click(within(sheet('ProductMenu')!).getByRole('button', { name: 'Inventory' }));
    // The leading '' is the Close button: it is named by its aria-label and has no text of its
    // own.
    expect(within(sheet('InventorySheet')!).getAllByRole('button').map((b) => b.textContent)).toEqual(['', 'Stock In']);
    await click(within(sheet('InventorySheet')!).getByRole('button', { name: 'Close' }));
    // The cross of the inventory sheet leaves neither the sheet nor the menu it was opened from on
    // the page.
    expect([sheet('InventorySheet'), sheet('ProductMenu')]).toEqual([null, null]);
    await click(within(tileOf('Air Mineral 500ml')).getByRole('button', { name: 'Product options' }));
    await click(within(sheet('ProductMenu')!).getByRole('button', { name: 'Inventory' }));
    expect(within(sheet('InventorySheet')!).getAllByRole('button').map((b) => b.textContent)).toEqual(['', 'Stock In', 'Stock Out', 'Set to Ready Stock']);
  });

  it('opens the product page after closing the menu', async () => {
    const { h } = await show();
    await click(within(tileOf('Air Mineral 500ml')).getByRole('button', { name: 'Product options' }));
    await click(within(sheet('ProductMenu')!).getByRole('button', { name: 'Product details' }));
    expect(sheet('ProductMenu')).toBeNull();
    // Comparing the whole list also proves that the page was opened just once, with the product
    // passed in full.
    expect(h.opened).toEqual([`productInfo ${JSON.stringify({ options: { productsku: 'barcode' }, product: water })}`]);
  });
});

describe('the stock sheets', () => {
  it('steps the stock-out quantity 1, 0, 0 and up past the stock; an empty field leaves the buttons idle and "Apply" sends nothing', async () => {
    const { h, actions } = await show();
    const out = await openStockSheet('Air Mineral 500ml', 'Stock Out');
    const field = within(out).getByLabelText('Quantity') as HTMLInputElement;
    const seen = [field.value];
    for (const name of ['Decrease', 'Decrease']) {
      await click(within(out).getByRole('button', { name }));
      seen.push(field.value);
    }
    // The clicks follow each other without settling, and each must build on the one before: 0 + 14
    // = 14, two more than the 12 in stock, so the stock is no upper limit here.
    for (let i = 0; i < 14; i++) fireEvent.click(within(out).getByRole('button', { name: 'Increase' }));
    await settle();
    seen.push(field.value);
    // The start value is 1, the first Decrease gives 0 and the second stays at 0, so the quantity
    // never goes negative.
    expect(seen).toEqual(['1', '0', '0', '14']);
    // Text that is not a whole number must survive both buttons unchanged, and not be reset or
    // rounded.
    for (const typed of ['', '1.5', 'abc']) {
      fireEvent.change(field, { target: { value: typed } });
      await click(within(out).getByRole('button', { name: 'Increase' }));
      await click(within(out).getByRole('button', { name: 'Decrease' }));
      expect(field.value).toBe(typed);
    }
    // The Decrease button can reach 0, yet "Apply" refuses it: the lowest quantity that may be
    // sent is 1.
    for (const typed of ['', '0', '2.5']) {
      fireEvent.change(field, { target: { value: typed } });
      await click(within(out).getByRole('button', { name: 'Apply' }));
    }
    expect(actions.calls).toEqual([]);
    // One message for each of the three refused texts. The sheet stays open so that the quantity
    // can be corrected.
    expect(h.messenger.snacks.map((s) => [s.message, s.tone])).toEqual(Array(3).fill(['Enter a whole quantity of at least 1', 'failure']));
    expect(sheet('StockOutSheet')).not.toBeNull();
  });

  it('records a stock in, closes the three routes, tells the seller and reloads the full list', async () => {
    const { h, actions, kit } = await show();
    const stockIn = await openStockSheet('Air Mineral 500ml', 'Stock In');
    fireEvent.change(within(stockIn).getByLabelText('Quantity'), { target: { value: '5' } });
    fireEvent.change(within(stockIn).getByLabelText('Notes'), { target: { value: 'restock' } });
    // Taken just before "Apply", so that the first load is left out and exactly one reload is
    // expected.
    const loadsBefore = h.catalogue.count('all products');
    await click(within(stockIn).getByRole('button', { name: 'Apply' }));
    // The 12 is the stock the product had when it was loaded, and "5" is the typed quantity; the
    // two are sent apart and not added up here.
    expect(actions.calls).toEqual(['in TULMAR 1004 12 "5" "restock"']);
    // Down from 4 to 1: only the home page is left.
    expect(kit.navigator.stack).toHaveLength(1);
    expect(h.messenger.snacks.map((s) => [s.message, s.tone])).toEqual([['Inventory update success', 'success']]);
    expect(h.catalogue.count('all products')).toBe(loadsBefore + 1);
    // One opening matched by one closing, so no overlay is left over the page.
    expect(h.overlays).toEqual({ opened: 1, closed: 1 });
    // The fields were cleared: the next opening shows the quantity 1 and no note.
    const again = await openStockSheet('Air Mineral 500ml', 'Stock In');
    expect([(within(again).getByLabelText('Quantity') as HTMLInputElement).value, (within(again).getByLabelText('Notes') as HTMLTextAreaElement).value]).toEqual(['1', '']);
  });

  // Each case breaks one condition of success. The 500 carries a body that says STATUS "1", so the
  // body alone must not count; STATUS "0" comes with a 200, so the status alone must not either.
  // The empty body is not valid JSON, and the last case gives no answer at all.
  it.each([
    ['a 500', async () => ({ status: 500, body: '[{"STATUS":"1"}]' })],
    ['STATUS "0"', async () => ({ status: 200, body: '[{"STATUS":"0"}]' })],
    ['an empty body', async () => ({ status: 200, body: '' })],
    ['a network error', () => Promise.reject(new Error('offline'))],
  ])('after %s shows no success, keeps the sheets and their fields and reloads nothing', async (_case, answer) => {
    const { h, actions, kit } = await show();
    actions.next = answer;
    const out = await openStockSheet('Air Mineral 500ml', 'Stock Out');
    fireEvent.change(within(out).getByLabelText('Notes'), { target: { value: 'rosak' } });
    const loadsBefore = h.catalogue.count('all products');
    await click(within(out).getByRole('button', { name: 'Apply' }));
    expect(h.messenger.snacks.map((s) => [s.message, s.tone])).toEqual([['Inventory update failed, please try again', 'failure']]);
    // Home page, menu, inventory sheet and stock sheet all stay, with quantity and note kept, so
    // the seller can press "Apply" again.
    expect(kit.navigator.stack).toHaveLength(4);
    expect([(within(out).getByLabelText('Quantity') as HTMLInputElement).value, (within(out).getByLabelText('Notes') as HTMLTextAreaElement).value]).toEqual(['1', 'rosak']);
    expect(h.catalogue.count('all products')).toBe(loadsBefore);
    // The overlay has to close on failure as well, even when the call rejects.
    expect(h.overlays).toEqual({ opened: 1, closed: 1 });
  });
});

describe('ready stock', () => {
  it('sends the change, closes the inventory sheet and the menu, and shows the full list', async () => {
    const { h, actions, kit } = await show();
    // The chosen collection lists only Air Mineral, so finding Kopi at the end proves that the
    // page went back to the full list.
    await click(screen.getByRole('button', { name: 'MINUMAN' }));
    await click(within(tileOf('Air Mineral 500ml')).getByRole('button', { name: 'Product options' }));
    await click(within(sheet('ProductMenu')!).getByRole('button', { name: 'Inventory' }));
    await click(within(sheet('InventorySheet')!).getByRole('button', { name: 'Set to Ready Stock' }));
    expect(actions.calls).toEqual(['ready TULMAR 1004']);
    expect(kit.navigator.stack).toHaveLength(1);
    expect(h.messenger.snacks.map((s) => s.message)).toEqual(['Inventory update success']);
    expect(screen.getByRole('button', { name: 'Kopi O Panas' })).toBeTruthy();
  });

  it('closes nothing else when the seller dismissed the sheet before the answer', async () => {
    const { actions, kit } = await show();
    const answer = deferred<InventoryAnswer>();
    // Holds the answer back, so that the seller can close the sheet and open another menu while
    // the request is still running.
    actions.next = () => answer.promise;
    await click(within(tileOf('Air Mineral 500ml')).getByRole('button', { name: 'Product options' }));
    await click(within(sheet('ProductMenu')!).getByRole('button', { name: 'Inventory' }));
    await click(within(sheet('InventorySheet')!).getByRole('button', { name: 'Set to Ready Stock' }));
    await click(within(sheet('InventorySheet')!).getByRole('button', { name: 'Close' }));
    // Another product's menu is open when the answer arrives.
    await click(within(tileOf('Kopi O Panas')).getByRole('button', { name: 'Product options' }));
    await act(async () => answer.resolve({ status: 200, body: '[{"STATUS":"1"}]' }));
    await settle();
    // The home page and Kopi's menu remain. Closing whatever is on top when the late answer
    // arrives would take away a menu that has nothing to do with the request.
    expect(kit.navigator.stack).toHaveLength(2);
    expect(sheet('ProductMenu')!.textContent).toContain('Kopi O Panas');
  });
});

describe('the heart', () => {
  it('switches the mark, then reloads the full list or the chosen collection; a failure reloads nothing', async () => {
    const { h, actions } = await show();
    // Loads of the full list first, loads of collection 101 second. Checking both shows that the
    // right one was reloaded and the other left alone.
    const count = () => [h.catalogue.count('all products'), h.catalogue.count('collection 101')];
    const start = count();
    await click(within(tileOf('Air Mineral 500ml')).getByRole('button', { name: 'Add to favourites' }));
    expect(count()).toEqual([start[0] + 1, start[1]]);
    await click(screen.getByRole('button', { name: 'MINUMAN' }));
    // Counted afresh, because choosing the collection may load by itself.
    const chosen = count();
    // The scripted catalogue returns the product with productfav '0' on each load, so the button
    // keeps its name for the later taps.
    await click(within(tileOf('Air Mineral 500ml')).getByRole('button', { name: 'Add to favourites' }));
    expect(count()).toEqual([chosen[0], chosen[1] + 1]);
    actions.favourite = () => Promise.reject(new Error('offline'));
    await click(within(tileOf('Air Mineral 500ml')).getByRole('button', { name: 'Add to favourites' }));
    expect(count()).toEqual([chosen[0], chosen[1] + 1]);
    // The third call was made although it failed, so the unchanged counts above come from the
    // failure and not from a tap that did nothing.
    expect(actions.calls).toEqual(['fav 1004', 'fav 1004', 'fav 1004']);
    expect(h.messenger.snacks).toEqual([]);
  });
});
