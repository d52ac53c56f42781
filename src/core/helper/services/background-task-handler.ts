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
 * Runs one delivered background task and answers true for the scheduler, also when the upload
 * failed (its rows wait for the next task). "submitOrder" and "submitGkash" upload the queue, up
 * to five runs with a pause after each of the first four failed ones; "submitOrderV2" sends its
 * input and rejects when it has none; any other name does nothing.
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
      await locks.request(uploadLockName, async () => {
        for (let attempt = 1; attempt <= uploadAttempts; attempt++) {
          if (await new DatabaseConnect().queueToBackend()) return;
          if (attempt < uploadAttempts) await timing.sleep(timing.retryPauseMs);
        }
      });
    } catch (error) {
      logger.error(`The queue upload could not run: ${errorText(error)}`);
    }
  }
  return true;
}
