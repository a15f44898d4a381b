/*
 * Renders the banner bar over a fake ad host and plays the host's events into it, to check layout,
 * loading, impression logging and release. Results are read from the DOM, from the calls the host
 * recorded, and from arrays that stand in for the analytics and developer logs. The bar requests
 * its banner as soon as it is rendered, so the shared set-up returns with one load pending, and a
 * test moves on by firing an event for that ad's id.
 */
import { act, render } from '@testing-library/react';
import type { ActivityConfig } from '../../core/config/records';
import { MobileAdsClient } from '../../platform/mobile_ads/client';
import { FakeMobileAdsHost } from '../../platform/mobile_ads/fake';
import { testReader } from '../../testing';
import { BannerRegistry } from '../banner_registry';
import { BannerBar } from './BannerBar';

const UNITS = [{ adUnitId: 'ca-app-pub-0000000000000001/0000000001' }, { adUnitId: 'ca-app-pub-0000000000000001/0000000002' }];
const reader: ActivityConfig = { ...testReader, bannerEnabled: true, bannerNetworks: ['adMobBanner'] };

function setUp(units = UNITS.slice(0, 1)) {
  const host = new FakeMobileAdsHost();
  let flip = 0;
  // Gives 0.1, 0.9, 0.1 and so on, so repeated picks do not all see the same random number.
  const bannerRegistry = new BannerRegistry(() => (flip++ % 2 ? 0.9 : 0.1));
  bannerRegistry.addUnits(units);
  const events: [string, unknown][] = [];
  const devLines: string[] = [];
  // Built once and passed again on every rebuild: the banner's effect depends on this object's
  // identity, so a fresh one would end the banner and load another.
  const ads = {
    client: new MobileAdsClient(host),
    bannerRegistry,
    logAnalyticsEvent: async (name: string, parameters: unknown) => {
      events.push([name, parameters]);
    },
    devLog: { log: (line: string) => devLines.push(line) },
  };
  const view = render(<BannerBar activity={reader} ads={ads} />);
  const rebuild = (activity = reader) => view.rerender(<BannerBar activity={activity} ads={ads} />);
  // The three nested divs are the safe area, the centring row and the reserved box; null means the
  // box has collapsed.
  const box = () => view.container.querySelector('[data-banner-bar] > div > div > div') as HTMLElement | null;
  const adId = () => host.argsOf('loadBannerAd')[0]!.adId;
  // `act` flushes the re-render an event causes before the next expectation reads the DOM.
  const fire = (event: Parameters<FakeMobileAdsHost['fire']>[0]) => act(() => host.fire(event));
  return { host, events, devLines, view, rebuild, box, adId, fire };
}

describe('the banner bar', () => {
  // The 0.5 black line is drawn inside the top 0.5 of the padding (a CSS border that thin is
  // drawn a whole pixel thick); the browser test measures it.
  it('has padding 16 below its 0.5 top line and 8 below, none at the sides, no CSS border', () => {
    const { view } = setUp();
    const bar = getComputedStyle(view.container.querySelector('[data-banner-bar]')!);
    expect([bar.paddingTop, bar.paddingBottom, bar.paddingLeft, bar.paddingRight]).toEqual(['16.5px', '8px', '0px', '0px']);
    expect(bar.borderTopStyle).toMatch(/^(none)?$/);
  });

  it('reserves 320 × 50 from the first frame, and shows the ad view once the banner has loaded', async () => {
    const { host, box, adId, fire } = setUp();
    const style = getComputedStyle(box()!);
    expect([style.width, style.height]).toEqual(['320px', '50px']);
    expect(host.argsOf('loadBannerAd')).toEqual([
      { adId: 0, adUnitId: UNITS[0]!.adUnitId, request: {}, size: { width: 320, height: 50 } },
    ]);
    expect(host.attachedViews.size).toBe(0);
    fire({ adId: adId(), eventName: 'onAdLoaded' });
    expect(host.attachedViews.get(adId())?.parentElement).toBe(box());
  });

  it('emits one event and one developer-log line per impression, none for loading alone', () => {
    const { events, devLines, adId, fire } = setUp();
    // The adapter name arrives with the load, not with the impressions; the ad has to keep it for
    // the log line expected below.
    fire({ adId: adId(), eventName: 'onAdLoaded', responseInfo: { mediationAdapterClassName: 'com.example.Banner' } });
    expect(events).toEqual([]);
    fire({ adId: adId(), eventName: 'onAdImpression' });
    fire({ adId: adId(), eventName: 'onAdImpression' });
    expect(events).toEqual([['v3-imp-banner-ad', { name: 'adMobBanner' }], ['v3-imp-banner-ad', { name: 'adMobBanner' }]]);
    expect(devLines[0]).toBe(`Admob banner imp BannerAd(adId: 0, adUnitId: ${UNITS[0]!.adUnitId}) loaded: com.example.Banner`);
  });

  it('after a failed load releases the banner, keeps the box until the next rebuild, then collapses; leaving sends nothing more', () => {
    const { host, box, adId, fire, rebuild, view } = setUp();
    // The failure handler sets `failed` without asking for a rebuild, which is why the box
    // outlives this event.
    fire({ adId: adId(), eventName: 'onAdFailedToLoad', loadAdError: { code: 3, message: 'No fill.' } });
    expect(host.argsOf('disposeAd')).toEqual([{ adId: adId() }]);
    expect(box()).not.toBeNull();
    rebuild();
    expect(box()).toBeNull();
    expect(view.container.querySelector('[data-banner-bar]')).not.toBeNull();
    view.unmount();
    // Unmounting ends the banner and asks the client to dispose of the same ad again; the host
    // must still see a single call.
    expect(host.argsOf('disposeAd')).toHaveLength(1);
  });

  it('releases its banner when the page goes', () => {
    const { host, adId, fire, view } = setUp();
    fire({ adId: adId(), eventName: 'onAdLoaded' });
    view.unmount();
    expect(host.argsOf('disposeAd')).toEqual([{ adId: adId() }]);
    expect(host.attachedViews.size).toBe(0);
  });

  it('picks again on every build but keeps the banner it has', () => {
    // Two units and three builds: a later pick may change the unit passed down, but the view holds
    // on to its first one.
    const { host, rebuild } = setUp(UNITS);
    rebuild();
    rebuild();
    expect(host.argsOf('loadBannerAd')).toHaveLength(1);
  });

  it('without "adMobBanner" among the keys shows only its padding and border', () => {
    const host = new FakeMobileAdsHost();
    const facebookOnly = { ...reader, bannerNetworks: ['facebookNative'] };
    const fresh = render(<BannerBar activity={facebookOnly} ads={{
      client: new MobileAdsClient(host), bannerRegistry: registryWith(UNITS), logAnalyticsEvent: async () => {}, devLog: { log: () => {} },
    }} />);
    // One div fewer than in `box()`: this is the centring row itself, which stays in place with
    // nothing in it.
    expect(fresh.container.querySelector('[data-banner-bar] > div > div')!.childElementCount).toBe(0);
    expect(host.calls).toEqual([]);
  });
});

function registryWith(units: typeof UNITS) {
  const registry = new BannerRegistry(Math.random);
  registry.addUnits(units);
  return registry;
}
