import type { Failure } from '../../../core/error/failure';
import type { UseCase } from '../../../core/usecase/usecase';
import type { Either } from '../../../core/utils/either';
import type { GkashLoginRecord } from '../../repositories/gkash-login-record';
import type { GkashRepository } from '../../repositories/gkash-repository';
import type { GkashAccountParams } from './gkash-account-params';

/** The gateway login with the account typed in the settings; stores the account once it gives a token. */
export class LoginGkashAccountCase implements UseCase<GkashLoginRecord, GkashAccountParams> {
  constructor(private readonly repository: GkashRepository) {}

  call(account: GkashAccountParams): Promise<Either<Failure, GkashLoginRecord>> {
    return this.repository.loginWithAccount(account.email, account.password);
  }
}
