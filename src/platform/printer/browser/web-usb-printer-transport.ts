/*
 * Finds a permitted USB device by an id built from its descriptors, claims an interface with a
 * bulk OUT endpoint and sends print data there. `connect` has to go through opening, configuration
 * and claiming in that order, as WebUSB refuses a claim or a transfer otherwise. Only after the
 * claim are the device and its target stored for `write`, `isConnected` and `closeCurrent` to use.
 * A counter raised by `connect` and `disconnect` keeps an overtaken attempt from storing its
 * device.
 */
import { errorText } from '../../../core/error/error-text';
import { PrinterError, type PrinterDevice, type PrinterTransport } from '../printer-transport';

// The parts of WebUSB used here (the DOM library has no types for it).
interface USBEndpoint {
  readonly endpointNumber: number;
  readonly direction: 'in' | 'out';
  readonly type: 'bulk' | 'interrupt' | 'isochronous';
}
interface USBAlternateInterface {
  readonly interfaceClass: number;
  readonly endpoints: USBEndpoint[];
}
interface USBInterface {
  readonly interfaceNumber: number;
  readonly alternate: USBAlternateInterface;
}
interface USBConfiguration {
  readonly interfaces: USBInterface[];
}
interface USBOutTransferResult {
  readonly bytesWritten: number;
  readonly status: 'ok' | 'stall' | 'babble';
}
interface USBDevice {
  readonly vendorId: number;
  readonly productId: number;
  readonly productName?: string;
  readonly manufacturerName?: string;
  readonly serialNumber?: string;
  /**
   * Null while the device has no configuration selected; `connect` then selects one before looking
   * for an endpoint.
   */
  readonly configuration: USBConfiguration | null;
  readonly opened: boolean;
  open(): Promise<void>;
  close(): Promise<void>;
  selectConfiguration(value: number): Promise<void>;
  claimInterface(interfaceNumber: number): Promise<void>;
  releaseInterface(interfaceNumber: number): Promise<void>;
  transferOut(endpointNumber: number, data: Uint8Array): Promise<USBOutTransferResult>;
}
interface USB {
  getDevices(): Promise<USBDevice[]>;
  requestDevice(options: { filters: object[] }): Promise<USBDevice>;
}

const PRINTER_CLASS = 7;
const PREFIX = 'usb:';

/** Printers attached over USB, through WebUSB. */
export class WebUsbPrinterTransport implements PrinterTransport {
  readonly link = 'usb' as const;
  private device: USBDevice | null = null;
  /**
   * The interface to release on closing and the endpoint that `write` sends to.
   */
  private claimed: { interfaceNumber: number; endpointNumber: number } | null = null;
  private generation = 0;

  constructor(private readonly usb: USB | undefined = (navigator as { usb?: USB }).usb) {}

  get available(): boolean {
    return this.usb !== undefined;
  }

  async listPermittedDevices(): Promise<PrinterDevice[]> {
    try {
      return ((await this.usb?.getDevices()) ?? []).map(toPrinterDevice);
    } catch {
      return [];
    }
  }

  async requestDevice(): Promise<PrinterDevice | null> {
    if (!this.usb) throw new PrinterError('unsupported', 'This browser has no USB access');
    try {
      // Every attached device is offered: many printers report a vendor class instead of the printer class.
      return toPrinterDevice(await this.usb.requestDevice({ filters: [] }));
    } catch (error) {
      // The browser's answer when the user closes the chooser without a choice; callers get null
      // for it.
      if (error instanceof Error && error.name === 'NotFoundError') return null;
      throw new PrinterError('failed', errorText(error));
    }
  }

