// Tap to paint on the selling screen: the built app in headless Chromium, logged in as the demo owner
// against the stand-in, its product list answered with 10,000 products. With 19 lines in the cart,
// each measured tap adds one more of a product already in it; the figure is the time from the tap's
// click to the first animation frame whose rendering holds the new total. Phone and tablet.
// Goals: the new total is painted in the first frame after the tap, and the app's own handling of
// the tap (first listener to the new total in the page) fits in one 60 Hz frame (16.7 ms), so it
// never pushes the paint to a later frame. The time from the click's time stamp to its first
// listener is the browser's input pipeline (and the machine's load), not the app's: it is printed.
import { type Browser, type Locator, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { serveApp } from '../scripts/serve-app';
import { standinSettings } from '../scripts/standin-settings';
import { startStandin } from '../standin/server';
import { median, reportGoal, reportUnmeasured } from './goal';
import { launchChromium } from './chromium';

const catalogue = 10_000;
const cartLines = 19;
const rounds = 9;
const frameMs = 1000 / 60;
const benchIdBase = 200_000;

interface TapFigure {
  /** Click to the first frame rendered with the new total. */
  ms: number;
  /** Animation frames from the click to that frame (1: the first). */
  frames: number;
  /** Click to the total's text changing in the page. */
  changedMs: number;
  /** The click's creation to its first listener (the page's main thread was busy or the input queued). */
  dispatchMs: number;
}

const devices = [
  { name: 'phone', phone: true, viewport: { width: 360, height: 740 }, isMobile: true, total: '[data-testid="basket-button"]' },
  { name: 'tablet', phone: false, viewport: { width: 1280, height: 800 }, isMobile: false, total: '[role="group"][aria-label="Grand Total"]' },
];

async function buildApp(outDir: string): Promise<void> {
  await build({
    configFile: join(import.meta.dirname, '..', 'vite.config.ts'),
    root: join(import.meta.dirname, '..'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

/** The seller's road: past the introduction, the demo owner's login, to the selling screen. */
async function logIn(page: Page, phone: boolean): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByLabel('User ID').fill('DEMOOWNER');
  await page.getByLabel('Password', { exact: true }).fill('Owner#2024');
  await page.getByRole('button', { name: phone ? 'Login' : 'Log In' }).first().click();
  await page.locator('[data-screen="HomePage"]').waitFor({ timeout: 60_000 });
}

/** Taps a tile and waits until the total shows something else. */
async function tapAndWait(page: Page, tile: Locator, totalSelector: string): Promise<void> {
  const before = await page.locator(totalSelector).first().textContent();
  await tile.tap();
  await page.waitForFunction(([selector, text]) => document.querySelector(selector)?.textContent !== text, [totalSelector, before] as const);
}

/** Fills the cart with `cartLines` distinct bench products, scrolling the grid when it shows too few. */
async function fillCart(page: Page, totalSelector: string): Promise<string[]> {
  const tapped: string[] = [];
  for (let scrolls = 0; tapped.length < cartLines && scrolls < 40; scrolls++) {
    const shown = await page.locator('[data-product-id]').evaluateAll((els) =>
      els
        .filter((el) => {
          const r = el.getBoundingClientRect();
          return r.top >= 0 && r.bottom <= innerHeight - 80 && r.height > 0;
        })
        .map((el) => el.getAttribute('data-product-id') ?? ''),
    );
    for (const id of shown) {
      if (tapped.length >= cartLines || tapped.includes(id) || Number(id) < benchIdBase) continue;
      await tapAndWait(page, page.locator(`[data-product-id="${id}"]`).first(), totalSelector);
      tapped.push(id);
    }
    if (tapped.length < cartLines) {
      const grid = page.getByRole('list', { name: 'Products' });
      const box = await grid.boundingBox();
      if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(400);
    }
  }
  if (tapped.length < cartLines) throw new Error(`only ${tapped.length} products could be tapped`);
  return tapped;
}

// In-page code as text: tsx would wrap named inner functions in a helper that the page lacks.
const armTap = `(selector) => {
  window.benchTap = new Promise((resolve) => {
    const before = document.querySelector(selector)?.textContent;
    let changedAt;
    const observer = new MutationObserver(() => {
      if (changedAt === undefined && document.querySelector(selector)?.textContent !== before) changedAt = performance.now();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    addEventListener('click', (event) => {
      const clickedAt = event.timeStamp;
      const dispatchMs = performance.now() - clickedAt;
      let frames = 0;
      const tick = () => {
        frames += 1;
        if (changedAt === undefined && frames < 120) return requestAnimationFrame(tick);
        observer.disconnect();
        resolve({ ms: performance.now() - clickedAt, frames, changedMs: (changedAt ?? NaN) - clickedAt, dispatchMs });
      };
      requestAnimationFrame(tick);
    }, { capture: true, once: true });
  });
}`;

/** One measured tap: click time, the total's change and the frames, taken in the page. */
async function measuredTap(page: Page, tile: Locator, totalSelector: string): Promise<TapFigure> {
  await page.evaluate(`(${armTap})(${JSON.stringify(totalSelector)})`);
  await tile.tap({ timeout: 10_000 });
  return (await page.evaluate('window.benchTap')) as TapFigure;
}

async function onDevice(browser: Browser, appUrl: string, standinUrl: string, device: (typeof devices)[number]): Promise<TapFigure[]> {
  const context = await browser.newContext({ baseURL: appUrl, viewport: device.viewport, isMobile: device.isMobile, hasTouch: true });
  try {
    await context.route(
      (url) => url.href.startsWith(standinUrl) && url.searchParams.get('api_name') === 'PELMO_GET_LIST_PRODUCT_4POS',
      async (route) => {
        const response = await route.fetch();
        const seeded = (await response.json()) as Record<string, string>[];
        const template = seeded.find((p) => p.bilstok === '-100') ?? seeded[0];
        const extra = Array.from({ length: catalogue - seeded.length }, (_, i) => ({
          ...template,
          id: String(benchIdBase + i),
          productname: `Bench product ${i + 1}`,
          productsku: `BENCH${String(i + 1).padStart(6, '0')}`,
          price: `${(i % 90) + 1}.${String(i % 100).padStart(2, '0')}`,
          attachment: '',
          productfav: '0',
        }));
        await route.fulfill({ response, json: [...extra, ...seeded] });
      },
    );
    const page = await context.newPage();
    await logIn(page, device.phone).catch(async (error: unknown) => {
      await page.screenshot({ path: join(tmpdir(), `tap-paint-${device.name}.png`) });
      throw error;
    });
    await page.locator(`[data-product-id="${benchIdBase}"]`).first().waitFor({ timeout: 60_000 });
    console.log(`Chromium: ${device.name}: selling screen shown, filling the cart…`);
    const inCart = await fillCart(page, device.total).catch(async (error: unknown) => {
      await page.screenshot({ path: join(tmpdir(), `tap-paint-${device.name}.png`) });
      throw error;
    });
    console.log(`Chromium: ${device.name}: measuring…`);
    const figures: TapFigure[] = [];
    for (let round = 0; round < rounds; round++) {
      const id = inCart[round % inCart.length];
      const tile = page.locator(`[data-product-id="${id}"]`).first();
      if (!(await tile.isVisible())) await page.mouse.wheel(0, -3000);
      await page.waitForTimeout(300);
      figures.push(await measuredTap(page, tile, device.total));
    }
    return figures;
  } finally {
    await context.close();
  }
}

const outDir = await mkdtemp(join(tmpdir(), 'tap-paint-bench-'));
try {
  console.log('Chromium: building the app…');
  await buildApp(outDir);
  const standin = await startStandin({ port: 0 });
  const app = await serveApp({ port: 0, root: outDir, runtimeConfig: standinSettings(standin.url) });
  const browser = await launchChromium();
  try {
    for (const device of devices) {
      console.log(`Chromium: ${device.name}, ${catalogue} products, a ${cartLines}-line cart…`);
      let figures: TapFigure[];
      try {
        figures = await onDevice(browser, app.url, standin.url, device);
      } catch (error) {
        reportUnmeasured(`tap to paint, ${device.name}`, error instanceof Error ? error.message : String(error));
        continue;
      }
      const handling = figures.map((f) => f.changedMs - f.dispatchMs);
      const list = (values: number[]) => values.map((v) => v.toFixed(1)).join(', ');
      console.log(`  ${device.name}, per tap (ms from the click's time stamp):`);
      console.log(`    to the frame with the new total   ${list(figures.map((f) => f.ms))}`);
      console.log(`    to the click's first listener     ${list(figures.map((f) => f.dispatchMs))}`);
      console.log(`    to the new total in the page      ${list(figures.map((f) => f.changedMs))}`);
      console.log(`    frames to the new total           ${figures.map((f) => f.frames).join(', ')}`);
      const where = `${device.name} (${device.viewport.width}x${device.viewport.height}), ${catalogue.toLocaleString('en')} products, ${cartLines}-line cart`;
      reportGoal({
        name: `tap to paint: frames from the tap to the new total, ${where}`,
        figure: Math.max(...figures.map((f) => f.frames)),
        atMost: 1,
        unit: 'frames',
        how: `the worst of ${rounds} taps; 1 = painted in the first frame after the tap (median ${median(figures.map((f) => f.ms)).toFixed(1)} ms from the click's time stamp)`,
      });
      reportGoal({
        name: `tap to paint: the app's handling of the tap, ${where}`,
        figure: median(handling),
        atMost: frameMs,
        unit: 'ms',
        how: `median of ${rounds}, from the click's first listener to the new total in the page; within one 60 Hz frame it never delays the frame`,
      });
    }
  } finally {
    await browser.close();
    await app.close();
    await standin.close();
  }
} finally {
  await rm(outDir, { recursive: true, force: true });
}
