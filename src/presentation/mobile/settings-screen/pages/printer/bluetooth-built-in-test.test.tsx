// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Locale } from '../../../../../core/localization/locale';
import { LocalizationScope } from '../../../../../core/localization/localization-scope';
import { AppRoute } from '../../../../../core/navigation/app-route';
import { Navigator } from '../../../../../core/navigation/navigator';
import { NavigatorState } from '../../../../../core/navigation/navigator-state';
import { installLogSink } from '../../../../../core/utils/logger';
import { phone } from '../../../../../core/widgets/fixtures/kit-harness';
import { MediaQuery } from '../../../../../core/widgets/media-query';
import { ScaffoldMessenger } from '../../../../../core/widgets/scaffold-messenger';
import { ScaffoldMessengerState } from '../../../../../core/widgets/scaffold-messenger-state';
import { PrinterServiceImpl } from '../../../../../data/services/printer-service-impl';
import { FakeDeviceInfo } from '../../../../../platform/device/fake-device-info';
import { FakePreferencesStore } from '../../../../../platform/preferences/fake-preferences-store';
import type { PreferenceValue } from '../../../../../platform/preferences/preferences-store';
import type { PrinterDevice } from '../../../../../platform/printer/printer-transport';
import { RecordingPrinterTransport } from '../../../../../platform/printer/recording-printer-transport';
import { BluetoothBuiltInTest } from './bluetooth-built-in-test';
import { builtInTestTicketBytes } from './fixtures/built-in-test-ticket-bytes';

/**
 * Passed to the page as the built-in address and also stored as the default printer where a test
 * needs the page to open as connected. It differs from the id of the listed printer, so connecting
 * to that one is a separate case.
 */
const BUILT_IN = '00:11:22:33:44:55';
const inner: PrinterDevice = { id: 'recording:inner', name: 'InnerPrinter', link: 'recording' };
/**
 * The order matters: the stored helper returns its values in this order, so the expected arrays
 * read address, name, set flag.
 */
const savedKeys = ['defaultPrinterAddress', 'defaultPrinterName', 'defaultPrinterSet'];

/**
 * Rejects where the normal service would answer false, which drives the catch branch of the
 * state's connect.
 */
class ThrowingService extends PrinterServiceImpl {
  override async connect(): Promise<boolean> {
    throw new Error('link lost');
  }
}

interface Options {
  stored?: Record<string, PreferenceValue>;
  device?: FakeDeviceInfo;
  devices?: PrinterDevice[];
  make?: (t: RecordingPrinterTransport) => PrinterServiceImpl;
}

/**
 * Renders the page inside real navigation, localization and snack bar scopes, with fakes only at
 * the device, storage and printer transport edges. The defaults are version 14, battery 57 % and
 * Bluetooth on. The make option lets a test script the transport or swap the service before the
 * page sees it.
 */
