// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandinClient } from '../../../../standin/control/standin-client';
import { parseAppConfig, setAppConfig } from '../../../core/config/app-config';
import { ReportAPI } from '../../../core/helper/API/report-api';
import { renderInKit, phone } from '../../../core/widgets/fixtures/kit-harness';
import { ConnectivityServiceImpl } from '../../../data/services/connectivity-service-impl';
import { FakeConnectivityMonitor } from '../../../platform/connectivity/fake-connectivity-monitor';
import { FetchHttpClient } from '../../../platform/http/browser/fetch-http-client';
import { sessionStores } from '../../../testing/session-stores';
import { startStandinProcess, type StandinProcess } from '../../../testing/standin-process';
import { ReportPage } from './report-page';

let standin: StandinProcess;
let control: StandinClient;
beforeAll(async () => {
  standin = await startStandinProcess();
  control = new StandinClient(standin.url);
  setAppConfig(parseAppConfig({ VITE_OLDER_API_BASE: standin.url, VITE_WEB_API_BASE: standin.url }));
});
afterAll(async () => {
  setAppConfig(parseAppConfig({}));
  await standin.close();
});
// Some tests compare complete request lists and others script single answers, so what one test
// leaves behind would break the next.
beforeEach(() => control.reset());

/**
 * Waits in real time, since the answers come over HTTP, and inside act so that the redraws they
 * cause are done before a test looks at the page.
 */
const settle = (ms = 80) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * The pid, roleid and name hold JSON text with its own quotes, while DOMAIN is plain; the stored
 * "4" must reach the server as 4.
 */
const OWNER = { pid: '"4"', DOMAIN: 'TULMAR', roleid: '"3"', name: '"Aina"' };
const STAFF = { ...OWNER, roleid: '"4"', name: '"Badrul"' };

/**
 * Opens the page on a phone with real HTTP and a fake monitor, then gives today's requests 150 ms
 * to finish. An omitted now stays undefined, so the page's own default clock applies. The monitor
 * is returned for tests that change the connection.
 */
async function open(preferences: Record<string, string> = OWNER, options: { timeoutMs?: number; now?: () => Date } = {}) {
  const monitor = new FakeConnectivityMonitor(['wifi']);
  const api = new ReportAPI(new FetchHttpClient(), sessionStores(preferences, {}).session, options.timeoutMs);
  const view = renderInKit(<ReportPage loader={api} connectivityService={new ConnectivityServiceImpl(monitor)} now={options.now} />, phone);
  await settle(150);
  return { ...view, monitor };
}

/**
 * Bodies become lists of pairs because toEqual ignores key order in objects but not in arrays, so
 * the order of the fields is checked too.
 */
const sent = async () => (await control.requests()).filter((r) => r.path.startsWith('/api/getTrx')).map((r) => [r.path, Object.entries(r.body as Record<string, string>)]);
const card = (id: string) => screen.getByTestId(id).textContent;
const rows = () => [...screen.getByTestId('method-rows').children].map((row) => row.textContent);

async function pickRange(first: string, last: string) {
  // Matches both forms of the date text, 09 May 2024 and 01/05/2024 - 07/05/2024, so a range can
  // be picked again after another. The click lands on the text and bubbles to the bar that opens
  // the dialog.
  fireEvent.click(screen.getByText(/\d{2} \w{3} \d{4}|\d{2}\/\d{2}\/\d{4} - /));
  fireEvent.change(screen.getByLabelText('From'), { target: { value: first } });
  fireEvent.change(screen.getByLabelText('To'), { target: { value: last } });
  fireEvent.click(screen.getByRole('button', { name: 'done' }));
  await settle(150);
}

