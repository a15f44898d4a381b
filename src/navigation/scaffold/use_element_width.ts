import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/**
 * What `select` makes of the width of `element` in CSS pixels (0 until it has been measured,
 * and where the browser cannot say), followed as the width changes (a window resized or
 * zoomed, the page covered and shown again).
 */
export function useElementWidth<T>(element: RefObject<HTMLElement | null>, select: (width: number) => T): T {
  const [drawnWidth, setDrawnWidth] = useState(0);
  const measuredWidth = useRef(0);
  const outcome = select(drawnWidth);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target || typeof ResizeObserver === 'undefined') return;
    // Measured before the first paint (so a narrow bar is never drawn in its wide layout), and
    // drawn only if that changes the outcome (below): a redraw right after the app took over
    // the prerendered page would hold up the first taps.
    measuredWidth.current = target.getBoundingClientRect().width;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry || entry.contentRect.width === measuredWidth.current) return;
      measuredWidth.current = entry.contentRect.width;
      setDrawnWidth(entry.contentRect.width);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  useLayoutEffect(() => {
    // The width measured first, or a new `select` (other actions), may make something else.
    if (!Object.is(select(measuredWidth.current), outcome)) setDrawnWidth(measuredWidth.current);
  }, [select, outcome]);
  return outcome;
}
