// @vitest-environment jsdom
import { act, cleanup, fireEvent, render as renderView, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseAppConfig, setAppConfig } from '../core/config/app-config';
import { getTranslated } from '../core/localization/language-constants';
import { Locale } from '../core/localization/locale';
import { AppRoute } from '../core/navigation/app-route';
import { NavigatorState } from '../core/navigation/navigator-state';
import { ScaffoldMessengerState } from '../core/widgets/scaffold-messenger-state';
import { POSChangePinState } from './mobile/settings-screen/pages/pos-lock-change-pin/pos-change-pin-state';
import { useBuildContext, type BuildContext } from '../core/widgets/build-context';
import type { MediaQueryData } from '../core/widgets/media-query-data';
import { captureLog } from '../core/utils/logger';
import type { Analytics } from '../platform/analytics/analytics';
import type { CredentialStore } from '../platform/credentials/credential-store';
import { FakeDeviceInfo } from '../platform/device/fake-device-info';
import { FakeAppPermissions } from '../platform/permissions/fake-app-permissions';
import type { PreferenceValue, PreferencesStore } from '../platform/preferences/preferences-store';
import { MyRerideduApp, type MyRerideduAppProps } from './my-reridedu-app';
import { serviceLocator } from '../core/di/service-locator';
import { HttpClientToken, UrlLauncherToken } from '../core/di/tokens';
import { SessionLogout } from '../core/session/session-logout';
import { SessionStore } from '../core/session/session-store';
import { initAuth } from '../init-auth';
import { FakeHttpClient } from '../platform/http/fake-http-client';
import { FakeUrlLauncher } from '../platform/launcher/fake-url-launcher';
import { sessionStores } from '../testing/session-stores';
import { MessengerToken, PreferencesStoreToken, SecondaryDisplayToken } from '../core/di/tokens';
import { CountState } from '../core/singleton/count-state';
import { RecordingMessenger } from '../core/utils/messenger';
import { StateHolderTree } from '../core/widgets/state-holder-tree';
import { ConnectivityServiceImpl } from '../data/services/connectivity-service-impl';
import { ConnectivityService } from '../domain/services/connectivity-service';
import { FakeConnectivityMonitor } from '../platform/connectivity/fake-connectivity-monitor';
import { FakeSecondaryDisplay } from '../platform/display/fake-secondary-display';
import { FakeHaptics } from '../platform/haptics/fake-haptics';
import { FakePreferencesStore } from '../platform/preferences/fake-preferences-store';
import { CartProvider } from './provider/cart/cart-provider';
import { ScriptedProductServices } from './provider/cart/fixtures/scripted-product-services';
import type { EntryId, EntryOpenArgs } from '../core/navigation/entry-id';
import { EntryTable } from '../core/navigation/entry-table';
import { appEntries } from '../core/screens/app-entries';

/** The app's entries, with each lookup recorded. */
const entryLookups: { id: EntryId; args: unknown[] }[] = [];
/**
 * Registered under the EntryTable key, so the app's page lookups pass through here. Each is noted
 * and then handed to appEntries, which means the tests still open the real screens.
 */
class RecordingEntries extends EntryTable {
  /**
   * `args` is kept as the rest array, so a lookup with one argument object is recorded as an array
   * holding that object.
   */
  page<K extends EntryId>(id: K, label: string, ...args: EntryOpenArgs<K>) {
    entryLookups.push({ id, args });
    return appEntries.page(id, label, ...args);
  }
}
/**
 * A lock screen may be looked up again on a redraw, so the tests take the last element as the
 * current one.
 */
const lockLookups = () => entryLookups.filter((lookup) => lookup.id === 'lockScreen').map((lookup) => lookup.args);

/** The holders the first screens read from the tree. */
function HolderTree({ children }: { children: ReactNode }) {
  const entries = [
    {
      key: CartProvider,
      source: 'create' as const,
      // Every collaborator of the cart is a fake or a recorder, so a selling screen can mount
      // without a real display, haptics or product service.
      build: () =>
        new CartProvider({
          preferences: new FakePreferencesStore(),
          displayManager: new FakeSecondaryDisplay(),
          messenger: new RecordingMessenger(),
          haptics: new FakeHaptics(),
          productServices: new ScriptedProductServices(),
        }),
    },
    { key: CountState, source: 'value' as const, value: new CountState() },
  ];
  return (
    <StateHolderTree entries={entries} locator={serviceLocator}>
      {children}
    </StateHolderTree>
  );
}

