// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useMemo, useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeConnectivityMonitor } from '../../platform/connectivity/fake-connectivity-monitor';
import { FakeHttpClient } from '../../platform/http/fake-http-client';
import { FakePreferencesStore } from '../../platform/preferences/fake-preferences-store';
import type { PreferenceValue } from '../../platform/preferences/preferences-store';
import { appEntriesRegistered } from '../../testing/app-entries-registered';
import { sessionStores } from '../../testing/session-stores';
import { serviceLocator } from '../di/service-locator';
import { HttpClientToken, PreferencesStoreToken } from '../di/tokens';
import type { AppLocalization } from '../localization/app-localization';
import { Locale } from '../localization/locale';
import { LocaleHostContext } from '../localization/localization-context';
import { LocalizationScope } from '../localization/localization-scope';
import { AppRoute } from '../navigation/app-route';
import { Navigator } from '../navigation/navigator';
import { NavigatorState } from '../navigation/navigator-state';
import { SessionStore } from '../session/session-store';
import { loadedLocalization, phone, tablet } from '../widgets/fixtures/kit-harness';
import { MediaQuery } from '../widgets/media-query';
import type { MediaQueryData } from '../widgets/media-query-data';
import { ScaffoldMessenger } from '../widgets/scaffold-messenger';
import { ScaffoldMessengerState } from '../widgets/scaffold-messenger-state';
import { renderWithMainPages } from './fixtures/lock-harness';
import { SettingsPage } from './settings-page';
import { SettingsPageState } from './settings-page-state';

// vitest hoists this call above the imports, so modules that load the player get the stub instead.
// Its loadAnimation returns an object with just a destroy method, so code that calls more of the
// player would fail in these tests.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));

/**
 * Filled in beforeAll, so it is still undefined while the describe bodies and the it.each tables
 * are evaluated. Read it from inside a test or a helper called by one.
 */
let en: AppLocalization;
// Runs once for the file, so the tests share these registrations. The stores registered here are
// other instances than those hub() hands to the page as props: assertions on stored values must
// use what hub() returns, not the registry.
beforeAll(async () => {
  en = await loadedLocalization('en');
  appEntriesRegistered();
  // What the pages behind the entries read from the registry.
  serviceLocator.registerSingleton(SessionStore, sessionStores().session);
  serviceLocator.registerSingleton(HttpClientToken, new FakeHttpClient());
  serviceLocator.registerSingleton(PreferencesStoreToken, new FakePreferencesStore());
});
// Unmounts the tree after a test. The helpers search the whole document, so a page left over from
// an earlier test would be found as well.
afterEach(cleanup);

/**
 * In display order, since the tests compare whole arrays. Twelve keys come from the page's row
 * list; "version" is a fixed item rendered after them.
 */
const ALL_ROWS = [
  'setting_product',
  'setting_inventory',
  'setting_offline_mode',
  'setting_cash_register',
  'setting_optimization',
  'setting_screenlock',
  'setting_payment',
  'setting_printer',
  'setting_receipt',
  'setting_language',
  'bundle_price',
  'rounding',
  'version',
];

/** The hub pushed over the selling screen for the demo owner, with its stores and connectivity in view. */
async function hub(options: { prefs?: Record<string, PreferenceValue>; creds?: Record<string, string>; media?: MediaQueryData; online?: boolean; openAddProduct?: boolean } = {}) {
  // The account values are JSON text, which is why the quotes sit inside the strings. Test
  // preferences are spread last, so a test can replace the owner or the seller id as well as add
  // keys.
  const stores = sessionStores({ penggunaidboss: '"DEMOOWNER"', pid: '"4"', ...options.prefs }, options.creds ?? {});
  // Just an explicit false starts offline; leaving the option out gives a wifi connection.
  const connectivity = new FakeConnectivityMonitor(options.online === false ? ['none'] : ['wifi']);
  const shown = renderWithMainPages(<main data-screen="HomePage">selling screen</main>, options.media ?? phone, en);
  // The void drops what push returns, so act gets a synchronous callback and there is no promise
  // to await here.
  act(() => void shown.navigator.push(new AppRoute(() => <SettingsPage session={stores.session} preferences={stores.preferences} connectivity={connectivity} openAddProduct={options.openAddProduct} />)));
  // An empty async act lets the reads started by the page's mount effect finish and redraw.
  // Without it a test could look at the switches before the stored values arrive.
  await act(async () => {});
  // A function rather than a list, so a call after a connectivity change reads the current DOM. It
  // returns the data-row keys, which do not depend on the language, and is scoped to the settings
  // page so that items of other screens are not counted.
  const rows = () => [...document.querySelectorAll('[data-screen="SettingsPage"] li')].map((li) => li.getAttribute('data-row'));
  // The tap reads the PIN before it opens something, so the click sits in an async act that lets
  // that read and the following push finish.
  const lockRow = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Screen lock' })));
  // Presses the pad's keys one by one, for "2580" the buttons 2, 5, 8 and 0. The closing act
  // flushes the asynchronous work that a complete PIN can start, such as the removal of the lock.
  const type = async (digits: string) => {
    for (const digit of digits) fireEvent.click(screen.getByRole('button', { name: digit }));
    await act(async () => {});
  };
  const toggle = (name: string) => act(async () => fireEvent.click(screen.getByRole('switch', { name })));
  return { ...shown, ...stores, connectivity, rows, lockRow, type, toggle };
}

