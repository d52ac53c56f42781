/*
 * Exercises the Bluetooth printer page's state without rendering anything. A real printer service
 * and provider run on a recording transport and a fake preferences store, so the tests can check
 * both the state's fields and what was stored or printed. Fake timers are installed around each
 * test because the saved printer is read only after a delay that the tests step through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrinterServiceImpl } from '../../../../../data/services/printer-service-impl';
import { FakePreferencesStore } from '../../../../../platform/preferences/fake-preferences-store';
import { escPosTextLines } from '../../../../../platform/printer/esc-pos-text';
import type { PrinterDevice } from '../../../../../platform/printer/printer-transport';
import { RecordingPrinterTransport } from '../../../../../platform/printer/recording-printer-transport';
import { PrinterProvider } from '../../../../provider/printer/printer-provider';
import { BluetoothPrinterSettingsPageState } from './bluetooth-printer-settings-page-state';

/**
 * The transport's id doubles as the printer's address throughout, both in the preferences and in
 * the calls to save and print.
 */
const kitchen: PrinterDevice = { id: 'recording:1', name: 'Kitchen', link: 'recording' };
const texts = { total: 'Total', thankyou: 'Thank you!', printResult: 'Print result: ' };

/**
 * The service is shared by the provider and the state, and so is the store. Passing in a store
 * lets a test start with a saved printer, or open a second page on the same data.
 */
function setUp(devices: PrinterDevice[] = [kitchen], prefs = new FakePreferencesStore()) {
  const printer = new RecordingPrinterTransport(devices);
  const service = new PrinterServiceImpl([printer]);
  const provider = new PrinterProvider(service, prefs, { connectMs: 1000, writeMs: 1000 });
  const state = new BluetoothPrinterSettingsPageState(service, provider, prefs, 'No device found');
  return { printer, prefs, state };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BluetoothPrinterSettingsPageState', () => {
  it('says so when no printer is at hand', async () => {
    const { state } = setUp([]);
    expect(state.statusText).toBe('');
    await state.scan();
    expect([state.foundPrinters, state.statusText]).toEqual([[], 'No device found']);
  });

  it('reads the saved printer 2 s after a report, and not once the page has closed', async () => {
    const prefs = new FakePreferencesStore({ defaultPrinterName: 'Kitchen', defaultPrinterAddress: kitchen.id, defaultPrinterSet: true });
    const { state } = setUp([kitchen], prefs);
    await state.scan();
    // Checked before the clock moves, to prove that the scan alone doesn't load the saved printer;
    // the full 2000 ms then brings it in.
    expect(state.defaultSet).toBe(false);
    vi.advanceTimersByTime(2000);
    expect([state.savedName, state.defaultSet]).toEqual(['Kitchen', true]);

    const closing = setUp([kitchen], prefs).state;
    await closing.scan();
    // Closing falls between the report and the delayed read, so the name must stay empty although
    // the store holds one.
    closing.dispose();
    vi.advanceTimersByTime(2000);
    expect(closing.savedName).toBe('');
  });

  it('saves a printer and shows it as saved at once, also when none was saved before', async () => {
    const { state, prefs } = setUp();
    await state.scan();
    await state.savePrinter({ name: 'Kitchen', address: kitchen.id });
    expect([prefs.getString('defaultPrinterAddress'), prefs.getString('defaultPrinterName'), prefs.getBool('defaultPrinterSet')]).toEqual([kitchen.id, 'Kitchen', true]);
    // The clock isn't advanced here, so the values come from the save itself and not from the
    // delayed read.
    expect([state.savedName, state.defaultSet]).toEqual(['Kitchen', true]);
  });

  it('forgets the default printer and the paper width on disconnect', async () => {
    const prefs = new FakePreferencesStore({ defaultPrinterName: 'Kitchen', defaultPrinterAddress: kitchen.id, defaultPrinterSet: true, defaultPrinterSize58MM: false, autoPrintEnabled: true });
    const { state } = setUp([kitchen], prefs);
    await state.disconnect();
    // Comparing all the remaining keys shows three things: the address, name and paper width are
    // gone, even though the width was stored as false; the set flag stays as false; and the
    // unrelated auto-print setting is untouched.
    expect(Object.fromEntries([...prefs.getKeys()].map((k) => [k, prefs.get(k)]))).toEqual({ defaultPrinterSet: false, autoPrintEnabled: true });
  });

  it('test-prints the demonstration ticket and tells a failure', async () => {
    // Switches this test back to real time, since a wait inside the print would stand still under
    // a fake clock that nobody advances.
    vi.useRealTimers();
    const { state, printer } = setUp();
    expect(await state.testPrint({ name: 'Kitchen', address: kitchen.id }, texts)).toEqual({ ok: true, text: 'Success' });
    expect(escPosTextLines(printer.prints[0])[1]).toBe('25 x 10         RM 20');
    // Scripts a failure for the following connect, so the same printer that has just worked now
    // fails.
    printer.connectScript.push('fail');
    expect(await state.testPrint({ name: 'Kitchen', address: kitchen.id }, texts)).toEqual({ ok: false, text: 'Unknown error' });
    // This address belongs to no listed device, and the caller gets the same text as for a failed
    // connect.
    expect(await state.testPrint({ name: 'Gone', address: 'recording:9' }, texts)).toEqual({ ok: false, text: 'Unknown error' });
  });
});
