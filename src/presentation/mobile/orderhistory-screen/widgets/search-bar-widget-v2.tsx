/*
 * Renders a search field whose text lives in the controller it is given. Pressing Enter hands that
 * text to the caller, and the clear button only reports the click, leaving the caller to empty the
 * field and to decide when the button shows.
 */
import type { KeyboardEvent } from 'react';
import { useControlledInput } from '../../../../core/widgets/controlled-input';
import { MaterialIcon } from '../../../../core/widgets/material-icon';
import type { TextEditingController } from '../../../../core/widgets/text-editing-controller';

export interface SearchBarWidgetV2Props {
  controller: TextEditingController;
  onSubmit: (text: string) => void;
  /**
   * When false, a blank of 32 pixels takes the button's place (icon 20 plus padding 6 on both
   * sides), so the field keeps its width.
   */
  showClear: boolean;
  onClear: () => void;
  hint: string;
}

/** The order search field: typing does nothing; the keyboard's search action submits the text. */
export function SearchBarWidgetV2({ controller, onSubmit, showClear, onClear, hint }: SearchBarWidgetV2Props) {
  // Spread last on the input element, so these props win over any of the same name set before
  // them.
  const input = useControlledInput(controller);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Keeps Enter from also triggering the browser's own action, such as submitting a surrounding
    // form.
    event.preventDefault();
    onSubmit(controller.text);
  };
  return (
    <div role="search" style={{ margin: '5px 15px', display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px 0 12px', background: '#ffffff', borderRadius: 0 }}>
      <MaterialIcon name="search" color="#757575" />
      <input
        type="search"
        enterKeyHint="search"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck
        aria-label={hint}
        placeholder={hint}
        className="kit-search-input"
        onKeyDown={onKeyDown}
        style={{ flex: 1, minWidth: 0, height: 46, border: 'none', outline: 'none', background: 'transparent', fontSize: 14, fontFamily: 'inherit' }}
        {...input}
      />
      {showClear ? (
        <button type="button" className="kit-icon-button" aria-label="Clear search" onClick={onClear} style={{ display: 'flex', padding: 6, border: 'none', background: 'transparent', borderRadius: '50%' }}>
          <MaterialIcon name="close" color="#9e9e9e" size={20} />
        </button>
      ) : (
        <span aria-hidden="true" style={{ width: 32, height: 32 }} />
      )}
    </div>
  );
}
