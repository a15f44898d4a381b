/**
 * Crash reporting: the one module that speaks to the crash-report SDK (loaded as a chunk of
 * its own after the first screen, see crash_sdk.ts). Options set: DSN, release, before-send hook, sample rate, in
 * that order; everything else keeps the SDK's defaults (its global handlers catch uncaught
 * errors and rejections once it is up; the early-error buffer keeps those from before).
 */
import type { ErrorInfo } from 'react';
import type * as Sentry from '@sentry/react';
import type { AppConfig } from '../../core/config/records';
import type { DeveloperLog } from '../../core/log/logs';
import type { ReportError } from '../report_error';
import {
  crashSdkStarting, crashSdkUp, loadCrashSdk, whenReportWaits, withCrashScope, withCrashSdk, type CrashSdk,
} from './crash_sdk';
import type { EarlyErrorBuffer } from './early_errors';
import type { TransportFactory } from './memory_transport';
import { whenIdle } from '../../platform/scheduling';
import type { Clock, TimerHandle } from '../../platform/clock/contract';
import { systemClock } from '../../platform/clock/web';

const ERROR_SAMPLE_RATE = 0.1;
const NO_LOG = { log: () => {} };

export function releaseName(config: Pick<AppConfig, 'packageId' | 'appVersion' | 'versionCode' | 'builderVersion'>): string {
  return `${config.packageId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** Passes every event on; a plain-text hint becomes the "activity" tag. */
function beforeSend(event: Sentry.ErrorEvent, hint: Sentry.EventHint): Sentry.ErrorEvent {
  const data: unknown = hint?.data;
  if (typeof data === 'string') event.tags = { ...(event.tags ?? {}), activity: data };
  return event;
}

export interface CrashReportingOptions {
  /** Tests read what would be sent through a transport of their own. Else a sample DSN keeps reports in memory. */
  readonly transport?: TransportFactory;
  /** Errors raised before the SDK was up, sent once it is. */
  readonly earlyErrors?: EarlyErrorBuffer;
  readonly devLog?: Pick<DeveloperLog, 'log'>;
  /** Settles once the app's first screen has been mounted; the SDK loads after that. */
  readonly firstScreenMounted?: Promise<void>;
  /** When to bring the SDK up (tests run it themselves); by default when the page is idle after the first screen. */
  readonly scheduleSdk?: (bringUp: () => Promise<void>) => void;
  /** Downloads the SDK's code (tests play one that fails); by default the app's own chunk. */
  readonly loadSdk?: () => Promise<CrashSdk>;
  /** Where "online" events come from; by default the page's window. */
  readonly connectivity?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** Times the tries of a download that failed. */
  readonly clock?: Clock;
}

/** The SDK loads this long after start at the latest, even if the first screen never mounts. */
export const CRASH_SDK_LATEST_MS = 10_000;
/** How long an idle moment is waited for once the first screen is up. */
const IDLE_WAIT_MS = 2_000;
/** After failed downloads of the SDK's code, the waits before the next tries; the last one repeats. */
export const CRASH_SDK_RETRY_MS: readonly number[] = [10_000, 30_000, 120_000, 300_000];
/** A report that has to wait asks for the SDK again, but no sooner than this after the last try. */
export const REPORT_RETRY_GAP_MS = 5_000;

/** Ends the tries of an earlier set-up, so only one download loop runs. */
let stopTrying: (() => void) | undefined;

/**
 * Sets crash reporting up and runs the app runner at once. The SDK itself is large and the
 * first screen does not need it, so it is loaded and initialised once the first screen has
 * mounted and the page is idle; until then the early-error buffer keeps uncaught errors, and
 * reports, breadcrumbs and the scope wait in crash_sdk.ts. A missing DSN stops start-up; an
 * SDK whose code cannot be downloaded leaves the app running, and is asked for again until it is.
 */
export async function startCrashReporting(config: AppConfig, appRunner: () => void, options: CrashReportingOptions = {}): Promise<void> {
  const { dsn } = config.crashReport;
  if (!dsn) throw new Error('DSN is required.');
  stopTrying?.();
  crashSdkStarting();
  appRunner();
  const schedule = options.scheduleSdk ?? ((bringUp) => afterFirstScreen(options.firstScreenMounted, () => void bringUp()));
  schedule(() => bringUpCrashSdk(config, options));
}

/**
 * Loads the SDK and brings it up; settles once the first try has. A download that fails
 * (offline, a flaky network) is tried again after growing waits, when the browser says it is
 * online again and when a report has to wait, until it succeeds: what waits for the SDK is
 * kept meanwhile, within its bounds, and sent then.
 */
async function bringUpCrashSdk(config: AppConfig, options: CrashReportingOptions): Promise<void> {
  const load = options.loadSdk ?? loadCrashSdk;
  const events = options.connectivity ?? (typeof window === 'undefined' ? undefined : window);
  const clock = options.clock ?? systemClock;
  let failures = 0;
  let trying = false;
  let stopped = false;
  let lastTryAt = 0;
  let timer: TimerHandle | undefined;

  const tryNow = async (): Promise<void> => {
    if (trying || stopped) return;
    trying = true;
    lastTryAt = clock.nowMs();
    timer?.cancel();
    let sdk: CrashSdk;
    try {
      sdk = await load();
    } catch (error) {
      trying = false;
      if (stopped) return;
      failures += 1;
      if (failures === 1) {
        options.devLog?.log(`Crash reporting could not start: ${String(error)}; its reports are kept and sent once it can`);
        events?.addEventListener('online', onOnline);
        whenReportWaits(onReportWaiting);
      }
      const wait = CRASH_SDK_RETRY_MS[Math.min(failures, CRASH_SDK_RETRY_MS.length) - 1]!;
      timer = clock.setTimeout(() => void tryNow(), wait);
      return;
    }
    if (stopped) return;
    stop();
    initialiseCrashSdk(sdk, config, options);
    if (failures > 0) options.devLog?.log(`Crash reporting started on try ${failures + 1}`);
  };
  const onOnline = () => void tryNow();
  const onReportWaiting = () => {
    if (clock.nowMs() - lastTryAt >= REPORT_RETRY_GAP_MS) void tryNow();
  };
  const stop = () => {
    stopped = true;
    timer?.cancel();
    events?.removeEventListener('online', onOnline);
    whenReportWaits(undefined);
    if (stopTrying === stop) stopTrying = undefined;
  };
  stopTrying?.();
  stopTrying = stop;
  await tryNow();
}

/** Initialises the SDK, then hands it the scope, the errors kept and what waited. */
function initialiseCrashSdk(sdk: CrashSdk, config: AppConfig, options: CrashReportingOptions): void {
  const { dsn } = config.crashReport;
  const transport = options.transport ?? sdk.sampleCrashTransport(dsn, options.devLog ?? NO_LOG);
  sdk.init({
    dsn,
    release: releaseName(config),
    beforeSend,
    sampleRate: ERROR_SAMPLE_RATE,
    ...(transport ? { transport } : {}),
  });
  const droppedReports = crashSdkUp(sdk, () => {
    if (options.earlyErrors) sendEarlyErrors(sdk, options.earlyErrors, options.devLog);
  });
  if (droppedReports > 0) options.devLog?.log(`${droppedReports} more reports before crash reporting started were not kept`);
}

/** Runs `run` at an idle moment after the first screen has mounted (or after the latest time). */
function afterFirstScreen(mounted: Promise<void> | undefined, run: () => void): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    whenIdle(run, IDLE_WAIT_MS);
  };
  void (mounted ?? Promise.resolve()).then(start, start);
  setTimeout(start, CRASH_SDK_LATEST_MS);
}

/** Hands the kept errors to the SDK as the uncaught errors they were. */
function sendEarlyErrors(sdk: CrashSdk, buffer: EarlyErrorBuffer, devLog: CrashReportingOptions['devLog']): void {
  const { errors, dropped } = buffer.drain();
  for (const { kind, error } of errors) {
    try {
      sdk.captureException(error, { mechanism: { type: kind === 'error' ? 'onerror' : 'onunhandledrejection', handled: false } });
    } catch {
      // One unreportable value must not cost the others.
    }
  }
  if (dropped > 0) devLog?.log(`${dropped} more errors before crash reporting started were not kept`);
}

/** User id, then the four extras, in this order: at once when the SDK is up, else first thing when it is. */
export function configureCrashScope(config: AppConfig): void {
  withCrashScope((sdk) => {
    sdk.setUser({ id: config.crashReport.buildId });
    sdk.setExtra('builderVersion', config.builderVersion);
    sdk.setExtra('appId', config.packageId);
    sdk.setExtra('appVersion', config.appVersion);
    sdk.setExtra('versionCode', String(config.versionCode));
  });
}

/**
 * Sends one report with its hint pair; never throws. Settles once the SDK has taken it, or
 * at once when it waits for the SDK to come up, so no caller is held up by the download.
 */
export const reportError: ReportError = async (error, stack, hintKey, hintValue) => {
  try {
    let reported = error;
    if (!(error instanceof Error)) {
      reported = new Error(String(error));
      if (stack) (reported as Error).stack = stack;
    }
    withCrashSdk('report', (sdk) => sdk.captureException(reported, { extra: { [hintKey]: hintValue } }));
  } catch {
    // Crash reporting must never become a crash of its own.
  }
};

/** What a breadcrumb tells of a route: its activity path, or whether it is a page or a dialog. */
export interface CrumbRoute {
  readonly name?: string;
  readonly kind: 'page' | 'dialog';
}

/** Navigation breadcrumbs for the reports; the app root adds it to the navigator's observers. */
export class CrashBreadcrumbObserver {
  didPush(route: CrumbRoute, previous: CrumbRoute | undefined): void {
    this.crumb('didPush', route, previous);
  }
  didPop(route: CrumbRoute, below: CrumbRoute | undefined): void {
    this.crumb('didPop', below, route);
  }
  didReplace(route: CrumbRoute, old: CrumbRoute | undefined): void {
    this.crumb('didReplace', route, old);
  }
  private crumb(state: string, to: CrumbRoute | undefined, from: CrumbRoute | undefined): void {
    const data = { state, to: routeLabel(to), from: routeLabel(from) };
    withCrashSdk('breadcrumb', (sdk) => sdk.addBreadcrumb({ category: 'navigation', type: 'navigation', data }));
  }
}

function routeLabel(route: CrumbRoute | undefined): string | undefined {
  if (!route) return undefined;
  return route.name ?? (route.kind === 'dialog' ? 'dialog' : 'page');
}

/** An error a crash boundary caught while drawing: reported with the component stack, as handled. */
export function reportBoundaryError(error: unknown, info: ErrorInfo): void {
  withCrashSdk('report', (sdk) => {
    sdk.captureReactException(error, info, { mechanism: { type: 'auto.function.react.error_boundary', handled: true } });
  });
}
