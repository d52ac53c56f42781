/*
 * Runs the browser drawer services against recording printers to check which printer receives the
 * opening pulse and how a failure is told. The saved preferences choose the printer through
 * defaultDrawerPrinter, and the bytes travel through PrinterProvider's queue to an address-based
 * or a USB transport. Both services face the same cases, so their behaviour must stay the same in
 * all of them. Failures must surface as a DrawerError whose reason separates a missing default
 * printer, a failed print and a timeout.
 */
import { describe, expect, it } from 'vitest';
import { PrinterServiceImpl } from '../../../data/services/printer-service-impl';
import { defaultDrawerPrinter } from './default-drawer-printer';
import { PrinterProvider } from './printer-provider';
import type { PreferenceValue } from '../../../platform/preferences/preferences-store';
import { FakePreferencesStore } from '../../../platform/preferences/fake-preferences-store';
import type { PrinterDevice } from '../../../platform/printer/printer-transport';
import { RecordingPrinterTransport } from '../../../platform/printer/recording-printer-transport';
import { DrawerError } from '../../../platform/drawer/drawer-error';
import { IminDrawerService } from '../../../platform/drawer/browser/imin-drawer-service';
import { SunmiDrawerService } from '../../../platform/drawer/browser/sunmi-drawer-service';

const counter: PrinterDevice = { id: 'recording:CC:DD', name: 'Counter', link: 'recording' };
const usbDevice: PrinterDevice = { id: 'usb:1155:22339:', name: 'POS58', link: 'usb', usb: { vendorId: 1155, productId: 22339, manufacturer: 'Gprinter' } };
const pulse = [0x1b, 0x70, 0x30, 0x33, 0x30];

/** A drawer service wired as at registration: the default printer from the preferences, the pulse through the print queue. */
function drawerOn(prefs: Record<string, PreferenceValue>, Service: typeof SunmiDrawerService = SunmiDrawerService) {
  const printer = new RecordingPrinterTransport([counter]);
  const usb = new RecordingPrinterTransport([usbDevice], 'usb');
  const preferences = new FakePreferencesStore(prefs);
  // Short limits let a scripted hang end after about 40 ms instead of the provider's default 10
  // seconds.
  const provider = new PrinterProvider(new PrinterServiceImpl([printer, usb]), preferences, { connectMs: 40, writeMs: 40 });
  const drawer = new Service({
    defaultPrinter: () => defaultDrawerPrinter(preferences),
    printBytes: (address, bytes) => provider.printBytes(address, bytes),
    printUsbBytes: (vendorId, productId, bytes) => provider.printUsbBytes(vendorId, productId, bytes),
  });
  return { drawer, printer, usb };
}

const addressDefault = { defaultPrinterSet: true, defaultPrinterAddress: counter.id };
/**
 * The USB ids must equal those of usbDevice, since the USB printer is looked up by vendor and
 * product id and not by an address.
 */
const usbDefault = { defaultUSBPrinterSet: true, USBPrinterVendorIdData: 1155, USBPrinterProductIdData: 22339 };

describe.each([
  ['Sunmi', SunmiDrawerService],
  ['iMin', IminDrawerService],
])('the %s drawer in the browser', (_name, Service) => {
  it.each([
    ['an address-based', addressDefault, 'printer'],
    ['a USB', usbDefault, 'usb'],
  ] as const)('sends exactly the five pulse bytes to %s default printer', async (_kind, prefs, reached) => {
    const { drawer, printer, usb } = drawerOn(prefs, Service);
    await drawer.openDrawer();
    const transports = { printer, usb };
    expect(transports[reached].prints.map((bytes) => [...bytes])).toEqual([pulse]);
    // The other transport must stay silent, which shows the pulse was not sent to both links.
    expect(transports[reached === 'usb' ? 'printer' : 'usb'].prints).toHaveLength(0);
  });

  // The first three rows stop at defaultDrawerPrinter, which gives null when the flag, address or
  // ids are missing. The last row has a complete setting, so a connection is attempted and the
  // reason is 'failed' instead.
  it.each([
    ['no default printer', {}, 'no-printer'],
    ['a default flag without an address', { defaultPrinterSet: true }, 'no-printer'],
    ['a USB flag without ids', { defaultUSBPrinterSet: true }, 'no-printer'],
    ['an address no printer answers to', { defaultPrinterSet: true, defaultPrinterAddress: 'recording:EE:FF' }, 'failed'],
  ] as const)('rejects with %s', async (_case, prefs, reason) => {
    const { drawer, printer, usb } = drawerOn(prefs, Service);
    await expect(drawer.openDrawer()).rejects.toEqual(expect.objectContaining({ name: 'DrawerError', reason }));
    expect(printer.prints.length + usb.prints.length).toBe(0);
  });

  it('rejects when the write fails, and when the printer does not connect in time', async () => {
    const { drawer, printer } = drawerOn(addressDefault, Service);
    // Scripted for the first opening only; the hang pushed below is then met by the second one, on
    // the same drawer.
    printer.writeScript.push('fail');
    await expect(drawer.openDrawer()).rejects.toBeInstanceOf(DrawerError);
    printer.connectScript.push('hang');
    // The connect outlasts connectMs, printBytes answers 'timeout', and the drawer carries that on
    // as its reason.
    await expect(drawer.openDrawer()).rejects.toEqual(expect.objectContaining({ reason: 'timeout' }));
    expect(printer.prints).toHaveLength(0);
  });
});
