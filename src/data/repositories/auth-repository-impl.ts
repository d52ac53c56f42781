/*
 * Offers login and module access to the domain layer by running remote data source calls inside
 * repositoryCall, so callers receive an Either of a Failure or the value. Login uses both the
 * older and the web source, while module access needs the older one only.
 */
import type { Failure } from '../../core/error/failure';
import type { SessionEntryWriter } from '../../core/session/session-entry-writer';
import type { Either } from '../../core/utils/either';
import { repositoryCall } from '../../core/utils/repository-call';
import type { AuthRepository } from '../../domain/repositories/auth-repository';
import type { AuthRemoteDataSourceReridedu } from '../datasources/remote/reridedu/auth/auth-remote-data-source-reridedu';
import type { AuthRemoteDataSourceV2 } from '../datasources/remote/v2/auth/auth-remote-data-source-v2';
import type { loginPost } from '../models/login-post';

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly authRemoteDataSourceReridedu: AuthRemoteDataSourceReridedu,
    private readonly authRemoteDataSourceV2: AuthRemoteDataSourceV2,
  ) {}

  /** The older login first (it writes the session), then the web login when the prelogin answers "1". */
  login(domain: string, password: string, username: string, session?: SessionEntryWriter): Promise<Either<Failure, loginPost>> {
    // All steps share one callback, so a rejected prelogin or web login rejects the callback
    // although the older login has already run.
    return repositoryCall(async () => {
      const record = await this.authRemoteDataSourceReridedu.login(domain, password, username, session);
      const preLogin = await this.authRemoteDataSourceV2.preLogin(domain, password, username);
      // Any other answer skips the web login, and the caller still gets the older login's record.
      if (preLogin === '1') await this.authRemoteDataSourceV2.loginFromReridedu(domain, password, username, session);
      return record;
    });
  }

  getModuleAccess(domain: string, pid: string): Promise<Either<Failure, string>> {
    return repositoryCall(() => this.authRemoteDataSourceReridedu.staffAccess(domain, pid));
  }
}
