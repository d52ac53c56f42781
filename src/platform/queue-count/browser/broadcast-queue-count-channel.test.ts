/*
 * Runs the shared channel contract over two instances built on BroadcastChannel, then checks that
 * the receiving side passes on only messages holding a whole-number count.
 */
import { expect, it } from 'vitest';
import { queueCountChannelContract } from '../queue-count-channel.contract';
import { BroadcastQueueCountChannel } from './broadcast-queue-count-channel';

// Node has BroadcastChannel too; two instances in one process reach each other as two contexts do.
queueCountChannelContract('BroadcastQueueCountChannel', () => [new BroadcastQueueCountChannel(), new BroadcastQueueCountChannel()]);

it('ignores messages of another shape on its channel', async () => {
  const page = new BroadcastQueueCountChannel();
  const stranger = new BroadcastChannel('reridedu.queue-count');
  const seen: number[] = [];
  page.subscribe((n) => seen.push(n));
  stranger.postMessage('5');
  // Still an object with a numeric count after cloning, so only the whole-number check stops it.
  stranger.postMessage({ count: 1.5 });
  stranger.postMessage({ count: 4 });
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(seen).toEqual([4]);
  stranger.close();
  page.close();
});
