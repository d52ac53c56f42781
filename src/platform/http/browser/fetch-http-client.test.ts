/*
 * Checks FetchHttpClient first against the shared contract on a running echo server, then in cases
 * of its own. Those look either at what the server received or at what a substitute fetch was
 * handed. A test that starts its own server closes it in a finally block, so a failed expectation
 * does not leave it listening.
 */
import { describe, expect, it } from 'vitest';
import { startEchoServer, type Echo } from '../fixtures/echo-server';
import { HttpError, parseJsonBody } from '../http-client';
import { httpClientContract } from '../http-client.contract';
import { FetchHttpClient } from './fetch-http-client';

httpClientContract('FetchHttpClient', async () => {
  const server = await startEchoServer();
  return { client: new FetchHttpClient(), base: server.base, unreachable: server.unreachable, close: server.close };
});

describe('FetchHttpClient on the wire', () => {
  it('sends forms URL-encoded in UTF-8, no cookie, and only the headers asked for', async () => {
    const server = await startEchoServer();
    try {
      const client = new FetchHttpClient();
      const response = await client.send({
        method: 'POST',
        url: `${server.base}/echo`,
        headers: { Authorization: 'Bearer abc' },
        body: { kind: 'form', fields: [['DOMAIN', 'TULMAR'], ['pid', '1234'], ['name', 'Ali Bin Abu']] },
      });
      const echo = parseJsonBody(response) as Echo;
      // This encoding writes a space as + and keeps the order of the array, so the raw text can be
      // compared whole.
      expect(echo.raw).toBe('DOMAIN=TULMAR&pid=1234&name=Ali+Bin+Abu');
      expect(echo.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
      expect(echo.headers.authorization).toBe('Bearer abc');
      expect(echo.headers.cookie).toBeUndefined();
    } finally {
      await server.close();
    }
  });

  it('times out on a body that stops half way, and never on a quick one', async () => {
    const server = await startEchoServer();
    try {
      const client = new FetchHttpClient();
      // The catch turns the rejection into a value; if the request succeeded, the response would
      // land here and fail the instanceof check.
      const error = await client.send({ method: 'GET', url: `${server.base}/trickle`, timeoutMs: 200 }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpError);
      expect((error as HttpError).kind).toBe('timeout');
      const quick = await client.send({ method: 'GET', url: `${server.base}/echo`, timeoutMs: 1_000 });
      await new Promise((r) => setTimeout(r, 1_100));
      expect(quick.status).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('asks fetch for no credentials', async () => {
    let seen: RequestInit | undefined;
    // Keeps the init object and answers at once, so the address is never contacted.
    const client = new FetchHttpClient(async (_url, init) => {
      seen = init;
      return new Response('[]');
    });
    await client.send({ method: 'GET', url: 'http://127.0.0.1:1/x' });
    expect(seen?.credentials).toBe('omit');
  });

  it('refuses a GET with a body before sending', async () => {
    // If the client got as far as fetch, this plain Error would come back wrapped in an HttpError
    // and fail the TypeError check.
    const client = new FetchHttpClient(() => Promise.reject(new Error('sent')));
    await expect(
      client.send({ method: 'GET', url: 'http://127.0.0.1:1/x', body: { kind: 'json', value: 1 } }),
    ).rejects.toThrow(TypeError);
  });
});
