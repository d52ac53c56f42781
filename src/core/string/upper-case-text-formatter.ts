import type { TextEditingValue, TextInputFormatter } from '../widgets/text-input-formatter';

/** Shows whatever is typed in capitals, the caret left where it was. */
export class UpperCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.toUpperCase();
    // Upper-casing can lengthen a text ("ß" becomes "SS"); a selection past the end is clamped.
    const clamp = (offset: number) => Math.min(offset, text.length);
    return { text, selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) } };
  }
}
