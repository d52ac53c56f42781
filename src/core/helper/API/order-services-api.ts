import { parseJsonBody, type HttpClient, type HttpResponse } from '../../../platform/http/http-client';
import { appConfig } from '../../config/app-config';
import { errorText } from '../../error/error-text';
import { SessionKeys } from '../../session/session-keys';
import type { SessionStore } from '../../session/session-store';
import { logger } from '../../utils/logger';
import { backgroundServices } from '../services/background-services';
import { decodeOlderAnswer } from './older-api-answer';
import { olderApiRequest } from './older-api-request';
import { webApiFormRequest } from './web-api-request';

const createLocalQueuePath = '/api/v2/order/createLocalQueue';
const editNotePath = '/api/v2/order/edit-note';

/** Codes of a `result` false answer that still mean the web API has the order. */
const acceptedCodes: ReadonlySet<unknown> = new Set(['SO2', 'SO3']);

type JsonObject = Record<string, unknown>;

interface Answer {
  status: number;
  json: JsonObject;
}

/** Writes debug lines with every occurrence of the token taken out, whatever the line quotes. */
function tokenSafeLog(token: string): (line: string) => void {
  return (line) => logger.debug(token === '' ? line : line.split(token).join('[token]'));
}

function withoutToken(body: JsonObject): JsonObject {
  const { accesstoken: _token, ...rest } = body;
  return rest;
}

function asAnswer(response: HttpResponse): Answer {
  // Decoded before the status is looked at: an answer that is not JSON (an HTML error page) is an error.
  const json = parseJsonBody(response);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('The answer is not a JSON object');
  return { status: response.status, json: json as JsonObject };
}

function readResult(json: JsonObject): boolean {
  const result = json.result;
  if (typeof result !== 'boolean') throw new TypeError(`The answer's "result" is ${result === undefined ? 'missing' : JSON.stringify(result)}, not true or false`);
  return result;
}

function refusal(json: JsonObject): string {
  return `v2 submission failed : ${String(json.message ?? '')} | code: ${String(json.code ?? '')}`;
}

async function post(body: JsonObject, token: string): Promise<Answer> {
  const { http, timing } = backgroundServices();
  const response = await http.send({
    method: 'POST',
    url: `${appConfig().webApiBase}${createLocalQueuePath}`,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: { kind: 'json', value: body },
    timeoutMs: timing.timeoutMs,
  });
  return asAnswer(response);
}

/**
 * Order calls made straight from screens and the background task. The two upload operations answer
 * true when the web API has the order (200 with `result` true, or `result` false with code "SO2" or
 * "SO3"); anything else, errors included, answers false. The operation for a task's input also
 * lowers the context's queue counter then. They never throw, and no log line holds the token.
 */
export class OrderServicesAPI {
  /** The session and client of the older-API call; the upload's static operations use the background context's. */
  constructor(
    private readonly session: SessionStore,
    private readonly http: HttpClient,
  ) {}

  /**
   * Posts PELMO_GET_ORDER_DETAILS for the fixed order "gaqoby" and logs the decoded answer; nothing
   * else happens. Without a stored `pid` nothing is sent. Never throws.
   */
  async getOrderDetails(): Promise<void> {
    try {
      const pid = await this.session.readPid();
      const domain = await this.session.readDomain();
      const response = await this.http.send(
        olderApiRequest('PELMO_GET_ORDER_DETAILS', [
          ['pid', pid],
          ['orderid', 'gaqoby'],
          ['TOKEN', appConfig().orderDetailsToken],
          ['DOMAIN', domain],
        ]),
      );
      logger.debug(`order details: ${JSON.stringify(decodeOlderAnswer(response))}`);
    } catch (error) {
      logger.debug(`order details failed: ${errorText(error)}`);
    }
  }

  /**
   * Writes an edited sale note to the older API and, only once it answered 200, to the web API;
   * only the statuses are read. Answers "success" when both answered 200, otherwise the text of what
   * went wrong. Never throws; no log line holds the access value, the bearer token or a body.
   */
  async editOrderNote(id: string, oldNote: string, newNote: string, transactionDate: string): Promise<string> {
    const { noteEditToken } = appConfig();
    let log = tokenSafeLog('');
    const failed = (text: string) => {
      log(`update note exception : ${text}`);
      return text;
    };
    try {
      const pid = await this.session.readPid();
      const domain = await this.session.readDomain();
      const accessToken = (await this.session.readPlain(SessionKeys.accesstoken)) ?? '';
      log = tokenSafeLog(accessToken);
      const older = await this.http.send(
        olderApiRequest('PELMO_UPDATESELLINGPRICE', [
          ['pid', pid],
          ['orderid', ''],
          ['transactiondate', transactionDate],
          ['notaasal', oldNote],
          ['notabaru', newNote],
          ['DOMAIN', domain],
          ['TOKEN', noteEditToken],
        ]),
      );
      if (older.status !== 200) return failed(`Exception: First API call failed with status code: ${older.status}`);
      const web = await this.http.send({
        ...webApiFormRequest(editNotePath, [
          ['id', id],
          ['new_note', newNote],
        ]),
        headers: { Authorization: `Bearer ${accessToken}` },
      });
      if (web.status !== 200) {
        log(`Second API call failed with status code: ${web.status}`);
        // The older API holds the new note, the web API the old one: that is no success.
        return failed(`Exception: Second API call failed with status code: ${web.status}`);
      }
      log('Note edit completed on both APIs');
      return 'success';
    } catch (error) {
      return failed(errorText(error));
    }
  }

  /** Sends one queue row's body; the bearer token is the body's `accesstoken`. */
  static async sendLocalTempTrxToApi(body: JsonObject): Promise<boolean> {
    const token = typeof body.accesstoken === 'string' ? body.accesstoken : '';
    const log = tokenSafeLog(token);
    try {
      log(JSON.stringify(withoutToken(body)));
      const { status, json } = await post(body, token);
      if (status === 200) {
        const result = readResult(json);
        if (result) log(JSON.stringify(json));
        // The caller lowers the queue counter once it has marked the row, so that a screen
        // following the counter reads the new mark.
        if (result || acceptedCodes.has(json.code)) return true;
      }
      log(refusal(json));
      return false;
    } catch (error) {
      log(`sendLocalTempTRXToAPI error: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * Sends an order handed over as task input, as it is but for `accesstoken`, which carries the
   * session's token read from the credential store now (task input never holds a token).
   */
  static async sendLocalOrderQueueToBackendV2(body: JsonObject): Promise<boolean> {
    let log = tokenSafeLog('');
    try {
      const { credentials, countState } = backgroundServices();
      const token = (await credentials.read(SessionKeys.accesstoken)) ?? '';
      log = tokenSafeLog(token);
      const sent = { ...body, accesstoken: token };
      log(JSON.stringify(withoutToken(sent)));
      const { status, json } = await post(sent, token);
      if (status === 200) {
        const result = readResult(json);
        if (result) log(JSON.stringify(json));
        if (result || acceptedCodes.has(json.code)) {
          countState.decrementCounter();
          return true;
        }
        return false;
      }
      log(refusal(json));
      return false;
    } catch (error) {
      log(`sendLocalTempTRXToAPI error: ${errorText(error)}`);
      return false;
    }
  }
}
