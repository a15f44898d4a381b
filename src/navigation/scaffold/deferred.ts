import { useEffect, useState } from 'react';

/**
 * False for the first frame of the page, true once it has been drawn (and the browser had a
 * moment): parts of the frame that are not needed for the first picture (the drawer, the
 * search field) are loaded then, so they stay out of the start-up bundle.
 */
export function useAfterFirstPaint(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setReady(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return ready;
}

/**
 * Runs `load` once the page has been drawn, without re-rendering the caller: for code that is
 * fetched ahead of need but shown only later.
 */
export function useLoadAfterFirstPaint(load: () => unknown): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(load, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
    // Once per mounted view.
  }, []);
}
