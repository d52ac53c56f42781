/*
 * Sends the web API's two account calls as forms with the same three fields and the same time
 * limit. The prelogin folds its outcome into a text or null, while the login writes the session,
 * returns quietly or throws. Nothing here makes the login wait for a prelogin.
 */
import { errorText } from '../../../../../core/error/error-text';
import { ServerException } from '../../../../../core/error/server-exception';
import { webApiFormRequest } from '../../../../../core/helper/API/web-api-request';
import type { SessionEntryWriter } from '../../../../../core/session/session-entry-writer';
import type { SessionStore } from '../../../../../core/session/session-store';
import { logger } from '../../../../../core/utils/logger';
import { parseJsonBody, type HttpClient } from '../../../../../platform/http/http-client';
import { UserModel } from '../../../../models/user-model';
import { writePortraitWebLoginSession } from '../../../../../core/session/web-login-session';
import type { AuthRemoteDataSourceV2 } from './auth-remote-data-source-v2';

export const webLoginTimeoutMs = 30_000;

/**
 * Shuts out null and arrays, for which `typeof` also gives 'object'.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class AuthRemoteDataSourceV2Impl implements AuthRemoteDataSourceV2 {
  constructor(
    private readonly session: SessionStore,
    private readonly http: HttpClient,
  ) {}

  async preLogin(domain: string, password: string, username: string): Promise<string | null> {
    try {
      const response = await this.http.send(webApiFormRequest('/api/v3/prelogin', credentials(username, password, domain), webLoginTimeoutMs));
      if (response.status !== 200) return `prelogin answered status ${response.status}`;
      const answer = parseJsonBody(response);
      // Only the text '1' passes: `{ "status": 1 }` is refused, and so is a list.
      return isObject(answer) && answer.status === '1' ? '1' : 'prelogin refused the account';
    } catch (error) {
      logger.debug(`prelogin error : ${errorText(error)}`);
      return null;
    }
  }

  async loginFromReridedu(domain: string, password: string, username: string, session: SessionEntryWriter = this.session): Promise<void> {
    try {
      const response = await this.http.send(webApiFormRequest('/api/v3/login', credentials(username, password, domain), webLoginTimeoutMs));
      if (response.status !== 200) return;
      const answer = parseJsonBody(response);
      if (!isObject(answer) || answer.result !== true) return;
      // Awaited inside the try, so a failed write also ends as the exception with code 103.
      await writePortraitWebLoginSession(session, UserModel.fromJson(answer));
    } catch (error) {
      // The screen gets the cause; the stack trace is for the development log only.
      const message = `Something went wrong, ${errorText(error)}. Error Code: 103`;
      logger.debug(message);
      if (error instanceof Error && error.stack) logger.debug(error.stack);
      throw new ServerException(message);
    }
  }
}

/**
 * The order here is username, password, domain, while the public methods take domain, password,
 * username. All three are strings, so the compiler does not notice a swap.
 */
function credentials(username: string, password: string, domain: string): [string, string][] {
  return [
    ['username', username],
    ['password', password],
    ['domain', domain],
  ];
}
