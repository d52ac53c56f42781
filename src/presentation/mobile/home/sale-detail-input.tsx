/*
 * Binds a one-line input to a text controller the caller owns: typing writes the controller's text
 * and its notification re-renders the field, while the hint also serves as the accessible name.
 */
import type { TextEditingController } from '../../../core/utils/text-editing-controller';
import { keyboardAttributes, type KeyboardType } from '../../../core/widgets/controlled-input';
import { useNotifier } from '../../../core/widgets/use-notifier';

/** A one-line field of the sale-detail dialogs that shows only its hint. */
export function SaleDetailInput({ controller, hint, keyboard = 'text', onEnter }: { controller: TextEditingController; hint: string; keyboard?: KeyboardType; onEnter?: () => void }) {
  const { text } = useNotifier(controller);
  return (
    <input
      className="kit-input"
      aria-label={hint}
      placeholder={hint}
      value={text}
      {...keyboardAttributes(keyboard)}
      onChange={(event) => (controller.text = event.currentTarget.value)}
      onKeyDown={(event) => {
        // The controller already holds the typed text here, since each change writes it, so
        // onEnter can read it from there.
        if (event.key === 'Enter' && onEnter) onEnter();
      }}
      style={{ width: '100%', boxSizing: 'border-box', padding: '10px 12px', margin: '6px 0', border: '1px solid rgba(0,0,0,0.2)', borderRadius: 8, fontSize: 15 }}
    />
  );
}
