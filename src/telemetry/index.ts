/** What start-up calls of telemetry: the analytics entry point and set-up, Firebase, the usage reporter. */
export { createAnalyticsLogger } from './analytics/analytics_logger';
export { setUpAnalytics } from './analytics/set_up_analytics';
export { registerFirebaseAnalytics, type FirebaseAnalyticsRegistration } from './analytics/register_firebase_analytics';
export { AnalyticsNavigationListener } from './analytics/analytics_navigation_listener';
export type { LogAnalyticsEvent, AnalyticsEvents, AnalyticsEventName } from './analytics/events';
export { UsageReporter, type UsageReporterServices } from './usage_reporter/usage_reporter';
export type { ListenableStream } from './usage_reporter/single_subscription_stream';
