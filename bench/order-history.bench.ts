// Order history "Processing" tab with 1,000 waiting sales of 20 lines, in headless Chromium at phone
// size: the app's screen, provider and queue source over the owner worker on the origin-private file
// system. Goals: every row painted within 300 ms of the tap, and no long task over 50 ms (medians).
// HISTORY_PROBE=1 first logs where three taps' main-thread time goes (replies, parsing, notification);
// HISTORY_PROFILE=<file> writes a CPU profile of the measured taps; HISTORY_SHOTS=<folder> takes two screenshots.
import react from '@vitejs/plugin-react';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { serveApp } from '../scripts/serve-app';
import { median, reportGoal, reportUnmeasured } from './goal';
import { launchChromium } from './chromium';

interface Figures {
  painted: number[];
  longest: number[];
  /** From the tap to the provider's notification with the whole list. */
  read: number[];
  sales: number;
  lines: number;
}

const paintedGoal = 'history "Processing", 1,000 waiting sales of 20 lines: tap to every row painted';
const taskGoal = 'history "Processing", 1,000 waiting sales of 20 lines: longest task';

async function inChromium(): Promise<Figures> {
  const outDir = await mkdtemp(join(tmpdir(), 'order-history-bench-'));
  try {
    await build({
      configFile: false,
      root: join(import.meta.dirname, 'order-history'),
      publicDir: join(import.meta.dirname, '..', 'public'),
      logLevel: 'warn',
      worker: { format: 'es' },
      plugins: [react()],
      optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
      build: { outDir, emptyOutDir: true, target: 'es2023' },
    });
    const server = await serveApp({ port: 0, root: outDir, runtimeConfig: {} });
    const browser = await launchChromium();
    try {
      const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
      page.on('console', (message) => {
        if (message.type() === 'log') console.log(`Chromium: ${message.text()}`);
      });
      await page.goto(`${server.url}/${process.env.HISTORY_PROBE ? '?probe' : ''}`);
      if (process.env.HISTORY_PROFILE) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await page.waitForFunction(() => document.title === 'measuring', undefined, { timeout: 120_000, polling: 100 });
        await cdp.send('Profiler.start');
        await page.waitForFunction(() => window.benchResult, undefined, { timeout: 10 * 60_000, polling: 500 });
        const { profile } = await cdp.send('Profiler.stop');
        (await import('node:fs')).writeFileSync(process.env.HISTORY_PROFILE, JSON.stringify(profile));
      }
      const handle = await page.waitForFunction(() => window.benchResult, undefined, { timeout: 10 * 60_000, polling: 500 });
      const result = (await handle.jsonValue()) as Figures | { error: string };
      if ('error' in result) throw new Error(result.error);
      const shots = process.env.HISTORY_SHOTS;
      if (shots) {
        // The list as the seller sees it: at its top, and in the middle after a long scroll.
        await page.screenshot({ path: join(shots, 'busy-processing-top.png') });
        await page.locator('.order-history-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
        await page.waitForTimeout(500);
        await page.screenshot({ path: join(shots, 'busy-processing-middle.png') });
      }
      return result;
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

try {
  const f = await inChromium();
  const how = (values: number[]) => `median of ${values.length} taps, each ${values.map((v) => v.toFixed(0)).join(' / ')} ms; list read ${median(f.read).toFixed(0)} ms`;
  reportGoal({ name: paintedGoal, figure: median(f.painted), atMost: 300, unit: 'ms', how: how(f.painted) });
  reportGoal({ name: taskGoal, figure: median(f.longest), atMost: 50, unit: 'ms', how: `${how(f.longest)} (0: none of 50 ms or more)` });
} catch (error) {
  reportUnmeasured(paintedGoal, String(error));
  reportUnmeasured(taskGoal, String(error));
}
