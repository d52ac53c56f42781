import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandinClient } from '../../../../standin/control/standin-client';
import { startStandin, type RunningStandin } from '../../../../standin/server';
import { FetchHttpClient } from '../../../platform/http/browser/fetch-http-client';
import { sessionStores } from '../../../testing/session-stores';
import { parseAppConfig, setAppConfig } from '../../config/app-config';
import { AppRoute } from '../../navigation/app-route';
import { NavigatorState } from '../../navigation/navigator-state';
import { captureLog } from '../../utils/logger';
import { GlobalLoadingIndicator } from '../../widgets/global-loading-indicator';
import { LoginServicesAPI } from './login-services-api';

let standin: RunningStandin;
let control: StandinClient;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  control = new StandinClient(standin.url);
  setAppConfig(parseAppConfig({}, { olderApiBase: standin.url, webApiBase: standin.url }));
});
afterAll(() => standin.close());
// Clears scripted answers and recorded requests; the checks on the first request or on the full
// call list depend on it.
beforeEach(() => control.reset());
// The time-out tests fake setTimeout, and a fake left in place would stall a later test that waits
// on a timer.
afterEach(() => vi.useRealTimers());

const KORVANEL = '/tulmar/apigenerator_KORVANEL.php';

/**
 * Returns the stores' helpers together with the service, so that a test can dump what the service
 * wrote. In a dump, entries of the credential store carry the prefix "cred:".
 */
function api(prefs = {}, creds = {}) {
  const stores = sessionStores(prefs, creds);
  return { ...stores, api: new LoginServicesAPI(new FetchHttpClient(), stores.session) };
}

describe('LoginServicesAPI.getStaffList', () => {
  it('gives the seller\'s staff in the server\'s order', async () => {
    const staff = await api().api.getStaffList('4', 'TULMAR');
    expect(staff.map((s) => [s.staffname, s.staffpenggunaid, s.staffnohp])).toEqual([
      ['Farid Hakim', 'DEMOSTAFF', '0198765432'],
      ['Mei Ling Tan', 'DEMOKEEPER', '0171234567'],
    ]);
    expect(staff[0].attachmentphoto).toBe(`${standin.url}/tulmar/upload/profile/demo-staff.png`);
    expect((await control.requests(KORVANEL))[0]).toMatchObject({ query: { api_name: 'PELMO_GET_LIST_STAFF', TX: '' }, body: { pid: '4', DOMAIN: 'TULMAR' } });
  });

  // The value false is a normal answer for no staff and logs nothing, while the other cases log
  // one line each. The caller gets an empty list either way.
  it.each([
    ['the JSON value false', { body: false }, []],
    ['status 404', { status: 404, body: { error: 'x' } }, ['staff list API error : Exception: Failed to load data']],
    ['a list holding a text', { body: ['Farid'] }, ['staff list API error : TypeError: A staff entry must be an object, not a string']],
    ['an answer that is not JSON', { body: '<html>' }, ["staff list API error : HttpError: The server's answer is not JSON (status 200)"]],
  ])('gives an empty list for %s', async (_case, answer, logged) => {
    await control.script({ path: KORVANEL, apiName: 'PELMO_GET_LIST_STAFF', ...answer });
    const log = captureLog();
    expect(await api().api.getStaffList('4', 'TULMAR')).toEqual([]);
    expect(log.map((l) => l.message)).toEqual(logged);
  });
});

