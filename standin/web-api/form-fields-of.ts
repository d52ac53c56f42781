import type { Context } from 'hono';
import type { FormFields } from '../http/form-fields';
import type { StandinEnv } from '../http/standin-env';

/** The form fields of a web-API form call, or a 415 answer when the request sent something else. */
export function formFieldsOf(c: Context<StandinEnv>): FormFields | Response {
  const decoded = c.get('decoded');
  if (decoded.kind === 'form' || decoded.kind === 'multipart' || decoded.kind === 'none') return decoded.fields;
  return c.json({ result: false, message: `This call takes form fields; the request sent a ${decoded.kind} body.` }, 415);
}
