/*
 * Exercises the payment gateway use cases through the real repository, data source and HTTP
 * client, against a local standin server. Only the platform edges are fakes: preferences,
 * credentials, random numbers and the bridge to the terminal app. The login tests follow the
 * stored account out to the server and the token back into storage, and script the server for
 * failing replies. The payment tests check what reaches the bridge and what is logged.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoGatewayAccount } from '../../../standin/gateway-api/demo-gateway-account';
import { startStandin, type RunningStandin } from '../../../standin/server';
import { parseAppConfig, setAppConfig } from '../../core/config/app-config';
import { GatewayKeys } from '../../core/session/gateway-keys';
import { SessionStore } from '../../core/session/session-store';
import { NoParams } from '../../core/usecase/usecase';
import { captureLog, resetLogSink } from '../../core/utils/logger';
import { GetGkashTokenCase } from '../../domain/usecases/gkash/get-gkash-token-case';
import { OpenGkashPaymentCase } from '../../domain/usecases/gkash/open-gkash-payment-case';
import { OpenGkashPaymentParams } from '../../domain/usecases/gkash/open-gkash-payment-params';
import { FakeCredentialStore } from '../../platform/credentials/fake-credential-store';
import { FakeGatewayBridge } from '../../platform/gateway-bridge/fake-gateway-bridge';
import { FetchHttpClient } from '../../platform/http/browser/fetch-http-client';
import { FakePreferencesStore } from '../../platform/preferences/fake-preferences-store';
import { FakeSecureRandom } from '../../platform/random/fake-secure-random';
import { GKashRemoteDataSourceImpl } from '../datasources/remote/gkash/gkash-remote-data-source-impl';
import { GkashRepositoryImpl } from './gkash-repository-impl';

const loginPath = '/apim/auth/thirdPartyLogin';
let standin: RunningStandin;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and the
  // configuration has to be set afterwards.
  standin = await startStandin({ port: 0 });
  setAppConfig(parseAppConfig({}, { webApiBase: standin.url, gatewayApiBase: standin.url, gatewayRequestEmail: 'till@shop.example' }));
});
afterAll(() => standin.close());
// Tests below script answers and read the first recorded request, so what one test leaves at the
// server would mislead the next. Returning the promise makes the runner wait for the reset.
beforeEach(() => fetch(`${standin.url}/__standin/reset`, { method: 'POST' }));

const control = (path: string, body: unknown) =>
  fetch(`${standin.url}/__standin${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
/**
 * The answer is spread last, so a test gives only status and body, and the method and login path
 * are filled in.
 */
const script = (answer: Record<string, unknown>) => control('/script', { method: 'POST', path: loginPath, ...answer });

/**
 * Builds a fresh set of fakes for each call, so nothing stored carries over between tests. Leaving
 * the account out, or passing undefined, uses the demo account, while passing {} stores neither
 * email nor password.
 */
