/** What the rest of the app uses of ads: set-up, the screen slots, the services and registries. */
export { initializeAds, type AdsInitDeps, type AdServices } from './initialize_ads';
export {
  createAdScreenSlots,
  createFirstFrameAdScreenSlots,
  startScreenAdSlots,
  type AdScreenSlots,
  type StartScreenAdSlots,
} from './ad_screen_slots';
export type { InterstitialManager, InterstitialUsageReporting } from './interstitial_manager';
export type { BannerRegistry } from './banner_registry';
export type { NativeAdRegistry } from './native_ad_registry';
export type { ConsentManager } from './consent_manager';
export type { InterstitialDelayTarget } from './interstitial_delay_target';
