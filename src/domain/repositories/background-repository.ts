import type { Failure } from '../../core/error/failure';
import type { Either } from '../../core/utils/either';

/** Asks the background-work scheduler for the upload of the Offline Order Queue. */
export abstract class BackgroundRepository {
  /**
   * Registers the one-off upload task and answers "Task scheduled successfully." once the scheduler
   * has taken it, or a WorkManagerFailure naming why it could not. Never throws.
   */
  abstract submitOrder(): Promise<Either<Failure, string>>;
}
