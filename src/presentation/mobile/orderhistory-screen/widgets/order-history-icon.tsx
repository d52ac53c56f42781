/**
 * Draws one of a fixed set of stroked icons, looking up its path by name on a 24 by 24 grid that
 * scales to the requested size.
 */
const paths = {
  sync: 'M4 12a8 8 0 0 1 13.7-5.7L20 8.6M20 4v4.6h-4.6M20 12a8 8 0 0 1-13.7 5.7L4 15.4M4 20v-4.6h4.6',
  archive: 'M3 4h18v4H3zM5 8v12h14V8M10 12h4',
  arrow_upward: 'M12 20V4M5 11l7-7 7 7',
  remove_circle: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM7.5 12h9',
  edit_note: 'M4 6h10M4 10h10M4 14h6M14.5 19.5 20 14l-2-2-5.5 5.5-.5 2.5z',
  cancel: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9 9l6 6M15 9l-6 6',
} as const;

/**
 * Derived from the table's keys, so a new path is accepted as a name at once and an unknown name
 * fails type checking.
 */
export type OrderHistoryIconName = keyof typeof paths;

/** The outline icons of the order history screens. */
export function OrderHistoryIcon({ name, size = 24, color = 'currentColor' }: { name: OrderHistoryIconName; size?: number; color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false" style={{ display: 'block', flex: 'none' }}>
      <path d={paths[name]} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
