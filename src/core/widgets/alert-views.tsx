/*
 * Draws one alert in two platform looks from the same title, content and actions. Both views hold
 * no state: pressing a button runs that action's onPressed and nothing else, so closing the dialog
 * is up to the callback or whoever shows the view. Content is set with pre-line, so line breaks
 * inside a message string stay visible.
 */
import type { ReactNode } from 'react';
import { cssColor, MyColors } from '../string/my-colors';

/**
 * One button of an alert. The label doubles as the React key, so labels must differ within one
 * alert.
 */
export interface AlertAction {
  label: string;
  onPressed: () => void;
  /**
   * Changes only the label's colour to red; order and behaviour stay the same.
   */
  destructive?: boolean;
}

/** The iOS-style alert: centred title and message, actions under a hairline. */
export function CupertinoAlertView({ title, content, actions }: { title?: string; content: ReactNode; actions: readonly AlertAction[] }) {
  // Exactly two actions share a row, with a vertical hairline before the second. Any other number
  // stacks in a column: with three, the first has no line of its own and the second and third each
  // get one on top.
  const sideBySide = actions.length === 2;
  return (
    <div className="kit-alert-cupertino" style={{ width: 270, maxWidth: 'calc(100vw - 40px)', borderRadius: 14, overflow: 'hidden', background: 'rgba(248, 248, 248, 0.96)', textAlign: 'center', fontFamily: 'inherit' }}>
      <div style={{ padding: '19px 16px 18px' }}>
        {title !== undefined && <h2 style={{ margin: '0 0 4px', fontSize: 17, fontWeight: 600, color: '#000000' }}>{title}</h2>}
        <div style={{ fontSize: 13, lineHeight: 1.35, color: '#000000', whiteSpace: 'pre-line' }}>{content}</div>
      </div>
      <div style={{ display: 'flex', flexDirection: sideBySide ? 'row' : 'column', borderTop: '0.5px solid rgba(60, 60, 67, 0.36)' }}>
        {actions.map((action, i) => (
          <button
            key={action.label}
            type="button"
            onClick={action.onPressed}
            className="kit-alert-action"
            style={{
              flex: 1,
              minHeight: 44,
              border: 'none',
              borderLeft: sideBySide && i > 0 ? '0.5px solid rgba(60, 60, 67, 0.36)' : 'none',
              borderTop: !sideBySide && i > 0 ? '0.5px solid rgba(60, 60, 67, 0.36)' : 'none',
              background: 'transparent',
              fontSize: 17,
              fontFamily: 'inherit',
              color: action.destructive ? '#ff3b30' : '#007aff',
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The Android-style alert: a white card, the message, and text buttons at the bottom right. */
export function MaterialAlertView({ title, content, actions }: { title?: string; content: ReactNode; actions: readonly AlertAction[] }) {
  // The card grows with its content between 280 px and the smaller of 560 px and the viewport less
  // 80 px: a 1000 px viewport allows 560, a 360 px one exactly 280. Buttons keep the order of the
  // array, so the last action sits furthest right.
  return (
    <div className="kit-alert-material" style={{ minWidth: 280, maxWidth: 'min(560px, calc(100vw - 80px))', borderRadius: 4, background: '#ffffff', boxShadow: '0 11px 15px rgba(0,0,0,0.2), 0 24px 38px rgba(0,0,0,0.14)' }}>
      <div style={{ padding: '24px 24px 0' }}>
        {title !== undefined && <h2 style={{ margin: '0 0 12px', fontSize: 20, fontWeight: 500, color: 'rgba(0,0,0,0.87)' }}>{title}</h2>}
        <div style={{ fontSize: 16, lineHeight: 1.5, color: 'rgba(0,0,0,0.6)', whiteSpace: 'pre-line' }}>{content}</div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8, marginTop: 12 }}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            onClick={action.onPressed}
            className="kit-text-button"
            style={{ minHeight: 36, padding: '0 12px', border: 'none', borderRadius: 4, background: 'transparent', fontSize: 14, fontWeight: 600, fontFamily: 'inherit', color: action.destructive ? '#f44336' : cssColor(MyColors.primaryColor) }}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}
