import { useHolderState } from '../app/state/use_state_holder';
import type { AppNavigator } from './navigator';
import { NavigatorContext, RouteContext } from './navigator_context';
import { CrashBoundary } from '../telemetry/crash/CrashBoundary';
import { PageFailure } from './PageFailure';

/**
 * Draws the route stack. Covered pages stay mounted (hidden), so a list keeps its scroll
 * position and state under a viewer; dialogs draw over the page below them.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const stack = useHolderState(navigator.stack);
  let topPage = 0;
  stack.forEach((r, i) => { if (r.kind === 'page') topPage = i; });
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((route, i) => (
        <RouteContext.Provider key={route.id} value={{ route, canPop: i > 0, isTop: i === stack.length - 1 }}>
          {route.kind === 'page' ? (
            <div className="app-route" hidden={i !== topPage} aria-hidden={i !== topPage ? true : undefined}>
              <CrashBoundary fallback={() => <PageFailure canGoBack={i > 0} />}>{route.build()}</CrashBoundary>
            </div>
          ) : (
            <CrashBoundary fallback={() => null}>{route.build()}</CrashBoundary>
          )}
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}
