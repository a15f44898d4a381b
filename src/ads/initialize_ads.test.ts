/*
 * Runs the whole ad set-up against a fake host, clock and device, and checks what it calls, in
 * which order, and what it leaves registered. `setUp` builds the dependencies and records the
 * listeners, debug lines and error reports; a test then changes the host's answers or a dependency
 * before calling `initializeAds`. Two waits matter here: consent, which must not hold set-up back,
 * and the SDK, which may hold it for at most 3 s of the fake clock. Time passes only when a test
 * advances that clock, while promises need microtask turns of their own.
 */
import type { AppConfig } from '../core/config/records';
import { appConfig as shipped } from '../core/config/shipped';
import type { NavigationListener } from '../navigation/navigation_service';
import { FakeClock } from '../platform/clock/fake';
import type { DeviceInfo, PlatformName } from '../platform/device/contract';
import { FakeDeviceInfo } from '../platform/device/fake';
import { PlatformError } from '../platform/mobile_ads/contract';
import { FakeMobileAdsHost } from '../platform/mobile_ads/fake';
import { DemoMobileAdsHost } from '../platform/mobile_ads/web';
import { initializeAds } from './initialize_ads';
import type { InterstitialDelayTarget } from './interstitial_delay_target';

const noUnits: AppConfig = { ...shipped, interstitialUnits: [], bannerUnits: [], nativeUnits: [] };

function setUp({ platform = 'android' as PlatformName, sdkLevel = 33, host = new FakeMobileAdsHost(), device }: {
  platform?: PlatformName; sdkLevel?: number; host?: FakeMobileAdsHost | DemoMobileAdsHost; device?: DeviceInfo;
} = {}) {
  const clock = new FakeClock();
  const listeners: NavigationListener[] = [];
  const order: string[] = [];
  const debugLines: string[] = [];
  const reports: unknown[][] = [];
  let reporterManager: InterstitialDelayTarget | undefined;
  const deps = {
    device: device ?? new FakeDeviceInfo(platform, ['en-US'], sdkLevel),
    mobileAds: host,
    clock,
    // A constant source keeps random choices the same from run to run.
    random: () => 0,
    devLog: { log: () => {} },
    // Keeps the arguments by position, so the failure test can take a report apart into error,
    // stack, hint key and hint value.
    reportError: async (...args: unknown[]) => {
      reports.push(args);
    },
    logAnalyticsEvent: async () => {},
    navigation: { addListener: (l: NavigationListener) => listeners.push(l) },
    createUsageReporter: (manager: InterstitialDelayTarget) => {
      order.push('usage reporter');
      reporterManager = manager;
      return { isNetworkAllowed: () => true, reportInterstitialImpression: async () => {} };
    },
    debugPrint: (line: string) => debugLines.push(line),
  };
  // `reporterManager` is a function because the variable is filled later, when set-up calls
  // `createUsageReporter`; returning the value here would fix it at undefined.
  return { clock, host, listeners, order, debugLines, reports, deps, reporterManager: () => reporterManager };
}

/**
 * The cast checks nothing at run time, so pass only a world that was built with the fake host.
 */
const methods = (host: FakeMobileAdsHost | DemoMobileAdsHost) => (host as FakeMobileAdsHost).methods();

