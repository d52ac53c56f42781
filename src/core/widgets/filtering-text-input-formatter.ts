import type { TextEditingValue, TextInputFormatter } from './text-input-formatter';

/**
 * Keeps only what a pattern allows: after each edit the text becomes its matches, joined, and the
 * rest is dropped. With a pattern anchored at the start ("^\d+") that is the text's leading match,
 * or nothing. The caret stays where it was, clamped to the new text.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  private constructor(pattern: RegExp) {
    this.pattern = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = '';
    for (const match of newValue.text.matchAll(this.pattern)) text += match[0];
    if (text === newValue.text) return newValue;
    const clamp = (offset: number) => Math.min(offset, text.length);
    return { text, selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) } };
  }
}
