/*
 * Exercises the cart's totals, stock rules, discounts, bundles, parked sales and charge hold with
 * fakes in place of the platform services. Actions go into the cart, the cart sends messages to
 * the fake display, and a model of the customer display rebuilds its own lines and totals from
 * them, so a test can compare both sides after a step. The cart counts money in whole sen, while
 * products and text fields hold decimal strings. Tests of late answers depend on order: start the
 * request, change or hold the cart, and then settle the promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../core/utils/logger';
import { RecordingMessenger } from '../../../core/utils/messenger';
import { toTwoDecimals } from '../../../domain/money/money';
import { ParkedSalesModel } from '../../../data/models/parked-sales-model';
import type { productFromCollection } from '../../../data/models/product-from-collection';
import { productIdAndQuantity } from '../../../data/models/product-id-and-quantity';
import { FakeSecondaryDisplay } from '../../../platform/display/fake-secondary-display';
import { FakeHaptics } from '../../../platform/haptics/fake-haptics';
import type { PreferenceValue } from '../../../platform/preferences/preferences-store';
import { FakePreferencesStore } from '../../../platform/preferences/fake-preferences-store';
import type { CartContext } from './cart-context';
import { CartProvider } from './cart-provider';
import { CustomerDisplayModel } from './fixtures/customer-display-model';
import { ScriptedProductServices, bundleOf, deferred, makeProduct, noBundle } from './fixtures/scripted-product-services';

const shown: CartContext = { mounted: true };
/**
 * Stands for a view that has closed while work was still running. The cart may still change under
 * it, as when a bundle is applied or the basket is cleared, but the snack bars and alerts are
 * expected to stay away.
 */
const gone: CartContext = { mounted: false };
/**
 * A zero-delay timer fires after the promise callbacks already queued, so awaiting this lets a
 * bundle request that a tap started, but did not return, run to its end. It needs real timers;
 * under fake ones it would hang until the clock was advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Translations that show which key was looked up. */
const keys = { translate: (key: string) => `<${key}>` };

function harness(preferences: Record<string, PreferenceValue> = {}) {
  const display = new FakeSecondaryDisplay();
  const messenger = new RecordingMessenger();
  const haptics = new FakeHaptics();
  const services = new ScriptedProductServices();
  const model = new CustomerDisplayModel();
  // The model subscribes before the cart handles its first product. Commands such as "addQty=0"
  // address a line by position, so a missed first message would leave the model pointing at the
  // wrong line.
  display.onMessage((m) => model.receive(m));
  const cart = new CartProvider({
    preferences: new FakePreferencesStore(preferences),
    displayManager: display,
    messenger,
    haptics,
    productServices: services,
    translations: keys,
  });
  // Reads the stored switches into the cart, so that a test's preferences are in force before its
  // first tap. Tests that change a switch afterwards have to call this again.
  cart.checkLocalStorage();
  /** The display messages sent since the last call. */
  let seen = 0;
  // Works as a cursor over the display's full message list: a call returns the messages after the
  // mark and moves the mark to the end. Tests therefore call it and ignore the result to discard
  // the messages of their setup.
  const sentSince = () => {
    const fresh = display.sent.slice(seen);
    seen = display.sent.length;
    return fresh;
  };
  // Compares lines in order, since the commands identify them by index. The total is taken before
  // five-sen rounding, so the same check works with the rounding switch on or off, and a message
  // the model rejected fails it even when the numbers happen to agree.
  const expectDisplayInStep = () => {
    expect(model.lines.map((l) => [l.id, l.quantity])).toEqual(cart.cartLines.map((p, i) => [p.id, cart.lineQuantities[i].productQty]));
    expect(model.total).toBe(cart.snapshot.unroundedTotal);
    expect(model.discount).toBe(cart.discountTotal);
    expect(model.rejected).toEqual([]);
  };
  return { cart, display, messenger, haptics, services, model, sentSince, expectDisplayInStep };
}

type Harness = ReturnType<typeof harness>;

/**
 * The literal 0 is the index of the pressed card. The defaults describe an online tap in portrait,
 * which asks for no bundle, so a test that wants a bundle request from a tap has to set landscape
 * itself.
 */
function tap(h: Harness, product: productFromCollection, options: { landscape?: boolean; offline?: boolean; context?: CartContext } = {}) {
  h.cart.onProductTap(options.context ?? shown, product, 0, options.landscape ?? false, options.offline ?? false);
}

/**
 * Different ids give one line per product. Numbering starts at 1, so after filling 20 lines "p1"
 * names a product already in the cart and "p21" a new one.
 */
