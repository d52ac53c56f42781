// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serviceLocator, ServiceLocator } from '../../../core/di/service-locator';
import { PreferencesStoreToken } from '../../../core/di/tokens';
import { StateHolderTree } from '../../../core/widgets/state-holder-tree';
import { CartProvider } from '../../provider/cart/cart-provider';
import { parseAppConfig, setAppConfig } from '../../../core/config/app-config';
import { AppRoute } from '../../../core/navigation/app-route';
import { renderInKit, phone, tablet } from '../../../core/widgets/fixtures/kit-harness';
import { useScanBlocker } from '../../../core/widgets/use-scan-blocker';
import { ConnectivityServiceImpl } from '../../../data/services/connectivity-service-impl';
import { collectionList } from '../../../data/models/collection-list';
import type { MediaQueryData } from '../../../core/widgets/media-query-data';
import { FakeConnectivityMonitor } from '../../../platform/connectivity/fake-connectivity-monitor';
import type { ConnectivityResult } from '../../../platform/connectivity/connectivity-monitor';
import { FakeKeyboardWedgeScanner } from '../../../platform/scanner/fake-keyboard-wedge-scanner';
import { ScanHub } from '../../../platform/scanner/scan-hub';
import { makeProduct } from '../../provider/cart/fixtures/scripted-product-services';
import { openScreenLock } from '../../../core/screens/open-screen-lock';
import { homeHarness, type HomeHarness } from './fixtures/home-harness';
import { HomePage } from './home-page';
import { FakePreferencesStore } from '../../../platform/preferences/fake-preferences-store';

// The basket opened from the selling screen reads the seller id from the registry's store.
if (!serviceLocator.isRegistered(PreferencesStoreToken)) serviceLocator.registerSingleton(PreferencesStoreToken, new FakePreferencesStore({ pid: '"4"' }));

// The configuration is set through a module-level setter, so it outlives a single test. Each test
// ends by restoring what an empty object parses to, and the next one starts from the same
// configuration.
afterEach(() => setAppConfig(parseAppConfig({})));

/**
 * The grid assertions tell the two products apart by name and the scan tests by SKU: the one
 * ending in 0028 is Teh Tarik, the one ending in 0011 is Kopi O Panas.
 */
const teh = makeProduct('1002', '3.80', { productname: 'Teh Tarik', productsku: '9556001010028' });
const kopi = makeProduct('1001', '3.50', { productname: 'Kopi O Panas', bilstok: '-100', productsku: '9556001010011' });
const drinks = new collectionList({ id: '101', koleksi: 'Minuman' });

/**
 * The scanner and the hub belong together: a scan reaches the page only if the hub it was given is
 * built over that same scanner. Replace both or neither.
 */
interface Shown {
  h: HomeHarness;
  monitor: FakeConnectivityMonitor;
  scanner: FakeKeyboardWedgeScanner;
  hub: ScanHub;
}

/**
 * Builds the fakes without rendering anything, so a test can still change the answers before it
 * calls show. By default the device is on wifi with one collection, and the catalogue sells only
 * Teh Tarik.
 */
function setUp(options: { connection?: ConnectivityResult[]; h?: HomeHarness } = {}): Shown {
  const h = options.h ?? homeHarness();
  // These two answers are also overwritten on a harness passed in through the options, so such a
  // harness keeps its other settings, such as credentials, but not its own catalogue lists.
  h.catalogue.collections = () => [drinks.toJson()];
  h.catalogue.allProducts = () => [teh];
  const scanner = new FakeKeyboardWedgeScanner();
  return { h, monitor: new FakeConnectivityMonitor(options.connection ?? ['wifi']), scanner, hub: new ScanHub(scanner) };
}

