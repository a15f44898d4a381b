import { createContext, useContext } from 'react';
import type { AppNavigator, AppRoute } from './navigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);

export interface RouteInfo {
  readonly route: AppRoute;
  /** There is a route below this one (a back button makes sense). */
  readonly canPop: boolean;
  /** This route is the top of the stack (the one the user sees and acts on). */
  readonly isTop: boolean;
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
