/*
 * Offers the browser window's size to React as an external store: resize and orientation events
 * make React read the size again, and one cached object shared by all callers tells it whether
 * anything changed.
 */
import { useSyncExternalStore } from 'react';
import type { ScreenSize } from './pdf_list_model';

let cached: ScreenSize = { width: 0, height: 0 };

function snapshot(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  // React compares snapshots by identity, so a new object per call would re-render without end.
  if (cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The logical window size (CSS pixels); a new value on every resize or rotation. */
export function useWindowSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
