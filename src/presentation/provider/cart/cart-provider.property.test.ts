/*
 * Drives a CartProvider through random sequences of operations and checks its rules after every
 * step. The cart runs on fakes, and a model of the customer display receives the messages the cart
 * sends, so cart and display can be compared at each point. Expected totals are worked out here
 * from price texts and quantities, apart from the app's money code. One property mixes all
 * operations; the other just fills the cart to press against the limit of 20 lines.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { RecordingMessenger } from '../../../core/utils/messenger';
import { ParkedSalesModel } from '../../../data/models/parked-sales-model';
import { productIdAndQuantity } from '../../../data/models/product-id-and-quantity';
import { FakeSecondaryDisplay } from '../../../platform/display/fake-secondary-display';
import { FakeHaptics } from '../../../platform/haptics/fake-haptics';
import { FakePreferencesStore } from '../../../platform/preferences/fake-preferences-store';
import type { CartContext } from './cart-context';
import { CartProvider } from './cart-provider';
import { CustomerDisplayModel } from './fixtures/customer-display-model';
import { ScriptedProductServices, bundleOf, makeProduct, noBundle } from './fixtures/scripted-product-services';

/**
 * The pairs cover plenty, few, none and negative amounts as well as a text that is no number.
 */
const stocks = [
  ['100', 'N'],
  ['3', 'N'],
  ['1', 'N'],
  ['0', 'N'],
  ['0', 'Y'],
  ['-100', 'N'],
  ['-100', 'Y'],
  ['n/a', 'N'],
] as const;
const prices = ['1.00', '10.03', '0.99', '1,250.00', '2.5', '0.00', '7.07', '19.99', '3'];

/** 26 products: most sell, a few have a price that does not parse. */
const catalogue = Array.from({ length: 26 }, (_, i) => {
  // Eight stock pairs and nine prices cycle at different lengths, so products that share a stock
  // pair differ in price: index 0 gets "1.00" and index 8 gets "3".
  const [bilstok, statusstok] = stocks[i % stocks.length];
  // Index 25 has a price that cannot be parsed. Taps, scans and stagings may draw it; parked sales
  // draw from 0 to 24 and leave it out.
  const price = i === 25 ? 'free' : prices[i % prices.length];
  return makeProduct(String(100 + i), price, { bilstok, statusstok, productsku: `SKU${i}` });
});

/** The price of a product in sen, worked out apart from the app's money module. */
function sen(price: string): number {
  // Reads "1,250.00" as 125000. The rounding is needed because a product such as 19.99 * 100 can
  // fall just beside the whole number.
  return Math.round(Number(price.replaceAll(',', '')) * 100);
}

const shown: CartContext = { mounted: true };

const product = fc.integer({ min: 0, max: catalogue.length - 1 });
/**
 * Reaches past the end of most carts on purpose, so operations also meet positions that hold no
 * line.
 */
const line = fc.integer({ min: 0, max: 24 });
const flag = fc.boolean();
/**
 * Besides ordinary amounts up to 300.00 this gives an empty text, three decimals and a value far
 * above most carts.
 */
const amount = fc.oneof(
  fc.integer({ min: 0, max: 30000 }).map((n) => (n / 100).toFixed(2)),
  fc.constantFrom('5', '0', '2.5', '4.567', '', '99999'),
);

/**
 * The weights add up to 36, so a tap comes about once in six steps, while a reset or a clear is
 * rare enough for carts to grow.
 */
