// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { phone, renderInKit } from '../../../core/widgets/fixtures/kit-harness';
import { collectionListModel } from '../../../data/models/collection-list-model';
import type { productFromCollection } from '../../../data/models/product-from-collection';
import { FakeCameraScanner } from '../../../platform/camera-scanner/fake-camera-scanner';
import { FakeAppPermissions } from '../../../platform/permissions/fake-app-permissions';
import { FakeKeyboardWedgeScanner } from '../../../platform/scanner/fake-keyboard-wedge-scanner';
import { ScanHub } from '../../../platform/scanner/scan-hub';
import { deferred, makeProduct } from '../../provider/cart/fixtures/scripted-product-services';
import { showAddSkuSheet } from './add-sku-sheet';
import { homeHarness } from './fixtures/home-harness';
import { HomePageState } from './home-page-state';

/**
 * The stock texts matter here: "-100" must still be accepted, while "0" on the product further
 * down must be refused. A check for "zero or less" would break the first case.
 */
const kopi = makeProduct('1001', '3.50', { productname: 'Kopi O Panas', productsku: 'KOPI1', bilstok: '-100' });
const teh = makeProduct('1002', '3.80', { productname: 'Teh Tarik', productsku: 'TEH1' });
const roti = makeProduct('1003', '2.00', { productname: 'Roti', productsku: 'ROTI1' });
const habis = makeProduct('1004', '2.00', { productname: 'Habis', productsku: 'HABIS', bilstok: '0' });
const catalogue = [kopi, teh, roti, habis];

/**
 * A zero timeout lets promise callbacks that are already queued run first, and `act` flushes the
 * renders they cause. Reading rows or snacks without this wait could see the state from before a
 * lookup's answer.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Joins a real `HomePageState` and `ScanHub` to fake devices and a scripted product service.
 * Camera, permissions and hub are passed to the sheet explicitly, so a test can drive and count
 * them.
 */
function rig(options: { camera?: 'granted' | 'denied' } = {}) {
  const h = homeHarness();
  // The scripted service matches the whole SKU and answers an unknown code with an empty list, not
  // with an error.
  h.productServices.skuAnswer = (sku) => catalogue.filter((p) => p.productsku === sku);
  const state = new HomePageState(h.deps);
  state.domain = 'TULMAR';
  const camera = new FakeCameraScanner();
  const permissions = new FakeAppPermissions({ camera: options.camera ?? 'granted' });
  const wedge = new FakeKeyboardWedgeScanner();
  const hub = new ScanHub(wedge);
  const kit = renderInKit(<main>selling screen</main>, phone);
  const open = async () => {
    // The promise settles only when the sheet closes, so it is dropped here; awaiting it would
    // hold the test up forever.
    act(() => void showAddSkuSheet(kit.context, { state, cart: h.cart, camera, permissions, scanHub: hub }));
    await settle();
  };
  const close = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
  };
  // Goes the way a user does: the change event stores the text, and INSERT then sends what is
  // stored.
  const type = async (code: string) => {
    fireEvent.change(screen.getByRole('textbox', { name: 'SKU' }), { target: { value: code } });
    fireEvent.click(screen.getByRole('button', { name: 'INSERT' }));
    await settle();
  };
  const rows = () => screen.queryAllByRole('listitem').map((row) => row.textContent);
  const snacks = () => h.messenger.snacks.map((snack) => snack.message);
  // Every pass makes a product with its own id ("90", "91" and so on), so each adds a cart line. A
  // repeated id would raise a quantity instead and leave the line count short.
  const fillCart = (lines: number) => {
    for (let i = 0; i < lines; i += 1) h.cart.onProductTap(state.cartContext, makeProduct(`9${i}`, '1.00'), i, false, false);
  };
  return { h, state, camera, permissions, wedge, hub, kit, open, close, type, rows, snacks, fillCart };
}

const LIMIT = 'Sorry, Your cart has already reached its 20 item limit';

