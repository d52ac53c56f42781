import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandinClient } from '../../../../standin/control/standin-client';
import { startStandin, type RunningStandin } from '../../../../standin/server';
import { parseAppConfig, setAppConfig } from '../../../core/config/app-config';
import type { SessionStore } from '../../../core/session/session-store';
import { captureLog } from '../../../core/utils/logger';
import { AuthRemoteDataSourceRerideduImpl } from '../../../data/datasources/remote/reridedu/auth/auth-remote-data-source-reridedu-impl';
import { AuthRemoteDataSourceV2Impl } from '../../../data/datasources/remote/v2/auth/auth-remote-data-source-v2-impl';
import { AuthRepositoryImpl } from '../../../data/repositories/auth-repository-impl';
import { GetModuleAccessCase } from '../../../domain/usecases/auth/get-module-access-case';
import { LoginCase } from '../../../domain/usecases/auth/login-case';
import { FetchHttpClient } from '../../../platform/http/browser/fetch-http-client';
import { sessionStores } from '../../../testing/session-stores';
import { AuthProvider } from './auth-provider';

let standin: RunningStandin;
let control: StandinClient;
// Port 0 asks for any free port, so the URL is known only once the server runs. That is why both
// API bases are set here and not when the module loads.
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  control = new StandinClient(standin.url);
  setAppConfig(parseAppConfig({}, { olderApiBase: standin.url, webApiBase: standin.url }));
});
afterAll(() => standin.close());
// Several tests compare the whole list of calls, so calls or scripted answers left from an earlier
// test would break them.
beforeEach(() => control.reset());
// Stands in a hook so that real timers come back even when a time-out test fails halfway.
afterEach(() => vi.useRealTimers());

const KORVANEL = '/tulmar/apigenerator_KORVANEL.php';
const unreadable = "The server's answer could not be read, please try again later. Error Code: 101";

/**
 * Builds the whole chain without mocks. The data sources and the provider must share the one
 * session: the logins write to it, and the provider restores it after a refusal.
 */
function provider(session: SessionStore, username: string, password: string) {
  const http = new FetchHttpClient();
  const repository = new AuthRepositoryImpl(new AuthRemoteDataSourceRerideduImpl(session, http), new AuthRemoteDataSourceV2Impl(session, http));
  const auth = new AuthProvider(new LoginCase(repository), new GetModuleAccessCase(repository), session);
  auth.userIdController.text = username;
  auth.passwordController.text = password;
  return auth;
}

// What a device holds before the attempt: a lock PIN, a receipt header and an earlier domain choice.
const before = { prefs: { ReceiptHeaderString: 'Kedai', DOMAIN: 'OLD' }, creds: { posLockSet: '1234' } };

