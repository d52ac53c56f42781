/*
 * Defines the behaviour expected of a background scheduler as a suite that an implementation runs
 * by supplying a rig factory. The shared start helper records each call of the entry point and
 * leaves its promise open, so a test decides when a run ends and how: true, false, an error, or
 * cut off by a restart. Expected runs are polled for; unwanted runs are given a short fixed time
 * to appear before the calls are counted.
 */
import { describe, expect, it } from 'vitest';
import type { BackgroundEntryPoint, BackgroundScheduler, OneOffTask } from './background-scheduler';

/** One call of the entry point, held open until the test finishes it. */
export interface EntryCall {
  taskName: string;
  input: Record<string, unknown> | null;
  finish(result?: boolean): void;
  fail(error: Error): void;
}

/** A scheduler under test with its device around it. */
export interface SchedulerRig {
  scheduler: BackgroundScheduler;
  /**
   * Changes the network state the scheduler sees; tests go offline and back online to produce a
   * change to online.
   */
  setOnline(online: boolean): void;
  /** The app closed (runs in progress are cut off) and started again: a new, uninitialised scheduler over the same storage. */
  restart(): Promise<SchedulerRig>;
}

/** Builds a rig whose runs call `entry` (the entry point the worker script or the fake calls). */
export type MakeRig = (options: { online: boolean; entry: BackgroundEntryPoint }) => Promise<SchedulerRig>;

/**
 * Checks up to 200 times with 5 ms pauses, so it gives up after a second or a little more, and
 * names what was missing.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * The time an unwanted run gets to show itself; a run that starts later than this would go
 * unnoticed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/**
 * The default unique name is fixed, so two plain calls register the same task, while a test that
 * needs separate tasks overrides the name.
 */
const task = (overrides: Partial<OneOffTask> = {}): OneOffTask => ({
  uniqueName: 'submitOrder',
  taskName: 'submitOrder',
  requiresNetwork: true,
  ...overrides,
});

