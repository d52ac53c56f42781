import { PrinterPreferenceKeys as Keys } from '../../../../../core/config/printer-preference-keys';
import { errorText } from '../../../../../core/error/error-text';
import { ChangeNotifier } from '../../../../../core/utils/change-notifier';
import { logger } from '../../../../../core/utils/logger';
import type { PrinterService } from '../../../../../domain/services/printer-service';
import type { PreferencesStore } from '../../../../../platform/preferences/preferences-store';
import type { PrinterDevice } from '../../../../../platform/printer/printer-transport';
import { demoTicket } from './demo-ticket';

/** A USB device as the page lists it; the ids are decimal texts. */
export interface UsbDeviceMap {
  readonly manufacturer: string;
  readonly productName: string;
  readonly vendorId: string;
  readonly productId: string;
}

export function usbDeviceMap(device: PrinterDevice): UsbDeviceMap {
  return {
    manufacturer: device.usb?.manufacturer ?? '',
    productName: device.name,
    vendorId: String(device.usb?.vendorId ?? 0),
    productId: String(device.usb?.productId ?? 0),
  };
}

/** The USB printer page: the devices the browser allows, the default USB printer and its test ticket. */
export class IminPrinterTestState extends ChangeNotifier {
  devices: readonly UsbDeviceMap[] = [];
  connected = false;
  connectedProductId = 0;
  connectedProductName = '';
  private closed = false;

  constructor(
    private readonly printerService: PrinterService,
    private readonly preferences: PreferencesStore,
    private readonly resultText: string,
  ) {
    super();
  }

  initState(): void {
    this.checkIfConnected();
    void this.getDevicelist();
  }

  checkIfConnected(): void {
    const name = this.preferences.getString(Keys.USBPrinterProductName) ?? '';
    if (name === '') return;
    this.connectedProductName = name;
    this.notifyListeners();
  }

  async getDevicelist(): Promise<void> {
    const list = (await this.printerService.getUsbDevices()).map(usbDeviceMap);
    if (this.closed) return;
    if (this.preferences.getBool(Keys.defaultUSBPrinterSet) ?? false) this.connected = true;
    logger.debug(`${this.resultText}${JSON.stringify(list)}`);
    this.devices = list;
    this.notifyListeners();
  }

  /** The refresh icon: the browser's chooser (from the seller's tap) may add a device before the list is read again. */
  async refresh(): Promise<void> {
    await this.printerService.chooseUsbPrinter();
    await this.getDevicelist();
  }

  /** Makes the device the default USB printer, once it has connected. */
  async connect(device: UsbDeviceMap): Promise<void> {
    const vendorId = Number.parseInt(device.vendorId, 10);
    const productId = Number.parseInt(device.productId, 10);
    let answer = false;
    try {
      answer = await this.printerService.connectUsb(vendorId, productId);
    } catch (error) {
      logger.debug(`USB connect: ${errorText(error)}`);
    }
    if (!answer) return;
    await this.preferences.setInt(Keys.USBPrinterProductIdData, productId);
    await this.preferences.setInt(Keys.USBPrinterVendorIdData, vendorId);
    await this.preferences.setString(Keys.USBPrinterProductName, device.productName);
    await this.preferences.setBool(Keys.defaultUSBPrinterSet, true);
    if (this.closed) return;
    this.connectedProductId = productId;
    this.connectedProductName = device.productName;
    this.connected = true;
    this.notifyListeners();
  }

  /** Prints the demonstration ticket on the connected device; false when nothing took it. */
  async print(texts: { total: string; thankyou: string }): Promise<boolean> {
    if (!this.printerService.isConnected()) return false;
    return this.printerService.writeBytes(demoTicket(texts));
  }

  /** Forgets the default USB printer and closes the device. */
  async disconnect(): Promise<void> {
    for (const key of [Keys.USBPrinterProductIdData, Keys.USBPrinterVendorIdData, Keys.USBPrinterProductName]) {
      await this.preferences.remove(key);
    }
    await this.preferences.setBool(Keys.defaultUSBPrinterSet, false);
    await this.printerService.disconnect();
    if (this.closed) return;
    this.connected = false;
    this.connectedProductId = 0;
    this.connectedProductName = '';
    this.notifyListeners();
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }
}
