/*
 * Runs FetchInternetProbe against a real HTTP server on the loopback address, so that status
 * codes, a redirect, a late reply and a failed connection all pass through the actual fetch. The
 * server starts once before the tests and is closed after the last one.
 */
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchInternetProbe } from './fetch-internet-probe';

describe('FetchInternetProbe', () => {
  let base = '';
  let close: () => void = () => {};
  beforeAll(async () => {
    const app = new Hono();
    app.get('/ok', (c) => c.text('ok'));
    app.get('/no-content', (c) => c.body(null, 204));
    // The target answers 200, so a probe that followed the redirect would give true and fail the
    // case below.
    app.get('/moved', (c) => c.redirect('/ok', 301));
    app.get('/slow', async (c) => {
      await new Promise((r) => setTimeout(r, 500));
      return c.text('late');
    });
    await new Promise<void>((resolve) => {
      // Port 0 lets the system choose a free port, known only once the server listens; the hook
      // waits for that, or the tests would run with an empty base.
      const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
        base = `http://127.0.0.1:${info.port}`;
        resolve();
      });
      close = () => server.close();
    });
  });
  afterAll(() => close());

  it.each([
    ['/ok', true],
    ['/no-content', false],
    ['/moved', false],
    ['/missing', false],
  ])('GET %s counts as online: %s', async (path, online) => {
    expect(await new FetchInternetProbe().probe(base + path, 5_000)).toBe(online);
  });

  it('is false when the answer comes after the time limit', async () => {
    expect(await new FetchInternetProbe().probe(`${base}/slow`, 50)).toBe(false);
  });

  it('is false when nothing listens', async () => {
    expect(await new FetchInternetProbe().probe('http://127.0.0.1:1/', 2_000)).toBe(false);
  });
});
