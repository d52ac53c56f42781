import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoGatewayAccount } from '../../../../../../standin/gateway-api/demo-gateway-account';
import { startStandin, type RunningStandin } from '../../../../../../standin/server';
import { parseAppConfig, setAppConfig } from '../../../../../core/config/app-config';
import { GatewayKeys } from '../../../../../core/session/gateway-keys';
import { SessionStore } from '../../../../../core/session/session-store';
import { GKashRemoteDataSourceImpl } from '../../../../../data/datasources/remote/gkash/gkash-remote-data-source-impl';
import { GkashRepositoryImpl } from '../../../../../data/repositories/gkash-repository-impl';
import { LoginGkashAccountCase } from '../../../../../domain/usecases/gkash/login-gkash-account-case';
import { FakeCredentialStore } from '../../../../../platform/credentials/fake-credential-store';
import { FakeGatewayBridge } from '../../../../../platform/gateway-bridge/fake-gateway-bridge';
import { FetchHttpClient } from '../../../../../platform/http/browser/fetch-http-client';
import { FakePreferencesStore } from '../../../../../platform/preferences/fake-preferences-store';
import { FakeSecureRandom } from '../../../../../platform/random/fake-secure-random';
import { PaymentGatewaySettingState, type PaymentGatewaySettingHost } from './payment-gateway-setting-state';

const loginPath = '/apim/auth/thirdPartyLogin';
let standin: RunningStandin;
beforeAll(async () => {
  // Port 0 lets the system choose a free port. The address is known only after the start, which is
  // why the configuration is set afterwards.
  standin = await startStandin({ port: 0 });
  setAppConfig(parseAppConfig({}, { webApiBase: standin.url, gatewayApiBase: standin.url }));
});
afterAll(() => standin.close());
// Clears what an earlier test left on the shared server, such as a scripted answer.
beforeEach(() => fetch(`${standin.url}/__standin/reset`, { method: 'POST' }));
const control = (path: string, body: unknown) =>
  fetch(`${standin.url}/__standin${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/**
 * By default a seller id is stored but no credentials, so there is no gateway token. The session
 * and the state share one preferences store, and the returned stores let a test look at what was
 * written.
 */
function make(prefs: Record<string, string | boolean> = { pid: '"4"' }, credentials: Record<string, string> = {}, timeoutMs?: number) {
  const preferences = new FakePreferencesStore(prefs);
  const store = new FakeCredentialStore(credentials);
  const events: string[] = [];
  const host: PaymentGatewaySettingHost = {
    // Brackets show that a text went through translation, and under which key.
    t: (key) => `[${key}]`,
    showAlert: (title, message) => events.push(`alert ${title}: ${message}`),
    showSnackBar: (text, tone) => events.push(`${tone} ${text}`),
    // Logs the start now and the end when the returned function is called, so an indicator that is
    // never stopped shows up as a missing entry.
    showLoading: () => {
      events.push('loading');
      return () => events.push('loaded');
    },
    closeLoginPopup: () => events.push('popup closed'),
  };
  const session = new SessionStore(preferences, store);
  const http = new FetchHttpClient();
  const gateway = new GkashRepositoryImpl(new GKashRemoteDataSourceImpl(new FakeGatewayBridge(), session, http, new FakeSecureRandom(), timeoutMs));
  const state = new PaymentGatewaySettingState(preferences, session, http, new LoginGkashAccountCase(gateway), host);
  return { state, preferences, store, events };
}

describe('gateway settings', () => {
  it('a registered seller gets the status from the stand-in', async () => {
    const { state } = make();
    await state.getLocalStorage();
    await state.checkForGkashRegistration();
    expect([state.registered, state.paymentStatus, state.approvalStatus]).toEqual([true, 'Success', 'Approved']);
  });

  it('logs in with the demo account and stores it, the password and token as credentials only', async () => {
    const { state, preferences, store, events } = make();
    await state.loginToGkashFunction(demoGatewayAccount.UserName, demoGatewayAccount.Password);
    // The exact order matters: loading ends before the popup closes, and the success message comes
    // last.
    expect(events).toEqual(['loading', 'loaded', 'popup closed', 'success [login_success]']);
    expect(await store.read(GatewayKeys.gkashAuth)).toBe(demoGatewayAccount.Auth);
    expect(await store.read(GatewayKeys.gkashPassword)).toBe(demoGatewayAccount.Password);
    expect(preferences.getString(GatewayKeys.gkashEmail)).toBe(demoGatewayAccount.UserName);
    // The e-mail belongs in the preferences, but the password must not appear there.
    expect(preferences.containsKey(GatewayKeys.gkashPassword)).toBe(false);
    expect(state.loginEmail).toBe(demoGatewayAccount.UserName);
  });

  it.each([
    ['a wrong password', undefined, '[error]: Invalid username or password'],
    ['a 200 without a token', { status: 200, body: { UserID: 'U1' } }, '[error]: The gateway refused the login (status 200).'],
    ['a 500 with a message', { status: 500, body: { Message: 'Down for maintenance' } }, '[error]: Down for maintenance'],
  ])('%s shows the error, keeps the popup open and stores nothing', async (_name, script, alert) => {
    if (script !== undefined) await control('/script', { method: 'POST', path: loginPath, ...script });
    const { state, preferences, store, events } = make();
    await state.loginToGkashFunction(demoGatewayAccount.UserName, 'wrong');
    // Comparing the whole list also proves that the popup was not closed.
    expect(events).toEqual(['loading', 'loaded', `alert ${alert}`]);
    expect(await store.read(GatewayKeys.gkashAuth)).toBeNull();
    expect(await store.read(GatewayKeys.gkashPassword)).toBeNull();
    expect(preferences.containsKey(GatewayKeys.gkashEmail)).toBe(false);
  });

  it('gives up after its time-out', async () => {
    // The server keeps the login request waiting, so only the client's limit of 100 ms can end it.
    await control('/hold', { path: loginPath });
    try {
      const { state, events } = make(undefined, undefined, 100);
      await state.loginToGkashFunction('a', 'b');
      expect(events).toEqual(['loading', 'loaded', 'alert [error]: The request timed out. Please try again later.']);
    } finally {
      // Runs even if the assertion fails, so the held request does not linger on the shared
      // server.
      await control('/release', { path: loginPath });
    }
  });

  it('switching on needs a token; switching off does not', async () => {
    // The switch starts on, with no token in the credential store.
    const { state, preferences, events } = make({ pid: '"4"', pgConnected: true });
    await state.getLocalStorage();
    await state.changeSwitch(false);
    expect(preferences.getBool(GatewayKeys.pgConnected)).toBe(false);
    await state.changeSwitch(true);
    // The list has entries from switching on only, so switching off raised no message.
    expect(events).toEqual(['failure [payment_integration_off]', 'alert Whoopsie: [payment_alert]']);
    // The refused attempt leaves the stored setting off.
    expect(preferences.getBool(GatewayKeys.pgConnected)).toBe(false);
  });
});
