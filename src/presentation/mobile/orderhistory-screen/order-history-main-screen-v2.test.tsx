// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Failure } from '../../../core/error/failure';
import { AppLocalization } from '../../../core/localization/app-localization';
import { Locale } from '../../../core/localization/locale';
import { LocalizationContext } from '../../../core/localization/localization-context';
import { AppRoute } from '../../../core/navigation/app-route';
import { Navigator } from '../../../core/navigation/navigator';
import { NavigatorState } from '../../../core/navigation/navigator-state';
import { SessionStore } from '../../../core/session/session-store';
import { CountState } from '../../../core/singleton/count-state';
import { right, type Either } from '../../../core/utils/either';
import { ResultLogic } from '../../../core/utils/result-logic';
import { MediaQuery } from '../../../core/widgets/media-query';
import { ScaffoldMessenger } from '../../../core/widgets/scaffold-messenger';
import { ScaffoldMessengerState } from '../../../core/widgets/scaffold-messenger-state';
import type { OrderServicesAPI } from '../../../core/helper/API/order-services-api';
import { historyJson, orderJson } from '../../../data/models/v2/fixtures/history-reply';
import { OrderHistoryV2 } from '../../../data/models/v2/order-history-v2';
import { ConnectivityServiceImpl } from '../../../data/services/connectivity-service-impl';
import { FakeConnectivityMonitor } from '../../../platform/connectivity/fake-connectivity-monitor';
import { FakeCredentialStore } from '../../../platform/credentials/fake-credential-store';
import { FakePreferencesStore } from '../../../platform/preferences/fake-preferences-store';
import type { SqlRow } from '../../../platform/sql/sql-driver';
import { OrderProvider } from '../../provider/order/order-provider';
import { OrderHistoryMainScreenV2 } from './order-history-main-screen-v2';
import { serviceLocator } from '../../../core/di/service-locator';
import { PreferencesStoreToken } from '../../../core/di/tokens';
import { PrinterProvider } from '../../provider/printer/printer-provider';
import { RecordingPrinter } from '../payment-screen/fixtures/payment-done-rig';

// The receipt pane of the detail reads the shop texts and the printer from the registry.
if (!serviceLocator.isRegistered(PreferencesStoreToken)) serviceLocator.registerSingleton(PreferencesStoreToken, new FakePreferencesStore());
// Registering only when the token is still free lets this module share one registry with others
// that may have filled it. Both entries must exist before a test opens the detail view.
if (!serviceLocator.isRegistered(PrinterProvider)) serviceLocator.registerSingleton<PrinterProvider>(PrinterProvider, new RecordingPrinter());

type Json = Record<string, unknown>;

/**
 * Builds one waiting sale from its number: queued(2) has temp_id ODR-Q2 and the customer name
 * "Queued 2". The given fields are spread last, so they win over the defaults, but an id passed
 * there does not change the temp_id already derived from the argument.
 */
const queued = (id: number, fields: Partial<SqlRow> = {}): SqlRow => ({
  id,
  temp_id: `ODR-Q${id}`,
  pid: '4',
  customer_name: `Queued ${id}`,
  grandtotal: '7.30',
  order_date: '2024-04-01 10:00:00',
  status: 'pending',
  submission_status: 'success',
  cartID: '',
  ...fields,
});

/**
 * What a test may vary. The pending count is separate from the rows because the screen gets its
 * tab number and its list from two different reads of the queue.
 */
interface Setup {
  orders?: Json[];
  rows?: SqlRow[];
  pending?: number;
  edit?: Either<Failure, boolean>;
  size?: { width: number; height: number };
}

/**
 * Defaults are worked out left to right, so pending follows the rows given: three rows and no
 * pending give a count of 3. The default size selects the phone layout; tests of the two-pane
 * layout pass a wider one.
 */
