// Queue upload under faults, long run: 1,000 sales made in two racing tabs of one device while the
// stand-in spoils 30 % of the upload requests (a refusal, an HTML 500, an answer after the app's
// time-out, or an answer lost after the order was stored). Each sale is followed by a registration
// of the upload task from its tab; the two tabs' schedulers run the task in-process, over the app's
// task handler, the real engine in memory and the real stand-in. Near the end the network goes
// down until every run has given up; what the runs leave waits for the next start or change to
// online, which the bench plays in turn until nothing is kept.
// Prints lost and doubled sales and the count of requests. `SEED=n` replays a schedule.
// Then, in headless Chromium, the real upload (the app's background worker, the owner worker on
// OPFS) of sales of 20 lines with the Part's own 2 s pause before each row: the time each row takes
// above that pause. Reports both as goals and always exits 0.
import 'fake-indexeddb/auto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveApp } from '../scripts/serve-app';
import { buildUploadPage } from '../tests/e2e/upload-page/build-upload-page';
import type {} from '../tests/e2e/upload-page/upload-test-hooks';
import type { RecordedRequest } from '../standin/control/request-log';
import { startStandin } from '../standin/server';
import { callbackDispatcher } from '../src/core/helper/services/callback-dispatcher';
import { startUploadRig, type LoggedUpload } from '../src/core/helper/services/fixtures/upload-rig';
import { installLogSink } from '../src/core/utils/logger';
import { FetchHttpClient } from '../src/platform/http/browser/fetch-http-client';
import type { HttpClient } from '../src/platform/http/http-client';
import { InProcessDevice } from '../src/platform/scheduler/browser/fixtures/in-process-device';
import { median, reportGoal, reportUnmeasured } from './goal';
import { launchChromium } from './chromium';

const sales = 1000;
/** Acceptances after which the network goes down until every run has given up. */
const outageAfter = 900;
const faultShare = 0.3;
const timeoutMs = 300;
const seed = Number(process.env.SEED ?? 20260301);
const timing = { rowPauseMs: 2, retryPauseMs: 20, timeoutMs, sleep: (ms: number) => new Promise<void>((r) => setTimeout(r, ms)) };

