/*
 * Hands the upload request to the background repository and returns its Either unchanged.
 */
import type { Failure } from '../../core/error/failure';
import type { NoParams, UseCase } from '../../core/usecase/usecase';
import type { Either } from '../../core/utils/either';
import type { BackgroundRepository } from '../repositories/background-repository';

/** Schedules the upload of the Offline Order Queue. */
export class SubmitOrderCase implements UseCase<string, NoParams> {
  constructor(readonly repository: BackgroundRepository) {}

  call(_params: NoParams): Promise<Either<Failure, string>> {
    // Takes no order as input, so the caller cannot choose what gets uploaded.
    return this.repository.submitOrder();
  }
}
