import { useEffect, useReducer, useRef } from 'react';

/**
 * An instance that lives exactly as long as the calling view: created on first render,
 * disposed when the view is removed. A view that React mounts a second time (strict mode)
 * gets a fresh instance instead of the disposed one.
 */
export function useScopedInstance<T>(create: () => T, dispose: (instance: T) => void): T {
  const box = useRef<{ instance: T; disposed: boolean } | null>(null);
  box.current ??= { instance: create(), disposed: false };
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (box.current!.disposed) {
      box.current = { instance: create(), disposed: false };
      rerender();
    }
    const owned = box.current!;
    return () => {
      owned.disposed = true;
      dispose(owned.instance);
    };
    // Once per mounted view, whatever the later props.
  }, []);
  return box.current.instance;
}
