import { logger } from '../../utils/logger';

/** The background entry point: runs the task of the given name; true when it completed. */
export async function callbackDispatcher(taskName: string): Promise<boolean> {
  logger.debug(`background task not handled: ${taskName}`);
  return false;
}
