/**
 * The mobile-ads host of the web build: a demo host of ours that answers the plug-in's calls
 * and sends the events a real host would, drawing clearly labelled test ads locally (no
 * network). Its drawing code is a separate module, fetched only once something is to be
 * drawn and never before the first frame. With `WEB_ADS=off` every load answers "no fill".
 */
import {
  CONSENT_STATUS_TABLES,
  NATIVE_AD_FACTORY_ID,
  PlatformError,
  type AdError,
  type AdEvent,
  type AdapterStatusMap,
  type AdsMethod,
  type AdsMethods,
  type ConsentMethod,
  type ConsentMethods,
  type ConsentStatusCodes,
  type MobileAdsHost,
  type NativeCustomOptions,
} from './contract';
import { retryableImport } from '../code_import';
import { DEFAULT_DEMO_AD_SETTINGS, type DemoAdSettings } from './demo_settings';
import { idleMoment, nextPaint } from '../scheduling';

type Drawing = typeof import('./demo_drawing');
// A drawing chunk that failed to download is asked for at a fresh address next time.
const importDemoDrawing = retryableImport(() => import('./demo_drawing'));
type DrawnView = () => void;

interface DemoAd {
  readonly adId: number;
  readonly format: 'banner' | 'interstitial' | 'native';
  readonly adUnitId: string;
  readonly customOptions?: NativeCustomOptions;
  loaded: boolean;
  shown: boolean;
  impressed: boolean;
  answerTimer?: ReturnType<typeof setTimeout>;
  /** Closes a showing interstitial without reporting a dismissal. */
  closeFullScreen?: () => void;
  readonly views: Set<DrawnView>;
}

const NO_FILL: AdError = { code: 3, domain: 'demo', message: 'No fill.' };
const DEMO_ADAPTERS: AdapterStatusMap = {
  'demo.LocalTestAds': { state: 'ready', description: 'Labelled test ads drawn in the page', latency: 0 },
};
const TRACKING_NOT_SUPPORTED = 4;

/** Native-ad factories registered on this host, by id; each lays an ad out from the custom options. */
const NATIVE_AD_FACTORIES: Readonly<Record<string, (drawing: Drawing) => Drawing['drawVelnixNativeAd']>> = {
  [NATIVE_AD_FACTORY_ID]: (drawing) => drawing.drawVelnixNativeAd,
};

/**
 * Resolves with `value` once the page has done its own work (a host draws its ad views
 * outside the page's thread; this one waits its turn, so a page opened with a banner draws
 * its content first).
 */
function afterPageWork<T>(value: T): Promise<T> {
  return idleMoment(value, AD_VIEW_IDLE_TIMEOUT_MS);
}

/** Longest wait for the page to be idle before an ad view is drawn anyway. */
const AD_VIEW_IDLE_TIMEOUT_MS = 500;

export class DemoMobileAdsHost implements MobileAdsHost {
  readonly consentStatusCodes: ConsentStatusCodes;
  private readonly listeners = new Set<(event: AdEvent) => void>();
  private readonly ads = new Map<number, DemoAd>();
  private drawing: Promise<Drawing> | undefined;
  private consentStatus: number;

  constructor(
    private readonly settings: DemoAdSettings = DEFAULT_DEMO_AD_SETTINGS,
    private readonly importDrawing: () => Promise<Drawing> = importDemoDrawing,
  ) {
    this.consentStatusCodes = settings.platform;
    const table = CONSENT_STATUS_TABLES[settings.platform];
    this.consentStatus = settings.mode === 'off' ? table.indexOf('notRequired') : settings.consentStatus;
  }

  invokeAds<M extends AdsMethod>(method: M, args: AdsMethods[M]['args']): Promise<AdsMethods[M]['result']> {
    const call = { method, args } as { [K in AdsMethod]: { method: K; args: AdsMethods[K]['args'] } }[AdsMethod];
    switch (call.method) {
      case 'MobileAds#initialize':
        if (this.settings.sdkInit === 'never') return new Promise(() => {});
        return Promise.resolve((this.settings.mode === 'off' ? {} : DEMO_ADAPTERS) as AdsMethods[M]['result']);
      case 'loadBannerAd':
        this.load({ adId: call.args.adId, format: 'banner', adUnitId: call.args.adUnitId });
        break;
      case 'loadInterstitialAd':
        this.load({ adId: call.args.adId, format: 'interstitial', adUnitId: call.args.adUnitId });
        break;
      case 'loadNativeAd': {
        const { adId, adUnitId, factoryId, customOptions } = call.args;
        if (!(factoryId in NATIVE_AD_FACTORIES)) {
          return Promise.reject(new PlatformError(-1, `No native ad factory is registered under "${factoryId}"`));
        }
        this.load({ adId, format: 'native', adUnitId, customOptions });
        break;
      }
      case 'showAdWithoutView':
        this.show(call.args.adId);
        break;
      case 'disposeAd':
        this.dispose(call.args.adId);
        break;
    }
    return Promise.resolve(undefined as AdsMethods[M]['result']);
  }

