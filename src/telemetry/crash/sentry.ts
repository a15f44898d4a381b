/**
 * Crash reporting: the one module that speaks to the crash-report SDK (loaded as a chunk of
 * its own, see crash_sdk.ts). Options set: DSN, release, before-send hook, sample rate, in
 * that order; everything else keeps the SDK's defaults (its global handlers catch uncaught
 * errors and rejections once it is up; the early-error buffer keeps those from before).
 */
import type { ErrorInfo } from 'react';
import type * as Sentry from '@sentry/react';
import type { AppConfig } from '../../app/config/records';
import type { DeveloperLog } from '../../app/log/logs';
import type { ReportError } from '../report_error';
import { loadCrashSdk, withCrashSdk, type CrashSdk } from './crash_sdk';
import type { EarlyErrorBuffer } from './early_errors';
import { sampleCrashTransport, type TransportFactory } from './memory_transport';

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
}

/**
 * Loads and initialises the SDK with the configuration's crash-report record (its DSN is the
 * one the build set), sends the errors kept until then, and runs the app runner under it.
 * If the SDK cannot be loaded the app starts all the same, without crash reporting.
 */
export async function startCrashReporting(config: AppConfig, appRunner: () => void, options: CrashReportingOptions = {}): Promise<void> {
  const { dsn } = config.crashReport;
  if (!dsn) throw new Error('DSN is required.');
  let sdk: CrashSdk;
  try {
    sdk = await loadCrashSdk();
  } catch (error) {
    options.devLog?.log(`Crash reporting could not start: ${String(error)}`);
    appRunner();
    return;
  }
  const transport = options.transport ?? sampleCrashTransport(dsn, options.devLog ?? NO_LOG);
  sdk.init({
    dsn,
    release: releaseName(config),
    beforeSend,
    sampleRate: ERROR_SAMPLE_RATE,
    ...(transport ? { transport } : {}),
  });
  if (options.earlyErrors) sendEarlyErrors(sdk, options.earlyErrors, options.devLog);
  appRunner();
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

/** User id, then the four extras, in this order. */
export function configureCrashScope(config: AppConfig): void {
  withCrashSdk((sdk) => {
    sdk.setUser({ id: config.crashReport.buildId });
    sdk.setExtra('builderVersion', config.builderVersion);
    sdk.setExtra('appId', config.packageId);
    sdk.setExtra('appVersion', config.appVersion);
    sdk.setExtra('versionCode', String(config.versionCode));
  });
}

/** Sends one report with its hint pair; never throws. Settles once the SDK has taken it. */
export const reportError: ReportError = async (error, stack, hintKey, hintValue) => {
  try {
    let reported = error;
    if (!(error instanceof Error)) {
      reported = new Error(String(error));
      if (stack) (reported as Error).stack = stack;
    }
    const sdk = await loadCrashSdk();
    sdk.captureException(reported, { extra: { [hintKey]: hintValue } });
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
    withCrashSdk((sdk) => sdk.addBreadcrumb({ category: 'navigation', type: 'navigation', data }));
  }
}

function routeLabel(route: CrumbRoute | undefined): string | undefined {
  if (!route) return undefined;
  return route.name ?? (route.kind === 'dialog' ? 'dialog' : 'page');
}

/** An error a crash boundary caught while drawing: reported with the component stack, as handled. */
export function reportBoundaryError(error: unknown, info: ErrorInfo): void {
  withCrashSdk((sdk) => {
    sdk.captureReactException(error, info, { mechanism: { type: 'auto.function.react.error_boundary', handled: true } });
  });
}
