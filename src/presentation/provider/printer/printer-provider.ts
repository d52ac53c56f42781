import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { ResultReturn } from '../../../core/utils/result-return';
import type { TicketParams } from '../../../data/models/ticket-params';
import type { PrinterService } from '../../../domain/services/printer-service';
import type { PreferencesStore } from '../../../platform/preferences/preferences-store';

/**
 * The receipt printer state holder. Until the printers come, every print job answers "no printer"
 * ("-2"), or "-1" when no ticket is set.
 */
export class PrinterProvider extends ChangeNotifier {
  currentTicket: TicketParams | null = null;

  constructor(
    readonly printerService: PrinterService,
    readonly preferences: PreferencesStore,
  ) {
    super();
  }

  setCurrentTicket(ticket: TicketParams | null): void {
    this.currentTicket = ticket;
  }

  /** Refreshes the list of printers the app may use. */
  async initPrinters(): Promise<void> {
    this.notifyListeners();
  }

  /** Prints the current ticket. Never rejects. */
  async autoPrintReceipt(): Promise<ResultReturn> {
    if (this.currentTicket === null) return new ResultReturn(false, undefined, '-1');
    return new ResultReturn(false, undefined, '-2');
  }
}
