/*
 * Edits an order note straight in the controller that the caller passes in. Each keystroke is
 * written to `controller.text`, and the subscription brings the new text back into the textarea,
 * so there is no separate draft to save or discard.
 */
import type { TextEditingController } from '../../../core/utils/text-editing-controller';
import { useMediaQuery } from '../../../core/widgets/media-query';
import { useNotifier } from '../../../core/widgets/use-notifier';

/** The note being edited, in a dotted box half the screen's width high. */
export function AddNotesSheet({ controller }: { controller: TextEditingController }) {
  const { text } = useNotifier(controller);
  // The height follows the current screen width: a 400 pixel wide screen gives a 200 pixel high
  // box.
  const media = useMediaQuery();
  return (
    <div style={{ padding: '0 20px' }}>
      <div style={{ border: '2px dotted #9e9e9e', borderRadius: 8, padding: 8 }}>
        <textarea
          aria-label="Order note"
          value={text}
          placeholder="example: With free gift Set A..."
          onChange={(event) => (controller.text = event.currentTarget.value)}
          style={{ width: '100%', height: media.width / 2, boxSizing: 'border-box', border: 'none', outline: 'none', resize: 'none', font: 'inherit', fontSize: 15 }}
        />
      </div>
    </div>
  );
}
