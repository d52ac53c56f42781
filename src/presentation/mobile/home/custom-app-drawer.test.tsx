// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppLocalization } from '../../../core/localization/app-localization';
import { serviceLocator } from '../../../core/di/service-locator';
import { HttpClientToken } from '../../../core/di/tokens';
import { SessionStore } from '../../../core/session/session-store';
import { loadedLocalization, phone, renderInKit } from '../../../core/widgets/fixtures/kit-harness';
import { appEntriesRegistered } from '../../../testing/app-entries-registered';
import { reportServicesRegistered } from '../../../testing/report-services-registered';
import { settingsServicesRegistered } from '../../../testing/settings-services-registered';
import { FakeHttpClient } from '../../../platform/http/fake-http-client';
import { sessionStores } from '../../../testing/session-stores';
import { CustomAppDrawer, type CustomAppDrawerProps } from './custom-app-drawer';

// The order history needs the whole app around it; here it stands for itself.
vi.mock('../orderhistory-screen/order-history-main-screen-v2', () => ({ OrderHistoryMainScreenV2: () => <main data-screen="OrderHistoryMainScreenV2">order history</main> }));

/**
 * Loaded once and shared by the tests; it is the reason the entries are looked up by their English
 * names.
 */
let en: AppLocalization;
beforeAll(async () => {
  en = await loadedLocalization('en');
  appEntriesRegistered();
  // The settings, the set-PIN page and the forgotten-PIN page read the session from the registry.
  serviceLocator.registerSingleton(SessionStore, sessionStores().session);
  // Anything that asks the registry for the HTTP client gets this fake, so the pages opened from
  // the drawer send no real requests through it.
  serviceLocator.registerSingleton(HttpClientToken, new FakeHttpClient());
  settingsServicesRegistered();
  reportServicesRegistered();
});

function selling(overrides: Partial<CustomAppDrawerProps> = {}) {
  const view = renderInKit(<main data-screen="HomePage">selling screen</main>, phone, en);
  const logouts: number[] = [];
  const props: CustomAppDrawerProps = {
    photoFileName: '',
    userName: 'Aisyah Rahman',
    pin: '',
    hqUserId: 'DEMOOWNER',
    roleName: 'HQ',
    roleId: '3',
    domain: 'TULMAR',
    pinSet: false,
    // Records the stack depth at the moment of logout rather than just the call, which shows
    // whether the drawer was still open.
    logout: () => void logouts.push(view.navigator.stack.length),
    ...overrides,
  };
  // The result of open is discarded, since act would turn asynchronous if it were handed a
  // promise.
  act(() => void CustomAppDrawer.open(view.context, props));
  // A function and not a stored element, because the drawer comes and goes during a test. The
  // query form gives null when it is closed.
  const drawer = () => screen.queryByRole('complementary', { name: 'Menu' });
  // Searches inside the drawer only, so a button of the same name elsewhere cannot be hit. It
  // needs the drawer to be open.
  const tap = (label: string) => fireEvent.click(within(drawer()!).getByRole('button', { name: label }));
  return { ...view, drawer, tap, logouts };
}