describe('SettingsPage', () => {
  it('with no preference stored shows language and bundle on, rounding and performance off, and the domain TULMAR', async () => {
    await hub();
    expect(['English language', 'Bundle price', 'Rounding'].map((name) => (screen.getByRole('switch', { name }) as HTMLInputElement).checked)).toEqual([true, true, false]);
    fireEvent.click(screen.getByRole('button', { name: 'Optimisation' }));
    expect((screen.getByRole('switch', { name: 'Performance mode' }) as HTMLInputElement).checked).toBe(false);
    // The domain and the account fields are not visible on the page, so a second state object is
    // built without rendering and loaded by hand. Its preferences store is empty, which makes the
    // flags below the defaults.
    const state = new SettingsPageState(sessionStores({ penggunaidboss: '"DEMOOWNER"', pid: '"4"' }).session, new FakePreferencesStore());
    await state.checkLocalStorage();
    // The spread copies the state's own fields into a plain object, and toMatchObject ignores
    // fields not listed. The seller id shows the JSON decoding: the stored text "4" with its
    // quotes becomes 4 without them.
    expect({ ...state }).toMatchObject({ domain: 'TULMAR', username: 'DEMOOWNER', sellerId: '4', english: true, bundleFeature: true, roundingFeature: false, performanceMode: false, defaultPrinterSet: false });
  });

  it('shows the stored switches', async () => {
    // Each value is the opposite of its default (on, on, off), so a page that ignored the store
    // would fail here.
    await hub({ prefs: { isLanguageEnglish: false, bundleFeatureEnabled: false, roundingFeatureEnabled: true } });
    expect(['English language', 'Bundle price', 'Rounding'].map((name) => (screen.getByRole('switch', { name }) as HTMLInputElement).checked)).toEqual([false, false, true]);
  });

  it('lists all 13 rows online; offline only 3, 4, 6 and 8 to 13, each with its divider; they come back with the connection', async () => {
    const { rows, connectivity } = await hub();
    expect(rows()).toEqual(ALL_ROWS);
    act(() => connectivity.emit(['none']));
    // Four of the 13 rows need a connection: product, inventory, optimisation and payment, at
    // positions 1, 2, 5 and 7. That leaves 9.
    const offline = ['setting_offline_mode', 'setting_cash_register', 'setting_screenlock', 'setting_printer', 'setting_receipt', 'setting_language', 'bundle_price', 'rounding', 'version'];
    expect(rows()).toEqual(offline);
    // Each item carries its own bottom border, so hiding a neighbour must not take a divider away.
    for (const li of document.querySelectorAll('[data-screen="SettingsPage"] li')) expect((li as HTMLElement).style.borderBottom).toContain('1px solid');
    // Comes back as mobile, not as the wifi it started with, so the rows must depend on being
    // connected and not on one kind of network.
    act(() => connectivity.emit(['mobile']));
    expect(rows()).toEqual(ALL_ROWS);
  });

  it('opened offline hides the online-only rows from the start', async () => {
    // The test emits no change itself, so the page has to take the offline state from the
    // monitor's starting value.
    const { rows } = await hub({ online: false });
    expect(rows()).not.toContain('setting_product');
    expect(rows()).toHaveLength(9);
  });

  // Both cases flip a default: bundle prices go from on to off and rounding from off to on.
  // Together they cover the red "off" message and the green "on" message.
  it.each([
    ['Bundle price', 'bundleFeatureEnabled', false, 'Bundle prices are off', '#f44336'],
    ['Rounding', 'roundingFeatureEnabled', true, 'Rounding is on', '#4caf50'],
  ] as const)('turning "%s" stores %s = %s and says "%s"', async (name, key, value, text, colour) => {
    const { toggle, preferences, snack } = await hub();
    await toggle(name);
    expect(preferences.getBool(key)).toBe(value);
    expect((screen.getByRole('switch', { name }) as HTMLInputElement).checked).toBe(value);
    expect(snack()).toEqual({ text, colour });
  });

  it('the optimisation sheet stores isPerformanceModeEnabled with no message', async () => {
    const { toggle, preferences, snack } = await hub();
    fireEvent.click(screen.getByRole('button', { name: 'Optimisation' }));
    expect(screen.getByText('Optimisation settings')).toBeTruthy();
    await toggle('Performance mode');
    expect(preferences.getBool('isPerformanceModeEnabled')).toBe(true);
    // Unlike the bundle and rounding switches, this one shows no snack bar after storing its
    // value.
    expect(snack()).toBeNull();
  });

  // The two sheets behave differently. Add product replaces the product sheet, so the stack stays
  // at three, while take-stock opens over the inventory sheet and makes it four. The _next column
  // serves the test title alone.
  it.each([
    ['Product', 'sheet:Product options', 'Add product', 'the add-product sheet in its place', ['HomePage', 'SettingsPage', 'sheet:Add product']],
    ['Inventory', 'sheet:Inventory options', 'Inventory options', 'the take-stock sheet over it', ['HomePage', 'SettingsPage', 'sheet:Inventory options', 'sheet:Update stock']],
  ])('row "%s" opens %s, whose row "%s" opens %s', async (label, sheet, row, _next, stackAfter) => {
    const { stack } = await hub();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    expect(stack()).toEqual(['HomePage', 'SettingsPage', sheet]);
    // Takes the last match in document order, because more than one button can carry the same name
    // once a sheet lies over the page.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: row }).at(-1)!));
    expect(stack()).toEqual(stackAfter);
  });

  it.each([
    ['Offline mode', 'OfflineSync'],
    ['Printer', 'NewPrinterSettingsPage'],
    ['Receipt', 'ReceiptSetting'],
  ])('"%s" pushes %s', async (label, page) => {
    const { stack } = await hub();
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Nothing is awaited between the click and this check, so these entries must push within the
    // click itself.
    expect(stack()).toEqual(['HomePage', 'SettingsPage', page]);
  });

  it('pushed without the flag opens no sheet; with it, the add-product sheet opens over the hub after the first frame', async () => {
    const plain = await hub();
    expect(plain.stack()).toEqual(['HomePage', 'SettingsPage']);
    // Takes the first hub out of the document before a second one is rendered in the same test.
    cleanup();
    const flagged = await hub({ openAddProduct: true });
    expect(flagged.stack()).toEqual(['HomePage', 'SettingsPage', 'sheet:Add product']);
  });

  it.each([
    [phone, 'portrait'],
    [tablet, 'landscape'],
  ] as const)('on a %s screen lays out in %s with its heading', async (media, orientation) => {
    await hub({ media });
    expect(document.querySelector('[data-screen="SettingsPage"]')?.getAttribute('data-orientation')).toBe(orientation);
    // The heading comes from two places: a plain h1 in landscape and the mobile app bar in
    // portrait. Both must yield one level 1 heading.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Settings');
  });
});

