/*
 * Drives the cart's SKU scans from start to finish against fakes: offline through a look-up
 * function handed in with the call, online through scripted product services. Tests build a fresh
 * harness, await the scan, then compare the cart's lines with the snack bars shown, so that a
 * refused scan has to leave the cart alone and also tell the user. Product prices are decimal
 * strings, while the cart's totals are whole hundredths.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingMessenger } from '../../../core/utils/messenger';
import type { productFromCollection } from '../../../data/models/product-from-collection';
import { FakeSecondaryDisplay } from '../../../platform/display/fake-secondary-display';
import { FakeHaptics } from '../../../platform/haptics/fake-haptics';
import { FakePreferencesStore } from '../../../platform/preferences/fake-preferences-store';
import type { CartContext } from './cart-context';
import { CartProvider } from './cart-provider';
import { ScriptedProductServices, makeProduct } from './fixtures/scripted-product-services';

const shown: CartContext = { mounted: true };
const LIMIT = 'Sorry, Your cart has already reached its 20 item limit';
const FAILED = 'Unable to check this SKU, please try again';

// The timeout test installs fake timers, and restoring the real ones here, even after a failed
// assertion, keeps a frozen clock from leaking into the next test.
afterEach(() => vi.useRealTimers());

function harness() {
  const display = new FakeSecondaryDisplay();
  const messenger = new RecordingMessenger();
  const services = new ScriptedProductServices();
  // No translations are passed, so the messages expected here are plain English text. The timeout
  // is given explicitly and has to match the 30 seconds the last test advances.
  const cart = new CartProvider({ preferences: new FakePreferencesStore(), displayManager: display, messenger, haptics: new FakeHaptics(), productServices: services, skuTimeoutMs: 30_000 });
  const snacks = () => messenger.snacks.map((s) => [s.tone, s.message]);
  return { cart, display, messenger, services, snacks };
}

/** A product cache holding these products, looked up as the selling screen does. */
function cache(products: productFromCollection[]) {
  // Strict equality makes the match depend on case, and a miss gives an empty list instead of an
  // error.
  return async (sku: string) => products.filter((p) => p.productsku === sku);
}

describe('offline scans', () => {
  it('a cached SKU adds one unit per scan on the same line, tells the display and says "Product added"', async () => {
    const h = harness();
    const tea = makeProduct('7', '3.80');
    await h.cart.newSkuValidityOffline('SKU-7', shown, cache([tea]), true);
    await h.cart.newSkuValidityOffline('SKU-7', shown, cache([tea]), true);
    // Two scans at 3.80 give 2 x 380 = 760 on one line. The first scan sends the product map and
    // the second sends just the line index, 0.
    expect([h.cart.lineCount, h.cart.lineQuantities[0].productQty, h.cart.grandTotal]).toEqual([1, 2, 760]);
    expect(h.display.sent).toEqual([tea.toJson(), 'addQty=0']);
    expect(h.snacks()).toEqual([
      ['success', 'Product added'],
      ['success', 'Product added'],
    ]);
    expect(h.cart.linesAddedOffline).toBe(true);
  });

  it.each([
    ['an unknown SKU', [] as productFromCollection[], 'No product with this SKU found'],
    ['a SKU that differs in case', [makeProduct('7', '3.80', { productsku: 'sku-7' })], 'No product with this SKU found'],
  ])('%s adds nothing and says so in red', async (_, products, message) => {
    const h = harness();
    await h.cart.newSkuValidityOffline('SKU-7', shown, cache(products), true);
    expect(h.cart.lineCount).toBe(0);
    expect(h.snacks()).toEqual([['failure', message]]);
  });

  it('a cache that cannot be read adds nothing and says the SKU could not be checked', async () => {
    const h = harness();
    // The scan has to turn this rejection into a snack bar itself, because an error escaping from
    // the await would fail the test.
    await h.cart.newSkuValidityOffline('SKU-7', shown, () => Promise.reject(new Error('database is locked')), true);
    expect([h.cart.lineCount, h.snacks()]).toEqual([0, [['failure', FAILED]]]);
  });

  it('at 20 lines the scan is refused with the limit message before any look-up', async () => {
    const h = harness();
    for (let i = 0; i < 20; i++) h.cart.addProduct(makeProduct(String(i), '1.00'));
    // The spy wraps a cache that holds a product, so zero calls means the limit stopped the scan
    // first, not that the look-up missed.
    const lookUp = vi.fn(cache([makeProduct('99', '1.00')]));
    await h.cart.newSkuValidityOffline('SKU-99', shown, lookUp, true);
    expect([h.cart.lineCount, lookUp.mock.calls.length, h.snacks()]).toEqual([20, 0, [['failure', LIMIT]]]);
  });
});

describe('online scans', () => {
  it('a found SKU adds a unit and keeps the connection state its line was added under', async () => {
    const h = harness();
    h.services.skuAnswer = () => [makeProduct('7', '3.80')];
    await h.cart.newSkuValidityOnline('SKU-7', shown, 'TULMAR', false);
    expect([h.cart.lineCount, h.cart.linesAddedOffline, h.services.skuRequests]).toEqual([1, false, [{ sku: 'SKU-7', domain: 'TULMAR' }]]);
  });

  it('a failed look-up adds nothing and says so in red', async () => {
    const h = harness();
    h.services.skuAnswer = () => Promise.reject(new Error('network down'));
    await h.cart.newSkuValidityOnline('SKU-7', shown, 'TULMAR');
    expect([h.cart.lineCount, h.snacks()]).toEqual([0, [['failure', FAILED]]]);
  });

  it('a look-up with no answer after 30 s adds nothing and says so in red, also when the answer comes later', async () => {
    vi.useFakeTimers();
    const h = harness();
    let answer!: (products: productFromCollection[]) => void;
    // The promise's executor runs as soon as the service is asked, so the resolver is already
    // assigned when the test calls it below.
    h.services.skuAnswer = () => new Promise((resolve) => (answer = resolve));
    const scan = h.cart.newSkuValidityOnline('SKU-7', shown, 'TULMAR');
    await vi.advanceTimersByTimeAsync(30_000);
    await scan;
    // Answering after the timeout checks that the abandoned look-up cannot still add a line; the
    // zero advance lets its promise callbacks run before the assertion.
    answer([makeProduct('7', '3.80')]);
    await vi.advanceTimersByTimeAsync(0);
    expect([h.cart.lineCount, h.snacks()]).toEqual([0, [['failure', FAILED]]]);
  });
});
