/*
 * Asks the platform scheduler to run the order submission once a network is there, and turns the
 * outcome of that request into an Either.
 */
import { errorText } from '../../core/error/error-text';
import { WorkManagerFailure, type Failure } from '../../core/error/failure';
import { submitOrderTask } from '../../core/helper/services/background-task-names';
import { left, right, type Either } from '../../core/utils/either';
import { logger } from '../../core/utils/logger';
import { BackgroundRepository } from '../../domain/repositories/background-repository';
import type { BackgroundScheduler } from '../../platform/scheduler/background-scheduler';

export class BackgroundRepositoryImpl extends BackgroundRepository {
  constructor(private readonly scheduler: BackgroundScheduler) {
    super();
  }

  async submitOrder(): Promise<Either<Failure, string>> {
    try {
      // No input: the task reads the queue and the session itself when it runs.
      await this.scheduler.registerOneOffTask({ uniqueName: submitOrderTask, taskName: submitOrderTask, requiresNetwork: true });
      // Right means only that the task was registered. It says nothing about whether an order has
      // been sent.
      return right('Task scheduled successfully.');
    } catch (error) {
      // Whatever the scheduler throws is reduced to text, so callers get a left instead of a
      // rejected promise.
      const failure = new WorkManagerFailure(errorText(error));
      logger.debug(failure.message);
      return left(failure);
    }
  }
}
