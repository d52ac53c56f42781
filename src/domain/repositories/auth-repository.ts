import type { Failure } from '../../core/error/failure';
import type { SessionEntryWriter } from '../../core/session/session-entry-writer';
import type { Either } from '../../core/utils/either';
import type { LoginPostRecord } from './login-post-record';

/** Login against both remote APIs. Never throws: every error comes back as a Failure with its message. */
export abstract class AuthRepository {
  /**
   * Logs in on the older API (which writes the session through `session` unless STATUS is "0"),
   * then on the web API when its prelogin admits the account. The older API's record is the result.
   */
  abstract login(domain: string, password: string, username: string, session?: SessionEntryWriter): Promise<Either<Failure, LoginPostRecord>>;

  /** The staff member's module list text ("[100]" marks the point of sale). */
  abstract getModuleAccess(domain: string, pid: string): Promise<Either<Failure, string>>;
}
