/**
 * Many navigations through the real gate with the interstitial manager and the banner registry
 * listening, against a host that behaves differently for every ad: each navigation arrives
 * exactly once, and never is more than one interstitial on screen.
 */
import fc from 'fast-check';
import type { ActivityConfig } from '../core/config/records';
import { NavigationService } from '../navigation/navigation_service';
import { FakeClock } from '../platform/clock/fake';
import { MobileAdsClient } from '../platform/mobile_ads/client';
import { FakeMobileAdsHost } from '../platform/mobile_ads/fake';
import { testDashboard, testReader } from '../testing';
import { BannerRegistry } from './banner_registry';
import { InterstitialManager } from './interstitial_manager';

const reader: ActivityConfig = { ...testReader, interstitialEnabled: true, interstitialNetworks: ['adMobInterstitial'] };
const dashboard: ActivityConfig = { ...testDashboard, interstitialEnabled: true, interstitialNetworks: ['adMobInterstitial'] };
const plain: ActivityConfig = { ...testReader, path: '/pdfreader_1700000002_cccccccccc' };

type AdBehaviour = {
  load: 'fill' | 'noFill';
  loadMs: number;
  show: 'dismiss' | 'failToShow' | 'dismissLate' | 'failThenDismiss' | 'refuse';
  showMs: number;
};
const behaviour: fc.Arbitrary<AdBehaviour> = fc.record({
  load: fc.constantFrom('fill', 'fill', 'fill', 'noFill'),
  loadMs: fc.integer({ min: 0, max: 8_000 }),
  show: fc.constantFrom('dismiss', 'dismiss', 'failToShow', 'dismissLate', 'failThenDismiss', 'refuse'),
  showMs: fc.integer({ min: 0, max: 20_000 }),
});

type Step = { gapMs: number; kind: 'open' | 'back' | 'doubleTap'; target: 0 | 1 | 2; delayMs?: number };
const step: fc.Arbitrary<Step> = fc.record({
  gapMs: fc.oneof(fc.integer({ min: 0, max: 1_000 }), fc.integer({ min: 0, max: 40_000 })),
  kind: fc.constantFrom('open', 'open', 'back', 'doubleTap'),
  target: fc.constantFrom(0, 1, 2),
  delayMs: fc.option(fc.constantFrom(0, 5_000, 30_000), { nil: undefined, freq: 20 }),
});

async function simulate(steps: readonly Step[], behaviours: readonly AdBehaviour[]) {
  const clock = new FakeClock(1_700_000_000_000);
  const host = new FakeMobileAdsHost();
  const onScreen = new Set<number>();
  let mostOnScreen = 0;
  let next = 0;
  const byAd = new Map<number, AdBehaviour>();
  const later = (ms: number, run: () => void) => clock.setTimeout(run, ms);
  host.adsAnswers.loadInterstitialAd = ({ adId }) => {
    const b = behaviours[next++ % behaviours.length]!;
    byAd.set(adId, b);
    later(b.loadMs, () =>
      host.fire(b.load === 'fill'
        ? { adId, eventName: 'onAdLoaded' }
        : { adId, eventName: 'onAdFailedToLoad', loadAdError: { code: 3, message: 'No fill.' } }),
    );
  };
  host.adsAnswers.showAdWithoutView = ({ adId }) => {
    const b = byAd.get(adId)!;
    if (b.show === 'refuse') return Promise.reject(new Error('refused'));
    onScreen.add(adId);
    mostOnScreen = Math.max(mostOnScreen, onScreen.size);
    const gone = (event: 'onAdDismissedFullScreenContent' | 'onFailedToShowFullScreenContent') => () => {
      onScreen.delete(adId);
      host.fire(event === 'onAdDismissedFullScreenContent'
        ? { adId, eventName: event }
        : { adId, eventName: event, error: { code: 0, message: 'could not show' } });
    };
    if (b.show === 'dismiss') later(b.showMs, gone('onAdDismissedFullScreenContent'));
    if (b.show === 'dismissLate') later(60_000 + b.showMs, gone('onAdDismissedFullScreenContent'));
    if (b.show === 'failToShow') later(b.showMs, gone('onFailedToShowFullScreenContent'));
    if (b.show === 'failThenDismiss') {
      later(b.showMs, gone('onFailedToShowFullScreenContent'));
      later(b.showMs + 1_000, gone('onAdDismissedFullScreenContent'));
    }
  };

  const navigationEvents: string[] = [];
  const navigation = new NavigationService(
    async (name) => {
      navigationEvents.push(name);
    },
    async () => {},
  );
  const manager = new InterstitialManager({
    client: new MobileAdsClient(host), clock, retryDelayMs: 30_000, logAnalyticsEvent: async () => {}, devLog: { log: () => {} },
  });
  manager.addUnits([{ adUnitId: 'ca-app-pub-0000000000000001/0000000001' }, { adUnitId: 'ca-app-pub-0000000000000001/0000000002' }]);
  navigation.addListener(manager);
  navigation.addListener(new BannerRegistry(() => 0));
  manager.interstitialDelay = 30_000;
  manager.loadAll();

  const arrivals: number[] = [];
  const gates: Promise<void>[] = [];
  const targets = [reader, dashboard, plain];
  const pass = (target: ActivityConfig) => {
    const i = arrivals.push(0) - 1;
    gates.push(navigation.passGate(target, () => arrivals[i]!++));
  };
  for (const s of steps) {
    clock.advance(s.gapMs);
    if (s.delayMs !== undefined) manager.interstitialDelay = s.delayMs;
    pass(targets[s.target]!);
    if (s.kind === 'doubleTap') pass(targets[s.target]!);
    if (s.kind !== 'doubleTap') await gates.at(-1);
  }
  await Promise.all(gates);
  // Let every ad still up go away.
  clock.advance(10 * 60_000);
  await Promise.all(gates);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { arrivals, mostOnScreen, navigationEvents, shows: host.argsOf('showAdWithoutView').length };
}

describe('navigations through the gate with interstitials', () => {
  it('each of 1000 navigations arrives exactly once and at most one interstitial is on screen', async () => {
    let showsSeen = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.array(step, { minLength: 1000, maxLength: 1000 }),
        fc.array(behaviour, { minLength: 50, maxLength: 200 }),
        async (steps, behaviours) => {
          const result = await simulate(steps, behaviours);
          showsSeen += result.shows;
          expect(result.arrivals.filter((n) => n !== 1)).toEqual([]);
          expect(result.navigationEvents).toHaveLength(result.arrivals.length);
          expect(result.mostOnScreen).toBeLessThanOrEqual(1);
        },
      ),
      { numRuns: 12, seed: 9 },
    );
    // The runs did exercise interstitials, not only pass-throughs.
    expect(showsSeen).toBeGreaterThan(100);
  });
});
