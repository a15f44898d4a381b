/**
 * Counters of what the running app has really done, for browser checks that drive it for a
 * long time: the analytics events it logged (every navigation the gate lets through logs
 * "v3-navigation"), the pages its navigator pushed and popped, and the timers its usage
 * reporter has pending. Only builds made with VITE_E2E_DIAGNOSTICS=1 count anything; they
 * publish the counters as `window.__appDiagnostics`. Every other build starts exactly as it
 * would without this module.
 */
import type { Clock, TimerHandle } from '../platform/clock/contract';
import type { StartableUsageReporter, StartedAds, StartupSteps } from './startup';

export interface AppDiagnostics {
  /** Analytics events logged, by event name. */
  readonly events: Record<string, number>;
  /** Named pages (activity pages) pushed on the navigator, by route name. */
  readonly namedPagePushes: Record<string, number>;
  /** Pages without a name (document viewers) pushed or put in place of the top page. */
  unnamedPagePushes: number;
  /** Pages popped, named or not. */
  pagePops: number;
  /** The usage reporter's timers neither fired nor cancelled, by delay in milliseconds. */
  readonly pendingTimers: Record<string, number>;
  /** The most of them pending at one time, by delay. */
  readonly mostPendingTimers: Record<string, number>;
}

type Observer = StartupSteps<StartableUsageReporter>['crashObserver'];
type Route = Parameters<NonNullable<Observer['didPush']>>[0];

export function createDiagnostics(): AppDiagnostics {
  return { events: {}, namedPagePushes: {}, unnamedPagePushes: 0, pagePops: 0, pendingTimers: {}, mostPendingTimers: {} };
}

const bump = (counts: Record<string, number>, key: string, by = 1) => {
  counts[key] = (counts[key] ?? 0) + by;
};

/** `clock` with its pending timers counted in `diagnostics`. */
export function countingClock(clock: Clock, diagnostics: AppDiagnostics): Clock {
  return {
    nowMs: () => clock.nowMs(),
    setTimeout(callback, delayMs): TimerHandle {
      const key = String(delayMs);
      let pending = true;
      const settle = () => {
        if (!pending) return;
        pending = false;
        bump(diagnostics.pendingTimers, key, -1);
      };
      bump(diagnostics.pendingTimers, key);
      diagnostics.mostPendingTimers[key] = Math.max(diagnostics.mostPendingTimers[key] ?? 0, diagnostics.pendingTimers[key]!);
      const handle = clock.setTimeout(() => {
        settle();
        callback();
      }, delayMs);
      return {
        cancel: () => {
          settle();
          handle.cancel();
        },
      };
    },
  };
}

/** Forwards to `observer` and counts the page routes pushed and popped. */
export function countingObserver(observer: Observer, diagnostics: AppDiagnostics): Observer {
  const countPush = (route: Route) => {
    if (route.kind !== 'page') return;
    if (route.name === undefined) diagnostics.unnamedPagePushes++;
    else bump(diagnostics.namedPagePushes, route.name);
  };
  return {
    didPush(route, previous) {
      countPush(route);
      observer.didPush?.(route, previous);
    },
    didReplace(route, old) {
      countPush(route);
      observer.didReplace?.(route, old);
    },
    didPop(route, below) {
      if (route.kind === 'page') diagnostics.pagePops++;
      observer.didPop?.(route, below);
    },
  };
}

/** `steps` with the counters installed, in builds that ask for them; else `steps` itself. */
export function withDiagnostics<R extends StartableUsageReporter, A extends StartedAds<R>>(steps: StartupSteps<R, A>): StartupSteps<R, A> {
  if (import.meta.env.VITE_E2E_DIAGNOSTICS !== '1') return steps;
  const diagnostics = createDiagnostics();
  (globalThis as { __appDiagnostics?: AppDiagnostics }).__appDiagnostics = diagnostics;
  return {
    ...steps,
    crashObserver: countingObserver(steps.crashObserver, diagnostics),
    createAnalyticsLogger: (platform) => {
      const log = steps.createAnalyticsLogger(platform);
      return (name, parameters) => {
        bump(diagnostics.events, name);
        return log(name, parameters);
      };
    },
    createUsageReporter: (config, platform, manager, devLog) =>
      steps.createUsageReporter(config, { ...platform, clock: countingClock(platform.clock, diagnostics) }, manager, devLog),
  };
}