describe('the SKU entry sheet', () => {
  it('stages typed codes as numbered rows; ADD TO CART puts a product staged twice in as 2 and adds a unit to a line already there', async () => {
    const r = rig();
    r.h.cart.onProductTap(r.state.cartContext, teh, 0, false, false);
    await r.open();
    // With nothing staged there is nothing to commit, so the button is absent until the first row
    // appears.
    expect(screen.queryByRole('button', { name: 'ADD TO CART' })).toBeNull();
    await r.type('KOPI1');
    await r.type('KOPI1');
    await r.type('TEH1');
    expect(r.rows()).toEqual(['1: Kopi O Panas', '2: Kopi O Panas', '3: Teh Tarik']);
    fireEvent.click(screen.getByRole('button', { name: 'ADD TO CART' }));
    await settle();
    // Teh had one unit in the cart and gains one, giving 2, and keeps first place because its line
    // is older. Kopi was staged twice and becomes one new line of 2.
    expect(r.h.cart.lineQuantities.map((q) => [q.productId, q.productQty])).toEqual([
      ['1002', 2],
      ['1001', 2],
    ]);
    // A commit also empties the staging list and the text field, and closes the sheet.
    expect([r.h.cart.onlineSkuStaging, r.h.cart.skuField.text]).toEqual([[], '']);
    expect(screen.queryByRole('textbox', { name: 'SKU' })).toBeNull();
  });

  // The limit counts cart lines and staged entries together: 19 lines and one staged code make 20,
  // so the next is refused, and so is a code that follows 20 staged entries on an empty cart.
  it.each([
    ['19 cart lines take one code and refuse the second', 19, 0, false],
    ['19 cart lines refuse the second also when both are sent before any answer', 19, 0, true],
    ['20 staged entries refuse the 21st', 0, 20, false],
  ])('%s', async (_, lines, staged, together) => {
    const r = rig();
    r.fillCart(lines);
    for (let i = 0; i < staged; i += 1) await r.h.cart.testNewSkuValidity('ROTI1', r.state.cartContext, 'TULMAR');
    await r.open();
    // One unresolved answer is shared by both lookups, so both are under way while the count is
    // still 19. A limit tested only before sending would let both through and reach 21. Both
    // receive Kopi, whichever code was asked for, as only the count matters.
    const answer = deferred<productFromCollection[]>();
    if (together) r.h.productServices.skuAnswer = () => answer.promise;
    if (together) {
      r.state.stageSku('KOPI1', r.state.cartContext);
      r.state.stageSku('TEH1', r.state.cartContext);
      answer.resolve([kopi]);
      await settle();
    } else {
      // With 20 entries staged already, the single code below is the one over the limit; with 19
      // lines, this first code takes the last place.
      if (staged === 0) await r.type('KOPI1');
      await r.type('TEH1');
    }
    expect(r.snacks()).toEqual([LIMIT]);
    expect(r.h.cart.onlineSkuStaging.length + r.h.cart.lineCount).toBe(20);
  });

  it('two typed codes and then a camera code leave only the third; the camera stops on closing', async () => {
    const r = rig();
    await r.open();
    expect([r.permissions.requests, r.camera.started]).toEqual([['camera'], 1]);
    await r.type('KOPI1');
    await r.type('TEH1');
    // Kopi and Teh are rows 1 and 2 at this point. The camera code clears them before it is
    // staged, so Roti becomes row 1.
    act(() => void r.camera.detect('ROTI1'));
    await settle();
    expect(r.rows()).toEqual(['1: Roti']);
    await r.close();
    expect(r.camera.stopped).toBe(1);
    // Once the sheet has closed, a detected code is no longer taken, which the fake reports as
    // false.
    expect(r.camera.detect('KOPI1')).toBe(false);
  });

  it('online, bilstok "0" is refused with "Product is out of stock" and an unknown code with "No product with this SKU found"; "-100" stages silently', async () => {
    const r = rig();
    await r.open();
    await r.type('HABIS');
    await r.type('NOPE');
    await r.type('KOPI1');
    // The accepted code adds no message, so there are two snacks for three entries, in the order
    // typed.
    expect(r.snacks()).toEqual(['Product is out of stock', 'No product with this SKU found']);
    expect(r.rows()).toEqual(['1: Kopi O Panas']);
  });

  // Either flag alone must be enough to switch the sheet to offline lookup.
  it.each([
    ['the offline-mode flag', (s: HomePageState) => (s.offlineMode = true)],
    ['no connection', (s: HomePageState) => (s.connectionOffline = true)],
  ])('offline by %s, the cached list is matched exactly and the offline list committed', async (_, goOffline) => {
    const r = rig();
    goOffline(r.state);
    r.state.offlineProductList = [makeProduct('7', '1.00', { productname: 'Abc', productsku: 'ABC1' })];
    await r.open();
    // Neither letter case nor a trailing space is forgiven: "abc1" and "ABC1 " both miss "ABC1".
    // Only the third entry matches, and unlike an online hit it is confirmed with "Product added".
    await r.type('abc1');
    await r.type('ABC1 ');
    await r.type('ABC1');
    expect(r.snacks()).toEqual(['No product with this SKU found', 'No product with this SKU found', 'Product added']);
    // The staged row comes from the offline list: the online list stays empty and the service
    // receives no request.
    expect([r.rows(), r.h.cart.onlineSkuStaging, r.h.productServices.skuRequests]).toEqual([['1: Abc'], [], []]);
    fireEvent.click(screen.getByRole('button', { name: 'ADD TO CART' }));
    await settle();
    expect([r.h.cart.lineCount, r.h.cart.offlineSkuStaging]).toEqual([1, []]);
  });

  it('offline, after a cached chip only its products are found', async () => {
    const r = rig();
    r.state.offlineMode = true;
    r.h.database.products = [makeProduct('7', '1.00', { productname: 'Abc', productsku: 'ABC1' }), makeProduct('8', '1.00', { productname: 'Def', productsku: 'DEF1' })];
    // The collection names product 8 alone. Choosing it narrows the list that the sheet searches,
    // so ABC1 is no longer found although product 7 is still in the database.
    r.h.database.collections = [new collectionListModel({ id: 1, koleksi: 'Minuman', koleksiid: '101', productid: '[8]' })];
    await r.state.offlineRetrieveProductFromCollection('101');
    await r.open();
    await r.type('ABC1');
    await r.type('DEF1');
    expect(r.snacks()).toEqual(['No product with this SKU found', 'Product added']);
    expect(r.rows()).toEqual(['1: Def']);
  });

  it('three rows stay over a close and reopen, on the first page, and ADD TO CART then adds them', async () => {
    const r = rig();
    await r.open();
    for (const code of ['KOPI1', 'TEH1', 'ROTI1']) await r.type(code);
    // This text is typed but not inserted. It must outlive the sheet, which works because the
    // field's text belongs to the cart.
    fireEvent.change(screen.getByRole('textbox', { name: 'SKU' }), { target: { value: 'kept' } });
    await r.close();
    await r.open();
    expect(r.rows()).toEqual(['1: Kopi O Panas', '2: Teh Tarik', '3: Roti']);
    expect((screen.getByRole('textbox', { name: 'SKU' }) as HTMLInputElement).value).toBe('kept');
    fireEvent.click(screen.getByRole('button', { name: 'ADD TO CART' }));
    await settle();
    expect(r.h.cart.lineCount).toBe(3);
  });

  it('a wedge scan while open stages once and leaves the cart alone; after closing, scans reach the screen below again', async () => {
    const r = rig();
    const below: string[] = [];
    // This listener stands for the screen under the sheet and is registered first. While the sheet
    // is open its own listener takes the scans, so `below` must stay empty.
    r.hub.listen((code) => below.push(code));
    await r.open();
    act(() => r.wedge.scan('KOPI1'));
    await settle();
    expect([r.rows(), r.h.cart.lineCount, below]).toEqual([['1: Kopi O Panas'], 0, []]);
    await r.close();
    // With the sheet closed, the code goes to the earlier listener again, and the staging list
    // keeps its single entry.
    act(() => r.wedge.scan('TEH1'));
    expect(below).toEqual(['TEH1']);
    expect(r.h.cart.onlineSkuStaging).toHaveLength(1);
  });

  it('a refusal answered after closing shows nothing; a product found then is staged and seen on reopening', async () => {
    const r = rig();
    // Answers are handed out in call order, the first to HABIS and the second to KOPI1. Both are
    // resolved only after the sheet has closed, so they meet a context that is no longer mounted.
    const answers = [deferred<productFromCollection[]>(), deferred<productFromCollection[]>()];
    let call = 0;
    r.h.productServices.skuAnswer = () => answers[call++].promise;
    await r.open();
    await r.type('HABIS');
    await r.type('KOPI1');
    await r.close();
    answers[0].resolve([habis]);
    answers[1].resolve([kopi]);
    await settle();
    // The out-of-stock message is held back because its sheet is gone, but the found product still
    // reaches the staging list, as reopening shows.
    expect(r.snacks()).toEqual([]);
    await r.open();
    expect(r.rows()).toEqual(['1: Kopi O Panas']);
  });

  it('a refused camera reads "Camera not available" and typing still stages', async () => {
    const r = rig({ camera: 'denied' });
    await r.open();
    expect(screen.getByText('Camera not available')).toBeTruthy();
    // Without the permission the camera must not be started at all, and typing has to work
    // independently of it.
    expect(r.camera.started).toBe(0);
    await r.type('KOPI1');
    expect(r.rows()).toEqual(['1: Kopi O Panas']);
  });
});
