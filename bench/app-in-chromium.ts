// The real app build in Debian's Chromium against the stand-in, for the benchmarks that time what a
// seller meets: a fresh build of the app into a temporary folder, the stand-in on a free port, the
// build served with settings that point at it, and the seller's own ways through the screens.
import { type BrowserContext, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { serveApp, type ServedApp } from '../scripts/serve-app';
import { standinSettings } from '../scripts/standin-settings';
import { StandinClient } from '../standin/control/standin-client';
import { startStandin, type RunningStandin } from '../standin/server';
import { launchChromiumProfile } from './chromium';

export interface AppInChromium {
  standin: StandinClient;
  appUrl: string;
  /** A fresh device: a browser with its own profile on disk, the phone's screen. */
  newDevice(): Promise<BrowserContext>;
  close(): Promise<void>;
}

export const phoneViewport = { width: 360, height: 740 };

/** Builds the app as a release would be built, starts the stand-in and serves the build. */
export async function startAppInChromium(name: string): Promise<AppInChromium> {
  console.log('Chromium: building the app…');
  const outDir = await mkdtemp(join(tmpdir(), `${name}-`));
  await build({ configFile: join(import.meta.dirname, '..', 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true, ...(process.env.BENCH_UNMINIFIED ? { minify: false } : {}) } });
  let standin: RunningStandin | undefined;
  let app: ServedApp | undefined;
  try {
    standin = await startStandin({ port: 0 });
    app = await serveApp({ port: 0, root: outDir, runtimeConfig: standinSettings(standin.url) });
  } catch (error) {
    await app?.close();
    await standin?.close();
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
  const opened = { app, standin };
  return {
    standin: new StandinClient(standin.url),
    appUrl: app.url,
    newDevice: () => launchChromiumProfile({ viewport: phoneViewport, isMobile: true, hasTouch: true, baseURL: opened.app.url }),
    close: async () => {
      await opened.app.close();
      await opened.standin.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/** Past the introduction, the demo owner logs in on the phone form and reaches the selling screen. */
export async function logInOnPhone(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByLabel('User ID').fill('DEMOOWNER');
  await page.getByLabel('Password', { exact: true }).fill('Owner#2024');
  await page.getByRole('button', { name: 'Login' }).first().click();
  await page.locator('[data-screen="HomePage"]').waitFor();
}

/** Through the drawer's Settings and the offline-sync page: the ready-stock products saved for offline selling. */
export async function saveProductsForOffline(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('complementary', { name: 'Menu' }).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /Offline mode/ }).click();
  await page.getByRole('button', { name: /Save product data/ }).click();
  await page.getByRole('button', { name: 'SAVE READY-STOCK PRODUCTS' }).click();
  await page.getByRole('dialog').getByText('Success download Product Data').waitFor({ timeout: 10 * 60_000 });
  await page.getByRole('button', { name: 'Close' }).click();
  const home = page.locator('[data-screen="HomePage"]');
  while (!(await home.isVisible())) await page.getByRole('button', { name: 'Back' }).last().click();
}

// Runs in the page as written: given as text, so that the bench's own compiler adds nothing to it.
const chipTapInPage = `(label, firstId) => new Promise((resolve, reject) => {
  const chip = [...document.querySelectorAll('button.home-chip')].find((b) => b.textContent.trim().toUpperCase() === label.toUpperCase());
  if (!chip) return reject(new Error('no chip ' + label));
  const shown = () => document.querySelector('[role="list"][aria-label="Products"] [data-product-id]')?.getAttribute('data-product-id') === firstId;
  let start = 0;
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    clearTimeout(timer);
    // A task queued in the next frame runs once that frame is painted.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(null);
    });
  });
  const timer = setTimeout(() => {
    observer.disconnect();
    reject(new Error('the grid did not show ' + firstId + ' after tapping ' + label));
  }, 120000);
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-product-id'] });
  start = performance.now();
  chip.click();
})`;

/**
 * Taps the chip labelled `label` inside the page and answers the ms from the tap to the frame
 * painted after the grid first shows `firstId` as its first tile.
 */
export async function timeChipTap(page: Page, label: string, firstId: string): Promise<number> {
  return (await page.evaluate(`(${chipTapInPage})(${JSON.stringify(label)}, ${JSON.stringify(firstId)})`)) as number;
}
