// Search benchmark, in headless Chromium: one keystroke of the selling screen's search over 10,000
// products (typed, the prepared index searched, the windowed grid painted), against a bare filter of
// the same prepared texts. Prints figures only.
import react from '@vitejs/plugin-react';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { serveApp } from '../scripts/serve-app';
import { launchChromium } from './chromium';

/**
 * Filled by the page in bench/search/main.tsx and read back through an unchecked cast, so a field
 * renamed there must be renamed here too. The three times are in milliseconds, the other two are
 * counts.
 */
interface Figures {
  keystroke: number;
  search: number;
  bare: number;
  products: number;
  keystrokes: number;
}

console.log('Chromium: building the benchmark page…');
const outDir = await mkdtemp(join(tmpdir(), 'search-bench-'));
try {
  await build({
    configFile: false,
    root: join(import.meta.dirname, 'search'),
    publicDir: join(import.meta.dirname, '..', 'public'),
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2023' },
  });
  const server = await serveApp({ port: 0, root: outDir, runtimeConfig: {} });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
    await page.goto(server.url);
    // The page sets benchResult on success and on failure, so either one ends the wait. Polling
    // each 500 ms replaces Playwright's default check on every animation frame, which would run
    // inside the frames being timed.
    const handle = await page.waitForFunction(() => window.benchResult, undefined, { timeout: 10 * 60_000, polling: 500 });
    const result = (await handle.jsonValue()) as Figures | { error: string };
    // A throw here still passes through both finally blocks, then ends the process with a non-zero
    // status, which bench/run.ts lists as a benchmark that stopped.
    if ('error' in result) throw new Error(result.error);
    console.log('');
    console.log(`Headless Chromium, 360 x 740, ${result.products} products, medians:`);
    console.log(`  keystroke: typed -> grid painted (of ${result.keystrokes})   ${result.keystroke.toFixed(2).padStart(8)} ms`);
    console.log(`  the index's search alone                        ${result.search.toFixed(3).padStart(8)} ms`);
    console.log(`  bare filter of the same prepared texts          ${result.bare.toFixed(3).padStart(8)} ms`);
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  // Comes after the inner finally, because the server serves its pages from this folder.
  await rm(outDir, { recursive: true, force: true });
}
