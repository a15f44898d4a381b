/**
 * The mobile-ads host of the phone shells, over `@capacitor-community/admob`. The plug-in
 * keeps one banner and one interstitial at a time and names neither in its events; the app
 * gives every page its own banner and loads every interstitial unit. How the two meet is in
 * README.md ("The phone shells' host"). Native ads have no maintained plug-in: they are
 * answered with no fill, said once in the developer log.
 */
import {
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobPlugin,
  type AdmobConsentInfo,
  type AdmobConsentStatus,
} from '@capacitor-community/admob';
import { callPlugin, listenTo, messageOf } from '../capacitor_calls';
import {
  CONSENT_STATUS_TABLES,
  PlatformError,
  type AdError,
  type AdEvent,
  type AdsMethod,
  type AdsMethods,
  type ConsentMethod,
  type ConsentMethods,
  type ConsentStatus,
  type ConsentStatusCodes,
  type MobileAdsHost,
} from './contract';

export type AdMobCalls = Pick<
  AdMobPlugin,
  | 'initialize' | 'addListener'
  | 'showBanner' | 'hideBanner' | 'resumeBanner' | 'removeBanner'
  | 'prepareInterstitial' | 'showInterstitial'
  | 'requestConsentInfo' | 'showConsentForm'
  | 'requestTrackingAuthorization' | 'trackingAuthorizationStatus'
>;

/** Tells whether an element can be seen (a covered page is hidden); returns the function that stops watching. */
export type VisibilityWatch = (element: HTMLElement, onChange: (visible: boolean) => void) => () => void;

export interface CapacitorMobileAdsOptions {
  readonly platform: 'android' | 'ios';
  /** Test ads: the build's ads app id is the SDK's published sample. */
  readonly isTesting: boolean;
  /** The developer log. */
  readonly log: (line: string) => void;
  readonly watchVisibility?: VisibilityWatch;
  /** The web view's height in CSS pixels, which the plug-in's margin is counted in. */
  readonly viewportHeight?: () => number;
}

const NO_FILL: AdError = { code: 3, domain: 'capacitor', message: 'No fill: native ads are not available in this phone app' };
const TRACKING_STATUS_NAMES = ['notDetermined', 'restricted', 'denied', 'authorized'] as const;
const CONSENT_STATUS_NAMES: Readonly<Record<`${AdmobConsentStatus}`, ConsentStatus>> = {
  NOT_REQUIRED: 'notRequired',
  OBTAINED: 'obtained',
  REQUIRED: 'required',
  UNKNOWN: 'unknown',
};
/** The plug-in has one consent form, loaded as it is shown: the app's form handle names it. */
const CONSENT_FORM = 1;

interface BannerAd {
  readonly adId: number;
  readonly adUnitId: string;
  /** Newer banners belong to pages pushed later: the newest that can be seen is the page on top. */
  readonly order: number;
  /** `loading` until the plug-in's first answer; `failed` also when a later showing failed. */
  status: 'loading' | 'loaded' | 'failed';
  placeholder: HTMLElement | undefined;
  visible: boolean;
}

interface ShownBanner {
  readonly ad: BannerAd;
  readonly margin: number;
  loaded: boolean;
  hidden: boolean;
}

interface Interstitial {
  readonly adId: number;
  readonly adUnitId: string;
  state: 'loading' | 'loaded' | 'showing';
}

function platformErrorOf(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  return new PlatformError(typeof code === 'number' ? code : -1, messageOf(error));
}

function adErrorOf(error: unknown): AdError {
  const code = (error as { code?: unknown } | null)?.code;
  return { code: typeof code === 'number' ? code : -1, domain: 'com.google.android.gms.ads', message: messageOf(error) };
}

/** Visible while any part of the element is on screen; a page hidden under another is not. */
const watchWithIntersection: VisibilityWatch = (element, onChange) => {
  if (typeof IntersectionObserver !== 'function') return () => {};
  const observer = new IntersectionObserver((entries) => {
    const last = entries[entries.length - 1];
    if (last) onChange(last.isIntersecting);
  });
  observer.observe(element);
  return () => observer.disconnect();
};