async function openPage({ stored = {}, device = new FakeDeviceInfo('', '14', 57, true), devices = [inner], make = (t) => new PrinterServiceImpl([t]) }: Options = {}) {
  const printer = new RecordingPrinterTransport(devices);
  const prefs = new FakePreferencesStore(stored);
  const service = make(printer);
  const log: string[] = [];
  // Installed before rendering, so the array also catches what is logged while the page opens.
  // Tests that compare the whole log rely on that.
  installLogSink((record) => log.push(record.message));
  const navigator = new NavigatorState({
    initialRoute: new AppRoute(() => <BluetoothBuiltInTest printerService={service} preferences={prefs} deviceInfo={device} builtInAddress={BUILT_IN} />, { name: '/' }),
  });
  render(
    <MediaQuery value={phone}>
      <LocalizationScope locale={new Locale('en', 'US')}>
        <ScaffoldMessenger state={new ScaffoldMessengerState()}>
          <Navigator state={navigator} />
        </ScaffoldMessenger>
      </LocalizationScope>
    </MediaQuery>,
  );
  // Finding the button shows that the page is mounted, not that the device readings have arrived;
  // tests that need those wait for the text themselves.
  await screen.findByRole('button', { name: 'Search' });
  return { printer, prefs, service, log };
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const info = () => screen.getByTestId('built-in-info').textContent;
const message = () => screen.getByTestId('built-in-message').textContent;
/**
 * Answers a pair in the order Test, Disconnect, turning the disabled flags into enabled ones.
 */
const enabled = () => [button('Test').disabled, button('Disconnect').disabled].map((d) => !d);
/**
 * A key that was removed reads as null, which tells it apart from a stored false.
 */
const stored = (prefs: FakePreferencesStore) => savedKeys.map((key) => prefs.get(key));

/**
 * Goes from search to an open device dialog. The row is awaited because the search is
 * asynchronous, and the dialog because it opens only after the connect attempt has settled. The
 * name is used as a pattern, so it need match only part of the row's label, which also carries the
 * address.
 */
async function searchAndTap(name = 'Name: InnerPrinter') {
  act(() => button('Search').click());
  const row = await screen.findByRole('button', { name: new RegExp(name) });
  act(() => row.click());
  await screen.findByRole('button', { name: 'Save printer' });
}

describe('BluetoothBuiltInTest', () => {
  // Version and battery are read in one try block, so a battery that can't be read also discards a
  // version already read. That is why version 14 without a battery gives the same line as having
  // neither, with the battery left at its starting 0.
  it.each([
    ['version and battery', new FakeDeviceInfo('', '14', 57, true), 'info: 14 (57% battery)\n'],
    ['neither', new FakeDeviceInfo('', null, null, true), 'info: Could not read the printer version (0% battery)\n'],
    ['a version but no battery', new FakeDeviceInfo('', '14', null, true), 'info: Could not read the printer version (0% battery)\n'],
  ])('the info line with %s', async (_, device, line) => {
    await openPage({ device });
    await waitFor(() => expect(info()).toBe(line));
    expect(message()).toBe('Bluetooth is on');
  });

  // The Bluetooth message and the search message share one field, so whichever is written last
  // shows. The test waits for the first before searching, to fix that order.
  it('with Bluetooth off says so until a search replaces it', async () => {
    await openPage({ device: new FakeDeviceInfo('', '14', 57, false) });
    await waitFor(() => expect(message()).toBe('Bluetooth is off. Turn it on to find the printer'));
    act(() => button('Search').click());
    await waitFor(() => expect(message()).toBe('Paired devices found. Tap one to connect'));
  });

  it('a search lists the devices by name and address in the service\'s order', async () => {
    await openPage({ devices: [inner, { id: 'recording:b', name: 'B', link: 'recording' }] });
    act(() => button('Search').click());
    const rows = await screen.findAllByRole('button', { name: /^Name: / });
    // textContent joins the two spans of a row with nothing between them, hence the name running
    // straight into the address label.
    expect(rows.map((r) => r.textContent)).toEqual(['Name: InnerPrintermacAdress: recording:inner', 'Name: BmacAdress: recording:b']);
  });

  it('a search that finds none shows no rows', async () => {
    await openPage({ devices: [] });
    // Waits until the opening readings are done; otherwise their late message could overwrite the
    // one from the search.
    await waitFor(() => expect(message()).toBe('Bluetooth is on'));
    act(() => button('Search').click());
    await waitFor(() => expect(message()).toBe('No paired devices found'));
    expect(screen.queryAllByRole('button', { name: /^Name: / })).toEqual([]);
  });

  // The saved address must equal the built-in one; any other saved printer leaves the buttons off.
  // The result can be checked without waiting because the page reads the preference synchronously
  // when it mounts.
  it.each([
    ['a saved built-in printer', { defaultPrinterAddress: BUILT_IN }, [true, true]],
    ['another saved printer', { defaultPrinterAddress: 'bluetooth:x' }, [false, false]],
    ['nothing saved', {}, [false, false]],
  ])('opens with Test and Disconnect enabled only for %s', async (_, prefs, expected) => {
    await openPage({ stored: prefs });
    expect(enabled()).toEqual(expected);
  });

  it('a connect logs the address and answer, enables Test and Disconnect, and saving stores the printer with the green notice', async () => {
    const { prefs, log } = await openPage();
    await searchAndTap();
    expect(enabled()).toEqual([true, true]);
    // The complete log is compared, so this also proves that opening the page logged nothing: both
    // device readings succeeded and no catch branch ran.
    expect(log).toEqual(['Address : recording:inner', 'Printer connected true']);
    act(() => button('Save printer').click());
    const notice = await screen.findByRole('status');
    expect([notice.textContent, notice.style.background]).toEqual(['Printer saved', 'rgb(76, 175, 80)']);
    expect(stored(prefs)).toEqual(['recording:inner', 'InnerPrinter', true]);
    expect(screen.queryByRole('button', { name: 'Save printer' })).toBeNull();
  });

  // A false answer and a thrown error must look alike to the user, since the state turns both into
  // false. The first case scripts the transport, the second replaces the service.
  it.each([
    ['answering false', (t: RecordingPrinterTransport) => (t.connectScript.push('fail'), new PrinterServiceImpl([t]))],
    ['failing', (t: RecordingPrinterTransport) => new ThrowingService([t])],
  ])('a connect %s says not connected, still opens the dialog, and saving then stores silently', async (_, make) => {
    const { prefs, log } = await openPage({ make });
    await searchAndTap();
    expect((await screen.findByRole('status')).textContent).toBe('Not connected');
    expect(enabled()).toEqual([false, false]);
    expect(log.at(-1)).toBe('Printer connected false');
    act(() => button('Save printer').click());
    // Saving doesn't depend on the connection: all three keys are written even though the connect
    // failed.
    await waitFor(() => expect(stored(prefs)).toEqual(['recording:inner', 'InnerPrinter', true]));
    // The absence of a notice can't be awaited, so a short real pause gives an unwanted one time
    // to appear before the list of notices is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual(['Not connected']);
  });

  it('the dialog\'s test print writes the test ticket and logs the answer', async () => {
    const { printer, service, log } = await openPage();
    await searchAndTap();
    act(() => button('Test print').click());
    // Choosing the test print closes the dialog at once, before the outcome of the print is known.
    expect(screen.queryByRole('button', { name: 'Save printer' })).toBeNull();
    await waitFor(() => expect(log.at(-1)).toBe('Test print true'));
    await service.disconnect();
    expect(printer.prints).toEqual([builtInTestTicketBytes]);
  });

  // Both cases enable Test through the saved address, which sets the page's flag without opening a
  // link. In the first the service is then not connected and nothing is written; in the second the
  // link is opened directly and the scripted write fails.
  it.each([
    ['with nothing connected', false],
    ['whose write fails', true],
  ])('a test print %s says it failed', async (_, connectedWriteFails) => {
    const { printer, service } = await openPage({ stored: { defaultPrinterAddress: BUILT_IN } });
    if (connectedWriteFails) {
      printer.writeScript.push('fail');
      await act(() => service.connect('recording:inner'));
    }
    act(() => button('Test').click());
    const notice = await screen.findByRole('status');
    expect([notice.textContent, notice.style.background]).toEqual(['Print failed. Please try again', 'rgb(44, 48, 44)']);
  });

  it('disconnect closes the printer, forgets the saved one whichever page saved it, and disables Test and Disconnect', async () => {
    const { prefs, printer, service, log } = await openPage({ stored: { defaultPrinterAddress: BUILT_IN, defaultPrinterName: 'BlueTooth Printer', defaultPrinterSet: true } });
    // The page counts as connected from the saved address alone, so the service is connected here
    // by hand to give the disconnect a real link to close.
    await act(() => service.connect('recording:inner'));
    await waitFor(() => expect(enabled()).toEqual([true, true]));
    act(() => button('Disconnect').click());
    // The address and name are removed, while the set flag is kept and written as false.
    await waitFor(() => expect(stored(prefs)).toEqual([null, null, false]));
    expect(enabled()).toEqual([false, false]);
    expect([printer.calls.at(-1), printer.isConnected()]).toEqual(['disconnect', false]);
    expect(log.at(-1)).toBe('Printer disconnected: true');
  });
});
