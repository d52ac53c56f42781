import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandinClient } from '../../../../standin/control/standin-client';
import { startStandin, type RunningStandin } from '../../../../standin/server';
import { appConfig, parseAppConfig, setAppConfig } from '../../../core/config/app-config';
import { AppRoute } from '../../../core/navigation/app-route';
import { NavigatorState } from '../../../core/navigation/navigator-state';
import type { SessionStore } from '../../../core/session/session-store';
import { captureLog } from '../../../core/utils/logger';
import { ScaffoldMessengerState } from '../../../core/widgets/scaffold-messenger-state';
import { AuthRemoteDataSourceRerideduImpl } from '../../../data/datasources/remote/reridedu/auth/auth-remote-data-source-reridedu-impl';
import { AuthRemoteDataSourceV2Impl } from '../../../data/datasources/remote/v2/auth/auth-remote-data-source-v2-impl';
import { AuthRepositoryImpl } from '../../../data/repositories/auth-repository-impl';
import { GetModuleAccessCase } from '../../../domain/usecases/auth/get-module-access-case';
import { LoginCase } from '../../../domain/usecases/auth/login-case';
import { FetchHttpClient } from '../../../platform/http/browser/fetch-http-client';
import { FakeUrlLauncher } from '../../../platform/launcher/fake-url-launcher';
import type { PreferenceValue } from '../../../platform/preferences/preferences-store';
import { sessionStores } from '../../../testing/session-stores';
import { AuthProvider } from '../../provider/auth/auth-provider';
import { BUILT_IN_LOGO, LoginPageState } from './login-page-state';

/**
 * Assigned in beforeAll, so it is still undefined while the describe blocks and their tables are
 * being collected. Anything that needs the server's address has to read it inside a test or a
 * function.
 */
let standin: RunningStandin;
let control: StandinClient;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only once the server has
  // started, and the configuration has to be set after that.
  standin = await startStandin({ port: 0 });
  control = new StandinClient(standin.url);
  setAppConfig(parseAppConfig({}, { olderApiBase: standin.url, webApiBase: standin.url, signUpUrl: `${standin.url}/tulmar/register` }));
});
afterAll(() => standin.close());
// Many tests compare the full list of calls, so calls and scripted answers from the test before
// must not carry over.
beforeEach(() => control.reset());
// Done after each test instead of at the end of the one that fakes the clock, so that a failure
// halfway through it cannot leave later tests without real timers.
afterEach(() => vi.useRealTimers());

/**
 * The login and the staff module check share this path, which is why the scripts for it also give
 * an apiName to pick one of them.
 */
const KORVANEL = '/tulmar/apigenerator_KORVANEL.php';
const LOOK_UP = '/tulmarweb/plovista_web/www/plovista/examples/inline-pages/apigeneratorweb_DOMAIN.php';
const connectionFailed = 'Error : Unable to connect to tulmar server, please check your internet connection';
const unreadable = "Error : The server's answer could not be read, please try again later.";

/** A login page on the first screen, with both stores as the device holds them before the attempt. */
function page(options: { prefs?: Record<string, PreferenceValue>; creds?: Record<string, string>; landscape?: boolean } = {}) {
  // Only an omitted option takes the default; an explicit {} gives an empty store. The default
  // entries give each store something to lose, so the before and after comparisons would notice a
  // login that wipes too much.
  const stores = sessionStores(options.prefs ?? { ReceiptHeaderString: 'Kedai' }, options.creds ?? { posLockSet: '1234' });
  // One client and one session go to both the provider and the page state, so what one writes the
  // other reads.
  const http = new FetchHttpClient();
  const auth = authProvider(stores.session, http);
  const urlLauncher = new FakeUrlLauncher();
  const state = new LoginPageState({ auth, http, session: stores.session, urlLauncher });
  state.isLandscape = options.landscape ?? true;
  // The page builders return plain strings in place of screens, so a test can name the screen on
  // the stack without rendering it.
  const navigator = new NavigatorState({
    initialRoute: new AppRoute(() => 'login page', { name: '/' }),
    routes: { login: () => 'login page', home: () => 'selling screen', sidenav: () => 'landscape shell' },
  });
  const messenger = new ScaffoldMessengerState();
  const context = { navigator, messenger };
  /** Pages by what they show, popups by their label, an alert with its message. */
  const shown = () =>
    navigator.stack.map((route) => {
      // Page routes build the plain strings given above; the other kinds build elements and have
      // to be rendered to get at their text.
      if (route.kind === 'page') return String(route.builder());
      // Each tag becomes a bar, and the pieces between the bars are the visible texts. For
      // example, <b>Sorry</b><p>No</p> turns into "|Sorry||No|", which leaves ["Sorry", "No"], and
      // text[1] is the message "No".
      const text = renderToStaticMarkup(<>{route.builder()}</>).replace(/<[^>]+>/g, '|').split('|').filter(Boolean);
      return `${route.label}: ${text[1]}`;
    });
  const snack = () => {
    const current = messenger.current;
    if (!current) return null;
    // React writes an apostrophe as an entity in markup, so it is turned back before messages such
    // as "The server's answer" are compared. The pieces are joined with " / ", so a button's
    // caption follows the message, as in "... / Close".
    const text = renderToStaticMarkup(<>{current.content}</>).replace(/<[^>]+>/g, '|').replaceAll('&#x27;', "'").split('|').filter(Boolean);
    return { text: text.join(' / '), colour: current.backgroundColor };
  };
  return { ...stores, auth, state, context, shown, snack, urlLauncher };
}

