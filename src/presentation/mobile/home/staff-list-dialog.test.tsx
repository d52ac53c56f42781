// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandinClient } from '../../../../standin/control/standin-client';
import { parseAppConfig, setAppConfig } from '../../../core/config/app-config';
import { serviceLocator } from '../../../core/di/service-locator';
import { HttpClientToken } from '../../../core/di/tokens';
import { AppRoute } from '../../../core/navigation/app-route';
import { Navigator } from '../../../core/navigation/navigator';
import { NavigatorState } from '../../../core/navigation/navigator-state';
import { openEntry } from '../../../core/navigation/open-entry';
import { SessionStore } from '../../../core/session/session-store';
import { captureLog } from '../../../core/utils/logger';
import { tablet } from '../../../core/widgets/fixtures/kit-harness';
import { MediaQuery } from '../../../core/widgets/media-query';
import { ScaffoldMessenger } from '../../../core/widgets/scaffold-messenger';
import { ScaffoldMessengerState } from '../../../core/widgets/scaffold-messenger-state';
import { StaffList } from '../../../data/models/staff-list';
import { FetchHttpClient } from '../../../platform/http/browser/fetch-http-client';
import { appEntriesRegistered } from '../../../testing/app-entries-registered';
import { startStandinProcess, type StandinProcess } from '../../../testing/standin-process';
import { labelled } from '../fixtures/cart-view-harness';
import { makeProduct } from '../../provider/cart/fixtures/scripted-product-services';
import { homeHarness, type HomeHarness } from './fixtures/home-harness';
import { HomePageState } from './home-page-state';

/**
 * One server process serves the whole file, and `control` scripts its answers and reads back the
 * calls it received.
 */
let standin: StandinProcess;
let control: StandinClient;
/**
 * The harness of the running test. `staffList` sets it, and the service locator replacement reads
 * it at each lookup.
 */
let current: HomeHarness;
beforeAll(async () => {
  standin = await startStandinProcess();
  control = new StandinClient(standin.url);
  // Both API bases point at the same test server, so older and web calls end up in one call list.
  setAppConfig(parseAppConfig({}, { olderApiBase: standin.url, webApiBase: standin.url }));
  appEntriesRegistered();
  // The locator is shared, so an HTTP client that is already registered is kept.
  if (!serviceLocator.isRegistered(HttpClientToken)) serviceLocator.registerSingleton(HttpClientToken, new FetchHttpClient());
});
afterAll(() => standin.close());
beforeEach(async () => {
  // Each test's own session stores stand behind the registry's.
  const get = serviceLocator.get.bind(serviceLocator);
  // Only the SessionStore lookup is replaced; other keys go to the real registry. `current` is
  // read when the lookup happens, not when the mock is installed, which is why it may be set
  // later, inside the test.
  vi.spyOn(serviceLocator, 'get').mockImplementation(((key: unknown) => (key === SessionStore ? current.session : get(key as never))) as typeof serviceLocator.get);
  // Clears what an earlier test left on the shared server, so that scripted answers and recorded
  // calls do not leak into the next one.
  await control.reset();
});
afterEach(() => {
  cleanup();
  // The timeout test fakes `setTimeout`; without this, later tests would wait on timers that never
  // fire.
  vi.useRealTimers();
});

const KORVANEL = '/tulmar/apigenerator_KORVANEL.php';
/**
 * The session the harness starts with, as the owner. Some values carry inner quotes because they
 * are kept as JSON text, while the web token is plain.
 */
const ownerCredentials = { TOKEN: '"demo-older-token-owner"', password: '"Owner#2024"', accesstoken: 'demo-web-token-owner' };
/**
 * The name defaults to the id, so `staff('ALI')` gives a row that reads ALI.
 */
const staff = (staffpenggunaid: string, staffname = staffpenggunaid) => new StaffList({ staffpenggunaid, staffname, staffnohp: '0191112222', attachmentphoto: '' });
const demoStaff = [staff('DEMOSTAFF', 'Farid Hakim'), staff('DEMOKEEPER', 'Mei Ling Tan'), staff('DEMOAGENT', 'Agent')];

