import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandin } from '../../../../standin/server';
import { BackgroundRepositoryImpl } from '../../../data/repositories/background-repository-impl';
import { InProcessDevice, type InProcessTab } from '../../../platform/scheduler/browser/fixtures/in-process-device';
import { captureLog } from '../../utils/logger';
import { CountState } from '../../singleton/count-state';
import { FakeLockService } from '../../../platform/locks/fake-lock-service';
import { backgroundTaskHandler, uploadLockName } from './background-task-handler';
import { callbackDispatcher } from './callback-dispatcher';
import { ownerToken, startUploadRig, type UploadRig } from './fixtures/upload-rig';

let rig: UploadRig;

beforeEach(async () => {
  rig = await startUploadRig(await startStandin({ port: 0 }));
});
afterEach(() => rig.close());

/**
 * The HTTP status is 200 and the refusal sits in the body, so a sender that looked at the status
 * alone would take the order for accepted.
 */
const refusal = { status: 200, body: { result: false, code: 'SO9', message: 'Order refused' } };
/** The 10 s pauses between upload runs (the 2 s ones come before each row). */
const retryPauses = () => rig.pauses.filter((ms) => ms === 10_000).length;

describe('the background task handler', () => {
  it('runs the upload once when it succeeds at once, with no retry pause, and reports true', async () => {
    await rig.storeSale();
    expect(await callbackDispatcher('submitOrder', null)).toBe(true);
    expect(await rig.uploads()).toHaveLength(1);
    // The one pause is the 2 s wait before the row; no 10 s pause follows because the first run
    // left nothing to retry.
    expect(rig.pauses).toEqual([2000]);
  });

  it('runs the upload five times with four 10 s pauses when it keeps failing, and reports false while the row waits', async () => {
    await rig.storeSale();
    // Five refusals match the five runs; a sixth run would be accepted and show up as an extra
    // upload and a "success" row.
    await rig.script({ ...refusal, times: 5 });
    expect(await backgroundTaskHandler('submitOrder', null)).toBe(false);
    expect(await rig.uploads()).toHaveLength(5);
    // Five runs with one row each give five 2 s waits, with four 10 s pauses between them and none
    // after the last run.
    expect(rig.pauses).toEqual([2000, 10_000, 2000, 10_000, 2000, 10_000, 2000, 10_000, 2000]);
    expect(Object.values(await rig.statuses())).toEqual(['failed']);
  });

  // The runs fail alike in both rows, so the reported value follows from whether a sale still
  // waits, not from the failures. The columns are the case, the expected report and whether a sale
  // is stored.
  it.each([
    ['a sale of the seller who logged out waits', false, true],
    ['nothing waits', true, false],
  ])('after five runs that could not read the seller id, when %s, reports %s', async (_case, reported, withSale) => {
    if (withSale) await rig.storeSale();
    await rig.preferences.remove('pid');
    expect(await backgroundTaskHandler('submitOrder', null)).toBe(reported);
    expect(retryPauses()).toBe(4);
    expect(await rig.uploads()).toEqual([]);
  });

  // Both task names lead to the same upload. Two refusals use up runs one and two, and the third
  // is accepted before the limit of five.
  it.each(['submitOrder', 'submitGkash'])('"%s": fails twice, then succeeds in three runs with two pauses', async (taskName) => {
    await rig.storeSale();
    await rig.script({ ...refusal, times: 2 });
    expect(await backgroundTaskHandler(taskName, null)).toBe(true);
    expect(await rig.uploads()).toHaveLength(3);
    expect(retryPauses()).toBe(2);
    expect(Object.values(await rig.statuses())).toEqual(['success']);
  });

  it('resends, in each retry, every row that is still not accepted', async () => {
    await rig.storeSale();
    await rig.storeSale();
    // Scripted answers are used up in order, one per request: this one lets the first row through
    // normally, and the drop below hits the second. Run one therefore sends both rows and run two
    // just the second, which gives the list a, b, b.
    await rig.script({ delayMs: 0 });
    await rig.script({ drop: true });
    await backgroundTaskHandler('submitOrder', null);
    const sent = (await rig.uploads()).map((u) => u.body.temp_id);
    expect(sent).toEqual([sent[0], sent[1], sent[1]]);
    expect(Object.values(await rig.statuses())).toEqual(['success', 'success']);
  });

  it('does nothing for an unknown task name and reports true', async () => {
    await rig.storeSale();
    expect(await backgroundTaskHandler('syncProducts', { a: 1 })).toBe(true);
    expect(await rig.uploads()).toEqual([]);
  });

  it('makes a second run wait for the first and select afresh, so no row is sent twice', async () => {
    for (let i = 0; i < 3; i++) await rig.storeSale();
    // The first run is slowed by its pauses; the second starts meanwhile.
    rig.rewire({ timing: { ...rig.services.timing, sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms / 100)) } });
    // Different task names, yet both runs compete for the same upload lock.
    const runs = [backgroundTaskHandler('submitOrder', null), backgroundTaskHandler('submitGkash', null)];
    // The shortened sleep turns the 2000 ms row pause into 20 ms, so after 5 ms the first run
    // should still be waiting before its first row, with the lock held.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(rig.locks.isHeld(uploadLockName)).toBe(true);
    expect(await Promise.all(runs)).toEqual([true, true]);
    const sent = (await rig.uploads()).map((u) => u.body.temp_id);
    // Had both runs selected their rows at the start, the same three sales could have gone out
    // twice. The second selects after it gets the lock and finds nothing left.
    expect(sent).toHaveLength(3);
    expect(new Set(sent).size).toBe(3);
  });

  it('after a run killed while a row was on its way, the next run sends the rest and "SO3" settles the lost answer', async () => {
    for (let i = 0; i < 3; i++) await rig.storeSale();
    const real = rig.services.http;
    let answered = 0;
    // The second request reaches the stand-in, but the worker is killed before the answer arrives.
    const killedOnSecondAnswer = {
      async send(request: Parameters<typeof real.send>[0]) {
        const response = await real.send(request);
        // A promise that never settles plays the dead worker: the server has taken the order, but
        // the row's status is never updated.
        return ++answered === 2 ? new Promise<never>(() => {}) : response;
      },
    };
    rig.rewire({ http: killedOnSecondAnswer });
    // Not awaited, because this run never ends; it also keeps its lock, which is why the next
    // start below needs a new one.
    void backgroundTaskHandler('submitOrder', null);
    await expect.poll(async () => (await rig.uploads()).length).toBe(2);
    // The poll sees the request reach the server; the short wait lets its answer come back and be
    // swallowed before the statuses are read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(Object.values(await rig.statuses())).toEqual(['success', 'pending', 'pending']);

    // The next start: a new worker with its own lock (the killed one's is free again).
    rig.rewire({ http: real, locks: new FakeLockService(), countState: new CountState() });
    expect(await backgroundTaskHandler('submitOrder', null)).toBe(true);
    expect(Object.values(await rig.statuses())).toEqual(['success', 'success', 'success']);
    const codes = (await rig.uploads()).map((u) => (u.answer?.body as { code: string }).code);
    // Rows one and two are accepted, then the new run repeats row two and gets "SO3", and row
    // three goes out for the first time.
    expect(codes).toEqual(['SO1', 'SO1', 'SO3', 'SO1']);
    // The repeat is counted on the second order and does not create another one.
    expect((await rig.orders()).map((o) => o.duplicates)).toEqual([0, 1, 0]);
  });

  it('uploads nothing when the lock cannot be taken, and still reports true', async () => {
    await rig.storeSale();
    const locks = new FakeLockService();
    locks.unavailable = true;
    rig.rewire({ locks });
    const log = captureLog();
    expect(await backgroundTaskHandler('submitOrder', null)).toBe(true);
    expect(await rig.uploads()).toEqual([]);
    expect(log.map((l) => l.message)).toEqual(['The queue upload could not run: Locks are not available here']);
  });
});

