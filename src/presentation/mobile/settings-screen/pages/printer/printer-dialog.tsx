/*
 * Draws the frame the printer dialogs share: a title row with a close button, and the caller's
 * content below it. It holds no state and does not close itself; the caller removes its own route
 * in onClose.
 */
import type { ReactNode } from 'react';
import { MyConstants } from '../../../../../core/string/my-constants';
import type { HasMedia } from '../../../../../core/widgets/media-query-data';
import { MaterialIcon } from '../../../../../core/widgets/material-icon';

/** The printer pages' dialog: half the screen wide in landscape, the full width in portrait, with a close icon. */
export function PrinterDialog({ context, title, label, onClose, children }: { context: HasMedia; title?: ReactNode; label: string; onClose: () => void; children: ReactNode }) {
  // A landscape width of 1000 gives 500, a portrait width of 400 gives 368. The padding of 20 a
  // side counts inside that, leaving 460 or 328 for the content.
  const width = MyConstants.isLandscape(context) ? context.media.width * 0.5 : context.media.width - 32;
  return (
    <div role="document" aria-label={label} style={{ width, maxWidth: '100vw', boxSizing: 'border-box', background: '#ffffff', borderRadius: 12, padding: 20 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginBottom: 8 }}>
        <div style={{ fontWeight: 700, fontSize: 18, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</div>
        <button type="button" className="kit-icon-button" aria-label="Close" onClick={onClose} style={{ display: 'flex', padding: 6, border: 'none', background: 'transparent', borderRadius: '50%' }}>
          <MaterialIcon name="close" />
        </button>
      </div>
      {children}
    </div>
  );
}
