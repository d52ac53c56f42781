/*
 * Registers the order upload as a background task and reports success or failure as a
 * `ResultLogic` instead of throwing.
 */
import { errorText } from '../../core/error/error-text';
import { WorkManagerFailure } from '../../core/error/failure';
import { logger } from '../../core/utils/logger';
import { ResultLogic } from '../../core/utils/result-logic';
import type { OrderUploadScheduler } from '../../domain/services/order-upload-scheduler';
import type { BackgroundScheduler } from '../../platform/scheduler/background-scheduler';

/** The one-off background task "submitOrder", run once the device has a network connection. */
export class ScheduledOrderUpload implements OrderUploadScheduler {
  constructor(private readonly scheduler: BackgroundScheduler) {}

  async submitOrderBackground(): Promise<ResultLogic> {
    try {
      // The await keeps a rejected registration inside this try; returning the promise unawaited
      // would let it pass the catch.
      await this.scheduler.registerOneOffTask({ uniqueName: 'submitOrder', taskName: 'submitOrder', requiresNetwork: true });
      // True says that the task was registered, not that an order has been sent.
      return new ResultLogic(true, 'Order will be sent in backend');
    } catch (error) {
      const failure = new WorkManagerFailure(errorText(error));
      logger.debug(`background error: ${failure.message}`);
      return new ResultLogic(false, failure.message);
    }
  }
}
