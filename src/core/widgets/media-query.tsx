import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { MediaQueryData } from './media-query-data';

const MediaQueryContext = createContext<MediaQueryData | null>(null);

let cached: MediaQueryData | null = null;

function readWindow(): MediaQueryData {
  const viewport = window.visualViewport;
  const keyboard = viewport ? Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop) : 0;
  const next: MediaQueryData = {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
    viewInsetsBottom: Math.round(keyboard),
  };
  // The same object while nothing changed, as useSyncExternalStore needs.
  if (cached && (Object.keys(next) as (keyof MediaQueryData)[]).every((k) => cached![k] === next[k])) return cached;
  cached = next;
  return next;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.visualViewport?.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.visualViewport?.removeEventListener('resize', onChange);
  };
}

/** Offers the screen's size to the views below: the window's, or a fixed value (tests, previews). */
export function MediaQuery({ value, children }: { value?: MediaQueryData; children: ReactNode }) {
  const fromWindow = useSyncExternalStore(value ? noSubscribe : subscribe, value ? () => value : readWindow, () => value ?? serverDefault);
  return <MediaQueryContext.Provider value={value ?? fromWindow}>{children}</MediaQueryContext.Provider>;
}

const noSubscribe = () => () => {};
const serverDefault: MediaQueryData = { width: 360, height: 690, devicePixelRatio: 1, viewInsetsBottom: 0 };

/** The screen data of the nearest MediaQuery; a view outside one is a programming error. */
export function useMediaQuery(): MediaQueryData {
  const media = useContext(MediaQueryContext);
  if (!media) throw new Error('useMediaQuery called outside a MediaQuery');
  return media;
}
