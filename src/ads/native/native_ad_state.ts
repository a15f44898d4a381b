import type { NativeAdUnit } from '../../core/config/records';
import type { MobileAd, MobileAdsClient } from '../../platform/mobile_ads/client';
import { NATIVE_AD_FACTORY_ID, type NativeCustomOptions } from '../../platform/mobile_ads/contract';

export interface NativeAdCallbacks {
  /** Once per loaded ad. */
  onLoaded(unit: NativeAdUnit): void;
  onFailed(): void;
}

/** The state of one native-ad view: the ad it requested (none before the request) and whether it loaded. */
export class NativeAdState {
  loaded = false;
  ad: MobileAd | undefined;

  constructor(
    private readonly client: MobileAdsClient,
    private readonly unit: NativeAdUnit,
  ) {}

  /** Sends the request; `rebuild` redraws the view. */
  start(customOptions: NativeCustomOptions, callbacks: NativeAdCallbacks, rebuild: () => void): void {
    this.ad = this.client.loadNativeAd(this.unit.adUnitId, NATIVE_AD_FACTORY_ID, customOptions, {
      onAdLoaded: () => {
        if (this.loaded) return;
        callbacks.onLoaded(this.unit);
        this.loaded = true;
        rebuild();
      },
      onAdFailedToLoad: () => callbacks.onFailed(),
    });
  }

  end(): void {
    if (!this.ad) return;
    this.client.disposeAd(this.ad);
    this.loaded = false;
  }
}

/** The slot around the view: loading, then loaded or failed; a failure before any load gives the card up. */
export class NativeAdSlotState {
  loaded = false;
  failed = false;

  constructor(
    private readonly rebuild: () => void,
    private readonly onImpression: () => void,
    private readonly giveUpCard: () => void,
  ) {}

  readonly callbacks: NativeAdCallbacks = {
    onLoaded: () => {
      this.onImpression();
      this.loaded = true;
      this.rebuild();
    },
    onFailed: () => {
      this.failed = true;
      this.rebuild();
      if (!this.loaded) this.giveUpCard();
    },
  };
}
