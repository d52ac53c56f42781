import { Hono } from 'hono';
import type { StandinEnv } from '../http/standin-env';

const page = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Reridedu POS - app store</title></head>
<body style="font-family: sans-serif; padding: 24px">
<h1>Reridedu POS</h1>
<p>The app's page in the app store, as the stand-in plays it. The newest version is installed from here.</p>
</body>
</html>
`;

/** The app's page in the app store, which the update notice's "Install" opens in a new window. */
export function storePageRoutes(): Hono<StandinEnv> {
  const routes = new Hono<StandinEnv>();
  routes.get('/store/apps/details', (c) => c.html(page));
  return routes;
}
