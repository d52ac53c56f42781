import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { startStandin } from '../../../../standin/server';
import { FetchHttpClient } from '../../../platform/http/browser/fetch-http-client';
import type { HttpClient } from '../../../platform/http/http-client';
import { InProcessDevice } from '../../../platform/scheduler/browser/fixtures/in-process-device';
import { callbackDispatcher } from './callback-dispatcher';
import { startUploadRig, type LoggedUpload, type UploadRig } from './fixtures/upload-rig';

// 50 queued sales uploaded while the stand-in spoils 30 % of the requests, the task runs of two
// tabs race for the queue, and the network goes down part way until every run has given up. The
// runs go through the browser scheduler, with the task handler as its entry point; what they
// leave waits for the next start. Waits are shortened and real. A late
// answer comes long after the app's time-out, so the stand-in has seen the app give up before
// anything else happens to that sale.

const timeoutMs = 600;
const timing = { rowPauseMs: 40, retryPauseMs: 60, timeoutMs, sleep: (ms: number) => new Promise<void>((r) => setTimeout(r, ms)) };
const sales = 50;

/** A small seeded generator, so a failing schedule can be replayed by its seed. */
function random(seed: number): () => number {
  let a = seed >>> 0;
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
  { delayMs: timeoutMs + 300 },
  { dropAfter: true },
];

/** A script for each of the next requests: the real answer, or one of the faults 30 % of the time. */
async function spoilRequests(rig: UploadRig, seed: number, count: number): Promise<void> {
  const next = random(seed);
  for (let i = 0; i < count; i++) {
    await rig.script(next() < 0.3 ? faults[Math.floor(next() * faults.length)] : { delayMs: 0 });
  }
}

/** The network goes down once `after` sales were accepted, and stays down until the test lifts it. */
interface Outage {
  after: number;
  down: boolean;
}

/** The app's side: each request's temp_id and whether an accepting answer came back to it. */
function recordingHttp(inner: HttpClient, seen: { tempId: string; accepted: boolean }[], outage: Outage): HttpClient {
  return {
    async send(request) {
      const tempId = String((request.body as { value: { temp_id: string } }).value.temp_id);
      if (!outage.down && seen.filter((s) => s.accepted).length >= outage.after) outage.down = true;
      if (outage.down) {
        seen.push({ tempId, accepted: false });
        throw new TypeError('fetch failed: the network is down');
      }
      try {
        const response = await inner.send(request);
        const json = JSON.parse(response.body) as { result?: unknown; code?: unknown };
        seen.push({ tempId, accepted: response.status === 200 && (json.result === true || json.code === 'SO2' || json.code === 'SO3') });
        return response;
      } catch (error) {
        seen.push({ tempId, accepted: false });
        throw error;
      }
    },
  };
}

let rig: UploadRig;
afterEach(() => rig.close());

describe('the queue upload under faults', () => {
  it.each([[20260301], [7]])('with seed %i sends every sale exactly once and marks every row "success"', { timeout: 60_000 }, async (seed) => {
    const seen: { tempId: string; accepted: boolean }[] = [];
    const outage: Outage = { after: sales - 3, down: false };
    rig = await startUploadRig(await startStandin({ port: 0 }), { timing, http: recordingHttp(new FetchHttpClient(), seen, outage) });
    for (let i = 0; i < sales; i++) await rig.storeSale();
    await spoilRequests(rig, seed, 150);

    // Both tabs register the upload (the same registration, which each tab's scheduler runs) and a
    // second task name; the second tab registers that name again later, during the runs.
    const device = new InProcessDevice(callbackDispatcher);
    const tabs = [await device.openTab(), await device.openTab()];
    const register = (tab: number, name: string) => tabs[tab].scheduler.registerOneOffTask({ uniqueName: name, taskName: name, requiresNetwork: true });
    await Promise.all([register(0, 'submitOrder'), register(1, 'submitOrder'), register(0, 'submitGkash')]);
    await new Promise((resolve) => setTimeout(resolve, 300));
    await register(1, 'submitGkash');
    await device.idle();
    // The network went down part way: every run gave up with sales waiting, and their tasks wait
    // for the next start. Then the tabs start again, in turn, while registrations are kept.
    expect(Object.values(await rig.statuses()).filter((s) => s !== 'success').length).toBeGreaterThan(0);
    expect((await device.kept()).map((k) => k.deferred)).toContain(true);
    outage.down = false;
    outage.after = Infinity;
    for (let start = 0; start < 10 && (await device.kept()).length > 0; start++) {
      tabs[start % 2] = await tabs[start % 2].restart();
      await device.idle();
    }
    expect(await device.kept()).toEqual([]);
    for (const tab of tabs) tab.close();

    const statuses = await rig.statuses();
    expect(Object.values(statuses).filter((s) => s !== 'success')).toEqual([]);
    const orders = await rig.orders();
    expect(orders.map((o) => o.temp_id).sort()).toEqual(Object.keys(statuses).sort());

    const log = await rig.uploads();
    expect(log.filter((u) => u.outcome === undefined)).toEqual([]);
    const byTempId = new Map<string, LoggedUpload[]>();
    for (const u of log) byTempId.set(u.body.temp_id, [...(byTempId.get(u.body.temp_id) ?? []), u]);
    for (const [tempId, requests] of byTempId) {
      requests.sort((a, b) => a.receivedAt - b.receivedAt);
      for (let i = 1; i < requests.length; i++) {
        expect(requests[i].receivedAt, `${tempId}: request ${i + 1} started before request ${i} ended`).toBeGreaterThanOrEqual(requests[i - 1].endedAt!);
      }
      // Once stored, a sale sent again is answered "SO3" by the route.
      const stored = requests.findIndex((u) => (u.answer?.body as { result?: unknown })?.result === true && !u.scripted);
      for (const resend of requests.slice(stored + 1).filter((u) => !u.scripted)) {
        expect((resend.answer?.body as { code?: unknown }).code, `${tempId}: a resend`).toBe('SO3');
      }
    }
    // The app never sent a sale again once an acceptance of it had reached it.
    const acceptedAt = new Map<string, number>();
    seen.forEach(({ tempId, accepted }, i) => {
      expect(acceptedAt.has(tempId), `${tempId} was sent again after the app had its acceptance`).toBe(false);
      if (accepted) acceptedAt.set(tempId, i);
    });
    expect(acceptedAt.size).toBe(sales);
    // The faults did happen: some acceptances were lost and sent again.
    expect(orders.some((o) => o.duplicates > 0)).toBe(true);
    expect(log.some((u) => u.outcome === 'client gone')).toBe(true);
  });
});
