import type { AppConfig } from '../core/config/records';
import { debugPrint as appDebugPrint, type DeveloperLog } from '../core/log/logs';
import type { NavigationService } from '../navigation/navigation_service';
import type { Clock } from '../platform/clock/contract';
import type { DeviceInfo } from '../platform/device/contract';
import { MobileAdsClient } from '../platform/mobile_ads/client';
import type { MobileAdsHost } from '../platform/mobile_ads/contract';
import type { LogAnalyticsEvent } from '../telemetry/analytics/events';
import { HINT_ADS_INIT, stackOf, type ReportError } from '../telemetry/report_error';
import type { AdViewServices } from './ad_view_services';
import { initializeAdsSdk } from './ads_sdk';
import { ConsentManager, requestTrackingAuthorization } from './consent_manager';
import type { InterstitialDelayTarget } from './interstitial_delay_target';
import { InterstitialManager, type InterstitialUsageReporting } from './interstitial_manager';
import { BannerRegistry } from './banner_registry';
import { NativeAdRegistry } from './native_ad_registry';
import type { RandomSource } from './placements';

export type { InterstitialDelayTarget };

/** The interval `initializeAds` sets once interstitial units are registered. */
export const DEFAULT_INTERSTITIAL_DELAY_MS = 30_000;
/** Android devices below this SDK level get no ads. */
export const MIN_ANDROID_SDK_LEVEL = 20;

export interface AdsInitDeps<R extends InterstitialUsageReporting> {
  readonly device: DeviceInfo;
  readonly mobileAds: MobileAdsHost;
  readonly clock: Clock;
  /** Uniform in [0, 1): the unit picks. */
  readonly random: RandomSource;
  readonly devLog: Pick<DeveloperLog, 'log'>;
  readonly reportError: ReportError;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly navigation: Pick<NavigationService, 'addListener'>;
  /** Creates the usage reporter over the interstitial manager (its first ping starts at once). */
  readonly createUsageReporter: (manager: InterstitialDelayTarget) => R;
  /** The debug-print hook; the app's own when left out. */
  readonly debugPrint?: (line: string) => void;
}

/** The ad services start-up creates, for the views and the promotion. */
export interface AdServices<R> extends AdViewServices {
  readonly interstitialManager: InterstitialManager;
  readonly nativeAdRegistry: NativeAdRegistry;
  readonly consentManager: ConsentManager;
  /** Undefined only when creating it failed (already reported). */
  readonly usageReporter: R | undefined;
}

/**
 * Brings the ads subsystem up, once, before the first screen: the interstitial manager and the
 * usage reporter on every device; then, unless an old Android device rules ads out, tracking
 * authorization (iOS), consent, the SDK and the unit registries. Never throws: an error goes to
 * crash reporting, what was registered before it stays, and start-up goes on.
 */
export async function initializeAds<R extends InterstitialUsageReporting>(config: AppConfig, deps: AdsInitDeps<R>): Promise<AdServices<R>> {
  const debugPrint = deps.debugPrint ?? appDebugPrint;
  const client = new MobileAdsClient(deps.mobileAds);
  const interstitialManager = new InterstitialManager({
    client, clock: deps.clock, retryDelayMs: config.interstitialRetryDelayMs, logAnalyticsEvent: deps.logAnalyticsEvent, devLog: deps.devLog,
  });
  const bannerRegistry = new BannerRegistry(deps.random);
  const nativeAdRegistry = new NativeAdRegistry(deps.random);
  const consentManager = new ConsentManager(deps.mobileAds, debugPrint);
  let usageReporter: R | undefined;

  const setUp = async () => {
    usageReporter = deps.createUsageReporter(interstitialManager);
    interstitialManager.setUsageReporting(usageReporter);

    if (deps.device.platform === 'android' && (await deps.device.androidSdkLevel()) < MIN_ANDROID_SDK_LEVEL) return;

    const units = [...config.nativeUnits, ...config.bannerUnits, ...config.interstitialUnits];
    if (deps.device.platform === 'ios' && units.length > 0) await requestTrackingAuthorization(deps.mobileAds);
    if (units.length > 0) {
      await consentManager.requestConsent();
      await initializeAdsSdk(client, deps.clock, debugPrint);
    }

    nativeAdRegistry.addUnits(config.nativeUnits);
    if (config.interstitialUnits.length > 0) {
      interstitialManager.addUnits(config.interstitialUnits);
      deps.navigation.addListener(interstitialManager);
      // The launch ping's reply may have come during the SDK's wait: its value stays.
      interstitialManager.useConfiguredDelay(DEFAULT_INTERSTITIAL_DELAY_MS);
      interstitialManager.loadAll();
    }
    if (config.bannerUnits.length > 0) {
      bannerRegistry.addUnits(config.bannerUnits);
      deps.navigation.addListener(bannerRegistry);
    }
  };

  try {
    await setUp();
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    debugPrint(text);
    void deps.reportError(error, stackOf(error), HINT_ADS_INIT, text);
  }
  return {
    interstitialManager, bannerRegistry, nativeAdRegistry, consentManager, usageReporter, client,
    logAnalyticsEvent: deps.logAnalyticsEvent, devLog: deps.devLog,
  };
}
