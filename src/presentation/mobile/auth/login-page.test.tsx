// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseAppConfig, setAppConfig } from '../../../core/config/app-config';
import { AppRoute } from '../../../core/navigation/app-route';
import { Navigator } from '../../../core/navigation/navigator';
import { NavigatorState } from '../../../core/navigation/navigator-state';
import { MediaQuery } from '../../../core/widgets/media-query';
import type { MediaQueryData } from '../../../core/widgets/media-query-data';
import { ScaffoldMessenger } from '../../../core/widgets/scaffold-messenger';
import { ScaffoldMessengerState } from '../../../core/widgets/scaffold-messenger-state';
import { AuthRemoteDataSourceRerideduImpl } from '../../../data/datasources/remote/reridedu/auth/auth-remote-data-source-reridedu-impl';
import { AuthRemoteDataSourceV2Impl } from '../../../data/datasources/remote/v2/auth/auth-remote-data-source-v2-impl';
import { AuthRepositoryImpl } from '../../../data/repositories/auth-repository-impl';
import { GetModuleAccessCase } from '../../../domain/usecases/auth/get-module-access-case';
import { LoginCase } from '../../../domain/usecases/auth/login-case';
import { FakeHttpClient } from '../../../platform/http/fake-http-client';
import { FakeUrlLauncher } from '../../../platform/launcher/fake-url-launcher';
import type { PreferenceValue } from '../../../platform/preferences/preferences-store';
import { sessionStores } from '../../../testing/session-stores';
import { AuthProvider } from '../../provider/auth/auth-provider';
import { LoginPage } from './login-page';

// The Lottie player is replaced for all tests by a stub whose loadAnimation returns an object with
// a destroy method and nothing else. The introduction can then render in jsdom without drawing; a
// component that called another method of the animation would need it added here.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));
// The app configuration is shared by the whole module graph, so the sign-up test's address would
// leak into later tests without this reset.
afterEach(() => setAppConfig(parseAppConfig({})));

/**
 * LoginPage picks its form from the orientation of this data, so these two sizes decide which form
 * a test sees.
 */
const portrait: MediaQueryData = { width: 360, height: 740, devicePixelRatio: 2, viewInsetsBottom: 0 };
const landscape: MediaQueryData = { width: 1280, height: 800, devicePixelRatio: 1, viewInsetsBottom: 0 };

function show(options: { prefs?: Record<string, PreferenceValue>; media?: MediaQueryData } = {}) {
  const stores = sessionStores(options.prefs ?? { loggedInOnce: true });
  const http = new FakeHttpClient();
  const repository = new AuthRepositoryImpl(new AuthRemoteDataSourceRerideduImpl(stores.session, http), new AuthRemoteDataSourceV2Impl(stores.session, http));
  const auth = new AuthProvider(new LoginCase(repository), new GetModuleAccessCase(repository), stores.session);
  const urlLauncher = new FakeUrlLauncher();
  const services = { auth, http, session: stores.session, urlLauncher };
  // The 'login' route is needed by "Done", which replaces the page through it. The 'home' and
  // 'sidenav' pages are bare texts, enough to tell where a login ended.
  const navigator = new NavigatorState({
    initialRoute: new AppRoute(() => <LoginPage services={services} />, { name: '/' }),
    routes: { login: () => <LoginPage services={services} />, home: () => <p>selling screen</p>, sidenav: () => <p>landscape shell</p> },
  });
  const messenger = new ScaffoldMessengerState();
  // Navigator and messenger are created once outside this function, so rendering the tree again
  // with other media keeps the mounted page and its LoginPageState. The test that turns the device
  // depends on it.
  const tree = (media: MediaQueryData) => (
    <MediaQuery value={media}>
      <ScaffoldMessenger state={messenger}>
        <Navigator state={navigator} />
      </ScaffoldMessenger>
    </MediaQuery>
  );
  const view = render(tree(options.media ?? portrait));
  /** Turns the device. */
  const rotate = (media: MediaQueryData) => view.rerender(tree(media));
  return { ...stores, http, auth, urlLauncher, navigator, rotate };
}

/**
 * Lets pending promises and the renders they cause finish. It is needed after `show` because the
 * stored flag is read asynchronously: until then even a device with the flag shows the
 * introduction.
 */
const settle = () => act(async () => {});
const topPage = () => [...document.querySelectorAll<HTMLElement>('section.navigator-page')].at(-1)!;