describe('initializeAds', () => {
  it('creates the reporter over the manager, asks consent, starts the SDK, registers units and listeners in order', async () => {
    const world = setUp();
    const host = world.host as FakeMobileAdsHost;
    // Of each adapter's entry, the name and description reach the debug output; state and latency
    // do not.
    host.adsAnswers['MobileAds#initialize'] = () => ({
      'com.example.Adapter': { state: 'ready', description: 'Ready to serve', latency: 12 },
    });
    const ads = await initializeAds(shipped, world.deps);
    expect(world.reporterManager()).toBe(ads.interstitialManager);
    // Consent is asked first; the SDK is initialised before the first ad is requested.
    expect(host.methods()[0]).toBe('ConsentInformation#requestConsentInfoUpdate');
    // Filtered to the ads channel because the consent flow keeps running beside set-up and its
    // calls may fall in between. No banner load appears: set-up registers banner units without
    // requesting an ad.
    expect(host.calls.filter((c) => c.channel === 'ads').map((c) => c.method)).toEqual(['MobileAds#initialize', 'loadInterstitialAd']);
    expect(host.argsOf('loadInterstitialAd')).toEqual([{ adId: 0, adUnitId: shipped.interstitialUnits[0]!.adUnitId, request: {} }]);
    // The native registry is not a listener, and the interstitial manager comes before the banner
    // registry.
    expect(world.listeners).toEqual([ads.interstitialManager, ads.bannerRegistry]);
    expect(ads.interstitialManager.interstitialDelay).toBe(30_000);
    expect(ads.bannerRegistry.units).toEqual(shipped.bannerUnits);
    expect(ads.nativeAdRegistry.units).toEqual(shipped.nativeUnits);
    expect(ads.interstitialManager.units.map((u) => u.unit)).toEqual(shipped.interstitialUnits);
    expect(world.debugLines).toEqual([':::Admob adapters:::', 'com.example.Adapter::Ready to serve']);
    expect(world.reports).toEqual([]);
  });

  // The first row runs on iOS, where set-up would otherwise begin with the tracking request, so an
  // empty call list also proves that this request was skipped.
  it.each([
    ['no ad units on iOS', { platform: 'ios' as const }, noUnits],
    ['an Android device below SDK level 20', { sdkLevel: 19 }, shipped],
  ])('%s: no tracking, consent or SDK call, nothing registered; the usage reporter still exists', async (_name, options, config) => {
    const world = setUp(options);
    const ads = await initializeAds(config, world.deps);
    expect((world.host as FakeMobileAdsHost).calls).toEqual([]);
    expect(world.listeners).toEqual([]);
    expect(ads.bannerRegistry.units).toEqual([]);
    expect(ads.nativeAdRegistry.units).toEqual([]);
    expect(ads.usageReporter).toBeDefined();
    // The delay keeps its starting value, 0, where a full set-up leaves 30 000.
    expect(ads.interstitialManager.interstitialDelay).toBe(0);
  });

  it('asks for tracking authorization on iOS, before consent, and not on Android', async () => {
    const ios = setUp({ platform: 'ios' });
    await initializeAds(shipped, ios.deps);
    expect(methods(ios.host).slice(0, 2)).toEqual(['requestTrackingAuthorization', 'ConsentInformation#requestConsentInfoUpdate']);
    const android = setUp({ platform: 'android' });
    await initializeAds(shipped, android.deps);
    expect(methods(android.host)).not.toContain('requestTrackingAuthorization');
  });

  it('waits for consent only until the request is sent: a request that never answers holds nothing up', async () => {
    const world = setUp();
    const host = world.host as FakeMobileAdsHost;
    // This promise stays pending for good, so set-up can finish only if it does not wait for the
    // flow. Awaiting `finished` in this test would hang.
    host.consentAnswers['ConsentInformation#requestConsentInfoUpdate'] = () => new Promise(() => {});
    const ads = await initializeAds(shipped, world.deps);
    expect(ads.bannerRegistry.units).toHaveLength(1);
  });

  it('a failed consent request still lets banners and interstitials load', async () => {
    const world = setUp();
    const host = world.host as FakeMobileAdsHost;
    host.consentAnswers['ConsentInformation#requestConsentInfoUpdate'] = () => Promise.reject(new PlatformError(2, 'offline'));
    const ads = await initializeAds(shipped, world.deps);
    // Waits for the flow to end first; otherwise the missing availability call could just mean
    // that it had not been sent yet.
    await ads.consentManager.finished;
    expect(host.methods()).not.toContain('ConsentInformation#isConsentFormAvailable');
    expect(host.argsOf('loadInterstitialAd')).toHaveLength(1);
    expect(ads.bannerRegistry.units).toHaveLength(1);
  });

  // The last column says whether set-up is still pending just before the limit. A silent SDK holds
  // it until the timer fires, while a rejected call ends the wait at once.
  it.each([
    ['never answers', () => new Promise<never>(() => {}), true],
    ['fails', () => Promise.reject(new PlatformError(1, 'no SDK')), false],
  ])('an SDK that %s is given up (after at most 3 s) with the timeout line, and set-up goes on', async (_name, answer, waits) => {
    const world = setUp();
    (world.host as FakeMobileAdsHost).adsAnswers['MobileAds#initialize'] = answer;
    let done = false;
    const result = initializeAds(shipped, world.deps).then((ads) => {
      done = true;
      return ads;
    });
    // Lets pending promise steps run without moving the clock. The 20 turns must cover the chain
    // of awaits in set-up; a longer chain needs more.
    const settle = async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    };
    // Set-up has to reach the SDK wait and start its timer before the clock moves; a timer started
    // after the advance would count its 3000 ms from there.
    await settle();
    world.clock.advance(2_999);
    await settle();
    // At 2999 ms the silent SDK gives `done` false and the failing one true; the next millisecond
    // reaches 3000 and releases the first.
    expect(done).toBe(!waits);
    world.clock.advance(1);
    const ads = await result;
    expect(world.debugLines).toEqual([':::Admob initialize timeout:::']);
    expect(ads.bannerRegistry.units).toHaveLength(1);
  });

  it('a backend interval that arrives while the SDK is awaited is not overwritten by the configured one', async () => {
    const world = setUp();
    (world.host as FakeMobileAdsHost).adsAnswers['MobileAds#initialize'] = () => new Promise<never>(() => {});
    const created = world.deps.createUsageReporter;
    const deps = {
      ...world.deps,
      // Wraps the original factory, so the manager is still recorded, and schedules the reply on
      // the same fake clock that times the SDK.
      createUsageReporter: (manager: InterstitialDelayTarget) => {
        // The launch ping's reply, a second into the SDK's wait.
        world.clock.setTimeout(() => { manager.interstitialDelay = 45_000; }, 1_000);
        return created(manager);
      },
    };
    const result = initializeAds(shipped, deps);
    for (let i = 0; i < 20; i++) await Promise.resolve();
    // One advance fires both timers: the reply at 1000 sets 45 000, then the timeout at 3000 lets
    // set-up go on. Writing the configured interval after the wait would undo the reply.
    world.clock.advance(3_000);
    const ads = await result;
    expect(world.debugLines).toEqual([':::Admob initialize timeout:::']);
    expect(ads.interstitialManager.interstitialDelay).toBe(45_000);
  });

  it('a failure reading the device ends set-up with a crash report and no ads', async () => {
    const failing: DeviceInfo = {
      platform: 'android',
      // The rejection must not escape: `initializeAds` still resolves, with empty registries and
      // no listeners, and the error goes to the crash report and the debug line.
      androidSdkLevel: () => Promise.reject(new Error('device info unavailable')),
      preferredLocales: () => [],
    };
    const world = setUp({ device: failing });
    const ads = await initializeAds(shipped, world.deps);
    expect(world.reports).toHaveLength(1);
    const [error, stack, hintKey, hintValue] = world.reports[0]!;
    expect(error).toBeInstanceOf(Error);
    expect(typeof stack).toBe('string');
    expect([hintKey, hintValue]).toEqual(['Exception in ads initialization: ', 'device info unavailable']);
    expect(world.debugLines).toEqual(['device info unavailable']);
    expect(ads.bannerRegistry.units).toEqual([]);
    expect(world.listeners).toEqual([]);
  });

  it('on the web with the demo host answering at once it finishes without waiting for a timer', async () => {
    const world = setUp({ platform: 'web', host: new DemoMobileAdsHost() });
    let done = false;
    // Not awaited, so that a set-up stuck on a timer shows up as a failed expectation and not as a
    // hanging test.
    void initializeAds(shipped, world.deps).then(() => {
      done = true;
    });
    // Up to 50 microtask turns with the clock standing still: if set-up needed the 3 s timer,
    // `done` would stay false.
    for (let i = 0; i < 50 && !done; i++) await Promise.resolve();
    expect(done).toBe(true);
  });
});
