import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';

export interface GridPadding {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface VirtualGridProps {
  itemCount: number;
  columns: number;
  /** The height of every row: the tiles' own height, so no blank band is left below them. */
  rowHeight: number;
  rowGap: number;
  columnGap: number;
  padding: GridPadding;
  /** The grid's size until it has been measured (and where nothing measures, as in tests). */
  estimatedWidth: number;
  estimatedHeight: number;
  /** Rows kept above and below the visible ones. */
  overscanRows?: number;
  renderItem: (index: number) => ReactNode;
  itemKey: (index: number) => Key;
  label?: string;
}

interface Viewport {
  width: number;
  height: number;
  scrollTop: number;
}

/** The rows of a grid that are on screen or close to it. */
export function visibleRows(viewport: Viewport, rowExtent: number, padTop: number, rowCount: number, overscan: number): { first: number; last: number } {
  if (rowCount === 0 || rowExtent <= 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor((viewport.scrollTop - padTop) / rowExtent) - overscan);
  const last = Math.min(rowCount - 1, Math.ceil((viewport.scrollTop + viewport.height - padTop) / rowExtent) + overscan);
  return { first, last };
}

/**
 * A vertically scrolling grid that renders only the rows on screen (and a few around them), so a
 * list of thousands of tiles costs what a screenful costs. Tiles keep their keys across renders.
 */
export function VirtualGrid(props: VirtualGridProps) {
  const { itemCount, columns, rowHeight, rowGap, columnGap, padding, estimatedWidth, estimatedHeight, overscanRows = 2, renderItem, itemKey, label } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState<Viewport>({ width: estimatedWidth, height: estimatedHeight, scrollTop: 0 });
  const frame = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    const measure = () =>
      setViewport((v) => {
        const width = el.clientWidth || estimatedWidth;
        const height = el.clientHeight || estimatedHeight;
        return v.width === width && v.height === height && v.scrollTop === el.scrollTop ? v : { width, height, scrollTop: el.scrollTop };
      });
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [estimatedWidth, estimatedHeight]);

  useEffect(() => () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
  }, []);

  const onScroll = () => {
    if (frame.current !== undefined) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      const el = scroller.current;
      if (el) setViewport((v) => (v.scrollTop === el.scrollTop ? v : { ...v, scrollTop: el.scrollTop }));
    });
  };

  const rowCount = Math.ceil(itemCount / columns);
  const rowExtent = rowHeight + rowGap;
  const total = rowCount === 0 ? padding.top + padding.bottom : padding.top + rowCount * rowHeight + (rowCount - 1) * rowGap + padding.bottom;
  const { first, last } = visibleRows(viewport, rowExtent, padding.top, rowCount, overscanRows);

  const rows: ReactNode[] = [];
  for (let row = first; row <= last; row++) {
    const start = row * columns;
    const end = Math.min(itemCount, start + columns);
    rows.push(
      <GridRow
        key={row}
        top={padding.top + row * rowExtent}
        left={padding.left}
        right={padding.right}
        height={rowHeight}
        columns={columns}
        columnGap={columnGap}
      >
        {Array.from({ length: end - start }, (_, k) => (
          <div key={itemKey(start + k)} role="listitem" style={{ minWidth: 0, height: rowHeight }}>
            {renderItem(start + k)}
          </div>
        ))}
      </GridRow>,
    );
  }

  return (
    <div ref={scroller} role="list" aria-label={label} data-refresh-scroller="" onScroll={onScroll} style={scrollerStyle}>
      {/* Taller than the box by a pixel, so the list can always be pulled. */}
      <div style={{ position: 'relative', height: Math.max(total, viewport.height + 1) }}>{rows}</div>
    </div>
  );
}

const scrollerStyle: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  overflowX: 'hidden',
  overscrollBehaviorY: 'contain',
  WebkitOverflowScrolling: 'touch',
};

function GridRow(props: { top: number; left: number; right: number; height: number; columns: number; columnGap: number; children: ReactNode }) {
  const { top, left, right, height, columns, columnGap, children } = props;
  return (
    <div
      role="presentation"
      style={{
        position: 'absolute',
        top,
        left,
        right,
        height,
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap,
      }}
    >
      {children}
    </div>
  );
}
