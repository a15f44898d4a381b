import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { AppNavigator, AppRoute } from './navigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);

export interface RouteInfo {
  readonly route: AppRoute;
  /** There is a route below this one (a back button makes sense). */
  readonly canPop: boolean;
  /** Whether this route is the top of the stack (the one the user sees and acts on). */
  readonly top: RouteTop;
}

/**
 * Whether a route is on top, as a value that is read or followed rather than passed down: a
 * push or pop changes it for the route below, and that page must not be drawn again for it.
 */
export class RouteTop {
  private readonly listeners = new Set<(isTop: boolean) => void>();

  constructor(private current: boolean) {}

  get isTop(): boolean {
    return this.current;
  }

  set(isTop: boolean): void {
    if (isTop === this.current) return;
    this.current = isTop;
    for (const listener of [...this.listeners]) listener(isTop);
  }

  subscribe(listener: (isTop: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const RouteContext = createContext<RouteInfo | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() outside of the navigator');
  return navigator;
}

/** The route the calling view was built for. */
export function useCurrentRoute(): RouteInfo {
  const info = useContext(RouteContext);
  if (!info) throw new Error('useCurrentRoute() outside of a route');
  return info;
}

/** Whether the calling view's route is on top, drawing the view again when that changes. */
export function useIsTopRoute(): boolean {
  const { top } = useCurrentRoute();
  const subscribe = useCallback((changed: () => void) => top.subscribe(changed), [top]);
  const read = () => top.isTop;
  // The same value when the page is drawn ahead at build time and when that drawing is adopted.
  return useSyncExternalStore(subscribe, read, read);
}

/** Calls `listener` whenever the calling view's route comes on top or is covered, without drawing it again. */
export function useTopRouteChange(listener: (isTop: boolean) => void): void {
  const { top } = useCurrentRoute();
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => top.subscribe((isTop) => latest.current(isTop)), [top]);
}
