import type { QueueCountChannel } from '../../platform/queue-count/queue-count-channel';
import type { CountState } from './count-state';

/** Makes this context's queue counter follow the counter another context publishes (the upload worker's). */
export function followQueueCount(countState: CountState, channel: QueueCountChannel): () => void {
  return channel.subscribe((count) => countState.setCounter(count));
}