/**
 * Builds the provider from the real use cases, repository and both data sources over the given
 * session and client, so the only substitute on the way to the answer is the server.
 */
function authProvider(session: SessionStore, http: FetchHttpClient) {
  const repository = new AuthRepositoryImpl(new AuthRemoteDataSourceRerideduImpl(session, http), new AuthRemoteDataSourceV2Impl(session, http));
  return new AuthProvider(new LoginCase(repository), new GetModuleAccessCase(repository), session);
}

/**
 * Fills the landscape fields only. The portrait login reads the controllers of the provider, which
 * its tests set directly.
 */
function type(state: LoginPageState, username: string, password: string) {
  state.landscapeUserId.text = username;
  state.landscapePassword.text = password;
}

describe('LoginPageState.login, the landscape login', () => {
  it.each([
    ['a wrong password (STATUS "0")', 'DEMOOWNER', 'wrong', undefined, 'Your account does not exist', ['PELMO_LOGIN']],
    [
      'a staff member without [100]',
      'DEMOKEEPER',
      'Keeper#2024',
      undefined,
      'Your account does not have access to this service. Please contact your HQ to get access to RERIDEDU.ss',
      ['PELMO_LOGIN', 'PELMO_GET_MODULE_ACCESS_BYPID'],
    ],
    ['another role ("5")', 'DEMOAGENT', 'Agent#2024', undefined, 'No access for this role', ['PELMO_LOGIN']],
    [
      'a closed server',
      'DEMOOWNER',
      'Owner#2024',
      { body: [{ STATUS: 'SERVERCLOSED' }] },
      'We are currently unable to establish a connection with our server, please try again later.',
      ['PELMO_LOGIN'],
    ],
  ])('refuses %s with "Sorry", leaves both stores as they were and sends no web login', async (_case, username, password, answer, message, calls) => {
    if (answer) await control.script({ path: KORVANEL, apiName: 'PELMO_LOGIN', ...answer });
    const { state, context, shown, dump } = page();
    const before = await dump();
    type(state, username, password);
    await state.login(context);
    expect(shown()).toEqual(['login page', `Sorry: ${message}`]);
    // This matters most for the staff row, where the refusal comes after a successful first login,
    // so anything stored up to then has to be gone again.
    expect(await dump()).toEqual(before);
    expect(state.isLoggingIn).toBe(false);
    expect(await control.calls()).toEqual(calls);
  });

  it.each([
    ['the owner in landscape', 'DEMOOWNER', 'Owner#2024', true, 'landscape shell', 'demo-web-token-owner', '501'],
    ['the owner in portrait', 'DEMOOWNER', 'Owner#2024', false, 'selling screen', 'demo-web-token-owner', '501'],
    ['a staff member with [100]', 'DEMOSTAFF', 'Staff#2024', true, 'landscape shell', 'demo-web-token-staff', '502'],
  ])('admits %s: the next screen first, then the web login adds its four entries', async (_case, username, password, landscape, next, accessToken, userid) => {
    // The web answer comes late, so the navigation is seen before it.
    await control.script({ path: '/api/v2/login', delayMs: 150 });
    const { state, context, shown, dump } = page({ landscape });
    type(state, username, password);
    // Left without await on purpose: the checks that follow look at the state while the web login
    // is still pending.
    const done = state.login(context);
    await vi.waitFor(async () => expect(await control.calls()).toContain('/api/v2/login'));
    expect(shown()).toEqual([next]);
    expect(state.isLoggingIn).toBe(false);
    expect(await dump()).not.toHaveProperty('cred:accesstoken');
    await done;
    // The "cred:" prefix marks entries of the credential store; the others are preferences. TOKEN
    // and pid are stored as JSON text, so their quotes belong to the value, while DOMAIN and
    // userid are stored bare. Only the listed entries are compared, so further ones do not fail
    // the test.
    expect(await dump()).toMatchObject({
      'cred:TOKEN': JSON.stringify(`demo-older-token-${username === 'DEMOOWNER' ? 'owner' : 'staff'}`),
      pid: '"4"',
      DOMAIN: 'TULMAR',
      loggedInOnce: true,
      'cred:accesstoken': accessToken,
      userid,
      companyid: '77',
      currency2: 'RM',
    });
    const v2 = (await control.requests('/api/v2/login'))[0];
    // An exact comparison, so a field added to the web login's body would fail here.
    expect(v2.body).toEqual({ username, password, domain: 'TULMAR' });
  });

  // The message depends on whether an answer arrived at all. Only the dropped connection blames
  // the network; anything that arrived but cannot be used, even a 502 page, counts as unreadable.
  // In the row about the text rule, pid is the number 4 where the other rows have the text "4".
  it.each([
    ['an answer that is not JSON', { body: 'Fatal error' }, unreadable],
    ['an HTML page', { body: '<html><body>502 Bad Gateway</body></html>', status: 502, headers: { 'content-type': 'text/html' } }, unreadable],
    ['an empty body', { body: '' }, unreadable],
    ['a dropped connection', { drop: true }, connectionFailed],
    ['an answer without a record', { body: [] }, unreadable],
    ['a record breaking the text rule', { body: [{ STATUS: '1', roleid: '3', pid: 4, currency: 'RM' }] }, unreadable],
    ['a record without currency', { body: [{ STATUS: '1', MYTOKEN: 'x', roleid: '3', pid: '4' }] }, unreadable],
    ['a staff record without pid', { body: [{ STATUS: '1', MYTOKEN: 'x', roleid: '4', currency: 'RM' }] }, unreadable],
  ])('on %s shows its red message, puts every entry back and enables the button', async (_case, answer, message) => {
    await control.script({ path: KORVANEL, apiName: 'PELMO_LOGIN', ...answer });
    const { state, context, shown, snack, dump } = page();
    const before = await dump();
    type(state, 'DEMOOWNER', 'Owner#2024');
    await state.login(context);
    expect(snack()).toEqual({ text: message, colour: '#f44336' });
    expect(shown()).toEqual(['login page']);
    expect(await dump()).toEqual(before);
    expect(state.isLoggingIn).toBe(false);
    // A failed first call ends the attempt: neither the module check nor the web login follows.
    expect(await control.calls()).toEqual(['PELMO_LOGIN']);
  });

  it('takes the failure path when the staff module check fails, after the session was written', async () => {
    await control.script({ path: KORVANEL, apiName: 'PELMO_GET_MODULE_ACCESS_BYPID', drop: true });
    const { state, context, snack, dump } = page();
    const before = await dump();
    type(state, 'DEMOSTAFF', 'Staff#2024');
    await state.login(context);
    expect(snack()?.text).toBe(connectionFailed);
    expect(await dump()).toEqual(before);
  });

  it.each(['PELMO_LOGIN', 'PELMO_GET_MODULE_ACCESS_BYPID'])('gives up when %s does not answer within 30 s', async (apiName) => {
    // Only these two functions are faked. setImmediate stays real, which the waiting loop below
    // depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await control.script({ path: KORVANEL, apiName, delayMs: 120_000 });
    const { state, context, snack, dump } = page();
    const before = await dump();
    type(state, 'DEMOSTAFF', 'Staff#2024');
    const done = state.login(context);
    // Waits in real event loop turns, at most 500, until the request under test has reached the
    // server. vi.waitFor is no substitute, because with fake timers it moves the clock itself and
    // would upset the count that follows.
    for (let i = 0; i < 500 && !(await control.calls()).includes(apiName); i++) await new Promise((r) => setImmediate(r));
    // Pins the limit exactly: after 29,999 ms the login is still waiting, and the one millisecond
    // added next makes 30,000 and ends it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(state.isLoggingIn).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(snack()?.text).toBe(connectionFailed);
    expect(state.isLoggingIn).toBe(false);
    expect(await dump()).toEqual(before);
  });

  it('keeps the next screen and the older session when the web login fails, and logs it without the token', async () => {
    // The answer carries a recognisable token, so that the log can be searched for it afterwards.
    await control.script({ path: '/api/v2/login', status: 500, body: { result: false, token: 'leak' } });
    const { state, context, shown, dump } = page();
    // Has to start before the login, or the lines that it logs would be missed.
    const log = captureLog();
    type(state, 'DEMOOWNER', 'Owner#2024');
    // Resolves normally although the web login fails; a rejection here would fail the test.
    await state.login(context);
    expect(shown()).toEqual(['landscape shell']);
    expect(await dump()).toMatchObject({ 'cred:TOKEN': '"demo-older-token-owner"' });
    expect(await dump()).not.toHaveProperty('cred:accesstoken');
    expect(log.map((l) => l.message)).toContain('landscape web login error : Failed to login to v2');
    // Searches the complete log entries and not just their messages, for the token in the answer,
    // the password and the older session's token.
    expect(JSON.stringify(log)).not.toMatch(/leak|Owner#2024|demo-older-token/);
  });

  it.each([
    ['', 'Owner#2024'],
    ['DEMOOWNER', ''],
  ])('with user id %j and password %j asks for both and sends nothing', async (username, password) => {
    const { state, context, snack } = page();
    type(state, username, password);
    await state.login(context);
    // The dark colour sets this notice apart from the red of a failed request, and it has a Close
    // button, which the red message lacks.
    expect(snack()).toEqual({ text: 'Please enter your username and password / Close', colour: '#323232' });
    expect(state.isLoggingIn).toBe(false);
    expect(await control.calls()).toEqual([]);
  });

  it('is logging in while the request waits, and a second tap does nothing', async () => {
    await control.script({ path: KORVANEL, apiName: 'PELMO_LOGIN', delayMs: 100 });
    const { state, context } = page();
    type(state, 'DEMOOWNER', 'wrong');
    const first = state.login(context);
    // Checked without any await after the call, so the flag has to be set in the synchronous part
    // of login. If it were set later, a quick second tap could slip through.
    expect(state.isLoggingIn).toBe(true);
    await state.login(context);
    await first;
    // Counts only the login calls. The second call returned while the first was held back for 100
    // ms, so a repeated request would make two.
    expect((await control.calls()).filter((c) => c === 'PELMO_LOGIN')).toHaveLength(1);
  });
});

describe('LoginPageState portrait login', () => {
  it('asks for both fields without sending anything', async () => {
    const { state, context, shown } = page({ landscape: false });
    // With false as the second argument the login stops at the popup; the tests that expect a
    // request pass true.
    await state.portraitLogin(context, false);
    expect(shown()).toEqual(['login page', 'Sorry: Username/password cannot be empty']);
    expect(await control.calls()).toEqual([]);
  });

  it('opens the selling screen in portrait and the landscape shell in landscape', async () => {
    for (const [landscape, next] of [[false, 'selling screen'], [true, 'landscape shell']] as const) {
      const { state, auth, context, shown } = page({ landscape });
      auth.userIdController.text = 'DEMOOWNER';
      auth.passwordController.text = 'Owner#2024';
      await state.portraitLogin(context, true);
      // Comparing the whole stack also proves that the login page is gone, so going back cannot
      // return to it.
      expect(shown()).toEqual([next]);
    }
  });

  it('shows "Sorry" with the message of a failed login and keeps the fields', async () => {
    const { state, auth, context, shown } = page({ landscape: false });
    auth.userIdController.text = 'DEMOOWNER';
    auth.passwordController.text = 'wrong';
    await state.portraitLogin(context, true);
    // The wording differs from the landscape login, which answers a wrong password with "Your
    // account does not exist".
    expect(shown()).toEqual(['login page', 'Sorry: Wrong username or password']);
    expect([auth.userIdController.text, auth.passwordController.text]).toEqual(['DEMOOWNER', 'wrong']);
  });

  it('empties only the password when the page opens', () => {
    const { state, auth } = page();
    auth.userIdController.text = 'DEMOOWNER';
    auth.passwordController.text = 'Owner#2024';
    // Called directly here, after both fields were filled, to stand for the page being opened
    // again with old text in the shared provider.
    state.open();
    expect([auth.userIdController.text, auth.passwordController.text]).toEqual(['DEMOOWNER', '']);
  });
});

describe('the domain dialog', () => {
  // A function and not a constant, because the server has no address yet when this block is
  // collected.
  const logo = () => `${standin.url}/tulmar/upload/profile/tulmar-logo.png`;
  const abc = () => ({ path: LOOK_UP, body: [{ STATUS: '1', DOMAIN: 'ABC', domainlogourl_dornex: logo() }] });

  it('takes "abc" after the look-up: shows abc, stores ABC, and both logins send abc', async () => {
    await control.script(abc());
    const { state, auth, context, preferences } = page();
    const close = vi.fn();
    state.domainField.text = 'abc';
    await state.changeDomain(context, close);
    expect(close).toHaveBeenCalledOnce();
    expect((await control.requests(LOOK_UP))[0]).toMatchObject({ query: { TX: '' }, body: { DOMAIN: 'abc' } });
    // The state keeps the domain as it was typed, while the stores hold it in capitals; the logins
    // further down send the typed form.
    expect([state.domain, state.logoUrl]).toEqual(['abc', logo()]);
    expect([preferences.getString('DOMAIN'), preferences.getString('textDOMAIN'), preferences.getString('domainlogourl')]).toEqual(['ABC', 'ABC', logo()]);

    type(state, 'DEMOOWNER', 'Owner#2024');
    await state.login(context);
    auth.userIdController.text = 'DEMOOWNER';
    auth.passwordController.text = 'Owner#2024';
    state.isLandscape = false;
    await state.portraitLogin(context, true);
    // The stand-in knows no domain ABC, so both logins end at STATUS "0"; what matters is what they sent.
    const sent = (await control.requests()).map((r) => [r.query.api_name ?? r.path, (r.body as Record<string, string>).DOMAIN ?? (r.body as Record<string, string>).domain]);
    // The older API names the field DOMAIN and the web API domain, so the mapping accepts either.
    // The last entry comes from the portrait login: after the refusal it goes on to ask the
    // prelogin address, which the landscape login does not do.
    expect(sent).toEqual([
      [LOOK_UP, 'abc'],
      ['PELMO_LOGIN', 'abc'],
      ['PELMO_LOGIN', 'abc'],
      ['/api/v3/prelogin', 'abc'],
    ]);
  });

  it.each([
    ['an empty field', '', 'TULMAR'],
    ['the default domain exactly', 'TULMAR', 'TULMAR'],
  ])('resets to TULMAR and the built-in logo for %s without asking', async (_case, text, stored) => {
    // The domain is first changed to abc, so that the reset has something to undo. That change
    // accounts for the single look-up counted at the end.
    await control.script(abc());
    const { state, context, preferences } = page();
    state.domainField.text = 'abc';
    await state.changeDomain(context, () => {});
    state.domainField.text = text;
    const close = vi.fn();
    await state.changeDomain(context, close);
    expect(close).toHaveBeenCalledOnce();
    expect([state.domain, state.logoUrl]).toEqual(['TULMAR', BUILT_IN_LOGO]);
    // The logo entry is overwritten with empty text instead of being removed, and both domain
    // entries go back to the default.
    expect([preferences.getString('DOMAIN'), preferences.getString('textDOMAIN'), preferences.getString('domainlogourl')]).toEqual([stored, stored, '']);
    expect(await control.requests(LOOK_UP)).toHaveLength(1);
  });

  // The shortcut for the default domain compares letter by letter: "TULMAR" resets without a
  // request, but "tulmar" is looked up like any other name.
  it('asks about the default domain typed in small letters', async () => {
    const { state, context, preferences } = page();
    state.domainField.text = 'tulmar';
    await state.changeDomain(context, () => {});
    expect(await control.requests(LOOK_UP)).toHaveLength(1);
    expect([state.domain, preferences.getString('DOMAIN')]).toEqual(['tulmar', 'TULMAR']);
  });

  // An answer saying that the domain is unknown closes the dialog and explains why. A look-up that
  // fails outright, tested next, leaves it open.
  it('closes with "Invalid domain name entered" for an unknown domain and changes nothing', async () => {
    const { state, context, snack, dump } = page();
    const before = await dump();
    const close = vi.fn();
    state.domainField.text = 'xyz';
    await state.changeDomain(context, close);
    expect(close).toHaveBeenCalledOnce();
    expect(snack()?.text).toBe('Invalid domain name entered / Close');
    expect([state.domain, state.logoUrl]).toEqual(['TULMAR', BUILT_IN_LOGO]);
    expect(await dump()).toEqual(before);
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['an answer that is not JSON', { body: '<html>' }],
  ])('stays open on %s, showing and changing nothing', async (_case, answer) => {
    await control.script({ path: LOOK_UP, ...answer });
    const { state, context, snack, dump } = page();
    const before = await dump();
    const close = vi.fn();
    state.domainField.text = 'abc';
    await state.changeDomain(context, close);
    // No call to close, no snack bar and the old domain: the typed text can be tried again from
    // the open dialog.
    expect([close.mock.calls.length, snack(), state.domain]).toEqual([0, null, 'TULMAR']);
    expect(await dump()).toEqual(before);
  });

  // A refused logo address costs only the picture. The domain change still goes through, and empty
  // text is stored so that the refused address is not kept.
  it.each(['http://logos.example/abc.png', 'javascript:alert(1)', ''])('takes the domain but shows the built-in logo for the address %j', async (address) => {
    await control.script({ path: LOOK_UP, body: [{ STATUS: '1', domainlogourl_dornex: address }] });
    const { state, context, preferences } = page();
    state.domainField.text = 'abc';
    await state.changeDomain(context, () => {});
    expect([state.domain, state.logoUrl, preferences.getString('domainlogourl')]).toEqual(['abc', BUILT_IN_LOGO, '']);
  });

  it('shows the built-in logo again when the domain\'s logo fails to load', async () => {
    await control.script(abc());
    const { state, context } = page();
    state.domainField.text = 'abc';
    await state.changeDomain(context, () => {});
    // Called directly in place of the image's error event. Only the picture falls back; the chosen
    // domain stays.
    state.logoFailed();
    expect([state.domain, state.logoUrl]).toEqual(['abc', BUILT_IN_LOGO]);
  });
});

describe('the introduction and the sign-up page', () => {
  it('shows the form at once when the device has logged in before', async () => {
    // The explicit empty object keeps out the default entries and stands for a device that has
    // never been used.
    const fresh = page({ prefs: {} });
    await fresh.state.checkIfIntroShown();
    expect(fresh.state.isIntroductionDone).toBe(false);
    const known = page({ prefs: { loggedInOnce: true } });
    await known.state.checkIfIntroShown();
    expect(known.state.isIntroductionDone).toBe(true);
  });

  it('"Done" stores loggedInOnce and puts a new login page in place of this one', () => {
    const { state, context, preferences } = page({ prefs: {} });
    state.finishIntroduction(context);
    expect(preferences.getBool('loggedInOnce')).toBe(true);
    // The first route was named "/", so a single route without a name proves that the old login
    // page was replaced and not merely kept.
    expect(context.navigator.stack.map((r) => [r.builder(), r.name])).toEqual([['login page', undefined]]);
  });

  it('opens the configured sign-up page, or logs that it cannot', async () => {
    const { state, urlLauncher } = page();
    await state.launchCreateAccount();
    expect(urlLauncher.launched).toEqual([`${standin.url}/tulmar/register`]);
    // Capturing starts after the successful launch, so the list compared below can only hold lines
    // from the refused one.
    const log = captureLog();
    // Takes over the dependencies of a new page state and swaps just the launcher for one that
    // refuses each address. The bracket form is used because TypeScript lets it reach a member
    // that is declared private.
    const refusing = new LoginPageState({ ...page().state['deps'], urlLauncher: new FakeUrlLauncher(() => false) });
    await refusing.launchCreateAccount();
    expect(log.map((l) => l.message)).toEqual([`Can't launch ${appConfig().signUpUrl}`]);
  });
});
