/*
 * Runs the shared HTTP contract on a FakeHttpClient scripted to act like the echo server, then
 * checks the fake's own rules for recording, precedence and single use. The echo is built straight
 * from the request object, so nothing passes over a network.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from './fake-http-client';
import type { Echo } from './fixtures/echo-server';
import { HttpError, type HttpRequest } from './http-client';
import { httpClientContract } from './http-client.contract';

function echoOf(request: HttpRequest): Echo {
  const url = new URL(request.url);
  const echo: Echo = { method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams), headers: {} };
  const body = request.body;
  if (body?.kind === 'form') echo.form = body.fields.map(([k, v]) => [k, v]);
  // The round trip gives the value as a server would read it: undefined properties drop out and no
  // object is shared with the request.
  if (body?.kind === 'json') echo.json = JSON.parse(JSON.stringify(body.value));
  if (body?.kind === 'multipart') {
    echo.multipart = {
      fields: body.fields.map(([k, v]) => [k, v]),
      files: body.files.map((f) => ({ field: f.field, filename: f.filename, type: f.contentType, text: new TextDecoder().decode(f.bytes) })),
    };
  }
  return echo;
}

const base = 'http://fake.test';

httpClientContract('FakeHttpClient', async () => ({
  base,
  unreachable: 'http://127.0.0.1:9/echo',
  client: new FakeHttpClient()
    .on(`${base}/echo`, (r) => FakeHttpClient.json(echoOf(r)))
    .on(`${base}/status/503`, { status: 503, body: 'down', headers: { 'x-reason': 'maintenance' } })
    .on(`${base}/slow`, 'hang')
    .on(`${base}/text`, { body: '<html>not json</html>' })
    .on('127.0.0.1:9', new HttpError('network', 'refused')),
}));

describe('FakeHttpClient', () => {
  it('records requests, serves the latest matching script, and one-off scripts once', async () => {
    // The one-off script was added last, so it wins the first request; it is then removed, and the
    // second request falls back to the lasting one.
    const http = new FakeHttpClient().on('/a', { body: 'always' }).once('/a', { body: 'first' });
    const bodies = [];
    for (let i = 0; i < 2; i++) bodies.push((await http.send({ method: 'GET', url: 'http://x/a' })).body);
    expect(bodies).toEqual(['first', 'always']);
    expect(http.requests).toHaveLength(2);
  });

  it('rejects a request nothing is scripted for', async () => {
    await expect(new FakeHttpClient().send({ method: 'GET', url: 'http://x/b' })).rejects.toThrow('nothing scripted for GET http://x/b');
  });
});