async function setup({ orders = [orderJson()], rows = [], pending = rows.length, edit = right(true), size = { width: 360, height: 740 } }: Setup = {}) {
  // The window gets the same size as the MediaQuery below, so code reading either one sees the
  // same screen.
  Object.assign(window, { innerWidth: size.width, innerHeight: size.height });
  // The stored pid carries its own quotes, as JSON text, while the queue rows hold the bare 4.
  const preferences = new FakePreferencesStore({ pid: '"4"', currency: 'RM' });
  // Collects edits and cancellations in the order they reach the use cases, so a test can also
  // prove that nothing was sent.
  const calls: string[] = [];
  // The queue as the tests change it between reads.
  const queue = { rows, pending };
  // The screen and the test share this one instance: setCounter in a test is what triggers the
  // screen's subscription.
  const countState = new CountState();
  // A real provider over faked use cases. The history claims to be its own last page, and a
  // request for another page rejects. The queue functions read the queue object at call time, so a
  // test that assigns new rows changes the next read without a new setup.
  const provider = new OrderProvider({
    session: new SessionStore(preferences, new FakeCredentialStore({ accesstoken: 't' })),
    getOrderHistoryV2: { call: async () => right(OrderHistoryV2.fromJson(historyJson({ next_page_url: null, last_page: 1 }, orders))) },
    getLabelList: { call: async () => right([]) },
    editOrderCase: { call: async (p) => (calls.push(`edit ${p.orderId} ${p.tempId} ${p.newNote}`), edit) },
    removeOrderCase: { call: async (p) => (calls.push(`cancel ${p.orderId} ${p.tempId}`), right(true)) },
    pages: { getOrderHistoryPage: async () => Promise.reject(new Error('no more')) },
    queue: { queuedSales: async () => queue.rows, linesOfSales: async () => new Map(), pendingCount: async () => queue.pending },
    upload: { submitOrderBackground: async () => new ResultLogic(true, 'Order will be sent in backend') },
  });
  // Loaded before the first render because the expected texts are the translated ones.
  const localization = new AppLocalization(new Locale('en', 'US'));
  await localization.load();
  const navigator = new NavigatorState({
    initialRoute: new AppRoute(() => (
      <OrderHistoryMainScreenV2 provider={provider} preferences={preferences} orderServices={{ getOrderDetails: async () => {} } as unknown as OrderServicesAPI} connectivityService={new ConnectivityServiceImpl(new FakeConnectivityMonitor(['wifi']))} countState={countState} />
    )),
  });
  const messenger = new ScaffoldMessengerState();
  render(
    <MediaQuery value={{ ...size, devicePixelRatio: 1, viewInsetsBottom: 0 }}>
      <LocalizationContext.Provider value={localization}>
        <ScaffoldMessenger state={messenger}>
          <Navigator state={navigator} />
        </ScaffoldMessenger>
      </LocalizationContext.Provider>
    </MediaQuery>,
  );
  // The first load starts in a zero-delay timer and then awaits the web page and the queue in
  // turn. This short real wait lets both finish inside act, so tests begin with the rows in place.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  return { provider, navigator, calls, queue, countState };
}

/**
 * Looks the tab up afresh on each call and by pattern, since the label of the Processing tab
 * changes with the count.
 */
const tab = (name: RegExp) => screen.getByRole('tab', { name });