/**
 * Used as a wrapper instead of being nested by hand, the holder tree is also applied when a test
 * calls `rerender` with a new view.
 */
const render = (view: ReactNode) => renderView(view, { wrapper: HolderTree });

// Vitest hoists this call above the imports, so the app's modules receive this player.
// loadAnimation draws nothing and returns an object with just the destroy method.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));

// The login page, the first screen without a session, takes its collaborators from the registry.
beforeAll(() => {
  // Registered once for the whole file, so these objects are shared by the tests. The preferences
  // and credentials a test varies are passed to the app as props instead.
  serviceLocator.registerSingleton(HttpClientToken, new FakeHttpClient());
  serviceLocator.registerSingleton(SessionStore, sessionStores().session);
  serviceLocator.registerSingleton(UrlLauncherToken, new FakeUrlLauncher());
  // What the selling screen, as a first screen, looks up.
  serviceLocator.registerSingleton(PreferencesStoreToken, new FakePreferencesStore());
  serviceLocator.registerSingleton(SecondaryDisplayToken, new FakeSecondaryDisplay());
  serviceLocator.registerSingleton(MessengerToken, new RecordingMessenger());
  serviceLocator.registerSingleton(ConnectivityService, new ConnectivityServiceImpl(new FakeConnectivityMonitor(['none'])));
  initAuth(serviceLocator);
  serviceLocator.registerSingleton(EntryTable, new RecordingEntries());
});

// The helpers below query the whole document, so an app left mounted would be found by the next
// test. The lookup list is emptied in place because the recorder holds the same array, and the
// config is reset because one test changes the lock route's PIN.
afterEach(() => {
  cleanup();
  entryLookups.length = 0;
  setAppConfig(parseAppConfig({}));
});

/** A tiny in-memory preferences store for these tests. */
function memoryPreferences(initial: Record<string, PreferenceValue> = {}) {
  // The map is returned beside the store, so a test can read what was written without going
  // through the typed getters.
  const values = new Map<string, PreferenceValue>(Object.entries(initial));
  // A value of another type reads as null, just like a missing key: a string stored under
  // loggedInOnce would give null from getBool.
  const typed = <T,>(key: string, kind: string) => {
    const v = values.get(key);
    return v !== undefined && typeof v === kind ? (v as T) : null;
  };
  // The comma expression stores the value and then yields true. All five setters share it, so the
  // type is checked on reading, not on writing.
  const set = async (key: string, value: PreferenceValue) => (values.set(key, value), true);
  const store: PreferencesStore = {
    get: (k) => values.get(k) ?? null,
    getString: (k) => typed<string>(k, 'string'),
    getBool: (k) => typed<boolean>(k, 'boolean'),
    getInt: (k) => typed<number>(k, 'number'),
    getDouble: (k) => typed<number>(k, 'number'),
    // Returns a copy, so changing the list a caller received does not change the stored one.
    getStringList: (k) => (Array.isArray(values.get(k)) ? [...(values.get(k) as string[])] : null),
    containsKey: (k) => values.has(k),
    getKeys: () => new Set(values.keys()),
    setString: set,
    setBool: set,
    setInt: set,
    setDouble: set,
    setStringList: set,
    // Map.delete answers false when the key was absent, so the result tells whether something was
    // removed.
    remove: async (k) => values.delete(k),
    clear: async () => (values.clear(), true),
    reload: async () => {},
  };
  return { store, values };
}

/** A tiny in-memory credential store; reads may be held back or made to fail. */
class MemoryCredentials implements CredentialStore {
  readonly values: Map<string, string>;
  failing = false;
  /**
   * null means reads go through at once; an array means they are held, and it collects one resume
   * function for each waiting read.
   */
  private held: (() => void)[] | null = null;
  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }
  hold(): void {
    this.held = [];
  }
  /**
   * Holding ends before the waiting reads are resumed, so a read that follows from one of them is
   * not caught again. Without an earlier hold there is nothing to resume.
   */
  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    waiting.forEach((go) => go());
  }
  async read(key: string): Promise<string | null> {
    // The wait comes before the failure check, so a held read fails or succeeds according to
    // `failing` at the time of its release.
    if (this.held) await new Promise<void>((go) => this.held!.push(go));
    // The message quotes the stored secret on purpose: the logging test can then tell whether the
    // app writes out an error's message or just its kind.
    if (this.failing) throw new Error(`storage broken while reading ${this.values.get(key)}`);
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
  async containsKey(key: string): Promise<boolean> {
    return this.values.has(key);
  }
}

