import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useHolderState } from '../core/state/use_state_holder';
import type { AppNavigator, AppRoute } from './navigator';
import { NavigatorContext, RouteContext, RouteTop } from './navigator_context';
import { CrashBoundary } from '../telemetry';
import { PageFailure } from './PageFailure';
import { usePageFocus } from './scaffold/page_focus';

/**
 * Draws the route stack. Covered pages stay mounted (hidden), so a list keeps its scroll
 * position and state under a viewer; dialogs draw over the page below them. A push or pop
 * only hides or shows the page below: its views are not drawn again (those that care whether
 * their page is on top follow `RouteTop`).
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const stack = useHolderState(navigator.stack);
  // The pages the app started with keep the focus where the browser put it; pages opened later take it.
  const startIds = useRef<ReadonlySet<number> | null>(null);
  startIds.current ??= new Set(stack.map((r) => r.id));
  let topPage = 0;
  stack.forEach((r, i) => { if (r.kind === 'page') topPage = i; });
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((route, i) => (
        <RouteSlot key={route.id} route={route} canPop={i > 0} isTop={i === stack.length - 1} hidden={route.kind === 'page' && i !== topPage} arrived={!startIds.current!.has(route.id)} />
      ))}
    </NavigatorContext.Provider>
  );
}

const RouteSlot = memo(function RouteSlot({ route, canPop, isTop, hidden, arrived }: { route: AppRoute; canPop: boolean; isTop: boolean; hidden: boolean; arrived: boolean }) {
  const [top] = useState(() => new RouteTop(isTop));
  // Before the browser paints, as a redraw would have done.
  useLayoutEffect(() => top.set(isTop), [top, isTop]);
  const info = useMemo(() => ({ route, canPop, top }), [route, canPop, top]);
  const page = useMemo(() => route.build(), [route]);
  const element = useRef<HTMLDivElement>(null);
  usePageFocus(element, { hidden, arrived: arrived && route.kind === 'page' });
  return (
    <RouteContext.Provider value={info}>
      {route.kind === 'page' ? (
        <div ref={element} className="app-route" hidden={hidden} aria-hidden={hidden ? true : undefined}>
          <CrashBoundary fallback={() => <PageFailure canGoBack={canPop} />}>{page}</CrashBoundary>
        </div>
      ) : (
        <CrashBoundary fallback={() => null}>{page}</CrashBoundary>
      )}
    </RouteContext.Provider>
  );
});