function fill(h: Harness, lines: number, price = '1.00') {
  for (let i = 1; i <= lines; i++) tap(h, makeProduct(`p${i}`, price));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('totals and five-sen rounding', () => {
  // The adjustment is the exact amount minus the rounded one. For 10.03 the nearest multiple of
  // five is 1005, and 1003 - 1005 = -2; for 10.07 it is also 1005, and 1007 - 1005 = 2.
  it.each([
    ['10.02', 1000, 2],
    ['10.03', 1005, -2],
    ['10.07', 1005, 2],
    ['10.08', 1010, -2],
    ['10.00', 1000, 0],
  ])('a cart of %s rounds to %i sen with adjustment %i, and stays there', (price, grand, adjustment) => {
    const h = harness({ roundingFeatureEnabled: true });
    tap(h, makeProduct('1', price), { landscape: true });
    expect([h.cart.subTotal, h.cart.grandTotal, h.cart.roundingAdjustment]).toEqual([h.cart.subTotal, grand, adjustment]);
    expect(h.cart.grandTotal + h.cart.roundingAdjustment).toBe(h.cart.subTotal);
    expect(toTwoDecimals(Math.abs(h.cart.roundingAdjustment))).toBe(toTwoDecimals(Math.abs(adjustment)));
    // Repeated rounding has to start from the unrounded amount. Rounding the stored 1005 again
    // would find nothing to adjust and turn the -2 into 0.
    h.cart.roundToNearestFiveCentsBNM();
    h.cart.roundToNearestFiveCentsBNM();
    expect([h.cart.grandTotal, h.cart.roundingAdjustment]).toEqual([grand, adjustment]);
  });

  // The discount comes off the exact amount: 1003 - 100 = 903, which rounds to 905 with adjustment
  // -2. Taking it off the rounded 1005 would also give 905, but with adjustment 0, so it is the
  // adjustment that tells the two orders apart. After removal 1003 rounds to 1005 again.
  it.each(['line', 'basket'])('rounds a %s discount in and out: 10.03 less 1.00 is 9.05, removal gives 10.05', (kind) => {
    const h = harness({ roundingFeatureEnabled: true });
    tap(h, makeProduct('1', '10.03'));
    if (kind === 'line') {
      h.cart.lineDiscountAmountField.text = '1.00';
      h.cart.discountApply(0, '1');
    } else {
      h.cart.basketDiscountAmountField.text = '1.00';
      h.cart.discountApplyAll(shown);
    }
    expect([h.cart.grandTotal, h.cart.roundingAdjustment, h.cart.discountTotal]).toEqual([905, -2, 100]);
    if (kind === 'line') h.cart.discountRemoved(shown, 0, '1');
    else h.cart.removeDiscountAll(shown);
    expect([h.cart.grandTotal, h.cart.roundingAdjustment, h.cart.discountTotal]).toEqual([1005, -2, 0]);
  });

  it('reads the switches (bundle on, rounding off unless stored) and re-derives the total when rounding changes', async () => {
    const h = harness();
    expect([h.cart.bundleEnabled, h.cart.roundingEnabled]).toEqual([true, false]);
    tap(h, makeProduct('1', '10.03'));
    expect([h.cart.grandTotal, h.cart.roundingAdjustment]).toEqual([1003, 0]);
    // Writing a preference does not by itself change the cart; the switch takes effect at the next
    // checkLocalStorage. Going from 1003 to 1005 and back to 1003 shows that the exact amount
    // survives while rounding is on.
    await h.cart.preferences.setBool('roundingFeatureEnabled', true);
    await h.cart.preferences.setBool('bundleFeatureEnabled', false);
    h.cart.checkLocalStorage();
    expect([h.cart.bundleEnabled, h.cart.grandTotal, h.cart.roundingAdjustment]).toEqual([false, 1005, -2]);
    await h.cart.preferences.setBool('roundingFeatureEnabled', false);
    h.cart.checkLocalStorage();
    expect([h.cart.grandTotal, h.cart.roundingAdjustment]).toEqual([1003, 0]);
  });

  it('counts units and lines, and a reset starts a new sale at 0', () => {
    const h = harness({ roundingFeatureEnabled: true });
    tap(h, makeProduct('1', '1.01'));
    tap(h, makeProduct('1', '1.01'));
    for (let i = 0; i < 3; i++) tap(h, makeProduct('2', '2.00'));
    // Units and lines are counted separately: 2 + 3 = 5 units on 2 lines. The subtotal is 2 x 101
    // + 3 x 200 = 802 and stays unrounded although the rounding switch is on.
    expect([h.cart.getTotalItem(), h.cart.lineCount, h.cart.hasItem, h.cart.subTotal]).toEqual([5, 2, true, 802]);
    h.cart.resetCart(false);
    // A pressed card index of -1 means that no card is pressed, since 0 is a real card.
    expect([h.cart.getTotalItem(), h.cart.hasItem, h.cart.grandTotal, h.cart.roundingAdjustment, h.cart.pressedCardIndex]).toEqual([0, false, 0, 0, -1]);
  });
});

describe('putting products in', () => {
  it('a tap makes a line and sends its product map; a second tap sends "addQty="', () => {
    const h = harness();
    // The price carries a thousands comma, so this also covers parsing: "1,250.00" becomes 125000
    // sen, and two units make 250000.
    const tea = makeProduct('7', '1,250.00');
    tap(h, tea);
    tap(h, tea);
    expect(h.sentSince()).toEqual([tea.toJson(), 'addQty=0']);
    expect([h.cart.subTotal, h.cart.grandTotal, h.cart.lineQuantities[0].productQty]).toEqual([250000, 250000, 2]);
    expect([h.cart.pressedCardIndex, h.cart.pressedCardHeightFactor, h.cart.pressedCardMargin, h.cart.basketButtonMargin]).toEqual([0, 0.15, 5, 20]);
    // Ending the tap puts the card and the basket button back to their resting sizes; the values
    // asserted just before are those held while the card is pressed.
    h.cart.onEndTap(0);
    expect([h.cart.pressedCardHeightFactor, h.cart.pressedCardMargin, h.cart.basketButtonHeightFactor, h.cart.basketButtonMargin]).toEqual([
      0.139, 0, 0.067, 30,
    ]);
    h.expectDisplayInStep();
  });

  // bilstok, statusstok, taps, then online: quantity and alerts; offline: quantity.
  it.each([
    ['3', 'N', 5, 3, [['<max_stock>', '<max_amount>'], ['<max_stock>', '<max_amount>']], 5],
    ['0', 'N', 2, 0, [['Ooopss', '<out_of_stock>'], ['Ooopss', '<out_of_stock>']], 2],
    ['0', 'Y', 1, 0, [['Ooopss', '<out_of_stock>']], 1],
    ['-100', 'N', 5, 5, [], 5],
    ['-100', 'Y', 3, 3, [], 3],
    ['2', 'Y', 4, 4, [], 4],
    ['n/a', 'N', 1, 0, [['Ooopss', '<out_of_stock>']], 1],
    ['', 'N', 1, 0, [['Ooopss', '<out_of_stock>']], 1],
  ])('stock %j, statusstok %s, %i taps: online %i units, offline %i', (bilstok, statusstok, taps, onlineQty, alerts, offlineQty) => {
    // Taps are checked against stock online but not offline. With stock "3", the fourth and fifth
    // online taps are refused with one alert apiece and 3 units remain, while offline all five
    // count. Stock "-100" sets no limit, and neither does "2" with statusstok "Y", but "0" is out
    // of stock even with "Y". Text that is empty or not a number acts like 0.
    for (const offline of [false, true]) {
      const h = harness();
      const product = makeProduct('1', '1.00', { bilstok, statusstok });
      for (let i = 0; i < taps; i++) tap(h, product, { offline });
      // A product refused on its first tap has no line at all, so the missing entry is read as 0
      // units.
      expect(h.cart.lineQuantities[0]?.productQty ?? 0).toBe(offline ? offlineQty : onlineQty);
      expect(h.messenger.alerts.map((a) => [a.title, a.message])).toEqual(offline ? [] : alerts);
      const outOfStock = alerts.filter((a) => a[0] === 'Ooopss').length;
      // Running out of stock vibrates as well as raising an alert, whereas reaching the stock
      // maximum raises the alert without a vibration.
      expect(h.haptics.vibrations.length).toBe(offline ? 0 : outOfStock);
    }
  });

  it('tests stock against the tapped product, even when the line holds an older copy of it', () => {
    const h = harness();
    tap(h, makeProduct('1', '1.00', { bilstok: '5' }));
    // One unit is already in the cart and the new copy allows 1, so this tap is refused. Testing
    // against the line's stored copy, which allows 5, would have let the quantity reach 2.
    tap(h, makeProduct('1', '1.00', { bilstok: '1', datecreated: 'refreshed' }));
    expect(h.cart.lineQuantities[0].productQty).toBe(1);
    expect(h.messenger.alerts).toEqual([{ title: '<max_stock>', message: '<max_amount>' }]);
  });

  it('the + button stops at the stock count but not on ready stock, online and offline, and asks for a bundle only online', () => {
    for (const offline of [false, true]) {
      const h = harness();
      tap(h, makeProduct('1', '1.00', { bilstok: '3' }));
      tap(h, makeProduct('2', '1.00', { bilstok: '-100' }));
      // Both lines start at 1. On the first, two presses reach the stock of 3 and the other two
      // raise alerts; on the second, four presses give 5. Unlike a tap, this button keeps to the
      // stock count offline too.
      for (let i = 0; i < 4; i++) h.cart.addItem(shown, 0, '1', offline);
      for (let i = 0; i < 4; i++) h.cart.addItem(shown, 1, '2', offline);
      expect(h.cart.lineQuantities.map((q) => q.productQty)).toEqual([3, 5]);
      expect(h.messenger.alerts).toEqual(Array(2).fill({ title: 'Max stock reached', message: 'You have reached the maximum amount of this product' }));
      // Online, all eight presses ask for a bundle, including the two that the stock count
      // refused.
      expect(h.services.bundleRequests.length).toBe(offline ? 0 : 8);
    }
  });

  it.each([
    ['N', false],
    ['N', true],
    [undefined, false],
    [undefined, true],
    ['Y', false],
  ])('ready stock (statusstok %j, offline %s) takes quantity 5 by taps, + and scans, with no alert', async (statusstok, offline) => {
    const h = harness();
    const coffee = makeProduct('8', '3.50', { bilstok: '-100', statusstok, productsku: 'KOPI' });
    h.services.skuAnswer = () => [coffee];
    tap(h, coffee, { offline });
    tap(h, coffee, { offline, landscape: true });
    h.cart.addItem(shown, 0, '8', offline);
    if (offline) {
      for (let i = 0; i < 2; i++) await h.cart.newSkuValidityOffline('KOPI', shown, async () => [coffee], true);
    } else {
      for (let i = 0; i < 2; i++) await h.cart.newSkuValidityOnline('KOPI', shown, 'TULMAR');
    }
    // Two taps, one press of + and two scans meet on one line because they carry the same product
    // id: 5 x 350 = 1750. Ready stock has to pass the stock test on every one of these routes, or
    // the quantity would fall short.
    expect([h.cart.lineQuantities[0].productQty, h.cart.subTotal, h.cart.grandTotal]).toEqual([5, 1750, 1750]);
    expect(h.messenger.alerts).toEqual([]);
    h.expectDisplayInStep();
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['not a number', 'RM12'],
    ['negative', '-5.00'],
    ['a decimal comma', '3,50'],
    ['commas out of place', '1,2,3'],
  ])('refuses a product whose price is %s, leaving the cart as it was', async (_case, price) => {
    const h = harness();
    tap(h, makeProduct('1', '2.00'));
    // Discards the message of the valid product, so the empty list expected at the end concerns
    // the refused product alone.
    h.sentSince();
    const bad = makeProduct('2', '1.00', { price });
    tap(h, bad);
    h.services.skuAnswer = () => [bad];
    await h.cart.newSkuValidityOnline('SKU-2', shown, 'TULMAR');
    await h.cart.testNewSkuValidity('SKU-2', shown, 'TULMAR');
    h.cart.checkProductSKUValidityOffline('SKU-2', shown, [bad]);
    // The four alerts come from four ways in: the tap, the online scan, the online staging and the
    // offline staging. Staging checks the price as well, which is why both staging lists stay
    // empty and a bad product cannot wait there for a later commit.
    expect(h.messenger.alerts).toEqual(Array(4).fill({ title: 'Ooopss', message: '<invalid_price>' }));
    expect([h.cart.lineCount, h.cart.subTotal, h.cart.onlineSkuStaging.length, h.cart.offlineSkuStaging.length]).toEqual([1, 200, 0, 0]);
    expect(h.sentSince()).toEqual([]);
  });

  it('the scanner adds to the line of the same product id, or makes a new line with its map', async () => {
    const h = harness();
    const line = makeProduct('5', '3.00', { productsku: 'abc-1' });
    tap(h, line);
    h.sentSince();
    // The answer for "ABC-1" has the id of the existing line but a SKU in another case. Its
    // quantity going up to 2 shows that lines are matched by product id, not by SKU text.
    h.services.skuAnswer = (sku) => (sku === 'ABC-1' ? [makeProduct('5', '3.00', { productsku: 'ABC-1' })] : [makeProduct('6', '4.00')]);
    await h.cart.newSkuValidityOnline('ABC-1', shown, 'DEMO');
    const other = makeProduct('6', '4.00');
    await h.cart.newSkuValidityOnline('X', shown, 'DEMO');
    expect(h.cart.lineQuantities.map((q) => [q.productId, q.productQty])).toEqual([
      ['5', 2],
      ['6', 1],
    ]);
    expect(h.sentSince()).toEqual(['addQty=0', other.toJson()]);
    expect(h.services.skuRequests).toEqual([
      { sku: 'ABC-1', domain: 'DEMO' },
      { sku: 'X', domain: 'DEMO' },
    ]);
    h.expectDisplayInStep();
  });

  it.each([
    ['no product', () => [], 'No product with this SKU found'],
    ['out of stock', () => [makeProduct('1', '1.00', { bilstok: '0' })], 'Product is out of stock'],
  ])('a look-up that finds %s shows a red snack bar, unless the view is gone', async (_case, answer, text) => {
    // The same answers are run with the view mounted and then gone. The result for the cart is the
    // same, and just the messages depend on the view.
    for (const context of [shown, gone]) {
      const h = harness();
      h.services.skuAnswer = answer;
      await h.cart.newSkuValidityOnline('S', context, 'D');
      await h.cart.testNewSkuValidity('S', context, 'D');
      expect(h.messenger.snacks.map((s) => [s.message, s.tone])).toEqual(context.mounted ? [[text, 'failure'], [text, 'failure']] : []);
      expect([h.cart.lineCount, h.cart.onlineSkuStaging.length]).toEqual([0, 0]);
    }
  });

  it('a scan whose look-up fails or times out after 30 s says so in red and changes nothing', async () => {
    vi.useFakeTimers();
    const h = harness();
    const log = captureLog();
    h.services.skuAnswer = () => Promise.reject(new Error('offline'));
    await h.cart.newSkuValidityOnline('S', shown, 'D');
    expect(h.messenger.snacks).toEqual([{ message: '<sku_check_timeout>', tone: 'failure', action: undefined }]);
    expect(log.some((l) => l.message.includes('offline'))).toBe(true);
    // Empties the recorded list in place, so the next assertions see the timeout's message and not
    // the one from the failed request.
    h.messenger.snacks.length = 0;

    const late = deferred<productFromCollection[]>();
    h.services.skuAnswer = () => late.promise;
    const scan = h.cart.newSkuValidityOnline('S', shown, 'D');
    // Stops one millisecond short of the limit to pin the boundary: nothing is shown at 29,999 ms,
    // and the message appears at 30,000 ms. This harness passes no timeout, so the test also fixes
    // the default.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(h.messenger.snacks).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await scan;
    expect(h.messenger.snacks).toEqual([{ message: '<sku_check_timeout>', tone: 'failure', action: undefined }]);
    // The answer arrives after the scan has already given up, and adding it now would put in a
    // product the user was told had failed.
    late.resolve([makeProduct('1', '1.00')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.cart.lineCount).toBe(0);
  });

  it('offline staging takes the first exact SKU match, case counting, and says whether it found one', () => {
    const h = harness();
    // "Ab" comes first but differs in case, and two entries match "AB" exactly, so staging id 2
    // rules out both a loose match and taking the last one.
    const list = [makeProduct('1', '1.00', { productsku: 'Ab' }), makeProduct('2', '1.00', { productsku: 'AB' }), makeProduct('3', '1.00', { productsku: 'AB' })];
    h.cart.checkProductSKUValidityOffline('AB', shown, list);
    h.cart.checkProductSKUValidityOffline('ab', shown, list);
    expect(h.cart.offlineSkuStaging.map((p) => p.id)).toEqual(['2']);
    // The flag describes the latest look-up. The second one failed, so it is false even though the
    // product staged by the first is still waiting.
    expect(h.cart.skuFound).toBe(false);
    expect(h.messenger.snacks.map((s) => [s.message, s.tone])).toEqual([
      ['Product added', 'success'],
      ['No product with this SKU found', 'failure'],
    ]);
  });

  it('"ADD TO CART" adds every staged product (twice staged, two units), clears the SKU field and closes the sheet', async () => {
    const h = harness();
    tap(h, makeProduct('1', '1.00'));
    h.sentSince();
    const known = makeProduct('1', '1.00');
    const fresh = makeProduct('2', '2.50');
    h.services.skuAnswer = (sku) => (sku === 'a' ? [known] : [fresh]);
    for (const sku of ['a', 'b', 'b']) await h.cart.testNewSkuValidity(sku, shown, 'D');
    h.cart.skuField.text = 'b';
    const calls: string[] = [];
    // The callbacks are recorded in order because the sheet must close after the loading state has
    // ended, not before.
    await h.cart.checkSkuValidity({
      mounted: true,
      startLoading: () => calls.push('start'),
      stopLoading: () => calls.push('stop'),
      closeSheet: () => calls.push('close'),
    });
    expect(h.cart.lineQuantities.map((q) => [q.productId, q.productQty])).toEqual([
      ['1', 2],
      ['2', 2],
    ]);
    expect(h.sentSince()).toEqual(['addQty=0', fresh.toJson(), 'addQty=1']);
    expect([h.cart.onlineSkuStaging, h.cart.skuField.text, calls]).toEqual([[], '', ['start', 'stop', 'close']]);
    // Two units at 1.00 and two at 2.50 give 200 + 500 = 700, so a product staged twice is charged
    // twice.
    expect(h.cart.subTotal).toBe(700);
    h.expectDisplayInStep();
  });
});

describe('the 20-line limit', () => {
  const refusal = 'Sorry, Your cart has already reached its 20 item limit';

  it('refuses a 21st line by tap (also for a product already there) with "limit" / "max_limit" and a vibration', () => {
    const h = harness();
    fill(h, 20);
    tap(h, makeProduct('p21', '1.00'));
    // A tap on a full cart is refused even for a product that would just gain a unit, so the limit
    // is tested before the existing line is searched for.
    tap(h, makeProduct('p1', '1.00'), { landscape: true });
    expect([h.cart.lineCount, h.cart.lineQuantities[0].productQty]).toEqual([20, 1]);
    expect(h.messenger.alerts).toEqual(Array(2).fill({ title: '<limit>', message: '<max_limit>' }));
    expect(h.haptics.vibrations.length).toBe(2);
    // The + button still works at 20 lines because it adds a unit and not a line; the limit counts
    // lines, not units.
    h.cart.addItem(shown, 0, 'p1', true);
    expect(h.cart.lineQuantities[0].productQty).toBe(2);
  });

  it.each([
    ['the scanner', (h: Harness) => h.cart.newSkuValidityOnline('S', shown, 'D')],
    ['the SKU sheet', (h: Harness) => h.cart.testNewSkuValidity('S', shown, 'D')],
  ])('%s refuses at 20 lines with a red snack bar and sends no look-up', async (_case, lookUp) => {
    const h = harness();
    fill(h, 20);
    await lookUp(h);
    expect(h.messenger.snacks.map((s) => [s.message, s.tone])).toEqual([[refusal, 'failure']]);
    expect(h.services.skuRequests).toEqual([]);
  });

  it('counts staged products and look-ups still in flight; a look-up stops counting when it ends', async () => {
    const h = harness();
    fill(h, 18);
    const pending = deferred<productFromCollection[]>();
    // Both look-ups share one promise, so they stay in flight together. With 18 lines they reserve
    // places 19 and 20, which is why the requests for "C" and "D" are refused although the cart
    // itself is not full.
    h.services.skuAnswer = () => pending.promise;
    const first = h.cart.testNewSkuValidity('A', shown, 'D');
    const second = h.cart.newSkuValidityOnline('B', shown, 'D');
    await h.cart.testNewSkuValidity('C', shown, 'D');
    await h.cart.newSkuValidityOnline('D', shown, 'D');
    expect(h.messenger.snacks.map((s) => s.message)).toEqual([refusal, refusal]);
    // Rejecting ends both look-ups at once and must free their two places. If a failed look-up
    // kept its place, the stagings that follow would be refused.
    pending.reject(new Error('dropped'));
    await Promise.all([first, second]);
    h.services.skuAnswer = () => [makeProduct('s1', '1.00')];
    await h.cart.testNewSkuValidity('A', shown, 'D');
    await h.cart.testNewSkuValidity('A', shown, 'D');
    await h.cart.testNewSkuValidity('A', shown, 'D');
    // The same product staged twice takes two places, 18 + 2 = 20, although a commit would put
    // both units on a single line. The third attempt is therefore refused.
    expect(h.cart.onlineSkuStaging.length).toBe(2);
    // The scan's failed look-up says so; the sheet's stays silent.
    expect(h.messenger.snacks.map((s) => s.message)).toEqual([refusal, refusal, '<sku_check_timeout>', refusal]);
  });

  it('holds after an SKU commit: staged products for new lines past 20 are refused', async () => {
    const h = harness();
    fill(h, 19);
    h.services.skuAnswer = (sku) => [makeProduct(sku, '1.00')];
    await h.cart.testNewSkuValidity('x', shown, 'D');
    await h.cart.testNewSkuValidity('y', shown, 'D');
    expect(h.messenger.snacks.map((s) => s.message)).toEqual([refusal]);
    // The staged "x" counts when another SKU is looked up, but it does not stop a tap, so this
    // takes the twentieth line. The commit has to test the limit again for itself.
    tap(h, makeProduct('p20', '1.00'));
    await h.cart.checkSkuValidity(shown);
    // Staging is emptied even though its product was refused, so it cannot come back with a later
    // commit. The subtotal is 20 x 100 = 2000, without "x".
    expect([h.cart.lineCount, h.cart.subTotal, h.cart.onlineSkuStaging.length]).toEqual([20, 2000, 0]);
    expect(h.messenger.snacks.map((s) => s.message)).toEqual([refusal, refusal]);
    h.expectDisplayInStep();
  });

  it('a scan answered after taps filled the cart makes no 21st line', async () => {
    const h = harness();
    fill(h, 19);
    const pending = deferred<productFromCollection[]>();
    h.services.skuAnswer = () => pending.promise;
    const scan = h.cart.newSkuValidityOnline('S', shown, 'D');
    // The scan passed its first check at 19 lines and this tap then takes the last place, so the
    // limit has to be checked again once the answer is in.
    tap(h, makeProduct('p20', '1.00'));
    pending.resolve([makeProduct('new', '1.00')]);
    await scan;
    expect(h.cart.lineCount).toBe(20);
    expect(h.messenger.snacks.map((s) => s.message)).toEqual([refusal]);
  });
});

describe('taking products out, and UNDO', () => {
  // Worth 100 + 2 x 1000 + 300 = 2400, less 200 on B, which gives 2200. B sits in the middle so
  // that an UNDO which merely appended the line would be noticed.
  function threeLines() {
    const h = harness();
    tap(h, makeProduct('A', '1.00'));
    for (let i = 0; i < 2; i++) tap(h, makeProduct('B', '10.00'));
    tap(h, makeProduct('C', '3.00'));
    h.cart.lineDiscountAmountField.text = '2.00';
    h.cart.discountApply(1, 'B');
    return h;
  }

  it.each([
    ['slide delete', (h: Harness) => h.cart.onDeletePressed(shown, 1, 'B', false), ['remove=1'], 2],
    [
      'the - button',
      (h: Harness) => {
        // The first press lowers B from 2 to 1 and the second removes the line. UNDO restores the
        // quantity the line had when it was removed, so it returns 1 unit here and 2 after a slide
        // delete.
        h.cart.removeItem(shown, 1, 'B');
        h.cart.removeItem(shown, 1, 'B');
      },
      ['deductQty=1', 'remove=1'],
      1,
    ],
  ])('%s takes the line and its discount out; UNDO puts it back at its place without the discount', (_case, remove, commands, undoneQty) => {
    const h = threeLines();
    expect([h.cart.grandTotal, h.cart.discountTotal]).toEqual([2200, 200]);
    h.sentSince();
    remove(h);
    expect([h.cart.subTotal, h.cart.discountTotal, h.cart.grandTotal, h.cart.hasDiscount('B')]).toEqual([400, 0, 400, false]);
    // Just the leading commands are fixed here, which leaves room for further messages after them;
    // the comparison with the display model then checks the outcome as a whole.
    expect(h.sentSince().slice(0, commands.length)).toEqual(commands);
    h.expectDisplayInStep();
    const snack = h.messenger.snacks.at(-1)!;
    expect([snack.message, snack.action?.label]).toEqual(['Product B has been removed from basket', 'UNDO']);
    snack.action!.onPressed();
    expect(h.cart.cartLines.map((p) => p.id)).toEqual(['A', 'B', 'C']);
    expect(h.cart.lineQuantities[1].productQty).toBe(undoneQty);
    // A and C together are worth 400, so the restored cart is 400 + 2 x 1000 = 2400 or 400 + 1000
    // = 1400. The old discount of 200 stays gone.
    expect([h.cart.subTotal, h.cart.discountTotal, h.cart.hasDiscount('B')]).toEqual([400 + 1000 * undoneQty, 0, false]);
    h.expectDisplayInStep();
    // The action can still be pressed after it has been used, and a second press must not add the
    // line again.
    snack.action!.onPressed();
    expect(h.cart.lineCount).toBe(3);
  });

  it('an UNDO does nothing after a reset, once the product is back, or past the end of the cart', () => {
    const h = harness();
    tap(h, makeProduct('A', '1.00'));
    tap(h, makeProduct('B', '1.00'));
    h.cart.onDeletePressed(shown, 0, 'A', false);
    // The action is kept beyond the reset. Pressing it then must not carry a product from the
    // finished sale into the new one.
    const undoA = h.messenger.snacks.at(-1)!.action!;
    h.cart.resetCart(false);
    undoA.onPressed();
    expect(h.cart.lineCount).toBe(0);

    tap(h, makeProduct('A', '1.00'));
    h.cart.removeItem(shown, 0, 'A');
    const undoAgain = h.messenger.snacks.at(-1)!.action!;
    // The product is back by an ordinary tap before UNDO is pressed. The quantity has to stay 1,
    // since restoring the removed unit on top would give 2.
    tap(h, makeProduct('A', '1.00'));
    undoAgain.onPressed();
    expect(h.cart.lineQuantities.map((q) => q.productQty)).toEqual([1]);

    tap(h, makeProduct('B', '1.00'));
    h.cart.onDeletePressed(shown, 1, 'B', false);
    const undoB = h.messenger.snacks.at(-1)!.action!;
    // B was removed from index 1, and with A gone as well the cart is empty, so that index lies
    // past the end. UNDO then does nothing instead of putting B at another place.
    h.cart.onDeletePressed(shown, 0, 'A', false);
    undoB.onPressed();
    expect(h.cart.lineCount).toBe(0);
  });

  it('removing the last line leaves every total at 0 and drops a bundle', async () => {
    const h = harness();
    h.services.bundleAnswer = () => bundleOf('0.50', 'Solo');
    tap(h, makeProduct('A', '1.00'), { landscape: true });
    // The landscape tap starts the bundle request without waiting for it, so the answer has to be
    // let through before the bundle can be asserted.
    await flush();
    expect(h.cart.bundleApplied).toBe(true);
    h.cart.removeItem(shown, 0, 'A', true);
    expect([h.cart.grandTotal, h.cart.subTotal, h.cart.discountTotal, h.cart.basketDiscount, h.cart.roundingAdjustment]).toEqual([0, 0, 0, 0, 0]);
    expect([h.cart.bundleApplied, h.cart.bundleDiscount, h.cart.bundleName]).toEqual([false, 0, '']);
    h.expectDisplayInStep();
  });

  it('clamps a line discount to its line when the quantity falls, and the basket discount to what remains', () => {
    const h = harness();
    for (let i = 0; i < 2; i++) tap(h, makeProduct('A', '10.00'));
    h.cart.lineDiscountAmountField.text = '15';
    h.cart.discountApply(0, 'A');
    h.cart.basketDiscountAmountField.text = '5.00';
    h.cart.discountApplyAll(shown);
    // The line discount comes first and the basket discount second: 2000 - 1500 leaves 500, and
    // the basket discount of 500 takes the rest, 2000 in all.
    expect([h.cart.discountTotal, h.cart.grandTotal]).toEqual([2000, 0]);
    h.cart.removeItem(shown, 0, 'A');
    // With one unit left the line is worth 1000, so its discount of 15 is cut to "10.00". That
    // leaves nothing for the basket discount, which falls to 0, and the total stops at 0 instead
    // of going negative.
    expect([h.cart.lineDiscounts.get('A'), h.cart.basketDiscount, h.cart.discountTotal, h.cart.grandTotal]).toEqual(['10.00', 0, 1000, 0]);
    h.expectDisplayInStep();
  });
});

describe('line discounts', () => {
  // Unit price 10.00, quantity 2.
  const line = makeProduct('L', '10.00');
  // The amount covers the whole line, worth 20.00, while the promo price is per unit. An amount of
  // 5 is 25% and leaves 15.00, or 7.50 a unit; a promo of 9.99 saves 0.01 on two units, so 0.02 or
  // 0.10%. The typed field keeps its text unless it is out of range, as when an amount of 25
  // becomes "20.00".
  it.each([
    ['amount', '5', { amount: '5', percent: '25.00', promo: '7.50' }],
    ['percentage', '50', { amount: '10.00', percent: '50', promo: '5.00' }],
    ['promo', '8', { amount: '4.00', percent: '20.00', promo: '8' }],
    ['promo', '12', { amount: '0', percent: '0', promo: '10.00' }],
    ['percentage', '150', { amount: '20.00', percent: '100', promo: '0' }],
    ['amount', '25', { amount: '20.00', percent: '100', promo: '0' }],
    ['amount', '20', { amount: '20', percent: '100.00', promo: '0.00' }],
    ['percentage', '100', { amount: '20.00', percent: '100', promo: '0.00' }],
    ['promo', '9.99', { amount: '0.02', percent: '0.10', promo: '9.99' }],
    ['percentage', '33.333', { amount: '6.67', percent: '33.333', promo: '6.67' }],
    ['promo', '', { amount: 'x', percent: 'y', promo: '' }],
    ['percentage', '', { amount: '', percent: '', promo: '' }],
    ['amount', '', { amount: '', percent: '', promo: '' }],
  ])('typing %s %j fills the sheet with %j', (field, text, expected) => {
    const h = harness();
    // The letters mark fields that nothing has written to. Clearing the promo price leaves "x" and
    // "y" standing, whereas clearing the amount or the percentage empties the other two fields as
    // well.
    h.cart.lineDiscountAmountField.text = 'x';
    h.cart.lineDiscountPercentField.text = 'y';
    h.cart.linePromoPriceField.text = 'z';
    if (field === 'amount') h.cart.lineDiscountAmountField.text = text;
    if (field === 'percentage') h.cart.lineDiscountPercentField.text = text;
    if (field === 'promo') h.cart.linePromoPriceField.text = text;
    if (field === 'amount') h.cart.updateDiscountAmount(text, line, 2);
    if (field === 'percentage') h.cart.updateDiscountPercentage(text, line, 2);
    if (field === 'promo') h.cart.updateSellingPrice(text, line, 2);
    expect({ amount: h.cart.lineDiscountAmountField.text, percent: h.cart.lineDiscountPercentField.text, promo: h.cart.linePromoPriceField.text }).toEqual(
      expected,
    );
  });

  it.each([
    ['5', 2, { amount: '5', percent: '25.0', promo: '7.50' }],
    ['10', 3, { amount: '10', percent: '33.33', promo: '6.67' }],
    ['2.5', 1, { amount: '2.5', percent: '25.0', promo: '7.50' }],
  ])('the sheet opens on entry %s (quantity %i) with %j', (entry, quantity, expected) => {
    const h = harness();
    for (let i = 0; i < quantity; i++) tap(h, line);
    h.cart.lineDiscountAmountField.text = entry;
    h.cart.discountApply(0, 'L');
    // Applying has just emptied the fields, so this refills them from the stored entry. The
    // percentage is formatted differently from the one shown while typing: 5 off 20.00 opens as
    // "25.0" but is typed as "25.00". The promo price is the remainder per unit, for instance
    // (30.00 - 10) / 3 = 6.67.
    h.cart.getDiscount(line, quantity);
    expect({ amount: h.cart.lineDiscountAmountField.text, percent: h.cart.lineDiscountPercentField.text, promo: h.cart.linePromoPriceField.text }).toEqual(
      expected,
    );
  });

  it('a line worth nothing gives percentage "0" and amount "0.00", never NaN', () => {
    const h = harness();
    const free = makeProduct('F', '0.00');
    // The percentage is a share of the line's value, which is 0 here, and a plain 0 / 0 would give
    // NaN in the field.
    h.cart.updateDiscountAmount('0', free, 1);
    expect([h.cart.lineDiscountAmountField.text, h.cart.lineDiscountPercentField.text, h.cart.linePromoPriceField.text]).toEqual(['0.00', '0', '0.00']);
    h.cart.updateDiscountPercentage('10', free, 1);
    h.cart.updateSellingPrice('1', free, 1);
    expect(h.cart.lineDiscountPercentField.text).toBe('0');
  });

  it('applying 5 on line 0 of a 20.00 cart gives 15.00 and its "discbyindex=" command; removing it sends "removediscbyindex="', () => {
    const h = harness();
    tap(h, makeProduct('L', '10.00'));
    tap(h, makeProduct('M', '10.00'));
    h.sentSince();
    h.cart.lineDiscountAmountField.text = '5';
    h.cart.lineDiscountPercentField.text = '25.00';
    h.cart.discountApply(0, 'L');
    expect([h.cart.discountTotal, h.cart.grandTotal, h.cart.hasDiscount('L'), h.cart.lineDiscounts.get('L')]).toEqual([500, 1500, true, '5']);
    // The command repeats the entry as it was typed, "5", but writes the discount total as a
    // decimal number, "5.0". The two formats differ, and the display has to read both.
    expect(h.sentSince()).toEqual(['discbyindex=0,amount=5,discTotal=5.0']);
    expect([h.cart.lineDiscountAmountField.text, h.cart.lineDiscountPercentField.text]).toEqual(['', '']);
    h.expectDisplayInStep();
    h.cart.discountRemoved(shown, 0, 'L');
    // The removal carries the same amount and discTotal as the apply did, although the cart's own
    // discount total is already 0.
    expect(h.sentSince()).toEqual(['removediscbyindex=0,amount=5,discTotal=5.0']);
    expect([h.cart.discountTotal, h.cart.grandTotal, h.messenger.snacks.at(-1)?.message]).toEqual([0, 2000, 'Discount removed']);
    h.expectDisplayInStep();
  });

  // The stored entry is text. It is rewritten when it has to be rounded (4.567 to "4.57") or cut
  // to the line's value (25 to "10.00"), and text that is no number is stored as "0". The discount
  // total follows the stored entry, so the sheet and the total agree.
  it.each([
    ['4.567', '4.57', 457],
    ['25', '10.00', 1000],
    ['0', '0', 0],
    ['abc', '0', 0],
  ])('an entry %j on a 10.00 line is kept as %j', (typed, entry, value) => {
    const h = harness();
    tap(h, makeProduct('L', '10.00'));
    h.cart.lineDiscountAmountField.text = typed;
    h.cart.discountApply(0, 'L');
    expect([h.cart.lineDiscounts.get('L'), h.cart.discountTotal]).toEqual([entry, value]);
  });

  it('a discount applied over an earlier one redraws the display; an empty amount changes nothing', () => {
    const h = harness();
    for (let i = 0; i < 3; i++) tap(h, makeProduct('L', '10.00'));
    h.cart.lineDiscountAmountField.text = '5';
    h.cart.discountApply(0, 'L');
    h.sentSince();
    h.cart.lineDiscountAmountField.text = '7.50';
    h.cart.discountApply(0, 'L');
    const line = makeProduct('L', '10.00');
    // Replacing a discount rebuilds the line from nothing: the product map is one unit, two
    // "addQty" commands make it three, and the new discount follows. Sending the new discount
    // alone could leave the earlier 5 on the display as well.
    expect(h.sentSince()).toEqual(['clearAll', line.toJson(), 'addQty=0', 'addQty=0', 'discbyindex=0,amount=7.50,discTotal=7.5']);
    // The previous apply emptied the amount field, so this call runs with an empty entry and must
    // leave the 7.50 in force.
    h.cart.discountApply(0, 'L');
    expect([h.sentSince(), h.cart.discountTotal]).toEqual([[], 750]);
    h.expectDisplayInStep();
  });
});

describe('the basket discount', () => {
  // Eight units of 10.00 make a single line worth 80.00, the base for the percentages in these
  // tests.
  function eighty(h: Harness) {
    for (let i = 0; i < 8; i++) tap(h, makeProduct('B', '10.00'));
  }

  // The two fields follow each other: 10% of 80.00 is 8.00, and 20 of 80.00 is 25.00%. A value
  // beyond the base is cut to "80.00" and "100", and emptying one field empties the other.
  it.each([
    ['percentage', '10', { amount: '8.00', percent: '10' }],
    ['amount', '20', { amount: '20', percent: '25.00' }],
    ['amount', '100', { amount: '80.00', percent: '100' }],
    ['percentage', '120', { amount: '80.00', percent: '100' }],
    ['percentage', '', { amount: '', percent: '' }],
    ['amount', '', { amount: '', percent: '' }],
  ])('on 80.00, typing %s %j fills %j', (field, text, expected) => {
    const h = harness();
    eighty(h);
    h.cart.basketDiscountAmountField.text = field === 'amount' ? text : 'x';
    h.cart.basketDiscountPercentField.text = field === 'percentage' ? text : 'y';
    if (field === 'amount') h.cart.updateAllDiscountAmount(text);
    else h.cart.updateAllDiscountPercentage(text);
    expect({ amount: h.cart.basketDiscountAmountField.text, percent: h.cart.basketDiscountPercentField.text }).toEqual(expected);
  });

  // Ten units at 10.02 are 10020, and the line discount of 2020 brings the base to 8000. Ten per
  // cent is then 8.00; taken from the amount before the line discount it would be 10.02.
  it('takes its base after the line discounts and before rounding', () => {
    const h = harness({ roundingFeatureEnabled: true });
    for (let i = 0; i < 10; i++) tap(h, makeProduct('B', '10.02'));
    h.cart.lineDiscountAmountField.text = '20.20';
    h.cart.discountApply(0, 'B');
    expect([h.cart.basketDiscountBase, h.cart.grandTotal]).toEqual([8000, 8000]);
    h.cart.updateAllDiscountPercentage('10');
    expect(h.cart.basketDiscountAmountField.text).toBe('8.00');
    h.cart.updateAllDiscountAmount('100');
    expect([h.cart.basketDiscountAmountField.text, h.cart.basketDiscountPercentField.text]).toEqual(['80.00', '100']);
  });

  // The base is 0 here, so amounts are cut to 0.00 and the percentage is set to "0" instead of
  // being divided out.
  it('an empty cart gives percentage "0" and amount "0.00"', () => {
    const h = harness();
    h.cart.updateAllDiscountAmount('5');
    expect([h.cart.basketDiscountAmountField.text, h.cart.basketDiscountPercentField.text]).toEqual(['0.00', '0']);
    h.cart.updateAllDiscountPercentage('10');
    expect([h.cart.basketDiscountAmountField.text, h.cart.basketDiscountPercentField.text]).toEqual(['0.00', '0']);
  });

  it('applies 8.00 on 80.00 with its command, replaces it with 6.00, and removes it', () => {
    const h = harness();
    eighty(h);
    h.sentSince();
    h.cart.basketDiscountAmountField.text = '8.00';
    h.cart.discountApplyAll(shown);
    expect([h.cart.discountTotal, h.cart.grandTotal, h.cart.basketDiscount]).toEqual([800, 7200, 800]);
    expect(h.sentSince()).toEqual(['discount=,alldisc=8.00']);
    expect(h.messenger.snacks.at(-1)).toMatchObject({ message: 'Discount applied', tone: 'success' });
    h.cart.basketDiscountAmountField.text = '6';
    h.cart.discountApplyAll(shown);
    // The second discount replaces the first: 8000 - 600 = 7400. Stacking it on the earlier 800
    // would have given 6600.
    expect([h.cart.discountTotal, h.cart.grandTotal]).toEqual([600, 7400]);
    // Replacing redraws the basket, so just the end of the messages is checked: the last added
    // unit, then the new discount. The discount has to follow the units because it applies to the
    // basket they build up.
    expect(h.sentSince().slice(-2)).toEqual(['addQty=0', 'discount=,alldisc=6.00']);
    // The basket field keeps its text after an apply, unlike the line discount fields, and is
    // emptied when the discount is removed.
    expect(h.cart.basketDiscountAmountField.text).toBe('6');
    h.expectDisplayInStep();
    h.cart.removeDiscountAll(shown);
    expect([h.cart.discountTotal, h.cart.grandTotal, h.cart.basketDiscountAmountField.text]).toEqual([0, 8000, '']);
    expect(h.messenger.snacks.at(-1)).toMatchObject({ message: 'Discount removed', tone: 'success' });
    h.expectDisplayInStep();
  });

  it.each(['', '0', '0.00', 'abc'])('an apply of %j changes nothing', (text) => {
    const h = harness();
    eighty(h);
    h.sentSince();
    h.cart.basketDiscountAmountField.text = text;
    h.cart.discountApplyAll(shown);
    // Nothing is sent or shown for these entries. This differs from a line discount, where "0" and
    // "abc" are stored as an entry of "0".
    expect([h.cart.discountTotal, h.sentSince(), h.messenger.snacks]).toEqual([0, [], []]);
  });
});

describe('the bundle price', () => {
  it('asks with the domain and 20 id/quantity pairs, "0" past the last line', async () => {
    // The first case stores no domain and falls back to the default; the second stores one, which
    // takes its place.
    for (const [preferences, domain] of [
      [{}, 'TULMAR'],
      [{ DOMAIN: 'KEDAI' }, 'KEDAI'],
    ] as const) {
      const h = harness(preferences);
      tap(h, makeProduct('11', '1.00'));
      tap(h, makeProduct('12', '1.00'));
      tap(h, makeProduct('12', '1.00'));
      tap(h, makeProduct('13', '1.00'));
      await h.cart.checkForBundlePromo(shown);
      const [request] = h.services.bundleRequests;
      expect(request.domain).toBe(domain);
      // The request has a fixed length of 20 pairs, so the 3 real lines are followed by 17 pairs
      // of "0". Numbers go out as text, and two taps on product 12 give one pair with quantity
      // "2".
      expect(request.lines).toEqual([
        ['11', '1'],
        ['12', '2'],
        ['13', '1'],
        ...Array(17).fill(['0', '0']),
      ]);
    }
  });

  it('applies 25.00 on 30.00 ("Duo"), then drops it on "-1", with the exact commands', async () => {
    const h = harness();
    for (const id of ['1', '2', '3']) tap(h, makeProduct(id, '10.00'));
    h.sentSince();
    // The answer is a price for the whole cart, which the cart keeps as the difference: 3000 -
    // 2500 = 500. That difference is held apart from the ordinary discount total.
    h.services.bundleAnswer = () => bundleOf('25.00', 'Duo');
    await h.cart.checkForBundlePromo(shown);
    expect([h.cart.grandTotal, h.cart.bundleDiscount, h.cart.bundleApplied, h.cart.bundleName]).toEqual([2500, 500, true, 'Duo']);
    expect(h.sentSince()).toEqual(['bundleApplied=,=true,newPrice=25.0']);
    expect(h.messenger.alerts).toEqual([
      { title: 'Bundle Applied', message: 'Your bundle  -- Duo -- was automatically applied. To remove this bundle, click on the three dot menu.' },
    ]);
    h.expectDisplayInStep();
    h.services.bundleAnswer = () => noBundle();
    await h.cart.checkForBundlePromo(shown);
    expect([h.cart.grandTotal, h.cart.bundleDiscount, h.cart.bundleApplied]).toEqual([3000, 0, false]);
    // An answer without a bundle withdraws the one in force, and the command carries the price to
    // return to, 30.0.
    expect(h.sentSince()).toEqual(['bundleRemoved=,=true,newPrice=30.0']);
    h.expectDisplayInStep();
  });

  it('removed by hand restores the total and redraws the display', async () => {
    const h = harness({ roundingFeatureEnabled: true });
    tap(h, makeProduct('1', '10.02'));
    tap(h, makeProduct('2', '20.00'));
    h.services.bundleAnswer = () => bundleOf('25.01', 'Duo');
    await h.cart.checkForBundlePromo(gone);
    // The bundle price is rounded like any other total: 2501 becomes 2500 with adjustment 1. The
    // view is gone, so the bundle applies without its alert.
    expect([h.cart.grandTotal, h.cart.roundingAdjustment, h.messenger.alerts]).toEqual([2500, 1, []]);
    h.sentSince();
    h.cart.removeBundleApplied();
    // The lines are worth 1002 + 2000 = 3002, which rounds to 3000 with adjustment 2. The
    // adjustment has to be derived anew, since the 1 belonged to the bundle price.
    expect([h.cart.grandTotal, h.cart.roundingAdjustment, h.cart.bundleDiscount]).toEqual([3000, 2, 0]);
    expect(h.sentSince()[0]).toBe('clearAll');
    h.expectDisplayInStep();
  });

  it('with the switch off a tablet tap never asks; + and the phone basket still do', async () => {
    const h = harness({ bundleFeatureEnabled: false });
    tap(h, makeProduct('1', '1.00'), { landscape: true });
    await flush();
    expect(h.services.bundleRequests.length).toBe(0);
    // The switch governs the tap alone. This press of + makes one request and the direct check
    // below makes another, which gives the 2 asserted.
    h.cart.addItem(shown, 0, '1', false);
    await h.cart.checkForBundlePromo(shown);
    expect(h.services.bundleRequests.length).toBe(2);
  });

  it('a tablet tap asks only online, in landscape and with no bundle applied', async () => {
    const h = harness();
    h.services.bundleAnswer = () => bundleOf('0.50', 'Half');
    // The first tap lacks landscape and the second is offline, so neither asks. The third meets
    // the conditions, and the fourth is skipped because the third brought a bundle, leaving one
    // request in total.
    tap(h, makeProduct('1', '1.00'));
    tap(h, makeProduct('2', '1.00'), { landscape: true, offline: true });
    await flush();
    expect(h.services.bundleRequests.length).toBe(0);
    tap(h, makeProduct('3', '1.00'), { landscape: true });
    await flush();
    tap(h, makeProduct('4', '1.00'), { landscape: true });
    await flush();
    expect(h.services.bundleRequests.length).toBe(1);
  });

  it('applies an answer only to the cart it was asked for', async () => {
    const h = harness();
    const answer = deferred<unknown>();
    h.services.bundleAnswer = () => answer.promise;
    tap(h, makeProduct('1', '10.00'), { landscape: true });
    // This portrait tap changes the cart while the answer is pending and sends no request of its
    // own. The old answer priced a single product, so using it would sell two for 5.00.
    tap(h, makeProduct('2', '10.00'));
    answer.resolve(bundleOf('5.00', 'Old'));
    await flush();
    expect([h.cart.bundleApplied, h.cart.grandTotal]).toEqual([false, 2000]);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('no network'))],
    ['an empty list', () => []],
    ['a map', () => ({ FINALRETAILPRICE: '5.00' })],
    ['a text', () => 'false'],
    ['no price', () => [{}]],
    ['a price that is no number', () => bundleOf('abc', 'X')],
    ['a negative price', () => bundleOf('-5.00', 'X')],
  ])('%s leaves the cart as it was and is logged', async (_case, answer) => {
    const h = harness();
    tap(h, makeProduct('1', '10.00'));
    // Capturing starts after the tap, so the single entry expected below comes from the bundle
    // check. The user gets no alert for such an answer; the log is its only trace.
    const log = captureLog();
    h.sentSince();
    h.services.bundleAnswer = answer;
    await h.cart.checkForBundlePromo(shown);
    expect([h.cart.bundleApplied, h.cart.grandTotal, h.sentSince(), h.messenger.alerts]).toEqual([false, 1000, [], []]);
    expect(log.length).toBe(1);
  });

  it('is not asked for an empty cart, with discounts, or with more than 20 lines', async () => {
    const h = harness();
    await h.cart.checkForBundlePromo(shown);
    tap(h, makeProduct('1', '10.00'));
    h.cart.lineDiscountAmountField.text = '1';
    h.cart.discountApply(0, '1');
    await h.cart.checkForBundlePromo(shown);
    h.cart.discountRemoved(shown, 0, '1');
    // Removing the discount asks for a bundle by itself, and that is the one request counted here.
    // The empty cart and the discounted cart made none.
    await flush();
    expect(h.services.bundleRequests.length).toBe(1);
    // Resuming a sale is not held to the 20-line limit, so 21 parked lines join the existing one
    // to make 22. The request has room for 20 pairs, and the count staying at 1 shows that such a
    // cart is not sent.
    const products = Array.from({ length: 21 }, (_, i) => makeProduct(`q${i}`, '1.00'));
    h.cart.addProductFromParkSale(
      new ParkedSalesModel({
        grandTotal: 2100,
        parkedSalesProduct: products,
        parkedSalesProductQty: products.map((p) => new productIdAndQuantity({ productId: p.id, productQty: 1 })),
      }),
    );
    await h.cart.checkForBundlePromo(shown);
    expect([h.cart.lineCount, h.services.bundleRequests.length]).toEqual([22, 1]);
  });

  it('refuses every discount while a bundle applies, with the existing text in green', async () => {
    const h = harness();
    tap(h, makeProduct('1', '10.00'));
    h.services.bundleAnswer = () => bundleOf('8.00', 'Promo');
    await h.cart.checkForBundlePromo(shown);
    h.sentSince();
    h.cart.lineDiscountAmountField.text = '1';
    h.cart.discountApply(0, '1');
    h.cart.basketDiscountAmountField.text = '1';
    h.cart.discountApplyAll(shown);
    h.cart.discountRemoved(shown, 0, '1');
    // Applying to the line, applying to the basket and removing a line discount are refused alike.
    // The total stays at the bundle's 800, since a discount on top would lower a price that
    // already replaces the lines.
    expect(h.messenger.snacks.map((s) => [s.message, s.tone])).toEqual(
      Array(3).fill(['You need to remove bundle price before apply discount price', 'success']),
    );
    expect([h.cart.discountTotal, h.cart.grandTotal, h.sentSince()]).toEqual([0, 800, []]);
  });

  it('every reset clears the bundle, whatever the offline flag', async () => {
    for (const offline of [false, true]) {
      const h = harness();
      tap(h, makeProduct('1', '10.00'));
      h.services.bundleAnswer = () => bundleOf('8.00', 'Promo');
      await h.cart.checkForBundlePromo(shown);
      h.cart.resetCart(offline);
      expect([h.cart.bundleApplied, h.cart.bundleDiscount, h.cart.bundleName]).toEqual([false, 0, '']);
    }
  });

  it('slide delete drops the bundle online only', async () => {
    for (const offline of [false, true]) {
      const h = harness();
      tap(h, makeProduct('1', '10.00'));
      tap(h, makeProduct('2', '10.00'));
      h.services.bundleAnswer = () => bundleOf('15.00', 'Pair');
      await h.cart.checkForBundlePromo(shown);
      h.cart.onDeletePressed(shown, 1, '2', offline);
      // The bundle is worth 2000 - 1500 = 500 off. Deleting offline leaves 1000 in the cart and
      // keeps those 500 off, giving 500; deleting online drops the bundle and gives the full 1000.
      expect([h.cart.bundleApplied, h.cart.grandTotal]).toEqual(offline ? [true, 500] : [false, 1000]);
      h.expectDisplayInStep();
    }
  });
});

