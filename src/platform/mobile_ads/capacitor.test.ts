/*
 * Drives the ads host through its public calls against an in-memory plug-in and checks what comes
 * out on both sides. Requests go in through `invokeAds`, `invokeUserMessaging` or `attachAdView`,
 * and the fake records most of what reaches the plug-in. The test then plays the native side by
 * settling a preparation, emitting a plug-in event or flipping an element's visibility. Results
 * are read from the collected ad events, the recorded calls and the log mock. Answers that arrive
 * through promises need a `settle()` before they can be checked.
 */
import {
  AdmobConsentStatus,
  BannerAdPluginEvents,
  InterstitialAdPluginEvents,
  type AdMobPlugin,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import { fakeListeners, NOT_IMPLEMENTED, settle } from '../capacitor_plugin_fakes';
import { CapacitorMobileAdsHost, type AdMobCalls, type VisibilityWatch } from './capacitor';
import { DEFAULT_AD_REQUEST, PlatformError, type AdEvent, type NativeCustomOptions } from './contract';

/**
 * Fixed so that banner margins can be worked out by hand: a box whose bottom is at 834 leaves a
 * margin of 844 - 834 = 10.
 */
const VIEWPORT_HEIGHT = 844;

/**
 * The host reads only `status` and `isConsentFormAvailable`; the other fields are there to satisfy
 * the plug-in's type.
 */
function consentInfo(status: AdmobConsentStatus): AdmobConsentInfo {
  return { status, isConsentFormAvailable: true, canRequestAds: status !== AdmobConsentStatus.REQUIRED, privacyOptionsRequirementStatus: 'NOT_REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'] };
}

/** A deferred answer, for a preparation the test completes when it says so. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously inside the constructor, so both functions are assigned before
  // the return; that is what makes the `!` declarations above hold.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** The plug-in as its native side answers: every call recorded, interstitials prepared when the test says. */
function fakeAdMob(overrides: Partial<AdMobCalls> = {}) {
  const listeners = fakeListeners();
  const calls: [string, unknown?][] = [];
  const preparations: ReturnType<typeof deferred<{ adUnitId: string }>>[] = [];
  // A call without options is recorded as a one-element entry, so `['removeBanner']` matches
  // exactly, with no trailing `undefined`.
  const record = (name: string) => async (options?: unknown) => {
    calls.push(options === undefined ? [name] : [name, options]);
  };
  const plugin: AdMobCalls = {
    addListener: listeners.addListener as AdMobPlugin['addListener'],
    initialize: record('initialize'),
    showBanner: record('showBanner'),
    hideBanner: record('hideBanner'),
    resumeBanner: record('resumeBanner'),
    removeBanner: record('removeBanner'),
    // Stays pending until the test settles the entry in `preparations`, whose index follows the
    // order of the plug-in calls, not the ad ids.
    prepareInterstitial: (options) => {
      calls.push(['prepareInterstitial', options]);
      const answer = deferred<{ adUnitId: string }>();
      preparations.push(answer);
      return answer.promise;
    },
    showInterstitial: record('showInterstitial'),
    // The consent answers and the tracking status are not recorded in `calls`. Consent starts as
    // required and becomes obtained once the form has been shown.
    requestConsentInfo: async () => consentInfo(AdmobConsentStatus.REQUIRED),
    showConsentForm: async () => consentInfo(AdmobConsentStatus.OBTAINED),
    requestTrackingAuthorization: record('requestTrackingAuthorization'),
    trackingAuthorizationStatus: async () => ({ status: 'denied' }),
    ...overrides,
  };
  return { plugin, listeners, calls, preparations, names: () => calls.map(([name]) => name) };
}

/**
 * Builds a host over the fake and subscribes to its ad events at once, so `events` holds
 * everything emitted from then on, in order.
 */
function hostOver(fake: ReturnType<typeof fakeAdMob>, platform: 'android' | 'ios' = 'android', isTesting = true) {
  const log = vi.fn();
  const visibility = new Map<HTMLElement, (visible: boolean) => void>();
  // Keeps the host's callback by element instead of observing anything: a test calls
  // `visibility.get(box)!(false)` to cover a page and passes `true` to uncover it.
  const watchVisibility: VisibilityWatch = (element, onChange) => {
    visibility.set(element, onChange);
    return () => visibility.delete(element);
  };
  const host = new CapacitorMobileAdsHost(fake.plugin, { platform, isTesting, log, watchVisibility, viewportHeight: () => VIEWPORT_HEIGHT });
  const events: AdEvent[] = [];
  host.onAdEvent((event) => events.push(event));
  return { host, log, events, visibility };
}

