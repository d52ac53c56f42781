/*
 * Binds a text input to a shared controller and picks the browser keyboard for it. An edit goes
 * from the DOM through the formatters into the controller, whose notification re-renders the input
 * with the resulting text. A layout effect then puts the caret where the controller says, so the
 * controller stays the one source for both.
 */
import { useLayoutEffect, useRef, type ChangeEvent } from 'react';
import type { TextEditingController } from './text-editing-controller';
import type { TextInputFormatter } from './text-input-formatter';
import { useNotifier } from './use-notifier';

/** The keyboard a field asks for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'emailAddress' | 'url';

export function keyboardAttributes(type: KeyboardType): { type: string; inputMode: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' } {
  switch (type) {
    case 'number':
      return { type: 'text', inputMode: 'numeric' };
    case 'decimal':
      return { type: 'text', inputMode: 'decimal' };
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    case 'emailAddress':
      return { type: 'email', inputMode: 'email' };
    case 'url':
      return { type: 'url', inputMode: 'url' };
    default:
      return { type: 'text', inputMode: 'text' };
  }
}

/** Binds an input element to a controller, running each edit through the formatters in order. */
export function useControlledInput(controller: TextEditingController, formatters: readonly TextInputFormatter[] = [], onChanged?: (text: string) => void) {
  const value = useNotifier(controller).value;
  const ref = useRef<HTMLInputElement>(null);

  // Runs before paint, because a formatter that rewrites the text can leave the browser's caret at
  // the end.
  useLayoutEffect(() => {
    const input = ref.current;
    if (!input || input.ownerDocument.activeElement !== input) return;
    // E-mail and number inputs have no caret to set: their selection reads null and setting it throws.
    if (input.selectionStart === null) return;
    if (input.selectionStart !== value.selection.start || input.selectionEnd !== value.selection.end) {
      input.setSelectionRange(value.selection.start, value.selection.end);
    }
  }, [value]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const before = controller.value;
    // Inputs that report no selection count as having the caret after the last character.
    let next = { text: input.value, selection: { start: input.selectionStart ?? input.value.length, end: input.selectionEnd ?? input.value.length } };
    for (const formatter of formatters) next = formatter.formatEditUpdate(before, next);
    controller.value = next;
    // Compares the formatted text: with a digits-only filter, typing "a" after "12" gives "12"
    // again and onChanged stays silent.
    if (next.text !== before.text) onChanged?.(next.text);
  };

  return { ref, value: value.text, onChange };
}
