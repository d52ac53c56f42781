/*
 * Drives `VersionCheck` over real HTTP against a local server that is started once and reset
 * before each test. A test first posts the answer it wants to the server's control path, then
 * builds a `VersionCheck` with `selling()` and calls `checkVersion` or `checkLogin`. The outcome
 * is read from the doubles that `selling()` hands back: the navigator's stack for the notice, the
 * recorded logins, the snack bar, the launched addresses and the logout count. The app
 * configuration is shared by the whole module, so it is set before each test and put back after
 * it.
 */
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type RunningStandin } from '../../../../standin/server';
import { parseAppConfig, setAppConfig } from '../../../core/config/app-config';
import { UserServicesAPI } from '../../../core/helper/API/user-services-api';
import { AppRoute } from '../../../core/navigation/app-route';
import { NavigatorState } from '../../../core/navigation/navigator-state';
import { TextEditingController } from '../../../core/widgets/text-editing-controller';
import { ResultLogic } from '../../../core/utils/result-logic';
import { ScaffoldMessengerState } from '../../../core/widgets/scaffold-messenger-state';
import { FakeUrlLauncher } from '../../../platform/launcher/fake-url-launcher';
import { FetchHttpClient } from '../../../platform/http/browser/fetch-http-client';
import { sessionStores } from '../../../testing/session-stores';
import { VersionCheck, type SilentLoginAuth } from './version-check';

let standin: RunningStandin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// The reset comes first, so an answer set by an earlier test cannot reach the next one. Both API
// bases then point at the running server, whose address is known once `beforeAll` has finished.
beforeEach(async () => {
  await fetch(`${standin.url}/__standin/reset`, { method: 'POST' });
  setAppConfig(parseAppConfig({ VITE_WEB_API_BASE: standin.url, VITE_OLDER_API_BASE: standin.url }));
});
afterEach(() => setAppConfig(parseAppConfig({})));

