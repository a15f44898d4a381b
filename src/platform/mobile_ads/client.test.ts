/*
 * Drives the client against a fake host that records calls and fires events on demand. Loads and
 * disposals are checked through the recorded calls, and events through listeners passed at load
 * time. The tests pin down when an ad leaves the client's map, since that decides whether later
 * events and disposals still have an effect. Each test builds its own host and client, so handles
 * start again at 0.
 */
import { MobileAdsClient } from './client';
import type { MobileAdsHost } from './contract';
import { FakeMobileAdsHost } from './fake';
import { DemoMobileAdsHost } from './web';

// The demo host and the fake answer to the same contract.
void ([new DemoMobileAdsHost(), new FakeMobileAdsHost()] satisfies MobileAdsHost[]);

/**
 * A refused call reaches its listener through a promise's catch, so it arrives in a microtask.
 * Five awaited turns let such short chains settle; timers would not run.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the mobile-ads client', () => {
  it('allocates a new integer handle per ad and sends it with the load', () => {
    const host = new FakeMobileAdsHost();
    const client = new MobileAdsClient(host);
    const banner = client.loadBannerAd('ca-app-pub-1/1', { width: 320, height: 50 }, {});
    const interstitial = client.loadInterstitialAd('ca-app-pub-1/2', {});
    // Handles count up from 0 across formats, so 0 is a valid handle and must not be treated as
    // missing.
    expect([banner.adId, interstitial.adId]).toEqual([0, 1]);
    expect(host.calls.map((c) => c.args)).toEqual([
      { adId: 0, adUnitId: 'ca-app-pub-1/1', request: {}, size: { width: 320, height: 50 } },
      { adId: 1, adUnitId: 'ca-app-pub-1/2', request: {} },
    ]);
  });

  it('sends "disposeAd" once: a released ad is forgotten, and so are its events', () => {
    const host = new FakeMobileAdsHost();
    const client = new MobileAdsClient(host);
    const loaded = vi.fn();
    const ad = client.loadBannerAd('ca-app-pub-1/1', { width: 320, height: 50 }, { onAdLoaded: loaded });
    client.disposeAd(ad);
    // The first disposal removed the map entry, so this one returns before sending.
    client.disposeAd(ad);
    host.fire({ adId: ad.adId, eventName: 'onAdLoaded' });
    expect(host.argsOf('disposeAd')).toEqual([{ adId: ad.adId }]);
    expect(loaded).not.toHaveBeenCalled();
  });

  it('routes each event to its own ad and keeps the response information', () => {
    const host = new FakeMobileAdsHost();
    const client = new MobileAdsClient(host);
    const seen: string[] = [];
    // The response information is stored on the ad before the listener runs, so the callback can
    // already read it.
    const a = client.loadNativeAd('ca-app-pub-1/1', 'velnixNativeAd', {} as never, { onAdLoaded: (ad) => seen.push(`a ${ad.responseInfo?.mediationAdapterClassName}`) });
    client.loadNativeAd('ca-app-pub-1/2', 'velnixNativeAd', {} as never, { onAdLoaded: () => seen.push('b') });
    host.fire({ adId: a.adId, eventName: 'onAdLoaded', responseInfo: { mediationAdapterClassName: 'X' } });
    expect(seen).toEqual(['a X']);
  });

  it('an interstitial that failed to load is released by the host: no "disposeAd" follows', () => {
    const host = new FakeMobileAdsHost();
    const client = new MobileAdsClient(host);
    const ad = client.loadInterstitialAd('ca-app-pub-1/2', {});
    // Dispatch drops a failed interstitial from the map. A failed banner or native ad stays there
    // and still needs disposing.
    host.fire({ adId: ad.adId, eventName: 'onAdFailedToLoad', loadAdError: { code: 3, message: 'No fill.' } });
    client.disposeAd(ad);
    expect(host.argsOf('disposeAd')).toEqual([]);
  });

  it('turns a refused load or show into the failure event a host would send', async () => {
    const host = new FakeMobileAdsHost();
    // This answer throws at once while the next one rejects; the client must turn both into
    // events.
    host.adsAnswers.loadBannerAd = () => {
      throw new Error('MissingPluginException');
    };
    host.adsAnswers.showAdWithoutView = () => Promise.reject(new Error('no activity'));
    const client = new MobileAdsClient(host);
    const failures: string[] = [];
    client.loadBannerAd('ca-app-pub-1/1', { width: 320, height: 50 }, { onAdFailedToLoad: (_ad, e) => failures.push(`load: ${e.message}`) });
    const interstitial = client.loadInterstitialAd('ca-app-pub-1/2', { onFailedToShowFullScreenContent: (_ad, e) => failures.push(`show: ${e.message}`) });
    client.showAdWithoutView(interstitial);
    await flush();
    expect(failures).toEqual(['load: MissingPluginException', 'show: no activity']);
  });

  it('initialises the SDK once', async () => {
    const host = new FakeMobileAdsHost();
    const client = new MobileAdsClient(host);
    // The second call comes before the first has settled, so the promise itself has to be shared,
    // not its result.
    await Promise.all([client.initialize(), client.initialize()]);
    expect(host.methods()).toEqual(['MobileAds#initialize']);
  });

  it('a listener that throws does not stop the host\'s events', () => {
    const host = new FakeMobileAdsHost();
    const errors: unknown[] = [];
    // The collector replaces the default handler, which would rethrow in a microtask as an
    // uncaught error.
    const client = new MobileAdsClient(host, (e) => errors.push(e));
    const ad = client.loadBannerAd('u', { width: 320, height: 50 }, {
      onAdLoaded: () => {
        throw new Error('view gone');
      },
      onAdImpression: () => errors.push('impression'),
    });
    host.fire({ adId: ad.adId, eventName: 'onAdLoaded' });
    host.fire({ adId: ad.adId, eventName: 'onAdImpression' });
    expect(errors.map(String)).toEqual(['Error: view gone', 'impression']);
  });
});