/** What every BackgroundScheduler promises; run against the fake and the browser scheduler. */
export function backgroundSchedulerContract(name: string, makeRig: MakeRig): void {
  async function start(online = true) {
    const calls: EntryCall[] = [];
    // The returned promise settles only through `finish` or `fail`. Until then the scheduler must
    // treat the run as still in progress.
    const entry: BackgroundEntryPoint = (taskName, input) =>
      new Promise<boolean>((resolve, reject) => {
        calls.push({ taskName, input, finish: (result = true) => resolve(result), fail: reject });
      });
    const rig = await makeRig({ online, entry });
    await rig.scheduler.initialize(entry, { isInDebugMode: false });
    // The entry is returned too, so a restarted scheduler can be initialised with it and add to
    // the same `calls`.
    return { rig, calls, entry };
  }

  describe(`${name} (scheduler contract)`, () => {
    it('runs a registration once with its task name and input, and again when registered again after it reported', async () => {
      const { rig, calls } = await start();
      await rig.scheduler.registerOneOffTask(task({ taskName: 'submitGkash', input: { note: 'x', count: 2 } }));
      await until(() => calls.length === 1, 'the first run');
      expect([calls[0].taskName, calls[0].input]).toEqual(['submitGkash', { note: 'x', count: 2 }]);
      calls[0].finish();
      await settle();
      // The finished registration is used up: no second run without a new registration.
      expect(calls).toHaveLength(1);
      await rig.scheduler.registerOneOffTask(task());
      await until(() => calls.length === 2, 'the second run');
      // This registration has no input, and null shows that the earlier one's input was not
      // carried over.
      expect(calls[1].input).toBeNull();
    });

    it('keeps a task that needs the network until the device is online, and makes one task of several registrations', async () => {
      const { rig, calls } = await start(false);
      await rig.scheduler.registerOneOffTask(task({ input: { n: 1 } }));
      // Same unique name while the first still waits, so this replaces it: one run follows, with n
      // 2.
      await rig.scheduler.registerOneOffTask(task({ input: { n: 2 } }));
      // Needs no network, so its run proves the scheduler is working and that the other task is
      // held back only by being offline.
      await rig.scheduler.registerOneOffTask(task({ uniqueName: 'other', taskName: 'other', requiresNetwork: false }));
      await until(() => calls.length === 1, 'the run that needs no network');
      expect(calls[0].taskName).toBe('other');
      await settle();
      expect(calls).toHaveLength(1);
      rig.setOnline(true);
      await until(() => calls.length === 2, 'the run once online');
      expect(calls[1].input).toEqual({ n: 2 });
      await settle();
      expect(calls).toHaveLength(2);
    });

    it('keeps a registration made during a run for one more run after it', async () => {
      const { rig, calls } = await start();
      await rig.scheduler.registerOneOffTask(task());
      await until(() => calls.length === 1, 'the first run');
      await rig.scheduler.registerOneOffTask(task());
      // Two registrations during the run still lead to one further run, not two.
      await rig.scheduler.registerOneOffTask(task());
      await settle();
      expect(calls).toHaveLength(1);
      // The answer false does not hold back the follow-up, because the registration made during
      // the run is a new one.
      calls[0].finish(false);
      await until(() => calls.length === 2, 'the run after it');
      calls[1].finish();
      await settle();
      expect(calls).toHaveLength(2);
    });

    it('runs again at the next start a run that was cut off, but not one that reported', async () => {
      const { rig, calls, entry } = await start();
      await rig.scheduler.registerOneOffTask(task({ uniqueName: 'cut', taskName: 'cut' }));
      await rig.scheduler.registerOneOffTask(task({ uniqueName: 'done', taskName: 'done' }));
      await until(() => calls.length === 2, 'both runs');
      // Looked up by name, since the order of the two runs is not part of the contract. The other
      // run stays open, so the restart cuts it off.
      calls.find((c) => c.taskName === 'done')!.finish();
      await settle();

      const next = await rig.restart();
      await settle();
      // `calls` outlives the restart, so runs of the new scheduler are counted from here.
      const before = calls.length;
      await next.scheduler.initialize(entry, { isInDebugMode: false });
      await until(() => calls.length === before + 1, 'the run at the next start');
      expect(calls.at(-1)!.taskName).toBe('cut');
      calls.at(-1)!.finish();
      await settle();
      // Exactly one more run: the task that reported before the restart must not come back.
      expect(calls).toHaveLength(before + 1);
    });

    it('keeps a registration whose run answered false for the next change to online and the next start, never at once', async () => {
      const { rig, calls, entry } = await start();
      await rig.scheduler.registerOneOffTask(task());
      await until(() => calls.length === 1, 'the first run');
      calls[0].finish(false);
      // Leaves time for an immediate retry, which must not happen.
      await settle();
      expect(calls).toHaveLength(1);
      // Another task's run ending does not start it either.
      await rig.scheduler.registerOneOffTask(task({ uniqueName: 'other', taskName: 'other' }));
      await until(() => calls.length === 2, 'the other run');
      calls[1].finish();
      await settle();
      expect(calls).toHaveLength(2);

      // The device is already online, so it has to go offline first for there to be a change.
      rig.setOnline(false);
      rig.setOnline(true);
      await until(() => calls.length === 3, 'the run once online again');
      expect(calls[2].taskName).toBe('submitOrder');
      // A second false keeps the registration once more, this time for the next start.
      calls[2].finish(false);
      await settle();
      expect(calls).toHaveLength(3);

      const next = await rig.restart();
      await next.scheduler.initialize(entry, { isInDebugMode: false });
      await until(() => calls.length === 4, 'the run at the next start');
      expect(calls[3].taskName).toBe('submitOrder');
      // Answering true ends the registration, so neither the restart nor the change to online
      // below may start a fifth run.
      calls[3].finish();
      await settle();
      const after = await next.restart();
      await after.scheduler.initialize(entry, { isInDebugMode: false });
      after.setOnline(false);
      after.setOnline(true);
      await settle();
      expect(calls).toHaveLength(4);
    });

    it('runs a new registration at once although the last run of its name answered false', async () => {
      const { rig, calls } = await start();
      await rig.scheduler.registerOneOffTask(task());
      await until(() => calls.length === 1, 'the first run');
      calls[0].finish(false);
      await settle();
      // The earlier registration is waiting after its false answer; the new one must not wait with
      // it, and its input takes over.
      await rig.scheduler.registerOneOffTask(task({ input: { n: 2 } }));
      await until(() => calls.length === 2, 'the run of the new registration');
      expect(calls[1].input).toEqual({ n: 2 });
      calls[1].finish();
      await settle();
      // If the earlier registration had survived beside the new one, this change to online would
      // start it.
      rig.setOnline(false);
      rig.setOnline(true);
      await settle();
      expect(calls).toHaveLength(2);
    });

    it('runs a registration made before initialisation once initialised', async () => {
      const calls: string[] = [];
      // Records the name and answers true at once, as this case needs no run held open.
      const entry: BackgroundEntryPoint = async (taskName) => (calls.push(taskName), true);
      const rig = await makeRig({ online: true, entry });
      await rig.scheduler.registerOneOffTask(task());
      await settle();
      // The registration has to be kept without running until there is an initialised scheduler to
      // run it.
      expect(calls).toEqual([]);
      await rig.scheduler.initialize(entry, { isInDebugMode: false });
      await until(() => calls.length === 1, 'the run');
    });

    it('forgets a run whose entry point failed, as it reported', async () => {
      const { rig, calls, entry } = await start();
      await rig.scheduler.registerOneOffTask(task());
      await until(() => calls.length === 1, 'the run');
      // An error counts as a report, unlike false or a cut-off run, so nothing may be left for the
      // next start.
      calls[0].fail(new Error('no input'));
      await settle();
      const next = await rig.restart();
      await next.scheduler.initialize(entry, { isInDebugMode: false });
      await settle();
      expect(calls).toHaveLength(1);
    });

    // The name of the input's key decides, whatever its value; the cases cover both lower and
    // upper case.
    it.each([['accesstoken'], ['TOKEN'], ['password']])('refuses an input holding %s and keeps nothing', async (key) => {
      const { rig, calls } = await start();
      // The error message has to contain the offending key as it was written.
      await expect(rig.scheduler.registerOneOffTask(task({ input: { [key]: 'secret-value' } }))).rejects.toThrow(key);
      await settle();
      expect(calls).toEqual([]);
    });
  });
}
