/*
 * Runs the order calls over real HTTP against a local server that records what it receives and can
 * be scripted to fail. Session values come from in-memory stores built anew for each API object,
 * while the server and the app configuration are shared, so both are set back before each test.
 * The tests then compare three things: the method's answer, the recorded requests and the captured
 * log lines. That matters because the methods under test swallow their errors, leaving a failure
 * visible only in those places.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../../../../standin/server';
import { StandinClient } from '../../../../standin/control/standin-client';
import { FakeCredentialStore } from '../../../platform/credentials/fake-credential-store';
import { FetchHttpClient } from '../../../platform/http/browser/fetch-http-client';
import { FakePreferencesStore } from '../../../platform/preferences/fake-preferences-store';
import { captureLog } from '../../utils/logger';
import { parseAppConfig, setAppConfig } from '../../config/app-config';
import { SessionStore } from '../../session/session-store';
import { OrderServicesAPI } from './order-services-api';

let standin: RunningStandin;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs;
  // everything below takes it from `standin.url`.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(async () => {
  // Without the reset, requests of an earlier test would stay in the list, and the checks by index
  // or for an empty list would fail.
  await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
  setAppConfig(parseAppConfig({}, { olderApiBase: standin.url }));
});

const api = (prefs: Record<string, string>) => new OrderServicesAPI(new SessionStore(new FakePreferencesStore(prefs), new FakeCredentialStore()), new FetchHttpClient());
const recorded = async () =>
  ((await (await fetch(`${standin.url}/__standin/requests`)).json()) as { query: Record<string, string>; body: Record<string, string> }[]).filter((r) => r.query.api_name === 'PELMO_GET_ORDER_DETAILS');

describe('order details request', () => {
  it('posts pid, the fixed order, the access value of the settings and the domain, and logs the answer', async () => {
    const log = captureLog();
    // Stored preferences hold JSON text: the seller id is kept with its quotes and goes out as
    // plain 4.
    await api({ pid: '"4"' }).getOrderDetails();
    const [request] = await recorded();
    expect(request.query).toEqual({ api_name: 'PELMO_GET_ORDER_DETAILS', TX: '' });
    // Comparing entries instead of the object also fixes the order of the fields, which an object
    // comparison would ignore.
    expect(Object.entries(request.body)).toEqual([
      ['pid', '4'],
      ['orderid', 'gaqoby'],
      ['TOKEN', 'XJ'],
      ['DOMAIN', 'TULMAR'],
    ]);
    expect(log.map((l) => l.message)).toContain('order details: false');

    setAppConfig(parseAppConfig({}, { olderApiBase: standin.url, orderDetailsToken: 'QQ' }));
    await api({ pid: '"4"', DOMAIN: 'OTHER' }).getOrderDetails();
    // Index 1 is the second call, as both calls of this test are in the list since the reset.
    expect((await recorded())[1].body).toMatchObject({ TOKEN: 'QQ', DOMAIN: 'OTHER' });
  });

  it('sends nothing without a seller id, and never throws on an answer that is not JSON', async () => {
    await expect(api({}).getOrderDetails()).resolves.toBeUndefined();
    expect(await recorded()).toEqual([]);
    // HTML makes the JSON decoding throw after the request was sent; the method's own catch turns
    // that into a log line, so the promise still resolves.
    await fetch(`${standin.url}/__standin/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/tulmar/apigenerator_KORVANEL.php', body: '<html/>' }) });
    await expect(api({ pid: '"4"' }).getOrderDetails()).resolves.toBeUndefined();
  });
});

describe('order note edit', () => {
  const client = () => new StandinClient(standin.url);
  const ownerToken = 'demo-web-token-owner';
  const editApi = (prefs: Record<string, string>, secrets: Record<string, string> = { accesstoken: ownerToken }) =>
    new OrderServicesAPI(new SessionStore(new FakePreferencesStore(prefs), new FakeCredentialStore(secrets)), new FetchHttpClient());
  const edit = (api: OrderServicesAPI) => api.editOrderNote('1188', 'kurang manis', 'tanpa ais', '2024-03-05 09:07:03');
  // Keeps the requests of both APIs in one list in the order they arrived, so a test can take the
  // older one first and the web one second.
  const noteCalls = async () => (await client().requests()).filter((r) => r.query.api_name === 'PELMO_UPDATESELLINGPRICE' || r.path === '/api/v2/order/edit-note');

  beforeEach(() => {
    // Runs after the outer hook and replaces its configuration. Both bases point to the same
    // server, which is what lets one list show the order across the two APIs.
    setAppConfig(parseAppConfig({}, { olderApiBase: standin.url, webApiBase: standin.url }));
  });

  it('sends the older request, then the web request with the bearer token, and answers "success"', async () => {
    const log = captureLog();
    expect(await edit(editApi({ pid: '"4"' }))).toBe('success');
    const [older, web] = await noteCalls();
    expect([older.path, older.query]).toEqual(['/tulmar/apigenerator_KORVANEL.php', { api_name: 'PELMO_UPDATESELLINGPRICE', TX: '' }]);
    // The order id goes out as an empty field, not left out; the id 1188 appears only in the web
    // request below.
    expect(Object.entries(older.body as Record<string, string>)).toEqual([
      ['pid', '4'],
      ['orderid', ''],
      ['transactiondate', '2024-03-05 09:07:03'],
      ['notaasal', 'kurang manis'],
      ['notabaru', 'tanpa ais'],
      ['DOMAIN', 'TULMAR'],
      ['TOKEN', 'zk'],
    ]);
    expect(older.answer?.status).toBe(200);
    expect(web.path).toBe('/api/v2/order/edit-note');
    expect(web.headers.authorization).toBe(`Bearer ${ownerToken}`);
    expect(Object.entries(web.body as Record<string, string>)).toEqual([
      ['id', '1188'],
      ['new_note', 'tanpa ais'],
    ]);
    expect(log.some((l) => l.level === 'error')).toBe(false);
  });

  it('sends the stored domain and the access value of the settings, and logs neither secret', async () => {
    setAppConfig(parseAppConfig({}, { olderApiBase: standin.url, webApiBase: standin.url, noteEditToken: 'nv-8q2' }));
    const log = captureLog();
    // Failing only the web step lets the older request, which carries the access value, succeed
    // first, so the log is checked after both requests have gone out.
    await client().script({ path: '/api/v2/order/edit-note', status: 500 });
    const answer = await edit(editApi({ pid: '"4"', DOMAIN: 'OTHERSHOP' }));
    expect(answer).toBe('Exception: Second API call failed with status code: 500');
    expect((await noteCalls())[0].body).toMatchObject({ DOMAIN: 'OTHERSHOP', TOKEN: 'nv-8q2' });
    const lines = log.map((l) => l.message);
    // Guards the loop below, which would pass on an empty log without proving anything.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of ['nv-8q2', ownerToken, 'tanpa ais', 'kurang manis']) expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  });

  it('stops at an older answer other than 200: the web API is not called', async () => {
    const log = captureLog();
    await client().script({ path: '/tulmar/apigenerator_KORVANEL.php', apiName: 'PELMO_UPDATESELLINGPRICE', status: 500, body: 'Internal Server Error' });
    expect(await edit(editApi({ pid: '"4"' }))).toBe('Exception: First API call failed with status code: 500');
    // A single path shows the early return: had the web request followed, its path would be second
    // in the list.
    expect((await noteCalls()).map((r) => r.path)).toEqual(['/tulmar/apigenerator_KORVANEL.php']);
    expect(log.map((l) => l.message)).toContain('update note exception : Exception: First API call failed with status code: 500');
  });

  it('fails when the web API refuses the token after the older API took the note', async () => {
    const log = captureLog();
    const answer = await edit(editApi({ pid: '"4"' }, { accesstoken: 'token-of-an-old-login' }));
    expect(answer).toBe('Exception: Second API call failed with status code: 401');
    // The older API has already accepted the new note and nothing takes it back, so the two sides
    // differ; the caller learns this only from the returned text.
    expect((await noteCalls()).map((r) => r.answer?.status)).toEqual([200, 401]);
    // The exact list also proves that the completion line was not written.
    expect(log.map((l) => l.message)).toEqual([
      'Second API call failed with status code: 401',
      'update note exception : Exception: Second API call failed with status code: 401',
    ]);
  });

  // The last column counts recorded requests: a dropped one is still recorded, so a drop at the
  // older API gives 1, as the web call never starts, and a drop at the web API gives 2.
  it.each([
    ['the older API', { path: '/tulmar/apigenerator_KORVANEL.php', apiName: 'PELMO_UPDATESELLINGPRICE', drop: true }, 1],
    ['the web API', { path: '/api/v2/order/edit-note', drop: true }, 2],
  ])('answers the error text when %s drops the connection', async (_case, script, sent) => {
    const log = captureLog();
    await client().script(script);
    const answer = await edit(editApi({ pid: '"4"' }));
    // The text comes from the rejected send, not from a status check, so it has no "Exception: "
    // prefix. The port differs per run, hence the pattern.
    expect(answer).toMatch(/^Could not reach 127\.0\.0\.1:\d+: /);
    expect(await noteCalls()).toHaveLength(sent);
    expect(log.map((l) => l.message)).toEqual([`update note exception : ${answer}`]);
  });

  it('sends nothing without a stored seller id, and says so', async () => {
    const log = captureLog();
    const answer = await edit(editApi({}));
    // Reading the seller id is the first step inside the try, so the failure comes before either
    // request.
    expect(answer).toBe('Session entry "pid" has no value');
    expect(await noteCalls()).toEqual([]);
    expect(log.map((l) => l.message)).toEqual(['update note exception : Session entry "pid" has no value']);
  });
});
