import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import type { BackgroundEntryPoint } from '../background-scheduler';
import { backgroundSchedulerContract, type SchedulerRig } from '../background-scheduler.contract';
import { InProcessWorker, TestNetwork } from './fixtures/in-process-worker';
import { IndexedDbTaskRegistrations } from './indexed-db-task-registrations';
import { WorkerBackgroundScheduler } from './worker-background-scheduler';

let databases = 0;

function browserRig(options: { online: boolean; entry: BackgroundEntryPoint; connectDatabase?: () => Promise<MessagePort> }) {
  // The counter gives each rig its own database, so registrations left by one test never reach
  // another. The name is fixed outside `rig`, so a restart finds what was stored before it.
  const databaseName = `scheduler-test-${++databases}`;
  const network = new TestNetwork(options.online);
  const workers: InProcessWorker[] = [];
  const rig = (): SchedulerRig & { workers: InProcessWorker[] } => {
    let alive = true;
    const scheduler = new WorkerBackgroundScheduler({
      createWorker: () => {
        // `alive` is read through a closure, so a worker already created sees the change when
        // restart sets it to false.
        const worker = new InProcessWorker((r) => options.entry(r.taskName, r.input), () => alive);
        workers.push(worker);
        return worker;
      },
      connectDatabase: options.connectDatabase ?? (async () => new MessageChannel().port1),
      runContext: () => ({ config: { webApiBase: 'http://127.0.0.1:1' } }),
      network,
      registrations: new IndexedDbTaskRegistrations(databaseName),
    });
    return {
      scheduler,
      workers,
      setOnline: (online) => network.set(online),
      restart: async () => {
        // The page is gone: its scheduler stops and its workers never report.
        alive = false;
        scheduler.dispose();
        // The new rig has its own `alive` flag but shares the database name, the network state and
        // the `workers` array, which goes on growing across restarts.
        return rig();
      },
    };
  };
  return rig();
}

backgroundSchedulerContract('WorkerBackgroundScheduler', async (options) => browserRig(options));

describe('WorkerBackgroundScheduler', () => {
  it('gives each run a fresh worker with a database port and the run context, and ends the worker after its report', async () => {
    const rig = browserRig({ online: true, entry: async () => true });
    await rig.scheduler.initialize(async () => true, { isInDebugMode: false });
    for (let i = 0; i < 2; i++) {
      await rig.scheduler.registerOneOffTask({ uniqueName: 'submitOrder', taskName: 'submitOrder', requiresNetwork: true });
      // Registration resolves before the run starts, so the worker may not exist yet, hence the
      // `?.` and the poll. Waiting for the first run to end also keeps the two registrations from
      // merging into one run.
      await expect.poll(() => rig.workers[i]?.terminated).toBe(true);
    }
    expect(rig.workers).toHaveLength(2);
    const [request] = rig.workers[0].requests;
    expect(request.database).toBeInstanceOf(MessagePort);
    expect(request.context).toEqual({ config: { webApiBase: 'http://127.0.0.1:1' } });
  });

  it('runs nothing in a tab that does not own the database, and keeps the registration', async () => {
    const registrations = new IndexedDbTaskRegistrations(`scheduler-busy-${++databases}`);
    const workers: InProcessWorker[] = [];
    const scheduler = new WorkerBackgroundScheduler({
      createWorker: () => {
        const worker = new InProcessWorker(async () => true, () => true);
        workers.push(worker);
        return worker;
      },
      connectDatabase: async () => {
        throw new Error('The database is in use by another tab or window of the app');
      },
      network: new TestNetwork(true),
      registrations,
    });
    await scheduler.initialize();
    await scheduler.registerOneOffTask({ uniqueName: 'submitOrder', taskName: 'submitOrder', requiresNetwork: true });
    // There is no event to wait for when nothing should happen, so a short pause gives the refused
    // run time to settle.
    await new Promise((resolve) => setTimeout(resolve, 30));
    // The scheduler asks for the database port before it creates a worker, so a rejection there
    // leaves this array empty. The run has no report, so its registration is deferred instead of
    // removed.
    expect(workers).toEqual([]);
    expect((await registrations.all()).map((r) => r.uniqueName)).toEqual(['submitOrder']);
  });
});