function random(start: number): () => number {
  let a = start >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const faults = [
  { status: 200, body: { result: false, code: 'SO9', message: 'Order refused' } },
  { status: 500, body: '<html><body>Internal Server Error</body></html>', headers: { 'content-type': 'text/html' } },
  { delayMs: timeoutMs + 200 },
  { dropAfter: true },
];

/** The network goes down once `after` sales were accepted, and stays down until the bench lifts it. */
interface Outage {
  after: number;
  down: boolean;
}

/** The app's side of each request: which sale, and whether an accepting answer reached the app. */
function recordingHttp(inner: HttpClient, seen: { tempId: string; accepted: boolean }[], outage: Outage): HttpClient {
  let acceptances = 0;
  return {
    async send(request) {
      const tempId = String((request.body as { value: { temp_id: string } }).value.temp_id);
      if (!outage.down && acceptances >= outage.after) outage.down = true;
      if (outage.down) {
        seen.push({ tempId, accepted: false });
        throw new TypeError('fetch failed: the network is down');
      }
      try {
        const response = await inner.send(request);
        let accepted = false;
        try {
          const json = JSON.parse(response.body) as { result?: unknown; code?: unknown };
          accepted = response.status === 200 && (json.result === true || json.code === 'SO2' || json.code === 'SO3');
        } catch {
          accepted = false;
        }
        seen.push({ tempId, accepted });
        if (accepted) acceptances += 1;
        return response;
      } catch (error) {
        seen.push({ tempId, accepted: false });
        throw error;
      }
    },
  };
}

async function faultRun(): Promise<void> {
  const started = performance.now();
  const standin = await startStandin({ port: 0 });
  const seen: { tempId: string; accepted: boolean }[] = [];
  const outage: Outage = { after: outageAfter, down: false };
  const rig = await startUploadRig(standin, { timing, http: recordingHttp(new FetchHttpClient(), seen, outage) });

  // Keeps the stand-in's script filled: every upload request takes one answer, a fault 30 % of the time.
  const next = random(seed);
  let scripting = true;
  const addScript = async (): Promise<number> => {
    const fault = next() < faultShare ? faults[Math.floor(next() * faults.length)] : undefined;
    const r = await fetch(`${standin.url}/__standin/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/v2/order/createLocalQueue', ...(fault ?? { delayMs: 0 }) }),
    });
    return ((await r.json()) as { waiting: number }).waiting;
  };
  while ((await addScript()) < 300);
  const topUp = (async () => {
    while (scripting) {
      if ((await addScript()) < 300) continue;
      await new Promise((r) => setTimeout(r, 20));
    }
  })();

  const device = new InProcessDevice(callbackDispatcher);
  const tabs = [await device.openTab(), await device.openTab()];
  // How many runs were under way at once (one uploads, the others wait for the lock).
  let mostAtOnce = 0;
  const sampler = setInterval(() => {
    mostAtOnce = Math.max(mostAtOnce, device.workers.filter((w) => !w.reported).length);
  }, 5);
  for (let i = 0; i < sales; i++) {
    await rig.storeSale();
    await tabs[i % 2].scheduler.registerOneOffTask({ uniqueName: 'submitOrder', taskName: 'submitOrder', requiresNetwork: true });
    if (i % 50 === 49) await new Promise((r) => setTimeout(r, 5));
  }
  await device.idle(600_000);
  const runsAfterSales = device.workers.length;
  const waitingAfterSales = Object.values(await rig.statuses()).filter((s) => s !== 'success').length;
  const keptAfterSales = (await device.kept()).length;
  outage.down = false;
  outage.after = Infinity;

  let starts = 0;
  let onlineEvents = 0;
  for (let turn = 0; turn < 40 && (await device.kept()).length > 0; turn++) {
    if (turn % 2 === 0) {
      tabs[(turn / 2) % 2] = await tabs[(turn / 2) % 2].restart();
      starts += 1;
    } else {
      device.network.set(false);
      device.network.set(true);
      onlineEvents += 1;
    }
    await device.idle(600_000);
  }
  scripting = false;
  await topUp;
  clearInterval(sampler);
  for (const tab of tabs) tab.close();

  const statuses = await rig.statuses();
  const orders = await rig.orders();
  const log = await rig.uploads();
  const onPlatform = new Set(orders.map((o) => o.temp_id));
  const lost = Object.keys(statuses).filter((id) => !onPlatform.has(id) || statuses[id] !== 'success');

  // Doubled: the app sent a sale again after an acceptance of it had reached the app (a platform
  // without the "SO3" guard would store it twice), or two sends of one sale were on the way at once.
  const acceptedAt = new Set<string>();
  let sentAfterAcceptance = 0;
  for (const { tempId, accepted } of seen) {
    if (acceptedAt.has(tempId)) sentAfterAcceptance += 1;
    if (accepted) acceptedAt.add(tempId);
  }
  const byTempId = new Map<string, LoggedUpload[]>();
  for (const u of log) byTempId.set(u.body.temp_id, [...(byTempId.get(u.body.temp_id) ?? []), u]);
  let overlapping = 0;
  for (const requests of byTempId.values()) {
    requests.sort((a, b) => a.receivedAt - b.receivedAt);
    for (let i = 1; i < requests.length; i++) if (requests[i].receivedAt < (requests[i - 1].endedAt ?? Infinity)) overlapping += 1;
  }
  const storedTwice = orders.length - onPlatform.size;
  const resentAfterLostAnswer = orders.reduce((n, o) => n + o.duplicates, 0);

  const spoilt = (u: LoggedUpload) => u.outcome !== 'answered' || u.answer?.status !== 200 || (u.answer.body as { code?: unknown })?.code === 'SO9';
  const row = (label: string, value: string | number) => console.log(`  ${label.padEnd(64)} ${String(value).padStart(8)}`);
  console.log(`Queue upload: ${sales} sales, two tabs, ${Math.round(faultShare * 100)} % of requests spoiled, seed ${seed}`);
  row('sales lost (not on the stand-in, or not marked sent)', lost.length);
  row('sales doubled on the stand-in', storedTwice);
  row('sales sent again after the app had their acceptance', sentAfterAcceptance);
  row('sends of one sale on the way at the same time', overlapping);
  row('upload requests (stand-in)', log.length);
  row('upload attempts of the app (also while the network was down)', seen.length);
  row('requests spoiled (refused, 500, too late or answer lost)', log.filter(spoilt).length);
  row('resends answered "SO3" (the acceptance was lost)', resentAfterLostAnswer);
  row('task runs while selling', runsAfterSales);
  row('most task runs under way at once', mostAtOnce);
  row(`sales waiting once every run gave up (down after ${outageAfter} sent)`, waitingAfterSales);
  row('tasks kept for the next start then', keptAfterSales);
  row('starts and online events until nothing was kept', `${starts} + ${onlineEvents}`);
  row('task runs in all', device.workers.length);
  row('seconds', ((performance.now() - started) / 1000).toFixed(1));

  await rig.close();
  reportGoal({
    name: `sales lost or doubled, ${sales} sales under ${Math.round(faultShare * 100)} % spoiled requests`,
    figure: lost.length + storedTwice + sentAfterAcceptance + overlapping,
    atMost: 0,
    unit: 'sales',
    how: `seed ${seed}: lost, stored twice, sent again after acceptance, sends at once`,
  });
}

/** The Part's pause before each row. */
const partRowPauseMs = 2000;
const overheadSales = 8;
const overheadLines = 20;
const ownerToken = 'demo-web-token-owner';
const uploadPath = '/api/v2/order/createLocalQueue';

/**
 * Stores sales offline, lets one upload run send them all once online, and answers, for each row
 * after the first, the time from the stand-in's answer to the previous row to this row's arrival,
 * less the 2 s pause: marking the row, the counter, reading the lines, building and sending the body.
 */
async function uploadOverheads(): Promise<number[]> {
  const standin = await startStandin({ port: 0 });
  const outDir = await mkdtemp(join(tmpdir(), 'upload-overhead-bench-'));
  try {
    await buildUploadPage(outDir);
    const server = await serveApp({ port: 0, root: outDir, runtimeConfig: { webApiBase: standin.url } });
    const browser = await launchChromium();
    try {
      const context = await browser.newContext({ baseURL: server.url });
      const page = await context.newPage();
      await page.goto(`/?rowPauseMs=${partRowPauseMs}&timeoutMs=20000`);
      await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready', undefined, { timeout: 60_000 });
      await page.evaluate((token) => window.uploadTest!.login('4', token), ownerToken);
      await context.setOffline(true);
      await page.evaluate(
        async ([count, lines]) => {
          for (let i = 0; i < count; i++) await window.uploadTest!.storeSale(`ODR-BENCHUP${String(i).padStart(4, '0')}`, lines);
        },
        [overheadSales, overheadLines] as const,
      );
      await page.evaluate(() => window.uploadTest!.submitOrder());
      await context.setOffline(false);
      const deadline = Date.now() + overheadSales * (partRowPauseMs + 20_000) + 30_000;
      const sent = async () => Object.values(await page.evaluate(() => window.uploadTest!.statuses())).filter((s) => s === 'success').length;
      while ((await sent()) < overheadSales) {
        if (Date.now() > deadline) throw new Error('the upload did not finish in time');
        await new Promise((r) => setTimeout(r, 250));
      }
      const log = (await (await fetch(`${standin.url}/__standin/requests?path=${encodeURIComponent(uploadPath)}`)).json()) as RecordedRequest[];
      if (log.length !== overheadSales) throw new Error(`${log.length} upload requests for ${overheadSales} sales`);
      return log.slice(1).map((request, i) => request.receivedAt - (log[i].endedAt ?? NaN) - partRowPauseMs);
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await standin.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  installLogSink(() => {});
  await faultRun();
  console.log('');
  console.log(`Chromium: the upload of ${overheadSales} sales of ${overheadLines} lines, ${partRowPauseMs} ms before each row…`);
  try {
    const overheads = await uploadOverheads();
    console.log(`  per row above the pause, ms: ${overheads.map((o) => o.toFixed(1)).join(', ')}`);
    reportGoal({
      name: `upload time per row above the ${partRowPauseMs / 1000} s pause, ${overheadLines}-line sales, background worker and OPFS`,
      figure: median(overheads),
      // 5 % of the pause: a run over n rows then ends within 5 % of the 2n s the pause alone takes.
      atMost: partRowPauseMs * 0.05,
      unit: 'ms',
      how: `median of ${overheads.length} rows, from the answer to the previous row to the next row's arrival, less the pause`,
    });
  } catch (error) {
    reportUnmeasured('upload time per row above the 2 s pause', error instanceof Error ? error.message : String(error));
  }
  process.exit(0);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
