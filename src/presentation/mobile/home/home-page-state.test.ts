/*
 * Runs HomePageState through its life without rendering: opening, failed loads, chip taps,
 * refresh, connection changes, scans, lock, logout and disposal. Each test scripts the harness's
 * catalogue, database or services, calls the state and reads its fields together with what the
 * harness recorded. The clock is faked throughout, so work that is not awaited directly moves on
 * only when tick advances it. Deferred promises set the order in which answers arrive, which is
 * how the tests check that a late answer does not replace a newer choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CollectionListTimeout } from '../../../core/helper/API/home-page-api';
import { collectionList } from '../../../data/models/collection-list';
import { collectionListModel } from '../../../data/models/collection-list-model';
import { Label } from '../../../data/models/label';
import { StaffList } from '../../../data/models/staff-list';
import { deferred, makeProduct } from '../../provider/cart/fixtures/scripted-product-services';
import { homeHarness, type HomeHarness } from './fixtures/home-harness';
import { COLLECTION_LOAD_FAILED, HomePageState } from './home-page-state';

// With a faked clock the 30 s time-out and the 2500 ms refresh cost no real time, and their limits
// can be checked to the millisecond.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The async form also lets promise callbacks run between timers, so tick() with 0 ms is enough to
 * let already answered loads finish.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/**
 * A test passes its own harness when credentials or preferences have to be in place before the
 * state is built.
 */
function screen(h: HomeHarness = homeHarness()) {
  const state = new HomePageState(h.deps);
  return { h, state };
}

/**
 * Model objects used both ways: toJson gives the raw catalogue answer, and the object itself is
 * what the state is expected to hold after parsing.
 */
const drinks = new collectionList({ id: '101', koleksi: 'Minuman' });
const snacks = new collectionList({ id: '102', koleksi: 'Makanan Ringan' });
/**
 * The SKU here is the code used in the scan tests, so the two must stay equal.
 */
const kopi = makeProduct('1001', '3.50', { productname: 'Kopi O Panas', bilstok: '-100', productsku: '9556001010011' });
const teh = makeProduct('1002', '3.80', { productname: 'Teh Tarik' });
const roti = makeProduct('1021', '5.50', { productname: 'Roti' });

