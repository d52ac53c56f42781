import { PrinterPreferenceKeys as Keys } from '../../../core/config/printer-preference-keys';
import { errorText } from '../../../core/error/error-text';
import type { EscPosGenerator } from '../../../core/printing/esc-pos-generator';
import { ReceiptPrint } from '../../../core/printing/receipt-print';
import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { logger } from '../../../core/utils/logger';
import { ResultReturn } from '../../../core/utils/result-return';
import { productFromCollection } from '../../../data/models/product-from-collection';
import { productIdAndQuantity } from '../../../data/models/product-id-and-quantity';
import { TicketParams } from '../../../data/models/ticket-params';
import type { PairedDevice, PrinterService } from '../../../domain/services/printer-service';
import type { PreferencesStore } from '../../../platform/preferences/preferences-store';

export interface PrinterTimeouts {
  connectMs: number;
  writeMs: number;
}

const defaultTimeouts: PrinterTimeouts = { connectMs: 10_000, writeMs: 10_000 };

/** The result codes of a print job. */
export const PrintCode = { printed: '1', notConnected: '0', noTicket: '-1', noPrinter: '-2', failed: '-3' } as const;

/** How a print of given bytes ended: printed, no connection in time, or not printed. */
export type BytesPrintOutcome = 'success' | 'timeout' | 'failed';

type Outcome<T> = { kind: 'value'; value: T } | { kind: 'error'; error: unknown } | { kind: 'timeout' };

/**
 * The receipt printer state holder. Print jobs run one after another, each on its own connection,
 * and each answers its own result code once; a job works on a copy of its ticket taken when it
 * was asked for, so a cart emptied meanwhile does not empty the receipt.
 */
export class PrinterProvider extends ChangeNotifier {
  isPaper58 = true;
  pairedDevices: readonly PairedDevice[] = [];
  currentTicket: TicketParams | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly timeouts: PrinterTimeouts;

  constructor(
    readonly printerService: PrinterService,
    readonly preferences: PreferencesStore,
    timeouts: Partial<PrinterTimeouts> = {},
  ) {
    super();
    this.timeouts = { ...defaultTimeouts, ...timeouts };
  }

  setCurrentTicket(ticket: TicketParams | null): void {
    this.currentTicket = ticket;
  }

  /** Refreshes the list of printers the browser lets the app use. */
  async initPrinters(): Promise<void> {
    try {
      this.pairedDevices = await this.printerService.getPairedBluetoothDevices();
      this.notifyListeners();
    } catch (error) {
      logger.debug(`Initialization error: ${errorText(error)}`);
    }
  }

  /** Prints the current ticket after the jobs asked for before it. Never rejects. */
  autoPrintReceipt(): Promise<ResultReturn> {
    const ticket = this.currentTicket ? copyOf(this.currentTicket) : null;
    return this.enqueue(() => this.printJob(ticket), result(PrintCode.failed));
  }

  /** The whole print of one receipt as the printing screens run it: store, refresh the printers, print. */
  printReceipt(ticket: TicketParams): Promise<ResultReturn> {
    this.currentTicket = ticket;
    const copy = copyOf(ticket);
    return this.enqueue(async () => {
      await this.initPrinters();
      return this.printJob(copy);
    }, result(PrintCode.failed));
  }

  /** Prints ready bytes (a test ticket) on the printer with this address, in turn with the receipts. Never rejects. */
  printBytes(address: string, bytes: Uint8Array): Promise<BytesPrintOutcome> {
    return this.enqueue(() => this.writeOn(() => this.printerService.connect(address), bytes), 'failed');
  }

  /** The same for the permitted USB printer with these ids. Never rejects. */
  printUsbBytes(vendorId: number, productId: number, bytes: Uint8Array): Promise<BytesPrintOutcome> {
    return this.enqueue(() => this.writeOn(() => this.printerService.connectUsb(vendorId, productId), bytes), 'failed');
  }

  /** The receipt bytes of a ticket on the given generator's paper. */
  ticket(generator: EscPosGenerator, ticket: TicketParams): Uint8Array {
    return new ReceiptPrint().ticket(generator, ticket);
  }

  private async writeOn(connect: () => Promise<boolean>, bytes: Uint8Array): Promise<BytesPrintOutcome> {
    try {
      const connected = await within(connect(), this.timeouts.connectMs);
      if (connected.kind === 'timeout') return 'timeout';
      if (connected.kind === 'error' || !connected.value || !this.printerService.isConnected()) return 'failed';
      const written = await within(this.printerService.writeBytes(bytes), this.timeouts.writeMs);
      return written.kind === 'value' && written.value ? 'success' : 'failed';
    } finally {
      await this.safeDisconnect();
    }
  }