/** The selling screen's state over a navigator at tablet size, with the staff list opened from it. */
async function staffList(options: { userName?: string; staffList?: StaffList[] } = {}) {
  const h = homeHarness({ credentials: ownerCredentials });
  // Set before anything is rendered, since code under test may ask the locator for the session
  // store from then on.
  current = h;
  // The 'sidenav' route is a plain marker page: finding its text proves that the shell was opened
  // without building the real one.
  const navigator = new NavigatorState({
    initialRoute: new AppRoute(() => <main>selling screen</main>, { name: 'home' }),
    routes: { sidenav: () => <main data-screen="SideBarNav">landscape shell</main> },
  });
  render(
    <MediaQuery value={tablet}>
      <ScaffoldMessenger state={new ScaffoldMessengerState()}>
        <Navigator state={navigator} />
      </ScaffoldMessenger>
    </MediaQuery>,
  );
  // Connects the state's way of opening entries to this test's navigator, so dialogs opened by the
  // state land on the stack that `shown` reads.
  const state = new HomePageState({ ...h.deps, openEntry: (id, label, ...args) => void openEntry(navigator, id, label, ...args) });
  await state.checkLocalStorage();
  // Domain, staff and user name are set after `checkLocalStorage` has settled, so the test's
  // values are in place when the list opens.
  state.domain = 'TULMAR';
  state.staffList = options.staffList ?? demoStaff;
  if (options.userName !== undefined) state.username = options.userName;
  // Replaced by a stub that resolves at once: the tests check whether a refresh was asked for, not
  // what it loads.
  const refresh = vi.spyOn(state, 'handleRefresh').mockResolvedValue();
  // `act` flushes the render, so the dialog is in the document before the first query.
  act(() => state.showListOfStaffs(false));
  // The stack from bottom to top. A route without a label shows as 'page ' plus its name, so one
  // that has neither reads 'page ' with nothing after it.
  const shown = () => navigator.stack.map((route) => route.label ?? `page ${route.name ?? ''}`);
  // The fallback `getByRole` throws when nothing matches, so a missing dialog fails the test at
  // this call.
  const dialog = (name: string) => labelled('dialog', name) ?? screen.getByRole('dialog', { name });
  // The trailing space belongs to the dialog's label. Name, phone and action run together in
  // `textContent`, as in 'ALI0191112222Current'.
  const rows = () => within(dialog('Switch user ')).getAllByRole('listitem').map((li) => li.textContent);
  // Finds the row by the start of its button's accessible name, picture text and then title. The
  // pattern has no end anchor, so phone and action need not be given.
  const tapRow = (title: string) => fireEvent.click(within(dialog('Switch user ')).getByRole('button', { name: new RegExp(`Profile picture ${title}`) }));
  const field = () => screen.getByLabelText<HTMLInputElement>('Password');
  const type = (password: string) => fireEvent.change(field(), { target: { value: password } });
  const switchButton = () => within(dialog('Enter Password')).getByRole('button', { name: 'Switch' });
  return { ...h, navigator, state, refresh, shown, dialog, rows, tapRow, field, type, switchButton };
}

describe('the staff list', () => {
  // The last two cases fix the comparison rule. User name 'ali' matches staff id 'ALI' but not
  // staff id 'ali', so the user name is put in capitals and the staff id is compared as it stands.
  // In the first case no name is set, and the HQ row is the current one.
  it.each([
    ['the owner logged in: HQ is current', undefined, [staff('DEMOSTAFF')], ['Kedai Demo Aisyah (HQ)0123456789Current', 'DEMOSTAFF0191112222Switch']],
    ['a staff id in capitals is the current user name', 'ali', [staff('ALI')], ['Kedai Demo Aisyah (HQ)0123456789Switch', 'ALI0191112222Current']],
    ['a staff id in small letters is not converted', 'ali', [staff('ali')], ['Kedai Demo Aisyah (HQ)0123456789Switch', 'ali0191112222Switch']],
  ])('%s', async (_case, userName, list, rows) => {
    const s = await staffList({ userName, staffList: list });
    expect(s.rows()).toEqual(rows);
  });

  it('answers "Notice" for the current account and opens no password dialog', async () => {
    const s = await staffList({ userName: 'ali', staffList: [staff('ALI')] });
    s.tapRow('ALI');
    expect(s.dialog('Notice').textContent).toContain('You are currently using this account');
    // The alert lies directly on the staff list: a password dialog would appear as a further
    // entry.
    expect(s.shown()).toEqual(['page home', 'Switch user ', 'Notice']);
  });

  it('says so under the HQ row when there is no staff, and shows empty lines for an absent name or phone', async () => {
    const s = await staffList({ staffList: [] });
    expect(s.rows()).toEqual(['Kedai Demo Aisyah (HQ)0123456789Current']);
    expect(s.dialog('Switch user ').textContent).toContain('You do not have any staff registered');
    // Unmounts the first screen, because two staff lists in one document would make the dialog
    // query ambiguous.
    cleanup();
    const t = await staffList({ staffList: [new StaffList({ staffpenggunaid: 'X' })] });
    // Nothing but the action is left in the row, so absent fields do not turn into the text
    // 'undefined'.
    expect(t.rows().at(-1)).toBe('Switch');
  });

  it('shows a staff picture from the older server\'s profile folder, and the built-in one without it', async () => {
    const withPicture = new StaffList({ staffpenggunaid: 'A', staffname: 'A', attachmentphoto: `${standin.url}/tulmar/upload/profile/demo staff.png` });
    const byName = new StaffList({ staffpenggunaid: 'B', staffname: 'B', attachmentphoto: '../b.png' });
    const s = await staffList({ staffList: [withPicture, byName, staff('C')] });
    const pictures = within(s.dialog('Switch user ')).getAllByRole<HTMLImageElement>('img').map((img) => img.getAttribute('src'));
    // Four pictures for three staff members, as the HQ row comes first. The file name is encoded
    // as one path segment: the space becomes %20, and the slash in '../b.png' becomes %2F, so the
    // name cannot lead out of the profile folder.
    expect(pictures).toEqual(['/assets/icons/profile.png', `${standin.url}/tulmar/upload/profile/demo%20staff.png`, `${standin.url}/tulmar/upload/profile/..%2Fb.png`, '/assets/icons/profile.png']);
  });
});

