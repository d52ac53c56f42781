import type { SessionEntryWriter } from '../../../../../core/session/session-entry-writer';

/** The web API's prelogin and login of the portrait path. */
export abstract class AuthRemoteDataSourceV2 {
  /** "1" when the web API admits the account; another text when it does not; null on an error. Never throws. */
  abstract preLogin(domain: string, password: string, username: string): Promise<string | null>;

  /**
   * Logs in and writes the web entries through `session` when the answer's `result` is true; any
   * other status or result writes nothing. Throws ServerException (code 103) on an error.
   */
  abstract loginFromReridedu(domain: string, password: string, username: string, session?: SessionEntryWriter): Promise<void>;
}