describe('opening the screen', () => {
  it('loads the session, staff, PIN, labels, collections, products and the queue count, and opens the customer display', async () => {
    const { h, state } = screen(homeHarness({ credentials: { posLockSet: '2468' } }));
    h.catalogue.collections = () => [drinks.toJson(), snacks.toJson()];
    h.catalogue.allProducts = () => [teh, kopi];
    h.catalogue.staff = () => [StaffList.fromJson({ staffname: 'Farid', staffpenggunaid: 'DEMOSTAFF' })];
    h.catalogue.labels = () => [{ id: '1', tugasan: 'Urgent', warnakod: '#ff0000' }];
    h.database.queued = 3;
    // initState starts its loads without giving a promise to wait for, hence the tick. All answers
    // must be scripted before this call.
    state.initState();
    await tick();
    // Sorted before comparing, so the order in which the loads start is free, but a missing or
    // repeated request fails the check.
    expect(h.catalogue.calls.sort()).toEqual(['all products', 'collections 4 TULMAR', 'labels 4 TULMAR', 'staff 4 TULMAR']);
    expect([state.displayName, state.username, state.penggunaidboss, state.rolename, state.roleid, state.namaboss, state.hqPhone]).toEqual([
      'Aisyah Rahman', 'DEMOOWNER', 'DEMOOWNER', 'Headquarters', '3', 'Kedai Demo Aisyah', '0123456789',
    ]);
    // The file name is held URL-encoded, with the space as %20.
    expect(state.userAttachment).toBe('demo%20owner.png');
    expect([state.isPinSet, state.lockPin]).toEqual([true, '2468']);
    expect(state.collectionsRequest).toEqual({ status: 'done', collections: [drinks, snacks] });
    // There is one flag per collection chip; the "all" chip has its own field and is the one
    // selected at the start.
    expect([state.chipSelection, state.allChipSelected, state.domain]).toEqual([[false, false], true, 'TULMAR']);
    expect(state.displayedProducts).toEqual([teh, kopi]);
    expect([state.isLoading, state.staffList.length, state.labelList]).toEqual([false, 1, [new Label({ id: '1', tugasan: 'Urgent', warnakod: '#ff0000' })]]);
    expect(h.countState.counter).toBe(3);
    expect(h.display.routes).toEqual(['presentation']);
    expect(state.stockCounts.getStockCount('1002')).toBe(100);
  });

  // Different kinds of bad answer end alike, with no chips and no loading sign. SERVERCLOSED alone
  // raises the server-closed flag; a time-out or a lost network must not be taken for it.
  it.each([
    ['"SERVERCLOSED" in the answer', true, () => [{ STATUS: 'SERVERCLOSED' }]],
    ['an empty body', false, () => null],
    ['the answer false', false, () => false],
    ['a time-out', false, () => new CollectionListTimeout()],
    ['a network failure', false, () => new Error('network down')],
  ])('a collections answer of %s gives no chips and ends the loading; server closed: %s', async (_, closed, answer) => {
    const { h, state } = screen();
    h.catalogue.collections = answer;
    // The product list never answers, so if the loading ends, it is the collections answer that
    // ended it.
    h.catalogue.allProducts = () => new Promise(() => {});
    expect(await state.getCollection()).toEqual([]);
    expect([state.isLoading, state.serverClosed]).toEqual([false, closed]);
  });

  it('labels answered false or with an unreadable item leave the labels as they were', async () => {
    const { h, state } = screen();
    h.catalogue.labels = () => [{ id: '1', tugasan: 'Urgent' }];
    await state.getAllLabel();
    // The last answer is a list whose item has a number as its id. None of the four may wipe or
    // replace the label loaded before.
    for (const answer of [false, '', [], [{ id: 5 }]]) {
      h.catalogue.labels = () => answer;
      await state.getAllLabel();
    }
    expect(state.labelList.map((l) => l.tugasan)).toEqual(['Urgent']);
  });

  it('a product list that arrives while a cache date is stored leaves offline mode; without one it stays', async () => {
    // The stored save date decides the outcome: with it, an arriving list switches offline mode
    // off; without it, the flag stays as it was.
    for (const [date, offlineAfter] of [['2024-05-01', false], [null, true]] as const) {
      const h = homeHarness({ preferences: date === null ? {} : { offlineProductSaveDate: date } });
      const { state } = screen(h);
      state.offlineMode = true;
      await state.getAllCollection();
      expect(state.offlineMode).toBe(offlineAfter);
    }
  });
});

describe('a product list that did not arrive', () => {
  // Both a failed load and an empty shop leave the grid empty, so productListFailed is what
  // separates them.
  it('is told apart from an empty shop, raises no server-closed flag, and a retry loads the list', async () => {
    const { h, state } = screen();
    h.catalogue.allProducts = () => new TypeError('The answer is not a list of products');
    await state.getAllCollection();
    expect([state.productListFailed, state.serverClosed, state.isLoading, state.displayedProducts]).toEqual([true, false, false, []]);
    // Holding the answer back makes the middle state visible: the retry clears the failure and
    // turns the loading on at once, before any product has arrived.
    const retried = deferred<ReturnType<typeof makeProduct>[]>();
    h.catalogue.allProducts = () => retried.promise;
    state.retryProductList();
    expect([state.productListFailed, state.isLoading]).toEqual([false, true]);
    retried.resolve([teh]);
    await tick();
    expect([state.productListFailed, state.isLoading, state.displayedProducts]).toEqual([false, false, [teh]]);
    expect(h.catalogue.count('all products')).toBe(2);
  });

  // The failure flag and the grid are independent: a refresh can fail while the earlier products
  // stay in view. Loading a collection afterwards clears the flag.
  it('an empty list is no failure; a failed refresh keeps the earlier products on the grid; a chip clears the failure', async () => {
    const { h, state } = screen();
    h.catalogue.allProducts = () => [];
    await state.getAllCollection();
    expect(state.productListFailed).toBe(false);
    h.catalogue.allProducts = () => [teh, kopi];
    await state.getAllCollection();
    h.catalogue.allProducts = () => new Error('network down');
    await state.getAllCollection();
    expect([state.productListFailed, state.displayedProducts]).toEqual([true, [teh, kopi]]);
    h.catalogue.byCollection = () => [roti];
    await state.onItemTap(0, drinks, null);
    expect([state.productListFailed, state.displayedProducts]).toEqual([false, [roti]]);
  });
});

