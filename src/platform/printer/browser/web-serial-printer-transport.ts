/*
 * Lists the serial ports the browser has granted, gives each an id made from what it reports, and
 * writes print data to the one connected. Listing, choosing and connecting all pass through
 * `describe`, so an id from one call can be matched in another as long as the ports come in the
 * same order. An open port and the writer that locks its stream are held together as the shared
 * state. A counter raised by `connect` and `disconnect` lets an attempt notice, once its port has
 * opened, that it was overtaken.
 */
import { errorText } from '../../../core/error/error-text';
import { PrinterError, type PrinterDevice, type PrinterTransport } from '../printer-transport';

// The parts of Web Serial used here (the DOM library has no types for it).
interface SerialPortInfo {
  usbVendorId?: number;
  usbProductId?: number;
  bluetoothServiceClassId?: number | string;
}
interface SerialPort {
  readonly writable: WritableStream<Uint8Array> | null;
  getInfo(): SerialPortInfo;
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
}
interface Serial {
  getPorts(): Promise<SerialPort[]>;
  requestPort(options?: object): Promise<SerialPort>;
}

const PREFIX = 'serial:';

/**
 * Printers on a serial port: Bluetooth-serial and USB-serial printers, and the built-in printer
 * that terminals expose as a serial port. A port has no id of its own; it is named by what it
 * reports (USB vendor and product, or Bluetooth service) and its place among ports alike.
 */
export class WebSerialPrinterTransport implements PrinterTransport {
  readonly link = 'serial' as const;
  /**
   * Set together with `writer` after a successful open, and cleared together by `closeCurrent`.
   */
  private port: SerialPort | null = null;
  private writer: WritableStreamDefaultWriter<Uint8Array> | null = null;
  private generation = 0;

  constructor(
    private readonly serial: Serial | undefined = (navigator as { serial?: Serial }).serial,
    private readonly baudRate = 9600,
  ) {}

  get available(): boolean {
    return this.serial !== undefined;
  }

  async listPermittedDevices(): Promise<PrinterDevice[]> {
    try {
      return describe(await this.ports()).map((p) => p.device);
    } catch {
      return [];
    }
  }

  async requestDevice(): Promise<PrinterDevice | null> {
    if (!this.serial) throw new PrinterError('unsupported', 'This browser has no serial ports');
    let chosen: SerialPort;
    try {
      chosen = await this.serial.requestPort();
    } catch (error) {
      // Closing the chooser without a choice gives this error, which counts as no printer and not
      // as a failure.
      if (error instanceof Error && error.name === 'NotFoundError') return null;
      throw new PrinterError('failed', errorText(error));
    }
    // The number in an id depends on the other ports, so the chosen port is looked up by object
    // identity in the full list and not described alone.
    return describe(await this.ports()).find((p) => p.port === chosen)?.device ?? null;
  }

  async connect(deviceId: string): Promise<void> {
    const generation = ++this.generation;
    await this.closeCurrent();
    const port = describe(await this.ports()).find((p) => p.device.id === deviceId)?.port;
    if (!port) throw new PrinterError('not-found', `No permitted serial printer ${deviceId}`);
    try {
      await port.open({ baudRate: this.baudRate });
    } catch (error) {
      throw new PrinterError('failed', errorText(error));
    }
    // Checked before a writer is taken: a port whose stream is locked cannot be closed, and
    // `disconnect` could not close this one as it was not yet in `this.port`.
    if (generation !== this.generation || !port.writable) {
      await port.close().catch(() => {});
      throw new PrinterError('failed', 'Connection abandoned');
    }
    this.port = port;
    this.writer = port.writable.getWriter();
  }

  isConnected(): boolean {
    return this.writer !== null;
  }

  async write(bytes: Uint8Array): Promise<void> {
    const writer = this.writer;
    if (!writer) throw new PrinterError('not-connected', 'No serial printer connected');
    try {
      // Waits until the stream has room in its queue, so a slow printer holds the caller back.
      await writer.ready;
      await writer.write(bytes);
      await writer.ready;
    } catch (error) {
      throw new PrinterError('failed', errorText(error));
    }
  }

  async disconnect(): Promise<void> {
    this.generation += 1;
    await this.closeCurrent();
  }

  private async closeCurrent(): Promise<void> {
    // Both are taken out of the fields first, so `isConnected` is false while the port is still
    // closing.
    const { port, writer } = this;
    this.port = null;
    this.writer = null;
    try {
      // The lock has to go before the port is closed, since `close` rejects while a writer still
      // holds the stream.
      writer?.releaseLock();
      await port?.close();
    } catch {
      // already closed, or the device went away
    }
  }

  private async ports(): Promise<SerialPort[]> {
    return this.serial ? this.serial.getPorts() : [];
  }
}

function describe(ports: SerialPort[]): { port: SerialPort; device: PrinterDevice }[] {
  // Counts the ports seen so far under each key, which makes the result depend on the order of the
  // list.
  const seen = new Map<string, number>();
  return ports.map((port) => {
    const info = port.getInfo();
    let key: string;
    let name: string;
    if (info.usbVendorId !== undefined) {
      // Vendor 0x483 and product 0x5740 give `0483:5740`; a missing product id counts as 0 and
      // gives `0000`.
      const ids = `${hex4(info.usbVendorId)}:${hex4(info.usbProductId ?? 0)}`;
      key = `usb-${ids}`;
      name = `USB serial printer ${ids}`;
    } else if (info.bluetoothServiceClassId !== undefined) {
      key = `bt-${info.bluetoothServiceClassId}`;
      name = 'Bluetooth serial printer';
    } else {
      key = 'port';
      name = 'Serial printer';
    }
    // The first port with a key keeps the plain id; the second gets `-2` in its id and ` (2)` in
    // its name.
    const n = (seen.get(key) ?? 0) + 1;
    seen.set(key, n);
    const suffix = n > 1 ? `-${n}` : '';
    return { port, device: { id: `${PREFIX}${key}${suffix}`, name: n > 1 ? `${name} (${n})` : name, link: 'serial' } };
  });
}

function hex4(n: number): string {
  return n.toString(16).padStart(4, '0');
}
