/*
 * Draws a search box whose text lives in the caller's controller, with the hint serving as both
 * placeholder and accessible name.
 */
import { useControlledInput } from './controlled-input';
import { MaterialIcon } from './material-icon';
import type { TextEditingController } from './text-editing-controller';

/** A white one-line search box with a search icon in front. */
export function CustomerSearchFormField({ controller, hint, width, hintFontSize }: { controller: TextEditingController; hint: string; width: number; hintFontSize: number }) {
  // Without formatters or a change callback, edits reach the controller as typed, and the owner
  // has to listen there. Spreading the result sets ref, value and onChange together; the caret
  // cannot be restored without the ref.
  const input = useControlledInput(controller);
  return (
    <div className="kit-search-field" style={{ width, maxWidth: '100%', marginBottom: 15, display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px', background: '#ffffff', borderRadius: 8, boxSizing: 'border-box' }}>
      <MaterialIcon name="search" color="#757575" />
      <input
        type="search"
        inputMode="text"
        aria-label={hint}
        placeholder={hint}
        className="kit-search-input"
        style={{ flex: 1, minWidth: 0, height: 48, border: 'none', outline: 'none', background: 'transparent', fontSize: hintFontSize, fontFamily: 'inherit' }}
        {...input}
      />
    </div>
  );
}
