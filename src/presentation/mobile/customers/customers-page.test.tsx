// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandinClient } from '../../../../standin/control/standin-client';
import { demoCustomers } from '../../../../standin/older-api/customer-info';
import { parseAppConfig, setAppConfig } from '../../../core/config/app-config';
import { CustomersAPI } from '../../../core/helper/API/customers-api';
import { captureLog, resetLogSink } from '../../../core/utils/logger';
import { phone, renderInKit, tablet } from '../../../core/widgets/fixtures/kit-harness';
import type { MediaQueryData } from '../../../core/widgets/media-query-data';
import { ConnectivityServiceImpl } from '../../../data/services/connectivity-service-impl';
import { FakeConnectivityMonitor } from '../../../platform/connectivity/fake-connectivity-monitor';
import { FetchHttpClient } from '../../../platform/http/browser/fetch-http-client';
import { sessionStores } from '../../../testing/session-stores';
import { startStandinProcess, type StandinProcess } from '../../../testing/standin-process';
import { CustomersPage } from './customers-page';

let standin: StandinProcess;
let control: StandinClient;
// One local server process serves the whole run. Both API bases point at it, so the page's
// requests travel through the real HTTP client instead of a mock.
beforeAll(async () => {
  standin = await startStandinProcess();
  control = new StandinClient(standin.url);
  setAppConfig(parseAppConfig({ VITE_OLDER_API_BASE: standin.url, VITE_WEB_API_BASE: standin.url }));
});
afterAll(async () => {
  setAppConfig(parseAppConfig({}));
  await standin.close();
});
// The request counts and scripted answers below rely on each test starting from a reset server.
beforeEach(() => control.reset());
afterEach(() => resetLogSink());

/**
 * Waits in real time inside act, so that React applies the updates that answers cause meanwhile.
 * The waits below are chosen against the scripted delays and time-outs; changing one of them means
 * checking the others in that test.
 */
const settle = (ms = 80) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * The stored pid carries quotation marks of its own; the forms are expected to send it as a bare
 * 4.
 */
const SELLER = { pid: '"4"', DOMAIN: 'TULMAR' };
const LIST = 'PELMO_POS_GETCUSTOMER_LIST';
const SEARCH = 'PELMO_GETCUSTOMER_INFO';
const DETAILS = 'PELMO_POS_GETCUSTOMER_DETAILS';
/**
 * Scripts for the same operation are used up in the order they were added, which the tests with
 * late answers depend on.
 */
const script = (apiName: string, more: Record<string, unknown>) => control.script({ path: '/tulmar/apigenerator_KORVANEL.php', apiName, ...more });
/**
 * Months count from 0, so 2 is March.
 */
const march10 = () => new Date(2024, 2, 10, 9, 15);

/**
 * Renders the page with the real API class; only the session and the connectivity monitor are made
 * up. The default wait of 150 ms lets the first list load finish before the test goes on.
 */
async function open(options: { media?: MediaQueryData; timeoutMs?: number; now?: () => Date; settleMs?: number } = {}) {
  const monitor = new FakeConnectivityMonitor(['wifi']);
  const api = new CustomersAPI(new FetchHttpClient(), sessionStores(SELLER, {}).session, options.timeoutMs);
  const view = renderInKit(<CustomersPage loader={api} connectivityService={new ConnectivityServiceImpl(monitor)} now={options.now ?? march10} />, options.media ?? phone);
  await settle(options.settleMs ?? 150);
  return { ...view, monitor };
}

/** The recorded requests of one operation: the query and the form fields in order. */
const sent = async (apiName: string) =>
  (await control.requests('/tulmar/apigenerator_KORVANEL.php')).filter((r) => r.query.api_name === apiName).map((r) => ({ query: r.query, fields: Object.entries(r.body as Record<string, string>) }));
const rowNames = () => screen.queryAllByTestId('row-name').map((row) => row.textContent);
/**
 * Gives null when the dialog is not open, where a testing-library getter would throw.
 */
const dialog = (id: string) => document.querySelector(`[data-testid="${id}"]`);
const overlay = () => document.querySelector('[role="dialog"][aria-label="Loading"]');
/**
 * Reads the first match only, which for a list row is the topmost one, and gives undefined when
 * there is none.
 */
const shown = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent;
const searchFor = async (keyword: string, ms = 150) => {
  const input = screen.getByRole('searchbox');
  fireEvent.change(input, { target: { value: keyword } });
  // fireEvent.click does not move the focus as a real click would. The field is focused by hand,
  // so that a later check for lost focus can tell whether the page took it away.
  input.focus();
  fireEvent.click(screen.getByRole('button', { name: 'SEARCH' }));
  await settle(ms);
};
const close = async (id: string) => {
  fireEvent.click(within(dialog(id) as HTMLElement).getByRole('button', { name: 'Close' }));
  await settle(20);
};

