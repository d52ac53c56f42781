/*
 * Exercises the receipt printer holder over recording transports, from the saved default printer
 * to the bytes written and the result code returned. Most cases store a ticket, refresh the device
 * list and print, then compare the code with what the transport recorded. Scripted failures and
 * hangs show that a job closes its connection and lets the next one run. Other cases cover
 * overlapping jobs, the copy taken of a ticket, ready-made bytes and the listing of printers.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../../core/utils/logger';
import { productFromCollection } from '../../../data/models/product-from-collection';
import { productIdAndQuantity } from '../../../data/models/product-id-and-quantity';
import { TicketParams } from '../../../data/models/ticket-params';
import { PrinterServiceImpl } from '../../../data/services/printer-service-impl';
import { PrinterService } from '../../../domain/services/printer-service';
import type { PreferenceValue } from '../../../platform/preferences/preferences-store';
import { FakePreferencesStore } from '../../../platform/preferences/fake-preferences-store';
import type { PrinterDevice } from '../../../platform/printer/printer-transport';
import { RecordingPrinterTransport } from '../../../platform/printer/recording-printer-transport';
import { PrinterProvider } from './printer-provider';

const kitchen: PrinterDevice = { id: 'recording:AA:BB', name: 'Kitchen', link: 'recording' };
const counter: PrinterDevice = { id: 'recording:CC:DD', name: 'Counter', link: 'recording' };
/**
 * Counter is second in the default device list, so a successful print also shows that the job
 * skipped Kitchen, whose address differs.
 */
const bluetoothDefault = { defaultPrinterSet: true, defaultPrinterAddress: counter.id };

/**
 * Quantities and discounts are keyed by the same ids as the lines, so ids within one ticket should
 * differ: the discount map would keep a single entry for a repeated id.
 */
function makeTicket(items: { id: string; name: string; price: string }[] = [{ id: 'p1', name: 'Nasi Lemak', price: '5.00' }]) {
  const lines = items.map((i) => new productFromCollection({ id: i.id, productname: i.name, price: i.price }));
  return new TicketParams({
    registrationNo: '1',
    shopName: 'Kedai Ali',
    shopAddress: '',
    postcode: '43000',
    stateName: 'Selangor',
    phone: '',
    email: '',
    salesPerson: 'Ali',
    tempId: 'T1',
    lines,
    quantities: items.map((i) => new productIdAndQuantity({ productId: i.id, productQty: 1 })),
    discountMap: new Map(items.map((i) => [i.id, '0'])),
    currency: 'RM',
    subtotal: '5.00',
    rounding: '0.00',
    grandTotal: '5.00',
    change: '0',
    discountTotal: '0.00',
    paidAmount: '5.00',
    orderDate: '2026-01-05',
    paymentMethodLabel: 'Cash',
    couponHolder: { applied: false, couponTotal: 0 },
  });
}

/**
 * Without options the default printer is Counter and both devices are listed. A USB transport
 * takes part only when a test passes one.
 */
function setUp(options: { prefs?: Record<string, PreferenceValue>; devices?: PrinterDevice[]; usb?: RecordingPrinterTransport } = {}) {
  const printer = new RecordingPrinterTransport(options.devices ?? [kitchen, counter]);
  const transports = options.usb ? [printer, options.usb] : [printer];
  const provider = new PrinterProvider(new PrinterServiceImpl(transports), new FakePreferencesStore(options.prefs ?? bluetoothDefault), {
    connectMs: 40,
    writeMs: 40,
  });
  return { printer, provider };
}

/**
 * The order matters: autoPrintReceipt copies the current ticket at the moment of the call, and an
 * address-based job searches the device list that initPrinters filled. Without that refresh the
 * list is empty and the answer would be '0'.
 */
async function printOnce(provider: PrinterProvider, ticket: TicketParams | null = makeTicket()) {
  provider.setCurrentTicket(ticket);
  await provider.initPrinters();
  const answer = await provider.autoPrintReceipt();
  return { ok: answer.ok, code: answer.code, message: answer.message };
}

