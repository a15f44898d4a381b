import type { MobileAd, MobileAdsClient } from '../../platform/mobile_ads/client';

/** The standard banner size of the network, in points. */
export const BANNER_SIZE = { width: 320, height: 50 } as const;

/**
 * The state of one banner view: loads its ad when created and releases it when ended. A failed
 * load collapses the view only at its next rebuild, so the page does not jump under the user.
 */
export class BannerAdState {
  loaded = false;
  failed = false;
  readonly ad: MobileAd;

  constructor(
    private readonly client: MobileAdsClient,
    adUnitId: string,
    rebuild: () => void,
    onImpression: (ad: MobileAd) => void,
  ) {
    this.ad = client.loadBannerAd(adUnitId, BANNER_SIZE, {
      onAdLoaded: () => {
        this.loaded = true;
        rebuild();
      },
      onAdFailedToLoad: (ad) => {
        this.loaded = false;
        this.failed = true;
        client.disposeAd(ad);
      },
      onAdImpression: onImpression,
    });
  }

  end(): void {
    this.client.disposeAd(this.ad);
  }
}
