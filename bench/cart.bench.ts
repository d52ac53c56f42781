// Times tapping 20 products of a 10,000-product catalogue into a cart, totals re-derived at every
// tap, against the same taps into a bare array. Run: npx tsx bench/cart.bench.ts
import { performance } from 'node:perf_hooks';
import { RecordingMessenger } from '../src/core/utils/messenger';
import { parsePrice } from '../src/domain/money/money';
import { productFromCollection } from '../src/data/models/product-from-collection';
import type { DisplayMessage, SecondaryDisplay } from '../src/platform/display/secondary-display';
import { FakeHaptics } from '../src/platform/haptics/fake-haptics';
import { FakePreferencesStore } from '../src/platform/preferences/fake-preferences-store';
import type { CartContext } from '../src/presentation/provider/cart/cart-context';
import type { CartProductServices } from '../src/presentation/provider/cart/cart-product-services';
import { CartProvider } from '../src/presentation/provider/cart/cart-provider';

const CATALOGUE = 10_000;
const TAPS = 20;
const CARTS_PER_ROUND = 500;
const ROUNDS = 15;

/**
 * Prices are text in two shapes, so parsing meets thousands separators too: i = 7 gives "1,007.50"
 * and i = 8 gives "9.08".
 */
const catalogue = Array.from(
  { length: CATALOGUE },
  (_, i) =>
    new productFromCollection({
      id: String(i + 1),
      productname: `Product ${i + 1}`,
      productsku: `SKU${i + 1}`,
      price: i % 7 === 0 ? `1,${String(i % 1000).padStart(3, '0')}.50` : `${(i % 300) + 1}.${String(i % 100).padStart(2, '0')}`,
      bilstok: '1000',
      statusstok: 'N',
    }),
);

// The same 20 picks for both sides: 16 distinct products, four of them tapped twice.
let seed = 42;
/**
 * A fixed seed makes the picks repeat from run to run. From 42 the next state is 1,250,496,027,
 * which over 2^31 is about 0.5823 and picks index 5823. The result stays below 1, so an index
 * never reaches CATALOGUE.
 */
const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
const picks = Array.from({ length: CARTS_PER_ROUND }, () => {
  const distinct = Array.from({ length: 16 }, () => Math.floor(random() * CATALOGUE));
  // The length must stay equal to TAPS, since both rounds read taps[t] for every t below it: 16 +
  // 4 = 20.
  return [...distinct, ...distinct.slice(0, 4)];
});

/**
 * Does nothing on every call, so the figures hold no work of a second screen; onMessage still has
 * to return a function for unsubscribing.
 */
class NoDisplay implements SecondaryDisplay {
  async showRoute(): Promise<void> {}
  async transferDataToPresentation(_message: DisplayMessage): Promise<void> {}
  onMessage(): () => void {
    return () => {};
  }
}

const noServices: CartProductServices = {
  checkForBundle: async () => [],
  checkProductSku: async () => [],
};
const context: CartContext = { mounted: true };
const preferences = new FakePreferencesStore({ roundingFeatureEnabled: true });
const display = new NoDisplay();

/**
 * Both rounds add their totals here and the last line reads it, so the engine cannot drop the
 * timed work as unused.
 */
let sink = 0;

/**
 * Every set of picks gets a new cart, so building the provider and its fakes is part of the time
 * per cart. Preferences and display are shared by all carts.
 */
function cartRound(): void {
  for (const taps of picks) {
    const cart = new CartProvider({ preferences, displayManager: display, messenger: new RecordingMessenger(), haptics: new FakeHaptics(), productServices: noServices });
    cart.checkLocalStorage();
    for (let t = 0; t < TAPS; t++) cart.onProductTap(context, catalogue[taps[t]], taps[t], false, false);
    sink += cart.grandTotal;
  }
}

interface BareLine {
  id: string;
  price: number;
  quantity: number;
}

function baselineRound(): void {
  for (const taps of picks) {
    const lines: BareLine[] = [];
    let total = 0;
    for (let t = 0; t < TAPS; t++) {
      const product = catalogue[taps[t]];
      // A repeated product raises the quantity of its line, and its price is parsed only when the
      // line is first added.
      const line = lines.find((l) => l.id === product.id);
      if (line) line.quantity += 1;
      else lines.push({ id: product.id!, price: parsePrice(product.price!), quantity: 1 });
      // Summed again from zero at every tap, to match a cart that re-derives its totals each time.
      total = 0;
      for (const l of lines) total += l.price * l.quantity;
    }
    sink += total;
  }
}

/**
 * Sorts a copy, so the caller's order stays. With 15 rounds it takes index 7, the middle value.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Three untimed rounds let the engine warm up first. Each timed round is then turned from
 * milliseconds into microseconds per cart: a round of 10 ms over 500 carts is 20 µs.
 */
function measure(round: () => void): number {
  for (let i = 0; i < 3; i++) round();
  const perCart: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const start = performance.now();
    round();
    perCart.push(((performance.now() - start) * 1000) / CARTS_PER_ROUND);
  }
  return median(perCart);
}

const cartMicros = measure(cartRound);
const baselineMicros = measure(baselineRound);

console.log(`cart: ${TAPS} taps from a ${CATALOGUE.toLocaleString('en')}-product catalogue, totals re-derived at each tap`);
console.log(`  CartProvider      ${cartMicros.toFixed(2)} µs per cart (${(cartMicros / TAPS).toFixed(2)} µs per tap)`);
console.log(`  bare array        ${baselineMicros.toFixed(2)} µs per cart (${(baselineMicros / TAPS).toFixed(2)} µs per tap)`);
console.log(`  ratio             ${(cartMicros / baselineMicros).toFixed(1)}x`);
if (sink === 0) console.log('(no totals)');