describe('AuthProvider.loginEvent against the stand-in', () => {
  // The last column is the complete call list in order. A wrong password still leads to a prelogin
  // but to no web login, and role "5" is refused without a module check, since the role rule asks
  // for modules just for staff.
  it.each([
    ['STATUS "0" (wrong password)', 'DEMOOWNER', 'wrong', 'Wrong username or password', ['PELMO_LOGIN', '/api/v3/prelogin']],
    ['a staff member without [100]', 'DEMOKEEPER', 'Keeper#2024', 'No access for staff', ['PELMO_LOGIN', '/api/v3/prelogin', '/api/v3/login', 'PELMO_GET_MODULE_ACCESS_BYPID']],
    ['another role ("5")', 'DEMOAGENT', 'Agent#2024', 'No access for this role', ['PELMO_LOGIN', '/api/v3/prelogin', '/api/v3/login']],
  ])('refuses %s and leaves both stores as they were', async (_case, username, password, message, calls) => {
    const { session, dump } = sessionStores(before.prefs, before.creds);
    const stored = await dump();
    const result = await provider(session, username, password).loginEvent();
    expect([result.ok, result.message]).toEqual([false, message]);
    // Compares the full dump, so an entry added by the attempt fails the test as much as a changed
    // one. The domain must read "OLD" again.
    expect(await dump()).toEqual(stored);
    expect(await control.calls()).toEqual(calls);
  });

  it.each([
    ['the owner (role "3"), without the module check', 'DEMOOWNER', 'Owner#2024', 'demo-older-token-owner', 'demo-web-token-owner', 'Aisyah Rahman'],
    ['a staff member (role "4") with [100]', 'DEMOSTAFF', 'Staff#2024', 'demo-older-token-staff', 'demo-web-token-staff', 'Farid Hakim'],
  ])('admits %s and keeps the session of both logins', async (_case, username, password, token, accessToken, fullname) => {
    const { session, dump } = sessionStores(before.prefs, before.creds);
    // The capture has to start before the attempt, as the check below looks for the typed password
    // in whatever was logged during it.
    const log = captureLog();
    const result = await provider(session, username, password).loginEvent();
    expect([result.ok, result.message]).toEqual([true, 'Login successful']);
    expect(JSON.stringify(log)).not.toContain(password);
    const stored = await dump();
    // Values with inner quotes are stored as JSON text, while the web token and the full name are
    // stored plain. DOMAIN replaces the earlier "OLD"; the lock PIN and the receipt header survive
    // the login.
    expect(stored).toMatchObject({
      'cred:TOKEN': JSON.stringify(token),
      'cred:password': JSON.stringify(password),
      'cred:accesstoken': accessToken,
      'cred:posLockSet': '1234',
      pid: '"4"',
      username: JSON.stringify(username),
      DOMAIN: 'TULMAR',
      roleid: username === 'DEMOOWNER' ? '"3"' : '"4"',
      currency: 'RM',
      loggedInOnce: true,
      fullname,
      comName: 'Kedai Demo Aisyah Sdn. Bhd.',
      ReceiptHeaderString: 'Kedai',
    });
    // The two kept entries, the older login's 25, the web login's 15 but for its second loggedInOnce.
    expect(Object.keys(stored)).toHaveLength(2 + 25 + 14);
    const calls = await control.calls();
    // The owner is admitted on the role alone, so the module call must be absent for the owner and
    // present for staff.
    expect(calls.includes('PELMO_GET_MODULE_ACCESS_BYPID')).toBe(username !== 'DEMOOWNER');
  });

  // Uses the lower-case "tulmar" to show that the domain reaches all three requests unchanged. The
  // attempt ends in a refusal, which does not matter here because the requests have been recorded
  // by then.
  it('sends the fields as typed with the domain it holds, and the staff member\'s pid to the module check', async () => {
    const { session } = sessionStores();
    const auth = provider(session, 'DEMOKEEPER', 'Keeper#2024');
    auth.domainName = 'tulmar';
    await auth.loginEvent();
    // The older login and the module check go to the same path, so the order of the requests tells
    // them apart: login first, check second.
    const [login, moduleCheck] = await control.requests(KORVANEL);
    expect(login.body).toEqual({ username: 'DEMOKEEPER', password: 'Keeper#2024', SOURCE: 'POS', DOMAIN: 'tulmar' });
    expect(moduleCheck.body).toEqual({ pid: '47', DOMAIN: 'tulmar' });
    expect((await control.requests('/api/v3/prelogin'))[0].body).toEqual({ username: 'DEMOKEEPER', password: 'Keeper#2024', domain: 'tulmar' });
  });

  it('is busy during the logins and no longer during the module check', async () => {
    const { session } = sessionStores();
    const auth = provider(session, 'DEMOSTAFF', 'Staff#2024');
    const seen: boolean[] = [];
    auth.subscribe(() => seen.push(auth.isLoading));
    // The delay keeps the module check open long enough to read isLoading while it is still
    // pending.
    await control.script({ path: KORVANEL, apiName: 'PELMO_GET_MODULE_ACCESS_BYPID', delayMs: 50 });
    const pending = auth.loginEvent();
    await vi.waitFor(async () => expect(await control.calls()).toContain('PELMO_GET_MODULE_ACCESS_BYPID'));
    expect(auth.isLoading).toBe(false);
    await pending;
    // Exactly two notifications: the flag goes up, then down after the logins. loginEvent does not
    // announce a second false at its end, because the flag is already down.
    expect(seen).toEqual([true, false]);
  });

  // The number 1 is refused just as "0" is, so the type of the status counts and not just its
  // value. None of these four answers may cost the user the older login.
  it.each([
    ['answers status as the number 1', { body: { status: 1, message: 'User found' } }],
    ['answers status "0"', { body: { status: '0' } }],
    ['fails with status 500', { status: 500, body: 'oops' }],
    ['drops the connection', { drop: true }],
  ])('skips the web login when the prelogin %s, and still admits', async (_case, answer) => {
    const { session, dump } = sessionStores();
    await control.script({ path: '/api/v3/prelogin', ...answer });
    const result = await provider(session, 'DEMOOWNER', 'Owner#2024').loginEvent();
    expect(result.ok).toBe(true);
    // The exact list proves that the web login was not attempted, which a check of the stored
    // entries alone would leave open.
    expect(await control.calls()).toEqual(['PELMO_LOGIN', '/api/v3/prelogin']);
    const stored = await dump();
    expect(stored['cred:TOKEN']).toBe('"demo-older-token-owner"');
    expect(stored).not.toHaveProperty('cred:accesstoken');
    expect(stored).not.toHaveProperty('fullname');
  });

  // A plain result false is tolerated and leaves the older session in place. A result true with a
  // broken record is treated differently: it fails the whole attempt with code 103.
  it('admits with the older session alone when the web login answers result false', async () => {
    const { session, dump } = sessionStores();
    await control.script({ path: '/api/v3/login', body: { result: false, message: 'no' } });
    expect((await provider(session, 'DEMOOWNER', 'Owner#2024').loginEvent()).ok).toBe(true);
    expect(await dump()).not.toHaveProperty('cred:accesstoken');
  });

  // The status 500 row carries the body "[]", which with a normal status gives the unreadable
  // text, as the empty list row shows. Its different message proves that the status is judged
  // before the body.
  it.each([
    ['a record without currency', { body: [{ STATUS: '1', MYTOKEN: 't', pid: '4', roleid: '3' }] }, unreadable],
    ['a record breaking the text rule', { body: [{ STATUS: '1', pid: '4', roleid: '3', TOTALSAMAN: 3, currency: 'RM' }] }, unreadable],
    ['an answer that is not JSON', { body: '<b>Fatal error</b>' }, unreadable],
    ['an HTML page', { body: '<!doctype html><html><body>Maintenance</body></html>', headers: { 'content-type': 'text/html' } }, unreadable],
    ['an empty body', { body: '' }, unreadable],
    ['an object instead of a list', { body: { STATUS: '1' } }, unreadable],
    ['an empty list', { body: [] }, unreadable],
    ['status 500', { status: 500, body: '[]' }, 'Something went wrong, Contact an Admin. \nError code: 101'],
    ['SERVERCLOSED', { body: [{ STATUS: 'SERVERCLOSED' }] }, 'We are currently unable to establish a connection with our server, please try again later.'],
    ['a dropped connection', { drop: true }, 'Please check your internet Connection. Error Code: 101'],
  ])('fails on %s with the message, and no half-written session remains', async (_case, answer, message) => {
    const { session, dump } = sessionStores(before.prefs, before.creds);
    const stored = await dump();
    // The script names the call because the path is shared; without the name it could also catch
    // the module check.
    await control.script({ path: KORVANEL, apiName: 'PELMO_LOGIN', ...answer });
    const log = captureLog();
    const auth = provider(session, 'DEMOOWNER', 'Owner#2024');
    const result = await auth.loginEvent();
    expect([result.ok, result.message]).toEqual([false, message]);
    expect(auth.isLoading).toBe(false);
    expect(await dump()).toEqual(stored);
    expect(log.map((l) => l.message)).toContain(message);
  });

  // By the time the module check fails, the logins have succeeded and written their entries. The
  // empty dump shows that these are taken out again.
  it('fails with code 102 when the module check fails, and puts the session back', async () => {
    const { session, dump } = sessionStores();
    await control.script({ path: KORVANEL, apiName: 'PELMO_GET_MODULE_ACCESS_BYPID', status: 500, body: 'down' });
    const result = await provider(session, 'DEMOSTAFF', 'Staff#2024').loginEvent();
    expect([result.ok, result.message]).toEqual([false, 'Something went wrong, Failed to get staff access, \ncode: 102. Error Code: 102']);
    expect(await dump()).toEqual({});
  });

  // The record passes the reader, so the missing pid comes to light in the role rule, which
  // throws. loginEvent turns that into the general text.
  it('gives "Something went wrong during login" for a staff record without pid', async () => {
    const { session, dump } = sessionStores();
    await control.script({ path: KORVANEL, apiName: 'PELMO_LOGIN', body: [{ STATUS: '1', roleid: '4', currency: 'RM' }] });
    const result = await provider(session, 'DEMOSTAFF', 'Staff#2024').loginEvent();
    expect([result.ok, result.message]).toEqual([false, 'Something went wrong during login']);
    expect(await dump()).toEqual({});
  });

  it('fails with code 103 and the cause, not a stack trace, when the web login answers a broken record; the session is put back', async () => {
    const { session, dump } = sessionStores();
    await control.script({ path: '/api/v3/login', body: { result: true, data: { token: 'x', user: { id: 7 } } } });
    const log = captureLog();
    const result = await provider(session, 'DEMOOWNER', 'Owner#2024').loginEvent();
    expect([result.ok, result.message]).toEqual([false, 'Something went wrong, "id" must be a text, not a number. Error Code: 103']);
    // Four spaces and "at" open the lines of a stack trace. The trace belongs in the log, which
    // the next check requires, and not in the text shown to the user.
    expect(result.message).not.toContain('    at ');
    expect(log.some((l) => l.message.includes('    at '))).toBe(true);
    expect(await dump()).toEqual({});
  });

  it('gives up on a web login that does not answer within 30 s, and puts the session back', async () => {
    // Fakes just these two functions. setImmediate and the sockets stay real, so requests still
    // travel while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { session, dump } = sessionStores(before.prefs, before.creds);
    const stored = await dump();
    await control.script({ path: '/api/v3/login', delayMs: 120_000 });
    const pending = provider(session, 'DEMOOWNER', 'Owner#2024').loginEvent();
    // The clock may move only once the web login has reached the server; advanced earlier, it
    // would run out before that request had begun.
    await until(async () => (await control.calls()).includes('/api/v3/login'));
    // 29,000 ms must leave the attempt pending and the further 1,000 ms must end it, which pins
    // the limit at 30,000 ms from both sides.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(await settled(pending)).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    const result = await pending;
    expect(result.ok).toBe(false);
    expect(result.message).toMatch(/^Something went wrong, No answer from 127\.0\.0\.1:\d+ within 30000 ms\. Error Code: 103$/);
    expect(await dump()).toEqual(stored);
  });

  // The same limit on the older login gives a text of its own with code 101, where the web login
  // reports code 103 and the host.
  it('gives the time-out message when the older login does not answer within 30 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { session, dump } = sessionStores();
    await control.script({ path: KORVANEL, apiName: 'PELMO_LOGIN', delayMs: 120_000 });
    const pending = provider(session, 'DEMOOWNER', 'Owner#2024').loginEvent();
    await until(async () => (await control.calls()).includes('PELMO_LOGIN'));
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await pending).message).toBe('The request timed out. Please try again later. \nError code: 101');
    expect(await dump()).toEqual({});
  });
});

/** Polls without timers, which a test may have faked. */
async function until(check: () => Promise<boolean>): Promise<void> {
  // Bounded at 500 rounds, so a condition that does not come true ends in the error below and not
  // in a hanging test.
  for (let i = 0; i < 500; i++) {
    if (await check()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('condition not met');
}

/**
 * Tells whether the promise has been fulfilled after one more turn of the event loop, without
 * waiting for it. Pass a promise that is expected to fulfil; a rejection is not handled here.
 */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setImmediate(resolve));
  return done;
}
