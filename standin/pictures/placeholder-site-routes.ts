/*
 * Serves one fixed JPEG at the path the public image site uses for it. The file is read again at
 * each request and sent with no-cache, so a replaced fixture shows without a restart.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import type { StandinEnv } from '../http/standin-env';

const placeholderFile = fileURLToPath(new URL('../fixtures/images/image-placeholder-icon/image-placeholder-icon-5.jpg', import.meta.url));

/** The public image site's placeholder picture, which product tiles without a picture show. */
export function placeholderSiteRoutes(): Hono<StandinEnv> {
  const routes = new Hono<StandinEnv>();
  routes.get('/images/image-placeholder-icon/image-placeholder-icon-5.jpg', async (c) =>
    c.body(await readFile(placeholderFile), 200, { 'content-type': 'image/jpeg', 'cache-control': 'no-cache' }),
  );
  return routes;
}
