// @vitest-environment jsdom
import { SaleDetailsHolder } from '../../presentation/provider/sale-details/sale-details-holder';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { HomePage } from '../../presentation/mobile/home/home-page';
import { appEntries } from './app-entries';
import { FakePreferencesStore } from '../../platform/preferences/fake-preferences-store';
import { serviceLocator } from '../di/service-locator';
import { PreferencesStoreToken } from '../di/tokens';
import type { AppLocalization } from '../localization/app-localization';
import type { BuildContext } from '../widgets/build-context';
import { loadedLocalization, renderInKit, tablet } from '../widgets/fixtures/kit-harness';
import { SideBarNav, sideBarNavPages } from './side-bar-nav';
import { SideBarNavState } from './side-bar-nav-state';
import { RecordingMessenger } from '../utils/messenger';
import { SessionStore } from '../session/session-store';
import { StateHolderTree } from '../widgets/state-holder-tree';
import { FakeHaptics } from '../../platform/haptics/fake-haptics';
import { FakeSecondaryDisplay } from '../../platform/display/fake-secondary-display';
import { CartProvider } from '../../presentation/provider/cart/cart-provider';
import { CouponModel } from '../../presentation/provider/cart/coupon-model';
import { makeProduct, ScriptedProductServices } from '../../presentation/provider/cart/fixtures/scripted-product-services';
import { sessionStores } from '../../testing/session-stores';
import { appEntriesRegistered } from '../../testing/app-entries-registered';
import { reportServicesRegistered } from '../../testing/report-services-registered';
import { settingsServicesRegistered } from '../../testing/settings-services-registered';

// The order history needs the whole app around it; here it stands for itself.
vi.mock('../../presentation/mobile/orderhistory-screen/order-history-main-screen-v2', () => ({
  // The `data-screen` value and the text are what the page table further down compares for the
  // Order History row, so both have to change together with it.
  OrderHistoryMainScreenV2: () => <main data-screen="OrderHistoryMainScreenV2">order history</main>,
}));

/**
 * Assigned once in `beforeAll`, because loading the texts is asynchronous; the cases then pass it
 * to `renderInKit` for their labels.
 */
let en: AppLocalization;
// The service locator is shared by the cases in this file, and `pages()` asks it for the entry
// table, so the registrations have to be in place before the first case runs.
beforeAll(async () => {
  en = await loadedLocalization('en');
  appEntriesRegistered();
  // The guard keeps a store that is already registered. The logout case at the end passes no
  // `state`, so the shell there builds its own and reads the picture through this registration.
  if (!serviceLocator.isRegistered(PreferencesStoreToken)) serviceLocator.registerSingleton(PreferencesStoreToken, new FakePreferencesStore());
  // The settings page reads the lock PIN when it opens.
  if (!serviceLocator.isRegistered(SessionStore)) serviceLocator.registerSingleton(SessionStore, sessionStores({ pid: '"4"' }).session);
  settingsServicesRegistered();
  reportServicesRegistered();
});

/** The selling screen stands in for itself here: it needs the whole app around it. */
function Home() {
  // Carries the same `data-screen` name as the real page, which lets the cases ask for 'HomePage'
  // without rendering it.
  return <main data-screen="HomePage">selling screen</main>;
}
/**
 * `slice(1)` drops the app's selling screen and keeps the other four at positions 1 to 4, so each
 * page still lines up with its destination. A fresh array is built per call.
 */
const pages = () => [<Home />, ...sideBarNavPages().slice(1)];

/**
 * Renders the shell around a state whose logout just records its context, so these cases touch no
 * cart and no session. The returned helpers query the document when called and therefore see the
 * latest render.
 */
function shell(prefs: Record<string, string> = {}) {
  const logouts: Pick<BuildContext, 'navigator'>[] = [];
  // `void` drops the new length that `push` returns, which makes the async function resolve to
  // nothing, as the option's type asks.
  const state = new SideBarNavState({ preferences: () => new FakePreferencesStore(prefs), logout: async (context) => void logouts.push(context) });
  const view = renderInKit(<SideBarNav state={state} pages={pages()} />, tablet, en);
  const rail = () => screen.getByRole('navigation', { name: 'Main' });
  // Searching within the rail keeps a label such as "Customer" from matching a button on the page
  // beside it.
  const go = (label: string) => fireEvent.click(within(rail()).getByRole('button', { name: label }));
  // The first `div` under the shell's root is the page area; the keyed fragment inside it adds no
  // element of its own, so the first child is the page's root.
  const shown = () => document.querySelector('[data-screen="SideBarNav"] > div')!.firstElementChild as HTMLElement;
  return { ...view, state, logouts, rail, go, shown };
}