describe('selections', () => {
  it("a full product list that arrives after a chip tap does not overwrite the chip's products", async () => {
    const { h, state } = screen();
    const full = deferred<ReturnType<typeof makeProduct>[]>();
    h.catalogue.allProducts = () => full.promise;
    h.catalogue.byCollection = () => [teh, kopi];
    // The full load starts first but is answered last, after the chip's products are already on
    // the grid.
    const fullLoad = state.getAllCollection();
    await state.onItemTap(0, drinks, null);
    full.resolve([roti, teh, kopi]);
    await fullLoad;
    // The catalogue answered Teh before Kopi, so the order here shows that a collection is
    // displayed sorted by name.
    expect(state.displayedProducts.map((p) => p.productname)).toEqual(['Kopi O Panas', 'Teh Tarik']);
    expect([state.selectedCollectionId, state.selectedCollectionCount, state.allChipSelected, state.chipSelection]).toEqual(['101', 2, false, [true]]);
    // The late list is still kept as the full list, in server order; it just does not reach the
    // grid.
    expect(state.allProductList).toEqual([roti, teh, kopi]);
  });

  it("a chip's late answer does not overwrite the products of the \"all\" chip tapped after it", async () => {
    const { h, state } = screen();
    const chip = deferred<ReturnType<typeof makeProduct>[]>();
    h.catalogue.byCollection = () => chip.promise;
    h.catalogue.allProducts = () => [roti];
    // The chip tap is left pending on purpose. By the time it is answered the "all" chip has been
    // chosen, so its products must be dropped and the selection left alone.
    const tap = state.onItemTap(1, snacks, null);
    state.onAllTap(false);
    await tick();
    chip.resolve([teh]);
    await tap;
    expect(state.displayedProducts).toEqual([roti]);
    expect(state.allChipSelected).toBe(true);
  });

  it.each<[string, () => Promise<never>]>([
    ['fails', () => Promise.reject(new Error('HTTP 500'))],
    ['gives no answer within 30 s', () => new Promise<never>(() => {})],
  ])('a chip whose load %s keeps the grid, brings the previous chip back, closes the overlay and says so in red', async (_, answer) => {
    const { h, state } = screen();
    // The first collection loads normally and gives the state something to fall back on; the
    // second one fails in the way the row describes.
    h.catalogue.byCollection = (id) => (id === '101' ? [teh] : answer());
    state.chipSelection = [false, false];
    await state.onItemTap(0, drinks, null);
    const tap = state.onItemTap(1, snacks, null);
    // Moves the clock to the 30 s limit, which ends the load that never answers. It must come
    // before awaiting the tap, or that case would wait for ever.
    await tick(30_000);
    await tap;
    expect([state.displayedProducts, state.chipSelection, state.allChipSelected]).toEqual([[teh], [true, false], false]);
    // The overlay closes once per tap, for the failed load as well; an overlay left open would
    // keep covering the screen.
    expect(h.overlays).toEqual({ opened: 2, closed: 2 });
    expect(h.messenger.snacks.map((s) => [s.tone, s.message])).toEqual([['failure', COLLECTION_LOAD_FAILED]]);
  });

  // With no collection chosen before, the selection to return to is the "all" chip.
  it('a failed first chip brings the "all" chip back', async () => {
    const { h, state } = screen();
    h.catalogue.byCollection = () => new Error('down');
    state.chipSelection = [false, false];
    await state.onItemTap(1, snacks, null);
    expect([state.allChipSelected, state.chipSelection]).toEqual([true, [false, false]]);
  });

  // The listing is text that holds numbers, matched against string ids. Its own order wins: '[12,
  // 15]' shows 12 before 15 although the database holds 15 first. An empty listing empties the
  // grid.
  it.each([
    ['[7]', ['7']],
    ['[12, 15]', ['12', '15']],
    ['[]', []],
  ])('a cached collection listing %s shows those cached products in that order', async (productid, ids) => {
    const { h, state } = screen();
    h.database.products = ['15', '7', '12', '31'].map((id) => makeProduct(id, '1.00'));
    h.database.collections = [new collectionListModel({ id: 1, koleksi: 'Minuman', koleksiid: '101', productid })];
    state.displayedProducts = h.database.products;
    await state.onItemTap(0, null, h.database.collections[0]);
    expect(state.displayedProducts.map((p) => p.id)).toEqual(ids);
    // A cached collection is resolved from the database alone, with no catalogue request.
    expect(h.catalogue.calls).toEqual([]);
  });

  // The first tap finds a row that has no product listing, the second finds no row for 999. Both
  // differ from the listing '[]', which would empty the grid.
  it('a cached collection without a product list, or without a row, changes nothing', async () => {
    const { h, state } = screen();
    h.database.collections = [new collectionListModel({ koleksiid: '101' })];
    state.displayedProducts = [teh];
    await state.onItemTap(0, null, new collectionListModel({ koleksiid: '101' }));
    await state.onItemTap(1, null, new collectionListModel({ koleksiid: '999' }));
    expect(state.displayedProducts).toEqual([teh]);
  });

  // Three cached collections give four chip flags, one more than the list has entries, so code
  // that walks the flags must not use the same index limit for the collections.
  it('offline loads sort the cached collections by name, count one flag more, and take the session values', async () => {
    const { h, state } = screen();
    h.database.collections = ['Roti', 'Minuman', 'Barangan'].map((koleksi, i) => new collectionListModel({ id: i, koleksi, koleksiid: String(i) }));
    await state.getOfflineCollectionList();
    await state.getOfflineProductList();
    expect(state.offlineCollectionList.map((c) => c.koleksi)).toEqual(['Barangan', 'Minuman', 'Roti']);
    expect([state.chipSelection, state.displayedProducts, state.displayName, state.domain]).toEqual([[false, false, false, false], [], 'Aisyah Rahman', 'TULMAR']);
    // Index 2 refers to the sorted list, where Roti is last; in the database it was first.
    await state.onItemTap(2, null, state.offlineCollectionList[2]);
    expect(state.chipSelection).toEqual([false, false, true, false]);
  });
});

