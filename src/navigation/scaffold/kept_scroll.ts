import { useState, type RefObject, type UIEvent } from 'react';
import { useCurrentRoute, useTopRouteChange } from '../navigator_context';

/**
 * Page storage for scroll offsets: a page's scroll views keep their offsets under a key for
 * as long as the page lives. A covered page is hidden (which resets scroll positions in the
 * browser), so the offset is put back when the page is on top again.
 */
class PageScrollStorage {
  private readonly offsets = new Map<string, number>();
  read(key: string): number {
    return this.offsets.get(key) ?? 0;
  }
  write(key: string, offset: number): void {
    this.offsets.set(key, offset);
  }
}

export function useKeptScrollOffset(key: string, element: RefObject<HTMLElement | null>): { onScroll: (event: UIEvent<HTMLElement>) => void } {
  const [storage] = useState(() => new PageScrollStorage());
  const { top } = useCurrentRoute();
  useTopRouteChange((isTop) => {
    if (isTop && element.current) element.current.scrollTop = storage.read(key);
  });
  return {
    onScroll: (event) => {
      // A hidden page reports 0 while covered; keep what it had.
      if (top.isTop) storage.write(key, event.currentTarget.scrollTop);
    },
  };
}
