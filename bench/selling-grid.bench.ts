// Selling grid benchmark, in headless Chromium: the first paint of the grid for 10,000 cached
// products, and a chip tap that shows a cached collection of 2,000, each with the windowed grid
// and with the same tiles all rendered. Prints figures only.
import react from '@vitejs/plugin-react';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { serveApp } from '../scripts/serve-app';
import { launchChromium } from './chromium';

/**
 * Filled by bench/selling-grid/main.tsx and cast without a check, so both sides must keep the same
 * names. The paint and chip fields are medians in milliseconds.
 */
interface Figures {
  windowedPaint: number;
  unwindowedPaint: number;
  windowedChip: number;
  unwindowedChip: number;
  products: number;
  collection: number;
  rounds: number;
}

console.log('Chromium: building the benchmark page…');
const outDir = await mkdtemp(join(tmpdir(), 'selling-grid-bench-'));
try {
  await build({
    configFile: false,
    root: join(import.meta.dirname, 'selling-grid'),
    publicDir: join(import.meta.dirname, '..', 'public'),
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2023' },
  });
  const server = await serveApp({ port: 0, root: outDir, runtimeConfig: {} });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
    // Attached before goto so that the page's first progress line is not lost. The page logs
    // "first paint, windowed" and it is printed here as "Chromium: first paint, windowed…". Errors
    // are left out, since Chromium also logs failed resource loads, such as a missing picture, as
    // console errors.
    page.on('console', (message) => {
      if (message.type() !== 'error') console.log(`Chromium: ${message.text()}…`);
    });
    await page.goto(server.url);
    // The slow part is the grid without windowing: its 10,000 tiles are mounted in 5 first-paint
    // rounds and again in 5 chip rounds, hence the long limit.
    const handle = await page.waitForFunction(() => window.benchResult, undefined, { timeout: 15 * 60_000, polling: 500 });
    const result = (await handle.jsonValue()) as Figures | { error: string };
    if ('error' in result) throw new Error(result.error);
    // The ratio is the time with every tile divided by the windowed time: 500 ms against 50 ms
    // prints 10.0, and a value above 1 means the windowed grid was faster.
    const row = (label: string, windowed: number, every: number) =>
      console.log(`  ${label.padEnd(52)} windowed ${windowed.toFixed(1).padStart(8)} ms   every tile ${every.toFixed(1).padStart(9)} ms   ratio ${(every / windowed).toFixed(1)}`);
    console.log('');
    console.log(`Headless Chromium, 360 x 740, median of ${result.rounds} (render call to the second frame after it):`);
    row(`first grid paint, ${result.products} cached products`, result.windowedPaint, result.unwindowedPaint);
    row(`chip tap: ${result.products} -> a collection of ${result.collection}`, result.windowedChip, result.unwindowedChip);
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  await rm(outDir, { recursive: true, force: true });
}
