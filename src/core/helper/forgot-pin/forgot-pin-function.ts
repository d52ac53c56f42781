import { firstLoginRecord } from '../../../data/models/first-login-record';
import { HttpError, parseJsonBody, type HttpClient } from '../../../platform/http/http-client';
import { serviceLocator } from '../../di/service-locator';
import { HttpClientToken } from '../../di/tokens';
import { SessionKeys } from '../../session/session-keys';
import { SessionStore } from '../../session/session-store';
import { OlderApiTimeouts } from '../API/older-api-operations';
import { olderApiRequest } from '../API/older-api-request';

/** The password could not be checked: the request failed or timed out, or the answer holds no record. */
export class PasswordCheckError extends Error {
  override name = 'PasswordCheckError';
}

/**
 * Clears a forgotten lock PIN once the account's password is given again. The login record of the
 * answer serves the comparison only: nothing of it is stored, kept or logged, nor is the password.
 */
export class ForgotPINFunction {
  constructor(
    private readonly http: HttpClient = serviceLocator.get(HttpClientToken),
    private readonly session: SessionStore = serviceLocator.get(SessionStore),
  ) {}

  /**
   * True when the older API's login gives a record whose `STATUS` is not "0" and whose `katalaluan`
   * is exactly the typed password: the lock PIN is then removed. False for any other answer, an
   * empty one, or no user name (no request then). Rejects with PasswordCheckError when the check
   * could not be made, and with the store's error when the PIN could not be removed.
   */
  async forgotPINfunction(username: string, password: string): Promise<boolean> {
    if (username === '') return false;
    const domain = await this.session.readDomain();
    let answer: unknown;
    try {
      const response = await this.http.send(
        olderApiRequest(
          'PELMO_LOGIN',
          [
            ['username', username],
            ['password', password],
            ['DOMAIN', domain],
          ],
          OlderApiTimeouts.login,
        ),
      );
      if (response.status !== 200) throw new PasswordCheckError(`The login answered status ${response.status}`);
      if (response.body.length === 0) return false;
      answer = parseJsonBody(response);
    } catch (error) {
      if (error instanceof PasswordCheckError) throw error;
      throw new PasswordCheckError(error instanceof HttpError ? `The login request failed: ${error.kind}` : 'The login request failed');
    }
    let status: string | null;
    let katalaluan: string | null;
    try {
      ({ STATUS: status, katalaluan } = firstLoginRecord(answer));
    } catch {
      throw new PasswordCheckError('The login answer holds no record');
    }
    if (status === '0' || katalaluan !== password) return false;
    await this.session.remove(SessionKeys.posLockSet);
    return true;
  }
}
