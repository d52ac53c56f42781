import { backgroundTaskHandler } from './background-task-handler';

/**
 * The background entry point the scheduler runs in a fresh background context with each task's
 * name and input: it hands the task to the task handler and reports the handler's answer. The
 * context's start-up sets the background services and the database before calling it.
 */
export function callbackDispatcher(taskName: string, input: Record<string, unknown> | null): Promise<boolean> {
  return backgroundTaskHandler(taskName, input);
}