describe('LoginServicesAPI.remoteLoginV2Services', () => {
  const v2 = '/api/v2/login';

  // The stores start empty and the dump is compared as a whole, so this also proves that nothing
  // else is written.
  it('writes the token, user id, company id and currency of the account', async () => {
    const { api: service, dump } = api();
    expect(await service.remoteLoginV2Services('DEMOSTAFF', 'Staff#2024', 'TULMAR')).toBe('Success');
    expect(await dump()).toEqual({ 'cred:accesstoken': 'demo-web-token-staff', userid: '502', companyid: '77', currency2: 'RM' });
    expect((await control.requests(v2))[0].body).toEqual({ username: 'DEMOSTAFF', password: 'Staff#2024', domain: 'TULMAR' });
  });

  // The overrides are spread last, so answer({ id: 9 }) replaces the text "9" with a number and
  // keeps the rest of the account valid.
  const answer = (user: Record<string, unknown>) => ({
    result: true,
    data: { token: 't-1', user: { id: '9', company: { id: '3' }, userDetails: {}, ...user } },
  });

  // The token is written before the user id is checked. With a numeric id the login therefore
  // fails but leaves the new token behind, without user id, company or currency. In that case the
  // returned text and the logged text also begin differently. A refused login stops earlier and
  // writes nothing.
  it.each([
    ['writes "RM" when the details have no currency', answer({}), 'Success', { 'cred:accesstoken': 't-1', userid: '9', companyid: '3', currency2: 'RM' }, []],
    [
      'stops after the token when the user id is a number',
      answer({ id: 9 }),
      'login v2 error : TypeError: data.user.id must be a text',
      { 'cred:accesstoken': 't-1' },
      ['Error parsing JSON response: TypeError: data.user.id must be a text'],
    ],
    ['answers the failure of a refused login', { result: false }, 'An error occurred: Exception: Failed to load data', {}, ['An error occurred: Exception: Failed to load data']],
  ])('%s', async (_case, body, text, stored, logged) => {
    await control.script({ path: v2, body });
    const { api: service, dump } = api();
    const log = captureLog();
    expect(await service.remoteLoginV2Services('DEMOSTAFF', 'Staff#2024', 'TULMAR')).toBe(text);
    expect(await dump()).toEqual(stored);
    expect(log.map((l) => l.message)).toEqual(logged);
  });

  it('answers "An error occurred" for status 401 and for a dropped connection, and never logs the token', async () => {
    const { api: service } = api();
    const log = captureLog();
    expect(await service.remoteLoginV2Services('DEMOSTAFF', 'wrong', 'TULMAR')).toBe('An error occurred: Exception: Failed to load data');
    await control.script({ path: v2, drop: true });
    // Matched by its beginning only, as the rest of the message is not fixed here.
    expect(await service.remoteLoginV2Services('DEMOSTAFF', 'Staff#2024', 'TULMAR')).toMatch(/^An error occurred: HttpError: Could not reach/);
    // The whole log is searched as one text, so a password in any field of an entry would be
    // found.
    expect(JSON.stringify(log)).not.toMatch(/demo-web-token|Staff#2024/);
  });
});

// The switch answers "success", "0" for a wrong password or "failed" for every other refusal
// tested here. The overlay is closed for "success" and "failed" but left open for "0".
describe('LoginServicesAPI.switchAccountService', () => {
  // The owner's session as the portrait login left it, before switching to a staff member.
  const ownerSession = {
    prefs: { pid: '"4"', username: '"DEMOOWNER"', roleid: '"3"', DOMAIN: 'TULMAR', userid: '501', companyid: '77', currency2: 'RM', fullname: 'Aisyah Rahman', comName: 'Kedai Demo', loggedInOnce: true },
    creds: { TOKEN: '"demo-older-token-owner"', password: '"Owner#2024"', accesstoken: 'demo-web-token-owner', posLockSet: '1234' },
  };

  /** The selling screen with the staff list and password dialogs and the busy overlay over them. */
  function screen() {
    const navigator = new NavigatorState({
      initialRoute: new AppRoute(() => 'selling screen', { name: 'home' }),
      routes: { sidenav: () => 'landscape shell', home: () => 'selling screen', login: () => 'login page' },
    });
    const context = { navigator };
    void navigator.push(new AppRoute(() => 'staff list', { kind: 'dialog', label: 'Switch user ' }));
    void navigator.push(new AppRoute(() => 'password', { kind: 'dialog', label: 'Enter Password' }));
    // Started last, so the overlay lies on top of both dialogs, as it does while a switch is
    // running.
    new GlobalLoadingIndicator(context).startLoading();
    // Turns the route stack into texts, bottom first: a page by its content, a dialog by its
    // label, and the "Sorry" dialog with its message added, such as "Sorry: No access for staff".
    const shown = () =>
      navigator.stack.map((route) => (route.kind === 'page' ? `page ${String(route.builder())}` : `${route.label}${route.label === 'Sorry' ? `: ${text(route)}` : ''}`));
    return { context, shown };
  }

  // Takes the second piece of text in the rendered dialog. Tags become bars and empty pieces are
  // dropped, so markup like <h2>Sorry</h2><p>No access</p> becomes |Sorry||No access| and gives
  // "No access".
  const text = (route: AppRoute) => renderToStaticMarkup(<>{route.builder()}</>).replace(/<[^>]+>/g, '|').split('|').filter(Boolean)[1];

  // The second case switches to the account that is already signed in, which goes through the same
  // steps as any other.
  it.each([
    ['DEMOSTAFF', 'Staff#2024', 'demo-older-token-staff', 'demo-web-token-staff', '502'],
    ['DEMOOWNER', 'Owner#2024', 'demo-older-token-owner', 'demo-web-token-owner', '501'],
  ])('switches to %s: new session, the overlay closed, the password dialog replaced by the landscape shell, then the web login', async (username, password, token, accessToken, userid) => {
    const { api: service, dump } = api(ownerSession.prefs, ownerSession.creds);
    const { context, shown } = screen();
    expect(await service.switchAccountService(context, username, password, 'TULMAR')).toBe('success');
    // Only the password dialog gives way to the new page; the staff list dialog stays beneath it.
    expect(shown()).toEqual(['page selling screen', 'Switch user ', 'page landscape shell']);
    // The page shows what the sidenav route builds but carries no route name, so code that looks
    // for it by name will not find it.
    expect(context.navigator.top.name).toBeUndefined();
    const stored = await dump();
    // The older token, the password and the user name are stored as JSON text with quotes, whereas
    // the web token is stored bare. A reader has to decode the first three.
    expect(stored).toMatchObject({
      'cred:TOKEN': JSON.stringify(token),
      'cred:password': JSON.stringify(password),
      'cred:accesstoken': accessToken,
      username: JSON.stringify(username),
      userid,
      companyid: '77',
      currency2: 'RM',
      // Only the portrait web login writes these; they stay from before.
      fullname: 'Aisyah Rahman',
      comName: 'Kedai Demo',
    });
    // The web login comes last, after the older API has accepted the account.
    expect((await control.calls()).at(-1)).toBe('/api/v2/login');
  });

  // A wrong password ends the switch after the first request, and the password dialog is kept so
  // that the user can try again.
  it('answers "0" for a wrong password and changes nothing; the overlay is the caller\'s to close', async () => {
    const { api: service, dump } = api(ownerSession.prefs, ownerSession.creds);
    const before = await dump();
    const { context, shown } = screen();
    expect(await service.switchAccountService(context, 'DEMOSTAFF', 'wrong', 'TULMAR')).toBe('0');
    expect(shown()).toEqual(['page selling screen', 'Switch user ', 'Enter Password', 'Loading']);
    expect(await dump()).toEqual(before);
    expect(await control.calls()).toEqual(['PELMO_LOGIN']);
  });

  // The last column lists the requests made and so shows where each switch stopped. Only the staff
  // member gets as far as the module access request, and none reaches the web login. Rows with
  // undefined use the server's own answer for that account. The record without currency is refused
  // although its STATUS is "1".
  it.each([
    ['a staff member without [100]', 'DEMOKEEPER', 'Keeper#2024', undefined, 'No access for staff', ['PELMO_LOGIN', 'PELMO_GET_MODULE_ACCESS_BYPID']],
    ['another role', 'DEMOAGENT', 'Agent#2024', undefined, 'No access for this role', ['PELMO_LOGIN']],
    ['SERVERCLOSED', 'DEMOSTAFF', 'Staff#2024', { body: [{ STATUS: 'SERVERCLOSED' }] }, 'We are currently unable to establish a connection with our server, please try again later.', ['PELMO_LOGIN']],
    ['an empty answer', 'DEMOSTAFF', 'Staff#2024', { body: '' }, 'Something went wrong during login', ['PELMO_LOGIN']],
    ['a record without currency', 'DEMOSTAFF', 'Staff#2024', { body: [{ STATUS: '1', MYTOKEN: 'x', pid: '4', roleid: '3' }] }, 'Something went wrong during login', ['PELMO_LOGIN']],
    ['a dropped connection', 'DEMOSTAFF', 'Staff#2024', { drop: true }, 'Something went wrong during login', ['PELMO_LOGIN']],
  ])('refuses %s: both stores as before, the overlay closed, "Sorry" with the reason', async (_case, username, password, answer, message, calls) => {
    if (answer) await control.script({ path: KORVANEL, apiName: 'PELMO_LOGIN', ...answer });
    const { api: service, dump } = api(ownerSession.prefs, ownerSession.creds);
    const before = await dump();
    const { context, shown } = screen();
    expect(await service.switchAccountService(context, username, password, 'TULMAR')).toBe('failed');
    expect(shown()).toEqual(['page selling screen', 'Switch user ', 'Enter Password', `Sorry: ${message}`]);
    // Holds only if the answer and the access rights are checked before the first write, or if
    // every write is undone.
    expect(await dump()).toEqual(before);
    expect(await control.calls()).toEqual(calls);
  });

  // Covers both requests made before the session changes; a hang in either must leave the stores
  // untouched.
  it.each(['PELMO_LOGIN', 'PELMO_GET_MODULE_ACCESS_BYPID'])('gives up when %s does not answer within 30 s', async (apiName) => {
    // Only the two time-out functions are faked. Real network traffic and the setImmediate loop
    // below have to go on running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Far longer than the client's limit, so advancing the clock by 30 s cannot release the answer
    // first.
    await control.script({ path: KORVANEL, apiName, delayMs: 120_000 });
    const { api: service, dump } = api(ownerSession.prefs, ownerSession.creds);
    const before = await dump();
    const { context, shown } = screen();
    const pending = service.switchAccountService(context, 'DEMOSTAFF', 'Staff#2024', 'TULMAR');
    // Waits until the server has received the request under test. Moving the clock earlier would
    // use up the 30 s before that request's time-out had started, and the switch would never
    // settle. The bound of 500 turns keeps a missing request from looping forever.
    for (let i = 0; i < 500 && !(await control.calls()).includes(apiName); i++) await new Promise((r) => setImmediate(r));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await pending).toBe('failed');
    expect(shown().at(-1)).toBe('Sorry: Something went wrong during login');
    expect(await dump()).toEqual(before);
  });
});