describe('the upload task through the scheduler', () => {
  // The browser scheduler with the task handler as its entry point, as the app's worker runs it.
  async function scheduledSaleFailedFiveTimes() {
    const device = new InProcessDevice(callbackDispatcher);
    const tab = await device.openTab();
    await rig.storeSale();
    // The refusals are used up by these five runs, so the attempt that a caller triggers later is
    // accepted.
    await rig.script({ ...refusal, times: 5 });
    // What the payment-done screen does after the sale.
    expect((await new BackgroundRepositoryImpl(tab.scheduler).submitOrder()).isRight).toBe(true);
    await device.idle();
    expect(await rig.uploads()).toHaveLength(5);
    expect(Object.values(await rig.statuses())).toEqual(['failed']);
    expect(await device.kept()).toEqual([{ uniqueName: 'submitOrder', deferred: true }]);
    return { device, tab };
  }

  // Each step returns the tab that is open afterwards: a restart gives a new one, a network change
  // leaves the old one. The test restarts that tab again at its end.
  it.each([
    ['the next start', async (_device: InProcessDevice, tab: InProcessTab) => tab.restart()],
    [
      'the next change to online',
      async (device: InProcessDevice, tab: InProcessTab) => {
        // Goes offline first, since what starts the task is the change to online.
        device.network.set(false);
        device.network.set(true);
        return tab;
      },
    ],
  ])('sends a sale whose five attempts failed once, at %s, and then forgets the task', async (_when, next) => {
    const { device, tab } = await scheduledSaleFailedFiveTimes();
    // Not again at once.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // A deferred task waits for its trigger, so the count stays at five.
    expect(await rig.uploads()).toHaveLength(5);

    const after = await next(device, tab);
    await device.idle();
    expect(await rig.uploads()).toHaveLength(6);
    expect(Object.values(await rig.statuses())).toEqual(['success']);
    // The five refused attempts created no order, so the sixth is not counted as a duplicate.
    expect((await rig.orders()).map((o) => o.duplicates)).toEqual([0]);
    expect(await device.kept()).toEqual([]);

    // Nothing is left to run at a later start or change to online.
    const later = await after.restart();
    device.network.set(false);
    device.network.set(true);
    await device.idle();
    expect(await rig.uploads()).toHaveLength(6);
    later.close();
  });

  it('keeps the task while the seller who is logged in has none but another seller\'s sale waits', async () => {
    const device = new InProcessDevice(callbackDispatcher);
    const tab = await device.openTab();
    // This sale's pid is not that of the seller who is logged in. It is not sent, but it still
    // counts as waiting, so the run reports false and the task is kept.
    await rig.storeSale({ pid: '2286686' });
    await new BackgroundRepositoryImpl(tab.scheduler).submitOrder();
    await device.idle();
    expect(await rig.uploads()).toEqual([]);
    expect(await device.kept()).toEqual([{ uniqueName: 'submitOrder', deferred: true }]);

    // That seller logs in; the next start sends the sale.
    await rig.preferences.setString('pid', '"2286686"');
    const next = await tab.restart();
    await device.idle();
    expect((await rig.uploads()).map((u) => u.body.pid)).toEqual(['2286686']);
    expect(await device.kept()).toEqual([]);
    next.close();
  });
});

