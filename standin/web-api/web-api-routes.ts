/*
 * Sends each request under `/api/` to the handler whose key equals its method and path, or to
 * `notPlayed` when there is none.
 */
import { Hono } from 'hono';
import { notPlayed } from '../http/not-played';
import type { StandinEnv } from '../http/standin-env';
import { webApiOperations } from './web-api-operations';

/** The web API under "/api/" (and its "/api/v2/", "/api/v3/" paths). */
export function webApiRoutes(): Hono<StandinEnv> {
  const routes = new Hono<StandinEnv>();
  routes.all('/api/*', (c) => {
    // The path carries no query string, so parameters do not affect the lookup.
    const key = `${c.req.method} ${c.req.path}`;
    const operation = webApiOperations[key];
    return operation === undefined ? notPlayed(c, 'web API', key) : operation(c);
  });
  return routes;
}
