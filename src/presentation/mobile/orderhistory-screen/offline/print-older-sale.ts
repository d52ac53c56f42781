import { GlobalSnackBar, SnackBarColors } from '../../../../core/widgets/global-snack-bar';
import type { BuildContext } from '../../../../core/widgets/build-context';
import type { TicketParams } from '../../../../data/models/ticket-params';
import type { PrinterProvider } from '../../../provider/printer/printer-provider';
import { printerResultMessage } from '../../../provider/printer/printer-result-message';

/** Prints an older sale through the print job and shows its result's message on the neutral colour. */
export async function printOlderSale(printer: Pick<PrinterProvider, 'printReceipt'>, ticket: TicketParams, context: Pick<BuildContext, 'messenger'>, translate: (key: string) => string): Promise<void> {
  const answer = await printer.printReceipt(ticket);
  const message = printerResultMessage(answer, translate);
  if (message !== null) GlobalSnackBar.buildSnackbar(context, message, SnackBarColors.neutral);
}
