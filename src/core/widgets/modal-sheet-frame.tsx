import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../navigation/navigator-context';
import { GlobalOutlineButton } from './global-outline-button';
import { GlobalPurpleButton } from './global-purple-button';
import { useMediaQuery } from './media-query';

/** The optional pair of buttons under a sheet's content; all four inputs come together. */
export type SheetButtons =
  | { twoButton?: false }
  | { twoButton: true; titleButtonOne: string; ontapButtonOne: () => void; titleButtonTwo: string; ontapButtonTwo: () => void };

/** Share of the sheet's height it must be dragged down to close. */
const closeDragShare = 0.3;

/**
 * The white box of a modal bottom sheet, rounded 10 at the top, as wide as the screen. Dragging its
 * top edge down closes it, as does a tap outside (the navigator's barrier).
 */
export function ModalSheetFrame({ minHeightShare, maxHeightShare, padForKeyboard, children }: { minHeightShare: number; maxHeightShare: number; padForKeyboard: boolean; children: ReactNode }) {
  const media = useMediaQuery();
  const navigator = useNavigator();
  const route = useRoute();
  const box = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<{ startY: number; dy: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag({ startY: event.clientY, dy: 0 });
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (drag) setDrag({ ...drag, dy: Math.max(0, event.clientY - drag.startY) });
  };
  const onPointerUp = () => {
    if (!drag) return;
    const height = box.current?.offsetHeight ?? 0;
    setDrag(null);
    if (route && drag.dy > 0 && drag.dy >= height * closeDragShare) navigator.removeRoute(route);
  };

  return (
    <div style={{ width: '100%', paddingBottom: padForKeyboard ? media.viewInsetsBottom : 0, transform: drag ? `translateY(${drag.dy}px)` : undefined }}>
      <div
        ref={box}
        className="kit-sheet"
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          background: '#ffffff',
          borderTopLeftRadius: 10,
          borderTopRightRadius: 10,
          minHeight: media.height * minHeightShare,
          maxHeight: media.height * maxHeightShare,
          paddingBottom: 'env(safe-area-inset-bottom)',
          overflow: 'hidden',
        }}
      >
        <div
          data-testid="sheet-drag-zone"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={() => setDrag(null)}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 28, touchAction: 'none', cursor: 'grab', zIndex: 1 }}
        />
        <div style={{ overflowY: 'auto', minHeight: 0 }}>{children}</div>
      </div>
    </div>
  );
}

/** The outlined and the filled button side by side, sharing the row's width. */
export function SheetButtonRow({ buttons }: { buttons: SheetButtons }) {
  if (!buttons.twoButton) return null;
  return (
    <div style={{ display: 'flex', gap: 20, padding: '30px 20px 0' }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <GlobalOutlineButton title={buttons.titleButtonOne} onPressed={buttons.ontapButtonOne} />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <GlobalPurpleButton title={buttons.titleButtonTwo} onPressed={buttons.ontapButtonTwo} />
      </div>
    </div>
  );
}