describe('LoginPage introduction', () => {
  it('shows page 1 on a fresh device; the arrow and "Skip" move on, and "Done" stores the flag and shows the form', async () => {
    const { preferences } = show({ prefs: {} });
    await settle();
    // All introduction pages are in the document at once, so the current one is found as the one
    // not marked aria-hidden.
    const current = () => document.querySelector('.login-intro-page:not([aria-hidden="true"]) h2')?.textContent;
    expect(current()).toBe('Sync with TULMAR');
    expect(document.querySelector('[data-animation="assets/lottie/sync.json"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(current()).toBe('Printers & Cash drawer');
    // "Skip" jumps to the last page: from index 1 to index 3, past "Performance Report".
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(current()).toBe('Lock Device');
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(preferences.getBool('loggedInOnce')).toBe(true);
    expect(within(topPage()).getByRole('button', { name: 'Login' })).toBeTruthy();
    // A single navigator page proves that "Done" replaced the old login page instead of stacking a
    // new one on it.
    expect(document.querySelectorAll('section.navigator-page')).toHaveLength(1);
  });

  it('goes to the next page on a swipe to the left', async () => {
    show({ prefs: {} });
    await settle();
    const viewport = document.querySelector('.login-intro-viewport')!;
    // The finger moves 120 - 300 = -180: more than 50 in size, so it counts as a swipe, and
    // negative, so it goes forward.
    fireEvent.pointerDown(viewport, { clientX: 300 });
    fireEvent.pointerUp(viewport, { clientX: 120 });
    expect(document.querySelector('.login-intro-page:not([aria-hidden="true"]) h2')?.textContent).toBe('Printers & Cash drawer');
  });
});

describe('LoginPage portrait form', () => {
  it('shows "Cannot be empty" under an empty field and the "Sorry" alert, and sends nothing', async () => {
    const { http, auth } = show();
    await settle();
    // Only the user id is filled; the password is empty because opening the page clears it.
    auth.userIdController.text = 'DEMOOWNER';
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await settle();
    const password = screen.getByLabelText('Password');
    expect(password.getAttribute('aria-invalid')).toBe('true');
    // One message only: the user id passes its check, and the dialog has the role "dialog", not
    // "alert".
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Cannot be empty']);
    expect(screen.getByRole('dialog', { name: 'Sorry' }).textContent).toContain('Username/password cannot be empty');
    expect(http.requests).toEqual([]);
  });

  it('hides the password until the eye is tapped', async () => {
    show();
    await settle();
    const password = screen.getByLabelText('Password') as HTMLInputElement;
    expect(password.type).toBe('password');
    expect(document.querySelector('[data-icon="visibility_off"]')).not.toBeNull();
    // The button's label names what a tap will do, while the icon shows the present state.
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password.type).toBe('text');
    expect(document.querySelector('[data-icon="visibility"]')).not.toBeNull();
  });

  it('covers the page while the login runs, then opens the selling screen', async () => {
    const { http, auth } = show();
    // Assigned when the fake client handles the request, so the test can look at the busy overlay
    // before it lets the login answer.
    let answer!: (body: string) => void;
    http.on('PELMO_LOGIN', () => new Promise((resolve) => (answer = (body) => resolve({ status: 200, headers: {}, body }))));
    http.on('/api/v3/prelogin', { body: '{"status":"0"}' });
    await settle();
    // Filled after the page has opened, since `open()` empties the portrait password. The act call
    // lets the fields render the new text before the click.
    act(() => {
      auth.userIdController.text = 'DEMOOWNER';
      auth.passwordController.text = 'Owner#2024';
    });
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Logging in' })).toBeTruthy();
    await act(async () => answer(JSON.stringify([{ STATUS: '1', pid: '4', roleid: '3', currency: 'RM' }])));
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(topPage().textContent).toBe('selling screen');
  });

  it('changes the domain through the dialog: the line and the logo change together', async () => {
    const { http } = show();
    // The look-up answers with a list, of which the page reads the first record. The logo must be
    // https to be shown here; a plain http address outside this device would leave the built-in
    // logo.
    http.on('apigeneratorweb_DOMAIN.php', FakeHttpClient.json([{ STATUS: '1', domainlogourl_dornex: 'https://logos.example/abc.png' }]));
    await settle();
    expect(screen.getByText('DOMAIN : TULMAR')).toBeTruthy();
    expect((screen.getByRole('img', { name: 'RERIDEDU POS' }) as HTMLImageElement).src).toMatch(/assets\/pos_logo_long\.png$/);
    fireEvent.click(screen.getByRole('button', { name: 'Change Domain' }));
    const dialog = screen.getByRole('dialog', { name: 'Domain' });
    const field = within(dialog).getByLabelText('Domain');
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'abc' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The page shows the domain as typed, 'abc', although changeDomain stores it in upper case as
    // 'ABC'.
    expect(screen.getByText('DOMAIN : abc')).toBeTruthy();
    const logo = screen.getByRole('img', { name: 'RERIDEDU POS' }) as HTMLImageElement;
    expect(logo.src).toBe('https://logos.example/abc.png');
    // A failed image swaps only the logo back; the chosen domain is not touched.
    fireEvent.error(logo);
    expect((screen.getByRole('img', { name: 'RERIDEDU POS' }) as HTMLImageElement).src).toMatch(/assets\/pos_logo_long\.png$/);
  });
});

describe('LoginPage landscape card', () => {
  it('shows the card with its link, and the link opens the sign-up page', async () => {
    // The address is read from the configuration at the click, so it must be set before that.
    setAppConfig(parseAppConfig({}, { signUpUrl: 'https://platform.example/register' }));
    const { urlLauncher } = show({ media: landscape });
    await settle();
    expect(screen.getByRole('heading', { name: 'Sign in' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Create an account' }));
    await settle();
    expect(urlLauncher.launched).toEqual(['https://platform.example/register']);
  });

  it('disables "Log In" while the landscape login runs, and the portrait button after a turn reads "Logging in..."', async () => {
    const { http, rotate } = show({ media: landscape });
    // A promise that never settles keeps the landscape login running to the end of the test.
    http.on('PELMO_LOGIN', () => new Promise(() => {}));
    await settle();
    fireEvent.change(screen.getByLabelText('User ID'), { target: { value: 'DEMOOWNER' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'Owner#2024' } });
    const button = screen.getByRole('button', { name: 'Log In' }) as HTMLButtonElement;
    fireEvent.click(button);
    await settle();
    expect(button.disabled).toBe(true);
    // Just the older API's request is out: the web login waits until the account is admitted.
    expect(http.requests).toHaveLength(1);
    // The turn keeps the same LoginPageState, so the portrait button reflects the login started on
    // the landscape card.
    rotate(portrait);
    expect((screen.getByRole('button', { name: 'Logging in...' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