describe('the "submitOrderV2" task', () => {
  // This order reaches the handler as the task's input; no sale is stored in the queue for it.
  const order = { temp_id: 'ODR-V2000000001', domain: 'TULMAR', pid: '4', grandtotal: '7.30', details: [] };

  it('sends its input with the token read from the credential store, not one the input carries', async () => {
    const log = captureLog();
    expect(await backgroundTaskHandler('submitOrderV2', { ...order, accesstoken: 'stale-token-from-input' })).toBe(true);
    const [sent] = await rig.uploads();
    expect(sent.headers.authorization).toBe(`Bearer ${ownerToken}`);
    expect(sent.body).toMatchObject({ ...order, accesstoken: ownerToken });
    expect(log.map((l) => l.message)).toContain('Order Successfully submitted');
    expect(log.some((l) => l.message.includes('Counter Value After: '))).toBe(false);
    expect(log.some((l) => l.message.includes(ownerToken))).toBe(false);
  });

  // "SO3" counts as accepted because the server already has the order. A JSON 500 yields its
  // message and code for the log, while an HTML 500 ends in the general error message.
  it.each([
    ['a refusal', refusal, false, undefined],
    ['a repeat of an accepted order', { status: 200, body: { result: false, code: 'SO3', message: 'exists' } }, true, undefined],
    ['a 500 with a JSON answer', { status: 500, body: { message: 'down', code: 'E500' } }, false, 'v2 submission failed : down | code: E500'],
    ['an HTML 500', { status: 500, body: '<html></html>', headers: { 'content-type': 'text/html' } }, false, 'sendLocalTempTRXToAPI error: '],
  ])('after %s prints the outcome', async (_case, answer, accepted, logged) => {
    await rig.script(answer);
    // Starting at 1 makes the decrement visible: an accepted order brings the counter to 0, the
    // other cases leave it at 1.
    rig.countState.setCounter(1);
    const log = captureLog();
    expect(await backgroundTaskHandler('submitOrderV2', order)).toBe(true);
    expect(log.at(-1)?.message).toBe(accepted ? 'Order Successfully submitted' : 'Order Failed to be submitted');
    expect(rig.countState.counter).toBe(accepted ? 0 : 1);
    // Only the body and, for a 500, its refusal or error; a plain refusal is not logged for an order given as input.
    const between = log.slice(1, -1).map((l) => l.message);
    expect(between).toEqual(logged === undefined ? [] : [expect.stringContaining(logged)]);
  });

  it('without input ends with an error for the scheduler', async () => {
    // The queue tasks above run with null input, but this one has no other source for its order,
    // so it rejects before anything is sent.
    await expect(backgroundTaskHandler('submitOrderV2', null)).rejects.toThrow('without its order');
    expect(await rig.uploads()).toEqual([]);
  });
});
