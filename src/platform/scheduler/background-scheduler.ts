/**
 * The entry point the scheduler runs in a fresh background context: task name and optional input.
 * True when the task is done; false when it is not (work is left), so the scheduler keeps it for
 * the next start or change to online.
 */
export type BackgroundEntryPoint = (taskName: string, input: Record<string, unknown> | null) => Promise<boolean>;

export interface OneOffTask {
  /**
   * Registrations under one unique name make one task while it waits: the latest one is run. A
   * registration made while that task runs is kept for a new run after it.
   */
  uniqueName: string;
  taskName: string;
  /** Kept in storage in the clear until the run: an input with a key naming a secret (a token, a password) is refused. */
  input?: Record<string, unknown>;
  /** Run only while the device has a network connection. */
  requiresNetwork: boolean;
}

/**
 * Runs registered one-off tasks in a background context, each with its task name and input.
 * `registerOneOffTask` resolves once the registration is stored and rejects when the task cannot be
 * scheduled. A registration lasts until its run's entry point has answered true or failed. A run
 * that answered false, or never reported (its context was killed), is not run again at once: it
 * runs at the next start or the next change to online, and a newer registration of its unique name
 * runs at once. A task that needs the network runs when the device is online: at once, at the next
 * change to online, or at the next start. One unique name has at most one run at a time here.
 */
export interface BackgroundScheduler {
  initialize(entryPoint: BackgroundEntryPoint, options: { isInDebugMode: boolean }): Promise<void>;
  registerOneOffTask(task: OneOffTask): Promise<void>;
}
