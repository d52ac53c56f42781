/*
 * Holds the checks that a channel implementation's test runs by passing a name and a factory for
 * two connected ends. Each case builds a fresh pair, publishes from one end and waits a fixed time
 * before looking at what was collected.
 */
import { describe, expect, it } from 'vitest';
import type { QueueCountChannel } from './queue-count-channel';

/**
 * A fixed wait, because a message that must not arrive gives nothing to wait for.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 20));

/** What every QueueCountChannel promises; `pair` gives two ends that reach each other. */
export function queueCountChannelContract(name: string, pair: () => [QueueCountChannel, QueueCountChannel]): void {
  describe(`${name} (queue count contract)`, () => {
    it('delivers each value to the other end in order, never back to the sender', async () => {
      const [worker, page] = pair();
      const atPage: number[] = [];
      const atWorker: number[] = [];
      page.subscribe((n) => atPage.push(n));
      worker.subscribe((n) => atWorker.push(n));
      for (const n of [3, 2, 1, 0]) worker.publish(n);
      await delivered();
      expect(atPage).toEqual([3, 2, 1, 0]);
      expect(atWorker).toEqual([]);
      worker.close();
      page.close();
    });

    it('stops after unsubscribe and after close', async () => {
      const [worker, page] = pair();
      const seen: number[] = [];
      const stop = page.subscribe((n) => seen.push(n));
      worker.publish(1);
      await delivered();
      stop();
      worker.publish(2);
      await delivered();
      worker.close();
      // Publishing on a closed end must be silent, so callers need no check of their own.
      expect(() => worker.publish(3)).not.toThrow();
      page.close();
      expect(seen).toEqual([1]);
    });
  });
}
