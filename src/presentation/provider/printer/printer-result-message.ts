import type { ResultReturn } from '../../../core/utils/result-return';

/**
 * The message a printing screen shows for a print job's answer (always on the neutral colour), or
 * null for "0" and any code outside the table.
 */
export function printerResultMessage(answer: ResultReturn, translate: (key: string) => string): string | null {
  switch (answer.code) {
    case '1':
      return 'Printing...';
    case '-1':
      return 'Receipt not set';
    case '-2':
      return `${translate('no_printer')}, ${translate('no_printer_txt')}`;
    case '-3':
      return 'Print failed. Please try again';
    default:
      return null;
  }
}