  async connect(deviceId: string): Promise<void> {
    const generation = ++this.generation;
    await this.closeCurrent();
    // Ids are not stored anywhere: each permitted device has its id built afresh and compared.
    // With no WebUSB, or when listing fails, the list is empty and the result is `not-found`.
    const device = ((await this.usb?.getDevices().catch(() => [])) ?? []).find((d) => toPrinterDevice(d).id === deviceId);
    if (!device) throw new PrinterError('not-found', `No permitted USB printer ${deviceId}`);
    try {
      // The browser hands out the same device object again, so it may still be open.
      if (!device.opened) await device.open();
      if (device.configuration === null) await device.selectConfiguration(1);
      // Needs the configuration from the step above, because interfaces are read from the active
      // one.
      const target = outEndpoint(device);
      if (!target) throw new PrinterError('failed', 'This USB device takes no print data');
      await device.claimInterface(target.interfaceNumber);
      // The fields are not set yet, so the call that overtook this one could not close the device
      // through them; it is closed here.
      if (generation !== this.generation) {
        await device.close().catch(() => {});
        throw new PrinterError('failed', 'Connection abandoned');
      }
      this.device = device;
      this.claimed = target;
    } catch (error) {
      if (generation === this.generation) await device.close().catch(() => {});
      // Errors raised above as `PrinterError` keep their reason and text; those of the browser are
      // wrapped as `failed`.
      throw error instanceof PrinterError ? error : new PrinterError('failed', errorText(error));
    }
  }

  isConnected(): boolean {
    // `opened` is read from the device itself, so a device closed by other means no longer counts
    // as connected.
    return this.device?.opened === true && this.claimed !== null;
  }

  async write(bytes: Uint8Array): Promise<void> {
    const { device, claimed } = this;
    if (!device || !claimed) throw new PrinterError('not-connected', 'No USB printer connected');
    let result: USBOutTransferResult;
    try {
      // The whole buffer goes out in one transfer, and the browser splits it into packets.
      result = await device.transferOut(claimed.endpointNumber, bytes);
    } catch (error) {
      throw new PrinterError('failed', errorText(error));
    }
    // A transfer can resolve without having sent everything. If 9 of 10 bytes were taken, the
    // status may still be `ok`, so the count is compared as well.
    if (result.status !== 'ok' || result.bytesWritten !== bytes.length) {
      throw new PrinterError('failed', `USB transfer ${result.status}, ${result.bytesWritten} of ${bytes.length} bytes`);
    }
  }

  async disconnect(): Promise<void> {
    this.generation += 1;
    await this.closeCurrent();
  }

  private async closeCurrent(): Promise<void> {
    const { device, claimed } = this;
    // Cleared before the first await, so a `write` during closing is refused with `not-connected`.
    this.device = null;
    this.claimed = null;
    if (!device) return;
    try {
      // Release has its own try so that the device is still closed when releasing fails.
      if (claimed) await device.releaseInterface(claimed.interfaceNumber);
    } catch {
      // the device may have gone
    }
    await device.close().catch(() => {});
  }
}

function toPrinterDevice(device: USBDevice): PrinterDevice {
  // A missing manufacturer becomes an empty string, which the filter below drops from the name so
  // that no leading space is left.
  const manufacturer = device.manufacturerName ?? '';
  return {
    id: `${PREFIX}${device.vendorId}:${device.productId}:${device.serialNumber ?? ''}`,
    name: [manufacturer, device.productName ?? 'USB printer'].filter((s) => s !== '').join(' '),
    link: 'usb',
    usb: { vendorId: device.vendorId, productId: device.productId, manufacturer },
  };
}

/** The bulk OUT endpoint to print to, on a printer-class interface where there is one. */
function outEndpoint(device: USBDevice): { interfaceNumber: number; endpointNumber: number } | null {
  // Sorts a copy. A printer-class interface counts 1 and any other 0, so `b` minus `a` puts the
  // printer class in front, and the stable sort leaves the rest in device order.
  const interfaces = [...(device.configuration?.interfaces ?? [])].sort(
    (a, b) => Number(b.alternate.interfaceClass === PRINTER_CLASS) - Number(a.alternate.interfaceClass === PRINTER_CLASS),
  );
  for (const candidate of interfaces) {
    // Interfaces without a bulk OUT endpoint are passed over, so a vendor-class interface can
    // still be used when no printer-class one fits.
    const endpoint = candidate.alternate.endpoints.find((e) => e.direction === 'out' && e.type === 'bulk');
    if (endpoint) return { interfaceNumber: candidate.interfaceNumber, endpointNumber: endpoint.endpointNumber };
  }
  return null;
}
