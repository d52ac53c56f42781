import { Hono } from 'hono';
import type { StandinEnv } from '../http/standin-env';

const page = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Create an account</title></head>
<body style="font-family: sans-serif; padding: 24px">
<h1>Create an account</h1>
<p>The platform's sign-up page, as the stand-in plays it. Accounts are made on the platform itself.</p>
</body>
</html>
`;

/** The platform's sign-up web page, which the login page opens in a new window. */
export function signUpPageRoutes(): Hono<StandinEnv> {
  const routes = new Hono<StandinEnv>();
  routes.get('/tulmar/register', (c) => c.html(page));
  return routes;
}
