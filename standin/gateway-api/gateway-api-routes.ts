import { Hono } from 'hono';
import { notPlayed } from '../http/not-played';
import type { StandinEnv } from '../http/standin-env';

/** The payment gateway's API under "/apim/"; no operation is played yet. */
export function gatewayApiRoutes(): Hono<StandinEnv> {
  const routes = new Hono<StandinEnv>();
  routes.all('/apim/*', (c) => notPlayed(c, 'gateway API', `${c.req.method} ${c.req.path}`));
  return routes;
}
