import { parseJsonBody, type HttpResponse } from '../../../platform/http/http-client';
import { appConfig } from '../../config/app-config';
import { errorText } from '../../error/error-text';
import { SessionKeys } from '../../session/session-keys';
import { logger } from '../../utils/logger';
import { backgroundServices } from '../services/background-services';

const createLocalQueuePath = '/api/v2/order/createLocalQueue';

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
 * The queue upload's requests to the web API. Both operations answer true when the web API has
 * the order (200 with `result` true, or `result` false with code "SO2" or "SO3") and lower the
 * context's queue counter then; anything else, errors included, answers false. They never throw,
 * and no log line holds the token.
 */
export class OrderServicesAPI {
  private constructor() {}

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
        if (result || acceptedCodes.has(json.code)) {
          const { countState } = backgroundServices();
          countState.decrementCounter();
          log(`Counter Value After: ${countState.counter}`);
          return true;
        }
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
