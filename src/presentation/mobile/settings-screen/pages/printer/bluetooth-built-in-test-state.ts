import { PrinterPreferenceKeys as Keys } from '../../../../../core/config/printer-preference-keys';
import { errorText } from '../../../../../core/error/error-text';
import { ChangeNotifier } from '../../../../../core/utils/change-notifier';
import { logger } from '../../../../../core/utils/logger';
import type { PairedDevice, PrinterService } from '../../../../../domain/services/printer-service';
import type { DeviceInfo } from '../../../../../platform/device/device-info';
import type { PreferencesStore } from '../../../../../platform/preferences/preferences-store';
import { builtInTestTicket } from './built-in-test-ticket';

/**
 * The built-in printer page's state: the printers the printer service lists stand for the
 * terminal's paired devices; one is connected, test-printed and saved as the default printer.
 */
export class BluetoothBuiltInTestState extends ChangeNotifier {
  infoText = '';
  messageText = '';
  connected = false;
  pairedDevices: readonly PairedDevice[] = [];
  connecting = false;
  private closed = false;

  constructor(
    private readonly printerService: PrinterService,
    private readonly preferences: PreferencesStore,
    private readonly deviceInfo: DeviceInfo,
    /** The address the terminal's built-in printer is saved under. */
    private readonly builtInAddress: string,
    private readonly t: (key: string) => string,
  ) {
    super();
  }

  initState(): void {
    this.readSavedPrinter();
    void this.initPlatformState();
  }

  /** A saved built-in printer counts as connected from the start. */
  readSavedPrinter(): void {
    if ((this.preferences.getString(Keys.defaultPrinterAddress) ?? '') !== this.builtInAddress) return;
    this.connected = true;
    this.notifyListeners();
  }

  async initPlatformState(): Promise<void> {
    let version: string;
    let battery = 0;
    try {
      version = await this.deviceInfo.platformVersion();
      battery = await this.deviceInfo.batteryLevel();
    } catch (error) {
      logger.debug(`Platform state: ${errorText(error)}`);
      version = this.t('buildin_failedVer');
    }
    if (this.closed) return;
    const enabled = await this.deviceInfo.bluetoothEnabled();
    if (this.closed) return;
    this.messageText = this.t(enabled ? 'buildin_msj_blue' : 'buildin_msjX_blue');
    this.infoText = `${version} (${battery}% ${this.t('battery')})`;
    this.notifyListeners();
  }

  async search(): Promise<void> {
    const devices = await this.printerService.getPairedBluetoothDevices();
    if (this.closed) return;
    this.pairedDevices = devices;
    this.messageText = this.t(devices.length === 0 ? 'buildin_msj_empty' : 'buildin_msj_Xempty');
    this.notifyListeners();
  }

  /** Connects to the device; answers whether it connected. A false answer leaves the connected flag as it was. */
  async connect(device: PairedDevice): Promise<boolean> {
    logger.debug(`${this.t('address')} : ${device.address}`);
    this.setConnecting(true);
    let answer = false;
    try {
      answer = await this.printerService.connect(device.address);
    } catch (error) {
      logger.debug(`Printer connect: ${errorText(error)}`);
    }
    logger.debug(`${this.t('state_connected')} ${answer}`);
    if (answer) this.connected = true;
    this.setConnecting(false);
    return answer;
  }

  /** Saves the device as the default receipt printer; answers whether a printer counts as connected. */
  async save(device: PairedDevice): Promise<boolean> {
    await this.preferences.setString(Keys.defaultPrinterAddress, device.address);
    await this.preferences.setString(Keys.defaultPrinterName, device.name);
    await this.preferences.setBool(Keys.defaultPrinterSet, true);
    return this.connected;
  }

  /** Prints the test ticket on the connected printer; false when none is connected or the write failed. */
  async printTestTicket(): Promise<boolean> {
    if (!this.printerService.isConnected()) return false;
    const ticket = builtInTestTicket({ textSize50: this.t('text_size50'), textSize100: this.t('text_size100'), textSize200: this.t('text_size200') });
    const written = await this.printerService.writeBytes(ticket);
    logger.debug(`${this.t('impresion')} ${written}`);
    return written;
  }

  /** Closes the connection and forgets the default printer, whichever page saved it. */
  async disconnect(): Promise<void> {
    let result = true;
    try {
      await this.printerService.disconnect();
    } catch (error) {
      result = false;
      logger.debug(`Printer disconnect: ${errorText(error)}`);
    }
    this.connected = false;
    if (!this.closed) this.notifyListeners();
    await this.preferences.remove(Keys.defaultPrinterAddress);
    await this.preferences.remove(Keys.defaultPrinterName);
    await this.preferences.setBool(Keys.defaultPrinterSet, false);
    logger.debug(`${this.t('status_disconnect')}${result}`);
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }

  private setConnecting(on: boolean): void {
    this.connecting = on;
    if (!this.closed) this.notifyListeners();
  }
}
