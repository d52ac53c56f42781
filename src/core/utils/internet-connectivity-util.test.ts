/*
 * Drives the connectivity util with a fake monitor and a fake probe whose answers the tests hold
 * back, which makes the order of results controllable. A second group checks the arithmetic and
 * notifications of CountState.
 */
import { describe, expect, it } from 'vitest';
import { FakeConnectivityMonitor } from '../../platform/connectivity/fake-connectivity-monitor';
import { FakeInternetProbe } from '../../platform/connectivity/fake-internet-probe';
import { CountState } from '../singleton/count-state';
import { InternetConnectivityUtil } from './internet-connectivity-util';

/**
 * Hands out a promise together with its resolver. The promise executor runs at once, so resolve is
 * already set when the function returns.
 */
function deferred() {
  let resolve!: (v: boolean) => void;
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, resolve };
}

describe('InternetConnectivityUtil', () => {
  it('probes once at start and again at every connectivity change, publishing results as probes finish', async () => {
    const monitor = new FakeConnectivityMonitor(['wifi']);
    const probe = new FakeInternetProbe();
    const slow = deferred();
    // Answers are used in order: the start probe waits on the slow promise, while the probe caused
    // by the change gets false.
    probe.answers.push(slow.promise, false);
    const util = new InternetConnectivityUtil(monitor, probe, () => 'http://127.0.0.1:1/probe');
    const published: boolean[] = [];
    util.connectionChange.listen((v) => published.push(v));
    util.initialize();
    monitor.emit(['none']);
    await Promise.resolve();
    await Promise.resolve();
    // The later probe finishes first and is published first; results follow completion, not the
    // order of the calls.
    expect(published).toEqual([false]);
    slow.resolve(true);
    await slow.promise;
    await Promise.resolve();
    expect(published).toEqual([false, true]);
    expect(probe.calls).toEqual(['http://127.0.0.1:1/probe', 'http://127.0.0.1:1/probe']);
  });

  it('stops probing after dispose and drops a late result', async () => {
    const monitor = new FakeConnectivityMonitor(['wifi']);
    const probe = new FakeInternetProbe();
    const late = deferred();
    probe.answers.push(late.promise);
    const util = new InternetConnectivityUtil(monitor, probe, () => 'u');
    const published: boolean[] = [];
    util.connectionChange.listen((v) => published.push(v));
    util.initialize();
    util.dispose();
    // The start probe is still open when dispose runs, so its true arrives afterwards and must not
    // be published.
    late.resolve(true);
    monitor.emit(['none']);
    await late.promise;
    expect(published).toEqual([]);
    expect(probe.calls).toHaveLength(1);
    expect(monitor.listenerCount).toBe(0);
  });
});

describe('CountState', () => {
  it('counts down below zero and notifies at every change', () => {
    const state = new CountState();
    let notified = 0;
    state.subscribe(() => (notified += 1));
    state.decrementCounter();
    expect(state.counter).toBe(-1);
    state.setCounter(5);
    state.decrementCounter();
    state.decrementCounter();
    expect(state.counter).toBe(3);
    // Four changes, four notifications: 0 to -1, then 5, 4 and 3.
    expect(notified).toBe(4);
  });
});
