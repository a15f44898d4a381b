import type { ComponentType } from 'react';
import type { ActivityConfig, AppConfig, NativeAdCard, NativeAdUnit } from '../core/config/records';
import type { AdViewServices } from './ad_view_services';
import { BannerBar, BannerBarFirstFrame } from './banner/BannerBar';
import { BannerRegistry } from './banner_registry';
import { NativeAdRegistry } from './native_ad_registry';
import { NativeAdSlot, NativeAdSlotFirstFrame } from './native/NativeAdSlot';

/** The page-frame places that ads fill: the banner bar, native-ad card content and the pick of a native unit. */
export interface AdScreenSlots {
  readonly BannerBar: ComponentType<{ activity: ActivityConfig }>;
  readonly NativeAdContent: ComponentType<{ unit: NativeAdUnit; card: NativeAdCard; onFailed: () => void }>;
  readonly pickNativeAdUnit: (dashboard: ActivityConfig) => NativeAdUnit | undefined;
}

/** What the slot views are drawn with: the views' services and the native units. */
export type AdScreenSlotServices = AdViewServices & { readonly nativeAdRegistry: NativeAdRegistry };

/** The slot views over one set of ad services; made once, so their identity stays put. */
export function createAdScreenSlots(ads: AdScreenSlotServices): AdScreenSlots {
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
 * box, native cards loading), judged from the configuration alone and requesting nothing: the
 * build draws the start page with these, so the app's first frame has nothing to replace.
 */
export function createFirstFrameAdScreenSlots(config: AppConfig): AdScreenSlots {
  // Which unit is picked does not change what the first frame draws, only whether one is.
  const bannerRegistry = new BannerRegistry(() => 0);
  bannerRegistry.addUnits(config.bannerUnits);
  const nativeAdRegistry = new NativeAdRegistry(() => 0);
  nativeAdRegistry.addUnits(config.nativeUnits);
  function FirstFrameBannerBar({ activity }: { activity: ActivityConfig }) {
    return <BannerBarFirstFrame activity={activity} registry={bannerRegistry} />;
  }
  return {
    BannerBar: FirstFrameBannerBar,
    NativeAdContent: NativeAdSlotFirstFrame,
    pickNativeAdUnit: (dashboard) => nativeAdRegistry.pickUnit(dashboard),
  };
}

export interface StartScreenAdSlots {
  /** For the render that adopts the start page the build drew. */
  readonly firstFrame: AdScreenSlots;
  /** From the next render on; none when the ads could not be set up. */
  readonly running: AdScreenSlots | undefined;
}

/**
 * The ad slots of the app's first render and of the renders after it. When the ads set-up
 * registered every unit the configuration lists (as it does unless it stopped early), the
 * running slots draw the very first frame the build drew, so the screen is adopted element
 * for element and their ads start at once; otherwise the first render draws what the build
 * drew and the next shows what the set-up left.
 */
export function startScreenAdSlots(config: AppConfig, ads: AdScreenSlotServices | undefined): StartScreenAdSlots {
  const running = ads ? createAdScreenSlots(ads) : undefined;
  const sameAsBuilt = (registered: number, configured: number) => (registered === 0) === (configured === 0);
  const drawsAsBuilt = ads !== undefined
    && sameAsBuilt(ads.bannerRegistry.units.length, config.bannerUnits.length)
    && sameAsBuilt(ads.nativeAdRegistry.units.length, config.nativeUnits.length);
  return { firstFrame: running && drawsAsBuilt ? running : createFirstFrameAdScreenSlots(config), running };
}
