import type { BackgroundEntryPoint, BackgroundScheduler, OneOffTask } from './background-scheduler';
import { checkTaskInput } from './check-task-input';

/** A registration as the fake keeps it; `generation` tells a newer registration of the same name. */
export interface FakeRegistration {
  task: OneOffTask;
  generation: number;
}

/**
 * Runs tasks in this context by calling the entry point, with the scheduler's rules: one task per
 * waiting unique name, a registration during a run kept for a run after it, the network condition,
 * and registrations that outlive the instance in `storage` (a new instance over the same storage
 * is the app started again). `failNext` makes the next registration reject.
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
    this.runDue();
  }

  async registerOneOffTask(task: OneOffTask): Promise<void> {
    if (this.failNext) {
      const e = this.failNext;
      this.failNext = undefined;
      throw e;
    }
    checkTaskInput(task.input);
    this.storage.set(task.uniqueName, { task: { ...task }, generation: this.nextGeneration++ });
    this.runDue();
  }

  setOnline(online: boolean): void {
    this.online = online;
    if (online) this.runDue();
  }

  private runDue(): void {
    const entryPoint = this.entryPoint;
    if (!entryPoint) return;
    for (const [name, { task, generation }] of this.storage) {
      if (this.running.has(name) || (task.requiresNetwork && !this.online)) continue;
      this.running.set(name, generation);
      const input = task.input ?? null;
      this.runs.push({ taskName: task.taskName, input });
      void Promise.resolve()
        .then(() => entryPoint(task.taskName, input))
        .catch(() => false)
        .then(() => {
          if (this.storage.get(name)?.generation === generation) this.storage.delete(name);
          this.running.delete(name);
          this.runDue();
        });
    }
  }
}