describe('the report page against the stand-in', () => {
  it("loads today's two reports one after the other with the decoded pid and DOMAIN", async () => {
    await open();
    // The array order also fixes the sequence: own report first, whole shop second.
    expect(await sent()).toEqual([
      ['/api/getTrxPayMethodToday', [['pid', '4'], ['DOMAIN', 'TULMAR']]],
      ['/api/getTrxPayMethodTodayAll', [['pid', '4'], ['DOMAIN', 'TULMAR']]],
    ]);
    expect(card('sales-me')).toBe('sale(Aina)RM 65.80');
    expect(card('sales-all')).toBe('sale_allRM 211.05');
    expect(card('transactions-me')).toBe('transac(Aina)5');
    expect(rows()[0]).toBe('cashRM 45.50');
  });

  it.each([
    ['a week', '2024-05-01', '2024-05-07', '01/05/2024 - 07/05/2024', ['2024-05-01 00:00:00', '2024-05-07 00:00:00']],
    ['one day', '2024-05-03', '2024-05-03', '03/05/2024 - 03/05/2024', ['2024-05-03 00:00:00', '2024-05-03 00:00:00']],
  ])('sends %s at midnight on both days', async (_, first, last, shown, dates) => {
    await open();
    // Drops today's two requests from the record, leaving only those of the range.
    await control.reset();
    await pickRange(first, last);
    const range = await sent();
    expect(range.map(([path]) => path)).toEqual(['/api/getTrxPayMethodDateRange', '/api/getTrxPayMethodDateRangeAll']);
    // The end date is sent as the start of the last day, not its end, so one day gives two equal
    // times.
    expect(range[0][1]).toEqual([['pid', '4'], ['startDate', dates[0]], ['endDate', dates[1]], ['DOMAIN', 'TULMAR']]);
    expect(screen.getByTestId('report-date').textContent).toBe(shown);
  });

  it('refuses done while the last day is before the first, and a cancel sends nothing', async () => {
    await open();
    await control.reset();
    fireEvent.click(screen.getByRole('button', { name: 'Pick the last day' }));
    fireEvent.change(screen.getByLabelText('From'), { target: { value: '2024-05-07' } });
    fireEvent.change(screen.getByLabelText('To'), { target: { value: '2024-05-01' } });
    expect(screen.getByRole('button', { name: 'done' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(await sent()).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it("shows a staff member's own figures only, and asks for no whole-shop report", async () => {
    await open(STAFF);
    await pickRange('2024-05-01', '2024-05-07');
    // One request for today and one for the range, where an owner sends two each time.
    expect((await sent()).map(([path]) => path)).toEqual(['/api/getTrxPayMethodToday', '/api/getTrxPayMethodDateRange']);
    expect(card('sales-all')).toBe('');
    expect(card('transactions-all')).toBe('');
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect(rows()[0]).toBe('cashRM 380.20');
  });

  it('switches the method rows by the toggle, today and after a range; the cards follow the range only', async () => {
    await open();
    fireEvent.click(screen.getByRole('radio', { name: 'all' }));
    expect(rows()[0]).toBe('cash_allRM 125.75');
    // The toggle stays on all through the new load, so the rows change to the whole shop's range
    // figures without another click.
    await pickRange('2024-05-01', '2024-05-07');
    expect(rows()[0]).toBe('cash_allRM 1045.60');
    expect([card('sales-me'), card('sales-all')]).toEqual(['sale(Aina)RM 675.00', 'sale_allRM 1683.70']);
    fireEvent.click(screen.getByRole('radio', { name: 'me' }));
    expect(rows()[0]).toBe('cashRM 380.20');
    expect([card('sales-me'), card('sales-all')]).toEqual(['sale(Aina)RM 675.00', 'sale_allRM 1683.70']);
    fireEvent.click(screen.getByRole('radio', { name: 'all' }));
    expect(rows()[0]).toBe('cash_allRM 1045.60');
  });

  it('shows RM 0.00 for a missing amount and 0 for missing counts', async () => {
    // Scripted before the page opens, because today's load starts as soon as it mounts. The body
    // has no trx and only one of the eight amounts.
    await control.script({ path: '/api/getTrxPayMethodToday', body: { total: '5.00', value: { CASH: '5.00' } } });
    await open();
    expect(rows()).toEqual(['cashRM 5.00', 'debitRM 0.00', 'creditRM 0.00', 'Atome : RM 0.00', 'qrRM 0.00', 'bank_transRM 0.00', 'Touch n Go : RM 0.00', 'GRABPay : RM 0.00']);
    expect(card('transactions-me')).toBe('transac(Aina)0');
  });

  it('shows RM 0.00 in all eight rows without a value object, and RM 0.00 in the sales card without a total', async () => {
    await control.script({ path: '/api/getTrxPayMethodToday', body: { trx: 2 } });
    await open();
    expect(rows().every((row) => row?.endsWith('RM 0.00'))).toBe(true);
    expect(card('sales-me')).toBe('sale(Aina)RM 0.00');
  });

  it.each([
    ['a trx sent as text', { path: '/api/getTrxPayMethodTodayAll', body: { total: '1.00', trx: '3' } }],
    ['a 500', { path: '/api/getTrxPayMethodToday', status: 500, body: { total: '1.00', trx: 1 } }],
    ['a delay past the time-out', { path: '/api/getTrxPayMethodToday', delayMs: 400 }],
  ])("ends today's load on %s with the failure text, and Try again loads", async (_, script) => {
    await control.script(script);
    // With the 400 ms delay the request gives up at 200 ms; the waits of 150 and 400 ms together
    // outlast the delay as well.
    await open(OWNER, { timeoutMs: 200 });
    await settle(400);
    expect(screen.getByText('Unable to load the report, please try again')).toBeTruthy();
    expect(screen.queryByTestId('sales-me')).toBeNull();
    // No reset comes before the retry, so it relies on a scripted answer being used up by one
    // request.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle(200);
    expect(card('sales-me')).toBe('sale(Aina)RM 65.80');
  });

  it('keeps the figures and the date shown before when a range load fails', async () => {
    await open(OWNER, { now: () => new Date(2024, 4, 9, 10) });
    // Only the second request of the range fails; the figures of the first must not show up
    // either, so a half-loaded range changes nothing.
    await control.script({ path: '/api/getTrxPayMethodDateRangeAll', status: 500, body: {} });
    await pickRange('2024-05-01', '2024-05-07');
    expect(screen.getByText('Unable to load the report, please try again')).toBeTruthy();
    expect(screen.getByTestId('report-date').textContent).toBe('09 May 2024');
    expect(card('sales-me')).toBe('sale(Aina)RM 65.80');
    expect(rows()[0]).toBe('cashRM 45.50');
  });

  it('keeps the day it was opened on across midnight', async () => {
    let clock = new Date(2024, 4, 9, 23, 59, 50);
    await open(OWNER, { now: () => clock });
    // The page reads the time through the closure, so this moves its clock past midnight. The
    // click that follows forces a redraw, which is when a date worked out anew would show.
    clock = new Date(2024, 4, 10, 0, 0, 10);
    fireEvent.click(screen.getByRole('radio', { name: 'all' }));
    expect(screen.getByTestId('report-date').textContent).toBe('09 May 2024');
  });

  it('lays the offline view over the page and shows it again unchanged with no new request', async () => {
    const { monitor } = await open();
    fireEvent.click(screen.getByRole('radio', { name: 'all' }));
    act(() => monitor.emit(['none']));
    expect(screen.getByTestId('no-connection')).toBeTruthy();
    act(() => monitor.emit(['wifi']));
    expect(screen.queryByTestId('no-connection')).toBeNull();
    // The all segment chosen before the break is still selected, which shows that the page kept
    // its state under the offline view.
    expect(rows()[0]).toBe('cash_allRM 125.75');
    expect(await sent()).toHaveLength(2);
  });
});
