import { errorText } from '../../../core/error/error-text';
import { logger } from '../../../core/utils/logger';
import type { BackgroundEntryPoint, BackgroundScheduler, OneOffTask } from '../background-scheduler';
import { checkTaskInput } from '../check-task-input';
import type { BackgroundRunReport, BackgroundRunRequest, RunEndpoint } from './background-run-protocol';
import { IndexedDbTaskRegistrations, type StoredRegistration } from './indexed-db-task-registrations';

/** The part of a dedicated Worker the scheduler uses. */
export interface RunWorker extends RunEndpoint {
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** Whether the browser is online, and the change to online. */
export interface NetworkState {
  isOnline(): boolean;
  /** Calls `listener` at each change to online; the returned function stops that. */
  onOnline(listener: () => void): () => void;
}

export interface WorkerBackgroundSchedulerOptions {
  /** A fresh dedicated worker whose script serves one run (serveBackgroundRun) with the app's entry point. */
  createWorker: () => RunWorker;
  /**
   * A new port to this tab's database owner, handed to each run. Rejects (or never resolves) in a
   * tab that does not own the database: such a tab runs no task.
   */
  connectDatabase: () => Promise<MessagePort>;
  /** Handed to every run as it is (structured-cloneable): the app's settings and the like. */
  runContext?: () => unknown;
  network?: NetworkState;
  registrations?: IndexedDbTaskRegistrations;
}

function browserNetwork(): NetworkState {
  return {
    isOnline: () => globalThis.navigator?.onLine ?? true,
    onOnline: (listener) => {
      globalThis.addEventListener('online', listener);
      return () => globalThis.removeEventListener('online', listener);
    },
  };
}

/**
 * The background-work scheduler of the browser. Registrations are kept in IndexedDB until a run
 * has finished their task, so a run cut off with the page, or one that left work, runs again at
 * the next start (or change to online). Each run starts a
 * fresh dedicated worker and hands it the task name, the input, a port to the database owner and
 * the run context; the worker reloads the rest itself. The entry point given to `initialize` is
 * the one the worker script runs, so it is not called here.
 */
export class WorkerBackgroundScheduler implements BackgroundScheduler {
  private initialized = false;
  /** Unique names whose run is in progress, with the generation that run serves. */
  private readonly running = new Map<string, number>();
  private readonly network: NetworkState;
  private readonly registrations: IndexedDbTaskRegistrations;
  private stopListening: (() => void) | undefined;

  constructor(private readonly options: WorkerBackgroundSchedulerOptions) {
    this.network = options.network ?? browserNetwork();
    this.registrations = options.registrations ?? new IndexedDbTaskRegistrations();
  }

  /** Starts running what is due; the entry point is the worker script's, and debug mode changes nothing here. */
  async initialize(_entryPoint?: BackgroundEntryPoint, _options?: { isInDebugMode: boolean }): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    this.stopListening = this.network.onOnline(() => void this.runDue(true));
    await this.runDue(true);
  }

  async registerOneOffTask(task: OneOffTask): Promise<void> {
    checkTaskInput(task.input);
    await this.registrations.put(task);
    void this.runDue(false);
  }

  /** Stops starting runs (runs in progress go on). */
  dispose(): void {
    this.initialized = false;
    this.stopListening?.();
  }

  /** Starts the stored registrations that may run now; deferred ones only at start and on going online. */
  private async runDue(withDeferred: boolean): Promise<void> {
    if (!this.initialized) return;
    let stored: StoredRegistration[];
    try {
      stored = await this.registrations.all();
    } catch (error) {
      logger.error(`Background scheduler: the registrations cannot be read: ${errorText(error)}`);
      return;
    }
    for (const registration of stored) {
      if (!this.initialized || this.running.has(registration.uniqueName)) continue;
      if (registration.deferred && !withDeferred) continue;
      if (registration.requiresNetwork && !this.network.isOnline()) continue;
      this.running.set(registration.uniqueName, registration.generation);
      void this.run(registration);
    }
  }

  private async run(registration: StoredRegistration): Promise<void> {
    const { uniqueName, taskName, generation } = registration;
    let worker: RunWorker | undefined;
    let report: BackgroundRunReport | undefined;
    try {
      const database = await this.options.connectDatabase();
      try {
        worker = this.options.createWorker();
      } catch (error) {
        database.close();
        throw error;
      }
      const started = worker;
      report = await new Promise<BackgroundRunReport>((resolve, reject) => {
        started.onmessage = (event: MessageEvent) => resolve(event.data as BackgroundRunReport);
        started.onerror = (event: ErrorEvent) => {
          event.preventDefault?.();
          reject(new Error(event.message || 'the worker failed'));
        };
        const request: BackgroundRunRequest = {
          kind: 'run',
          taskName,
          input: registration.input,
          database,
          context: this.options.runContext?.(),
        };
        started.postMessage(request, [database]);
      });
      if (report.kind === 'failed') logger.error(`Background task ${taskName} failed: ${report.error}`);
    } catch (error) {
      logger.error(`Background task ${taskName} did not run to its end: ${errorText(error)}`);
    } finally {
      worker?.terminate();
    }

    // A run that finished its task (or failed) ends the registration. One that left work, or never
    // reported, keeps it for the next start or change to online, not at once. A newer registration
    // runs next.
    let again = false;
    try {
      const finished = report !== undefined && (report.kind === 'failed' || report.result);
      if (finished) await this.registrations.removeIfGeneration(uniqueName, generation);
      else await this.registrations.deferIfGeneration(uniqueName, generation);
      const current = await this.registrations.get(uniqueName);
      again = current !== undefined && !current.deferred;
    } catch (error) {
      logger.error(`Background scheduler: the registration of ${uniqueName} cannot be updated: ${errorText(error)}`);
    }
    this.running.delete(uniqueName);
    if (again) await this.runDue(false);
  }
}
