/**
 * The app's half of the mobile-ads plug-in: it allocates the integer handles, keeps the ads the
 * host knows, routes each host event to its ad's listeners and forgets an ad once released, so
 * releasing it again sends nothing. A call the host refuses becomes the failure event a real
 * host would have sent, so no ad waits for an answer that never comes.
 */
import {
  DEFAULT_AD_REQUEST,
  type AdError,
  type AdEvent,
  type AdSize,
  type AdapterStatusMap,
  type AdsMethod,
  type AdsMethods,
  type MobileAdsHost,
  type NativeCustomOptions,
  type ResponseInfo,
} from './contract';

export type AdFormat = 'banner' | 'interstitial' | 'native';

export interface AdListeners {
  onAdLoaded?(ad: MobileAd): void;
  onAdFailedToLoad?(ad: MobileAd, error: AdError): void;
  onAdImpression?(ad: MobileAd): void;
  onAdDismissedFullScreenContent?(ad: MobileAd): void;
  onFailedToShowFullScreenContent?(ad: MobileAd, error: AdError): void;
}

const FORMAT_NAMES: Readonly<Record<AdFormat, string>> = { banner: 'BannerAd', interstitial: 'InterstitialAd', native: 'NativeAd' };

/** One ad object of the plug-in. */
export class MobileAd {
  /** Set when the host reports the ad loaded. */
  responseInfo: ResponseInfo | undefined;
  constructor(
    readonly adId: number,
    readonly format: AdFormat,
    readonly adUnitId: string,
    readonly listeners: AdListeners,
  ) {}

  /** The ad's description in log lines. */
  toString(): string {
    return `${FORMAT_NAMES[this.format]}(adId: ${this.adId}, adUnitId: ${this.adUnitId})`;
  }
}

function errorOf(error: unknown): AdError {
  const code = typeof (error as { code?: unknown })?.code === 'number' ? (error as { code: number }).code : -1;
  return { code, message: error instanceof Error ? error.message : String(error) };
}

function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

export class MobileAdsClient {
  private nextAdId = 0;
  private readonly ads = new Map<number, MobileAd>();
  private initialized: Promise<AdapterStatusMap> | undefined;

  constructor(
    private readonly host: MobileAdsHost,
    /** Where a listener's own error goes; by default it becomes an uncaught error. */
    private readonly onListenerError: (error: unknown) => void = rethrowLater,
  ) {
    host.onAdEvent((event) => this.dispatch(event));
  }

  /** Initialises the host's SDK; sent once, later calls share the first answer. */
  initialize(): Promise<AdapterStatusMap> {
    this.initialized ??= this.host.invokeAds('MobileAds#initialize', {});
    return this.initialized;
  }

  loadBannerAd(adUnitId: string, size: AdSize, listeners: AdListeners): MobileAd {
    const ad = this.create('banner', adUnitId, listeners);
    this.sendLoad(ad, 'loadBannerAd', { adId: ad.adId, adUnitId, request: DEFAULT_AD_REQUEST, size });
    return ad;
  }

  loadInterstitialAd(adUnitId: string, listeners: AdListeners): MobileAd {
    const ad = this.create('interstitial', adUnitId, listeners);
    this.sendLoad(ad, 'loadInterstitialAd', { adId: ad.adId, adUnitId, request: DEFAULT_AD_REQUEST });
    return ad;
  }

  loadNativeAd(adUnitId: string, factoryId: string, customOptions: NativeCustomOptions, listeners: AdListeners): MobileAd {
    const ad = this.create('native', adUnitId, listeners);
    this.sendLoad(ad, 'loadNativeAd', {
      adId: ad.adId, adUnitId, request: DEFAULT_AD_REQUEST, adManagerRequest: null, factoryId,
      nativeAdOptions: null, customOptions, nativeTemplateStyle: null,
    });
    return ad;
  }

  /** Shows a loaded full-screen ad without waiting; a refused call counts as a failure to show. */
  showAdWithoutView(ad: MobileAd): void {
    this.send('showAdWithoutView', { adId: ad.adId }, (error) =>
      this.dispatch({ adId: ad.adId, eventName: 'onFailedToShowFullScreenContent', error: errorOf(error) }),
    );
  }

  /** Releases the ad; an ad already released (or released by the host) sends nothing. */
  disposeAd(ad: MobileAd): void {
    if (this.ads.get(ad.adId) !== ad) return;
    this.ads.delete(ad.adId);
    this.send('disposeAd', { adId: ad.adId }, () => {});
  }

  /** Whether the host still holds the ad. */
  isLive(ad: MobileAd): boolean {
    return this.ads.get(ad.adId) === ad;
  }

  attachAdView(ad: MobileAd, placeholder: HTMLElement): () => void {
    return this.host.attachAdView(ad.adId, placeholder);
  }

  private create(format: AdFormat, adUnitId: string, listeners: AdListeners): MobileAd {
    const ad = new MobileAd(this.nextAdId++, format, adUnitId, listeners);
    this.ads.set(ad.adId, ad);
    return ad;
  }

  private sendLoad<M extends AdsMethod>(ad: MobileAd, method: M, args: AdsMethods[M]['args']): void {
    this.send(method, args, (error) => this.dispatch({ adId: ad.adId, eventName: 'onAdFailedToLoad', loadAdError: errorOf(error) }));
  }

  /** Sends without waiting; a refusal, thrown or rejected, goes to `onRefused` on a later turn. */
  private send<M extends AdsMethod>(method: M, args: AdsMethods[M]['args'], onRefused: (error: unknown) => void): void {
    let answer: Promise<unknown>;
    try {
      answer = this.host.invokeAds(method, args);
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.catch(onRefused);
  }

  private dispatch(event: AdEvent): void {
    const ad = this.ads.get(event.adId);
    if (!ad) return; // released: the host has forgotten it, and so have we
    const { listeners } = ad;
    try {
      switch (event.eventName) {
        case 'onAdLoaded':
          ad.responseInfo = event.responseInfo;
          listeners.onAdLoaded?.(ad);
          break;
        case 'onAdFailedToLoad':
          // A full-screen ad that failed to load is released by the host itself.
          if (ad.format === 'interstitial') this.ads.delete(ad.adId);
          listeners.onAdFailedToLoad?.(ad, event.loadAdError);
          break;
        case 'onAdImpression':
          listeners.onAdImpression?.(ad);
          break;
        case 'onAdDismissedFullScreenContent':
          listeners.onAdDismissedFullScreenContent?.(ad);
          break;
        case 'onFailedToShowFullScreenContent':
          listeners.onFailedToShowFullScreenContent?.(ad, event.error);
          break;
        case 'onAdShowedFullScreenContent':
          break;
      }
    } catch (error) {
      this.onListenerError(error);
    }
  }
}
