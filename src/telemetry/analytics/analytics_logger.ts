import type { AnalyticsHost } from '../../platform/analytics_host/contract';
import type { PlatformName } from '../../platform/device/contract';
import { hasAnalyticsAgent, sendToAgent } from './analytics_agent';
import type { LogAnalyticsEvent } from './events';

const LOG_EVENT_METHOD = 'logEventWithParameters';

/** Builds the app's one analytics entry point for the platform it runs on. */
export function createAnalyticsLogger(platformName: PlatformName, analyticsHost: AnalyticsHost): LogAnalyticsEvent {
  if (!hasAnalyticsAgent(platformName)) return () => Promise.resolve();
  return (name, parameters) => sendToAgent(analyticsHost, LOG_EVENT_METHOD, { eventId: name, parameters: { ...parameters } });
}
