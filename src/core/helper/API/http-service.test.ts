/*
 * Tests the label-list request, first against a small local server to fix the exact bytes sent,
 * then with a fake client for the ways an answer can go wrong. The fields come from a session
 * built over fake stores, as a caller would read them. Log output is captured because a failure
 * shows itself to the caller only as null, and the log line is what tells one cause from another.
 */
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeCredentialStore } from '../../../platform/credentials/fake-credential-store';
import { FetchHttpClient } from '../../../platform/http/browser/fetch-http-client';
import { FakeHttpClient, type ScriptedAnswer } from '../../../platform/http/fake-http-client';
import { HttpError } from '../../../platform/http/http-client';
import { FakePreferencesStore } from '../../../platform/preferences/fake-preferences-store';
import { parseAppConfig, setAppConfig } from '../../config/app-config';
import { SessionStore } from '../../session/session-store';
import { captureLog } from '../../utils/logger';
import { HttpService } from './http-service';

// The app configuration and the clock are shared by the tests, so both are put back even after a
// test that failed halfway.
afterEach(() => {
  setAppConfig(parseAppConfig({}));
  vi.useRealTimers();
});

/** The fields a label-list caller sends, read from the session at the call. */
async function labelFields(prefs: Record<string, string>) {
  const session = new SessionStore(new FakePreferencesStore(prefs), new FakeCredentialStore());
  // DOMAIN stands before pid, and that order reaches the form body, since postRequest passes the
  // object's entries on in insertion order.
  return { DOMAIN: await session.readDomain(), pid: await session.readPid() };
}

describe('HttpService on the wire', () => {
  const received: { path: string; query: Record<string, string>; type?: string; body: string }[] = [];
  let base: string;
  let close: () => void;

  beforeAll(async () => {
    const app = new Hono();
    app.post('/tulmar/apigenerator_KORVANEL.php', async (c) => {
      received.push({ path: c.req.path, query: c.req.query(), type: c.req.header('content-type'), body: await c.req.text() });
      return c.json([{ id: '1', tugasan: 'VIP', warnakod: '#FF0000' }]);
    });
    // The promise resolves in the listening callback, so no test runs before the server accepts
    // connections and its chosen port is known. The executor runs at once, which is why close is
    // set by the time afterAll needs it.
    base = await new Promise<string>((resolve) => {
      const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) =>
        resolve(`http://127.0.0.1:${info.port}`),
      );
      close = () => server.close();
    });
  });
  afterAll(() => close());

  it('sends the stored pid bare and "TULMAR" when no domain is stored, and gives the labels', async () => {
    setAppConfig(parseAppConfig({ VITE_OLDER_API_BASE: base }));
    // The stored text "1234" includes its quotes; reading the pid removes them, and the missing
    // domain is read as TULMAR.
    const labels = await new HttpService(new FetchHttpClient()).postRequest(await labelFields({ pid: '"1234"' }));

    expect(labels).toEqual([{ id: '1', tugasan: 'VIP', warnakod: '#FF0000' }]);
    // Comparing the whole list also proves that exactly one request was sent.
    expect(received).toEqual([
      {
        path: '/tulmar/apigenerator_KORVANEL.php',
        query: { api_name: 'PELMO_GET_LIST_TUGASAN', TX: '' },
        type: 'application/x-www-form-urlencoded; charset=utf-8',
        body: 'DOMAIN=TULMAR&pid=1234',
      },
    ]);
  });
});

describe('HttpService.postRequest', () => {
  it('sends a stored domain as it is', async () => {
    const http = new FakeHttpClient().on('PELMO_GET_LIST_TUGASAN', { body: 'false' });
    await new HttpService(http).postRequest(await labelFields({ pid: '"9"', DOMAIN: 'ACME' }));
    expect(http.lastForm('PELMO_GET_LIST_TUGASAN')).toEqual([
      ['DOMAIN', 'ACME'],
      ['pid', '9'],
    ]);
  });

  // The body has five characters, so it passes the empty check and is parsed. A caller must
  // therefore tell false from null, which stands for a failure.
  it('gives the JSON value false as it is', async () => {
    const http = new FakeHttpClient().on('PELMO_GET_LIST_TUGASAN', { body: 'false' });
    expect(await new HttpService(http).postRequest({ pid: '1', DOMAIN: 'TULMAR' })).toBe(false);
  });

  // The empty body returns early with a message of its own. The other two cases pass through the
  // catch block, where errorText gives the bare message without the error's class name.
  it.each<[string, ScriptedAnswer, string]>([
    ['an empty body', { body: '' }, 'The label list answer is empty'],
    ['an answer that is not JSON', { body: '<html>503</html>' }, "Error occurred: The server's answer is not JSON (status 200)"],
    ['a network failure', new HttpError('network', 'Could not reach older.example.my'), 'Error occurred: Could not reach older.example.my'],
  ])('gives null for %s and logs it', async (_case, scripted, logged) => {
    const log = captureLog();
    const http = new FakeHttpClient().on('PELMO_GET_LIST_TUGASAN', scripted);
    await expect(new HttpService(http).postRequest({ pid: '1', DOMAIN: 'TULMAR' })).resolves.toBeNull();
    expect(log.map((l) => l.message)).toEqual([logged]);
  });

  it('gives up after 30 s with null and logs the time-out', async () => {
    // The clock must be faked before the request starts, or its time-out would run on real time.
    vi.useFakeTimers();
    const log = captureLog();
    const http = new FakeHttpClient().on('PELMO_GET_LIST_TUGASAN', 'hang');
    let settled = false;
    const result = new HttpService(http).postRequest({ pid: '1', DOMAIN: 'TULMAR' }).finally(() => (settled = true));
    // One millisecond before the limit the call is still pending; the next step brings the total
    // to 30,000 ms and settles it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeNull();
    expect(log.map((l) => l.message)).toEqual(['The label list request timed out']);
  });
});