describe('order history screen on a phone', () => {
  it('shows the pending count in the tab and the resend button only while sales wait', async () => {
    await setup({ rows: [queued(1), queued(2), queued(3)] });
    // The 3 is the default pending count taken from the three rows.
    expect(tab(/Processing/).textContent).toBe('Processing 3');
    expect(screen.getByRole('button', { name: 'Resend orders' })).toBeTruthy();
  });

  it('has no resend button and a bare tab label with nothing waiting', async () => {
    await setup();
    // The trailing space belongs to the label: the phone layout writes "Processing " and adds a
    // number only when the count is not zero.
    expect(tab(/Processing/).textContent).toBe('Processing ');
    expect(screen.queryByRole('button', { name: 'Resend orders' })).toBeNull();
  });

  it('with an empty web history replaces only the Order tab, and lists waiting sales under Processing', async () => {
    await setup({ orders: [], rows: [queued(1)] });
    expect(screen.getByText('Your offline orders are being sent. Please wait a moment.')).toBeTruthy();
    await act(async () => fireEvent.click(tab(/Processing/)));
    // Tapping the tab starts another queue read, and the list is rendered as a deferred value, so
    // the rows need a moment to appear.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByText('Queued 1')).toBeTruthy();
    expect(screen.getByText('Order Sync to Backoffice: pending')).toBeTruthy();
  });

  // Each case runs the amount through twoDecimals: "1,250.5" parses to 125050 sen and prints as
  // 1250.50, null is first replaced by "0", and "abc" cannot be parsed and counts as 0 sen. The RM
  // comes from the stored preferences.
  it.each([
    ['1,250.5', 'Grand Total: RM 1250.50'],
    [null, 'Grand Total: RM 0.00'],
    ['abc', 'Grand Total: RM 0.00'],
  ])('reads a grand total of %j as "%s" in the cancel confirmation, and cancels', async (grandtotal, line) => {
    const { calls } = await setup({ orders: [orderJson({ grandtotal })] });
    fireEvent.click(screen.getByRole('button', { name: 'Order menu' }));
    fireEvent.click(screen.getByRole('button', { name: /Cancel Order/ }));
    expect(screen.getByText(line)).toBeTruthy();
    // The confirmation lies over the options sheet, whose own Cancel Order row is still in the
    // document, so the last match is the confirming button.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Cancel Order' }).at(-1)!));
    expect(calls).toEqual(['cancel 301 ODR-A1B2C3D4E5']);
    expect(screen.queryByText('Are you sure want to cancel Order?')).toBeNull();
    // A successful cancellation shows the same translated text as a successful note edit.
    expect(screen.getByRole('status').textContent).toBe('Note updated');
  });

  // An edit answer of right(false) is a completed call that was refused, not a thrown error, so
  // this follows the path where the result is not ok.
  it('refuses an empty note, and shows a refused edit with its message, the field emptied', async () => {
    const { calls } = await setup({ edit: right(false) });
    fireEvent.click(screen.getByRole('button', { name: 'Order menu' }));
    fireEvent.click(screen.getByRole('button', { name: /Edit Note/ }));
    const sheet = screen.getByRole('dialog', { name: 'Edit Note' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Update Note' }));
    expect(within(sheet).getByRole('alert').textContent).toBe('Cannot be empty');
    // Validation stops the tap before the provider is reached, and the sheet stays open for
    // another try.
    expect(calls).toEqual([]);

    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: 'Less ice' } });
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Update Note' })));
    expect(calls).toEqual(['edit 301 ODR-A1B2C3D4E5 Less ice']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The text is the translated failure prefix followed by the message of the provider's result.
    expect(screen.getByRole('status').textContent).toBe('Could not update the note: Error during edit note');
    fireEvent.click(screen.getByRole('button', { name: 'Order menu' }));
    fireEvent.click(screen.getByRole('button', { name: /Edit Note/ }));
    // One text controller serves the sheet for as long as the screen lives, so the refused "Less
    // ice" would reappear here if it were not cleared after the answer.
    expect((within(screen.getByRole('dialog', { name: 'Edit Note' })).getByRole('textbox') as HTMLInputElement).value).toBe('');
  });

  it('drops a sale from the open Processing list once the upload has sent it, without reopening and without the loading overlay', async () => {
    const { queue, countState } = await setup({ rows: [queued(2), queued(1)] });
    await act(async () => fireEvent.click(tab(/Processing/)));
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    // Rows keep the order in which the queue returned them, here the newer sale first.
    expect(screen.getAllByTestId('order-row').map((r) => r.getAttribute('data-temp-id'))).toEqual(['ODR-Q2', 'ODR-Q1']);

    // The upload worker sent the older sale, marked it and lowered its counter.
    queue.rows = [queued(2)];
    // The count is lowered by hand along with the rows, because the fake queue does not derive one
    // from the other.
    queue.pending = 1;
    // Samples the number of loading overlays at each batch of DOM changes. A check at the end
    // alone would miss an overlay that appeared and went away again.
    const overlays: number[] = [];
    const watch = new MutationObserver(() => overlays.push(screen.queryAllByRole('progressbar', { name: 'Loading orders' }).length));
    watch.observe(document.body, { childList: true, subtree: true });
    await act(async () => countState.setCounter(1));
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    watch.disconnect();
    expect(screen.getAllByTestId('order-row').map((r) => r.getAttribute('data-temp-id'))).toEqual(['ODR-Q2']);
    expect(tab(/Processing/).textContent).toBe('Processing 1');
    // Samples of zero are expected; a single positive one would mean the overlay was shown during
    // the quiet refresh.
    expect(overlays.filter((n) => n > 0)).toEqual([]);

    queue.rows = [];
    queue.pending = 0;
    await act(async () => countState.setCounter(0));
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByText('All order already submit')).toBeTruthy();
    expect(tab(/Processing/).textContent).toBe('Processing ');
  });

  it('moves between the tabs with a sideways swipe', async () => {
    await setup({ rows: [queued(1)] });
    // Queried on each use, since switching tabs remounts the scrolling element and an earlier
    // reference would be detached.
    const list = () => document.querySelector('.order-history-list')!;
    // From x 300 to 100 is 200 pixels leftwards against 10 downwards, past both the 60 pixel
    // minimum and the twice-as-wide-as-high test, so the next tab opens. The second swipe goes the
    // other way and returns.
    fireEvent.touchStart(list(), { touches: [{ clientX: 300, clientY: 300 }] });
    await act(async () => fireEvent.touchEnd(list(), { changedTouches: [{ clientX: 100, clientY: 310 }] }));
    expect(tab(/Processing/).getAttribute('aria-selected')).toBe('true');
    fireEvent.touchStart(list(), { touches: [{ clientX: 100, clientY: 300 }] });
    await act(async () => fireEvent.touchEnd(list(), { changedTouches: [{ clientX: 300, clientY: 300 }] }));
    expect(tab(/^Order$/).getAttribute('aria-selected')).toBe('true');
  });

  it('opens a web row as its detail page', async () => {
    const { navigator } = await setup();
    fireEvent.click(screen.getAllByTestId('order-row')[0]);
    // The initial route plus the pushed detail page.
    expect(navigator.stack).toHaveLength(2);
    expect(screen.getByText('Details')).toBeTruthy();
  });
});

