/**
 * The mobile-ads plug-in as the app sees it: the ads method channel with its per-ad events,
 * the user-messaging (consent) channel and the tracking-authorization call. Native shells
 * answer with the real SDKs; the web build with a demo host of ours. Ad handles ("adId") are
 * integers the app allocates (see `MobileAdsClient`); the host only echoes them in events.
 */

/** A default ad request: no keywords, no extras. */
export type AdRequest = Readonly<Record<string, never>>;
export const DEFAULT_AD_REQUEST: AdRequest = {};

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** One style of the native-ad factory: sizes in points, colours as "#" + lower-case ARGB hex. */
export interface NativeStyle {
  readonly fontSize: number;
  readonly color: string;
  readonly backgroundColor?: string;
}

export const NATIVE_STYLE_NAMES = [
  'headlineTextStyle', 'advertiserTextStyle', 'bodyTextStyle', 'storeTextStyle', 'priceTextStyle', 'callToActionStyle',
] as const;
export type NativeStyleName = (typeof NATIVE_STYLE_NAMES)[number];
export type NativeCustomOptions = Readonly<Record<NativeStyleName, NativeStyle>>;

/** The native-ad factory the app's native ads are laid out by, registered on the host. */
export const NATIVE_AD_FACTORY_ID = 'velnixNativeAd';

export interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
  /** Milliseconds the adapter took to initialise. */
  readonly latency: number;
}
export type AdapterStatusMap = Readonly<Record<string, AdapterStatus>>;

/** Calls of the ads method channel: arguments and result of each. */
export interface AdsMethods {
  'MobileAds#initialize': { args: Readonly<Record<string, never>>; result: AdapterStatusMap };
  loadBannerAd: { args: { adId: number; adUnitId: string; request: AdRequest; size: AdSize }; result: void };
  loadInterstitialAd: { args: { adId: number; adUnitId: string; request: AdRequest }; result: void };
  showAdWithoutView: { args: { adId: number }; result: void };
  loadNativeAd: {
    args: {
      adId: number;
      adUnitId: string;
      request: AdRequest;
      adManagerRequest: null;
      factoryId: string;
      nativeAdOptions: null;
      customOptions: NativeCustomOptions;
      nativeTemplateStyle: null;
    };
    result: void;
  };
  disposeAd: { args: { adId: number }; result: void };
}
export type AdsMethod = keyof AdsMethods;

export interface ResponseInfo {
  readonly responseId?: string;
  readonly mediationAdapterClassName?: string;
}

export interface AdError {
  readonly code: number;
  readonly domain?: string;
  readonly message: string;
}

/** Events the host sends about one ad, named by the ad's handle. */
export type AdEvent =
  | { readonly adId: number; readonly eventName: 'onAdLoaded'; readonly responseInfo?: ResponseInfo }
  | { readonly adId: number; readonly eventName: 'onAdFailedToLoad'; readonly loadAdError: AdError }
  | { readonly adId: number; readonly eventName: 'onAdImpression' }
  | { readonly adId: number; readonly eventName: 'onAdShowedFullScreenContent' }
  | { readonly adId: number; readonly eventName: 'onAdDismissedFullScreenContent' }
  | { readonly adId: number; readonly eventName: 'onFailedToShowFullScreenContent'; readonly error: AdError };
export type AdEventName = AdEvent['eventName'];

/** Consent-request parameters: the app always sends both parts absent. */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly consentDebugSettings?: Readonly<Record<string, unknown>>;
}

/** Calls of the user-messaging channel. */
export interface ConsentMethods {
  'ConsentInformation#requestConsentInfoUpdate': { args: { params: ConsentRequestParameters }; result: void };
  'ConsentInformation#isConsentFormAvailable': { args: Readonly<Record<string, never>>; result: boolean };
  /** Resolves to the form's handle. */
  'UserMessagingPlatform#loadConsentForm': { args: Readonly<Record<string, never>>; result: number };
  /** The host's integer status; its meaning depends on `consentStatusCodes`. */
  'ConsentInformation#getConsentStatus': { args: Readonly<Record<string, never>>; result: number };
  /** Resolves when the form has been dismissed. */
  'ConsentForm#show': { args: { consentForm: number }; result: void };
}
export type ConsentMethod = keyof ConsentMethods;

/** Which platform's table the host's consent-status integers follow. */
export type ConsentStatusCodes = 'android' | 'ios';

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** The meaning of the host's consent-status integer, by index, per platform. */
export const CONSENT_STATUS_TABLES: Readonly<Record<ConsentStatusCodes, readonly ConsentStatus[]>> = {
  android: ['unknown', 'notRequired', 'required', 'obtained'],
  ios: ['unknown', 'required', 'notRequired', 'obtained'],
};

/** A failure the host reports through a channel (what a platform exception carries). */
export class PlatformError extends Error {
  constructor(
    readonly code: number = -1,
    message = '',
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

export interface MobileAdsHost {
  /** Sends a call on the ads channel. A failure rejects with a `PlatformError`. */
  invokeAds<M extends AdsMethod>(method: M, args: AdsMethods[M]['args']): Promise<AdsMethods[M]['result']>;
  /** Listens for ad events, delivered one at a time; returns the function that stops listening. */
  onAdEvent(listener: (event: AdEvent) => void): () => void;
  /** Sends a call on the user-messaging channel. A failure rejects with a `PlatformError`. */
  invokeUserMessaging<M extends ConsentMethod>(method: M, args: ConsentMethods[M]['args']): Promise<ConsentMethods[M]['result']>;
  readonly consentStatusCodes: ConsentStatusCodes;
  /** "requestTrackingAuthorization" of the tracking-authorization plug-in (iOS): the status index. */
  requestTrackingAuthorization(): Promise<number>;
  /**
   * Shows the host's view of a loaded banner or native ad over `placeholder`, at its size, until
   * the returned function is called. The host reports the ad's impression once it is visible.
   */
  attachAdView(adId: number, placeholder: HTMLElement): () => void;
}
