/*
 * Logs in to the payment gateway over HTTP and starts its terminal app through the bridge. Both
 * logins send the same request but differ in where the account comes from, how a refusal is worded
 * and what is stored on success. A token from a login is handed to the payment call as an
 * argument; that call does not read it from the session. Failures in the three operations are
 * turned into ServerException, whose text is fixed for known cases and built from the caught error
 * otherwise.
 */
import { appConfig } from '../../../../core/config/app-config';
import { errorText } from '../../../../core/error/error-text';
import { ServerException } from '../../../../core/error/server-exception';
import type { SessionStore } from '../../../../core/session/session-store';
import { GatewayKeys } from '../../../../core/session/gateway-keys';
import { logger } from '../../../../core/utils/logger';
import type { GatewayBridge } from '../../../../platform/gateway-bridge/gateway-bridge';
import { startGkashApp } from '../../../../platform/gateway-bridge/gateway-bridge';
import { HttpError, parseJsonBody, type HttpClient, type HttpRequest, type HttpResponse } from '../../../../platform/http/http-client';
import type { SecureRandom } from '../../../../platform/random/secure-random';
import { GkashLogin } from '../../../models/gkash/gkash-login';
import { GKashRemoteDataSource } from './gkash-remote-data-source';

export const gkashLoginTimeoutMs = 30_000;
export const gkashLoginPath = '/apim/auth/thirdPartyLogin';
export const wrongGatewayAccount = 'Incorrent Username or Password';
export const gatewayRefused = 'Something went wrong, Contact an Admin. \nError code: 104';
export const gatewayTimedOut = 'The request timed out. Please try again later. \nError code: 104';
export const accountLoginTimedOut = 'The request timed out. Please try again later.';

/** References are below 999999999. */
const REFERENCE_LIMIT = 999_999_999;

/** A whole number in [0, 999999999) from nine uniform decimal digits, redrawn on the one value out of range. */
export function drawReference(random: SecureRandom): string {
  // Digits are appended from the left, so 0,0,0,0,0,0,0,4,2 builds 42 and gives "42": a reference
  // can be shorter than nine characters. Redrawing 999999999, instead of wrapping it to 0, keeps
  // the remaining values equally likely.
  for (;;) {
    let value = 0;
    for (let i = 0; i < 9; i++) value = value * 10 + random.nextInt(10);
    if (value < REFERENCE_LIMIT) return String(value);
  }
}

/** The payment request for the terminal app: 15 entries in the order the bridge reads them. */
export function gkashPaymentRequest(
  amount: string,
  cartId: string,
  token: string,
  terminalId: string,
  method: number,
  paymentType: string,
  reference: string,
): Record<string, unknown> {
  // Objects keep such text keys in the order they are written, so moving an entry here changes the
  // sequence the bridge sees. The amount is passed on as the caller's text, with no parsing or
  // rounding.
  return {
    packageName: 'com.gkash.business.gkashunifiedterminal.prod',
    className: 'com.gkash.business.gkashunifiedterminal.view.thirdparty.ThirdPartyActivity',
    mainToken: token,
    terminalID: terminalId,
    amount,
    deviceName: 'd1',
    paymentMethod: method,
    preauth: false,
    paymentType,
    classNameAfterPayment: 'com.tulmar_pos.MainActivity',
    packageNameAfterPayment: 'com.tulmar_pos',
    email: appConfig().gatewayRequestEmail,
    reference,
    CartID: cartId,
    callbackUrl: `${appConfig().webApiBase}/api/v3/gkash/callback`,
  };
}

/** The gateway login with this account, as the charge road and the settings screen send it. */
function gkashLoginRequest(userName: string, password: string, timeoutMs: number): HttpRequest {
  return {
    method: 'POST',
    url: `${appConfig().gatewayApiBase}${gkashLoginPath}`,
    headers: { 'Content-Type': 'application/json' },
    body: { kind: 'json', value: { UserName: userName, Password: password, CompanyRemID: 'ANDROID' } },
    timeoutMs,
  };
}

export class GKashRemoteDataSourceImpl extends GKashRemoteDataSource {
  constructor(
    private readonly bridge: GatewayBridge,
    private readonly session: SessionStore,
    private readonly http: HttpClient,
    private readonly random: SecureRandom,
    private readonly loginTimeoutMs = gkashLoginTimeoutMs,
  ) {
    super();
  }