/**
 * Keeps the screen names in the order they were reported, repeats included, so a return to a page
 * shows up as a second entry.
 */
class RecordingAnalytics implements Analytics {
  readonly views: string[] = [];
  async initialize(): Promise<void> {}
  async logScreenView(name: string): Promise<void> {
    this.views.push(name);
  }
}

const portrait: MediaQueryData = { width: 360, height: 740, devicePixelRatio: 2, viewInsetsBottom: 0 };
const landscape: MediaQueryData = { width: 1280, height: 800, devicePixelRatio: 1, viewInsetsBottom: 0 };

/**
 * Builds the app's props from fakes and hands the same fakes back for inspection. Defaults are
 * empty stores, a portrait screen and an empty brand; an Error as brand stands for a device that
 * cannot tell its brand. Each call gives fresh stores, so nothing written by one app reaches the
 * next.
 */
function setUp(options: { prefs?: Record<string, PreferenceValue>; secrets?: Record<string, string>; media?: MediaQueryData; brand?: string | Error } = {}) {
  const preferences = memoryPreferences(options.prefs);
  const credentials = new MemoryCredentials(options.secrets);
  const analytics = new RecordingAnalytics();
  const permissions = new FakeAppPermissions({ location: 'granted', camera: 'prompt' });
  // Filled in by the app once it is mounted, which is why tests read `current` after rendering and
  // settling.
  const navigatorKey: { current: NavigatorState | null } = { current: null };
  const props: MyRerideduAppProps = {
    preferences: preferences.store,
    credentials,
    analytics,
    permissions,
    deviceInfo: new FakeDeviceInfo(options.brand ?? ''),
    backDispatcher: null,
    media: options.media ?? portrait,
    navigatorKey,
  };
  return { props, preferences, credentials, analytics, permissions, navigatorKey };
}

/** A screen that shows one translated text. */
function TranslatedTitle() {
  return <h1>{getTranslated(useBuildContext(), 'login')}</h1>;
}

/**
 * Finds the first screen in the document. With several pages stacked that is the lowest one, so
 * the route tests look inside the last page section instead.
 */
const shownScreen = () => document.querySelector('[data-screen]')?.getAttribute('data-screen');
/**
 * The lock draws one place for each digit of the expected PIN: '864209' gives 6.
 */
const places = () => document.querySelectorAll('[data-testid="pin-places"] > span').length;
/**
 * Presses the keypad digit by digit. Where several buttons carry the same digit, the last in the
 * document is taken, which belongs to the page on top.
 */
const type = (digits: string) => {
  for (const digit of digits) fireEvent.click(screen.getAllByRole('button', { name: digit }).at(-1)!);
};
/**
 * An empty async act lets promises that are already resolvable finish and applies the state
 * changes they cause. The start checks need no more than that with these stores; real timers are
 * not waited for.
 */
const settle = () => act(async () => {});

