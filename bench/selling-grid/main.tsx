// Times the selling screen's product grid in the browser: the windowed grid against the same tiles
// all rendered at once. Each figure is from the render call to the second animation frame after it.
import { flushSync } from 'react-dom';
import { parseAppConfig, setAppConfig } from '../../src/core/config/app-config';
import { createRoot, type Root } from 'react-dom/client';
import { HomePageModel } from '../../src/data/models/home-page-model';
import { productFromCollection } from '../../src/data/models/product-from-collection';
import { AllProductList, gridPadding } from '../../src/presentation/mobile/home/widgets/all-product-list';
import { ProductTile, productTileHeight } from '../../src/presentation/mobile/home/widgets/product-tile';

/**
 * Holds the figures or an object with an error text; the Node side waits until it is set.
 */
declare global {
  interface Window {
    benchResult?: unknown;
  }
}

// The tiles' placeholder picture is asked of this page's own server, which has none: as with no network.
setAppConfig(parseAppConfig({ VITE_OLDER_API_BASE: location.origin, VITE_PLACEHOLDER_IMAGE_BASE: location.origin }));

const WIDTH = 360;
const HEIGHT = 740;
const ROUNDS = 5;

/**
 * The test for 7 comes before the one for 5, so product 35 gets stock "0", product 5 gets "-100"
 * and product 8 gets "8".
 */
const products = Array.from(
  { length: 10_000 },
  (_, i) =>
    new productFromCollection({
      id: String(100_000 + i),
      productname: `Product ${i} ${'ABCDEFGHIJ'[i % 10]}`,
      price: `${(i % 97) + 1}.50`,
      bilstok: i % 7 === 0 ? '0' : i % 5 === 0 ? '-100' : String(i % 40),
      productfav: i % 3 === 0 ? '1' : '0',
      attachment: '',
    }),
);
/**
 * Picks 2,000 of the same product objects, so ids and stock counts carry over. As each index is a
 * multiple of 5, their stock is "0" or "-100", without ordinary counts.
 */
const collection = products.filter((_, i) => i % 5 === 0);
const stock = HomePageModel.singleton;
// Must come before the first render: both grids take their stock counts from this one object.
stock.initializeStockCounts(products, []);

const noop = () => {};

function Windowed({ list }: { list: readonly productFromCollection[] }) {
  return (
    <AllProductList
      landscape={false}
      offline={false}
      width={WIDTH}
      height={HEIGHT}
      products={list}
      onProductTap={noop}
      onProductMenu={noop}
      onEndTap={noop}
      pressedCardIndex={-1}
      performanceMode={false}
      pressedCardMargin={0}
      pressedCardHeightFactor={0.09}
      onFavourite={noop}
      currency="RM"
      stockCounts={stock}
    />
  );
}

/** The same tiles in the same grid, every one of them rendered. */
function Unwindowed({ list }: { list: readonly productFromCollection[] }) {
  // Padding and tile height come from the app's own functions, so both grids follow a change
  // there; the three columns and the gap of 15 are written out here and have to be kept in step by
  // hand.
  const padding = gridPadding(WIDTH);
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 15, padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}>
        {list.map((product, index) => (
          <div key={`${index}:${product.id}`} style={{ height: productTileHeight(HEIGHT) }}>
            <ProductTile
              product={product}
              index={index}
              offline={false}
              screenHeight={HEIGHT}
              pressed={false}
              pressedHeightFactor={0}
              pressedMargin={0}
              performanceMode={false}
              currency="RM"
              stockCount={stock.getStockCount(product.id ?? '')}
              outOfStockText="Out of stock"
              onTap={noop}
              onMenu={noop}
              onEndTap={noop}
              onFavourite={noop}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

type Grid = typeof Windowed;

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/**
 * The second callback runs after the first frame has been painted, which is why one is not enough.
 * The wait is part of each figure: about two frame intervals even when there is little to do,
 * which pulls the ratio of two short times towards 1.
 */
const painted = async () => {
  await frame();
  await frame();
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Each round gets its own React root, so no component state or mounted tile is left from the round
 * before; module state such as the stock counts does stay. The caller must unmount the root and
 * remove the host, or the fixed boxes would pile up in the same place.
 */
function freshRoot(): { root: Root; host: HTMLElement } {
  const host = document.createElement('div');
  host.style.cssText = `width:${WIDTH}px;height:${HEIGHT}px;position:fixed;top:0;left:0`;
  document.getElementById('root')!.append(host);
  return { root: createRoot(host), host };
}

async function firstPaint(Grid: Grid): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const { root, host } = freshRoot();
    const start = performance.now();
    // flushSync has React render and commit before it returns. A plain render call is only
    // scheduled, and its work could slip past the frames being waited for.
    flushSync(() => root.render(<Grid list={products} />));
    await painted();
    times.push(performance.now() - start);
    root.unmount();
    host.remove();
    // Lets the teardown settle in frames of its own, so that its cost does not run into the next
    // round's time.
    await painted();
  }
  return median(times);
}

async function chipTap(Grid: Grid): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const { root, host } = freshRoot();
    // The full list is mounted and painted before the clock starts, so only the change of list is
    // timed.
    flushSync(() => root.render(<Grid list={products} />));
    await painted();
    const start = performance.now();
    // The same root and component make this an update, not a new mount. In the grid with every
    // tile the keys join position and id, so position 1 goes from 1:100001 to 1:100005 and its
    // tile is built anew; only the first tile keeps its key.
    flushSync(() => root.render(<Grid list={collection} />));
    await painted();
    times.push(performance.now() - start);
    root.unmount();
    host.remove();
    await painted();
  }
  return median(times);
}

async function run() {
  console.log('first paint, windowed');
  // The four measurements await one another because they share the main thread and the same spot
  // on the screen.
  const windowedPaint = await firstPaint(Windowed);
  console.log('first paint, every tile');
  const unwindowedPaint = await firstPaint(Unwindowed);
  console.log('chip tap, windowed');
  const windowedChip = await chipTap(Windowed);
  console.log('chip tap, every tile');
  const unwindowedChip = await chipTap(Unwindowed);
  window.benchResult = { windowedPaint, unwindowedPaint, windowedChip, unwindowedChip, products: products.length, collection: collection.length, rounds: ROUNDS };
}

// A failure is stored as a result too; otherwise the Node side would wait out its whole time limit
// and lose the message.
run().catch((error: unknown) => {
  window.benchResult = { error: error instanceof Error ? error.message : String(error) };
});