describe('the password dialog', () => {
  it('shows its texts over the staff list, with an empty obscured field', async () => {
    const s = await staffList();
    s.tapRow('Farid Hakim');
    expect(s.shown()).toEqual(['page home', 'Switch user ', 'Enter Password']);
    const text = s.dialog('Enter Password').textContent;
    for (const part of ['Enter Password', 'Please enter your password to start switching account', 'Domain : TULMAR', 'Username : DEMOSTAFF', 'Switch']) expect(text).toContain(part);
    // Domain and user name, in this order, are the only bold parts.
    expect([...s.dialog('Enter Password').querySelectorAll('b')].map((b) => b.textContent)).toEqual(['TULMAR', 'DEMOSTAFF']);
    expect([s.field().type, s.field().placeholder, s.field().value]).toEqual(['password', 'Password', '']);
  });

  it('empties the field when its close button closes it, and keeps the staff list', async () => {
    const s = await staffList();
    s.tapRow('Farid Hakim');
    s.type('Staff#2024');
    fireEvent.click(within(s.dialog('Enter Password')).getByRole('button', { name: 'Close' }));
    // Checks the controller in the state, not the input, which is gone by now. The emptying comes
    // from the dialog's unmount cleanup.
    expect([s.shown(), s.state.staffPasswordController.text]).toEqual([['page home', 'Switch user '], '']);
  });

  const sorry = (message: string) => ['Sorry', message] as const;
  // Columns: case name, staff id, row title, password, scripted answer, expected alert. An
  // undefined answer lets the server reply by its own rules; the last two cases force a reply.
  it.each([
    ['a wrong password', 'DEMOSTAFF', 'Farid Hakim', 'wrong', undefined, sorry('The password you entered is incorrect, please check and try again.')],
    ['a staff member without the module', 'DEMOKEEPER', 'Mei Ling Tan', 'Keeper#2024', undefined, sorry('No access for staff')],
    ['another role', 'DEMOAGENT', 'Agent', 'Agent#2024', undefined, sorry('No access for this role')],
    ['a closed server', 'DEMOSTAFF', 'Farid Hakim', 'Staff#2024', { body: [{ STATUS: 'SERVERCLOSED' }] }, sorry('We are currently unable to establish a connection with our server, please try again later.')],
    ['a dropped connection', 'DEMOSTAFF', 'Farid Hakim', 'Staff#2024', { drop: true }, sorry('Something went wrong during login')],
  ])('%s: one alert, the overlay gone, the field empty, both stores as before, the dialog still open', async (_case, _id, row, password, answer, [title, message]) => {
    // Scripted before the dialog is used, so the login request meets this reply.
    if (answer) await control.script({ path: KORVANEL, apiName: 'PELMO_LOGIN', ...answer });
    const s = await staffList();
    // A snapshot of the stores from before the attempt; comparing it afterwards shows that a
    // refused login wrote nothing.
    const before = await s.dump();
    // Capturing starts before the password is typed, so the whole attempt is covered.
    const log = captureLog();
    s.tapRow(row);
    s.type(password);
    fireEvent.click(s.switchButton());
    // Comparing the full stack proves two things at once: there is exactly one alert, and the
    // password dialog is still open under it.
    await waitFor(() => expect(s.shown()).toEqual(['page home', 'Switch user ', 'Enter Password', title]));
    // A wait of its own, because the field is emptied in the dialog's `finally`, which can run
    // after the alert has appeared.
    await waitFor(() => expect(s.field().value).toBe(''));
    expect(s.dialog(title).textContent).toContain(message);
    expect(s.state.staffPasswordController.text).toBe('');
    expect(await s.dump()).toEqual(before);
    expect(s.refresh).not.toHaveBeenCalled();
    expect(JSON.stringify(log)).not.toContain(password);
  });

  it('gives up after 30 s without an answer: one alert, the field empty, nothing changed', async () => {
    // Only these two functions are faked. `setImmediate` stays real, and the loop below needs it
    // to let network traffic through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Far longer than the 30 s limit, so the client gives up before the server answers.
    await control.script({ path: KORVANEL, apiName: 'PELMO_LOGIN', delayMs: 120_000 });
    const s = await staffList();
    const before = await s.dump();
    s.tapRow('Farid Hakim');
    s.type('Staff#2024');
    fireEvent.click(s.switchButton());
    // Waits until the server has recorded the login request. Moving the clock earlier could pass
    // the 30 s before the client has started its timer. The bound of 500 turns keeps a missing
    // request from hanging the test.
    for (let i = 0; i < 500 && !(await control.calls()).includes('PELMO_LOGIN'); i++) await new Promise((r) => setImmediate(r));
    // Runs the client's timeout without a real wait; the asynchronous form also lets the promises
    // that follow it settle.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    // vitest's own `waitFor` is used here because it works with its fake timers, moving them on
    // between checks.
    await vi.waitFor(() => expect(s.shown()).toEqual(['page home', 'Switch user ', 'Enter Password', 'Sorry']));
    expect(s.dialog('Sorry').textContent).toContain('Something went wrong during login');
    expect(s.field().value).toBe('');
    expect(await s.dump()).toEqual(before);
  });

  it('switches on one login for a double tap: lines and coupons gone before the shell, one web login, the screen refreshed, no password logged', async () => {
    const s = await staffList();
    act(() => {
      s.cart.addProduct(makeProduct('A', '12.50'));
      s.cart.addProduct(makeProduct('B', '7.35'));
    });
    // One coupon of this kind brings the total to 5. Together with the two lines it gives the sale
    // something to lose, which the next check confirms before the switch.
    s.coupons.coupon5Count = 1;
    s.coupons.applyCoupon();
    expect([s.cart.lineCount, s.coupons.couponTotal]).toEqual([2, 5]);
    // What the sale held when the new shell came up.
    let atShell: unknown[] = [];
    // Bound before the spy is installed, so the replacement can still call the real method.
    const push = s.navigator.pushReplacement.bind(s.navigator);
    vi.spyOn(s.navigator, 'pushReplacement').mockImplementation((route, result) => {
      // Recorded before the route is pushed. A check after the switch could not tell whether the
      // sale was emptied before or after the shell came up.
      atShell = [s.cart.lineCount, s.coupons.couponTotal, s.coupons.applied];
      return push(route, result);
    });
    const log = captureLog();
    s.tapRow('Farid Hakim');
    s.type('Staff#2024');
    // Both clicks happen inside one `act`, before a render can come between them. What stops the
    // second login is therefore the dialog's `running` ref.
    act(() => {
      s.switchButton().click();
      s.switchButton().click();
    });
    await waitFor(() => expect(s.refresh).toHaveBeenCalledWith(false));
    // The shell took the place of the password dialog, the top entry, and has neither label nor
    // name, hence 'page '. The staff list is still below it.
    expect(s.shown()).toEqual(['page home', 'Switch user ', 'page ']);
    expect(screen.getByText('landscape shell')).toBeTruthy();
    // No lines, no coupon total and no applied coupon at the moment the shell was pushed.
    expect(atShell).toEqual([0, 0, false]);
    expect(s.state.staffPasswordController.text).toBe('');
    // The complete list in order: one older login, one module check, one web login. A second login
    // from the double tap would show up here.
    expect(await control.calls()).toEqual(['PELMO_LOGIN', 'PELMO_GET_MODULE_ACCESS_BYPID', '/api/v2/login']);
    // Both tokens and the user name now belong to the staff member, so the two sessions moved
    // together.
    expect(await s.dump()).toMatchObject({ 'cred:TOKEN': '"demo-older-token-staff"', 'cred:accesstoken': 'demo-web-token-staff', username: '"DEMOSTAFF"' });
    expect(JSON.stringify(log)).not.toContain('Staff#2024');
  });

  it('shows an empty field when reopened after a refused password', async () => {
    const s = await staffList();
    s.tapRow('Farid Hakim');
    s.type('wrong');
    fireEvent.click(s.switchButton());
    await waitFor(() => expect(s.shown().at(-1)).toBe('Sorry'));
    // The alert has to go first, as it lies above the password dialog.
    fireEvent.click(within(s.dialog('Sorry')).getByRole('button', { name: 'OK' }));
    fireEvent.click(within(s.dialog('Enter Password')).getByRole('button', { name: 'Close' }));
    s.tapRow('Farid Hakim');
    // Same account, opened afresh: the refused password must not reappear, although the controller
    // behind the field is the same one.
    expect(s.field().value).toBe('');
  });
});
