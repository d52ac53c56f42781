/*
 * Runs the shared channel contract over two fake ends joined by one hub.
 */
import { queueCountChannelContract } from './queue-count-channel.contract';
import { FakeQueueCountChannel } from './fake-queue-count-channel';

queueCountChannelContract('FakeQueueCountChannel', () => {
  const one = new FakeQueueCountChannel();
  return [one, one.peer()];
});
