/** The entry point the scheduler runs in a fresh background context: task name and optional input; true when done. */
export type BackgroundEntryPoint = (taskName: string, input: Record<string, unknown> | null) => Promise<boolean>;

export interface OneOffTask {
  /** Registering a task under a unique name that is still waiting replaces it. */
  uniqueName: string;
  taskName: string;
  input?: Record<string, unknown>;
  /** Run only while the device has a network connection. */
  requiresNetwork: boolean;
}

/**
 * Runs registered one-off tasks in a background context. `initialize` binds the entry point;
 * `registerOneOffTask` rejects when the task cannot be scheduled.
 */
export interface BackgroundScheduler {
  initialize(entryPoint: BackgroundEntryPoint, options: { isInDebugMode: boolean }): Promise<void>;
  registerOneOffTask(task: OneOffTask): Promise<void>;
}