  onAdEvent(listener: (event: AdEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async invokeUserMessaging<M extends ConsentMethod>(method: M, _args: ConsentMethods[M]['args']): Promise<ConsentMethods[M]['result']> {
    const demo = this.settings.mode === 'demo';
    const answers: { [K in ConsentMethod]: () => Promise<ConsentMethods[K]['result']> } = {
      'ConsentInformation#requestConsentInfoUpdate': async () => {},
      'ConsentInformation#isConsentFormAvailable': async () => demo,
      'UserMessagingPlatform#loadConsentForm': async () => {
        if (!demo) throw new PlatformError(-1, 'No consent form is configured');
        return 1;
      },
      'ConsentInformation#getConsentStatus': async () => this.consentStatus,
      'ConsentForm#show': async () => {
        const drawing = await this.loadDrawing().catch((error: unknown) => {
          throw new PlatformError(-1, `The consent form could not be drawn: ${error instanceof Error ? error.message : String(error)}`);
        });
        await drawing.showConsentForm();
        this.consentStatus = CONSENT_STATUS_TABLES[this.settings.platform].indexOf('obtained');
      },
    };
    return answers[method]() as Promise<ConsentMethods[M]['result']>;
  }

  async requestTrackingAuthorization(): Promise<number> {
    return TRACKING_NOT_SUPPORTED;
  }

  attachAdView(adId: number, placeholder: HTMLElement): () => void {
    const ad = this.ads.get(adId);
    if (!ad || !ad.loaded || ad.format === 'interstitial') return () => {};
    let attached = true;
    let undraw: DrawnView | undefined;
    const view: DrawnView = () => {
      attached = false;
      ad.views.delete(view);
      undraw?.();
    };
    ad.views.add(view);
    this.loadDrawing().then(afterPageWork).then(
      (drawing) => {
        if (!attached) return;
        const drawn = ad.format === 'native'
          ? NATIVE_AD_FACTORIES[NATIVE_AD_FACTORY_ID]!(drawing)(placeholder, ad.adUnitId, ad.customOptions!)
          : drawing.drawBanner(placeholder, ad.adUnitId);
        const stopWatching = this.watchImpression(ad, drawn.element);
        undraw = () => {
          stopWatching();
          drawn.remove();
        };
      },
      () => {
        // Without its drawing code the ad stays blank, as a host view that failed to render.
      },
    );
    return view;
  }

  private loadDrawing(): Promise<Drawing> {
    this.drawing ??= nextPaint().then(this.importDrawing);
    this.drawing.catch(() => {
      this.drawing = undefined; // fetch again next time
    });
    return this.drawing;
  }

  private load(fields: Pick<DemoAd, 'adId' | 'format' | 'adUnitId' | 'customOptions'>): void {
    const ad: DemoAd = { ...fields, loaded: false, shown: false, impressed: false, views: new Set() };
    this.ads.set(ad.adId, ad);
    const fill = this.settings.mode === 'demo' && this.settings.load === 'fill';
    ad.answerTimer = setTimeout(() => {
      ad.answerTimer = undefined;
      if (fill) {
        ad.loaded = true;
        this.send({ adId: ad.adId, eventName: 'onAdLoaded', responseInfo: { responseId: `demo-${ad.adId}`, mediationAdapterClassName: 'demo.LocalTestAds' } });
      } else {
        // A full-screen ad that failed to load is released by the host.
        if (ad.format === 'interstitial') this.ads.delete(ad.adId);
        this.send({ adId: ad.adId, eventName: 'onAdFailedToLoad', loadAdError: NO_FILL });
      }
    }, this.settings.loadDelayMs);
  }

  private show(adId: number): void {
    const ad = this.ads.get(adId);
    const failToShow = (message: string) => this.send({ adId, eventName: 'onFailedToShowFullScreenContent', error: { code: 0, message } });
    if (!ad || ad.format !== 'interstitial' || !ad.loaded || ad.shown) return failToShow('The ad is not ready to be shown.');
    ad.shown = true;
    if (this.settings.show === 'failToShow') return failToShow('The demo host is set to fail to show ads.');
    this.loadDrawing().then(
      (drawing) => {
        if (this.ads.get(adId) !== ad) return;
        ad.closeFullScreen = drawing.showInterstitial(ad.adUnitId, () => {
          ad.closeFullScreen = undefined;
          this.send({ adId, eventName: 'onAdDismissedFullScreenContent' });
        });
        this.send({ adId, eventName: 'onAdShowedFullScreenContent' });
        this.send({ adId, eventName: 'onAdImpression' });
      },
      (error: unknown) => failToShow(`The ad could not be drawn: ${error instanceof Error ? error.message : String(error)}`),
    );
  }

  private dispose(adId: number): void {
    const ad = this.ads.get(adId);
    if (!ad) return;
    this.ads.delete(adId);
    if (ad.answerTimer !== undefined) clearTimeout(ad.answerTimer);
    ad.closeFullScreen?.();
    for (const view of [...ad.views]) view();
  }

  /** One impression per ad, once any of it is on screen (at once where that cannot be told). */
  private watchImpression(ad: DemoAd, element: Element): () => void {
    const impress = () => {
      if (ad.impressed || this.ads.get(ad.adId) !== ad) return;
      ad.impressed = true;
      this.send({ adId: ad.adId, eventName: 'onAdImpression' });
    };
    if (typeof IntersectionObserver !== 'function') {
      impress();
      return () => {};
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) {
        observer.disconnect();
        impress();
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }

  /** Events go out one at a time, each on a turn of its own, as from a host's message channel. */
  private send(event: AdEvent): void {
    setTimeout(() => {
      for (const listener of [...this.listeners]) listener(event);
    }, 0);
  }
}

/** The web build's mobile-ads host for the given build settings. */
export function createWebMobileAdsHost(settings: DemoAdSettings = DEFAULT_DEMO_AD_SETTINGS): MobileAdsHost {
  return new DemoMobileAdsHost(settings);
}
