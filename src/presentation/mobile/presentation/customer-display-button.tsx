import { useSyncExternalStore } from 'react';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import type { CustomerDisplayWindow } from '../../../platform/display/customer-display-window';

const LABEL = 'Customer display';

/**
 * "Customer display": shown only while the customer display is not open and does not open by
 * itself (one screen, a blocked window, a closed one); the tap opens it. `compact` shows a screen
 * icon in its place, for the phone's header.
 */
export function CustomerDisplayButton({ display, compact = false }: { display: CustomerDisplayWindow; compact?: boolean }) {
  const needsTap = useSyncExternalStore(
    (listener) => display.subscribe(listener),
    () => display.needsTap,
  );
  if (!needsTap) return null;
  const colour = cssColor(MyColors.primaryColor);
  if (compact) {
    return (
      <button
        type="button"
        className="home-icon-button"
        aria-label={LABEL}
        title={LABEL}
        onClick={() => void display.openFromTap()}
        style={{ flex: 'none', border: 'none', background: 'transparent', padding: 4, cursor: 'pointer', color: colour }}
      >
        <svg viewBox="0 0 24 24" width={26} height={26} aria-hidden="true" focusable="false" style={{ display: 'block' }}>
          <rect x="3" y="4" width="18" height="12" rx="1.5" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M9 20h6M12 16v4" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    );
  }
  return (
    <button
      type="button"
      onClick={() => void display.openFromTap()}
      style={{ flex: 'none', border: `1px solid ${colour}`, borderRadius: 6, background: '#ffffff', color: colour, fontWeight: 600, padding: '6px 12px', cursor: 'pointer' }}
    >
      {LABEL}
    </button>
  );
}
