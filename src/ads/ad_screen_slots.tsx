import type { ComponentType } from 'react';
import type { ActivityConfig, AppConfig, NativeAdCard, NativeAdUnit } from '../core/config/records';
import { MobileAdsClient } from '../platform/mobile_ads/client';
import { DEFAULT_DEMO_AD_SETTINGS } from '../platform/mobile_ads/demo_settings';
import { createWebMobileAdsHost } from '../platform/mobile_ads/web';
import type { AdViewServices } from './ad_view_services';
import { BannerBar } from './banner/BannerBar';
import { BannerRegistry } from './banner_registry';
import { NativeAdRegistry } from './native_ad_registry';
import { NativeAdSlot } from './native/NativeAdSlot';

/** The page-frame places that ads fill: the banner bar, native-ad card content and the pick of a native unit. */
export interface AdScreenSlots {
  readonly BannerBar: ComponentType<{ activity: ActivityConfig }>;
  readonly NativeAdContent: ComponentType<{ unit: NativeAdUnit; card: NativeAdCard; onFailed: () => void }>;
  readonly pickNativeAdUnit: (dashboard: ActivityConfig) => NativeAdUnit | undefined;
}

/** The slot views over one set of ad services; made once, so their identity stays put. */
export function createAdScreenSlots(ads: AdViewServices & { readonly nativeAdRegistry: NativeAdRegistry }): AdScreenSlots {
  function AdBannerBar({ activity }: { activity: ActivityConfig }) {
    return <BannerBar activity={activity} ads={ads} />;
  }
  function AdNativeContent({ unit, onFailed }: { unit: NativeAdUnit; onFailed: () => void }) {
    return <NativeAdSlot unit={unit} onFailed={onFailed} ads={ads} />;
  }
  return {
    BannerBar: AdBannerBar,
    NativeAdContent: AdNativeContent,
    pickNativeAdUnit: (dashboard) => ads.nativeAdRegistry.pickUnit(dashboard),
  };
}

/**
 * The slots as a page's first frame draws them before any ad has answered (the reserved banner
 * box, native cards loading), for drawing the start page at build time: views drawn to markup
 * run no effects, so no ad is ever requested through these.
 */
export function createPrerenderAdScreenSlots(config: AppConfig): AdScreenSlots {
  const bannerRegistry = new BannerRegistry(() => 0);
  bannerRegistry.addUnits(config.bannerUnits);
  const nativeAdRegistry = new NativeAdRegistry(() => 0);
  nativeAdRegistry.addUnits(config.nativeUnits);
  return createAdScreenSlots({
    client: new MobileAdsClient(createWebMobileAdsHost({ ...DEFAULT_DEMO_AD_SETTINGS, mode: 'off' })),
    bannerRegistry,
    nativeAdRegistry,
    logAnalyticsEvent: async () => {},
    devLog: { log: () => {} },
  });
}
