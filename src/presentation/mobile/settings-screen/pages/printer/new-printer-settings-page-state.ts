import { PrinterPreferenceKeys as Keys } from '../../../../../core/config/printer-preference-keys';
import { ChangeNotifier } from '../../../../../core/utils/change-notifier';
import { logger } from '../../../../../core/utils/logger';
import type { PreferencesStore } from '../../../../../platform/preferences/preferences-store';

/** The printer page's state: where receipts go, the paper width and auto print. */
export class NewPrinterSettingsPageState extends ChangeNotifier {
  autoPrint = false;
  connectedDevice = 'Not connected';
  paperText: '58mm' | '80mm' = '58mm';

  constructor(private readonly preferences: PreferencesStore) {
    super();
  }

  /** Reads the printer settings; `notConnected` stands for a printer name that is not stored. */
  getInitInfo(notConnected: string): void {
    const prefs = this.preferences;
    const usbSet = prefs.getBool(Keys.defaultUSBPrinterSet) ?? false;
    this.connectedDevice = usbSet ? (prefs.getString(Keys.USBPrinterProductName) ?? notConnected) : (prefs.getString(Keys.defaultPrinterName) ?? notConnected);
    this.autoPrint = prefs.getBool(Keys.autoPrintEnabled) ?? false;
    // A width removed elsewhere (a printer disconnected) falls back to 58 mm here too.
    this.paperText = prefs.getBool(Keys.defaultPrinterSize58MM) === false ? '80mm' : '58mm';
    this.notifyListeners();
  }

  async choosePaper(is58: boolean): Promise<void> {
    this.paperText = is58 ? '58mm' : '80mm';
    this.notifyListeners();
    await this.preferences.setBool(Keys.defaultPrinterSize58MM, is58);
  }

  async setAutoPrint(value: boolean): Promise<void> {
    logger.debug(String(value));
    this.autoPrint = value;
    this.notifyListeners();
    await this.preferences.setBool(Keys.autoPrintEnabled, value);
  }
}