describe('MyRerideduApp first screen', () => {
  // The rows follow the order of decisions in chooseFirstScreen: session, then PIN, then
  // orientation. The second row has a PIN and loggedInOnce but no TOKEN, so login wins; the last
  // has all three, so the lock comes before the selling screen. A missing loggedInOnce counts as
  // false.
  it.each([
    ['no session', {}, {}, portrait, 'LoginPage'],
    ['no session, whatever else is stored', { loggedInOnce: true }, { posLockSet: '1234' }, portrait, 'LoginPage'],
    ['a session never completed', {}, { TOKEN: '"abc"' }, portrait, 'LoginPage'],
    ['a session with loggedInOnce false', { loggedInOnce: false }, { TOKEN: '"abc"' }, portrait, 'LoginPage'],
    ['a session in portrait', { loggedInOnce: true }, { TOKEN: '"abc"' }, portrait, 'HomePage'],
    ['a session in landscape', { loggedInOnce: true }, { TOKEN: '"abc"' }, landscape, 'SideBarNav'],
    ['a session with a PIN', { loggedInOnce: true }, { TOKEN: '"abc"', posLockSet: '2580' }, portrait, 'LockScreenPOS'],
  ])('with %s opens %s', async (_case, prefs, secrets, media, screenName) => {
    render(<MyRerideduApp {...setUp({ prefs, secrets, media }).props} />);
    await settle();
    expect(shownScreen()).toBe(screenName);
  });

  it('gives the lock screen the stored PIN and the orientation of the moment', async () => {
    const { props } = setUp({ prefs: { loggedInOnce: true }, secrets: { TOKEN: 't', posLockSet: '864209' }, media: landscape });
    render(<MyRerideduApp {...props} />);
    await settle();
    expect(lockLookups().at(-1)).toEqual([{ pin: '864209', landscape: true }]);
    expect(document.body.textContent).not.toContain('864209');
    expect(places()).toBe(6);
    // innerHTML also covers attributes, such as labels and values, which textContent leaves out.
    expect(document.body.innerHTML).not.toContain('864209');
    type('864209');
    await settle();
    // The lock was opened with landscape true, so the right PIN leads to the side navigation and
    // not to the portrait home page.
    expect(shownScreen()).toBe('SideBarNav');
  });

  it('after a PIN is saved, the next start opens the lock with four places, which that PIN unlocks', async () => {
    const { props, preferences, credentials } = setUp({ prefs: { loggedInOnce: true }, secrets: { TOKEN: 't' } });
    const messenger = new ScaffoldMessengerState();
    // A minimal page context with its own navigator, since the PIN is saved before the app exists.
    const page = { navigator: new NavigatorState({ initialRoute: new AppRoute(() => null), routes: { home: () => null } }), messenger, localization: null };
    // The session store wraps the same credentials the app is given, and the save is finished
    // before rendering, so the app's PIN check finds '5678' at start.
    await new POSChangePinState(new SessionStore(preferences.store, credentials)).saveNewPin(page, '5678', false);
    render(<MyRerideduApp {...props} />);
    await settle();
    expect([shownScreen(), places()]).toEqual(['LockScreenPOS', 4]);
    type('5678');
    await settle();
    expect(shownScreen()).toBe('HomePage');
  });

  it('follows the orientation while the selling screen is the first screen', async () => {
    const { props } = setUp({ prefs: { loggedInOnce: true }, secrets: { TOKEN: 't' } });
    const view = render(<MyRerideduApp {...props} />);
    await settle();
    expect(shownScreen()).toBe('HomePage');
    // Just the media changes. The checks are not run again; their flags are kept and the screen is
    // chosen anew for the new orientation, so the result can be read without settling.
    view.rerender(<MyRerideduApp {...props} media={landscape} />);
    expect(shownScreen()).toBe('SideBarNav');
  });

  it('shows a neutral splash until both the session and the PIN checks have finished', async () => {
    const { props, credentials } = setUp({ prefs: { loggedInOnce: true }, secrets: { TOKEN: 't', posLockSet: '1111' } });
    // Must come before rendering, because the app reads TOKEN and posLockSet as soon as it starts.
    credentials.hold();
    render(<MyRerideduApp {...props} />);
    // Whatever does not depend on the credentials, such as the locale, has finished by now, so the
    // splash below is due to the held reads.
    await settle();
    expect(shownScreen()).toBe('splash');
    act(() => credentials.release());
    await settle();
    expect(shownScreen()).toBe('LockScreenPOS');
    expect(lockLookups().at(-1)).toEqual([{ pin: '1111', landscape: false }]);
  });

  it('counts failed reads as finished with the start values, and never logs what it read', async () => {
    // Capturing starts before the app is rendered, so the messages of the start checks are
    // included.
    const log = captureLog();
    const { props, credentials } = setUp({ prefs: { loggedInOnce: true }, secrets: { TOKEN: 'secret-token', posLockSet: '4321' } });
    // The stores hold a token, loggedInOnce and a PIN, which would normally open the lock. The
    // login page can therefore only come from the failed reads leaving the flags at false.
    credentials.failing = true;
    render(<MyRerideduApp {...props} />);
    await settle();
    expect(shownScreen()).toBe('LoginPage');
    const text = log.map((l) => l.message).join('\n');
    expect(text).toContain('session check failed');
    expect(text).not.toMatch(/secret-token|4321/);
  });
});