const A = { customername: 'Ali', address: 'Jalan A', email: 'ali@example.my', hpno: '011', totalrecord: '3' };
const B = { customername: 'Bala', address: 'Jalan B', email: 'bala@example.my', hpno: '012', totalrecord: '3' };
/**
 * Has no e-mail: the tests use this row for the " - " shown on the page and for the empty text
 * sent with a detail request.
 */
const C = { customername: 'Chin', address: 'Jalan C', hpno: '013', totalrecord: '3' };

describe('the recent customer list', () => {
  // The start date is entry 2 or entry 6 of the seven dates: 10 March less 2 days is the 8th, less
  // 6 days the 4th, and 2 January less 6 days falls on 27 December of the year before.
  it.each([
    ['10 March 2024, the last three days', march10, 0, '08/03/2024', '10/03/2024'],
    ['10 March 2024, the last seven days', march10, 1, '04/03/2024', '10/03/2024'],
    ['2 January 2024, the last seven days', () => new Date(2024, 0, 2, 0, 5), 1, '27/12/2023', '02/01/2024'],
  ])('on %s sends the form in order', async (_, now, period, startdate, enddate) => {
    // Two answers, because the seven-day cases load twice: once on opening with the default period
    // and again after the toggle.
    await script(LIST, { body: [A], times: 2 });
    await open({ now });
    if (period === 1) {
      fireEvent.click(screen.getByRole('radio', { name: 'last7' }));
      await settle();
    }
    const forms = await sent(LIST);
    // The last request is the one compared, and the fields are compared as a list of pairs, so a
    // changed order fails as well as a changed value.
    expect(forms.at(-1)).toEqual({
      query: { api_name: LIST },
      fields: [['pid', '4'], ['DOMAIN', 'TULMAR'], ['startposition', '0'], ['recordperpage', '20'], ['startdate', startdate], ['enddate', enddate]],
    });
  });

  it('shows an answer A, B, C as C, B, A, with " - " for the missing e-mail', async () => {
    await script(LIST, { body: [A, B, C] });
    await open();
    expect(rowNames()).toEqual(['Chin', 'Bala', 'Ali']);
    // The top row is Chin, the one without an e-mail. Labels appear as their bare keys, since a
    // key without a translation is shown as it stands.
    expect(shown('row-email')).toBe('email2 - ');
    expect(screen.getAllByTestId('row-address')[0].textContent).toBe('addJalan C');
  });

  it.each([
    ['portrait', phone, 'no_cust'],
    ['landscape', tablet, 'no_recent_cust'],
  ])('shows the empty panel for [] in %s', async (_, media, text) => {
    await script(LIST, { body: [] });
    await open({ media });
    expect(shown('no-customers')).toBe(text);
    // The period toggle is drawn only together with rows.
    expect(screen.queryByRole('radiogroup')).toBeNull();
  });

  it('names the row in landscape, and shows server markup as its characters', async () => {
    await script(LIST, { body: [{ ...A, customername: '<b>Ali</b>' }] });
    await open({ media: tablet });
    expect(rowNames()).toEqual(['name_no2 <b>Ali</b>']);
    // The tags must arrive as text, so no b element may exist inside the row.
    expect(screen.getByTestId('row-name').querySelector('b')).toBeNull();
  });

  it('shows only the list of the period selected last when the first answer comes late', async () => {
    await script(LIST, { body: [A, B, C] });
    await open();
    await script(LIST, { body: [A], delayMs: 400 });
    await script(LIST, { body: [B, C] });
    // The three-day period is already selected, yet choosing it again starts a new load. That load
    // takes the answer delayed by 400 ms.
    fireEvent.click(screen.getByRole('radio', { name: 'last3' }));
    await settle(20);
    fireEvent.click(screen.getByRole('radio', { name: 'last7' }));
    await settle(150);
    // About 170 ms after the first tap only the seven-day answer is in. The second check comes
    // after some 570 ms, when the late answer has arrived too and must have been dropped.
    expect(rowNames()).toEqual(['Chin', 'Bala']);
    await settle(400);
    expect(rowNames()).toEqual(['Chin', 'Bala']);
    expect(screen.getByRole('radio', { name: 'last7' }).getAttribute('aria-checked')).toBe('true');
  });

  // The time-out case works because the answer takes 400 ms while the client gives up after 200.
  // The others answer or break off at once, with something that cannot be read as a list of
  // customers.
  it.each([
    ['a time-out', { delayMs: 400 }],
    ['a body that is not JSON', { body: '<html>busy</html>' }],
    ['an object instead of a list', { body: { customername: 'Ali' } }],
    ['a value that is not a text', { body: [{ ...A, totalrecord: 3 }] }],
    ['a dropped connection', { drop: true }],
  ])('keeps the list shown and says so on %s', async (_, failure) => {
    await script(LIST, { body: [A, B] });
    await open({ timeoutMs: 200 });
    await script(LIST, failure);
    fireEvent.click(screen.getByRole('radio', { name: 'last7' }));
    await settle(400);
    // The rows of the first, good answer remain, although the toggle has already moved to seven
    // days.
    expect(rowNames()).toEqual(['Bala', 'Ali']);
    expect(screen.getByText('Unable to load the customers, please try again')).toBeTruthy();
  });

  it('lays the offline view over the page and shows it again unchanged with no new request', async () => {
    await script(LIST, { body: [A, B] });
    const { monitor } = await open();
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'ali' } });
    act(() => monitor.emit(['none']));
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    act(() => monitor.emit(['wifi']));
    expect(screen.queryByTestId('no-connection')).toBeNull();
    expect(rowNames()).toEqual(['Bala', 'Ali']);
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('ali');
    // Still the single request made on opening: going offline and back neither remounts the page
    // nor reloads the list.
    expect(await sent(LIST)).toHaveLength(1);
  });
});

