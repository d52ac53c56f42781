/*
 * Passes a module access request on to the repository and returns its Either unchanged.
 */
import type { Failure } from '../../../core/error/failure';
import type { UseCase } from '../../../core/usecase/usecase';
import type { Either } from '../../../core/utils/either';
import type { AuthRepository } from '../../repositories/auth-repository';
import type { GetModuleAccessCaseParams } from './get-module-access-case-params';

export class GetModuleAccessCase implements UseCase<string, GetModuleAccessCaseParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(params: GetModuleAccessCaseParams): Promise<Either<Failure, string>> {
    // The domain goes first here, unlike in the params constructor; both are strings, so a swap
    // would still compile.
    return this.repository.getModuleAccess(params.domain, params.pid);
  }
}
