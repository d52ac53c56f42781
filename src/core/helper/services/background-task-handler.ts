import { errorText } from '../../error/error-text';
import { logger } from '../../utils/logger';
import { OrderServicesAPI } from '../API/order-services-api';
import { DatabaseConnect } from '../database/database-connect';
import { backgroundServices } from './background-services';
import { submitGkashTask, submitOrderTask, submitOrderV2Task } from './background-task-names';

const uploadAttempts = 5;

/** One upload at a time on the device: every context's run of the queue upload takes this lock. */
export const uploadLockName = `reridedu.task.${submitOrderTask}`;

/**
 * Runs one delivered background task and answers the scheduler. "submitOrder" and "submitGkash"
 * upload the queue, up to five runs with a pause after each of the first four failed ones, and
 * answer false while queue rows (of any seller) still wait after them, so that the scheduler runs
 * the task again at the next start or change to online; otherwise true. "submitOrderV2" sends
 * its input, answers true, and rejects when it has no input; any other name does nothing and
 * answers true.
 */
export async function backgroundTaskHandler(taskName: string, input: Record<string, unknown> | null): Promise<boolean> {
  if (taskName === submitOrderV2Task) {
    if (input === null) throw new Error(`The task "${submitOrderV2Task}" was delivered without its order`);
    const sent = await OrderServicesAPI.sendLocalOrderQueueToBackendV2(input);
    logger.debug(sent ? 'Order Successfully submitted' : 'Order Failed to be submitted');
    return true;
  }
  if (taskName === submitOrderTask || taskName === submitGkashTask) {
    const { locks, timing } = backgroundServices();
    try {
      // A run that starts while another holds the lock waits for it and then selects afresh.
      return await locks.request(uploadLockName, async () => {
        for (let attempt = 1; attempt <= uploadAttempts; attempt++) {
          if (await new DatabaseConnect().queueToBackend()) break;
          if (attempt < uploadAttempts) await timing.sleep(timing.retryPauseMs);
        }
        return !(await rowsStillWait());
      });
    } catch (error) {
      logger.error(`The queue upload could not run: ${errorText(error)}`);
    }
  }
  return true;
}

/**
 * Whether paid rows of any seller still wait for upload: a seller who is not logged in now gets
 * theirs sent at a later start. A count that cannot be read counts as rows waiting.
 */
async function rowsStillWait(): Promise<boolean> {
  try {
    return (await new DatabaseConnect().getTransaction()) > 0;
  } catch (error) {
    logger.error(`The waiting queue rows cannot be counted: ${errorText(error)}`);
    return true;
  }
}
