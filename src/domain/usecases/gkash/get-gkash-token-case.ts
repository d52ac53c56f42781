/*
 * Adapts the repository's stored-account login to the common use case shape, returning its Either
 * as it comes.
 */
import type { Failure } from '../../../core/error/failure';
import type { NoParams, UseCase } from '../../../core/usecase/usecase';
import type { Either } from '../../../core/utils/either';
import type { GkashLoginRecord } from '../../repositories/gkash-login-record';
import type { GkashRepository } from '../../repositories/gkash-repository';

/** The gateway login with the stored gateway account. */
export class GetGkashTokenCase implements UseCase<GkashLoginRecord, NoParams> {
  constructor(private readonly repository: GkashRepository) {}

  /**
   * The parameter exists for the UseCase contract and is not read; the repository method takes no
   * arguments.
   */
  call(_params: NoParams): Promise<Either<Failure, GkashLoginRecord>> {
    return this.repository.getGkashToken();
  }
}