describe('PrinterProvider.autoPrintReceipt', () => {
  // The rows follow the order of the checks in printJob: ticket, then default printer, then
  // connection. A missing address, another letter case ('recording:cc:dd' against
  // 'recording:CC:DD') and an unlisted device all match no entry, so each ends with '0' without a
  // connect.
  it.each<[string, { prefs?: Record<string, PreferenceValue>; devices?: PrinterDevice[]; ticket?: null }, boolean, string]>([
    ['no ticket and no default printer: the ticket is checked first', { prefs: {}, ticket: null }, false, '-1'],
    ['no default printer', { prefs: {} }, false, '-2'],
    ['a default Bluetooth printer without an address', { prefs: { defaultPrinterSet: true } }, false, '0'],
    ['the address in another letter case', { prefs: { defaultPrinterSet: true, defaultPrinterAddress: counter.id.toLowerCase() } }, false, '0'],
    ['a default printer that is not listed', { devices: [kitchen] }, false, '0'],
    ['a listed default printer', {}, true, '1'],
  ])('answers for %s', async (_name, setup, ok, code) => {
    const { provider, printer } = setUp(setup);
    // Only an explicit null asks for a print without a ticket; rows that leave the field out get
    // the sample one.
    const answer = await printOnce(provider, setup.ticket === null ? null : makeTicket());
    expect(answer).toEqual({ ok, code, message: undefined });
    expect(printer.prints).toHaveLength(code === '1' ? 1 : 0);
  });

  it('prints through a later entry with the address when the first one does not connect, closing the first', async () => {
    // The same address under another name gives the device loop a second match to try.
    const twin = { ...counter, name: 'Counter (again)' };
    const { provider, printer } = setUp({ devices: [kitchen, counter, twin] });
    printer.connectScript.push('fail');
    expect((await printOnce(provider)).code).toBe('1');
    // Kitchen never appears, as its address does not match. The failed connect is closed before
    // the twin is tried, and a single 'disconnect' is recorded after the write although the print
    // path asks for it twice.
    expect(printer.calls).toEqual([
      `connect ${counter.id}`,
      'disconnect',
      `connect ${twin.id}`,
      expect.stringMatching(/^write \d+$/),
      'disconnect',
    ]);
    expect(printer.isConnected()).toBe(false);
  });

  // All three happen after a successful connect, which is why they give '-3' and not '0'. The bad
  // price fails while the bytes are being built, the other two while they are written.
  it.each([
    ['a price that is not a number', () => printed(makeTicket([{ id: 'p1', name: 'A', price: 'five' }])), ''],
    ['a failing write', () => printed(makeTicket(), 'fail'), ''],
    ['a write that times out', () => printed(makeTicket(), 'hang'), 'Printer write timed out'],
  ])('answers "-3" for %s and closes the connection', async (_name, run, logged) => {
    // Capturing has to start before the job runs, or its messages would be missed.
    const log = captureLog();
    const { answer, printer } = await run();
    expect([answer.ok, answer.code]).toEqual([false, '-3']);
    expect(printer.isConnected()).toBe(false);
    expect(printer.prints).toHaveLength(0);
    if (logged) expect(log.map((l) => l.message)).toContain(logged);
  });

  it('ends a job whose connect times out with "0" and goes on with the next job', async () => {
    const { provider, printer } = setUp();
    // Only the first connect hangs; the second job finds the script used up and connects normally.
    printer.connectScript.push('hang');
    provider.setCurrentTicket(makeTicket());
    await provider.initPrinters();
    // Neither call is awaited, so the second job is already queued while the first waits out its
    // 40 ms. A connect that times out ends its job at once instead of trying further entries.
    const first = provider.autoPrintReceipt();
    const second = provider.autoPrintReceipt();
    expect((await first).code).toBe('0');
    expect((await second).code).toBe('1');
    expect(printer.prints).toHaveLength(1);
  });

  it('prints a USB default printer through the USB link', async () => {
    const usbDevice: PrinterDevice = { id: 'usb:1155:22339:', name: 'POS58', link: 'usb', usb: { vendorId: 1155, productId: 22339, manufacturer: 'Gprinter' } };
    const usb = new RecordingPrinterTransport([usbDevice], 'usb');
    const prefs = { defaultUSBPrinterSet: true, USBPrinterVendorIdData: 1155, USBPrinterProductIdData: 22339 };
    const { provider, printer } = setUp({ prefs, usb });
    expect((await printOnce(provider)).code).toBe('1');
    expect(usb.prints).toHaveLength(1);
    expect(printer.prints).toHaveLength(0);

    // Product id 1 belongs to no listed USB device, so the connect does not succeed and the job
    // answers '0'.
    const unknown = setUp({ prefs: { ...prefs, USBPrinterProductIdData: 1 }, usb: new RecordingPrinterTransport([usbDevice], 'usb') });
    expect((await printOnce(unknown.provider)).code).toBe('0');
    // With the flag set but no ids saved, the job answers '0' before it tries to connect.
    const noIds = setUp({ prefs: { defaultUSBPrinterSet: true }, usb: new RecordingPrinterTransport([usbDevice], 'usb') });
    expect((await printOnce(noIds.provider)).code).toBe('0');
  });

  // An unset paper size counts as 58 mm, giving 32 characters a line; an explicit false selects
  // the wider paper with 48.
  it.each([
    [{}, 32],
    [{ defaultPrinterSize58MM: true }, 32],
    [{ defaultPrinterSize58MM: false }, 48],
  ])('lays the receipt out for the paper of %j', async (paper, width) => {
    const { provider, printer } = setUp({ prefs: { ...bluetoothDefault, ...paper } });
    await printOnce(provider);
    // A whole line has to equal the rule, so 48 dashes would not pass for 32.
    expect(printer.textLines()).toContain('-'.repeat(width));
    expect(provider.isPaper58).toBe(width === 32);
  });
});