describe('MyRerideduApp device, permissions and analytics', () => {
  // The brand is searched for lowercase 'sunmi', case-sensitively: 'SUNMI' alone gives false, and
  // the first row gives true because of its last word. In the Error row the flag is still false,
  // since checkDevice stores false before it asks for the brand.
  it.each([
    ['SUNMI V2 pro sunmi', true],
    ['SUNMI', false],
    ['samsung', false],
    [new Error('no device information'), false],
  ])('marks brand %s as a Sunmi terminal: %s', async (brand, sunmi) => {
    const { props, preferences } = setUp({ brand });
    render(<MyRerideduApp {...props} />);
    await settle();
    expect(preferences.values.get('sunmidevice')).toBe(sunmi);
  });

  it('reads the four permissions in order and asks for none', async () => {
    const { props, permissions } = setUp();
    render(<MyRerideduApp {...props} />);
    await settle();
    // The check awaits each status before asking for the next, so the order of the reads is fixed.
    expect(permissions.reads).toEqual(['location', 'camera', 'bluetoothScan', 'bluetoothConnect']);
  });

  it('records the first screen and the return to it, but no unnamed page', async () => {
    const { props, analytics, navigatorKey } = setUp();
    render(<MyRerideduApp {...props} />);
    await settle();
    const navigator = navigatorKey.current!;
    // `void` discards what push returns, so act gets no promise to wait for and the page is there
    // on the next line.
    act(() => void navigator.push(new AppRoute(() => <p>detail</p>)));
    act(() => void navigator.pop());
    act(() => void navigator.pushNamed('home'));
    // The first '/' is the start and the second the return after the pop. The pushed detail page
    // has no name and adds nothing, and 'home' comes from the named route.
    expect(analytics.views).toEqual(['/', '/', 'home']);
  });
});

