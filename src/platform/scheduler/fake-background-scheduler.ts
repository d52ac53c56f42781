import type { BackgroundEntryPoint, BackgroundScheduler, OneOffTask } from './background-scheduler';
import { checkTaskInput } from './check-task-input';

/** A registration as the fake keeps it; `generation` tells a newer registration of the same name. */
export interface FakeRegistration {
  task: OneOffTask;
  generation: number;
  /** Its last run answered false: it waits for the next start or change to online. */
  deferred?: boolean;
}

/**
 * Runs tasks in this context by calling the entry point, with the scheduler's rules: one task per
 * waiting unique name, a registration during a run kept for a run after it, the network condition,
 * a run that answered false kept for the next start or change to online, and registrations that
 * outlive the instance in `storage` (a new instance over the same storage is the app started
 * again). `failNext` makes the next registration reject.
 */
export class FakeBackgroundScheduler implements BackgroundScheduler {
  entryPoint: BackgroundEntryPoint | undefined;
  debug: boolean | undefined;
  failNext: Error | undefined;
  /** Every run started, in order. */
  readonly runs: { taskName: string; input: Record<string, unknown> | null }[] = [];
  private readonly running = new Map<string, number>();
  private nextGeneration = 1;

  constructor(
    readonly storage: Map<string, FakeRegistration> = new Map(),
    private online = true,
  ) {
    for (const { generation } of storage.values()) this.nextGeneration = Math.max(this.nextGeneration, generation + 1);
  }

  /** The registrations that wait for (or are in) their run. */
  get registered(): OneOffTask[] {
    return [...this.storage.values()].map((r) => r.task);
  }

  async initialize(entryPoint: BackgroundEntryPoint, options: { isInDebugMode: boolean }): Promise<void> {
    this.entryPoint = entryPoint;
    this.debug = options.isInDebugMode;
    this.runDue(true);
  }

  async registerOneOffTask(task: OneOffTask): Promise<void> {
    if (this.failNext) {
      const e = this.failNext;
      this.failNext = undefined;
      throw e;
    }
    checkTaskInput(task.input);
    this.storage.set(task.uniqueName, { task: { ...task }, generation: this.nextGeneration++ });
    this.runDue(false);
  }

  setOnline(online: boolean): void {
    this.online = online;
    if (online) this.runDue(true);
  }

  private runDue(withDeferred: boolean): void {
    const entryPoint = this.entryPoint;
    if (!entryPoint) return;
    for (const [name, registration] of this.storage) {
      const { task, generation } = registration;
      if (this.running.has(name) || (task.requiresNetwork && !this.online)) continue;
      if (registration.deferred && !withDeferred) continue;
      this.running.set(name, generation);
      const input = task.input ?? null;
      this.runs.push({ taskName: task.taskName, input });
      void Promise.resolve()
        .then(() => entryPoint(task.taskName, input))
        // A failed run ends its registration, as one that finished does.
        .catch(() => true)
        .then((finished) => {
          const current = this.storage.get(name);
          if (current?.generation === generation) {
            if (finished) this.storage.delete(name);
            else current.deferred = true;
          }
          this.running.delete(name);
          this.runDue(false);
        });
    }
  }
}
