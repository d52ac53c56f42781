import { useEffect, useRef, useState, type ReactNode } from 'react';

interface Watch {
  observer: IntersectionObserver;
  near: Map<Element, () => void>;
}

// One observer per scrolling list, shared by its entries.
const watches = new WeakMap<Element, Watch>();

function watchNear(root: Element, el: Element, onNear: () => void): () => void {
  let watch = watches.get(root);
  if (!watch) {
    const near = new Map<Element, () => void>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) if (entry.isIntersecting) near.get(entry.target)?.();
      },
      // A screen's height above and below the visible part is built ahead of the scrolling.
      { root, rootMargin: '100% 0px' },
    );
    watch = { observer, near };
    watches.set(root, watch);
  }
  const { observer, near } = watch;
  near.set(el, onNear);
  observer.observe(el);
  return () => {
    observer.unobserve(el);
    near.delete(el);
  };
}

export interface LazyListItemProps {
  /** The scrolling element of the list. */
  root: { readonly current: Element | null };
  /** The height of the blank place the entry holds until it is built. */
  estimatedHeight: number;
  /** Builds the entry; called only once the entry is on screen or close to it. */
  build: () => ReactNode;
}

/**
 * A list entry built only when it comes near the visible part of its list; until then a blank place
 * of about its height keeps the list's length and scroll extent. Once built it stays built. Where
 * nothing can watch the scrolling (no IntersectionObserver), it is built at once.
 */
export function LazyListItem({ root, estimatedHeight, build }: LazyListItemProps) {
  const [built, setBuilt] = useState(() => typeof IntersectionObserver === 'undefined');
  const place = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const rootElement = root.current;
    const el = place.current;
    if (built || !el) return undefined;
    if (!rootElement) {
      setBuilt(true);
      return undefined;
    }
    return watchNear(rootElement, el, () => setBuilt(true));
  }, [built, root]);

  if (built) return build();
  return <div ref={place} role="listitem" aria-busy="true" style={{ height: estimatedHeight }} />;
}
