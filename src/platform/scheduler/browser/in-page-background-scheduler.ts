/*
 * Keeps registered tasks in memory and starts them from a zero-delay timer or, when a task needs
 * the network and the page is offline, from the online event.
 */
import type { BackgroundEntryPoint, BackgroundScheduler, OneOffTask } from '../background-scheduler';

/**
 * Runs one-off tasks in this page once it is online; a task registered under a unique name that
 * is still waiting replaces the earlier one.
 */
export class InPageBackgroundScheduler implements BackgroundScheduler {
  private entryPoint: BackgroundEntryPoint | undefined;
  private readonly waiting = new Map<string, OneOffTask>();
  private listening = false;

  constructor(private readonly win: Window = window) {}

  async initialize(entryPoint: BackgroundEntryPoint): Promise<void> {
    this.entryPoint = entryPoint;
  }

  async registerOneOffTask(task: OneOffTask): Promise<void> {
    if (!this.entryPoint) throw new Error('The background scheduler is not initialised');
    this.waiting.set(task.uniqueName, task);
    if (!task.requiresNetwork || this.win.navigator.onLine) {
      // The timer lets the registration resolve before its task starts. Two registrations of one
      // name before it fires give one run: the first callback takes the latest task and the second
      // finds none.
      this.win.setTimeout(() => this.runWaiting(), 0);
    } else if (!this.listening) {
      this.listening = true;
      this.win.addEventListener('online', () => this.runWaiting());
    }
  }

  private runWaiting(): void {
    const online = this.win.navigator.onLine;
    for (const [name, task] of [...this.waiting]) {
      if (task.requiresNetwork && !online) continue;
      // Removed before the call, so a registration made during the run becomes a new entry.
      this.waiting.delete(name);
      void this.entryPoint!(task.taskName, task.input ?? null).catch(() => false);
    }
  }
}