export class CapacitorMobileAdsHost implements MobileAdsHost {
  readonly consentStatusCodes: ConsentStatusCodes;
  private readonly listeners = new Set<(event: AdEvent) => void>();
  private readonly banners = new Map<number, BannerAd>();
  private readonly stopWatching = new Map<number, () => void>();
  private shown: ShownBanner | undefined;
  private bannerMargin = 0;
  private bannerOrder = 0;
  private readonly waiting: { adId: number; adUnitId: string }[] = [];
  private interstitial: Interstitial | undefined;
  private consentInfo: AdmobConsentInfo | undefined;
  private nativeTold = false;
  private readonly watchVisibility: VisibilityWatch;
  private readonly viewportHeight: () => number;

  constructor(
    private readonly plugin: AdMobCalls,
    private readonly options: CapacitorMobileAdsOptions,
  ) {
    this.consentStatusCodes = options.platform;
    this.watchVisibility = options.watchVisibility ?? watchWithIntersection;
    this.viewportHeight = options.viewportHeight ?? (() => globalThis.innerHeight);
    const refused = (error: unknown) => options.log('Ads plug-in refused a listener: ' + messageOf(error));
    listenTo(() => plugin.addListener(BannerAdPluginEvents.Loaded, () => this.bannerLoaded()), refused);
    listenTo(() => plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) => this.bannerFailed(error)), refused);
    listenTo(() => plugin.addListener(BannerAdPluginEvents.AdImpression, () => this.bannerImpression()), refused);
    listenTo(() => plugin.addListener(InterstitialAdPluginEvents.Showed, () => this.interstitialShowed()), refused);
    listenTo(() => plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => this.interstitialEnded()), refused);
    listenTo(() => plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => this.interstitialEnded(error)), refused);
  }

  invokeAds<M extends AdsMethod>(method: M, args: AdsMethods[M]['args']): Promise<AdsMethods[M]['result']> {
    const call = { method, args } as { [K in AdsMethod]: { method: K; args: AdsMethods[K]['args'] } }[AdsMethod];
    const done = Promise.resolve(undefined as AdsMethods[M]['result']);
    switch (call.method) {
      case 'MobileAds#initialize':
        // The plug-in reports no adapters: an empty map once the SDK has been started.
        return callPlugin(() => this.plugin.initialize({ initializeForTesting: this.options.isTesting })).then(
          () => ({}) as AdsMethods[M]['result'],
          (error: unknown) => Promise.reject(platformErrorOf(error)),
        );
      case 'loadBannerAd':
        this.banners.set(call.args.adId, {
          adId: call.args.adId, adUnitId: call.args.adUnitId, order: ++this.bannerOrder,
          status: 'loading', placeholder: undefined, visible: false,
        });
        this.placeBanner();
        return done;
      case 'loadInterstitialAd':
        this.waiting.push({ adId: call.args.adId, adUnitId: call.args.adUnitId });
        this.loadNextInterstitial();
        return done;
      case 'loadNativeAd':
        this.answerNoFill(call.args.adId);
        return done;
      case 'showAdWithoutView':
        return this.showInterstitial(call.args.adId) as Promise<AdsMethods[M]['result']>;
      case 'disposeAd':
        this.dispose(call.args.adId);
        return done;
    }
    return Promise.reject(new PlatformError(-1, `Unknown ads call ${String(method)}`));
  }

  onAdEvent(listener: (event: AdEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async invokeUserMessaging<M extends ConsentMethod>(method: M, _args: ConsentMethods[M]['args']): Promise<ConsentMethods[M]['result']> {
    type Result = ConsentMethods[M]['result'];
    try {
      switch (method) {
        case 'ConsentInformation#requestConsentInfoUpdate':
          this.consentInfo = await callPlugin(() => this.plugin.requestConsentInfo());
          return undefined as Result;
        case 'ConsentInformation#isConsentFormAvailable':
          return (this.consentInfo?.isConsentFormAvailable === true) as Result;
        case 'UserMessagingPlatform#loadConsentForm':
          return CONSENT_FORM as Result;
        case 'ConsentInformation#getConsentStatus': {
          const status = this.consentInfo ? CONSENT_STATUS_NAMES[this.consentInfo.status] ?? 'unknown' : 'unknown';
          return CONSENT_STATUS_TABLES[this.consentStatusCodes].indexOf(status) as Result;
        }
        case 'ConsentForm#show':
          this.consentInfo = await callPlugin(() => this.plugin.showConsentForm());
          return undefined as Result;
      }
    } catch (error) {
      throw platformErrorOf(error);
    }
    throw new PlatformError(-1, `Unknown consent call ${String(method)}`);
  }

  /** Asks the phone (iOS) and answers the status it then reports. */
  async requestTrackingAuthorization(): Promise<number> {
    try {
      await callPlugin(() => this.plugin.requestTrackingAuthorization());
      const { status } = await callPlugin(() => this.plugin.trackingAuthorizationStatus());
      const index = TRACKING_STATUS_NAMES.indexOf(status);
      return index < 0 ? 0 : index;
    } catch (error) {
      throw platformErrorOf(error);
    }
  }

  attachAdView(adId: number, placeholder: HTMLElement): () => void {
    const ad = this.banners.get(adId);
    if (!ad) return () => {};
    ad.placeholder = placeholder;
    ad.visible = true;
    const stop = this.watchVisibility(placeholder, (visible) => {
      if (ad.visible === visible) return;
      ad.visible = visible;
      this.placeBanner();
    });
    this.stopWatching.set(adId, stop);
    this.placeBanner();
    return () => {
      if (ad.placeholder !== placeholder) return;
      this.stopWatching.get(adId)?.();
      this.stopWatching.delete(adId);
      ad.placeholder = undefined;
      ad.visible = false;
      this.placeBanner();
    };
  }

  private emit(event: AdEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  // Banners: the plug-in shows the banner of the page on top over the bar's box.

  /** The banner the plug-in should show: the newest that is loading or loaded and not covered. */
  private wantedBanner(): BannerAd | undefined {
    let wanted: BannerAd | undefined;
    for (const ad of this.banners.values()) {
      if (ad.status === 'failed') continue;
      // A loaded banner without its box yet is about to get it; one whose box is hidden is covered.
      if (ad.placeholder && !ad.visible) continue;
      if (!wanted || ad.order > wanted.order) wanted = ad;
    }
    return wanted;
  }

  private placeBanner(): void {
    const wanted = this.wantedBanner();
    const shown = this.shown;
    if (shown && shown.ad !== wanted) {
      this.shown = undefined;
      this.bannerCall(() => this.plugin.removeBanner());
    }
    if (!wanted) return;
    if (this.shown === undefined) {
      this.showBanner(wanted);
      return;
    }
    const current = this.shown;
    if (!current.loaded) return;
    if (!wanted.placeholder) {
      // Loaded before its box is known: kept out of sight until the box tells where it goes.
      if (!current.hidden) {
        current.hidden = true;
        this.bannerCall(() => this.plugin.hideBanner());
      }
      return;
    }
    const margin = this.marginBelow(wanted.placeholder);
    if (margin !== current.margin) {
      // The plug-in places a banner only when showing it: shown again where the box is.
      this.bannerMargin = margin;
      this.shown = undefined;
      this.bannerCall(() => this.plugin.removeBanner());
      this.showBanner(wanted);
      return;
    }
    if (current.hidden) {
      current.hidden = false;
      this.bannerCall(() => this.plugin.resumeBanner());
    }
  }

  private showBanner(ad: BannerAd): void {
    const shown: ShownBanner = { ad, margin: this.bannerMargin, loaded: false, hidden: false };
    this.shown = shown;
    callPlugin(() => this.plugin.showBanner({
      adId: ad.adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER,
      margin: shown.margin, isTesting: this.options.isTesting,
    })).catch((error: unknown) => {
      if (this.shown === shown) this.bannerFailed(error);
    });
  }

  /** From the bottom of the web view to the bottom of the bar's box: where the plug-in puts the banner. */
  private marginBelow(placeholder: HTMLElement): number {
    return Math.max(0, Math.round(this.viewportHeight() - placeholder.getBoundingClientRect().bottom));
  }

  private bannerCall(call: () => Promise<void>): void {
    callPlugin(call).catch((error: unknown) => this.options.log('Ads plug-in banner call failed: ' + messageOf(error)));
  }

  private bannerLoaded(): void {
    const shown = this.shown;
    if (!shown || shown.loaded) return;
    shown.loaded = true;
    const first = shown.ad.status === 'loading';
    shown.ad.status = 'loaded';
    if (first) this.emit({ adId: shown.ad.adId, eventName: 'onAdLoaded', responseInfo: {} });
    this.placeBanner();
  }

  private bannerFailed(error: unknown): void {
    const shown = this.shown;
    if (!shown) return;
    this.shown = undefined;
    const first = shown.ad.status === 'loading';
    // A banner shown again for a page come back to that fails stays blank: its page has its box already.
    shown.ad.status = 'failed';
    if (first) this.emit({ adId: shown.ad.adId, eventName: 'onAdFailedToLoad', loadAdError: adErrorOf(error) });
    this.placeBanner();
  }

  private bannerImpression(): void {
    const shown = this.shown;
    if (shown?.loaded) this.emit({ adId: shown.ad.adId, eventName: 'onAdImpression' });
  }

  // Interstitials: one at a time, in the order asked for.

  private loadNextInterstitial(): void {
    if (this.interstitial) return;
    const next = this.waiting.shift();
    if (!next) return;
    const loading: Interstitial = { ...next, state: 'loading' };
    this.interstitial = loading;
    callPlugin(() => this.plugin.prepareInterstitial({ adId: next.adUnitId, isTesting: this.options.isTesting })).then(
      () => {
        if (this.interstitial !== loading) return;
        loading.state = 'loaded';
        this.emit({ adId: loading.adId, eventName: 'onAdLoaded', responseInfo: {} });
      },
      (error: unknown) => {
        if (this.interstitial !== loading) return;
        // The plug-in has let go of the ad; the next unit gets its turn.
        this.interstitial = undefined;
        this.emit({ adId: loading.adId, eventName: 'onAdFailedToLoad', loadAdError: adErrorOf(error) });
        this.loadNextInterstitial();
      },
    );
  }

  private async showInterstitial(adId: number): Promise<void> {
    const ad = this.interstitial;
    if (ad?.adId !== adId || ad.state !== 'loaded') throw new PlatformError(-1, `Interstitial ${adId} is not loaded`);
    ad.state = 'showing';
    try {
      await callPlugin(() => this.plugin.showInterstitial());
    } catch (error) {
      ad.state = 'loaded';
      throw platformErrorOf(error);
    }
  }

  private interstitialShowed(): void {
    const ad = this.interstitial;
    if (ad?.state !== 'showing') return;
    // The plug-in reports no impression of its own: the SDK counts one when the ad is shown.
    this.emit({ adId: ad.adId, eventName: 'onAdShowedFullScreenContent' });
    this.emit({ adId: ad.adId, eventName: 'onAdImpression' });
  }

  private interstitialEnded(error?: unknown): void {
    const ad = this.interstitial;
    if (ad?.state !== 'showing') return;
    ad.state = 'loaded';
    if (error === undefined) this.emit({ adId: ad.adId, eventName: 'onAdDismissedFullScreenContent' });
    else this.emit({ adId: ad.adId, eventName: 'onFailedToShowFullScreenContent', error: adErrorOf(error) });
  }

  // Native ads: no plug-in lays them out.

  private answerNoFill(adId: number): void {
    if (!this.nativeTold) {
      this.nativeTold = true;
      this.options.log('Native ads: no plug-in in this phone app lays them out; every native ad answers no fill');
    }
    queueMicrotask(() => this.emit({ adId, eventName: 'onAdFailedToLoad', loadAdError: NO_FILL }));
  }

  private dispose(adId: number): void {
    if (this.banners.has(adId)) {
      this.stopWatching.get(adId)?.();
      this.stopWatching.delete(adId);
      this.banners.delete(adId);
      this.placeBanner();
      return;
    }
    if (this.interstitial?.adId === adId) {
      // The plug-in has no release of its own: its next preparation replaces the ad.
      this.interstitial = undefined;
      this.loadNextInterstitial();
      return;
    }
    const queued = this.waiting.findIndex((w) => w.adId === adId);
    if (queued >= 0) this.waiting.splice(queued, 1);
  }
}
