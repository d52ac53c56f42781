// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Locale } from '../../../../../core/localization/locale';
import { LocalizationScope } from '../../../../../core/localization/localization-scope';
import { AppRoute } from '../../../../../core/navigation/app-route';
import { Navigator } from '../../../../../core/navigation/navigator';
import { NavigatorState } from '../../../../../core/navigation/navigator-state';
import { phone } from '../../../../../core/widgets/fixtures/kit-harness';
import { MediaQuery } from '../../../../../core/widgets/media-query';
import { ScaffoldMessenger } from '../../../../../core/widgets/scaffold-messenger';
import { ScaffoldMessengerState } from '../../../../../core/widgets/scaffold-messenger-state';
import { PrinterServiceImpl } from '../../../../../data/services/printer-service-impl';
import { FakePreferencesStore } from '../../../../../platform/preferences/fake-preferences-store';
import type { PreferenceValue } from '../../../../../platform/preferences/preferences-store';
import type { PrinterDevice } from '../../../../../platform/printer/printer-transport';
import { RecordingPrinterTransport } from '../../../../../platform/printer/recording-printer-transport';
import { demoTicket } from './demo-ticket';
import { IminPrinterTest } from './imin-printer-test';

/**
 * The ids are numbers here, while the page's list turns them into decimal texts; connecting parses
 * them back, so the stored values are numbers again.
 */
const xp: PrinterDevice = { id: 'usb:xp', name: 'XP', link: 'usb', usb: { vendorId: 1155, productId: 22304, manufacturer: 'Acme' } };
/**
 * This order fixes the order of the values storedKeys returns: vendor id, product id, name, flag.
 */
const usbKeys = ['USBPrinterVendorIdData', 'USBPrinterProductIdData', 'USBPrinterProductName', 'defaultUSBPrinterSet'];

/**
 * Makes the connect reject instead of answering false, which takes the state through its catch
 * branch.
 */
class ThrowingService extends PrinterServiceImpl {
  override async connectUsb(): Promise<boolean> {
    throw new Error('device lost');
  }
}

/**
 * Builds the whole page over a recording transport that knows one device. `stored` fills the
 * preferences before the first render, as if left by an earlier visit, and `make` lets a test put
 * a different service around the same transport.
 */
function openPage(stored: Record<string, PreferenceValue> = {}, make: (t: RecordingPrinterTransport) => PrinterServiceImpl = (t) => new PrinterServiceImpl([t])) {
  const usb = new RecordingPrinterTransport([xp], 'usb');
  const prefs = new FakePreferencesStore(stored);
  const service = make(usb);
  const navigator = new NavigatorState({ initialRoute: new AppRoute(() => <IminPrinterTest printerService={service} preferences={prefs} />, { name: '/' }) });
  render(
    <MediaQuery value={phone}>
      <LocalizationScope locale={new Locale('en', 'US')}>
        <ScaffoldMessenger state={new ScaffoldMessengerState()}>
          <Navigator state={navigator} />
        </ScaffoldMessenger>
      </LocalizationScope>
    </MediaQuery>,
  );
  return { usb, prefs, service };
}

/**
 * The row exists only after the asynchronous device list has been read, so this waits for it. The
 * pattern matches part of the name because the button's text also contains the ids.
 */
const row = () => screen.findByRole('button', { name: /Acme XP/ }, { timeout: 3000 });
/**
 * Answers null instead of throwing when the icon is missing, so the tests can assert its absence.
 */
const printIcon = () => screen.queryByRole('button', { name: 'Test print' });
const storedKeys = (prefs: FakePreferencesStore) => usbKeys.map((key) => prefs.get(key));

