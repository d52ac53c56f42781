/*
 * Finds a Bluetooth printer, opens its GATT server, picks a characteristic that takes writes and
 * sends print data to it in pieces. Ids given to callers carry a prefix, and `connect` turns one
 * back into a device through those chosen in this visit or those the browser remembers. The server
 * and characteristic it settles on are the shared state that `write` and `isConnected` read.
 * Connecting takes several asynchronous steps, so a counter lets a later `connect` or `disconnect`
 * cancel an attempt still under way. Failures the browser reports while connecting or writing
 * reach the caller as `PrinterError`.
 */
import { errorText } from '../../../core/error/error-text';
import { PrinterError, type PrinterDevice, type PrinterTransport } from '../printer-transport';

// The parts of Web Bluetooth used here (the DOM library has no types for it).
interface BluetoothCharacteristicProperties {
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
}
interface BluetoothRemoteGATTCharacteristic {
  readonly properties: BluetoothCharacteristicProperties;
  writeValueWithResponse(value: Uint8Array): Promise<void>;
  writeValueWithoutResponse(value: Uint8Array): Promise<void>;
}
interface BluetoothRemoteGATTService {
  readonly uuid: string;
  getCharacteristics(): Promise<BluetoothRemoteGATTCharacteristic[]>;
}
interface BluetoothRemoteGATTServer {
  readonly connected: boolean;
  connect(): Promise<BluetoothRemoteGATTServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<BluetoothRemoteGATTService[]>;
}
interface BluetoothDevice {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: BluetoothRemoteGATTServer;
}
interface Bluetooth {
  requestDevice(options: { acceptAllDevices: boolean; optionalServices: string[] }): Promise<BluetoothDevice>;
  /**
   * Optional because some browsers lack it; callers use `?.()` and then have only the devices
   * chosen in this visit.
   */
  getDevices?(): Promise<BluetoothDevice[]>;
}

/** GATT services under which BLE receipt printers take print data. */
const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  '0000ae30-0000-1000-8000-00805f9b34fb',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
];

// A write with response may be a long write of up to 512 bytes; a write without response must fit
// the smallest link payload, 20 bytes, as the browser does not tell the negotiated size.
const CHUNK_WITH_RESPONSE = 512;
const CHUNK_WITHOUT_RESPONSE = 20;

/**
 * Put before the browser's own id in what callers see, so `dev1` becomes `bluetooth:dev1`; `find`
 * takes it off again.
 */
const PREFIX = 'bluetooth:';

/**
 * BLE receipt printers over Web Bluetooth. A device chosen in the chooser stays usable for this
 * visit; on later visits it is found again only where the browser offers `getDevices`.
 */
export class WebBluetoothPrinterTransport implements PrinterTransport {
  readonly link = 'bluetooth' as const;
  /**
   * Keyed by the browser's id without the prefix. Entries survive `disconnect`, so a chosen
   * printer can be connected again without the chooser.
   */
  private readonly chosen = new Map<string, BluetoothDevice>();
  /**
   * Set together with `characteristic`, and only after a writable one was found; `closeCurrent`
   * clears both.
   */
  private server: BluetoothRemoteGATTServer | null = null;
  private characteristic: BluetoothRemoteGATTCharacteristic | null = null;
  /**
   * Raised by each `connect` and `disconnect`. An attempt remembers its own number and gives up
   * when the field has moved on.
   */
  private generation = 0;

  constructor(private readonly bluetooth: Bluetooth | undefined = (navigator as { bluetooth?: Bluetooth }).bluetooth) {}

  get available(): boolean {
    return this.bluetooth !== undefined;
  }

  async listPermittedDevices(): Promise<PrinterDevice[]> {
    // A copy, so that remembered devices are listed without being added to `chosen`. Keying by id
    // also keeps a device that is in both from appearing twice.
    const devices = new Map(this.chosen);
    try {
      for (const device of (await this.bluetooth?.getDevices?.()) ?? []) devices.set(device.id, device);
    } catch {
      // a browser that refuses to list leaves the devices chosen in this visit
    }
    return [...devices.values()].map(toPrinterDevice);
  }