describe('order history screen on a tablet', () => {
  it('shows the reading animation until a row is tapped, then lights that position in both tabs', async () => {
    const orders = [orderJson({ tulmar_temp_id: 'W1', id: '1' }), orderJson({ tulmar_temp_id: 'W2', id: '2' }), orderJson({ tulmar_temp_id: 'W3', id: '3' })];
    // The wide size gives the two-pane layout, and three rows in each tab make position 2 valid in
    // both lists.
    const { provider } = await setup({ orders, rows: [queued(1), queued(2), queued(3)], size: { width: 1280, height: 800 } });
    expect(screen.getByRole('img', { name: 'Choose an order' })).toBeTruthy();
    await act(async () => fireEvent.click(tab(/Processing/)));
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    fireEvent.click(screen.getAllByTestId('order-row')[2]);
    // Turns the list of flags into the positions that are on, which proves that exactly one row is
    // lit.
    expect(provider.highlight.flatMap((on, i) => (on ? [i] : []))).toEqual([2]);
    expect(screen.getAllByTestId('order-row')[2].style.border).toContain('rgb(125, 121, 182)');
    const pane = screen.getByTestId('detail-pane');
    expect(within(pane).getByText('ODR-Q3')).toBeTruthy();
    // Inside the pane the detail view leaves out the "Details" title that it shows as a page of
    // its own on the phone.
    expect(within(pane).queryByText('Details')).toBeNull();
  });
});
