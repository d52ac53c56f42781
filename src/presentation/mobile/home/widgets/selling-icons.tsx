/*
 * Holds the selling screen's icon shapes as ready-made SVG fragments and draws one of them by
 * name. The keys of the shape table also form the set of accepted names, so adding an entry there
 * is enough to make a new icon usable.
 */
import type { CSSProperties } from 'react';

/**
 * Coordinates assume the 24 by 24 viewBox set in SellingIcon; a shape drawn on another grid would
 * be cropped or misplaced.
 */
const shapes = {
  menu: <path d="M4 7h16M4 12h16M4 17h16" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />,
  favourite: <path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" fill="currentColor" />,
  favouriteBorder: <path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />,
  moreVert: (
    <g fill="currentColor">
      <circle cx="12" cy="5.5" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="12" cy="18.5" r="2" />
    </g>
  ),
  offlineDot: (
    <g>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="12" cy="12" r="4.5" fill="currentColor" />
    </g>
  ),
  search: <path d="M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5 21 21" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />,
} as const;

export type SellingIconName = keyof typeof shapes;

/** The selling screen's line icons, drawn in the text colour. */
export function SellingIcon({ name, size = 24, color, style }: { name: SellingIconName; size?: number; color?: string; style?: CSSProperties }) {
  // Shapes paint with currentColor, so an undefined `color` leaves them in the inherited text
  // colour. `style` is spread last and therefore wins over `display`, `flex` and `color`.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false" style={{ display: 'block', flex: 'none', color, ...style }}>
      {shapes[name]}
    </svg>
  );
}
