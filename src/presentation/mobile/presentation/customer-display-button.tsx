import { useSyncExternalStore } from 'react';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import type { CustomerDisplayWindow } from '../../../platform/display/customer-display-window';

/**
 * "Customer display": shown only while the browser refuses to open the customer display without
 * a tap; the tap opens it.
 */
export function CustomerDisplayButton({ display }: { display: CustomerDisplayWindow }) {
  const needsTap = useSyncExternalStore(
    (listener) => display.subscribe(listener),
    () => display.needsTap,
  );
  if (!needsTap) return null;
  return (
    <button
      type="button"
      onClick={() => void display.openFromTap()}
      style={{ border: `1px solid ${cssColor(MyColors.primaryColor)}`, borderRadius: 6, background: '#ffffff', color: cssColor(MyColors.primaryColor), fontWeight: 600, padding: '6px 12px', cursor: 'pointer' }}
    >
      Customer display
    </button>
  );
}