const operation = fc.oneof(
  { weight: 6, arbitrary: fc.record({ op: fc.constant('tap' as const), product, landscape: flag, offline: flag }) },
  { weight: 3, arbitrary: fc.record({ op: fc.constant('plus' as const), line, offline: flag }) },
  { weight: 3, arbitrary: fc.record({ op: fc.constant('minus' as const), line }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('delete' as const), line, offline: flag }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('undo' as const), which: fc.nat() }) },
  { weight: 3, arbitrary: fc.record({ op: fc.constant('scan' as const), product }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('stage' as const), products: fc.array(product, { maxLength: 4 }), offline: flag }) },
  { weight: 3, arbitrary: fc.record({ op: fc.constant('lineDiscount' as const), line, amount }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('lineDiscountRemoved' as const), line }) },
  { weight: 2, arbitrary: fc.record({ op: fc.constant('basketDiscount' as const), amount }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('basketDiscountRemoved' as const) }) },
  {
    weight: 3,
    arbitrary: fc.record({
      op: fc.constant('bundle' as const),
      answer: fc.oneof(fc.constant('-1'), fc.integer({ min: 0, max: 20000 }).map((n) => (n / 100).toFixed(2)), fc.constantFrom('junk', '-3')),
    }),
  },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('removeBundle' as const) }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('rounding' as const), on: flag }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('reset' as const), offline: flag }) },
  { weight: 1, arbitrary: fc.record({ op: fc.constant('clear' as const) }) },
  {
    weight: 1,
    arbitrary: fc.record({
      op: fc.constant('resume' as const),
      lines: fc.uniqueArray(fc.record({ product: fc.integer({ min: 0, max: 24 }), qty: fc.integer({ min: 1, max: 4 }) }), {
        maxLength: 6,
        // Keeps a product from appearing twice in one parked sale, as the checks require distinct
        // ids in the cart.
        selector: (l) => l.product,
      }),
      grandTotal: fc.integer({ min: 0, max: 60000 }),
    }),
  },
);

type Operation = typeof operation extends fc.Arbitrary<infer T> ? T : never;