describe('PrinterProvider jobs', () => {
  it('runs two overlapping jobs one after another, each a whole print with its own answer', async () => {
    const { provider, printer } = setUp();
    // Slowed steps give the second job time to cut into the first if the queue did not hold it
    // back.
    printer.stepDelayMs = 5;
    const first = provider.printReceipt(makeTicket([{ id: 'a', name: 'First sale', price: '1.00' }]));
    const second = provider.printReceipt(makeTicket([{ id: 'b', name: 'Second sale', price: '2.00' }]));
    expect((await Promise.all([first, second])).map((r) => r.code)).toEqual(['1', '1']);
    expect(printer.prints).toHaveLength(2);
    expect(printer.textLines(0).some((l) => l.includes('First sale'))).toBe(true);
    expect(printer.textLines(0).some((l) => l.includes('Second sale'))).toBe(false);
    expect(printer.textLines(1).some((l) => l.includes('Second sale'))).toBe(true);
    expect(printer.textLines(1).at(-1)).toBe('');
  });

  it('prints the ticket as it was asked for, though the cart is emptied meanwhile', async () => {
    const { provider, printer } = setUp();
    printer.stepDelayMs = 5;
    const ticket = makeTicket();
    const answer = provider.printReceipt(ticket);
    // Empties the caller's own arrays in place, hence the casts. printReceipt has already copied
    // them synchronously, while the job itself is still waiting.
    (ticket.lines as productFromCollection[]).length = 0;
    (ticket.quantities as productIdAndQuantity[]).length = 0;
    expect((await answer).code).toBe('1');
    // The line joins quantity 1, the product name and the price with its currency, so it appears
    // only if both emptied lists were copied.
    expect(printer.textLines().some((l) => l.startsWith('1xNasi Lemak (RM 5.00)'))).toBe(true);
  });
});

describe('PrinterProvider.printBytes', () => {
  it('prints ready bytes in turn with the receipts and tells a connection that timed out', async () => {
    const { provider, printer } = setUp();
    printer.stepDelayMs = 5;
    const receipt = provider.printReceipt(makeTicket());
    // Queued right behind the receipt without waiting for it. These bytes go to Kitchen by address
    // although Counter is the default, since printBytes does not consult the preferences.
    const test = provider.printBytes(kitchen.id, Uint8Array.from([0x41, 0x0a]));
    expect([(await receipt).code, await test]).toEqual(['1', 'success']);
    expect(printer.textLines(1)).toEqual(['A']);
    printer.connectScript.push('hang');
    expect(await provider.printBytes(kitchen.id, Uint8Array.from([0x41]))).toBe('timeout');
    // The timed-out job still disconnects in its finally block, which leaves the connection free
    // for the next one.
    expect(printer.isConnected()).toBe(false);
  });
});

describe('PrinterProvider.initPrinters', () => {
  it('keeps the old list and logs when the listing fails', async () => {
    const log = captureLog();
    class BrokenService extends PrinterServiceImpl {
      override async getPairedBluetoothDevices(): Promise<never> {
        throw new Error('radio off');
      }
    }
    const provider = new PrinterProvider(new BrokenService(), new FakePreferencesStore());
    // A known entry is placed first, so a failed listing that cleared or replaced the list would
    // show.
    provider.pairedDevices = [{ name: 'Old', address: 'recording:1' }];
    await provider.initPrinters();
    expect(provider.pairedDevices).toEqual([{ name: 'Old', address: 'recording:1' }]);
    expect(log.map((l) => l.message)).toEqual(['Initialization error: radio off']);
  });

  it('lists the printers of every receipt link in order, not the USB ones', async () => {
    const usb = new RecordingPrinterTransport([{ id: 'usb:1:2:', name: 'USB', link: 'usb' }], 'usb');
    // The USB transport sits between the other two, so the result shows both that it is left out
    // and that the remaining printers keep the order of their transports.
    const service: PrinterService = new PrinterServiceImpl([new RecordingPrinterTransport([kitchen]), usb, new RecordingPrinterTransport([counter])]);
    expect(await service.getPairedBluetoothDevices()).toEqual([
      { name: 'Kitchen', address: kitchen.id },
      { name: 'Counter', address: counter.id },
    ]);
  });
});

/**
 * Each call builds a fresh provider and printer, so a scripted write cannot leak into another
 * case. The write outcome must be scripted before the print starts.
 */
async function printed(ticket: TicketParams, write?: 'fail' | 'hang') {
  const { provider, printer } = setUp();
  if (write) printer.writeScript.push(write);
  return { answer: await printOnce(provider, ticket), printer };
}