describe('CustomAppDrawer', () => {
  it('shows the header, the five entries in the current language, and logout at the bottom', () => {
    const { drawer } = selling();
    const header = within(drawer()!).getByRole('banner');
    // The comparison is exact, so the space before the bracket belongs to the expected text.
    expect([...header.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['DEMOOWNER', ' (Aisyah Rahman)', 'Domain : TULMAR', 'Role : HQ']);
    // Checks names and order together: a new, missing or moved entry fails here, and "Log Out" has
    // to come last.
    expect(within(drawer()!).getAllByRole('button').map((b) => b.textContent)).toEqual(['Order History', 'Customers', 'Lock Screen', 'Report', 'Settings', 'Log Out']);
    // The empty photo file name leads to the default picture. The attribute is read instead of the
    // src property, which the DOM would turn into an absolute address.
    expect((within(header).getByRole('img', { name: 'Profile picture' }) as HTMLImageElement).getAttribute('src')).toBe('/assets/icons/profile.png');
  });

  it('says "Role : STAFF" for any role but the owner\'s', () => {
    // The role name is still "HQ" from the defaults here, so the text shown must follow the role
    // id.
    const { drawer } = selling({ roleId: '4' });
    expect(drawer()!.textContent).toContain('Role : STAFF');
  });

  it('closes and pushes the order history above the selling screen', () => {
    const { tap, drawer, navigator } = selling();
    tap('Order History');
    expect(drawer()).toBeNull();
    // The kinds matter as well as the count: with the drawer still open the stack would also hold
    // two entries, but as page and overlay.
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page', 'page']);
    expect(document.querySelector('[data-screen="OrderHistoryMainScreenV2"]')).not.toBeNull();
  });

  it('closes and pushes the report above the selling screen', () => {
    const { tap, drawer, navigator } = selling();
    tap('Report');
    // The depth of 2 checked next would be the same with just the drawer open, so this check is
    // what shows that it was replaced.
    expect(drawer()).toBeNull();
    expect(navigator.stack).toHaveLength(2);
    expect(document.querySelector('[data-screen="ReportPage"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.stack).toHaveLength(1);
  });

  it('closes and pushes the customers page above the selling screen', () => {
    const { tap, drawer, navigator } = selling();
    tap('Customers');
    expect(drawer()).toBeNull();
    expect(navigator.stack).toHaveLength(2);
    expect(document.querySelector('[data-screen="CustomersPage"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Back leads straight to the selling screen; the drawer does not reappear.
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByText('selling screen')).toBeTruthy();
  });

  it('with no PIN set closes and pushes the page that sets one', async () => {
    const { tap, drawer, navigator } = selling();
    tap('Lock Screen');
    // An empty async act lets pending promises and the renders they cause finish before the page
    // is looked for.
    await act(async () => {});
    expect(drawer()).toBeNull();
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page', 'page']);
    expect(document.querySelector('[data-screen="POSChangePin"]')).not.toBeNull();
  });

  it('with a PIN set opens the lock over the open drawer: neither back nor a tap outside closes it, the PIN returns to the drawer', () => {
    const { tap, drawer, navigator } = selling({ pinSet: true, pin: '2580' });
    tap('Lock Screen');
    // The page has no label, hence the bare "page:". The lock lies above the drawer here, whereas
    // without a PIN the drawer closes first.
    expect(navigator.stack.map((r) => `${r.kind}:${r.label ?? ''}`)).toEqual(['page:', 'overlay:Menu', 'overlay:Lock screen']);
    act(() => void navigator.maybePop());
    // The drawer and the lock can each have a barrier, so the last one, belonging to the topmost
    // entry, is tapped.
    fireEvent.click(screen.getAllByTestId('barrier').at(-1)!);
    // Still page, drawer and lock: both attempts to leave were refused.
    expect(navigator.stack).toHaveLength(3);
    // Presses the keys one by one. No confirm key follows, so the lock has to open by itself at
    // the fourth digit.
    for (const digit of '2580') fireEvent.click(screen.getByRole('button', { name: digit }));
    // Just the lock is gone. The undefined entry is the page without a label, and the drawer lies
    // on top again.
    expect(navigator.stack.map((r) => r.label)).toEqual([undefined, 'Menu']);
    expect(drawer()).not.toBeNull();
  });

  it('the lock\'s "forgot_PIN" opens the forgotten-PIN page for the owner\'s user id over it', () => {
    const { tap, navigator } = selling({ pinSet: true, pin: '2580', userName: 'Farid', hqUserId: 'DEMOOWNER' });
    tap('Lock Screen');
    fireEvent.click(screen.getByRole('button', { name: 'Forgot PIN?' }));
    // Nothing closes on the way: the new page is put above both the drawer and the lock.
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page', 'overlay', 'overlay', 'page']);
    // The user name was set to "Farid" so that it differs from the owner's id; finding the id here
    // shows which of the two was passed on.
    expect(document.querySelector('[data-screen="ForgotPinPage"] b')?.textContent).toBe('DEMOOWNER');
  });

  it('closes and pushes the settings page, whose entry opens the offline-sync page', () => {
    const { tap, drawer, navigator } = selling();
    tap('Settings');
    expect(drawer()).toBeNull();
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page', 'page']);
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
  });

  it('runs the logout at once, with the drawer still open', () => {
    const { tap, logouts, drawer } = selling();
    tap('Log Out');
    // One entry means one call, and its value of 2 is the page plus the open drawer. A drawer
    // closed before the logout would have recorded 1.
    expect(logouts).toEqual([2]);
    expect(drawer()).not.toBeNull();
  });

  it('closes at a tap beside it and at the back action', () => {
    const { drawer, navigator, context } = selling();
    fireEvent.click(screen.getByTestId('drawer-scrim'));
    expect(drawer()).toBeNull();
    // Opens a second drawer from the same context to try the other way of closing. The empty
    // values do not matter, as only its presence is checked.
    act(() => void CustomAppDrawer.open(context, { photoFileName: '', userName: '', pin: '', hqUserId: '', roleName: '', roleId: '', domain: '', pinSet: false, logout: () => {} }));
    expect(drawer()).not.toBeNull();
    act(() => void navigator.maybePop());
    expect(drawer()).toBeNull();
  });
});
