import type { SessionEntryWriter } from '../../../../../core/session/session-entry-writer';
import type { loginPost } from '../../../../models/login-post';

/** The older API's login and staff module check. Both throw ServerException with the text to show. */
export abstract class AuthRemoteDataSourceReridedu {
  /** Logs in; unless STATUS is "0", writes the session through `session` before returning the record. */
  abstract login(domain: string, password: string, username: string, session?: SessionEntryWriter): Promise<loginPost>;

  /** The staff member's module list text, as the server sent it. */
  abstract staffAccess(domain: string, pid: string): Promise<string>;
}
