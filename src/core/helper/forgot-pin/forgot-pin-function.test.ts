import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandinClient } from '../../../../standin/control/standin-client';
import { startStandin, type RunningStandin } from '../../../../standin/server';
import { FetchHttpClient } from '../../../platform/http/browser/fetch-http-client';
import { sessionStores } from '../../../testing/session-stores';
import { parseAppConfig, setAppConfig } from '../../config/app-config';
import { ForgotPINFunction, PasswordCheckError } from './forgot-pin-function';

let standin: RunningStandin;
let control: StandinClient;
// Port 0 lets the system pick a free port, so the address exists only after the start; the control
// client and the settings have to follow it.
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  control = new StandinClient(standin.url);
  setAppConfig(parseAppConfig({}, { olderApiBase: standin.url }));
});
afterAll(() => standin.close());
beforeEach(() => control.reset());
// Restores real timers even when the time-out test fails halfway.
afterEach(() => vi.useRealTimers());

const KORVANEL = '/tulmar/apigenerator_KORVANEL.php';

// The owner's session as a login leaves it, with a lock PIN set.
function check(prefs: Record<string, string> = { DOMAIN: 'TULMAR', pid: '"4"', username: '"DEMOOWNER"' }) {
  const stores = sessionStores(prefs, { TOKEN: '"demo-older-token-owner"', posLockSet: '5678' });
  return { ...stores, forgot: new ForgotPINFunction(new FetchHttpClient(), stores.session) };
}

describe('ForgotPINFunction.forgotPINfunction', () => {
  it('posts exactly username, password and DOMAIN to PELMO_LOGIN; the demo password removes the PIN and nothing else', async () => {
    const { forgot, dump } = check();
    const before = await dump();
    expect(await forgot.forgotPINfunction('DEMOOWNER', 'Owner#2024')).toBe(true);
    const [request] = await control.requests(KORVANEL);
    expect(request.query.api_name).toBe('PELMO_LOGIN');
    expect(request.body).toEqual({ username: 'DEMOOWNER', password: 'Owner#2024', DOMAIN: 'TULMAR' });
    // toEqual ignores key order, so this line pins the order of the fields.
    expect(Object.keys(request.body as object)).toEqual(['username', 'password', 'DOMAIN']);
    // Takes the PIN out of the earlier dump; equality with the later dump then shows that nothing
    // else changed.
    const { 'cred:posLockSet': _removed, ...rest } = before;
    expect(await dump()).toEqual(rest);
  });

  it('sends "TULMAR" when no domain is stored', async () => {
    const { forgot } = check({});
    await forgot.forgotPINfunction('DEMOOWNER', 'Owner#2024');
    expect((await control.requests(KORVANEL))[0].body).toMatchObject({ DOMAIN: 'TULMAR' });
  });

  it.each([
    ['a password differing in letter case only', 'owner#2024', undefined],
    ['a record whose katalaluan is another password', 'Owner#2024', { body: [{ STATUS: '1', katalaluan: 'owner#2024' }] }],
    ['STATUS "0", even with the same katalaluan', 'Owner#2024', { body: [{ STATUS: '0', katalaluan: 'Owner#2024' }] }],
    ['an empty body', 'Owner#2024', { body: '' }],
  ])('answers false and keeps the PIN for %s', async (_case, password, answer) => {
    if (answer) await control.script({ path: KORVANEL, apiName: 'PELMO_LOGIN', ...answer });
    const { forgot, credentials } = check();
    expect(await forgot.forgotPINfunction('DEMOOWNER', password)).toBe(false);
    expect(await credentials.read('posLockSet')).toBe('5678');
  });

  it('answers false without a request when no user name is stored', async () => {
    const { forgot, credentials } = check({});
    expect(await forgot.forgotPINfunction('', 'Owner#2024')).toBe(false);
    expect(await control.requests()).toEqual([]);
    expect(await credentials.read('posLockSet')).toBe('5678');
  });

  // The rows fail at different steps: sending, the status check, JSON parsing, and then finding a
  // record in well-formed JSON.
  it.each([
    ['a dropped connection', { drop: true }],
    ['status 500', { status: 500, body: { error: 'down' } }],
    ['an answer that is not JSON', { body: '<html>' }],
    ['an empty list', { body: [] }],
    ['an object instead of a list', { body: { STATUS: '1', katalaluan: 'Owner#2024' } }],
    ['a list holding a text', { body: ['Owner#2024'] }],
  ])('rejects with PasswordCheckError for %s and keeps the PIN', async (_case, answer) => {
    await control.script({ path: KORVANEL, apiName: 'PELMO_LOGIN', ...answer });
    const { forgot, credentials } = check();
    await expect(forgot.forgotPINfunction('DEMOOWNER', 'Owner#2024')).rejects.toBeInstanceOf(PasswordCheckError);
    expect(await credentials.read('posLockSet')).toBe('5678');
  });

  it('gives up after 30 s without an answer', async () => {
    // setImmediate stays real because the loop below needs it to let network traffic proceed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await control.script({ path: KORVANEL, apiName: 'PELMO_LOGIN', delayMs: 120_000 });
    const { forgot, credentials } = check();
    const pending = forgot.forgotPINfunction('DEMOOWNER', 'Owner#2024');
    // Attached before the clock moves, so the rejection never goes unhandled.
    const settled = expect(pending).rejects.toBeInstanceOf(PasswordCheckError);
    // Waits for the request to arrive; moving the clock sooner could pass the 30 s before the
    // time-out was set.
    for (let i = 0; i < 500 && (await control.requests()).length === 0; i++) await new Promise((r) => setImmediate(r));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(await credentials.read('posLockSet')).toBe('5678');
    await vi.advanceTimersByTimeAsync(1);
    await settled;
  });
});