  async requestDevice(): Promise<PrinterDevice | null> {
    if (!this.bluetooth) throw new PrinterError('unsupported', 'This browser has no Bluetooth');
    try {
      // With all devices accepted, the browser later gives access only to the services named here,
      // so a service missing from this list cannot be found by `getPrimaryServices`.
      const device = await this.bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES });
      this.chosen.set(device.id, device);
      return toPrinterDevice(device);
    } catch (error) {
      // The browser raises this when the user closes the chooser without a choice, which is
      // reported as null and not as a failure.
      if (error instanceof Error && error.name === 'NotFoundError') return null;
      throw new PrinterError('failed', errorText(error));
    }
  }

  async connect(deviceId: string): Promise<void> {
    const generation = ++this.generation;
    await this.closeCurrent();
    const device = await this.find(deviceId);
    if (!device?.gatt) throw new PrinterError('not-found', `No permitted Bluetooth printer ${deviceId}`);
    let server: BluetoothRemoteGATTServer;
    try {
      server = await device.gatt.connect();
    } catch (error) {
      throw new PrinterError('failed', errorText(error));
    }
    // The server is still known only to this call, so the `disconnect` that overtook it had
    // nothing to close. It has to be closed here or the link would stay open.
    if (generation !== this.generation) {
      server.disconnect();
      throw new PrinterError('failed', 'Connection abandoned');
    }
    try {
      const characteristic = await writableCharacteristic(server);
      // Service discovery also takes time, so the number is compared again before the fields are
      // set. The throw lands in the catch below, which closes the link.
      if (generation !== this.generation) throw new PrinterError('failed', 'Connection abandoned');
      this.server = server;
      this.characteristic = characteristic;
    } catch (error) {
      server.disconnect();
      throw error instanceof PrinterError ? error : new PrinterError('failed', errorText(error));
    }
  }

  isConnected(): boolean {
    // The link can drop without a call to `disconnect`, leaving both fields set, so the server's
    // live state is asked as well.
    return this.server?.connected === true && this.characteristic !== null;
  }

  async write(bytes: Uint8Array): Promise<void> {
    const characteristic = this.characteristic;
    if (!characteristic || !this.isConnected()) throw new PrinterError('not-connected', 'No Bluetooth printer connected');
    // Where a characteristic offers both kinds of write, the one with response wins, which also
    // allows the larger chunks.
    const withResponse = characteristic.properties.write;
    const size = withResponse ? CHUNK_WITH_RESPONSE : CHUNK_WITHOUT_RESPONSE;
    try {
      // Each chunk is awaited before the next, which keeps the bytes in order and one write on the
      // link at a time. For 45 bytes without response, `at` takes 0, 20 and 40, and `slice` cuts
      // the last chunk to 5. Empty input sends nothing.
      for (let at = 0; at < bytes.length; at += size) {
        const chunk = bytes.slice(at, at + size);
        if (withResponse) await characteristic.writeValueWithResponse(chunk);
        else await characteristic.writeValueWithoutResponse(chunk);
      }
    } catch (error) {
      throw new PrinterError('failed', errorText(error));
    }
  }

  async disconnect(): Promise<void> {
    this.generation += 1;
    await this.closeCurrent();
  }

  private async closeCurrent(): Promise<void> {
    const server = this.server;
    // Cleared before the link is closed, so `isConnected` is false even if closing throws.
    this.server = null;
    this.characteristic = null;
    try {
      server?.disconnect();
    } catch {
      // already gone
    }
  }

  private async find(deviceId: string): Promise<BluetoothDevice | undefined> {
    if (!deviceId.startsWith(PREFIX)) return undefined;
    const id = deviceId.slice(PREFIX.length);
    // Devices chosen in this visit come first, which spares asking the browser and works where it
    // cannot list devices.
    const chosen = this.chosen.get(id);
    if (chosen) return chosen;
    try {
      return ((await this.bluetooth?.getDevices?.()) ?? []).find((d) => d.id === id);
    } catch {
      return undefined;
    }
  }
}

function toPrinterDevice(device: BluetoothDevice): PrinterDevice {
  return { id: PREFIX + device.id, name: device.name ?? '', link: 'bluetooth' };
}

/** The first characteristic that takes writes, the known printer services first. */
async function writableCharacteristic(server: BluetoothRemoteGATTServer): Promise<BluetoothRemoteGATTCharacteristic> {
  const services = await server.getPrimaryServices();
  // Position in the list of known services, lower being better: `000018f0-…` gets 0, and a service
  // not listed gets 6, behind all the known ones. Lower-casing makes the match independent of how
  // the UUID is written.
  const rank = (s: BluetoothRemoteGATTService) => {
    const i = PRINTER_SERVICES.indexOf(s.uuid.toLowerCase());
    return i < 0 ? PRINTER_SERVICES.length : i;
  };
  // Sorting is stable, so services of equal rank keep the order in which the device reported them.
  for (const service of [...services].sort((a, b) => rank(a) - rank(b))) {
    for (const characteristic of await service.getCharacteristics()) {
      if (characteristic.properties.write || characteristic.properties.writeWithoutResponse) return characteristic;
    }
  }
  throw new PrinterError('failed', 'This Bluetooth device takes no print data');
}
