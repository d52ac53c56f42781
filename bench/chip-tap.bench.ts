// Chip-tap benchmark, in Chromium with the real app build, the OPFS owner worker and the stand-in:
// on the phone's selling screen, a collection chip tapped until the grid shows that collection,
// online (the older API's answer) and offline (the Offline Product Cache), for catalogues of
// 1,000, 10,000 and 50,000 products seeded through the stand-in's control API (each in five
// collections, so a chip holds a fifth of the catalogue), each on a screen settled for 2 s after its
// start-up loads. `npm run bench -- chip-tap`;
// CHIP_TAP_SIZES=1000,10000 picks the sizes.
import type { BrowserContext, Page } from '@playwright/test';
import { logInOnPhone, saveProductsForOffline, startAppInChromium, timeChipTap, type AppInChromium } from './app-in-chromium';
import { median, reportGoal, reportUnmeasured } from './goal';

const SIZES = (process.env.CHIP_TAP_SIZES ?? '1000,10000,50000').split(',').map(Number);
const COLLECTIONS = 5;
const TAPS = 11;
/** Fresh devices for the online taps (the last one then goes offline). */
const DEVICES = 3;
const GOAL_MS = 50;
const GOAL_SIZE = 10_000;
const SETTLE_MS = 2000;

interface Chip {
  label: string;
  /** The first tile online: the collection's products sorted by name. */
  onlineFirst: string;
  /** The first tile offline: the collection's id list in its order. */
  offlineFirst: string;
}

interface SizeFigures {
  online: number[];
  offline: number[];
  /** The "all" chip after a collection chip (figures only, no goal). */
  allOnline: number[];
  allOffline: number[];
}

