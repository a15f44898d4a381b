import { memo, useMemo } from 'react';
import { useHolderState } from '../app/state/use_state_holder';
import type { AppNavigator, AppRoute } from './navigator';
import { NavigatorContext, RouteContext } from './navigator_context';
import { CrashBoundary } from '../telemetry';
import { PageFailure } from './PageFailure';

/**
 * Draws the route stack. Covered pages stay mounted (hidden), so a list keeps its scroll
 * position and state under a viewer; dialogs draw over the page below them. A route redraws
 * only when its own place in the stack changes, not on every push above it.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const stack = useHolderState(navigator.stack);
  let topPage = 0;
  stack.forEach((r, i) => { if (r.kind === 'page') topPage = i; });
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((route, i) => (
        <RouteSlot key={route.id} route={route} canPop={i > 0} isTop={i === stack.length - 1} hidden={route.kind === 'page' && i !== topPage} />
      ))}
    </NavigatorContext.Provider>
  );
}

const RouteSlot = memo(function RouteSlot({ route, canPop, isTop, hidden }: { route: AppRoute; canPop: boolean; isTop: boolean; hidden: boolean }) {
  const info = useMemo(() => ({ route, canPop, isTop }), [route, canPop, isTop]);
  return (
    <RouteContext.Provider value={info}>
      {route.kind === 'page' ? (
        <div className="app-route" hidden={hidden} aria-hidden={hidden ? true : undefined}>
          <CrashBoundary fallback={() => <PageFailure canGoBack={canPop} />}>{route.build()}</CrashBoundary>
        </div>
      ) : (
        <CrashBoundary fallback={() => null}>{route.build()}</CrashBoundary>
      )}
    </RouteContext.Provider>
  );
});
