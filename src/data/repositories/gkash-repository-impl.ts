/*
 * Passes gateway login and payment start on to the remote data source, with repositoryCall turning
 * each outcome into an Either.
 */
import type { Failure } from '../../core/error/failure';
import type { Either } from '../../core/utils/either';
import { repositoryCall } from '../../core/utils/repository-call';
import type { GkashLoginRecord } from '../../domain/repositories/gkash-login-record';
import { GkashRepository } from '../../domain/repositories/gkash-repository';
import type { GKashRemoteDataSource } from '../datasources/remote/gkash/gkash-remote-data-source';

export class GkashRepositoryImpl extends GkashRepository {
  constructor(private readonly remote: GKashRemoteDataSource) {
    super();
  }

  getGkashToken(): Promise<Either<Failure, GkashLoginRecord>> {
    // The arrow function keeps the call bound to the data source, and starts it only when
    // repositoryCall invokes it.
    return repositoryCall(() => this.remote.getGkashToken());
  }

  loginWithAccount(email: string, password: string): Promise<Either<Failure, GkashLoginRecord>> {
    return repositoryCall(() => this.remote.loginWithAccount(email, password));
  }

  /**
   * The first four parameters are all texts, so swapping two of them still compiles. Keep this
   * order in step with the data source's.
   */
  openGkashPayment(amount: string, cartId: string, token: string, terminalId: string, method: number, paymentType: string): Promise<Either<Failure, string>> {
    return repositoryCall(() => this.remote.openGkashPayment(amount, cartId, token, terminalId, method, paymentType));
  }
}