describe('the search', () => {
  it('sends the keyword after an empty TX and shows only the first of two hits', async () => {
    await open();
    await script(SEARCH, { body: [{ STATUS: '1', customername: 'Ali', hpno: '011', address: 'Jalan A', email: 'ali@example.my' }, { STATUS: '1', customername: 'Alina', hpno: '019' }] });
    await searchFor('ali');
    // TX travels in the query with an empty value, while the keyword is the last of the form
    // fields.
    expect(await sent(SEARCH)).toEqual([{ query: { api_name: SEARCH, TX: '' }, fields: [['pid', '4'], ['DOMAIN', 'TULMAR'], ['customerkeyword', 'ali']] }]);
    expect([shown('found-name'), shown('found-mobile'), shown('found-address'), shown('found-email')]).toEqual(['name_no2 Ali', 'mobile 011', 'add Jalan A', 'email2 ali@example.my']);
    expect(overlay()).toBeNull();
  });

  // Runs hit, miss, hit in one page. A miss leaves the rows of the earlier hit in the state, so
  // the dialog has to say that nothing was found instead of showing Bala again, and the next hit
  // has to replace those rows with Chin.
  it.each([
    ['STATUS "0"', [{ STATUS: '0' }]],
    ['an empty list', []],
  ])('shows no_found with the keyword for %s and closes the keyboard; a later hit shows its own first row', async (_, body) => {
    await open();
    await script(SEARCH, { body: [{ STATUS: '1', customername: 'Bala', hpno: '012' }] });
    await searchFor('bala');
    await close('customer-search-dialog');
    await script(SEARCH, { body });
    await searchFor('ali');
    expect(shown('no-result')).toBe('no_foundali');
    // The field had the focus when SEARCH was clicked, so this shows that the miss took it away.
    expect(document.activeElement).not.toBe(screen.getByRole('searchbox'));
    await close('customer-search-dialog');
    await script(SEARCH, { body: [{ STATUS: '1', customername: 'Chin', hpno: '013' }] });
    await searchFor('chin');
    // Two blanks after the label are right here: one separates label and value, the other opens
    // the " - " text.
    expect([shown('found-name'), shown('found-address'), shown('found-email')]).toEqual(['name_no2 Chin', 'add  - ', 'email2  - ']);
  });

  // The unreadable answers are held back for 100 ms, so that the busy overlay can still be seen
  // after the first 20 ms.
  it.each([
    ['a time-out', { delayMs: 400 }],
    ['a body that is not JSON', { body: 'Fatal error', delayMs: 100 }],
    ['rows that are not objects', { body: ['1'], delayMs: 100 }],
  ])('closes the overlay on %s, says so and opens no dialog', async (_, failure) => {
    await open({ timeoutMs: 200 });
    await script(SEARCH, failure);
    await searchFor('ali', 20);
    expect(overlay()).not.toBeNull();
    await settle(400);
    expect(overlay()).toBeNull();
    expect(dialog('customer-search-dialog')).toBeNull();
    expect(screen.getByText('Unable to load the customers, please try again')).toBeTruthy();
  });
});

