/*
 * Draws line icons as inline SVG on a 24 by 24 grid, taking the path data from a table keyed by
 * icon name. The table's keys also form the type of the accepted names, so a new entry is at once
 * usable and an unknown name fails type checking. The drawing is hidden from assistive technology,
 * so a control showing only an icon needs a label of its own.
 */
import type { CSSProperties } from 'react';

/**
 * The more_vert entry is there for its name: the component draws that icon as three filled circles
 * and does not read its path.
 */
const paths = {
  arrow_back: 'M20 12H5M11 5l-7 7 7 7',
  more_vert: '',
  search: 'M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5 21 21',
  horizontal_rule: 'M4 12h16',
  backspace: 'M8 5h12a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H8l-6-7zM11 9l6 6M17 9l-6 6',
  close: 'M6 6l12 12M18 6 6 18',
  delete: 'M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13M10 11v6M14 11v6',
  cancel: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9 9l6 6M15 9l-6 6',
  expand_more: 'M6 9l6 6 6-6',
  expand_less: 'M6 15l6-6 6 6',
  chevron_right: 'M9 6l6 6-6 6',
  add: 'M12 5v14M5 12h14',
  person_add: 'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM2 21c0-4 3-6 7-6s7 2 7 6M19 8v6M16 11h6',
  refresh: 'M20 11a8 8 0 1 0-2.3 5.7M20 4v7h-7',
  print: 'M7 9V3h10v6M7 17H4v-7h16v7h-3M7 14h10v7H7z',
  usb: 'M12 3v15M12 3l-2 3h4zM12 14l-4-3V8M12 12l4-2V7M15 7h2v-2h-2zM8 8a1 1 0 1 0 0-.01M12 21a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  delete_forever: 'M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13M10 11l4 4M14 11l-4 4',
  download: 'M12 4v11M7 10l5 5 5-5M5 20h14',
  remove: 'M5 12h14',
  barcode: 'M4 5v14M7 5v14M10 5v14M14 5v14M16 5v14M20 5v14',
} as const;

export type MaterialIconName = keyof typeof paths;

/** The few toolkit icons the kit draws itself. */
export function MaterialIcon({ name, size = 24, color = 'currentColor', style }: { name: MaterialIconName; size?: number; color?: string; style?: CSSProperties }) {
  // Stroke widths are in grid units and scale with the icon: a stroke of 2 is 2 pixels wide at
  // size 24 and 4 at size 48.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false" style={{ display: 'block', flex: 'none', ...style }}>
      {name === 'more_vert' ? (
        <g fill={color}>
          <circle cx="12" cy="5" r="2" />
          <circle cx="12" cy="12" r="2" />
          <circle cx="12" cy="19" r="2" />
        </g>
      ) : (
        <path d={paths[name]} fill="none" stroke={color} strokeWidth={name === 'horizontal_rule' ? 3 : 2} strokeLinecap="round" strokeLinejoin="round" />
      )}
    </svg>
  );
}
