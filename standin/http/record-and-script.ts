import type { Context, MiddlewareHandler } from 'hono';
import type { RecordedRequest, RequestOutcome } from '../control/request-log';
import type { ScriptedAnswer } from '../control/scripted-answers';
import { decodeBody } from './decode-body';
import { DroppedConnection } from './dropped-connection';
import { jsonAnswerText } from './json-answer';
import type { StandinEnv } from './standin-env';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Records every service request (with when it arrived, when and how it ended, and the answer made),
 * then answers it from a matching script when one waits.
 */
export const recordAndScript: MiddlewareHandler<StandinEnv> = async (c, next) => {
  const state = c.get('state');
  const decoded = await decodeBody(c.req.raw.clone());
  c.set('decoded', decoded);
  const path = c.req.path;
  const entry: RecordedRequest = {
    method: c.req.method,
    path,
    query: c.req.query(),
    headers: Object.fromEntries(c.req.raw.headers),
    body: decoded.recorded,
    receivedAt: performance.now(),
    scripted: false,
  };
  state.requests.add(entry);
  const end = (outcome: RequestOutcome) => {
    if (entry.outcome !== undefined) return;
    entry.outcome = outcome;
    entry.endedAt = performance.now();
  };
  // The client giving up (a time-out on its side) ends the request for it, even while a delay runs on.
  const signal = c.req.raw.signal as AbortSignal | undefined;
  signal?.addEventListener('abort', () => end('client gone'), { once: true });

  await state.holds.wait(path);
  const script = state.scripts.take({ method: c.req.method, path, apiName: c.req.query('api_name') });
  if (script?.delayMs) await sleep(script.delayMs);
  if (script?.drop) {
    end('dropped');
    dropConnection(c);
  }

  let response: Response;
  if (script && (script.status !== undefined || script.body !== undefined || script.headers !== undefined)) {
    entry.scripted = true;
    response = scriptedResponse(c, script);
  } else {
    await next();
    response = c.res;
  }
  entry.answer = await readAnswer(response);
  if (script?.dropAfter) {
    // The route has done its work (a sale stays stored); only its answer is lost.
    end('dropped');
    dropConnection(c);
  }
  end(signal?.aborted ? 'client gone' : 'answered');
  return response;
};

function dropConnection(c: Context<StandinEnv>): never {
  // A few bytes that are no HTTP answer, then the close: Chromium silently resends a request whose reused
  // connection closes before any byte arrives, so a bare close would never reach the page. Under
  // app.request() there is no socket and the rejection stands for the drop.
  const socket = c.env?.incoming?.socket;
  socket?.end('DROPPED\r\n');
  socket?.destroySoon();
  throw new DroppedConnection(c.req.path);
}

async function readAnswer(response: Response): Promise<{ status: number; body: unknown }> {
  const type = response.headers.get('content-type') ?? '';
  if (!type.includes('json') && !type.startsWith('text/')) return { status: response.status, body: null };
  const text = jsonAnswerText(response) ?? (await response.clone().text());
  // Decoded when the log is read, not on the answer's way out: a catalogue's answer runs to megabytes.
  let body: { decoded: unknown } | undefined;
  const answer = { status: response.status } as { status: number; body: unknown };
  Object.defineProperty(answer, 'body', {
    enumerable: true,
    get: () => {
      if (body === undefined) {
        try {
          body = { decoded: JSON.parse(text) };
        } catch {
          body = { decoded: text };
        }
      }
      return body.decoded;
    },
  });
  return answer;
}

function scriptedResponse(c: Context<StandinEnv>, script: ScriptedAnswer): Response {
  const status = (script.status ?? 200) as 200;
  const headers = script.headers ?? {};
  const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  if (script.body === undefined) return c.body(null, status, headers);
  if (typeof script.body === 'string') {
    return c.body(script.body, status, hasType ? headers : { 'content-type': 'text/plain; charset=UTF-8', ...headers });
  }
  return c.body(JSON.stringify(script.body), status, hasType ? headers : { 'content-type': 'application/json', ...headers });
}
