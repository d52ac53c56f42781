// Offline start benchmark, in Chromium with the real app build, the OPFS owner worker and the
// stand-in: a phone whose seller saved a catalogue of 10,000 products for offline selling opens the
// app with no network; timed from the navigation to the frame painted after the cached grid shows
// its first tile (the selling screen reads the cache 500 ms after the connection reading, as its
// refresh does). Each run is a fresh page, so the service worker, the database owner and the
// cache read start anew. `npm run bench -- offline-start`.
import { logInOnPhone, saveProductsForOffline, startAppInChromium } from './app-in-chromium';
import { median, reportGoal, reportUnmeasured } from './goal';

const PRODUCTS = Number(process.env.OFFLINE_START_PRODUCTS ?? 10_000);
const RUNS = 7;
const GOAL_MS = 1200;
const EMPTY_TEXT = 'No products saved for offline mode';

interface StartFigures {
  /** ms from the navigation to the paint after the first cached tile. */
  grid: number;
  /** ms from the navigation at which the empty-state text first showed, if it did. */
  emptyShown: number | null;
}

// Runs in each new page before the app's own code; given as text so the bench's compiler adds nothing to it.
const watchStart = `(() => {
  const figures = { grid: null, emptyShown: null };
  window.__offlineStart = figures;
  const observer = new MutationObserver(() => {
    if (figures.emptyShown === null && document.body && document.body.textContent.includes(${JSON.stringify(EMPTY_TEXT)})) figures.emptyShown = performance.now();
    if (document.querySelector('[role="list"][aria-label="Products"] [data-product-id]')) {
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { figures.grid = performance.now(); };
        channel.port2.postMessage(null);
      });
    }
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
})()`;

const app = await startAppInChromium('offline-start-bench');
const runs: StartFigures[] = [];
try {
  await app.standin.reset();
  await app.standin.seedCatalogue(PRODUCTS);
  const context = await app.newDevice();
  try {
    const setup = await context.newPage();
    console.log(`Chromium: ${PRODUCTS} products, logging in and saving them for offline selling…`);
    await logInOnPhone(setup);
    await setup.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await saveProductsForOffline(setup);
    await setup.close();
    await context.setOffline(true);
    await context.addInitScript(watchStart);
    for (let run = 0; run <= RUNS; run++) {
      const page = await context.newPage();
      await page.goto('/');
      const handle = await page.waitForFunction(() => (window as unknown as { __offlineStart: { grid: number | null } }).__offlineStart.grid !== null && (window as unknown as { __offlineStart: unknown }).__offlineStart, undefined, {
        timeout: 120_000,
        polling: 100,
      });
      const figures = (await handle.jsonValue()) as StartFigures;
      // The first start fills the browser's own caches (compiled code); it is not counted.
      if (run > 0) runs.push(figures);
      console.log(`Chromium: start ${run}: grid ${figures.grid.toFixed(0)} ms${figures.emptyShown === null ? '' : `, empty-state text at ${figures.emptyShown.toFixed(0)} ms`}${run === 0 ? ' (warm-up)' : ''}`);
      await page.close();
    }
  } finally {
    await context.close();
  }
} catch (error) {
  console.log(`Chromium: not measured: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await app.close();
}

const name = `cold offline start to the grid, ${PRODUCTS.toLocaleString('en')} cached products`;
if (runs.length === 0) reportUnmeasured(name, 'the run stopped');
else {
  const flashes = runs.filter((r) => r.emptyShown !== null).length;
  console.log('');
  console.log(`Headless Chromium, phone 360 x 740, real app build, service worker, OPFS owner worker, no network; median of ${runs.length}:`);
  console.log(`  navigation -> cached grid painted   ${median(runs.map((r) => r.grid)).toFixed(0)} ms [${runs.map((r) => r.grid.toFixed(0)).join(' ')}]`);
  console.log(`  starts that showed "${EMPTY_TEXT}" first: ${flashes} of ${runs.length}`);
  reportGoal({ name, figure: median(runs.map((r) => r.grid)), atMost: GOAL_MS, unit: 'ms', how: `median of ${runs.length} fresh pages, the refresh's 500 ms wait included` });
}