/**
 * Reads the attribute as written; the `src` property would give the address resolved against the
 * document instead.
 */
const picture = () => (screen.getAllByRole('img', { name: 'Profile picture' })[0] as HTMLImageElement).getAttribute('src');

describe('SideBarNav', () => {
  it("shows the app's own pages: the selling screen, the order history, the customers, the report, the settings", () => {
    // The entries' own pages (each loads its code when first shown; the cases below show what they render).
    const entry = (id: 'orderHistory' | 'customers' | 'report' | 'settings') => (appEntries.page(id, '') as ReactElement).type;
    // Just the component types are compared, so the differing titles given to `page` do not
    // matter. The order does: it has to follow `sideBarDestinations`.
    expect(sideBarNavPages().map((page) => (page as ReactElement).type)).toEqual([HomePage, entry('orderHistory'), entry('customers'), entry('report'), entry('settings')]);
  });

  it('starts on Home with the rail collapsed to 5 % of the width, labels hidden', () => {
    const { rail } = shell();
    const destinations = within(rail()).getAllByRole('listitem').map((item) => within(item).getByRole('button'));
    expect(destinations.map((d) => d.getAttribute('aria-label'))).toEqual(['Home', 'Order History', 'Customer', 'Report', 'Setting']);
    // An unselected destination passes `undefined`, for which React leaves the attribute out,
    // hence null here.
    expect(destinations.map((d) => d.getAttribute('aria-current'))).toEqual(['page', null, null, null, null]);
    // 5 % of a width of 1280 is 64; extended, 30 % of the same width is 384.
    expect(rail().style.width).toBe('64px');
    // The label spans are not rendered while collapsed, so the names found above come from
    // `aria-label` alone.
    expect(rail().textContent).toBe('');
    // Home is the one destination with a separate selected icon; the others would show the same
    // file when selected.
    expect(destinations.map((d) => d.querySelector('img')!.getAttribute('src'))).toEqual(['/assets/svg/home_clr.svg', '/assets/svg/book.svg', '/assets/svg/customer.svg', '/assets/svg/report.svg', '/assets/svg/settings.svg']);
  });

  it('widens to 30 % with the labels and the Logout row at a tap on the picture, and narrows again at a second', () => {
    const { rail } = shell();
    fireEvent.click(screen.getByRole('button', { name: 'Extend the menu' }));
    expect(rail().style.width).toBe('384px');
    // `textContent` joins the labels without separators, in document order, with the Logout row
    // last.
    expect(rail().textContent).toBe('HomeOrder HistoryCustomerReportSettingLogout');
    expect(screen.getAllByRole('img', { name: 'Profile picture' })[0].getAttribute('width')).toBe('100');
    // The button's name changes with the state, so it has to be looked up again under its new
    // name.
    fireEvent.click(screen.getByRole('button', { name: 'Collapse the menu' }));
    expect(rail().style.width).toBe('64px');
  });

  it.each([
    ['Order History', 'OrderHistoryMainScreenV2', 'order history'],
    ['Customer', 'CustomersPage', 'Customers'],
    ['Report', 'ReportPage', ''],
    ['Setting', 'SettingsPage', 'Offline mode'],
    ['Home', 'HomePage', 'selling screen'],
  ])('shows "%s" as %s in the page area, without a back arrow', (label, page, text) => {
    const { go, shown, navigator } = shell();
    // Home is selected from the start and `select` ignores the current index, so the row for Home
    // first leaves it to make the tap a real change.
    if (label === 'Home') go('Customer');
    go(label);
    expect(shown().dataset.screen).toBe(page);
    expect(shown().textContent).toContain(text);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The page is swapped inside the shell and not pushed, so the navigator still holds a single
    // route.
    expect(navigator.stack).toHaveLength(1);
  });

  it('builds the Home page afresh after Customer, and the settings page opens the offline-sync page over the shell', () => {
    const { go, shown, navigator } = shell();
    // Kept to compare identity later: the name alone could not tell a rebuilt page from one that
    // was merely hidden.
    const home = shown();
    go('Customer');
    go('Home');
    expect(shown().dataset.screen).toBe('HomePage');
    // The fragment's key goes from 0 to 2 and back to 0, and each change unmounts the old page, so
    // a new element stands here.
    expect(shown()).not.toBe(home);
    go('Setting');
    fireEvent.click(screen.getByRole('button', { name: /Offline mode/ }));
    expect(navigator.stack).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Offline sync' })).toBeTruthy();
  });

  // A missing entry and a stored null both give the built-in picture. The blank in "demo
  // owner.png" ends up as a single %20 and is not escaped twice. In the last row the slashes and
  // the question mark are escaped, so the name stays one path segment.
  it.each([
    [{}, '/assets/icons/profile.png'],
    [{ userAttachment: 'null' }, '/assets/icons/profile.png'],
    [{ userAttachment: '"demo owner.png"' }, 'http://127.0.0.1:8787/tulmar/upload/profile/demo%20owner.png'],
    [{ userAttachment: '"../../x?y.png"' }, 'http://127.0.0.1:8787/tulmar/upload/profile/..%2F..%2Fx%3Fy.png'],
  ])('shows the picture of %j from %s', async (prefs, src) => {
    shell(prefs);
    // The picture is read in an effect after the first render; awaiting an empty `act` lets the
    // resulting update reach the document before the check.
    await act(async () => {});
    expect(picture()).toBe(src);
  });

  it('runs the landscape logout from the collapsed and the extended rail', () => {
    const { logouts, navigator } = shell();
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.click(screen.getByRole('button', { name: 'Extend the menu' }));
    fireEvent.click(screen.getByRole('button', { name: /Logout/ }));
    // One context per tap, each with the navigator of this render, which shows that both forms of
    // the button share the same handler.
    expect(logouts.map((c) => c.navigator)).toEqual([navigator, navigator]);
  });
});