describe('the detail', () => {
  // Holds two purchase dates in one text, split by a br tag; the dialog is expected to show only
  // the first.
  const ALI = { customername: 'Ali', tarikhbeli: '2024-03-01<br>2024-02-01', bilangankalibeli: '2' };

  it('sends the tapped row and shows the summary, " - " for what it lacks', async () => {
    await script(LIST, { body: [C] });
    await open();
    await script(DETAILS, { body: [ALI] });
    fireEvent.click(screen.getByTestId('customer-row'));
    await settle(150);
    // The row has no e-mail, so the field is sent empty, not left out and not as the " - " seen on
    // the page.
    expect(await sent(DETAILS)).toEqual([{ query: { api_name: DETAILS }, fields: [['pid', '4'], ['DOMAIN', 'TULMAR'], ['customername', 'Chin'], ['email', ''], ['hpno', '013']] }]);
    // The answer deliberately names another customer than the tapped row. The dialog shows the
    // answer's values alone: Ali as the name, and " - " for the mobile number although the row has
    // 013.
    expect(['name', 'mobile', 'address', 'email', 'last-buy', 'total-order'].map((id) => shown(`detail-${id}`))).toEqual([
      'name_no2Ali',
      'mobile - ',
      'add - ',
      'email2 - ',
      'last_buy2024-03-01',
      'total_order2',
    ]);
    // In portrait no overlay stands behind the open dialog, unlike in landscape.
    expect(overlay()).toBeNull();
  });

  it('shows no_deets with the row name for []', async () => {
    await script(LIST, { body: [A] });
    await open();
    await script(DETAILS, { body: [] });
    fireEvent.click(screen.getByTestId('customer-row'));
    await settle(150);
    // An empty answer carries no name, so the text uses the name of the tapped row.
    expect(shown('no-detail')).toBe('no_deetsAli');
  });

  it('keeps the overlay behind the dialog in landscape until the dialog closes', async () => {
    await script(LIST, { body: [A] });
    await open({ media: tablet });
    await script(DETAILS, { body: [ALI] });
    fireEvent.click(screen.getByTestId('customer-row'));
    await settle(150);
    const layers = [...document.querySelectorAll('[role="dialog"]')].map((d) => d.getAttribute('aria-label'));
    // Document order stands for stacking here: the overlay comes first and the dialog after it.
    expect(layers).toEqual(['Loading', 'Customer details']);
    await close('customer-detail-dialog');
    expect(overlay()).toBeNull();
  });

  it('closes the landscape overlay and opens no dialog when the detail fails', async () => {
    await script(LIST, { body: [A] });
    await open({ media: tablet, timeoutMs: 200 });
    // An object where a list is expected makes the load reject, and that path has to close the
    // overlay as well.
    await script(DETAILS, { body: { customername: 'Ali' } });
    fireEvent.click(screen.getByTestId('customer-row'));
    await settle(150);
    expect([overlay(), dialog('customer-detail-dialog')]).toEqual([null, null]);
    expect(screen.getByText('Unable to load the customers, please try again')).toBeTruthy();
  });

  it("opens only the latest tap's dialog when an earlier answer comes late", async () => {
    await script(LIST, { body: [A, B] });
    await open();
    await script(DETAILS, { body: [{ customername: 'Bala' }], delayMs: 300 });
    await script(DETAILS, { body: [{ customername: 'Ali' }] });
    // The list shows the answer reversed, so Bala is the upper row. Its detail takes the first
    // script, delayed by 300 ms, and Ali's the second, which answers at once.
    const [bala, ali] = screen.getAllByTestId('customer-row');
    fireEvent.click(bala);
    await settle(20);
    fireEvent.click(ali);
    await settle(500);
    // By now Bala's answer has come as well; had it been used, there would be a second dialog.
    expect(document.querySelectorAll('[data-testid="customer-detail-dialog"]')).toHaveLength(1);
    expect(shown('detail-name')).toBe('name_no2Ali');
  });
});

it("writes no demo customer's name, phone, address or e-mail to the log", async () => {
  // Capturing starts before the page opens, so the first list load is covered too. Nothing is
  // scripted, so the rows are the server's own demo customers.
  const lines = captureLog();
  await open({ now: () => new Date() });
  expect(rowNames().length).toBeGreaterThan(0);
  await searchFor('');
  await close('customer-search-dialog');
  fireEvent.click(screen.getAllByTestId('customer-row')[0]);
  await settle(150);
  expect(shown('detail-total-order')).toMatch(/^total_order\d+$/);
  const text = lines.map((l) => l.message).join('\n');
  // Shows that the log really recorded the search. Without this an empty log would pass the check
  // below.
  expect(text).toContain(`${SEARCH}: status 200, 14 rows, STATUS 1`);
  // Some customers lack a value; those gaps are dropped, since includes would otherwise look for
  // the word "undefined".
  const values = demoCustomers.flatMap((c) => [c.customername, c.hpno, c.address, c.email]).filter((v): v is string => v !== undefined);
  expect(values.filter((v) => text.includes(v))).toEqual([]);
});
