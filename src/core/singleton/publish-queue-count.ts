import type { QueueCountChannel } from '../../platform/queue-count/queue-count-channel';
import type { CountState } from './count-state';

/** Sends every change of this context's queue counter to the other contexts; the returned function stops it. */
export function publishQueueCount(countState: CountState, channel: QueueCountChannel): () => void {
  return countState.subscribe(() => channel.publish(countState.counter));
}
