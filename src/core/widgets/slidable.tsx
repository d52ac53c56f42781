import { useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';

export interface SlidableAction {
  label: string;
  icon?: ReactNode;
  /** CSS colours. */
  backgroundColor: string;
  foregroundColor: string;
  onPressed: () => void;
}

/** What the row's own content can do with its pane. */
export interface SlidablePane {
  open(): void;
  close(): void;
}

/** Horizontal travel before a press becomes a drag. */
const dragSlop = 8;

/**
 * A list row that slides towards its start to reveal one action at its end, taking `extentRatio`
 * of the row's width. Released past half of the pane it stays open; a tap on the row while open
 * closes it; the action closes the pane, then runs.
 */
export function Slidable({
  extentRatio = 0.5,
  background = '#ffffff',
  action,
  children,
}: {
  extentRatio?: number;
  /** The row's CSS background, which hides the pane while it is closed. */
  background?: string;
  action: SlidableAction;
  children: (pane: SlidablePane) => ReactNode;
}) {
  const row = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const press = useRef<{ x: number; y: number; pointerId: number; dragging: boolean; from: number } | null>(null);
  const swallowClick = useRef(false);

  const paneWidth = () => (row.current?.offsetWidth ?? 0) * extentRatio;
  const pane: SlidablePane = { open: () => setOpen(true), close: () => setOpen(false) };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    press.current = { x: event.clientX, y: event.clientY, pointerId: event.pointerId, dragging: false, from: open ? -paneWidth() : 0 };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== event.pointerId) return;
    const dx = event.clientX - p.x;
    if (!p.dragging) {
      if (Math.abs(dx) < dragSlop || Math.abs(dx) < Math.abs(event.clientY - p.y)) return;
      p.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setDragOffset(Math.min(0, Math.max(-paneWidth(), p.from + dx)));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== event.pointerId) return;
    press.current = null;
    if (!p.dragging) return;
    swallowClick.current = true;
    const width = paneWidth();
    setOpen(dragOffset !== null && width > 0 && dragOffset <= -width / 2);
    setDragOffset(null);
  };
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (swallowClick.current || open) {
      event.preventDefault();
      event.stopPropagation();
    }
    if (!swallowClick.current && open) setOpen(false);
    swallowClick.current = false;
  };

  const transform = dragOffset !== null ? `translateX(${dragOffset}px)` : open ? `translateX(-${extentRatio * 100}%)` : 'none';
  const shown = open || dragOffset !== null;
  return (
    <div ref={row} className="kit-slidable" style={{ position: 'relative', overflow: 'hidden' }}>
      <div aria-hidden={!shown} style={{ position: 'absolute', top: 0, bottom: 0, right: 0, width: `${extentRatio * 100}%`, display: 'flex', visibility: shown ? 'visible' : 'hidden' }}>
        <button
          type="button"
          tabIndex={open ? 0 : -1}
          onClick={() => {
            setOpen(false);
            action.onPressed();
          }}
          style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4, border: 'none', background: action.backgroundColor, color: action.foregroundColor, font: 'inherit', cursor: 'pointer' }}
        >
          {action.icon}
          <span>{action.label}</span>
        </button>
      </div>
      <div
        data-testid="slidable-content"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
        style={{ position: 'relative', background, transform, transition: dragOffset !== null ? 'none' : 'transform 200ms ease-out', touchAction: 'pan-y' }}
      >
        {children(pane)}
      </div>
    </div>
  );
}