/** A bar's reserved box whose bottom edge is `bottom` CSS pixels from the top of the web view. */
function placeholderAt(bottom: number): HTMLElement {
  const element = document.createElement('div');
  // A detached element has no layout, so the rectangle is supplied here. The host uses only
  // `bottom`; the rest completes the type.
  element.getBoundingClientRect = () => ({ bottom, top: bottom - 50, left: 0, right: 320, width: 320, height: 50, x: 0, y: bottom - 50, toJSON: () => ({}) });
  return element;
}

const banner = (adId: number, adUnitId: string) => ({ adId, adUnitId, request: DEFAULT_AD_REQUEST, size: { width: 320, height: 50 } });
const interstitial = (adId: number, adUnitId: string) => ({ adId, adUnitId, request: DEFAULT_AD_REQUEST });

describe('the ads host over @capacitor-community/admob', () => {
  it.each([true, false])('starts the SDK with test ads %s and answers no adapters', async (isTesting) => {
    const fake = fakeAdMob();
    const { host } = hostOver(fake, 'android', isTesting);
    expect(await host.invokeAds('MobileAds#initialize', {})).toEqual({});
    expect(fake.calls).toEqual([['initialize', { initializeForTesting: isTesting }]]);
  });

  // A numeric `code` is kept, even 0; anything else becomes -1. The message is passed on in both
  // cases.
  it.each([
    ['a numbered rejection', { message: 'Internal error', code: 0 }, 0],
    ['a rejection without a number', NOT_IMPLEMENTED, -1],
  ])('turns %s of the SDK start into a platform error', async (_case, rejection, code) => {
    const { host } = hostOver(fakeAdMob({ initialize: () => Promise.reject(rejection) }));
    // One call, asserted twice: both expectations wait on the same rejected promise, so the SDK
    // start is tried only once.
    const failure = host.invokeAds('MobileAds#initialize', {});
    await expect(failure).rejects.toBeInstanceOf(PlatformError);
    await expect(failure).rejects.toMatchObject({ code, message: rejection.message });
  });

  // The load calls resolve as soon as the unit is queued; whether an ad arrived is told only by a
  // later event. The host holds one interstitial at a time, so units 2 and 3 wait behind unit 1.
  it('prepares interstitial units one at a time in the order asked, and reports each as its own ad', async () => {
    const fake = fakeAdMob();
    const { host, events } = hostOver(fake);
    await host.invokeAds('loadInterstitialAd', interstitial(1, 'unit/a'));
    await host.invokeAds('loadInterstitialAd', interstitial(2, 'unit/b'));
    await host.invokeAds('loadInterstitialAd', interstitial(3, 'unit/c'));
    expect(fake.calls).toEqual([['prepareInterstitial', { adId: 'unit/a', isTesting: true }]]);

    // The first fails: the plug-in let go of it, so the next gets its turn.
    fake.preparations[0]!.reject({ message: 'No fill', code: 3 });
    await settle();
    expect(events).toEqual([{ adId: 1, eventName: 'onAdFailedToLoad', loadAdError: { code: 3, domain: 'com.google.android.gms.ads', message: 'No fill' } }]);
    fake.preparations[1]!.resolve({ adUnitId: 'unit/b' });
    await settle();
    expect(events[1]).toEqual({ adId: 2, eventName: 'onAdLoaded', responseInfo: {} });
    // A loaded ad keeps the single slot until it is disposed, so unit/c has still not been
    // prepared.
    expect(fake.names()).toEqual(['prepareInterstitial', 'prepareInterstitial']);

    // Released, the next unit is prepared in its place; one released while waiting never is.
    await host.invokeAds('loadInterstitialAd', interstitial(4, 'unit/d'));
    // The order of these two matters. Ad 3 leaves the queue first, so freeing the slot held by ad
    // 2 goes on to ad 4; the other way round, unit/c would have been prepared.
    await host.invokeAds('disposeAd', { adId: 3 });
    await host.invokeAds('disposeAd', { adId: 2 });
    expect(fake.calls.at(-1)).toEqual(['prepareInterstitial', { adId: 'unit/d', isTesting: true }]);
  });

  it('shows the loaded interstitial and reports it showed, counted, dismissed or failing to show', async () => {
    const fake = fakeAdMob();
    const { host, events } = hostOver(fake);
    await settle();
    await host.invokeAds('loadInterstitialAd', interstitial(7, 'unit/a'));
    // Refused because the preparation is still pending. The refusal leaves the ad's state alone,
    // so it can still load and be shown below.
    await expect(host.invokeAds('showAdWithoutView', { adId: 7 })).rejects.toThrow(/Interstitial 7 is not loaded/);
    fake.preparations[0]!.resolve({ adUnitId: 'unit/a' });
    await settle();

    await host.invokeAds('showAdWithoutView', { adId: 7 });
    fake.listeners.emit(InterstitialAdPluginEvents.Showed);
    fake.listeners.emit(InterstitialAdPluginEvents.Dismissed);
    // Events of no interstitial on screen are not this host's.
    fake.listeners.emit(InterstitialAdPluginEvents.Dismissed);
    // A dismissal puts the ad back to `loaded`, which is why the same id can be shown a second
    // time without a new load.
    await host.invokeAds('showAdWithoutView', { adId: 7 });
    fake.listeners.emit(InterstitialAdPluginEvents.FailedToShow, { code: 1, message: 'Ad already shown' });
    // Five events from three accepted plug-in events and one load: `Showed` yields both the
    // full-screen event and the impression, and the repeated `Dismissed` adds nothing.
    expect(events.map((e) => e.eventName)).toEqual([
      'onAdLoaded', 'onAdShowedFullScreenContent', 'onAdImpression', 'onAdDismissedFullScreenContent', 'onFailedToShowFullScreenContent',
    ]);
    expect(events.at(-1)).toMatchObject({ adId: 7, error: { code: 1, message: 'Ad already shown' } });

    // Here the show call itself rejects, rather than a `FailedToShow` event arriving, so the
    // failure reaches the caller through the promise.
    const refused = fakeAdMob({ showInterstitial: () => Promise.reject(NOT_IMPLEMENTED) });
    const other = hostOver(refused);
    await other.host.invokeAds('loadInterstitialAd', interstitial(1, 'unit/a'));
    refused.preparations[0]!.resolve({ adUnitId: 'unit/a' });
    await settle();
    await expect(other.host.invokeAds('showAdWithoutView', { adId: 1 })).rejects.toBeInstanceOf(PlatformError);
  });

  it('answers every native ad with no fill, said once in the developer log', async () => {
    const fake = fakeAdMob();
    const { host, events, log } = hostOver(fake);
    const native = (adId: number) => ({
      adId, adUnitId: 'unit/native', request: DEFAULT_AD_REQUEST, adManagerRequest: null, factoryId: 'velnixNativeAd',
      nativeAdOptions: null, customOptions: {} as NativeCustomOptions, nativeTemplateStyle: null,
    });
    await host.invokeAds('loadNativeAd', native(5));
    await host.invokeAds('loadNativeAd', native(6));
    // The no-fill events are queued as microtasks, so they come after the load call has returned
    // its promise.
    await settle();
    expect(events).toEqual([5, 6].map((adId) => ({ adId, eventName: 'onAdFailedToLoad', loadAdError: expect.objectContaining({ code: 3 }) })));
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('Native ads:'))).toHaveLength(1);
    expect(fake.calls).toEqual([]);
  });

  it("shows the banner of the page on top over its box, and the page's below it when the top one goes", async () => {
    const fake = fakeAdMob();
    const { host, events, visibility } = hostOver(fake);
    await settle();
    // With no box yet, the banner is requested at margin 0, and once loaded it is hidden until a
    // box is attached.
    await host.invokeAds('loadBannerAd', banner(1, 'unit/banner'));
    fake.listeners.emit(BannerAdPluginEvents.Loaded);
    expect(events).toEqual([{ adId: 1, eventName: 'onAdLoaded', responseInfo: {} }]);

    // Its box, 10 px above the bottom: shown again there.
    const box1 = placeholderAt(VIEWPORT_HEIGHT - 10);
    // The margin goes from 0 to 844 - 834 = 10. A shown banner can't be moved, so it is removed
    // and shown again.
    host.attachAdView(1, box1);
    expect(fake.calls.slice(-2)).toEqual([['removeBanner'], ['showBanner', expect.objectContaining({ adId: 'unit/banner', margin: 10, isTesting: true })]]);
    // The second showing must load before its impression is passed on, and it emits no second
    // `onAdLoaded`.
    fake.listeners.emit(BannerAdPluginEvents.Loaded);
    fake.listeners.emit(BannerAdPluginEvents.AdImpression);
    expect(events.at(-1)).toEqual({ adId: 1, eventName: 'onAdImpression' });

    // A page pushed over it with its own banner: the plug-in's one banner becomes that one.
    await host.invokeAds('loadBannerAd', banner(2, 'unit/banner'));
    // Banner 2 already won by being newer; covering box 1 matters later, when banner 2 is gone.
    visibility.get(box1)!(false);
    fake.listeners.emit(BannerAdPluginEvents.Loaded);
    expect(events.at(-1)).toEqual({ adId: 2, eventName: 'onAdLoaded', responseInfo: {} });
    host.attachAdView(2, placeholderAt(VIEWPORT_HEIGHT - 10));
    // Banner 2 is requested with the last margin, 10, then hidden for want of a box. Its box gives
    // 10 again, so resuming is enough and nothing is shown anew.
    expect(fake.names().slice(-4)).toEqual(['removeBanner', 'showBanner', 'hideBanner', 'resumeBanner']);

    // That page goes: the first page's banner comes back, without a second load event.
    const before = events.length;
    // While box 1 is still covered, no banner is wanted and the plug-in's one is only removed.
    // Uncovering the box then triggers the new showing.
    await host.invokeAds('disposeAd', { adId: 2 });
    visibility.get(box1)!(true);
    fake.listeners.emit(BannerAdPluginEvents.Loaded);
    expect(fake.calls.slice(-2)).toEqual([['removeBanner'], ['showBanner', expect.objectContaining({ margin: 10 })]]);
    expect(events.length).toBe(before);
  });

  it('reports a banner that fails to load and shows nothing for it', async () => {
    // This override replaces the recording version, so the failed attempt itself does not appear
    // in `calls`.
    const fake = fakeAdMob({ showBanner: () => Promise.reject({ message: 'No fill', code: 3 }) });
    const { host, events } = hostOver(fake);
    await host.invokeAds('loadBannerAd', banner(1, 'unit/banner'));
    await settle();
    expect(events).toEqual([{ adId: 1, eventName: 'onAdFailedToLoad', loadAdError: expect.objectContaining({ code: 3, message: 'No fill' }) }]);
    // A failed banner stays registered but is passed over when choosing what to show, so attaching
    // its box reaches the plug-in with nothing.
    host.attachAdView(1, placeholderAt(800));
    expect(fake.calls).toEqual([]);
  });

  // The numbers are positions in each platform's status table: required is 2 on Android but 1 on
  // iOS, while obtained is 3 on both.
  it.each<['android' | 'ios', number, number]>([
    ['android', 2, 3],
    ['ios', 1, 3],
  ])('reads the consent status from the %s shell in its own codes', async (platform, required, obtained) => {
    const { host } = hostOver(fakeAdMob(), platform);
    expect(host.consentStatusCodes).toBe(platform);
    // Before any consent request the host has no information and answers unknown, which is 0 in
    // both tables.
    expect(await host.invokeUserMessaging('ConsentInformation#getConsentStatus', {})).toBe(0);
    await host.invokeUserMessaging('ConsentInformation#requestConsentInfoUpdate', { params: {} });
    expect(await host.invokeUserMessaging('ConsentInformation#isConsentFormAvailable', {})).toBe(true);
    expect(await host.invokeUserMessaging('ConsentInformation#getConsentStatus', {})).toBe(required);
    // The form handle is a constant given without a plug-in call; the plug-in is first reached by
    // the show, whose answer replaces the stored consent information.
    const form = await host.invokeUserMessaging('UserMessagingPlatform#loadConsentForm', {});
    await host.invokeUserMessaging('ConsentForm#show', { consentForm: form });
    expect(await host.invokeUserMessaging('ConsentInformation#getConsentStatus', {})).toBe(obtained);
  });

  it('fails a refused consent request or tracking question as a platform error', async () => {
    const { host } = hostOver(fakeAdMob({
      requestConsentInfo: () => Promise.reject({ message: 'Consent info error', code: 2 }),
      requestTrackingAuthorization: () => Promise.reject(NOT_IMPLEMENTED),
    }));
    await expect(host.invokeUserMessaging('ConsentInformation#requestConsentInfoUpdate', { params: {} })).rejects.toMatchObject({ name: 'PlatformError', code: 2 });
    await expect(host.requestTrackingAuthorization()).rejects.toBeInstanceOf(PlatformError);
  });

  // Each number is the status's index in the host's own list, which runs from `notDetermined` at 0
  // to `authorized` at 3.
  it.each([
    ['authorized', 3],
    ['denied', 2],
    ['restricted', 1],
    ['notDetermined', 0],
  ] as const)('asks the phone for tracking and answers "%s" as %i', async (status, index) => {
    const fake = fakeAdMob({ trackingAuthorizationStatus: async () => ({ status }) });
    expect(await hostOver(fake, 'ios').host.requestTrackingAuthorization()).toBe(index);
    // The question is asked once, and the answer comes from the status read after it, which this
    // fake does not record.
    expect(fake.names()).toEqual(['requestTrackingAuthorization']);
  });

  it('logs listeners the plug-in refuses and still answers calls', async () => {
    const fake = fakeAdMob();
    // Must come before `hostOver`, because the host registers its listeners in its constructor.
    fake.listeners.refuse(NOT_IMPLEMENTED);
    const { host, log } = hostOver(fake);
    await settle();
    expect(log).toHaveBeenCalledWith('Ads plug-in refused a listener: plugin is not implemented on android');
    await expect(host.invokeAds('MobileAds#initialize', {})).resolves.toEqual({});
  });
});