describe('MyRerideduApp routes and locale', () => {
  it.each([
    ['login', 'LoginPage'],
    ['home', 'HomePage'],
    ['sidenav', 'SideBarNav'],
    ['lockscreen', 'LockScreenPOS'],
    ['presentation', 'PresentationDisplay'],
  ])('the route %s opens %s', async (name, screenName) => {
    const { props, navigatorKey } = setUp({ prefs: { loggedInOnce: true }, secrets: { TOKEN: 't' } });
    render(<MyRerideduApp {...props} />);
    await settle();
    act(() => void navigatorKey.current!.pushNamed(name));
    // The last section is the page on top. The first screen is still mounted below it, so
    // shownScreen would answer with HomePage for every row.
    const top = [...document.querySelectorAll('section.navigator-page')].at(-1)!;
    expect(top.querySelector('[data-screen]')?.getAttribute('data-screen')).toBe(screenName);
  });

  it('expects the configured PIN on the lockscreen route, 7391 unless set, whatever PIN is stored, and unlocks to the selling screen', async () => {
    // The stored PIN and the landscape screen are there to be ignored: the route looks up the lock
    // with its configured PIN and with landscape false, which is also why unlocking ends on
    // HomePage.
    const { props, navigatorKey } = setUp({ secrets: { posLockSet: '2580' }, media: landscape });
    render(<MyRerideduApp {...props} />);
    await settle();
    act(() => void navigatorKey.current!.pushNamed('lockscreen'));
    expect(lockLookups().at(-1)).toEqual([{ pin: '7391', landscape: false }]);
    expect(places()).toBe(4);
    type('2580');
    // The right PIN is typed only after 320 ms of real time following the wrong one. settle would
    // not do here, as it does not wait for timers.
    await act(() => new Promise((resolve) => setTimeout(resolve, 320)));
    type('7391');
    await settle();
    const top = [...document.querySelectorAll('section.navigator-page')].at(-1)!;
    expect(top.querySelector('[data-screen]')?.getAttribute('data-screen')).toBe('HomePage');
    // Without this the first app's lock would stay in the document and places() would count 4 + 6
    // = 10.
    cleanup();
    // Set before the second app is built, so its lockscreen route looks up the new PIN.
    setAppConfig(parseAppConfig({}, { lockRoutePin: '246810' }));
    const second = setUp();
    render(<MyRerideduApp {...second.props} />);
    await settle();
    act(() => void second.navigatorKey.current!.pushNamed('lockscreen'));
    expect(lockLookups().at(-1)).toEqual([{ pin: '246810', landscape: false }]);
    expect(places()).toBe(6);
  });

  it('the route main opens a new root view', async () => {
    const { props, navigatorKey } = setUp();
    render(<MyRerideduApp {...props} />);
    await settle();
    act(() => void navigatorKey.current!.pushNamed('main'));
    await settle();
    // The new root view is a page inside the first one, so both are in the document.
    expect(document.querySelectorAll('.reridedu-app')).toHaveLength(2);
  });

  // With no stored code the app starts in English, and 'xx', a code without a translation, ends
  // there as well.
  it.each([
    [undefined, 'en', 'Log In'],
    ['en', 'en', 'Log In'],
    ['ms', 'ms', 'Log Masuk'],
    ['xx', 'en', 'Log In'],
  ])('a stored languageCode of %j starts in %s', async (code, lang, title) => {
    const { props, navigatorKey } = setUp({ prefs: code === undefined ? {} : { languageCode: code } });
    render(<MyRerideduApp {...props} />);
    await settle();
    act(() => void navigatorKey.current!.push(new AppRoute(() => <TranslatedTitle />)));
    expect(document.querySelector('.reridedu-app')?.getAttribute('lang')).toBe(lang);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  });

  it('a logout from a Malay session leaves the login page and what follows in English', async () => {
    // The logout works on a SessionStore, so the app has to read the very stores behind it. The
    // two props given after the spread replace the ones from setUp.
    const stores = sessionStores({ languageCode: 'ms', loggedInOnce: true }, { TOKEN: 't' });
    const { props, navigatorKey } = setUp();
    render(<MyRerideduApp {...props} preferences={stores.preferences} credentials={stores.credentials} />);
    await settle();
    const lang = () => document.querySelector('.reridedu-app')?.getAttribute('lang');
    expect([shownScreen(), lang()]).toEqual(['HomePage', 'ms']);
    let context!: BuildContext;
    // Draws nothing and hands out the build context of a place inside the app, through which the
    // logout reaches the app's navigator and locale.
    const Probe = () => {
      context = useBuildContext();
      return null;
    };
    act(() => void navigatorKey.current!.push(new AppRoute(() => <Probe />, { kind: 'overlay' })));
    // The table deletions do nothing and sleep returns at once, so the logout runs without a
    // database and without real delays.
    const noTables = { deleteAllCollectionList: async () => {}, deleteAllProdQty: async () => {}, deleteAllProduct: async () => {}, deleteAllParkedSalesProducts: async () => {}, deleteAllParkedSalesRecord: async () => {} };
    await act(() => new SessionLogout({ session: stores.session, sleep: async () => {}, database: () => noTables }).homePageLogout(context));
    await settle();
    // The stored code is gone and the running app has switched too, so neither this session nor a
    // later start returns to Malay.
    expect([shownScreen(), lang(), stores.preferences.containsKey('languageCode')]).toEqual(['LoginPage', 'en', false]);
    act(() => void navigatorKey.current!.push(new AppRoute(() => <TranslatedTitle />)));
    await settle();
    expect(screen.getByRole('heading', { name: 'Log In' })).toBeTruthy();
  });

  it('changes every shown text when a screen sets the locale', async () => {
    const { props, navigatorKey } = setUp();
    render(<MyRerideduApp {...props} />);
    await settle();
    let context!: BuildContext;
    const Probe = () => {
      context = useBuildContext();
      return null;
    };
    // Opened before the locale changes, so the Malay heading below proves that a page already on
    // screen is translated again.
    act(() => void navigatorKey.current!.push(new AppRoute(() => <TranslatedTitle />)));
    act(() => void navigatorKey.current!.push(new AppRoute(() => <Probe />, { kind: 'overlay' })));
    act(() => MyRerideduApp.setLocale(context, new Locale('ms')));
    await settle();
    expect(screen.getByRole('heading', { name: 'Log Masuk' })).toBeTruthy();
    // A context without a locale host has no app to change: the call does not throw, and the text
    // stays Malay.
    act(() => MyRerideduApp.setLocale({ localeHost: null }, new Locale('en', 'US')));
    expect(screen.getByRole('heading', { name: 'Log Masuk' })).toBeTruthy();
  });
});