describe('resuming a parked sale', () => {
  const products = [makeProduct('1', '20.00'), makeProduct('2', '15.00')];
  // One unit at 20.00 and two at 15.00 are worth 5000. A smaller grandTotal therefore stands for a
  // discount, so 4500 means 500 off.
  const parked = (grandTotal: number, qty = [1, 2]) =>
    new ParkedSalesModel({
      id: 4,
      grandTotal,
      parkedSalesProduct: products,
      parkedSalesProductQty: products.map((p, i) => new productIdAndQuantity({ parkedSalesId: 4, productId: p.id, productQty: qty[i] })),
    });

  it('carries a parked discount as a visible, removable basket discount', () => {
    const h = harness();
    expect(h.cart.addProductFromParkSale(parked(4500))).toBe(true);
    expect([h.cart.subTotal, h.cart.basketDiscount, h.cart.grandTotal, h.cart.lineCount]).toEqual([5000, 500, 4500, 2]);
    expect(h.cart.basketDiscountAmountField.text).toBe('5.00');
    expect(h.cart.lineQuantities.map((q) => [q.parkedSalesId, q.productId, q.productQty])).toEqual([
      [4, '1', 1],
      [4, '2', 2],
    ]);
    h.expectDisplayInStep();
    // The carried discount has to be an ordinary basket discount, so that removing it brings back
    // the full 5000 of the lines.
    h.cart.removeDiscountAll(shown);
    expect(h.cart.grandTotal).toBe(5000);
  });

  it('carries nothing when the parked total is not below the lines; the total follows the lines, rounded when on', () => {
    const h = harness({ roundingFeatureEnabled: true });
    // The parked 4500 is above the lines' 4498, so the difference is no discount. Rounding the
    // lines again gives 4500, the parked total.
    h.cart.addProductFromParkSale(
      new ParkedSalesModel({
        grandTotal: 4500,
        parkedSalesProduct: [makeProduct('9', '44.98')],
        parkedSalesProductQty: [new productIdAndQuantity({ productId: '9', productQty: 1 })],
      }),
    );
    expect([h.cart.subTotal, h.cart.basketDiscount, h.cart.grandTotal]).toEqual([4498, 0, 4500]);
  });

  it('merges into the cart, dropping a bundle first', async () => {
    const h = harness();
    tap(h, makeProduct('1', '20.00'));
    h.services.bundleAnswer = () => bundleOf('10.00', 'Half');
    await h.cart.checkForBundlePromo(shown);
    // This parked total equals its lines, so it brings no discount. Product 1 joins the existing
    // line: 2 x 2000 + 2 x 1500 = 7000. The bundle was priced for the old cart and has to go
    // before new lines arrive.
    h.cart.addProductFromParkSale(parked(5000));
    expect(h.cart.lineQuantities.map((q) => [q.productId, q.productQty])).toEqual([
      ['1', 2],
      ['2', 2],
    ]);
    expect([h.cart.bundleApplied, h.cart.subTotal, h.cart.grandTotal]).toEqual([false, 7000, 7000]);
    h.expectDisplayInStep();
  });

  it.each([
    ['a product without a valid price', [makeProduct('1', 'n/a')], [new productIdAndQuantity({ productId: '1', productQty: 1 })], 1],
    ['a product without its quantity', [makeProduct('1', '1.00'), makeProduct('2', '1.00')], [new productIdAndQuantity({ productId: '1', productQty: 1 })], 0],
  ])('refuses %s and leaves the cart as it was', (_case, parkedProducts, records, alerts) => {
    const h = harness();
    tap(h, makeProduct('7', '1.00'));
    // The parked sale is checked as a whole before anything is added. In the second case product 1
    // is valid and has its quantity, yet it is not added either, because product 2 has none. A bad
    // price raises an alert, while a missing quantity is refused without one.
    const ok = h.cart.addProductFromParkSale(new ParkedSalesModel({ grandTotal: 100, parkedSalesProduct: parkedProducts, parkedSalesProductQty: records }));
    expect([ok, h.cart.lineCount, h.cart.subTotal, h.messenger.alerts.length]).toEqual([false, 1, 100, alerts]);
  });
});

