import { ChangeNotifier } from '../../../core/utils/change-notifier';
import type { PrinterService } from '../../../domain/services/printer-service';
import type { PreferencesStore } from '../../../platform/preferences/preferences-store';

/** The receipt printer state holder. */
export class PrinterProvider extends ChangeNotifier {
  constructor(
    readonly printerService: PrinterService,
    readonly preferences: PreferencesStore,
  ) {
    super();
  }
}
