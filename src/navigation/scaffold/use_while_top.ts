import { useEffect, useRef } from 'react';
import { useCurrentRoute } from '../navigator_context';

/**
 * Runs `start` while the calling view's page is the one on top (and runs what it returns when
 * the page is covered or goes), without drawing the page again when that changes.
 */
export function useWhileTop(start: () => (() => void) | void, deps: readonly unknown[]): void {
  const { top } = useCurrentRoute();
  const latest = useRef(start);
  latest.current = start;
  useEffect(() => {
    let stop: (() => void) | void;
    const follow = (isTop: boolean) => {
      stop?.();
      stop = isTop ? latest.current() : undefined;
    };
    follow(top.isTop);
    const unsubscribe = top.subscribe(follow);
    return () => {
      unsubscribe();
      stop?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `deps` are the caller's
  }, [top, ...deps]);
}
