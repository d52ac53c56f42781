/*
 * Turns HTTP calls into older-API operations. The path picks the script, `api_name` in the query
 * picks the operation, and play hands it the fields, state, origin and files before writing its
 * answer. The decoded body and the state are read from the request context, so whatever sets them
 * must run before these routes.
 */
import { Hono, type Context } from 'hono';
import { FormFields } from '../http/form-fields';
import { jsonAnswer } from '../http/json-answer';
import { notPlayed } from '../http/not-played';
import type { StandinEnv } from '../http/standin-env';
import { domainLookUp } from './domain-look-up';
import type { OlderApiOperation } from './older-api-operation';
import { olderApiOperations, type GeneratorScript } from './older-api-operations';

/**
 * Object.keys is typed as plain strings, so the cast brings back the narrower key type.
 */
const scripts = Object.keys(olderApiOperations) as GeneratorScript[];
const domainScript = '/tulmarweb/plovista_web/www/plovista/examples/inline-pages/apigeneratorweb_DOMAIN.php';

/** Runs an operation on the call's form fields (for a GET, its query values). */
function play(c: Context<StandinEnv>, operation: OlderApiOperation): Response {
  const decoded = c.get('decoded');
  if (decoded.kind !== 'none' && decoded.kind !== 'form' && decoded.kind !== 'multipart') {
    return c.json({ error: 'form fields expected', message: `The older API reads form fields; this request sent a ${decoded.kind} body.` }, 415);
  }
  // `api_name` and `TX` are left out of a GET's fields: a query of api_name=X&pid=4 gives the
  // operation just pid.
  const fields =
    c.req.method === 'GET'
      ? new FormFields(Object.entries(c.req.query()).filter(([key]) => key !== 'api_name' && key !== 'TX'))
      : decoded.fields;
  const answer = operation({ fields, state: c.get('state'), origin: new URL(c.req.url).origin, files: decoded.files });
  // Undefined alone means an empty body; false is an answer and goes to jsonAnswer like other
  // values.
  return answer === undefined ? c.body('', 200) : jsonAnswer(c, answer);
}

/** The older API: its two generator scripts under "/tulmar/", dispatching on `api_name`, and the domain look-up. */
export function olderApiRoutes(): Hono<StandinEnv> {
  const routes = new Hono<StandinEnv>();
  for (const script of scripts) {
    routes.on(['GET', 'POST'], `/tulmar/${script}`, (c) => {
      const apiName = c.req.query('api_name') ?? '';
      const operation = olderApiOperations[script][apiName];
      return operation === undefined ? notPlayed(c, `older API script ${script}`, apiName || '(no api_name)') : play(c, operation);
    });
  }
  routes.on(['GET', 'POST'], domainScript, (c) => play(c, domainLookUp));
  return routes;
}
