import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import type { AddressInfo } from 'node:net';

export interface ServedApp {
  url: string;
  close(): Promise<void>;
}

/** Serves the built app from dist/ on loopback, compressed, with the runtime settings file made on the fly. */
export function serveApp(options: { port?: number; runtimeConfig: Record<string, unknown>; root?: string }): Promise<ServedApp> {
  const app = new Hono();
  const root = options.root ?? './dist';
  // Compressed as any web host sends them: the scripts and the engine are most of a first visit.
  app.use(compress());
  app.get('/app-config.json', (c) => c.json(options.runtimeConfig, 200, { 'cache-control': 'no-store' }));
  app.use('/*', serveStatic({ root }));
  // Client-side routes fall back to the app's page.
  app.get('*', serveStatic({ root, path: 'index.html' }));
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      resolve({
        url: `http://127.0.0.1:${info.port}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            // Kept-alive connections would otherwise go on serving the browser after the close.
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
  });
}
