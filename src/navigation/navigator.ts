import type { ReactNode } from 'react';
import { StateHolder } from '../core/state/state_holder';

/**
 * The app's single navigator: a stack of routes (named activity pages, unnamed pages such
 * as a document viewer, and dialogs), observers told of every push and pop, and "back"
 * that closes the top thing first. It knows nothing of the browser; `BrowserHistorySync`
 * keeps it in step with the history so the browser's back button is the app's back.
 */
export type RouteKind = 'page' | 'dialog';

/**
 * A few texts by which a page that the history cannot rebuild from a path (a document viewer
 * over its list) is opened again after a reload: the browser history keeps them in the page's
 * entry and hands them to the page at that entry's address, which decides what to open.
 */
export type ReopenData = Readonly<Record<string, string>>;

export interface RouteSpec {
  /** Activity path for routes of the route table; none for other pages and dialogs. */
  readonly name?: string;
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
  /** What opens this page again after a reload (see `ReopenData`). */
  readonly reopen?: ReopenData;
}

export interface AppRoute extends RouteSpec {
  readonly id: number;
  /** Set by a reload at this route's address: the `reopen` of the page that was on top there. */
  reopened?: ReopenData;
}

export interface NavigatorObserver {
  didPush?(route: AppRoute, previous: AppRoute | undefined): void;
  didPop?(route: AppRoute, below: AppRoute | undefined): void;
  didReplace?(route: AppRoute, old: AppRoute | undefined): void;
}

/** Something that wants the next "back" (an open drawer, an open search field). Returns true when it used it. */
export type BackHandler = () => boolean;

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route named "${name}" in the route table`);
    this.name = 'UnknownRouteError';
  }
}

export class AppNavigator {
  readonly stack: StateHolder<readonly AppRoute[]>;
  private nextId = 1;
  private readonly backHandlers: { routeId: number; handler: BackHandler }[] = [];
  /** Told when the stack depth changes through the app itself (not through history). */
  onDepthChange: ((depth: number, change: 'push' | 'pop' | 'replace') => void) | undefined;

  constructor(
    private readonly routes: RouteTable,
    initialRoute: string,
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {
    this.stack = new StateHolder<readonly AppRoute[]>([]);
    const first = this.named(initialRoute);
    this.stack.emit([first]);
    for (const o of this.observers) o.didPush?.(first, undefined);
  }

  get routesNow(): readonly AppRoute[] {
    return this.stack.state;
  }

  get top(): AppRoute {
    const s = this.stack.state;
    return s[s.length - 1]!;
  }

  /** Whether the route table has a route of this name. */
  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  pushNamed(name: string): void {
    this.push(this.named(name));
  }

  push(next: RouteSpec): void {
    const route = this.withId(next);
    const previous = this.top;
    this.stack.emit([...this.stack.state, route]);
    for (const o of this.observers) o.didPush?.(route, previous);
    this.onDepthChange?.(this.stack.state.length, 'push');
  }

  /** Replaces the top route (a one-document section becomes its viewer). */
  replace(next: RouteSpec): void {
    const route = this.withId(next);
    const old = this.top;
    this.stack.emit([...this.stack.state.slice(0, -1), route]);
    for (const o of this.observers) o.didReplace?.(route, old);
    this.onDepthChange?.(this.stack.state.length, 'replace');
  }

  canPop(): boolean {
    return this.stack.state.length > 1;
  }

  /** Pops the top route; false when it is the last one (the platform then closes the app). */
  pop(): boolean {
    if (!this.canPop()) return false;
    const popped = this.top;
    const rest = this.stack.state.slice(0, -1);
    this.stack.emit(rest);
    for (const o of this.observers) o.didPop?.(popped, rest[rest.length - 1]);
    this.onDepthChange?.(rest.length, 'pop');
    return true;
  }

  /** Pops `route` if it is still on top (a dialog closing itself after back already closed it does nothing). */
  popRoute(route: AppRoute): boolean {
    return this.top.id === route.id ? this.pop() : false;
  }

  /** Opens a dialog route; `close` removes it. Returns the same close function. */
  showDialog(build: (close: () => void) => ReactNode): () => void {
    let route: AppRoute | undefined;
    const close = () => {
      if (route) this.popRoute(route);
    };
    this.push({ kind: 'dialog', build: () => build(close) });
    route = this.top;
    return close;
  }

  /**
   * Registers a back handler of the page `routeId`; only the top page's handlers are asked,
   * the latest registered first. Dialogs are routes, so they close before any handler runs.
   */
  addBackHandler(routeId: number, handler: BackHandler): () => void {
    const entry = { routeId, handler };
    this.backHandlers.push(entry);
    return () => {
      const i = this.backHandlers.indexOf(entry);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  /** The phone's back: the top dialog, else the drawer or search field, else the page. */
  back(): 'handled' | 'popped' | 'none' {
    const top = this.top;
    if (top.kind === 'page') {
      for (let i = this.backHandlers.length - 1; i >= 0; i--) {
        const entry = this.backHandlers[i]!;
        if (entry.routeId === top.id && entry.handler()) return 'handled';
      }
    }
    return this.pop() ? 'popped' : 'none';
  }

  private named(name: string): AppRoute {
    const build = this.routes.get(name);
    if (!build) throw new UnknownRouteError(name);
    return this.withId({ name, kind: 'page', build });
  }

  private withId(next: RouteSpec): AppRoute {
    return { ...next, id: this.nextId++ };
  }
}