describe('the landscape logout', () => {
  // No `state` is passed to the shell here, so the logout wired inside `SideBarNav` runs, with the
  // cart and the sale details taken from the surrounding tree.
  it('empties the cart, the sale details and the coupons before the session ends', () => {
    const cart = new CartProvider({
      preferences: new FakePreferencesStore(),
      displayManager: new FakeSecondaryDisplay(),
      messenger: new RecordingMessenger(),
      haptics: new FakeHaptics(),
      productServices: new ScriptedProductServices(),
      translations: { translate: (key: string) => key },
    });
    // Checked at once, so that the empty cart at the end is known to come from the logout and not
    // from a product that was never added.
    expect(cart.addProduct(makeProduct('1001', '3.50'))).toBe(true);
    // The coupon model is a singleton and not a tree entry; the logout reaches it directly, and
    // its state outlives the rendered tree.
    CouponModel.singleton.coupon5Count = 1;
    CouponModel.singleton.applyCoupon();
    const { session } = sessionStores({ pid: '"4"' });
    if (!serviceLocator.isRegistered(SessionStore)) serviceLocator.registerSingleton(SessionStore, session);
    const details = new SaleDetailsHolder(new FakePreferencesStore());
    details.notesController.text = 'Gift';
    // The note is typed and confirmed because the case later checks both the flag and the text.
    details.confirmNotes();
    renderInKit(
      <StateHolderTree
        entries={[
          { key: CartProvider, source: 'value', value: cart },
          { key: SaleDetailsHolder, source: 'value', value: details },
        ]}
        locator={serviceLocator}
      >
        <SideBarNav pages={pages()} />
      </StateHolderTree>,
      tablet,
      en,
    );
    expect(cart.lineCount).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    // No await is needed: the resets run synchronously inside the click, before the session's own
    // logout is started.
    expect(cart.lineCount).toBe(0);
    expect([details.isNotesAdded, details.notesController.text]).toEqual([false, '']);
    expect(CouponModel.singleton.applied).toBe(false);
    // The loading dialog shows that the session's logout has begun; the case does not wait for it
    // to finish.
    expect(screen.getByRole('dialog', { name: 'Loading' })).toBeTruthy();
  });
});