describe('refresh and connectivity', () => {
  it('online: reloads collections, products, staff, PIN, labels and the version check, and completes after 2500 ms', async () => {
    const { h, state } = screen();
    let done = false;
    // Not awaited, because the promise settles only when the faked clock is moved on below.
    void state.handleRefresh(false).then(() => (done = true));
    await tick(1);
    expect(h.catalogue.calls.sort()).toEqual(['all products', 'collections 4 TULMAR', 'labels 4 TULMAR', 'staff 4 TULMAR']);
    expect(h.versionChecks.length).toBe(1);
    // Now at 2401 ms, still short of 2500; the next 100 ms pass the limit.
    await tick(2400);
    expect(done).toBe(false);
    await tick(100);
    expect(done).toBe(true);
  });

  // Nothing is shown at 499 ms and the cached products appear at 500 ms, with no catalogue call
  // and no version check.
  it('offline: asks the servers nothing, and reloads the cache after 500 ms', async () => {
    const { h, state } = screen();
    h.database.products = [kopi];
    void state.handleRefresh(true);
    await tick(499);
    expect(state.displayedProducts).toEqual([]);
    await tick(1);
    expect([h.catalogue.calls, h.versionChecks, state.displayedProducts]).toEqual([[], [], [kopi]]);
  });

  // Reading and showing are separate steps. The read has happened by 1 ms, the grid is still empty
  // at 499 ms, and at 500 ms the products appear without a second read.
  it('offline: reads the cache once, during the 500 ms wait, and shows it only after the wait', async () => {
    const { h, state } = screen();
    h.database.products = [kopi];
    const read = vi.spyOn(h.database, 'getproductLists');
    void state.handleRefresh(true);
    await tick(1);
    expect(read).toHaveBeenCalledTimes(1);
    await tick(498);
    expect(state.displayedProducts).toEqual([]);
    await tick(1);
    expect([read.mock.calls.length, state.displayedProducts]).toEqual([1, [kopi]]);
  });

  // The cart is emptied when the new state differs from the one its lines were added in. Reporting
  // the same state again, for instance when returning to the screen, must not lose the sale.
  it.each([
    ['the same state again (back on the screen, or another online type)', false, false, 1],
    ['going offline', false, true, 0],
    ['coming back online', true, false, 0],
  ])('lines added online/offline, then %s: lines left', (_, addedOffline, newOffline, lines) => {
    const { h, state } = screen();
    h.cart.onProductTap(state.cartContext, teh, 0, false, addedOffline);
    state.onConnectivityChange(newOffline);
    expect(h.cart.lineCount).toBe(lines);
  });

  // Both calls are made before any awaited work can finish. Afterwards the server-closed flag is
  // down and offline mode is on.
  it('the portrait switch to offline mode runs once per raised server-closed flag', async () => {
    const { state } = screen();
    state.serverClosed = true;
    state.switchToOfflineMode();
    state.switchToOfflineMode();
    await tick();
    expect([state.serverClosed, state.offlineMode]).toEqual([false, true]);
  });
});

