import type { BackgroundEntryPoint, BackgroundScheduler, OneOffTask } from './background-scheduler';

/** Records the entry point and the registered tasks; `runAll` runs the waiting tasks as the device would. */
export class FakeBackgroundScheduler implements BackgroundScheduler {
  entryPoint: BackgroundEntryPoint | undefined;
  debug: boolean | undefined;
  readonly registered: OneOffTask[] = [];
  failNext: Error | undefined;

  async initialize(entryPoint: BackgroundEntryPoint, options: { isInDebugMode: boolean }): Promise<void> {
    this.entryPoint = entryPoint;
    this.debug = options.isInDebugMode;
  }

  async registerOneOffTask(task: OneOffTask): Promise<void> {
    if (this.failNext) {
      const e = this.failNext;
      this.failNext = undefined;
      throw e;
    }
    const i = this.registered.findIndex((t) => t.uniqueName === task.uniqueName);
    if (i >= 0) this.registered.splice(i, 1);
    this.registered.push(task);
  }

  async runAll(): Promise<boolean[]> {
    const tasks = this.registered.splice(0);
    const results: boolean[] = [];
    for (const t of tasks) results.push(await this.entryPoint!(t.taskName, t.input ?? null));
    return results;
  }
}
