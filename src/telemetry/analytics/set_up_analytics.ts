import type { AppConfig } from '../../core/config/records';
import type { ConsoleLog } from '../../core/log/logs';
import type { AnalyticsHost } from '../../platform/analytics_host/contract';
import type { PlatformName } from '../../platform/device/contract';
import { hasAnalyticsAgent, sendToAgent } from './analytics_agent';
import { createAnalyticsLogger } from './analytics_logger';
import type { LogAnalyticsEvent } from './events';

/** What the iOS agent prints in place of the location switch, which iOS ties to app permissions. */
export const IOS_REPORT_LOCATION_LINE = 'This method is applied based on the user permissions of the app.';

export type AnalyticsSetUpConfig = Pick<AppConfig, 'analyticsKeys' | 'projectId' | 'builderVersion' | 'packageId'>;

/**
 * Configures the analytics agent and logs the launch. Calls are sent in order without waiting
 * for replies; on platforms without an agent only the (silent) launch event remains.
 */
export function setUpAnalytics(
  config: AnalyticsSetUpConfig,
  platformName: PlatformName,
  analyticsHost: AnalyticsHost,
  consoleLog: ConsoleLog,
  logAnalyticsEvent: LogAnalyticsEvent = createAnalyticsLogger(platformName, analyticsHost),
): void {
  if (hasAnalyticsAgent(platformName)) {
    const send = (method: string, args?: Record<string, unknown>) => void sendToAgent(analyticsHost, method, args);
    const apiKey = platformName === 'ios' ? config.analyticsKeys.iosKey : config.analyticsKeys.androidKey;
    send('initializeFlurryBuilder');
    send('buildFlurryBuilder', { apiKey });
    if (platformName === 'ios') consoleLog(IOS_REPORT_LOCATION_LINE);
    else send('setReportLocation', { reportLocation: false });
    send('setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false });
    send('setDataSaleOptOut', { isOptOut: true });
    send('setUserId', { userId: config.projectId });
    send('setVersionName', { versionName: config.builderVersion });
  }
  void logAnalyticsEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.packageId,
    projectId: config.projectId,
  });
}
