import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The width of `element` in CSS pixels, followed as it changes (a window resized or zoomed);
 * 0 until it has been measured, and where the browser cannot say.
 */
export function useElementWidth(element: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target || typeof ResizeObserver === 'undefined') return;
    // Measured before the first paint, so a narrow bar is never drawn in its wide layout.
    setWidth(target.getBoundingClientRect().width);
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return width;
}