function make(account: { email?: string; password?: string } = { email: demoGatewayAccount.UserName, password: demoGatewayAccount.Password }, timeoutMs?: number) {
  const preferences = new FakePreferencesStore();
  const credentials = new FakeCredentialStore();
  const session = new SessionStore(preferences, credentials);
  if (account.email !== undefined) void preferences.setString(GatewayKeys.gkashEmail, account.email);
  if (account.password !== undefined) void credentials.write(GatewayKeys.gkashPassword, account.password);
  const bridge = new FakeGatewayBridge();
  // Fixed digits make the payment reference predictable: 1 to 9 come out as '123456789' in the
  // payment test.
  const random = new FakeSecureRandom([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  const repository = new GkashRepositoryImpl(new GKashRemoteDataSourceImpl(bridge, session, new FetchHttpClient(), random, timeoutMs));
  return { preferences, credentials, bridge, token: new GetGkashTokenCase(repository), open: new OpenGkashPaymentCase(repository) };
}

describe('gateway login', () => {
  it('sends the stored account as JSON and stores the token and user id of the reply', async () => {
    const { token, preferences, credentials } = make();
    const result = await token.call(new NoParams());
    expect(result.isRight).toBe(true);
    const reply = result.value as { Auth?: string; Terminals?: { TerminalID?: string }[] };
    expect(reply.Auth).toBe(demoGatewayAccount.Auth);
    expect(reply.Terminals?.[0]?.TerminalID).toBe('DEMO-TERMINAL-01');
    expect(await credentials.read(GatewayKeys.gkashAuth)).toBe(demoGatewayAccount.Auth);
    expect(preferences.getString(GatewayKeys.gkashCID)).toBe(demoGatewayAccount.UserID);
    // The token belongs in the credential store only, while the user id goes to the preferences.
    // This fails if the token is ever written to both.
    expect(preferences.containsKey(GatewayKeys.gkashAuth)).toBe(false);
    const [sent] = (await (await fetch(`${standin.url}/__standin/requests?path=${loginPath}`)).json()) as { body: unknown; headers: Record<string, string> }[];
    // Comparing serialized texts pins the order of the keys in the request body, not just their
    // values.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify({ UserName: demoGatewayAccount.UserName, Password: demoGatewayAccount.Password, CompanyRemID: 'ANDROID' }));
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
  });

  // A 200 status is not enough for success: a body that cannot be parsed, or an Auth of the wrong
  // type, fails as well. The 400 row has its own text because it stands for a refused account.
  it.each([
    ['400 (wrong account)', { status: 400, body: { Message: 'no' } }, 'Incorrent Username or Password'],
    ['500', { status: 500, body: { Message: 'down' } }, 'Something went wrong, Contact an Admin. \nError code: 104'],
    ['a 200 that is not JSON', { status: 200, body: '<html>' }, /^Something went wrong, .+\. Error Code: 104$/],
    ['a 200 with a number as Auth', { status: 200, body: { Auth: 5 } }, /^Something went wrong, "Auth" must be a text.*\. Error Code: 104$/],
  ])('%s fails with its message and stores nothing', async (_name, answer, message) => {
    await script(answer);
    const { token, credentials, preferences } = make();
    const result = await token.call(new NoParams());
    expect(result.isLeft).toBe(true);
    // Plain texts are escaped and anchored, so the whole message must match and a dot matches only
    // a dot. The pattern rows allow for the part of the message that varies.
    expect((result.value as { message: string }).message).toMatch(message instanceof RegExp ? message : new RegExp(`^${message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
    expect(await credentials.read(GatewayKeys.gkashAuth)).toBeNull();
    expect(preferences.containsKey(GatewayKeys.gkashCID)).toBe(false);
  });

  it('no stored account is sent as empty texts and refused by the gateway', async () => {
    // The empty object replaces the default account, so the login runs with nothing stored. It is
    // still sent, and ends in the same message as the 400 case above.
    const result = await make({}).token.call(new NoParams());
    expect((result.value as { message: string }).message).toBe('Incorrent Username or Password');
  });

  it('gives a reply without "Auth" unchanged and stores nothing', async () => {
    // UserID is present here but still not stored: without Auth neither value is written, though
    // the reply itself counts as a success.
    await script({ status: 200, body: { UserID: 'U1', Terminals: [] } });
    const { token, credentials, preferences } = make();
    const result = await token.call(new NoParams());
    // A left would make this expression false, not undefined, so the one check covers both success
    // and the missing Auth.
    expect(result.isRight && result.value.Auth).toBe(undefined);
    expect(await credentials.read(GatewayKeys.gkashAuth)).toBeNull();
    expect(preferences.containsKey(GatewayKeys.gkashCID)).toBe(false);
  });

  it('stores an absent UserID as empty text; an empty terminal list is still a reply', async () => {
    // The reverse of the test above: Auth is there and UserID is not, so the token is stored and
    // the user id becomes an empty text instead of staying unset.
    await script({ status: 200, body: { Auth: 'tok', Terminals: [] } });
    const { token, credentials, preferences } = make();
    const result = await token.call(new NoParams());
    expect(result.isRight && result.value.Terminals).toEqual([]);
    expect(await credentials.read(GatewayKeys.gkashAuth)).toBe('tok');
    expect(preferences.getString(GatewayKeys.gkashCID)).toBe('');
  });

  it('gives up after its time-out with the time-out text', async () => {
    await control('/hold', { path: loginPath });
    try {
      // The held login path gives no answer, so the 150 ms limit passed here ends the call.
      // Passing undefined keeps the demo account.
      const result = await make(undefined, 150).token.call(new NoParams());
      expect((result.value as { message: string }).message).toBe('The request timed out. Please try again later. \nError code: 104');
    } finally {
      // Runs even when the check fails, so the login path does not stay held.
      await control('/release', { path: loginPath });
    }
  });

  it('never logs the password or the token', async () => {
    const log = captureLog();
    try {
      await script({ status: 500, body: {} });
      await make().token.call(new NoParams());
      await make().token.call(new NoParams());
    } finally {
      resetLogSink();
    }
    // The captured records stay in the test's own array, so they can still be read after the sink
    // has been reset.
    const text = log.map((r) => r.message).join('\n');
    expect(text).not.toContain(demoGatewayAccount.Password);
    expect(text).not.toContain(demoGatewayAccount.Auth);
  });
});

describe('payment start', () => {
  it('sends the 15-entry request in order and gives the reference', async () => {
    const { open, bridge } = make();
    const log = captureLog();
    let result;
    try {
      // The parameter order differs from the repository's: payment type first and amount last. The
      // list below shows where each one lands, such as 'boostQR' in paymentType, 4 in
      // paymentMethod and 'ODR-ABC' in CartID.
      result = await open.call(new OpenGkashPaymentParams('boostQR', 'ODR-ABC', 4, 'secret-token', 'T1', '12.5'));
    } finally {
      resetLogSink();
    }
    expect(result.isRight && result.value).toBe('123456789');
    expect(bridge.invoked[0].method).toBe('startGkashApp');
    // Comparing entries instead of objects checks order and type together. The amount stays the
    // text '12.5', while the method stays the number 4.
    expect(Object.entries(bridge.lastRequest ?? {})).toEqual([
      ['packageName', 'com.gkash.business.gkashunifiedterminal.prod'],
      ['className', 'com.gkash.business.gkashunifiedterminal.view.thirdparty.ThirdPartyActivity'],
      ['mainToken', 'secret-token'],
      ['terminalID', 'T1'],
      ['amount', '12.5'],
      ['deviceName', 'd1'],
      ['paymentMethod', 4],
      ['preauth', false],
      ['paymentType', 'boostQR'],
      ['classNameAfterPayment', 'com.tulmar_pos.MainActivity'],
      ['packageNameAfterPayment', 'com.tulmar_pos'],
      ['email', 'till@shop.example'],
      ['reference', '123456789'],
      ['CartID', 'ODR-ABC'],
      ['callbackUrl', `${standin.url}/api/v3/gkash/callback`],
    ]);
    const text = log.map((r) => r.message).join('\n');
    expect(text).toContain('Send to GKASH : [');
    // The line above proves that the request was logged, so this check cannot pass merely because
    // the log is empty.
    expect(text).not.toContain('secret-token');
  });

  it('a bridge that cannot start the terminal app gives a failure with code 112', async () => {
    const { open, bridge } = make();
    // The bridge's own reason ends up inside the failure message, between the fixed opening and
    // code 112.
    bridge.unavailable = 'terminal app not available';
    const result = await open.call(new OpenGkashPaymentParams('', 'ODR-ABC', 2, 't', 'T1', '30.0'));
    expect((result.value as { message: string }).message).toBe('Something went wrong, terminal app not available. Error Code: 112');
  });
});
