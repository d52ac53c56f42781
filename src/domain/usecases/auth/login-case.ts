/*
 * Unpacks the login input into a repository call and hands back its Either untouched.
 */
import type { Failure } from '../../../core/error/failure';
import type { UseCase } from '../../../core/usecase/usecase';
import type { Either } from '../../../core/utils/either';
import type { AuthRepository } from '../../repositories/auth-repository';
import type { LoginPostRecord } from '../../repositories/login-post-record';
import type { UserParams } from './user-params';

export class LoginCase implements UseCase<LoginPostRecord, UserParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(params: UserParams): Promise<Either<Failure, LoginPostRecord>> {
    // Password precedes username in the repository's signature; both are strings, so the compiler
    // would not catch a swap.
    return this.repository.login(params.domain, params.password, params.username, params.session);
  }
}