describe('scans, lock and logout', () => {
  // Either flag alone sends the scan to the cache, and no SKU request goes out. The second code
  // matches nothing and adds no line.
  it.each([
    ['the connection is off', true, false],
    ['the offline-mode flag is set', false, true],
  ])('while %s a scan is looked up in the product cache', async (_, connectionOffline, offlineMode) => {
    const { h, state } = screen();
    h.database.products = [kopi];
    state.connectionOffline = connectionOffline;
    state.offlineMode = offlineMode;
    await state.onScanned('9556001010011');
    await state.onScanned('0000');
    expect([h.cart.lineCount, h.productServices.skuRequests]).toEqual([1, []]);
    expect(h.messenger.snacks.map((s) => s.message)).toEqual(['Product added', 'No product with this SKU found']);
    // The mark on the cart follows the connection, not the mode flag: with only offlineMode set,
    // the line counts as added online.
    expect(h.cart.linesAddedOffline).toBe(connectionOffline);
  });

  it('online a scan is looked up on the older API with the screen\'s domain', async () => {
    const { h, state } = screen();
    h.productServices.skuAnswer = () => [kopi];
    // The domain is set just before the scan and must appear in the request, so it is taken from
    // the state at that time.
    state.domain = 'KEDAI';
    await state.onScanned('9556001010011');
    expect([h.cart.lineCount, h.productServices.skuRequests]).toEqual([1, [{ sku: '9556001010011', domain: 'KEDAI' }]]);
  });

  it('the lock button opens the lock for the stored PIN and the user, else the page that sets one', async () => {
    const { h, state } = screen(homeHarness({ credentials: { posLockSet: '1234' } }));
    // Called before the PIN has been read, so the lock opens with null. After the two checks have
    // loaded the PIN and the user, the same call passes both along with the domain.
    state.forgotPin();
    await state.checkDevicePIN();
    await state.checkLocalStorage();
    state.domain = 'TULMAR';
    state.forgotPin();
    expect(h.locks).toEqual([null, { pin: '1234', username: 'DEMOOWNER', domain: 'TULMAR' }]);
    expect(h.opened).toEqual([]);
  });

  // The recorded text holds the cart and coupon counts at the moment the session logout runs.
  // Zeros there prove the order: clearing comes first. The name still sitting in the input field
  // must go too.
  it('logout empties the cart, the sale details and the coupons before the session logout runs', async () => {
    const { h, state } = screen();
    h.cart.addProduct(teh);
    h.coupons.coupon5Count = 2;
    h.coupons.applyCoupon();
    state.saleDetails.customerNameController.text = 'Ali';
    state.saleDetails.addTypedCustomer();
    await state.logout();
    expect(h.logouts).toEqual(['lines=0 coupons=0']);
    expect(h.coupons.applied).toBe(false);
    expect([state.saleDetails.customerList, state.saleDetails.customerNameController.text]).toEqual([[], '']);
  });

  it('answers that arrive after the screen is gone change nothing', async () => {
    const { h, state } = screen();
    const late = deferred<ReturnType<typeof makeProduct>[]>();
    h.catalogue.allProducts = () => late.promise;
    const load = state.getAllCollection();
    // Disposing comes between the request and its answer, so the list arrives at a state that must
    // no longer change.
    state.dispose();
    late.resolve([teh]);
    await load;
    expect(state.displayedProducts).toEqual([]);
  });
});
