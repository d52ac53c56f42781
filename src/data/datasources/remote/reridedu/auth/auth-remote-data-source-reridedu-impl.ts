/*
 * Signs a user in through the older API and fetches a staff member's module access. A login goes
 * through three stages, each with its own error texts: sending the request, checking the status,
 * then reading the answer and writing the session. Both methods report failure as ServerException.
 */
import { errorText } from '../../../../../core/error/error-text';
import { ServerException } from '../../../../../core/error/server-exception';
import { moduleAccessRequest, olderLoginRequest } from '../../../../../core/helper/API/older-login-requests';
import { LoginTexts } from '../../../../../core/session/login-texts';
import type { SessionEntryWriter } from '../../../../../core/session/session-entry-writer';
import type { SessionStore } from '../../../../../core/session/session-store';
import { logger } from '../../../../../core/utils/logger';
import { HttpError, type HttpClient, type HttpResponse } from '../../../../../platform/http/http-client';
import type { loginPost } from '../../../../models/login-post';
import { writeOlderLoginSession } from '../../../../../core/session/older-login-session';
import { isUnreadableLoginAnswer, readOlderLoginAnswer } from '../../../../models/older-login-answer';
import type { AuthRemoteDataSourceReridedu } from './auth-remote-data-source-reridedu';

export const loginRefusedByServer = 'Something went wrong, Contact an Admin. \nError code: 101';
export const loginTimedOut = 'The request timed out. Please try again later. \nError code: 101';
export const loginConnectionFailed = 'Please check your internet Connection. Error Code: 101';
/** The server answered, but not with a login answer (an HTML page, an empty body, a record of the wrong shape). */
export const loginAnswerUnreadable = `${LoginTexts.answerUnreadable} Error Code: 101`;

export class AuthRemoteDataSourceRerideduImpl implements AuthRemoteDataSourceReridedu {
  constructor(
    private readonly session: SessionStore,
    private readonly http: HttpClient,
  ) {}

  /**
   * Session entries go to the store given at construction unless the caller passes its own writer,
   * which then receives them instead.
   */
  async login(domain: string, password: string, username: string, session: SessionEntryWriter = this.session): Promise<loginPost> {
    let response: HttpResponse;
    try {
      response = await this.http.send(olderLoginRequest(username, password, domain));
    } catch (error) {
      logger.debug(`older API login: ${errorText(error)}`);
      throw new ServerException(error instanceof HttpError && error.kind === 'timeout' ? loginTimedOut : loginConnectionFailed);
    }
    // Checked before the body is read, so an error page is reported as a refusal and not as an
    // unreadable answer.
    if (response.status !== 200) throw new ServerException(loginRefusedByServer);
    try {
      const answer = readOlderLoginAnswer(response);
      if (answer.serverClosed) throw new ServerException(LoginTexts.serverClosed);
      const { record } = answer;
      // A record with STATUS "0" is returned like any other but writes nothing, so the caller must
      // look at STATUS before treating the user as signed in.
      if (record.STATUS !== '0') await writeOlderLoginSession(session, record, domain);
      return record;
    } catch (error) {
      // Keeps the server-closed text thrown above from being replaced by one of the general
      // messages.
      if (error instanceof ServerException) throw error;
      logger.debug(`older API login: ${errorText(error)}`);
      throw new ServerException(isUnreadableLoginAnswer(error) ? loginAnswerUnreadable : loginConnectionFailed);
    }
  }

  async staffAccess(domain: string, pid: string): Promise<string> {
    try {
      const response = await this.http.send(moduleAccessRequest(pid, domain));
      // The body is handed over as raw text for the caller to parse. An empty body counts as a
      // failure even with status 200, and the error thrown next is caught just below and rewrapped
      // with code 102.
      if (response.status === 200 && response.body.length > 0) return response.body;
      throw new Error('Failed to get staff access, \ncode: 102');
    } catch (error) {
      throw new ServerException(`Something went wrong, ${errorText(error)}. Error Code: 102`);
    }
  }
}
