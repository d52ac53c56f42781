import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import { cssColor, MyColors } from '../string/my-colors';

/** How far (after the drag's resistance) the indicator must be pulled to refresh. */
export const REFRESH_TRIGGER_PX = 64;
const RESISTANCE = 0.5;
const MAX_PULL_PX = 110;
/** A mouse press that moves less than this is a click, not a pull. */
const CLICK_SLOP_PX = 8;

/** The vertical scroller a pull starts in must be at its top; one outside every scroller never pulls. */
function startsAtTop(target: EventTarget | null, root: HTMLElement): boolean {
  let el = target instanceof Element ? target : null;
  while (el && el !== root) {
    if (el instanceof HTMLElement && el.dataset.refreshScroller !== undefined) return el.scrollTop <= 0;
    el = el.parentElement;
  }
  return false;
}

/**
 * Pull-to-refresh of our own, by touch and by a mouse drag (terminals): a downward pull that starts
 * in a list scrolled to its top shows the indicator, and one released past the trigger runs
 * `onRefresh`, with the spinner shown until it completes. The browser's own pull-to-refresh, which
 * would reload the page and lose the sale, is kept off by the page's overscroll setting.
 */
export function RefreshIndicator({ onRefresh, strokeWidth = 2.5, children }: { onRefresh: () => Promise<void>; strokeWidth?: number; children: ReactNode }) {
  const root = useRef<HTMLDivElement>(null);
  const [pull, setPullState] = useState(0);
  const pullNow = useRef(0);
  const setPull = (value: number) => {
    pullNow.current = value;
    setPullState(value);
  };
  const [refreshing, setRefreshing] = useState(false);
  const drag = useRef<{ startY: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);
  const action = useRef(onRefresh);
  const mounted = useRef(true);
  useEffect(() => {
    action.current = onRefresh;
  });
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const begin = (y: number, target: EventTarget | null) => {
    if (refreshing || !root.current || !startsAtTop(target, root.current)) return;
    drag.current = { startY: y, moved: false };
  };
  const move = (y: number) => {
    const d = drag.current;
    if (!d) return;
    const dy = y - d.startY;
    if (Math.abs(dy) > CLICK_SLOP_PX) d.moved = true;
    setPull(Math.max(0, Math.min(MAX_PULL_PX, dy * RESISTANCE)));
  };
  const end = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (d.moved) suppressClick.current = true;
    const pulled = pullNow.current;
    setPull(0);
    if (pulled >= REFRESH_TRIGGER_PX) run();
  };
  const run = () => {
    setRefreshing(true);
    void action
      .current()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };

  const onMouseDown = (event: ReactMouseEvent) => {
    if (event.button !== 0) return;
    begin(event.clientY, event.target);
    if (!drag.current) return;
    const onMove = (e: MouseEvent) => move(e.clientY);
    const onUp = () => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      end();
    };
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
  };

  const shown = refreshing ? REFRESH_TRIGGER_PX : pull;
  return (
    <div
      ref={root}
      data-testid="refresh-indicator"
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
      onTouchStart={(e) => e.touches.length === 1 && begin(e.touches[0].clientY, e.target)}
      onTouchMove={(e) => e.touches.length === 1 && move(e.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={() => {
        drag.current = null;
        setPull(0);
      }}
      onMouseDown={onMouseDown}
      onClickCapture={(e) => {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {children}
      {shown > 0 && (
        <div
          role="progressbar"
          aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 5,
            width: 40,
            height: 40,
            marginLeft: -20,
            borderRadius: '50%',
            background: '#ffffff',
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
            display: 'grid',
            placeItems: 'center',
            transform: `translateY(${shown - 44}px)`,
            opacity: refreshing ? 1 : Math.min(1, pull / REFRESH_TRIGGER_PX),
            pointerEvents: 'none',
          }}
        >
          <svg viewBox="0 0 24 24" width={24} height={24} className={refreshing ? 'refresh-spin' : undefined} style={{ transform: refreshing ? undefined : `rotate(${pull * 4}deg)` }}>
            <circle cx="12" cy="12" r="9" fill="none" stroke={cssColor(MyColors.primaryColor)} strokeWidth={strokeWidth} strokeDasharray="42 100" strokeLinecap="round" />
          </svg>
        </div>
      )}
    </div>
  );
}
