/*
 * Answers picture requests from the fixtures' upload folder. A name must match the pattern and end
 * in a listed extension before the disk is read, and a refused name and a failed read give the
 * same 404 JSON.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import type { StandinEnv } from '../http/standin-env';

const uploadRoot = fileURLToPath(new URL('../fixtures/upload/', import.meta.url));
const safeName = /^[A-Za-z0-9_-][A-Za-z0-9._ -]*$/;
const types: Record<string, string> = {
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', svg: 'image/svg+xml',
};

/** Product and profile pictures under "/tulmar/upload/product/" and "/tulmar/upload/profile/". */
export function pictureRoutes(): Hono<StandinEnv> {
  const routes = new Hono<StandinEnv>();
  routes.get('/tulmar/upload/:folder{product|profile}/:name', async (c) => {
    const { folder, name } = c.req.param();
    // Whatever follows the last dot, lowercased, picks the content type: "cup.JPG" gives "jpg" and
    // so image/jpeg, while "cup.txt" finds no type and gets the 404.
    const type = types[name.split('.').pop()?.toLowerCase() ?? ''];
    if (!safeName.test(name) || type === undefined) return c.json({ error: 'no such picture', folder, name }, 404);
    try {
      const bytes = await readFile(`${uploadRoot}${folder}/${name}`);
      return c.body(bytes, 200, { 'content-type': type, 'cache-control': 'no-cache' });
    } catch {
      return c.json({ error: 'no such picture', folder, name }, 404);
    }
  });
  return routes;
}