const control = (path: string, body: unknown) =>
  fetch(`${standin.url}/__standin/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/** An AuthProvider double: keeps what it was given and answers as told. */
class SilentAuth implements SilentLoginAuth {
  readonly userIdController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  /**
   * Starts non-empty on purpose: a login recorded with an empty domain proves that `checkLogin`
   * overwrote this value.
   */
  domainName = 'TULMAR';
  logins: { user: string; password: string; domain: string }[] = [];
  constructor(private readonly ok = true) {}
  async loginEvent(): Promise<ResultLogic> {
    // Takes the texts at the moment of the call, so a recorded login also proves that both
    // controllers and the domain were filled before `loginEvent` ran.
    this.logins.push({ user: this.userIdController.text, password: this.passwordController.text, domain: this.domainName });
    return new ResultLogic(this.ok, this.ok ? 'Login Successful' : 'Login failed');
  }
}

/**
 * Passing `prefs` or `creds` replaces the whole default set and merges nothing: `{ username:
 * '"DEMOSTAFF"' }` leaves no stored domain. User name and password carry inner quotes because
 * `checkLogin` decodes them as JSON text, while the domain is read as it stands.
 */
function selling(options: { ok?: boolean; prefs?: Record<string, string>; creds?: Record<string, string> } = {}) {
  const navigator = new NavigatorState({ initialRoute: new AppRoute(() => 'selling screen', { name: 'home' }) });
  const messenger = new ScaffoldMessengerState();
  const auth = new SilentAuth(options.ok ?? true);
  const launcher = new FakeUrlLauncher();
  const { session } = sessionStores(options.prefs ?? { username: '"DEMOOWNER"', DOMAIN: 'TULMAR' }, options.creds ?? { password: '"Owner#2024"' });
  let logouts = 0;
  const check = new VersionCheck({
    context: { navigator, messenger, localeHost: null },
    userServices: new UserServicesAPI(new FetchHttpClient()),
    auth,
    session,
    urlLauncher: launcher,
    logout: async () => void (logouts += 1),
  });
  // `logouts` is handed out as a function, since a plain number would be copied here and stay 0.
  return { check, navigator, messenger, auth, launcher, logouts: () => logouts };
}

/**
 * `checkVersion` starts the re-login without awaiting it, so its promise resolves before the login
 * is recorded. The 50 ms give that login time to finish, or, where none is expected, time to show
 * up and fail the test.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
/**
 * The home route alone makes a stack of one, which means no notice. Above that, the top route's
 * label is compared with the full message.
 */
const popup = (navigator: NavigatorState) => (navigator.stack.length > 1 ? navigator.top.label : null);
const notice = (version: string, note = '') => `New version Reridedu v${version} is ready. \nClick to install now.\n${note}`;

describe('the version check', () => {
  // The flag is compared strictly with the number 1, so the text '1' forces nothing. The version
  // is turned into text, so 1.4 is shown as "1.4", and a null note leaves the message ending in
  // its line break. The re-login is expected in each row, with or without a notice.
  it.each([
    ['another version, forced', { b_version_android: '1.3.14', force_android: 1 }, notice('1.3.14')],
    ['a forced flag given as text', { b_version_android: '1.3.14', force_android: '1' }, null],
    ["the app's own version", { b_version_android: '1.3.13', force_android: 1 }, null],
    ['another version, not forced', { b_version_android: '1.3.14', force_android: 0 }, null],
    ['a version given as a number', { b_version_android: 1.4, force_android: 1 }, notice('1.4')],
    ['a release note', { b_version_android: '1.4.0', force_android: 1, release_note: 'Faster sync' }, notice('1.4.0', 'Faster sync')],
    ['a null release note', { b_version_android: '1.4.0', force_android: 1, release_note: null }, notice('1.4.0')],
  ])('%s: notice %j, and the silent re-login runs', async (_case, answer, shown) => {
    await control('version', answer);
    const { check, navigator, auth } = selling();
    await check.checkVersion();
    await settle();
    expect(popup(navigator)).toBe(shown);
    expect(auth.logins).toEqual([{ user: 'DEMOOWNER', password: 'Owner#2024', domain: 'TULMAR' }]);
  });

  // A list passes a plain `typeof` test for objects, hence its own row. The numeric note is
  // reached because that row is forced and names another version; the note is not examined
  // otherwise.
  it.each([
    ['no answer at all', { path: '/api/getCurrentVersionTulmarMobile', drop: true }],
    ['an answer that is not JSON', { path: '/api/getCurrentVersionTulmarMobile', body: '<html>busy</html>' }],
    ['a JSON list', { path: '/api/getCurrentVersionTulmarMobile', body: [{ b_version_android: '2.0.0', force_android: 1 }] }],
    ['a release note that is not a text', { path: '/api/getCurrentVersionTulmarMobile', body: { b_version_android: '2.0.0', force_android: 1, release_note: 5 } }],
  ])('%s: no notice and no re-login', async (_case, script) => {
    await control('script', script);
    const { check, navigator, auth } = selling();
    await check.checkVersion();
    await settle();
    expect(popup(navigator)).toBeNull();
    expect(auth.logins).toEqual([]);
  });

  it('keeps the notice open: "Install" opens the configured store page, the back action does not close it', async () => {
    // The store address is read when "Install" is pressed, so it has to be configured before that
    // press.
    setAppConfig(parseAppConfig({ VITE_WEB_API_BASE: standin.url, VITE_STORE_URL: 'https://store.example/apps/details?id=com.tulmar_pos' }));
    await control('version', { b_version_android: '1.3.14', force_android: 1 });
    const { check, navigator, launcher } = selling();
    await check.checkVersion();
    const route = navigator.top;
    expect(route.blocksBack).toBe(true);
    // Calls the route's builder directly and reads the element's props, so the button can be
    // pressed without rendering the dialog.
    const { actions } = (route.builder() as ReactElement<{ actions: { label: string; onPressed: () => void }[] }>).props;
    expect(actions.map((a) => a.label)).toEqual(['Install']);
    actions[0].onPressed();
    expect(launcher.launched).toEqual(['https://store.example/apps/details?id=com.tulmar_pos']);
    // `true` says the back action was handled, although the route stays on top.
    expect(navigator.maybePop()).toBe(true);
    expect(navigator.top).toBe(route);
  });
});

describe('the silent re-login', () => {
  // Two separate conditions meet here: the failed result brings the message, and the empty
  // password brings the logout.
  it('logs in with empty fields when nothing is stored, says "Remote login failed", then logs out', async () => {
    const { check, auth, messenger, logouts } = selling({ ok: false, prefs: {}, creds: {} });
    await check.checkLogin();
    expect(auth.logins).toEqual([{ user: '', password: '', domain: '' }]);
    expect(messenger.current).toMatchObject({ content: 'Remote login failed', backgroundColor: '#f44336' });
    expect(logouts()).toBe(1);
  });

  it('sends an empty domain, not "TULMAR", when none is stored; a success says nothing and stays', async () => {
    const { check, auth, messenger, logouts } = selling({ prefs: { username: '"DEMOSTAFF"' } });
    await check.checkLogin();
    expect(auth.logins).toEqual([{ user: 'DEMOSTAFF', password: 'Owner#2024', domain: '' }]);
    expect(messenger.current).toBeNull();
    expect(logouts()).toBe(0);
  });

  // The stored `""` is not an empty entry but JSON text that decodes to one. The logout depends on
  // that decoded password and not on the login result.
  it('logs out after a stored empty password even when the login went through', async () => {
    const { check, logouts } = selling({ creds: { password: '""' } });
    await check.checkLogin();
    expect(logouts()).toBe(1);
  });
});
