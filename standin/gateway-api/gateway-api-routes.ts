import { Hono } from 'hono';
import { notPlayed } from '../http/not-played';
import type { StandinEnv } from '../http/standin-env';
import { thirdPartyLogin } from './third-party-login';

/** The payment gateway's API under "/apim/": its login is played. */
export function gatewayApiRoutes(): Hono<StandinEnv> {
  const routes = new Hono<StandinEnv>();
  routes.post('/apim/auth/thirdPartyLogin', (c) => thirdPartyLogin(c));
  routes.all('/apim/*', (c) => notPlayed(c, 'gateway API', `${c.req.method} ${c.req.path}`));
  return routes;
}
