/*
 * Gives components the window's size as an external store, with one size object shared by all
 * callers and replaced when a resize changes either number.
 */
import { useSyncExternalStore } from 'react';

export interface WindowSize {
  width: number;
  height: number;
}

let cached: WindowSize = { width: 0, height: 0 };

function read(): WindowSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  // React compares snapshots by identity, so a fresh object on each read would re-render without
  // end.
  if (cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's size in CSS pixels, re-rendering on resize. */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, read, read);
}
