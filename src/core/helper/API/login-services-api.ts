import { StaffList } from '../../../data/models/staff-list';
import { firstLoginRecord } from '../../../data/models/first-login-record';
import { parseJsonBody, type HttpClient, type HttpResponse } from '../../../platform/http/http-client';
import { serviceLocator } from '../../di/service-locator';
import { HttpClientToken } from '../../di/tokens';
import { errorText } from '../../error/error-text';
import { pageOfRoute } from '../../navigation/page-of-route';
import { LoginTexts, OWNER_ROLE, POS_MODULE, STAFF_ROLE } from '../../session/login-texts';
import { writeOlderLoginSession } from '../../session/older-login-session';
import { writeStaffSwitchWebLoginSession } from '../../session/web-login-session';
import { SessionKeys } from '../../session/session-keys';
import { SessionStore } from '../../session/session-store';
import { SessionWriter } from '../../session/session-writer';
import { logger } from '../../utils/logger';
import type { BuildContext } from '../../widgets/build-context';
import { GlobalAlertDialog } from '../../widgets/global-alert-dialog';
import { isServerClosed } from './older-api-answer';
import { olderApiRequest } from './older-api-request';
import { moduleAccessRequest, olderLoginRequest } from './older-login-requests';
import { webApiFormRequest } from './web-api-request';

/** Each of the switch's three requests gives up after this long. */
export const switchTimeoutMs = 30_000;

/** An error shown in the text form "Exception: " and its message. */
class LoadError extends Error {
  override name = 'Exception';
}

/** A switch the role rule or the server refused; its message is what the seller is shown. */
class SwitchRefused extends Error {}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The staff list and the staff switch of the selling screen, calling the servers directly. Holds
 * nothing between calls; make one per call.
 */
export class LoginServicesAPI {
  constructor(
    private readonly http: HttpClient = serviceLocator.get(HttpClientToken),
    private readonly session: SessionStore = serviceLocator.get(SessionStore),
  ) {}

  /** The seller's staff in the server's order; every failure is logged and gives an empty list. Never throws. */
  async getStaffList(pid: string, domain: string): Promise<StaffList[]> {
    try {
      const response = await this.http.send(
        olderApiRequest('PELMO_GET_LIST_STAFF', [
          ['pid', pid],
          ['DOMAIN', domain],
        ]),
      );
      if (response.status !== 200) throw new LoadError('Failed to load data');
      const answer = parseJsonBody(response);
      return Array.isArray(answer) ? answer.map((entry) => StaffList.fromJson(entry)) : [];
    } catch (error) {
      logger.debug(`staff list API error : ${String(error)}`);
      return [];
    }
  }

  /**
   * Switches the device to another account of the seller. The role rule runs first (owner "3";
   * staff "4" with the point-of-sale module; no other role). Admitted: the web entries of the
   * account before are removed, the new older-API session is written, the busy overlay on top is
   * closed and the route below it replaced by a new landscape shell, then the web login runs;
   * answers "success". A wrong password answers "0" and changes nothing; the caller closes its
   * overlay and says so. Any refusal or failure leaves both stores as they were, closes the overlay,
   * shows the alert "Sorry" with the reason and answers "failed". Never throws. `beforeShell` runs
   * once the new session is written, before the overlay closes and the shell replaces the route.
   */
  async switchAccountService(context: Pick<BuildContext, 'navigator'>, username: string, password: string, domain: string, beforeShell?: () => void): Promise<string> {
    const attempt = new SessionWriter(this.session);
    try {
      const answer = parseJsonBody(await this.http.send(olderLoginRequest(username, password, domain, switchTimeoutMs)));
      if (isServerClosed(answer)) throw new SwitchRefused(LoginTexts.serverClosed);
      const record = firstLoginRecord(answer);
      if (record.STATUS === '0') return '0';
      await this.checkRole(record.roleid, record.pid, domain);
      for (const key of [SessionKeys.accesstoken, SessionKeys.userid, SessionKeys.companyid, SessionKeys.currency2]) await attempt.remove(key);
      await writeOlderLoginSession(attempt, record, domain);
    } catch (error) {
      logger.debug(`switch account error : ${errorText(error)}`);
      await attempt.putBack();
      if (context.navigator.canPop()) context.navigator.pop();
      void GlobalAlertDialog.show(context, LoginTexts.alertTitle, error instanceof SwitchRefused ? error.message : LoginTexts.unexpected);
      return 'failed';
    }
    try {
      beforeShell?.();
    } catch (error) {
      logger.debug(`switch account: the step before the shell failed: ${errorText(error)}`);
    }
    const { navigator } = context;
    if (navigator.canPop()) navigator.pop();
    navigator.pushReplacement(pageOfRoute(navigator, 'sidenav'));
    await this.remoteLoginV2Services(username, password, domain);
    return 'success';
  }

  /** The web login of a switched account; writes its four web entries. The answer text is for the log. Never throws. */
  async remoteLoginV2Services(username: string, password: string, domain: string): Promise<string> {
    let answer: Record<string, unknown>;
    try {
      const response = await this.http.send(
        webApiFormRequest(
          '/api/v2/login',
          [
            ['username', username],
            ['password', password],
            ['domain', domain],
          ],
          switchTimeoutMs,
        ),
      );
      const decoded = response.status === 200 ? parseJsonBody(response) : undefined;
      if (!isObject(decoded) || decoded.result !== true) throw new LoadError('Failed to load data');
      answer = decoded;
    } catch (error) {
      logger.debug(`An error occurred: ${String(error)}`);
      return `An error occurred: ${String(error)}`;
    }
    try {
      await writeStaffSwitchWebLoginSession(this.session, answer);
      return 'Success';
    } catch (error) {
      logger.debug(error instanceof TypeError ? `Error parsing JSON response: ${String(error)}` : `Unexpected error: ${String(error)}`);
      return `login v2 error : ${String(error)}`;
    }
  }

  private async checkRole(roleid: string | null, pid: string | null, domain: string): Promise<void> {
    if (roleid === OWNER_ROLE) return;
    if (roleid !== STAFF_ROLE) throw new SwitchRefused(LoginTexts.noRoleAccess);
    if (pid === null) throw new TypeError('The staff login record has no pid');
    const response: HttpResponse = await this.http.send(moduleAccessRequest(pid, domain, switchTimeoutMs));
    if (response.status !== 200 || response.body.length === 0) throw new Error(`The module check answered status ${response.status}`);
    if (!response.body.includes(POS_MODULE)) throw new SwitchRefused(LoginTexts.noStaffAccess);
  }
}