  private enqueue<T>(job: () => Promise<T>, onError: T): Promise<T> {
    const run = this.queue.then(job).catch((error: unknown) => {
      logger.debug(`Print job error: ${errorText(error)}`);
      return onError;
    });
    this.queue = run;
    return run;
  }

  private async printJob(ticket: TicketParams | null): Promise<ResultReturn> {
    const prefs = this.preferences;
    const bluetoothSet = prefs.getBool(Keys.defaultPrinterSet) ?? false;
    const usbSet = prefs.getBool(Keys.defaultUSBPrinterSet) ?? false;
    const address = prefs.getString(Keys.defaultPrinterAddress);
    const paper58 = prefs.getBool(Keys.defaultPrinterSize58MM) ?? true;

    if (ticket === null) return result(PrintCode.noTicket);
    if (!usbSet && !bluetoothSet) return result(PrintCode.noPrinter);
    this.isPaper58 = paper58;
    this.notifyListeners();

    if (usbSet) {
      const vendorId = prefs.getInt(Keys.USBPrinterVendorIdData);
      const productId = prefs.getInt(Keys.USBPrinterProductIdData);
      if (vendorId === null || productId === null) return result(PrintCode.notConnected);
      return (await this.printOn(() => this.printerService.connectUsb(vendorId, productId), ticket)) ?? result(PrintCode.notConnected);
    }

    for (const device of [...this.pairedDevices]) {
      if (device.address !== address) continue;
      const printed = await this.printOn(() => this.printerService.connect(device.address), ticket);
      if (printed) return printed;
    }
    return result(PrintCode.notConnected);
  }

  /**
   * Connects, then prints: the job's answer, or null when the device did not connect (it is
   * disconnected again before anything else is tried). A connect that times out ends the job.
   */
  private async printOn(connect: () => Promise<boolean>, ticket: TicketParams): Promise<ResultReturn | null> {
    const connected = await within(connect(), this.timeouts.connectMs);
    if (connected.kind === 'timeout') {
      logger.debug('Printer connect timed out');
      await this.safeDisconnect();
      return result(PrintCode.notConnected);
    }
    if (connected.kind === 'error' || !connected.value || !this.printerService.isConnected()) {
      await this.safeDisconnect();
      return null;
    }
    return (await this.startPrintInner(ticket)) ? result(PrintCode.printed, true) : result(PrintCode.failed);
  }

  /** Builds the bytes, writes them to the connected printer and disconnects; true when the write succeeded. */
  private async startPrintInner(ticket: TicketParams): Promise<boolean> {
    try {
      // The encoder loads with the first print, not with the app.
      const { EscPosGenerator } = await import('../../../core/printing/esc-pos-generator');
      const bytes = this.ticket(new EscPosGenerator(this.isPaper58 ? 'mm58' : 'mm80'), ticket);
      const written = await within(this.printerService.writeBytes(bytes), this.timeouts.writeMs);
      if (written.kind === 'timeout') logger.debug('Printer write timed out');
      const ok = written.kind === 'value' && written.value;
      await this.safeDisconnect();
      logger.debug(`Print result inner: ${ok}`);
      return ok;
    } catch {
      return false;
    } finally {
      await this.safeDisconnect();
    }
  }

  private async safeDisconnect(): Promise<void> {
    const closed = await within(this.printerService.disconnect(), this.timeouts.writeMs);
    if (closed.kind !== 'value') logger.debug('Printer disconnect did not finish');
  }
}

function result(code: string, ok = false): ResultReturn {
  return new ResultReturn(ok, undefined, code);
}

function within<T>(promise: Promise<T>, ms: number): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ kind: 'timeout' }), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve({ kind: 'value', value });
      },
      (error: unknown) => {
        clearTimeout(timer);
        resolve({ kind: 'error', error });
      },
    );
  });
}

/** A copy that later changes of the cart's lists, its discount map or the coupons do not reach. */
function copyOf(ticket: TicketParams): TicketParams {
  return new TicketParams({
    ...ticket,
    lines: ticket.lines.map((p) => new productFromCollection(p)),
    quantities: ticket.quantities.map((q) => new productIdAndQuantity(q)),
    discountMap: new Map(ticket.discountMap),
    couponHolder: { applied: ticket.couponHolder.applied, couponTotal: ticket.couponHolder.couponTotal },
  });
}
