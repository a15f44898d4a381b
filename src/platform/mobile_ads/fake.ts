import type {
  AdEvent,
  AdsMethod,
  AdsMethods,
  ConsentMethod,
  ConsentMethods,
  ConsentStatusCodes,
  MobileAdsHost,
} from './contract';

export interface RecordedAdsCall {
  readonly channel: 'ads' | 'userMessaging' | 'tracking';
  readonly method: string;
  readonly args: unknown;
}

type Answer<T> = T | Promise<T>;
type AdsAnswers = { [M in AdsMethod]?: (args: AdsMethods[M]['args']) => Answer<AdsMethods[M]['result']> };
type ConsentAnswers = { [M in ConsentMethod]?: (args: ConsentMethods[M]['args']) => Answer<ConsentMethods[M]['result']> };

/**
 * A mobile-ads host for tests: records every call, answers with what the test sets (by default
 * success with nothing, an empty adapter map, a status of 0), and fires any event on demand.
 */
export class FakeMobileAdsHost implements MobileAdsHost {
  readonly calls: RecordedAdsCall[] = [];
  readonly adsAnswers: AdsAnswers = {};
  readonly consentAnswers: ConsentAnswers = {};
  trackingStatus = 3;
  /** Ads whose view is attached now, by handle. */
  readonly attachedViews = new Map<number, HTMLElement>();
  private readonly listeners = new Set<(event: AdEvent) => void>();

  constructor(readonly consentStatusCodes: ConsentStatusCodes = 'android') {}

  async invokeAds<M extends AdsMethod>(method: M, args: AdsMethods[M]['args']): Promise<AdsMethods[M]['result']> {
    this.calls.push({ channel: 'ads', method, args });
    const answer = this.adsAnswers[method] as ((a: typeof args) => Answer<AdsMethods[M]['result']>) | undefined;
    if (answer) return answer(args);
    return (method === 'MobileAds#initialize' ? {} : undefined) as AdsMethods[M]['result'];
  }

  onAdEvent(listener: (event: AdEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async invokeUserMessaging<M extends ConsentMethod>(method: M, args: ConsentMethods[M]['args']): Promise<ConsentMethods[M]['result']> {
    this.calls.push({ channel: 'userMessaging', method, args });
    const answer = this.consentAnswers[method] as ((a: typeof args) => Answer<ConsentMethods[M]['result']>) | undefined;
    if (answer) return answer(args);
    const defaults: Partial<Record<ConsentMethod, unknown>> = {
      'ConsentInformation#isConsentFormAvailable': true,
      'UserMessagingPlatform#loadConsentForm': 1,
      'ConsentInformation#getConsentStatus': 0,
    };
    return defaults[method] as ConsentMethods[M]['result'];
  }

  async requestTrackingAuthorization(): Promise<number> {
    this.calls.push({ channel: 'tracking', method: 'requestTrackingAuthorization', args: undefined });
    return this.trackingStatus;
  }

  attachAdView(adId: number, placeholder: HTMLElement): () => void {
    this.attachedViews.set(adId, placeholder);
    return () => {
      if (this.attachedViews.get(adId) === placeholder) this.attachedViews.delete(adId);
    };
  }

  /** Delivers a host event, as the host would. */
  fire(event: AdEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  /** The arguments of every call of `method` on the ads channel, in order. */
  argsOf<M extends AdsMethod>(method: M): AdsMethods[M]['args'][] {
    return this.calls.filter((c) => c.channel === 'ads' && c.method === method).map((c) => c.args as AdsMethods[M]['args']);
  }

  /** The names of the calls made, in order. */
  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}
