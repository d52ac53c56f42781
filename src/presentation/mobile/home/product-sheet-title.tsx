import type { ReactNode } from 'react';
import { MaterialIcon } from '../../../core/widgets/material-icon';

/** A bold title with a cross at the right that closes only the sheet or dialog it sits in. */
export function ProductSheetTitle({ title, onClose }: { title: ReactNode; onClose: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <strong style={{ flex: 1, minWidth: 0, fontSize: 18 }}>{title}</strong>
      <button type="button" aria-label="Close" onClick={onClose} style={{ display: 'flex', padding: 8, border: 'none', background: 'transparent', cursor: 'pointer' }}>
        <MaterialIcon name="close" color="#000000" />
      </button>
    </div>
  );
}
