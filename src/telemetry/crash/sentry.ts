/**
 * The crash-report SDK, wrapped in one module so a version change touches one file.
 * Options set: DSN, release, before-send hook, sample rate, in that order; everything else
 * keeps the SDK's defaults (its global handlers catch uncaught errors and rejections).
 */
import * as Sentry from '@sentry/react';
import type { AppConfig } from '../../app/config/records';
import type { ReportError } from '../report_error';

const ERROR_SAMPLE_RATE = 0.1;
type Transport = NonNullable<Sentry.BrowserOptions['transport']>;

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
  /** Tests read what would be sent through a transport of their own. */
  readonly transport?: Transport;
}

/**
 * Initialises the SDK with the configuration's crash-report record (its DSN is the one the
 * build set), then runs the app runner under it.
 */
export async function startCrashReporting(config: AppConfig, appRunner: () => void, options: CrashReportingOptions = {}): Promise<void> {
  const { dsn } = config.crashReport;
  if (!dsn) throw new Error('DSN is required.');
  Sentry.init({
    dsn,
    release: releaseName(config),
    beforeSend,
    sampleRate: ERROR_SAMPLE_RATE,
    ...(options.transport ? { transport: options.transport } : {}),
  });
  appRunner();
}

/** User id, then the four extras, in this order. */
export function configureCrashScope(config: AppConfig): void {
  Sentry.setUser({ id: config.crashReport.buildId });
  Sentry.setExtra('builderVersion', config.builderVersion);
  Sentry.setExtra('appId', config.packageId);
  Sentry.setExtra('appVersion', config.appVersion);
  Sentry.setExtra('versionCode', String(config.versionCode));
}

/** Sends one report with its hint pair; never throws. Settles once the SDK has taken it. */
export const reportError: ReportError = async (error, stack, hintKey, hintValue) => {
  try {
    let reported = error;
    if (!(error instanceof Error)) {
      reported = new Error(String(error));
      if (stack) (reported as Error).stack = stack;
    }
    Sentry.captureException(reported, { extra: { [hintKey]: hintValue } });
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
    Sentry.addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { state, to: routeLabel(to), from: routeLabel(from) },
    });
  }
}

function routeLabel(route: CrumbRoute | undefined): string | undefined {
  if (!route) return undefined;
  return route.name ?? (route.kind === 'dialog' ? 'dialog' : 'page');
}
