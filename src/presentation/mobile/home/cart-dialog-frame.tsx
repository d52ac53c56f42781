/*
 * Draws a white column: a title row that keeps its height, and below it content that takes what
 * height is left and scrolls. It holds no state. Both buttons just run the callback they are
 * given, so closing the dialog is up to the caller, and the back arrow appears only when onBack is
 * passed.
 */
import type { CSSProperties, ReactNode } from 'react';
import { MaterialIcon } from '../../../core/widgets/material-icon';

/**
 * The white box of the cart panel's dialogs: a title row with an optional back arrow (for a dialog
 * opened from another one) and a close button, over content that scrolls.
 */
export function CartDialogFrame({
  title,
  onBack,
  onClose,
  width,
  maxHeight,
  square = false,
  children,
}: {
  title: ReactNode;
  onBack?: () => void;
  onClose: () => void;
  width: number;
  maxHeight: number;
  square?: boolean;
  children: ReactNode;
}) {
  // The content's minHeight of 0 lets it shrink once maxHeight is reached; without it long content
  // would be cut off by the hidden overflow instead of scrolling. In a 360px viewport, a width of
  // 400 is limited to 328.
  const box: CSSProperties = { width, maxWidth: 'calc(100vw - 32px)', maxHeight, display: 'flex', flexDirection: 'column', background: '#ffffff', borderRadius: square ? 0 : 12, boxShadow: '0 11px 15px rgba(0,0,0,0.2)', overflow: 'hidden' };
  return (
    <div className="cart-dialog" style={box}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 12px 8px 16px', flex: 'none' }}>
        {onBack && <FrameButton label="Back" icon="arrow_back" onPressed={onBack} />}
        <h2 style={{ flex: 1, minWidth: 0, margin: 0, fontSize: 20, fontWeight: 600, color: '#000000', overflowWrap: 'anywhere' }}>{title}</h2>
        <FrameButton label="Close" icon="close" onPressed={onClose} />
      </div>
      <div style={{ overflowY: 'auto', minHeight: 0, padding: '0 16px 16px' }}>{children}</div>
    </div>
  );
}

function FrameButton({ label, icon, onPressed }: { label: string; icon: 'arrow_back' | 'close'; onPressed: () => void }) {
  return (
    <button type="button" className="kit-icon-button" aria-label={label} onClick={onPressed} style={{ display: 'flex', padding: 6, border: 'none', background: 'transparent', borderRadius: '50%' }}>
      <MaterialIcon name={icon} color="#000000" />
    </button>
  );
}
