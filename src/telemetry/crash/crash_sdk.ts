/**
 * The crash-report SDK, loaded as a chunk of its own once the first screen is up: it is large
 * and nothing on the first screen needs it. What the app asks of it before then (or while its
 * code cannot be downloaded) waits here, bounded, and runs in order once the SDK has been
 * initialised; errors raised meanwhile are kept by the early-error buffer (early_errors.ts).
 */
import { retryableImport } from '../../platform/code_import';

export type CrashSdk = typeof import('./sentry_sdk');

/** The SDK's code; a download that failed (offline) is asked for afresh by the next call. */
export const loadCrashSdk: () => Promise<CrashSdk> = retryableImport(() => import('./sentry_sdk'));

/** Reports kept while the SDK is not up: the first ones, which tend to cause the rest. */
export const PENDING_REPORTS_KEPT = 20;
/** Breadcrumbs kept while the SDK is not up: the latest ones, as the SDK itself keeps them. */
export const PENDING_BREADCRUMBS_KEPT = 100;

/** What waits for the SDK: a report keeps its place; breadcrumbs make the trail of later reports. */
export type CrashWorkKind = 'report' | 'breadcrumb';
type Use = (sdk: CrashSdk) => void;

let ready: CrashSdk | undefined;
let pendingScope: Use | undefined;
let pending: { kind: CrashWorkKind; use: Use }[] = [];
let droppedReports = 0;
let onReportWaiting: (() => void) | undefined;

function run(sdk: CrashSdk, work: Use): void {
  try {
    work(sdk);
  } catch {
    // Crash reporting must never become a crash of its own.
  }
}

/**
 * Runs `use` with the SDK: at once when it is up, else once it is (kept within the bounds
 * above). Never throws.
 */
export function withCrashSdk(kind: CrashWorkKind, use: Use): void {
  if (ready) return run(ready, use);
  if (kind === 'report') {
    try {
      onReportWaiting?.();
    } catch {
      // Asking for the SDK again is a courtesy; the report waits all the same.
    }
    if (pending.filter((w) => w.kind === 'report').length >= PENDING_REPORTS_KEPT) {
      droppedReports += 1;
      return;
    }
  } else if (pending.filter((w) => w.kind === 'breadcrumb').length >= PENDING_BREADCRUMBS_KEPT) {
    pending.splice(pending.findIndex((w) => w.kind === 'breadcrumb'), 1);
  }
  pending.push({ kind, use });
}

/** Sets the report scope: at once when the SDK is up, else first thing once it is (the latest call wins). */
export function withCrashScope(use: Use): void {
  if (ready) return run(ready, use);
  pendingScope = use;
}

/** `listener` runs whenever a report has to wait for the SDK (a cue to try its download again). */
export function whenReportWaits(listener: (() => void) | undefined): void {
  onReportWaiting = listener;
}

/** Whether the SDK has been initialised. */
export function crashSdkIsUp(): boolean {
  return ready !== undefined;
}

/**
 * The SDK has been initialised: the scope is set, then `beforeQueued` runs (the errors kept
 * from before), then what waited, in order. Returns the number of reports that did not fit.
 */
export function crashSdkUp(sdk: CrashSdk, beforeQueued: () => void = () => {}): number {
  const scope = pendingScope;
  const work = pending;
  const dropped = droppedReports;
  pendingScope = undefined;
  pending = [];
  droppedReports = 0;
  if (scope) run(sdk, scope);
  beforeQueued();
  for (const { use } of work) run(sdk, use);
  ready = sdk;
  onReportWaiting = undefined;
  return dropped;
}

/** Start-up is setting crash reporting up (again): requests wait for this initialisation. */
export function crashSdkStarting(): void {
  ready = undefined;
  onReportWaiting = undefined;
}