async function older(app: AppInChromium, apiName: string, fields: Record<string, string>): Promise<unknown> {
  const r = await fetch(`${app.standin.url}/tulmar/apigenerator_KORVANEL.php?api_name=${apiName}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ pid: '4', DOMAIN: 'TULMAR', ...fields }).toString(),
  });
  return r.json();
}

async function chipsOf(app: AppInChromium): Promise<Chip[]> {
  const collections = (await older(app, 'PELMO_GET_LIST_KOLEKSI', {})) as { id: string; koleksi: string }[];
  const chips: Chip[] = [];
  for (const c of collections) {
    const members = (await older(app, 'PELMO_GET_LIST_PRODUCT_BYKOLEKSI_4POS', { koleksi_terpilih: c.id })) as { id: string; productname: string }[];
    const byName = [...members].sort((a, b) => (a.productname < b.productname ? -1 : a.productname > b.productname ? 1 : 0));
    chips.push({ label: c.koleksi, onlineFirst: byName[0].id, offlineFirst: members[0].id });
  }
  return chips;
}

/**
 * The wait before the next tap: the blocking overlay of an online load must be gone, and the taps
 * fall at random points of the display's 16.7 ms frame, as a seller's do. A fixed wait would put
 * every tap of a run at the same point, and its median just before or just after a frame.
 */
function settle(page: Page): Promise<void> {
  return page.waitForTimeout(150 + Math.random() * 1000 / 60);
}

/** One warm-up tap, then `TAPS` timed ones, each on the next chip. */
async function tapChips(page: Page, chips: Chip[], first: (chip: Chip) => string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i <= TAPS; i++) {
    const chip = chips[(i + 1) % chips.length];
    const ms = await timeChipTap(page, chip.label, first(chip));
    if (i > 0) times.push(ms);
    await settle(page);
  }
  return times;
}

/** The "all" chip, each time after an untimed tap of a collection chip; `first` is the full list's first tile. */
async function tapAll(page: Page, chips: Chip[], first: string, chipFirst: (chip: Chip) => string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    await timeChipTap(page, chips[i % chips.length].label, chipFirst(chips[i % chips.length]));
    await settle(page);
    times.push(await timeChipTap(page, 'All', first));
    await settle(page);
  }
  return times;
}

/** Logs in on a fresh device and waits until the selling screen's start-up loads are over. */
async function sellingScreen(page: Page, size: number): Promise<void> {
  console.log(`Chromium: ${size} products, logging in…`);
  await logInOnPhone(page);
  await page.locator('[role="list"][aria-label="Products"] [data-product-id]').first().waitFor({ timeout: 120_000 });
  await page.locator('button.home-chip').nth(COLLECTIONS - 1).waitFor();
  // The screen's start-up loads (the full list twice, its pictures) end before the seller's first tap.
  await page.waitForTimeout(SETTLE_MS);
}

/** On the last device: the "all" chip, then the same taps offline from the saved catalogue. */
async function allAndOffline(page: Page, context: BrowserContext, size: number, chips: Chip[]): Promise<Omit<SizeFigures, 'online'>> {
  const allOnline = await tapAll(page, chips, String(200_000), (c) => c.onlineFirst);
  console.log(`Chromium: ${size} products, saving them for offline selling…`);
  await saveProductsForOffline(page);
  await context.setOffline(true);
  await page.getByRole('status').getByText('Offline mode').waitFor();
  // The cached chips and the cached grid, read 500 ms after the connection went.
  await page.locator('button.home-chip').nth(COLLECTIONS - 1).waitFor();
  await page.locator('[role="list"][aria-label="Products"] [data-product-id]').first().waitFor({ timeout: 120_000 });
  await page.waitForTimeout(SETTLE_MS);
  console.log(`Chromium: ${size} products, offline chip taps…`);
  const offline = await tapChips(page, chips, (c) => c.offlineFirst);
  // Offline the cache lists the products by id, descending as text.
  const allOffline = await tapAll(page, chips, String(200_000 + size - 1), (c) => c.offlineFirst);
  return { offline, allOnline, allOffline };
}

async function measureSize(app: AppInChromium, size: number): Promise<SizeFigures> {
  await app.standin.reset();
  await app.standin.seedCatalogue(size, COLLECTIONS);
  const chips = await chipsOf(app);
  const online: number[] = [];
  // The online taps on fresh devices one after another: one launch of the browser can be slower
  // throughout than the next, and the figure should not hang on one.
  for (let device = 1; ; device++) {
    const context = await app.newDevice();
    try {
      const page = await context.newPage();
      await sellingScreen(page, size);
      console.log(`Chromium: ${size} products, online chip taps, device ${device} of ${DEVICES}…`);
      online.push(...(await tapChips(page, chips, (c) => c.onlineFirst)));
      if (device === DEVICES) return { online, ...(await allAndOffline(page, context, size, chips)) };
    } finally {
      await context.close();
    }
  }
}

const app = await startAppInChromium('chip-tap-bench');
const figures = new Map<number, SizeFigures>();
try {
  for (const size of SIZES) {
    try {
      figures.set(size, await measureSize(app, size));
    } catch (error) {
      console.log(`Chromium: ${size} products not measured: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
} finally {
  await app.close();
}

console.log('');
console.log(`Headless Chromium, phone 360 x 740, real app build, OPFS owner worker, stand-in; chip tap -> grid painted, median of ${TAPS} taps (online: on each of ${DEVICES} devices, pooled):`);
for (const [size, f] of figures) {
  console.log(
    `  ${size.toLocaleString('en').padStart(6)} products (chips of ${(size / COLLECTIONS).toLocaleString('en')})   ` +
      `online ${median(f.online).toFixed(1).padStart(7)} ms [devices: ${Array.from({ length: DEVICES }, (_, d) => median(f.online.slice(d * TAPS, (d + 1) * TAPS)).toFixed(1)).join(', ')}]   ` +
      `offline ${median(f.offline).toFixed(1).padStart(7)} ms [${f.offline.map((t) => t.toFixed(0)).join(' ')}]`,
  );
  console.log(`  ${''.padStart(6)} "all" chip after a chip, median of 5: online ${median(f.allOnline).toFixed(1)} ms, offline ${median(f.allOffline).toFixed(1)} ms (no goal)`);
}
for (const side of ['online', 'offline'] as const) {
  for (const size of SIZES) {
    const f = figures.get(size);
    const name = `chip tap, ${size.toLocaleString('en')} products, ${side}`;
    if (!f) {
      reportUnmeasured(name, 'the run stopped');
      continue;
    }
    const figure = median(f[side]);
    // 50 ms at the shop size of the goal; other sizes against that bound grown linearly (never below it).
    const atMost = Math.max(GOAL_MS, (GOAL_MS * size) / GOAL_SIZE);
    const taps = side === 'online' ? `${TAPS * DEVICES} taps on ${DEVICES} devices` : `${TAPS} taps`;
    reportGoal({ name, figure, atMost, unit: 'ms', how: `median of ${taps}, a chip of ${size / COLLECTIONS}${size === GOAL_SIZE ? '' : ', bound scaled from 50 ms at 10,000'}` });
  }
  const small = figures.get(10_000);
  const large = figures.get(50_000);
  const name = `chip tap growth, ${side}: time per product at 50,000 over at 10,000`;
  if (small && large) {
    const growth = median(large[side]) / 50_000 / (median(small[side]) / 10_000);
    reportGoal({ name, figure: growth, atMost: 1, unit: 'x', how: '1 or less grows at most linearly' });
  } else if (SIZES.includes(10_000) && SIZES.includes(50_000)) {
    reportUnmeasured(name, 'a size was not measured');
  }
}
