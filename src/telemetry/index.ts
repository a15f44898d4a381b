/**
 * Telemetry's public face: what start-up calls (crash reporting, analytics set-up, Firebase,
 * the usage reporter) and what views use (the crash boundary). `reportError` and
 * `logAnalyticsEvent` have their own small modules, report_error.ts and analytics/events.ts.
 */
export { createAnalyticsLogger } from './analytics/analytics_logger';
export { setUpAnalytics } from './analytics/set_up_analytics';
export { registerFirebaseAnalytics } from './analytics/register_firebase_analytics';
export type { LogAnalyticsEvent } from './analytics/events';
export { configureCrashScope, CrashBreadcrumbObserver, reportError, startCrashReporting } from './crash/sentry';
export { CrashBoundary } from './crash/CrashBoundary';
export { EarlyErrorBuffer } from './crash/early_errors';
export { usageReportFetch } from './usage_reporter/sample_usage_backend';
export { UsageReporter } from './usage_reporter/usage_reporter';