describe('clearing the basket', () => {
  it('sends "clearAll" and waits for it, also for an empty cart, which says "No items to clear"', async () => {
    const h = harness();
    await h.cart.deleteItemBasket(shown, false);
    // The display is cleared even when the cart holds nothing, so anything it still shows goes
    // away as well.
    expect(h.sentSince()).toEqual(['clearAll']);
    expect(h.messenger.snacks).toEqual([{ message: 'No items to clear', tone: 'neutral', action: undefined }]);
  });

  it('empties a cart, says so in green and opens a new selling screen on the phone', async () => {
    const h = harness();
    tap(h, makeProduct('1', '1.00'));
    // Clearing empties the basket discount field but leaves the line discount field as it is; the
    // two texts set here tell them apart.
    h.cart.lineDiscountAmountField.text = 'keep';
    h.cart.basketDiscountAmountField.text = '1';
    let pages = 0;
    await h.cart.deleteItemBasket({ mounted: true, replaceWithHomePage: () => (pages += 1) }, false, { isMobile: true });
    expect([h.cart.hasItem, h.cart.grandTotal, pages, h.cart.lineDiscountAmountField.text, h.cart.basketDiscountAmountField.text]).toEqual([
      false,
      0,
      1,
      'keep',
      '',
    ]);
    expect(h.messenger.snacks.map((s) => [s.message, s.tone])).toEqual([['Items cleared from basket', 'success']]);
    h.expectDisplayInStep();
    tap(h, makeProduct('1', '1.00'));
    await h.cart.deleteItemBasket(gone, false);
    // The basket is emptied although the view is gone, and the snack count stays at 1 because no
    // second message is shown.
    expect([h.cart.hasItem, h.messenger.snacks.length]).toEqual([false, 1]);
  });
});

