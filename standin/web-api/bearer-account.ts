import type { Context } from 'hono';
import type { AccountSeed } from '../demo-shop';
import type { StandinEnv } from '../http/standin-env';

/** The account whose web token the request carries as "Bearer <token>", or undefined. */
export function bearerAccount(c: Context<StandinEnv>): AccountSeed | undefined {
  const token = /^Bearer (.+)$/.exec(c.req.header('authorization') ?? '')?.[1];
  if (token === undefined) return undefined;
  return c.get('state').shop.accounts.find((account) => account.web.token === token);
}
