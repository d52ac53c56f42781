/*
 * Joins two counters through a pair of fake channels and checks that the page repeats the worker's
 * changes until it stops following.
 */
import { expect, it } from 'vitest';
import { FakeQueueCountChannel } from '../../platform/queue-count/fake-queue-count-channel';
import { CountState } from './count-state';
import { followQueueCount } from './follow-queue-count';
import { publishQueueCount } from './publish-queue-count';

it("the page's counter follows the upload worker's: set, then each decrement", async () => {
  const workerChannel = new FakeQueueCountChannel();
  const worker = new CountState();
  const page = new CountState();
  publishQueueCount(worker, workerChannel);
  const stop = followQueueCount(page, workerChannel.peer());
  const shown: number[] = [];
  page.subscribe(() => shown.push(page.counter));

  worker.setCounter(3);
  worker.decrementCounter();
  worker.decrementCounter();
  // Gives deliveries queued as microtasks a turn before the check.
  await Promise.resolve();
  expect(shown).toEqual([3, 2, 1]);
  stop();
  // The worker drops to 0 here, while the page keeps 1.
  worker.decrementCounter();
  await Promise.resolve();
  expect(page.counter).toBe(1);
});
