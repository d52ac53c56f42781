import { findAccount } from '../find-account';
import { formFieldsOf } from './form-fields-of';
import type { WebApiOperation } from './web-api-operation';

/** POST /api/v3/prelogin: `status` "1" when the account may log in on the web API. */
export const prelogin: WebApiOperation = (c) => {
  const fields = formFieldsOf(c);
  if (fields instanceof Response) return fields;
  const account = findAccount(c.get('state').shop, fields.get('username'), fields.get('password'), fields.get('domain'));
  return c.json(account === undefined ? { status: '0', message: 'Invalid username or password' } : { status: '1', message: 'User found' });
};