/**
 * One turn of the event loop lets work finish that an operation has started without handing back a
 * promise.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

async function run(operations: Operation[]): Promise<void> {
  const preferences = new FakePreferencesStore();
  const display = new FakeSecondaryDisplay();
  const messenger = new RecordingMessenger();
  const services = new ScriptedProductServices();
  const model = new CustomerDisplayModel();
  // Connected before the cart is built, so the model misses no message.
  display.onMessage((m) => model.receive(m));
  services.skuAnswer = (sku) => catalogue.filter((p) => p.productsku === sku);
  const cart = new CartProvider({ preferences, displayManager: display, messenger, haptics: new FakeHaptics(), productServices: services });

  for (const step of operations) {
    // Kept for the limit check, which compares the number of lines before and after the step.
    const linesBefore = cart.lineCount;
    // An empty position yields "none", an id that no product has.
    const idAt = (i: number) => cart.cartLines[i]?.id ?? 'none';
    switch (step.op) {
      case 'tap':
        cart.onProductTap(shown, catalogue[step.product], step.product, step.landscape, step.offline);
        break;
      case 'plus':
        cart.addItem(shown, step.line, idAt(step.line), step.offline);
        break;
      case 'minus':
        cart.removeItem(shown, step.line, idAt(step.line));
        break;
      case 'delete':
        cart.onDeletePressed(shown, step.line, idAt(step.line), step.offline);
        break;
      case 'undo': {
        // Any earlier UNDO may be pressed, including old ones whose cart has changed since. With 3
        // on record, a draw of 7 takes index 1.
        const undos = messenger.snacks.filter((s) => s.action?.label === 'UNDO');
        if (undos.length > 0) undos[step.which % undos.length].action!.onPressed();
        break;
      }
      case 'scan':
        await cart.newSkuValidityOnline(catalogue[step.product].productsku!, shown, 'D');
        break;
      case 'stage':
        for (const p of step.products) {
          if (step.offline) cart.checkProductSKUValidityOffline(catalogue[p].productsku!, shown, catalogue);
          else await cart.testNewSkuValidity(catalogue[p].productsku!, shown, 'D');
        }
        await (step.offline ? cart.checkSkuValidityOffline(shown) : cart.checkSkuValidity(shown));
        break;
      case 'lineDiscount':
        // The cart reads the discount from its text field, so the text has to be set before the
        // call.
        cart.lineDiscountAmountField.text = step.amount;
        cart.discountApply(step.line, idAt(step.line));
        break;
      case 'lineDiscountRemoved':
        cart.discountRemoved(shown, step.line, idAt(step.line));
        break;
      case 'basketDiscount':
        cart.basketDiscountAmountField.text = step.amount;
        cart.discountApplyAll(shown);
        break;
      case 'basketDiscountRemoved':
        cart.removeDiscountAll(shown);
        break;
      case 'bundle':
        // "-1" stands for the answer without a bundle. The others, "junk" and "-3" among them, are
        // given as a bundle price, so the rules must also hold after an unusable one.
        services.bundleAnswer = () => (step.answer === '-1' ? noBundle() : bundleOf(step.answer, 'B'));
        await cart.checkForBundlePromo(shown);
        break;
      case 'removeBundle':
        cart.removeBundleApplied();
        break;
      case 'rounding':
        // The preference has to be stored before the cart is told to read it again.
        await preferences.setBool('roundingFeatureEnabled', step.on);
        cart.checkLocalStorage();
        break;
      case 'reset':
        cart.resetCart(step.offline);
        break;
      case 'clear':
        await cart.deleteItemBasket(shown, false);
        break;
      case 'resume':
        // The grand total is drawn independently of the lines, while the checks below expect
        // totals that follow from the lines.
        cart.addProductFromParkSale(
          new ParkedSalesModel({
            grandTotal: step.grandTotal,
            parkedSalesProduct: step.lines.map((l) => catalogue[l.product]),
            parkedSalesProductQty: step.lines.map((l) => new productIdAndQuantity({ productId: catalogue[l.product].id, productQty: l.qty })),
          }),
        );
        break;
    }
    await flush();

    const ids = cart.cartLines.map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The list of quantities must run parallel to the lines, because both are read by the same
    // index below.
    expect(cart.lineQuantities.map((q) => q.productId)).toEqual(ids);
    expect(cart.lineQuantities.every((q) => (q.productQty ?? 0) >= 1)).toBe(true);

    const amounts = cart.cartLines.map((p, i) => sen(p.price!) * cart.lineQuantities[i].productQty!);
    expect(cart.subTotal).toBe(amounts.reduce((a, b) => a + b, 0));
    const lineDiscounts = cart.cartLines.map((p) => {
      const entry = cart.lineDiscounts.get(p.id!) ?? '0';
      return Math.round(Number(entry) * 100);
    });
    // A line discount may use up its line but not exceed it, whatever amount was typed.
    lineDiscounts.forEach((d, i) => expect(d).toBeLessThanOrEqual(amounts[i]));
    expect(cart.discountTotal).toBe(lineDiscounts.reduce((a, b) => a + b, 0) + cart.basketDiscount);

    // A bundle takes the place of the line and basket discounts; the two are not added together.
    const unrounded = cart.subTotal - (cart.bundleApplied ? cart.bundleDiscount : cart.discountTotal);
    // Rounds to the nearest 5 sen: 1002 becomes 1000, and 1003 becomes 1005 with an adjustment of
    // -2.
    const rounded = cart.roundingEnabled ? Math.round(unrounded / 5) * 5 : unrounded;
    expect(cart.grandTotal).toBe(rounded);
    expect(cart.roundingAdjustment).toBe(unrounded - cart.grandTotal);
    expect(cart.grandTotal).toBeGreaterThanOrEqual(0);

    // Other steps are not held to the limit here. If they have left 21 lines, these three may keep
    // them but not add another.
    if (step.op === 'tap' || step.op === 'scan' || step.op === 'stage') {
      expect(cart.lineCount).toBeLessThanOrEqual(Math.max(20, linesBefore));
    }

    // The display must have been able to apply every message, not just end up with matching
    // figures.
    expect(model.rejected).toEqual([]);
    expect(model.lines.map((l) => [l.id, l.quantity])).toEqual(cart.cartLines.map((p, i) => [p.id, cart.lineQuantities[i].productQty]));
    // The display shows the total before rounding, and its discount figure stays the discount
    // total even while a bundle is applied.
    expect(model.total).toBe(unrounded);
    expect(model.discount).toBe(cart.discountTotal);
  }
}

describe('the cart over random sequences of operations', () => {
  it('keeps its totals, lines, limit and the customer display in step', async () => {
    // Each run builds its own cart, so fast-check can cut a failing sequence down to a short one
    // and replay it from the start.
    await fc.assert(
      fc.asyncProperty(fc.array(operation, { minLength: 1, maxLength: 60 }), (operations) => run(operations)),
      { numRuns: 300 },
    );
  }, 120_000);

  // Nothing in this mix removes lines or brings them back. From an empty cart the limit check
  // therefore amounts to a firm 20 at every step.
  it('keeps 20 lines at most while taps, scans and SKU commits fill the cart', async () => {
    const fills = fc.array(
      fc.oneof(
        fc.record({ op: fc.constant('tap' as const), product, landscape: flag, offline: fc.constant(true) }),
        fc.record({ op: fc.constant('scan' as const), product }),
        fc.record({ op: fc.constant('stage' as const), products: fc.array(product, { maxLength: 8 }), offline: flag }),
      ),
      { minLength: 20, maxLength: 60 },
    );
    await fc.assert(fc.asyncProperty(fills, (operations) => run(operations)), { numRuns: 100 });
  }, 120_000);
});
