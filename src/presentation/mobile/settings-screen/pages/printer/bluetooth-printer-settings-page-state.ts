import { PrinterPreferenceKeys as Keys } from '../../../../../core/config/printer-preference-keys';
import { ChangeNotifier } from '../../../../../core/utils/change-notifier';
import { logger } from '../../../../../core/utils/logger';
import type { PairedDevice, PrinterService } from '../../../../../domain/services/printer-service';
import type { PreferencesStore } from '../../../../../platform/preferences/preferences-store';
import type { BytesPrintOutcome, PrinterProvider } from '../../../../provider/printer/printer-provider';
import { demoTicket } from './demo-ticket';

/** The test print's outcome as the printer page names it. */
export const testPrintOutcomeText: Record<BytesPrintOutcome, string> = {
  success: 'Success',
  timeout: 'Error. Printer connection timeout',
  failed: 'Unknown error',
};

/**
 * The Bluetooth printer page's state. The browser shows no list of nearby printers by itself: a
 * "scan" lists the printers it already lets the app use, and its chooser (opened from a tap)
 * adds one.
 */
export class BluetoothPrinterSettingsPageState extends ChangeNotifier {
  foundPrinters: readonly PairedDevice[] = [];
  statusText = '';
  savedName = '';
  savedAddress = '';
  defaultSet = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(
    private readonly printerService: PrinterService,
    private readonly printerProvider: PrinterProvider,
    private readonly preferences: PreferencesStore,
    private readonly noDeviceText: string,
    private readonly readDelayMs = 2000,
  ) {
    super();
  }

  /** Lists the printers at hand. */
  async scan(): Promise<void> {
    const found = await this.printerService.getPairedBluetoothDevices();
    this.report(found);
  }

  /** Opens the browser's chooser; a chosen printer joins the list. */
  async findPrinter(): Promise<void> {
    const chosen = await this.printerService.choosePrinter();
    if (this.closed || !chosen) return;
    const rest = this.foundPrinters.filter((p) => p.address !== chosen.address);
    this.report([...rest, chosen]);
  }

  readSavedPrinter(): void {
    if (this.closed) return;
    this.savedAddress = this.preferences.getString(Keys.defaultPrinterAddress) ?? '';
    this.savedName = this.preferences.getString(Keys.defaultPrinterName) ?? '';
    this.defaultSet = this.preferences.getBool(Keys.defaultPrinterSet) ?? false;
    this.notifyListeners();
  }

  /** Saves the printer as the default and shows it so at once. */
  async savePrinter(printer: PairedDevice): Promise<void> {
    await this.preferences.setString(Keys.defaultPrinterAddress, printer.address);
    await this.preferences.setString(Keys.defaultPrinterName, printer.name);
    await this.preferences.setBool(Keys.defaultPrinterSet, true);
    if (this.closed) return;
    this.savedName = printer.name;
    this.savedAddress = printer.address;
    this.defaultSet = true;
    this.notifyListeners();
  }

  /** Forgets the default printer and the paper width; the page shows the old values until it reads them again. */
  async disconnect(): Promise<void> {
    for (const key of [Keys.defaultPrinterAddress, Keys.defaultPrinterName, Keys.defaultPrinterSet, Keys.defaultPrinterSize58MM]) {
      await this.preferences.remove(key);
    }
    await this.preferences.setBool(Keys.defaultPrinterSet, false);
  }

  /** Prints the demonstration ticket on the printer; answers the outcome's text, also logged. */
  async testPrint(printer: PairedDevice, texts: { total: string; thankyou: string; printResult: string }): Promise<{ ok: boolean; text: string }> {
    const outcome = await this.printerProvider.printBytes(printer.address, demoTicket(texts));
    const text = testPrintOutcomeText[outcome];
    logger.debug(`${texts.printResult}${text}`);
    return { ok: outcome === 'success', text };
  }

  override dispose(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    super.dispose();
  }

  private report(found: readonly PairedDevice[]): void {
    if (this.closed) return;
    this.foundPrinters = found;
    if (found.length === 0) this.statusText = this.noDeviceText;
    this.notifyListeners();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.readSavedPrinter();
    }, this.readDelayMs);
    this.timers.add(timer);
  }
}
