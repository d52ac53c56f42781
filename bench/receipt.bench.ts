// Receipt bytes of a 20-line sale on both papers, in Node and in headless Chromium (a small page
// built with Vite). Goal: at most 1 ms, median of 300 batches of 10, in each place.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { PaperSize } from '../src/core/printing/esc-pos-generator';
import { serveApp } from '../scripts/serve-app';
import { median, reportGoal, reportUnmeasured } from './goal';
import { timeReceipt, type ReceiptTimes } from './receipt/receipt-timing';
import { launchChromium } from './chromium';

/**
 * Measures the same timing loop in two places and reports each paper separately against one limit.
 * Node runs first, in this process; then a page is built into a temporary folder, served and
 * opened in Chromium, and its result is read back from `window.benchResult`.
 */
const GOAL_MS = 1;
const papers: PaperSize[] = ['mm58', 'mm80'];

function report(place: string, paper: PaperSize, { bytes, times }: ReceiptTimes): void {
  // Sorts a copy, leaving the caller's array in measured order.
  const sorted = [...times].sort((a, b) => a - b);
  // With 300 batches the index is 285, so 14 values lie above the one reported.
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(0.95 * sorted.length))];
  reportGoal({
    name: `receipt bytes, 20-line sale, ${paper === 'mm58' ? '58' : '80'} mm, ${place}`,
    figure: median(times),
    atMost: GOAL_MS,
    unit: 'ms',
    how: `median of ${times.length} batches of 10, p95 ${p95.toFixed(2)} ms, ${bytes} bytes`,
  });
}

async function inChromium(): Promise<Record<PaperSize, ReceiptTimes>> {
  const outDir = await mkdtemp(join(tmpdir(), 'receipt-bench-'));
  try {
    await build({
      configFile: false,
      root: join(import.meta.dirname, 'receipt'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, target: 'es2023' },
    });
    const server = await serveApp({ port: 0, root: outDir, runtimeConfig: {} });
    const browser = await launchChromium();
    try {
      const page = await browser.newPage();
      await page.goto(server.url);
      // Polls until the page sets a result, either the times or an `error` object; the check below
      // turns the latter into an exception here.
      const handle = await page.waitForFunction(() => window.benchResult, undefined, { timeout: 5 * 60_000, polling: 200 });
      const result = (await handle.jsonValue()) as Record<PaperSize, ReceiptTimes> | { error: string };
      if ('error' in result) throw new Error(result.error);
      return result;
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    // Runs after the inner cleanup, so the folder is removed once the server reading from it has
    // closed.
    await rm(outDir, { recursive: true, force: true });
  }
}

for (const paper of papers) report('Node', paper, timeReceipt(paper, 300));
// A Chromium failure leaves the Node figures standing and marks both papers as unmeasured.
try {
  const chromiumTimes = await inChromium();
  for (const paper of papers) report('Chromium', paper, chromiumTimes[paper]);
} catch (error) {
  for (const paper of papers) reportUnmeasured(`receipt bytes, 20-line sale, ${paper === 'mm58' ? '58' : '80'} mm, Chromium`, String(error));
}
