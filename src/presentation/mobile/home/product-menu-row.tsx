import type { ReactNode } from 'react';
import { MaterialIcon } from '../../../core/widgets/material-icon';

/** One entry of the product menu and the inventory sheet: an optional icon, the text, a forward arrow. */
export function ProductMenuRow({ text, icon, onTap }: { text: string; icon?: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', minHeight: 48, padding: '8px 0', border: 'none', borderBottom: '1px solid #e0e0e0', background: 'transparent', fontSize: 16, fontFamily: 'inherit', textAlign: 'left', cursor: 'pointer' }}
    >
      {icon}
      <span style={{ flex: 1 }}>{text}</span>
      <MaterialIcon name="chevron_right" color="#757575" />
    </button>
  );
}
