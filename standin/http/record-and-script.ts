import type { Context, MiddlewareHandler } from 'hono';
import type { ScriptedAnswer } from '../control/scripted-answers';
import { decodeBody } from './decode-body';
import { DroppedConnection } from './dropped-connection';
import type { StandinEnv } from './standin-env';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Records every service request, then answers it from a matching script when one waits. */
export const recordAndScript: MiddlewareHandler<StandinEnv> = async (c, next) => {
  const state = c.get('state');
  const decoded = await decodeBody(c.req.raw.clone());
  c.set('decoded', decoded);
  const path = c.req.path;
  state.requests.add({
    method: c.req.method,
    path,
    query: c.req.query(),
    headers: Object.fromEntries(c.req.raw.headers),
    body: decoded.recorded,
  });

  await state.holds.wait(path);
  const script = state.scripts.take({ method: c.req.method, path, apiName: c.req.query('api_name') });
  if (script === undefined) return next();
  if (script.delayMs) await sleep(script.delayMs);
  if (script.drop) {
    // A few bytes that are no HTTP answer, then the close: Chromium silently resends a request whose reused
    // connection closes before any byte arrives, so a bare close would never reach the page. Under
    // app.request() there is no socket and the rejection stands for the drop.
    const socket = c.env?.incoming?.socket;
    socket?.end('DROPPED\r\n');
    socket?.destroySoon();
    throw new DroppedConnection(path);
  }
  if (script.status === undefined && script.body === undefined && script.headers === undefined) return next();
  return scriptedResponse(c, script);
};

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
