/*
 * Lists, chooses, connects to and writes to printers over several transports, with at most one of
 * them active. `connect` picks the transport from the address prefix and `connectUsb` from the
 * permitted USB devices; both end in `open`, which closes the previous link first. Writing, the
 * connection check and disconnecting act on the active transport, so a connect must come before a
 * write. Errors from the choosers, from a transport's connect and from a write are logged and
 * become null or false.
 */
import { errorText } from '../../core/error/error-text';
import { logger } from '../../core/utils/logger';
import { PrinterService, type PairedDevice } from '../../domain/services/printer-service';
import type { PrinterDevice, PrinterLink, PrinterTransport } from '../../platform/printer/printer-transport';

/** The printer service over the browser's transports; a device's address is `link:id`. */
export class PrinterServiceImpl extends PrinterService {
  /**
   * The transport last handed to `open`. It stays set when that connect fails, so being non-null
   * does not mean connected; ask `isConnected` for that.
   */
  private active: PrinterTransport | null = null;

  /** Transports in listing order; a link may be missing where the browser lacks it. Without any, no printer is found. */
  constructor(private readonly transports: readonly PrinterTransport[] = []) {
    super();
  }

  async getPairedBluetoothDevices(): Promise<PairedDevice[]> {
    try {
      // Serial printers are listed along with Bluetooth ones. `Promise.all` rejects on the first
      // failure, so one failing transport empties the whole answer.
      const lists = await Promise.all(this.receiptTransports().map((t) => t.listPermittedDevices()));
      return lists.flat().map(toPaired);
    } catch (error) {
      logger.debug(`Paired Devices Error: ${errorText(error)}`);
      return [];
    }
  }

  /**
   * Has no catch, unlike the paired listing: a transport that fails makes this reject, and the
   * caller must handle it.
   */
  async getUsbDevices(): Promise<PrinterDevice[]> {
    const lists = await Promise.all(this.usbTransports().map((t) => t.listPermittedDevices()));
    return lists.flat();
  }

  async chooseUsbPrinter(): Promise<PrinterDevice | null> {
    const usb = this.usbTransports().find((t) => t.available);
    if (!usb) return null;
    try {
      return await usb.requestDevice();
    } catch (error) {
      logger.debug(`USB printer chooser: ${errorText(error)}`);
      return null;
    }
  }

  async choosePrinter(): Promise<PairedDevice | null> {
    // Bluetooth is preferred while available. The serial fallback is looked up by link alone, so
    // its availability is tested on the next line.
    const transport = this.receiptTransports().find((t) => t.link === 'bluetooth' && t.available) ?? this.transport('serial');
    if (!transport?.available) return null;
    try {
      const device = await transport.requestDevice();
      return device ? toPaired(device) : null;
    } catch (error) {
      logger.debug(`Printer chooser: ${errorText(error)}`);
      return null;
    }
  }

  async connect(address: string): Promise<boolean> {
    // The colon is part of the match, so "usb:1:2:" goes to the link "usb". The address is passed
    // on whole, prefix included, because device ids carry it too.
    const transport = this.transports.find((t) => address.startsWith(`${t.link}:`));
    if (!transport) {
      // The old link is closed even though no new one opens, so later writes cannot reach the
      // previous printer.
      await this.disconnect();
      logger.debug(`No printer link for ${address}`);
      return false;
    }
    return this.open(transport, address);
  }

  async connectUsb(vendorId: number, productId: number): Promise<boolean> {
    for (const usb of this.usbTransports()) {
      // The first device with both numbers wins, so two printers of the same model are not told
      // apart.
      const device = (await usb.listPermittedDevices()).find((d) => d.usb?.vendorId === vendorId && d.usb.productId === productId);
      if (device) return this.open(usb, device.id);
    }
    await this.disconnect();
    logger.debug(`No permitted USB printer ${vendorId}:${productId}`);
    return false;
  }

  isConnected(): boolean {
    return this.active?.isConnected() ?? false;
  }

  async writeBytes(bytes: Uint8Array): Promise<boolean> {
    if (!this.active) return false;
    try {
      await this.active.write(bytes);
      return true;
    } catch (error) {
      logger.debug(`Printer write: ${errorText(error)}`);
      return false;
    }
  }

  async disconnect(): Promise<void> {
    const active = this.active;
    // Cleared before the wait, so a write during a slow disconnect returns false, and a disconnect
    // that fails still leaves nothing active.
    this.active = null;
    await active?.disconnect();
  }

  private async open(transport: PrinterTransport, id: string): Promise<boolean> {
    // Stands outside the try: if closing the old link fails, the error goes to the caller and the
    // new transport is not touched.
    await this.disconnect();
    this.active = transport;
    try {
      await transport.connect(id);
      // A connect that resolves is not enough for success; the transport's own state decides.
      return transport.isConnected();
    } catch (error) {
      logger.debug(`Printer connect: ${errorText(error)}`);
      return false;
    }
  }

  private transport(link: PrinterLink): PrinterTransport | undefined {
    return this.transports.find((t) => t.link === link);
  }

  private usbTransports(): PrinterTransport[] {
    return this.transports.filter((t) => t.link === 'usb');
  }

  private receiptTransports(): PrinterTransport[] {
    return this.transports.filter((t) => t.link !== 'usb');
  }
}

function toPaired(device: PrinterDevice): PairedDevice {
  return { name: device.name, address: device.id };
}
