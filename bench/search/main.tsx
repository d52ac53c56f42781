// Times one search keystroke in the browser over 10,000 products: the text typed into the field,
// the prepared index searched and the windowed grid painted, against a bare filter of the same
// prepared texts. Each keystroke figure is from the input event to the second animation frame after it.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { parseAppConfig, setAppConfig } from '../../src/core/config/app-config';
import { HomePageModel } from '../../src/data/models/home-page-model';
import { productFromCollection } from '../../src/data/models/product-from-collection';
import { ProductSearchIndex } from '../../src/presentation/mobile/home/product-search-index';
import { AllProductList } from '../../src/presentation/mobile/home/widgets/all-product-list';

/**
 * Typed unknown because it holds either the figures or an object with an error text; the Node side
 * tells them apart by the "error" key.
 */
declare global {
  interface Window {
    benchResult?: unknown;
  }
}

setAppConfig(parseAppConfig({ VITE_OLDER_API_BASE: location.origin, VITE_PLACEHOLDER_IMAGE_BASE: location.origin }));

const WIDTH = 360;
const HEIGHT = 740;
const TYPED = 'product 12';
const ROUNDS = 7;

/**
 * Product 12 becomes "Product 12 C", "SKU-12", price 13.50, stock 12. The names decide how much
 * each prefix matches: "p" to "product " match all 10,000, "product 1" matches 1,111 and "product
 * 12" matches 111 (12, 120-129, 1200-1299).
 */
const products = Array.from(
  { length: 10_000 },
  (_, i) =>
    new productFromCollection({
      id: String(100_000 + i),
      productname: `Product ${i} ${'ABCDEFGHIJ'[i % 10]}`,
      productsku: `SKU-${i}`,
      price: `${(i % 97) + 1}.50`,
      bilstok: String(i % 40),
      attachment: '',
    }),
);
HomePageModel.singleton.initializeStockCounts(products, []);
/**
 * Built once, before any clock starts, so the figures hold searching but not the index's
 * preparation.
 */
const index = new ProductSearchIndex(products);
/**
 * Lowered in advance because the bare filter compares with plain includes; TYPED is already lower
 * case.
 */
const names = products.map((p) => p.productname!.toLowerCase());
const skus = products.map((p) => p.productsku!.toLowerCase());
const noop = () => {};

/**
 * The search runs inside the change handler and its result becomes the grid's list, so one input
 * event covers search, render and paint.
 */
function Screen() {
  const [shown, setShown] = useState<readonly productFromCollection[]>(products);
  return (
    <div style={{ width: WIDTH, height: HEIGHT, display: 'flex', flexDirection: 'column' }}>
      <input aria-label="Search" onChange={(e) => setShown(index.search(e.target.value))} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <AllProductList
          landscape={false}
          offline={false}
          width={WIDTH}
          height={HEIGHT}
          products={shown}
          onProductTap={noop}
          onProductMenu={noop}
          onEndTap={noop}
          pressedCardIndex={-1}
          performanceMode={false}
          pressedCardMargin={0}
          pressedCardHeightFactor={0.09}
          onFavourite={noop}
          currency="RM"
          stockCounts={HomePageModel.singleton}
        />
      </div>
    </div>
  );
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/**
 * A frame callback runs before its own frame is painted, so the second one is needed to have the
 * first frame's paint behind it. As each timing starts right after such a callback, even an idle
 * keystroke costs about two frame intervals, some 33 ms at 60 Hz.
 */
const painted = async () => {
  await frame();
  await frame();
};
/**
 * Sorts a copy and, for an even count, takes the upper of the two middle values: index 35 of the
 * 70 keystrokes.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * React shadows value on the input element itself to remember the last text. Setting it through
 * the prototype's setter leaves that memory old, so React sees a change; with a plain assignment
 * it would drop the event and onChange would not run.
 */
const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

async function run() {
  createRoot(document.getElementById('root')!).render(<Screen />);
  await painted();
  const input = document.querySelector('input')!;
  const keystrokes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (let n = 1; n <= TYPED.length; n++) {
      const start = performance.now();
      setValue.call(input, TYPED.slice(0, n));
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await painted();
      keystrokes.push(performance.now() - start);
    }
    // Emptied outside the timing, so that each round starts again from an empty field.
    setValue.call(input, '');
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await painted();
  }
  const searches: number[] = [];
  const bare: number[] = [];
  // The two searches take turns on the same needle, so a slow spell of the machine falls on both:
  // 140 rounds of 10 prefixes give 1,400 samples each.
  for (let round = 0; round < ROUNDS * 20; round++) {
    for (let n = 1; n <= TYPED.length; n++) {
      const needle = TYPED.slice(0, n);
      let start = performance.now();
      index.search(needle);
      searches.push(performance.now() - start);
      start = performance.now();
      products.filter((_, i) => names[i].includes(needle) || skus[i].includes(needle));
      bare.push(performance.now() - start);
    }
  }
  window.benchResult = { keystroke: median(keystrokes), search: median(searches), bare: median(bare), products: products.length, keystrokes: keystrokes.length };
}

run().catch((error: unknown) => {
  window.benchResult = { error: error instanceof Error ? error.message : String(error) };
});