/** Shows the selling screen as the first page of a navigator, at the given screen size. */
async function show(shown: Shown, media: MediaQueryData = phone) {
  // The window gets the same size as the media data, so code that reads either one sees the same
  // layout. It is set before rendering because the first render already depends on it.
  Object.assign(window, { innerWidth: media.width, innerHeight: media.height });
  // Each call to show builds a new page and a new connectivity service, but over the monitor, hub
  // and cart of the same Shown. Calling show twice with one Shown therefore acts as leaving the
  // screen and coming back.
  const page = () => <HomePage deps={shown.h.deps} scanHub={shown.hub} connectivityService={new ConnectivityServiceImpl(shown.monitor)} />;
  // The cart is handed to the tree as a ready-made value from the harness, not created by it, so
  // its lines can survive an unmount and be checked from outside the tree.
  const kit = renderInKit(page(), media, null, (tree) => (
    <StateHolderTree entries={[{ key: CartProvider, source: 'value', value: shown.h.deps.cart }]} locator={new ServiceLocator()}>
      {tree}
    </StateHolderTree>
  ));
  await settle();
  return kit;
}

/**
 * Waits 20 ms of real time inside act, which lets pending promises and very short timers finish
 * and flushes the React updates they cause. Slower work needs a longer wait of its own.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('loading and the grid', () => {
  it('shows the chips and the products; a tap adds to the cart and the basket button follows', async () => {
    const shown = setUp();
    await show(shown);
    expect(screen.getByRole('button', { name: 'MINUMAN' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Teh Tarik' }));
    // textContent joins the button's separate pieces of text without spaces, hence "Basket1 items"
    // and "itemsRM". One tap on a 3.80 product gives one item and a total of 3.80.
    expect(screen.getByTestId('basket-button').textContent).toBe('Basket1 itemsRM 3.80');
  });

  // The last two columns are the expected grid and the expected SKU requests. Portrait shows the
  // cached Kopi O Panas and sends no request; landscape keeps the catalogue's Teh Tarik and asks
  // the service once.
  it.each([
    ['portrait', phone, ['Kopi O Panas'], []],
    ['landscape', tablet, ['Teh Tarik'], [{ sku: '9556001010011', domain: 'TULMAR' }]],
  ])('a "SERVERCLOSED" collections answer in %s: offline mode in portrait only (the cached grid, scans from the cache)', async (_, media, grid, online) => {
    const shown = setUp();
    shown.h.catalogue.collections = () => [{ STATUS: 'SERVERCLOSED' }];
    shown.h.database.products = [kopi];
    // The service and the cache both know the scanned product, so the cart ends with one line in
    // either layout. Only the recorded requests reveal which source answered.
    shown.h.productServices.skuAnswer = () => [kopi];
    await show(shown, media);
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    // Each list item is reduced to the product name it contains. An item with neither name would
    // become undefined and fail the comparison, so this also proves that the grid holds nothing
    // else.
    expect(screen.getAllByRole('listitem').map((el) => el.textContent?.match(/Kopi O Panas|Teh Tarik/)?.[0])).toEqual(grid);
    await act(async () => shown.scanner.scan('9556001010011'));
    await settle();
    expect(shown.h.productServices.skuRequests).toEqual(online);
    expect(shown.h.cart.lineCount).toBe(1);
  });

  it.each([
    ['portrait', phone],
    ['landscape', tablet],
  ])('in %s, a product list that did not arrive shows the red server message and a retry, not the empty shop', async (_, media) => {
    const shown = setUp();
    shown.h.catalogue.allProducts = () => new TypeError('The answer is not a list of products');
    await show(shown, media);
    // A failed load must not look like a shop without products, so the empty-shop text has to be
    // absent as well as the error present.
    expect(screen.queryByText('You have no products yet.')).toBeNull();
    const message = screen.getByRole('alert');
    expect(message.textContent).toBe('The server did not send your products. Please try again.');
    expect(message.style.color).toBe('rgb(211, 47, 47)');
    // The working answer has to be in place before the tap, because Retry asks the catalogue
    // again.
    shown.h.catalogue.allProducts = () => [teh];
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Teh Tarik' })).toBeTruthy();
  });

  it('a failed reload keeps the products on sale under a red notice with a retry', async () => {
    const shown = setUp();
    await show(shown);
    shown.h.catalogue.allProducts = () => new Error('network down');
    // Moving from wifi to mobile keeps a connection, so the page reloads online and meets the
    // failing answer instead of going offline.
    await act(async () => shown.monitor.emit(['mobile']));
    await settle();
    // Here the retry button sits inside the alert, so its label ends the text. In the first-load
    // failure the alert holds the message alone.
    expect(screen.getByRole('alert').textContent).toBe('The server did not send your products. Please try again.Retry');
    fireEvent.click(screen.getByRole('button', { name: 'Teh Tarik' }));
    expect(shown.h.cart.lineCount).toBe(1);
  });

  it.each([
    ['an empty cache', null],
    ['a cache that cannot be read', new Error('disk gone')],
  ])('with no connection and %s, the loading animation shows until the cache is read, then the offline message', async (_, failing) => {
    const shown = setUp({ connection: ['none'] });
    // Without a network the product service answers an empty list.
    shown.h.catalogue.allProducts = () => [];
    // With null the cache can be read but holds no products, as nothing was put in it. Both cases
    // must end in the same message.
    shown.h.database.failing = failing;
    await show(shown);
    // The order of the waits matters: after the 20 ms in show the cache read must still be
    // running, and 600 ms later it must be over. A longer wait in show would skip the loading
    // state checked here.
    expect(screen.queryByText(/No products saved for offline mode/)).toBeNull();
    expect(screen.getByRole('img', { name: 'Loading products' })).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.getByText('No products saved for offline mode, check again once internet service is available')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('Offline mode');
  });
});

describe('the cart across screens and connectivity changes', () => {
  it('Home, another screen, Home again keeps the lines', async () => {
    const shown = setUp();
    const first = await show(shown);
    fireEvent.click(screen.getByRole('button', { name: 'Teh Tarik' }));
    first.unmount();
    await show(shown);
    expect(shown.h.cart.lineCount).toBe(1);
    expect(screen.getByTestId('basket-button').textContent).toContain('1 items');
  });

  it('going offline while another screen is shown, then Home, empties the cart', async () => {
    const shown = setUp();
    const first = await show(shown);
    fireEvent.click(screen.getByRole('button', { name: 'Teh Tarik' }));
    first.unmount();
    // No page is mounted at this moment, so the change cannot be handled by a visible screen. The
    // lines must still be gone once the page is shown again.
    shown.monitor.emit(['none']);
    await show(shown);
    expect(shown.h.cart.lineCount).toBe(0);
  });

  // Only losing the connection empties the cart: wifi to mobile keeps the single line, wifi to
  // none leaves zero.
  it.each<[ConnectivityResult[], number]>([
    [['mobile'], 1],
    [['none'], 0],
  ])('a change to %j while the screen is shown leaves %i lines', async (next, lines) => {
    const shown = setUp();
    await show(shown);
    fireEvent.click(screen.getByRole('button', { name: 'Teh Tarik' }));
    await act(async () => shown.monitor.emit(next));
    await settle();
    expect(shown.h.cart.lineCount).toBe(lines);
  });
});

describe('scans', () => {
  it('offline: a cached SKU adds a unit, an unknown one says so', async () => {
    const shown = setUp({ connection: ['none'] });
    shown.h.database.products = [kopi];
    await show(shown);
    await act(async () => shown.scanner.scan('9556001010011'));
    // The second scan runs in its own act, after the first has been flushed, which keeps the two
    // messages in scan order. The unknown SKU leaves the line count at 1, and neither scan reaches
    // the product service.
    await act(async () => shown.scanner.scan('123'));
    await settle();
    expect([shown.h.cart.lineCount, shown.h.productServices.skuRequests]).toEqual([1, []]);
    expect(shown.h.messenger.snacks.map((s) => s.message)).toEqual(['Product added', 'No product with this SKU found']);
  });

  it('a scan while the charge screen is open changes nothing; after it closes scans count again', async () => {
    const shown = setUp({ connection: ['none'] });
    shown.h.database.products = [kopi];
    const { navigator } = await show(shown);
    function ChargeScreen() {
      // The blocker must be registered on the hub the page listens to. It lasts as long as this
      // screen is mounted, so popping the route lets scans through again.
      useScanBlocker('charge screen', shown.hub);
      return <p>Charge</p>;
    }
    // void discards what push returns, so act stays synchronous even if that is a promise that
    // settles only when the route closes.
    act(() => void navigator.push(new AppRoute(() => <ChargeScreen />)));
    await act(async () => shown.scanner.scan('9556001010011'));
    await settle();
    // The empty message list matters too: a scan that got through would have reported "Product
    // added".
    expect([shown.h.cart.lineCount, shown.h.messenger.snacks]).toEqual([0, []]);
    act(() => void navigator.pop());
    await act(async () => shown.scanner.scan('9556001010011'));
    await settle();
    expect(shown.h.cart.lineCount).toBe(1);
  });
});

describe('entries that come later and the basket', () => {
  it('the search row narrows the grid and opens the filter dialog', async () => {
    const shown = setUp();
    shown.h.catalogue.allProducts = () => [teh, kopi];
    await show(shown);
    // The lower-case text finds "Kopi O Panas", so the search ignores case.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'kopi' } });
    expect(screen.queryByRole('button', { name: 'Teh Tarik' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Kopi O Panas' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(screen.getByRole('dialog', { name: 'Filter' })).toBeTruthy();
  });

  it('the basket button with a total of 0 shows the alert; with a total it opens the basket', async () => {
    const shown = setUp();
    // A free product makes a cart with one line and a total of 0.00, which shows that the alert
    // depends on the total and not on the number of lines. Adding Teh Tarik raises the total to
    // 3.80 and the basket opens.
    shown.h.catalogue.allProducts = () => [makeProduct('9', '0.00', { productname: 'Free bag' }), teh];
    await show(shown);
    fireEvent.click(screen.getByRole('button', { name: 'Free bag' }));
    fireEvent.click(screen.getByTestId('basket-button'));
    await waitFor(() => expect(screen.getByText('Your basket is empty')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    fireEvent.click(screen.getByRole('button', { name: 'Teh Tarik' }));
    // The basket page reads the seller from the registry's preferences.
    if (!serviceLocator.isRegistered(PreferencesStoreToken)) serviceLocator.registerSingleton(PreferencesStoreToken, shown.h.deps.preferences);
    fireEvent.click(screen.getByTestId('basket-button'));
    await waitFor(() => expect(document.querySelector('[data-screen=MobileBasket]')).toBeTruthy());
  });

  it('landscape: the cart panel shows the totals, CHARGE with an empty cart alerts, the lock without a PIN opens the page that sets one', async () => {
    const shown = setUp();
    await show(shown, tablet);
    expect(screen.queryByTestId('basket-button')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'CHARGE' }));
    await waitFor(() => expect(screen.getByText('Please add items to cart before proceeding')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    fireEvent.click(screen.getByRole('button', { name: 'Teh Tarik' }));
    expect(document.querySelector('[role=group][aria-label="Grand Total"]')?.textContent).toBe('Grand Total (RM)3.80');
    fireEvent.click(screen.getByRole('button', { name: 'Lock' }));
    // The harness records what the page passes when it opens the lock; null is the value when no
    // PIN is set.
    expect(shown.h.locks).toEqual([null]);
  });

  it('landscape: CHARGE with lines opens the charge screen with the tablet panel\'s inputs', async () => {
    const shown = setUp();
    const charged: unknown[] = [];
    shown.h.deps.openCharge = (inputs) => charged.push(inputs);
    await show(shown, tablet);
    fireEvent.click(screen.getByRole('button', { name: 'Teh Tarik' }));
    fireEvent.click(screen.getByRole('button', { name: 'CHARGE' }));
    // The whole object is compared, so the defaults count exactly: the order note is a single
    // space, while the label and the coupon text are empty strings.
    expect(charged).toEqual([{ currency: 'RM', customerList: [], orderNote: ' ', orderLabel: '', isLandscape: true, isOffline: false, couponText: '' }]);
  });
});

describe('the customer display', () => {
  it.each([
    ['a phone', phone],
    ['a tablet', tablet],
  ])('on %s with one screen: no display window at start; "Customer display" opens it and goes', async (_, media) => {
    const shown = setUp();
    await show(shown, media);
    // At start the page asks for the presentation routes once but opens no window, because there
    // is only one screen.
    expect([shown.h.display.routes, shown.h.display.windows]).toEqual([['presentation'], []]);
    fireEvent.click(screen.getByRole('button', { name: 'Customer display' }));
    await settle();
    expect(shown.h.display.windows).toEqual(['from tap']);
    expect(screen.queryByRole('button', { name: 'Customer display' })).toBeNull();
    // The window closes from outside any React event, so act is needed for the button to be back
    // before the next check.
    act(() => shown.h.display.closeWindow());
    expect(screen.getByRole('button', { name: 'Customer display' })).toBeTruthy();
  });

  it('with a second screen the display opens by itself at start, and no button shows', async () => {
    const shown = setUp();
    // The number of screens is set before show because the page decides at start whether to open
    // the display.
    shown.h.display.screens = 2;
    await show(shown, tablet);
    expect(shown.h.display.windows).toEqual(['by itself']);
    expect(screen.queryByRole('button', { name: 'Customer display' })).toBeNull();
  });
});

describe('the lock over the selling screen', () => {
  const lockScanner = new FakeKeyboardWedgeScanner();
  const lockHub = new ScanHub(lockScanner);
  beforeAll(() => {
    // The overlay blocks the registry's hub, which the screen here listens to as well.
    serviceLocator.registerSingleton(ScanHub, lockHub);
  });

  it('refuses the back action and drops scans; the PIN uncovers the same screen with its cart and search field', async () => {
    const shown = setUp({ h: homeHarness({ credentials: { posLockSet: '2580' } }) });
    shown.h.productServices.skuAnswer = () => [teh];
    // setUp made its own scanner and hub, but the lock overlay blocks the registered hub. Both are
    // swapped before show; otherwise the page would listen to a hub that the overlay does not
    // block.
    Object.assign(shown, { scanner: lockScanner, hub: lockHub });
    const kit = await show(shown, tablet);
    // The real lock needs the context of the rendered tree, so it can be connected only after
    // show. This works because the page uses it no earlier than the tap on Lock.
    shown.h.deps.openLock = (lock) => openScreenLock(kit.context, lock);
    fireEvent.click(screen.getByRole('button', { name: 'Teh Tarik' }));
    // The elements themselves are kept and later compared by identity. Equal markup would not be
    // enough: a page that had been rebuilt under the lock would have lost its local state.
    const selling = document.querySelector('[data-screen="HomePage"]');
    const search = screen.getByRole('searchbox');
    const total = shown.h.cart.grandTotal;
    fireEvent.click(screen.getByRole('button', { name: 'Lock' }));
    expect(kit.navigator.stack.map((r) => r.label)).toEqual([undefined, 'Lock screen']);
    act(() => void kit.navigator.maybePop());
    await act(async () => lockScanner.scan('9556001010028'));
    await settle();
    expect(kit.navigator.stack).toHaveLength(2);
    // The scanned SKU is that of Teh Tarik, and the service would answer with it. A scan that got
    // through would leave a request here and raise the total from 3.80 to 7.60.
    expect([shown.h.productServices.skuRequests, shown.h.cart.grandTotal]).toEqual([[], total]);
    // The digits are tapped one by one with no confirming key, so the lock must close by itself on
    // the last one.
    for (const digit of '2580') fireEvent.click(screen.getByRole('button', { name: digit }));
    expect(kit.navigator.stack).toHaveLength(1);
    expect(document.querySelector('[data-screen="HomePage"]')).toBe(selling);
    expect(screen.getByRole('searchbox')).toBe(search);
    expect([shown.h.cart.lineCount, shown.h.cart.grandTotal]).toEqual([1, total]);
  });
});
