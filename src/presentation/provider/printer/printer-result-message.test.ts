/*
 * Runs printerResultMessage over a table of codes, including a code outside its cases and an
 * undefined one, which both give null.
 */
import { expect, it } from 'vitest';
import { ResultReturn } from '../../../core/utils/result-return';
import { printerResultMessage } from './printer-result-message';

it.each([
  [true, '1', 'Printing...'],
  [false, '0', null],
  [false, '-1', 'Receipt not set'],
  [false, '-2', 'No printer, Set a default printer first'],
  [false, '-3', 'Print failed. Please try again'],
  [false, '7', null],
  [false, undefined, null],
])('shows for (%s, %s): %s', (ok, code, message) => {
  // The "-2" row joins both texts with a comma, so it needs both keys.
  const texts: Record<string, string> = { no_printer: 'No printer', no_printer_txt: 'Set a default printer first' };
  expect(printerResultMessage(new ResultReturn(ok, undefined, code), (k) => texts[k])).toBe(message);
});
