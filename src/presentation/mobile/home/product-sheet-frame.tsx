import type { ReactNode } from 'react';
import { useMediaQuery } from '../../../core/widgets/media-query';

/** The inventory and stock sheets' box: rounded 15, as wide as the screen, at most 85 % of its height. */
export function ProductSheetFrame({ screen, children }: { screen: string; children: ReactNode }) {
  const media = useMediaQuery();
  return (
    <div
      data-screen={screen}
      onPointerDown={(event) => {
        // A tap outside the fields drops the keyboard focus.
        const target = event.target as HTMLElement;
        if (!target.closest('input, textarea, button') && document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
      style={{ width: media.width, maxHeight: media.height * 0.85, overflowY: 'auto', boxSizing: 'border-box', padding: '10px 20px', background: '#ffffff', borderRadius: 15 }}
    >
      {children}
    </div>
  );
}