describe('while a sale is being charged', () => {
  it('takes no change: a late bundle answer, a scan, a reset and taps are dropped until the hold ends', async () => {
    const h = harness();
    for (const id of ['1', '2']) tap(h, makeProduct(id, '10.00'));
    const late = deferred<unknown>();
    h.services.bundleAnswer = () => late.promise;
    // The request is started but not awaited, so its answer can be made to arrive after the hold
    // begins. Such an answer would otherwise change the price while it is being charged.
    const asked = h.cart.checkForBundlePromo(shown);
    const release = h.cart.holdForCharge();
    const before = h.cart.snapshot;

    late.resolve(bundleOf('15.00', 'Duo'));
    await asked;
    await h.cart.newSkuValidityOnline('S', shown, 'D');
    h.cart.resetCart(false);
    tap(h, makeProduct('3', '1.00'));
    // Comparing by identity is stricter than comparing values: the snapshot has to be the very
    // same object, so even a rebuilt one with equal contents would fail.
    expect(h.cart.snapshot).toBe(before);
    // The scan is dropped before its look-up, so no request goes out. The bundle answer also has
    // to stay silent, since an alert would announce a price that was not applied.
    expect([h.services.skuRequests.length, h.messenger.alerts]).toEqual([0, []]);

    release();
    // Calling the release twice has to be harmless, so a caller may run it again during clean-up.
    release();
    expect(h.cart.onHold).toBe(false);
    const second = h.cart.holdForCharge();
    // Ends the hold without its own release function. Calling that function afterwards does
    // nothing more, and the reset that follows takes effect again.
    h.cart.releaseChargeHolds();
    second();
    h.cart.resetCart(false);
    expect(h.cart.hasItem).toBe(false);
  });
});
