import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import type { AddressInfo } from 'node:net';

export interface RunningStandin {
  url: string;
  close(): Promise<void>;
}

export function createStandinApp(): Hono {
  const app = new Hono();
  app.get('/probe', (c) => c.text('ok'));
  return app;
}

/** Starts the stand-in on loopback; port 0 takes a free port. */
export function startStandin(options: { port?: number } = {}): Promise<RunningStandin> {
  const app = createStandinApp();
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: options.port ?? 8787, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      resolve({
        url: `http://127.0.0.1:${info.port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