describe('the language switch', () => {
  /** The hub over a root that holds the locale, as the app's root view does. */
  function Root({ navigator, messenger }: { navigator: NavigatorState; messenger: ScaffoldMessengerState }) {
    // The locale is React state here, so setting it redraws the scope and the screens below it.
    // The hub helper instead passes one localization loaded beforehand.
    const [locale, setLocale] = useState(new Locale('en', 'US'));
    // The memo keeps the context value the same object across locale changes. The setter from
    // useState is stable, so the empty dependency list is correct.
    const host = useMemo(() => ({ setLocale }), []);
    return (
      <MediaQuery value={phone}>
        <LocaleHostContext.Provider value={host}>
          <LocalizationScope locale={locale}>
            <ScaffoldMessenger state={messenger}>
              <Navigator state={navigator} />
            </ScaffoldMessenger>
          </LocalizationScope>
        </LocaleHostContext.Provider>
      </MediaQuery>
    );
  }

  it('turned off stores languageCode "ms" and isLanguageEnglish false, and the app bar and rows then show Malay', async () => {
    const stores = sessionStores({ penggunaidboss: '"DEMOOWNER"', pid: '"4"' });
    // Created outside the component, so the route stack survives when Root renders again with
    // another locale.
    const navigator = new NavigatorState({ initialRoute: new AppRoute(() => <main data-screen="HomePage">home</main>, { name: '/' }) });
    render(<Root navigator={navigator} messenger={new ScaffoldMessengerState()} />);
    await act(async () => {});
    act(() => void navigator.push(new AppRoute(() => <SettingsPage session={stores.session} preferences={stores.preferences} connectivity={new FakeConnectivityMonitor()} />)));
    await act(async () => {});
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Settings');
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: 'English language' })));
    // A second flush after the tap, so that the scope can finish switching to the Malay texts
    // before they are checked.
    await act(async () => {});
    expect([stores.preferences.getString('languageCode'), stores.preferences.getBool('isLanguageEnglish')]).toEqual(['ms', false]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Tetapan');
    // The switch has to be looked up by its Malay name now, as its label is translated along with
    // the rest.
    expect((screen.getByRole('switch', { name: 'Bahasa Inggeris' }) as HTMLInputElement).checked).toBe(false);
    expect(screen.getByRole('button', { name: 'Pencetak' })).toBeTruthy();
  });
});

