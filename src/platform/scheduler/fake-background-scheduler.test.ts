/*
 * Runs the shared scheduler contract against the in-memory fake. Storage and the network flag live
 * outside `rig`, so a restart builds a new scheduler over the same registrations and current
 * network state.
 */
import { backgroundSchedulerContract, type SchedulerRig } from './background-scheduler.contract';
import { FakeBackgroundScheduler, type FakeRegistration } from './fake-background-scheduler';

backgroundSchedulerContract('FakeBackgroundScheduler', async ({ online }) => {
  const storage = new Map<string, FakeRegistration>();
  let isOnline = online;
  const rig = (): SchedulerRig => {
    const scheduler = new FakeBackgroundScheduler(storage, isOnline);
    return {
      scheduler,
      setOnline: (next) => {
        isOnline = next;
        scheduler.setOnline(next);
      },
      restart: async () => rig(),
    };
  };
  return rig();
});
