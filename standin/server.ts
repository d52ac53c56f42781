import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { AddressInfo } from 'node:net';
import { controlRoutes } from './control/control-routes';
import { gatewayApiRoutes } from './gateway-api/gateway-api-routes';
import { registrationFeePageRoutes } from './gateway-api/registration-fee-page';
import { terminalAppPageRoutes } from './gateway-api/terminal-app-page';
import { reverseGeocode } from './geocoding/reverse-geocode';
import { DroppedConnection } from './http/dropped-connection';
import { isAllowedOrigin } from './http/is-allowed-origin';
import { recordAndScript } from './http/record-and-script';
import type { StandinEnv } from './http/standin-env';
import { olderApiRoutes } from './older-api/older-api-routes';
import { signUpPageRoutes } from './pages/sign-up-page';
import { storePageRoutes } from './pages/store-page';
import { pictureRoutes } from './pictures/picture-routes';
import { placeholderSiteRoutes } from './pictures/placeholder-site-routes';
import { StandinState } from './standin-state';
import { webApiRoutes } from './web-api/web-api-routes';

export interface StandinOptions {
  /** Origins allowed besides loopback pages (http://127.0.0.1:*, http://localhost:*). */
  extraOrigins?: readonly string[];
  /** Told of every request the stand-in cannot answer (an unknown route or an operation not played). */
  onMiss?: (line: string) => void;
}

export interface RunningStandin {
  url: string;
  close(): Promise<void>;
}

/** The stand-in of the platform's older API, web API and gateway API, with its control API. */
export function createStandinApp(options: StandinOptions = {}): Hono<StandinEnv> {
  const extraOrigins = options.extraOrigins ?? [];
  // One state per app: its handlers all see the same shop, orders and log, and another app starts
  // with its own.
  const state = new StandinState();
  const app = new Hono<StandinEnv>();

  app.use(
    '*',
    cors({
      // A null origin leaves out the allow-origin header, so the browser keeps the answer from the
      // page. OPTIONS requests are answered by this middleware itself and never reach the
      // recording below.
      origin: (origin) => (isAllowedOrigin(origin, extraOrigins) ? origin : null),
      allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  app.use('*', async (c, next) => {
    c.set('state', state);
    await next();
    const miss = c.res.headers.get('x-standin-miss');
    if (miss !== null) options.onMiss?.(`stand-in: ${miss}: ${c.req.method} ${c.req.path}${new URL(c.req.url).search}`);
  });
  app.route('/__standin', controlRoutes());
  // Must stay above the routes below, or their requests would be answered without being recorded
  // or scripted. The path test also keeps unknown control paths out of the recording.
  app.use('*', async (c, next) => (c.req.path.startsWith('/__standin/') ? next() : recordAndScript(c, next)));

  app.get('/probe', (c) => c.text('ok'));
  app.get('/geocode/reverse', reverseGeocode);
  app.route('/', olderApiRoutes());
  app.route('/', webApiRoutes());
  app.route('/', gatewayApiRoutes());
  app.route('/', pictureRoutes());
  app.route('/', placeholderSiteRoutes());
  app.route('/', signUpPageRoutes());
  app.route('/', storePageRoutes());
  app.route('/', terminalAppPageRoutes(extraOrigins));
  app.route('/', registrationFeePageRoutes(extraOrigins));

  app.notFound((c) =>
    c.json(
      { error: 'unknown route', method: c.req.method, path: c.req.path, message: `The stand-in has no route ${c.req.method} ${c.req.path}.` },
      404,
      { 'x-standin-miss': 'unknown route' },
    ),
  );
  app.onError((error, c) => {
    // Thrown on so that a dropped connection does not turn into a 500 JSON answer.
    if (error instanceof DroppedConnection) throw error;
    return c.json({ error: 'stand-in failure', message: String(error) }, 500);
  });
  return app;
}

/** Starts the stand-in on 127.0.0.1; port 0 takes a free port. */
export function startStandin(options: StandinOptions & { port?: number } = {}): Promise<RunningStandin> {
  const app = createStandinApp(options);
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: options.port ?? 8787, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      // Resolved from the listening callback, so the url carries the port really bound, also when
      // 0 was asked.
      resolve({
        url: `http://127.0.0.1:${info.port}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            // Scripted delays and keep-alive sockets must not hold the close open.
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
  });
}
