import { findAccount } from '../find-account';
import { formFieldsOf } from './form-fields-of';
import type { WebApiOperation } from './web-api-operation';

/** POST /api/v3/login and /api/v2/login: the access token with the user, the company and the user details. */
export const webLogin: WebApiOperation = (c) => {
  const fields = formFieldsOf(c);
  if (fields instanceof Response) return fields;
  const { shop } = c.get('state');
  const account = findAccount(shop, fields.get('username'), fields.get('password'), fields.get('domain'));
  if (account === undefined) return c.json({ result: false, message: 'Invalid username or password' }, 401);
  const { userDetails, ...user } = account.web.user;
  return c.json({
    result: true,
    message: 'Login successful',
    data: { token: account.web.token, user: { ...user, company: shop.company, userDetails } },
  });
};