describe('SettingsPageState.changeLanguage', () => {
  it('a language the store refuses is not applied and the switch goes back', async () => {
    const { session, preferences } = sessionStores();
    // Replaces the method on this one instance, so the write of the language code rejects while
    // the store's other methods are left as they were.
    preferences.setString = async () => {
      throw new Error('quota');
    };
    const state = new SettingsPageState(session, preferences);
    const applied: string[] = [];
    await state.changeLanguage('ms', (locale) => applied.push(locale.toString()));
    // Three things must hold after the refusal: the switch is back on English, the locale callback
    // was not called, and the English flag was not written, so it reads as null.
    expect([state.english, applied, preferences.getBool('isLanguageEnglish')]).toEqual([true, [], null]);
  });
});

describe('the screen-lock row', () => {
  it('with no PIN pushes the page that sets one', async () => {
    // No credentials are given, so the PIN reads as null. Null is what counts as "no lock set".
    const { lockRow, stack } = await hub();
    await lockRow();
    expect(stack()).toEqual(['HomePage', 'SettingsPage', 'POSChangePin']);
  });

  it('with a stored six-digit PIN opens the pad with six places', async () => {
    const { lockRow, stack } = await hub({ creds: { posLockSet: '258025' } });
    await lockRow();
    expect(stack()).toEqual(['HomePage', 'SettingsPage', 'overlay:Lock screen']);
    // The number of places follows the length of the stored PIN: 258025 gives six.
    expect(document.querySelectorAll('[data-testid="pin-places"] > span')).toHaveLength(6);
  });

  it('tapped while the PIN read is held back opens the pad once the read ends, not the set-PIN page', async () => {
    const stores = sessionStores({ penggunaidboss: '"DEMOOWNER"' }, { posLockSet: '2580' });
    // The Promise executor on the next line runs at once, so the placeholder is replaced by the
    // real resolver before it can be called.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Binds the original method before it is overwritten. The wrapper below can then call it with
    // the right receiver and without calling itself.
    const read = stores.credentials.read.bind(stores.credentials);
    // Reads wait for the held promise and then go on to the real store. Once it is resolved, later
    // reads pass straight through.
    stores.credentials.read = async (key) => (await held, read(key));
    // Set up by hand instead of through hub(), because the slow read must be in place before the
    // page mounts and starts its own read.
    const shown = renderWithMainPages(<main data-screen="HomePage">selling screen</main>, phone, en);
    act(() => void shown.navigator.push(new AppRoute(() => <SettingsPage session={stores.session} preferences={stores.preferences} connectivity={new FakeConnectivityMonitor()} />)));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Screen lock' })));
    // The tap is still waiting for its read, so neither the pad nor the set-PIN page may be open
    // yet.
    expect(shown.stack()).toEqual(['HomePage', 'SettingsPage']);
    await act(async () => release());
    expect(shown.stack()).toEqual(['HomePage', 'SettingsPage', 'overlay:Lock screen']);
  });

  it('a PIN that cannot be read opens nothing and says so in red', async () => {
    const { credentials, lockRow, stack, snack } = await hub({ creds: { posLockSet: '2580' } });
    // Replaced after the page has already read the PIN successfully. The error below therefore
    // proves that a tap reads the store again and does not fall back on the earlier value.
    credentials.read = async () => {
      throw new Error('store locked');
    };
    await lockRow();
    expect(stack()).toEqual(['HomePage', 'SettingsPage']);
    expect(snack()).toEqual({ text: 'The screen lock could not be read, please try again', colour: '#f44336' });
  });

  it('the PIN alone only closes the pad and keeps the lock', async () => {
    const { lockRow, type, stack, credentials, snack, navigator } = await hub({ creds: { posLockSet: '2580' } });
    await lockRow();
    // A request to go back must not get past the pad: the stack keeps its three routes until the
    // PIN is entered.
    act(() => void navigator.maybePop());
    expect(stack()).toHaveLength(3);
    await type('2580');
    expect(stack()).toEqual(['HomePage', 'SettingsPage']);
    // Without the remove button pressed first, a correct PIN closes the pad and leaves the stored
    // value alone.
    expect(await credentials.read('posLockSet')).toBe('2580');
    expect(snack()).toBeNull();
  });

  it('"remove_lockscreen" then the PIN removes the lock, says so in green and closes the pad; the row then sets a new PIN', async () => {
    const { lockRow, type, stack, credentials, snack } = await hub({ creds: { posLockSet: '2580' } });
    await lockRow();
    // The tap just marks the request; the lock is removed when a correct PIN follows.
    fireEvent.click(screen.getByRole('button', { name: 'Remove screen lock' }));
    expect(screen.getByRole('button', { name: 'Remove screen lock' }).getAttribute('aria-pressed')).toBe('true');
    // A wrong PIN while removal is requested. It must neither delete the lock nor cancel the
    // request, since the correct PIN below still removes it without a second tap on the button.
    await type('1111');
    // Waits 350 ms of real time before the next digits, inside act so that state updates made
    // meanwhile are flushed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(await credentials.read('posLockSet')).toBe('2580');
    await type('2580');
    expect(await credentials.containsKey('posLockSet')).toBe(false);
    expect(snack()).toEqual({ text: 'Screen lock removed', colour: '#4caf50' });
    expect(stack()).toEqual(['HomePage', 'SettingsPage']);
    // The row reads the store again, finds null and now leads to setting a PIN, on the same page
    // instance.
    await lockRow();
    expect(stack()).toEqual(['HomePage', 'SettingsPage', 'POSChangePin']);
  });

  it('a removal the store refuses says so in red and keeps the pad open', async () => {
    const { lockRow, type, stack, credentials, snack } = await hub({ creds: { posLockSet: '2580' } });
    credentials.delete = async () => {
      throw new Error('store locked');
    };
    await lockRow();
    fireEvent.click(screen.getByRole('button', { name: 'Remove screen lock' }));
    await type('2580');
    expect(snack()).toEqual({ text: 'The screen lock could not be removed, please try again', colour: '#f44336' });
    // The pad is closed after a successful removal, so a failed one leaves it on top with the lock
    // still set.
    expect(stack()).toEqual(['HomePage', 'SettingsPage', 'overlay:Lock screen']);
  });

  it('"forgot_PIN" opens the forgotten-PIN page for the owner over the pad', async () => {
    const { lockRow, stack } = await hub({ creds: { posLockSet: '2580' } });
    await lockRow();
    fireEvent.click(screen.getByRole('button', { name: 'Forgot PIN?' }));
    // The page lies over the pad and does not replace it, so going back from it leads to the pad
    // and not to the unlocked settings.
    expect(stack()).toEqual(['HomePage', 'SettingsPage', 'overlay:Lock screen', 'ForgotPinPage']);
    // The name comes from the stored owner, which the tap on the row reads together with the PIN.
    expect(document.querySelector('[data-screen="ForgotPinPage"] b')?.textContent).toBe('DEMOOWNER');
  });
});
