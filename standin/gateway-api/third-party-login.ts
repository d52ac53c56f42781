import type { Context } from 'hono';
import type { StandinEnv } from '../http/standin-env';
import { demoGatewayAccount } from './demo-gateway-account';

/**
 * POST /apim/auth/thirdPartyLogin: JSON {UserName, Password, CompanyRemID}. The demo account gets its
 * token, user id and terminals; anything else 400 with a "Message".
 */
export function thirdPartyLogin(c: Context<StandinEnv>): Response {
  const decoded = c.get('decoded');
  if (decoded.kind !== 'json' || typeof decoded.json !== 'object' || decoded.json === null) {
    return c.json({ Message: 'The request body must be a JSON object.' }, 400);
  }
  const body = decoded.json as Record<string, unknown>;
  const account = demoGatewayAccount;
  if (body.UserName !== account.UserName || body.Password !== account.Password || body.CompanyRemID !== 'ANDROID') {
    return c.json({ Message: 'Invalid username or password' }, 400);
  }
  const { UserName: _user, Password: _password, ...reply } = account;
  return c.json(reply);
}