describe('IminPrinterTest', () => {
  it('lists a device as manufacturer and name over the decimal ids; nothing is chosen at first', async () => {
    openPage();
    // The title and the ids sit in separate spans, and textContent joins them without a space:
    // "Acme XP" and "1155 22304" become "Acme XP1155 22304".
    expect((await row()).textContent).toBe('Acme XP1155 22304');
    expect(screen.getByTestId('usb-connected').textContent).toBe('No USB printer connected');
    expect([printIcon(), screen.getByTestId('usb-title').getAttribute('data-chosen')]).toEqual([null, 'false']);
  });

  it('a connect answering true stores the device as the default, shows the print icon and marks its row', async () => {
    const { prefs } = openPage();
    act(() => void row().then((r) => r.click()));
    // The icon appears only after the connect has answered and all four preferences are written,
    // so once it shows, the stored values can be checked.
    await waitFor(() => expect(printIcon()).not.toBeNull());
    expect(storedKeys(prefs)).toEqual([1155, 22304, 'XP', true]);
    expect(prefs.getInt('USBPrinterVendorIdData')).toBe(1155);
    expect(screen.getByTestId('usb-title').getAttribute('data-chosen')).toBe('true');
    expect(screen.getByTestId('usb-connected').textContent).toBe('Connected printer: XP');
  });

  // Both cases must end alike: the first scripts the transport to fail the connect and then
  // returns an ordinary service, the second uses the service that throws.
  it.each([
    ['answering false', (t: RecordingPrinterTransport) => (t.connectScript.push('fail'), new PrinterServiceImpl([t]))],
    ['failing', (t: RecordingPrinterTransport) => new ThrowingService([t])],
  ])('a connect %s stores nothing and shows no print icon', async (_, make) => {
    const { prefs } = openPage({}, make);
    (await row()).click();
    // Nothing visible marks the end of a refused connect, and a waitFor on a missing icon would
    // pass at once. The short pause gives a wrong write time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([printIcon(), storedKeys(prefs)]).toEqual([null, [null, null, null, null]]);
    expect(screen.getByTestId('usb-title').getAttribute('data-chosen')).toBe('false');
  });

  it('disconnect forgets the device, closes it, hides the print icon and shows no printer', async () => {
    const { prefs, usb } = openPage();
    (await row()).click();
    await waitFor(() => expect(printIcon()).not.toBeNull());
    act(() => screen.getByRole('button', { name: 'Disconnect' }).click());
    // With the dialog open, two buttons are called Disconnect: the menu icon and the dialog's own.
    // The last one in the document is the dialog's.
    act(() => screen.getAllByRole('button', { name: 'Disconnect' }).at(-1)!.click());
    await waitFor(() => expect(printIcon()).toBeNull());
    // The flag is false and not null, because disconnecting removes the other three keys but
    // writes this one.
    expect(storedKeys(prefs)).toEqual([null, null, null, false]);
    expect(usb.calls.at(-1)).toBe('disconnect');
    expect(usb.isConnected()).toBe(false);
    expect(screen.getByTestId('usb-connected').textContent).toBe('No USB printer connected');
  });

  // The name and the flag come back from the preferences, but connectedProductId stays 0 until a
  // connect in this visit, so product 22304 is not marked. No device is open either, so print
  // answers false and the snack bar appears.
  it('a stored default shows the print icon once the list is read, with no row marked; printing to nothing says so', async () => {
    openPage({ defaultUSBPrinterSet: true, USBPrinterProductName: 'XP', USBPrinterVendorIdData: 1155, USBPrinterProductIdData: 22304 });
    await row();
    expect(printIcon()).not.toBeNull();
    expect(screen.getByTestId('usb-title').getAttribute('data-chosen')).toBe('false');
    expect(screen.getByTestId('usb-connected').textContent).toBe('Connected printer: XP');
    act(() => printIcon()!.click());
    expect((await screen.findByRole('status')).textContent).toBe('Print failed. Please try again');
  });

  it('the test ticket is the demonstration ticket, byte for byte', async () => {
    const { usb, service } = openPage();
    (await row()).click();
    await waitFor(() => expect(printIcon()).not.toBeNull());
    act(() => printIcon()!.click());
    // Printing is not awaited by the click, so the test waits until the transport has recorded a
    // write before it disconnects.
    await waitFor(() => expect(usb.calls.at(-1)).toMatch(/^write /));
    await service.disconnect();
    // A list of one entry also proves that a single tap printed once. The texts must equal the
    // English translations the page passes in.
    expect(usb.prints).toEqual([demoTicket({ total: 'Total', thankyou: 'Thank you!' })]);
  });
});
