// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Locale } from '../../../../../core/localization/locale';
import { LocalizationScope } from '../../../../../core/localization/localization-scope';
import { AppRoute } from '../../../../../core/navigation/app-route';
import { Navigator } from '../../../../../core/navigation/navigator';
import { NavigatorState } from '../../../../../core/navigation/navigator-state';
import { phone, tablet } from '../../../../../core/widgets/fixtures/kit-harness';
import { MediaQuery } from '../../../../../core/widgets/media-query';
import type { MediaQueryData } from '../../../../../core/widgets/media-query-data';
import { ScaffoldMessenger } from '../../../../../core/widgets/scaffold-messenger';
import { ScaffoldMessengerState } from '../../../../../core/widgets/scaffold-messenger-state';
import { PrinterServiceImpl } from '../../../../../data/services/printer-service-impl';
import { FakePreferencesStore } from '../../../../../platform/preferences/fake-preferences-store';
import type { PrinterDevice } from '../../../../../platform/printer/printer-transport';
import { RecordingPrinterTransport } from '../../../../../platform/printer/recording-printer-transport';
import { PrinterProvider } from '../../../../provider/printer/printer-provider';
import { BluetoothPrinterSettingsPage } from './bluetooth-printer-settings-page';
import { NewPrinterSettingsPage } from './new-printer-settings-page';

/**
 * Mounts a page as the first route of a real navigator, inside the media, locale and messenger
 * scopes it reads from. The messenger is what lets a test find snack bars, and the English locale
 * fixes the texts the tests compare.
 */
function renderPage(page: () => ReactNode, media: MediaQueryData = phone) {
  const navigator = new NavigatorState({ initialRoute: new AppRoute(page, { name: '/' }) });
  const messenger = new ScaffoldMessengerState();
  render(
    <MediaQuery value={media}>
      <LocalizationScope locale={new Locale('en', 'US')}>
        <ScaffoldMessenger state={messenger}>
          <Navigator state={navigator} />
        </ScaffoldMessenger>
      </LocalizationScope>
    </MediaQuery>,
  );
  return navigator;
}

const kitchen: PrinterDevice = { id: 'recording:AA', name: 'Kitchen', link: 'recording' };
const counter: PrinterDevice = { id: 'recording:BB', name: 'Counter', link: 'recording' };

/**
 * The page and the provider get the same store and the same service, so what one saves the other
 * can read. The store is returned for checks on what was written, and the recording transport so
 * that a test can script its connections.
 */
function bluetoothPage(devices: PrinterDevice[], prefs = new FakePreferencesStore()) {
  const printer = new RecordingPrinterTransport(devices);
  const printerService = new PrinterServiceImpl([printer]);
  const printerProvider = new PrinterProvider(printerService, prefs, { connectMs: 50, writeMs: 50 });
  renderPage(() => <BluetoothPrinterSettingsPage printerService={printerService} printerProvider={printerProvider} preferences={prefs} />);
  return { printer, prefs };
}

describe('NewPrinterSettingsPage', () => {
  it('shows the stored printer and paper, sets the paper width and switches auto print', async () => {
    const prefs = new FakePreferencesStore({ defaultPrinterName: 'Kitchen', defaultPrinterSet: true });
    renderPage(() => <NewPrinterSettingsPage preferences={prefs} />, tablet);
    // The stored name arrives through an effect after the first render, hence the wait.
    await waitFor(() => expect(screen.getByTestId('connected-device').textContent).toBe('Connected device: Kitchen'), { timeout: 5000 });
    expect(screen.getByTestId('paper-width').textContent).toBe('Paper width: 58mm');

    // The tile and the dialog's buttons are found by their accessible names. Each click has its
    // own act, so the dialog is rendered before its 80 MM button is looked up.
    act(() => screen.getByRole('button', { name: 'Paper width' }).click());
    act(() => screen.getByRole('button', { name: '80 MM' }).click());
    // No wait is needed here: choosePaper changes the text and notifies before its first await.
    // The store call starts in the same turn, so the next line can check it directly as well.
    expect(screen.getByTestId('paper-width').textContent).toBe('Paper width: 80mm');
    expect(prefs.getBool('defaultPrinterSize58MM')).toBe(false);
    expect(await screen.findByRole('status', {}, { timeout: 5000 })).toHaveProperty('textContent', 'Paper width set to 80 mm');

    act(() => screen.getByRole('switch').click());
    // The key was absent at the start, so the switch began off and one click stores true.
    expect(prefs.getBool('autoPrintEnabled')).toBe(true);
  });
});

describe('BluetoothPrinterSettingsPage', () => {
  it('shows the no-device text and no connected-printer line when nothing is found', async () => {
    bluetoothPage([]);
    expect(await screen.findByText('No device found', {}, { timeout: 5000 })).toBeTruthy();
    // The query form returns null for a missing element, where the get form would throw. Waiting
    // for the no-device text first makes sure the search has finished before the absence is
    // checked.
    expect(screen.queryByTestId('connected-printer')).toBeNull();
  });

  it('lists printers with "None" connected, then saves one with its check mark and the confirmation', async () => {
    const { prefs } = bluetoothPage([kitchen, counter]);
    // Finding printers is not the same as having one saved: two are listed, yet the line reads
    // None and no row carries the check mark.
    await waitFor(() => expect(screen.getByTestId('connected-printer').textContent).toBe('Connected Printer : None'), { timeout: 5000 });
    expect(screen.queryByRole('img', { name: 'Saved printer' })).toBeNull();

    // A tap on a row only opens the dialog for that printer. The saving starts with the second
    // click, and its outcome is awaited in the connected-printer line.
    act(() => screen.getByRole('button', { name: /Counter/ }).click());
    act(() => screen.getByRole('button', { name: 'Save printer' }).click());
    await waitFor(() => expect(screen.getByTestId('connected-printer').textContent).toBe('Connected Printer : Counter'), { timeout: 5000 });
    // The mark is looked up inside the Counter row, so a mark on the Kitchen row would not satisfy
    // this check.
    expect(screen.getByRole('button', { name: /Counter/ }).querySelector('img')?.getAttribute('alt')).toBe('Saved printer');
    expect(await screen.findByRole('status', {}, { timeout: 5000 })).toHaveProperty('textContent', 'Printer saved');
    // The stored address is the device's id, recording:BB, and not its name.
    expect(prefs.getString('defaultPrinterAddress')).toBe(counter.id);
  });

  it('shows a failed test print', async () => {
    const { printer } = bluetoothPage([kitchen]);
    // The failure is queued before the test print is tapped, so it is in place when the print
    // tries to connect. The page then has to report the failed result in a snack bar.
    printer.connectScript.push('fail');
    const row = await screen.findByRole('button', { name: /Kitchen/ }, { timeout: 5000 });
    act(() => row.click());
    act(() => screen.getByRole('button', { name: 'Test print' }).click());
    expect(await screen.findByRole('status', {}, { timeout: 5000 })).toHaveProperty('textContent', 'Print result: Unknown error');
  });
});
