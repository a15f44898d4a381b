import type { AnalyticsArguments, AnalyticsHost } from '../../platform/analytics_host/contract';
import type { PlatformName } from '../../platform/device/contract';

/** The analytics agent lives only in the phone hosts; elsewhere nothing is sent. */
export function hasAnalyticsAgent(platform: PlatformName): boolean {
  return platform === 'android' || platform === 'ios';
}

/**
 * Sends one call to the agent. The call leaves at once (so calls go out in the order they
 * are made) and its outcome is not observed: a failing plug-in must not disturb the app.
 */
export function sendToAgent(host: AnalyticsHost, method: string, args?: AnalyticsArguments): Promise<void> {
  try {
    return host.invoke(method, args).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}
