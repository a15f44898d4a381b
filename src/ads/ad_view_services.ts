import type { DeveloperLog } from '../core/log/logs';
import type { MobileAdsClient } from '../platform/mobile_ads/client';
import type { LogAnalyticsEvent } from '../telemetry/analytics/events';
import type { BannerRegistry } from './banner_registry';

/** What the banner and native-ad views need: the plug-in, the banner units, the two logs. */
export interface AdViewServices {
  readonly client: MobileAdsClient;
  readonly bannerRegistry: BannerRegistry;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly devLog: Pick<DeveloperLog, 'log'>;
}