  async getGkashToken(): Promise<GkashLogin> {
    try {
      // An account that was never stored is sent as empty text, which leaves the refusal to the
      // gateway's answer.
      const userName = (await this.session.readPlain(GatewayKeys.gkashEmail)) ?? '';
      const password = (await this.session.readPlain(GatewayKeys.gkashPassword)) ?? '';
      let response: HttpResponse;
      try {
        response = await this.http.send(gkashLoginRequest(userName, password, this.loginTimeoutMs));
      } catch (error) {
        // Only a timeout gets its own text here. Other errors go on to the outer catch, which
        // wraps them with code 104.
        if (error instanceof HttpError && error.kind === 'timeout') throw new ServerException(gatewayTimedOut);
        throw error;
      }
      // Must come before the general status check, or a wrong account would be reported as the
      // general refusal.
      if (response.status === 400) throw new ServerException(wrongGatewayAccount);
      if (response.status !== 200) throw new ServerException(gatewayRefused);
      const reply = GkashLogin.fromJson(parseJsonBody(response));
      // Returns before the writes, so a reply without a token leaves the session's earlier token
      // and user id in place. The caller has to check Auth itself.
      if (reply.Auth === undefined) return reply;
      await this.session.writePlain(GatewayKeys.gkashAuth, reply.Auth);
      // A missing UserID is written as empty text, so that the id of an earlier login does not
      // stay beside the new token.
      await this.session.writePlain(GatewayKeys.gkashCID, reply.UserID ?? '');
      return reply;
    } catch (error) {
      if (error instanceof ServerException) throw error;
      throw new ServerException(`Something went wrong, ${errorText(error)}. Error Code: 104`);
    }
  }

  async loginWithAccount(email: string, password: string): Promise<GkashLogin> {
    try {
      const response = await this.http.send(gkashLoginRequest(email, password, this.loginTimeoutMs));
      // Stays an empty record when the body is not JSON or is an array, null or a bare value. The
      // check below then fails for want of a token and reports the status: an HTML page with 502
      // gives "The gateway refused the login (status 502)."
      let body: Record<string, unknown> = {};
      try {
        const parsed = parseJsonBody(response);
        if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) body = parsed as Record<string, unknown>;
      } catch {
        body = {};
      }
      const auth = body.Auth;
      if (response.status !== 200 || typeof auth !== 'string' || auth === '') {
        throw new ServerException(typeof body.Message === 'string' && body.Message !== '' ? body.Message : `The gateway refused the login (status ${response.status}).`);
      }
      const userId = typeof body.UserID === 'string' ? body.UserID : '';
      // Reached only after the token check, so a refused login leaves the stored account as it
      // was. The email and password written here are the ones getGkashToken reads back.
      await this.session.writePlain(GatewayKeys.gkashAuth, auth);
      await this.session.writePlain(GatewayKeys.gkashCID, userId);
      await this.session.writePlain(GatewayKeys.gkashEmail, email);
      await this.session.writePlain(GatewayKeys.gkashPassword, password);
      return new GkashLogin(auth, undefined, userId);
    } catch (error) {
      // The refusal above is thrown inside this same try, so it has to be let through first or its
      // message would be wrapped in a second one.
      if (error instanceof ServerException) throw error;
      if (error instanceof HttpError && error.kind === 'timeout') throw new ServerException(accountLoginTimedOut);
      throw new ServerException(`Something went wrong, ${errorText(error)}`);
    }
  }

  async openGkashPayment(amount: string, cartId: string, token: string, terminalId: string, method: number, paymentType: string): Promise<string> {
    try {
      const reference = drawReference(this.random);
      const request = gkashPaymentRequest(amount, cartId, token, terminalId, method, paymentType, reference);
      // Leaves the token out of the log line; the other values keep their request order.
      const shown = Object.entries(request)
        .filter(([key]) => key !== 'mainToken')
        .map(([, value]) => String(value));
      logger.debug(`Send to GKASH : [${shown.join(', ')}]`);
      await this.bridge.invokeMethod(startGkashApp, request);
      // This is the same text that went out in the request, so the caller can match a later answer
      // to this payment. It is not given when the bridge call fails.
      return reference;
    } catch (error) {
      throw new ServerException(`Something went wrong, ${errorText(error)}. Error Code: 112`);
    }
  }
}
