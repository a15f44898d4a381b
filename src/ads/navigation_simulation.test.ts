/**
 * Many navigations through the real gate with the interstitial manager and the banner registry
 * listening, against a host that behaves differently for every ad: the latest passage wins (a
 * navigation held for an ad arrives only if no other passage came before the ad went away, and
 * never after a later one), and never is more than one interstitial on screen.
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
  /** `drop`: the ad goes away and the host never says so. */
  show: 'dismiss' | 'failToShow' | 'dismissLate' | 'failThenDismiss' | 'refuse' | 'drop';
  showMs: number;
};
const behaviour: fc.Arbitrary<AdBehaviour> = fc.record({
  load: fc.constantFrom('fill', 'fill', 'fill', 'noFill'),
  loadMs: fc.integer({ min: 0, max: 8_000 }),
  show: fc.constantFrom('dismiss', 'dismiss', 'failToShow', 'dismissLate', 'failThenDismiss', 'refuse', 'drop'),
  showMs: fc.integer({ min: 0, max: 20_000 }),
});

/**
 * An undefined delayMs leaves the manager's current delay as it is.
 */
type Step = { gapMs: number; kind: 'open' | 'back' | 'doubleTap'; target: 0 | 1 | 2; delayMs?: number };
/**
 * The gap comes from either range with equal chance, so navigations less than a second apart are
 * far more common than a flat draw up to 40 seconds would make them.
 */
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
  const reportedGoneAt = new Map<number, number>();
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
      // Reported gone while still up (not released first): how many passages had begun by then.
      if (onScreen.has(adId) && !reportedGoneAt.has(adId)) reportedGoneAt.set(adId, passages.length);
      onScreen.delete(adId);
      host.fire(event === 'onAdDismissedFullScreenContent'
        ? { adId, eventName: event }
        : { adId, eventName: event, error: { code: 0, message: 'could not show' } });
    };
    if (b.show === 'dismiss') later(b.showMs, gone('onAdDismissedFullScreenContent'));
    if (b.show === 'drop') later(b.showMs, () => onScreen.delete(adId));
    if (b.show === 'dismissLate') later(60_000 + b.showMs, gone('onAdDismissedFullScreenContent'));
    if (b.show === 'failToShow') later(b.showMs, gone('onFailedToShowFullScreenContent'));
    if (b.show === 'failThenDismiss') {
      later(b.showMs, gone('onFailedToShowFullScreenContent'));
      later(b.showMs + 1_000, gone('onAdDismissedFullScreenContent'));
    }
  };
  // Released, an ad on screen goes away (and the host sends nothing more for it).
  host.adsAnswers.disposeAd = ({ adId }) => {
    onScreen.delete(adId);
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

  /** Per passage: how often it arrived, the ad that held it (if one did), and whether a later passage had begun when it arrived. */
  const passages: { arrivals: number; heldBy?: number; arrivedAfterLater: boolean }[] = [];
  const arrivalOrder: number[] = [];
  const gates: Promise<void>[] = [];
  const targets = [reader, dashboard, plain];
  const shownIds = () => host.argsOf('showAdWithoutView').map((a) => a.adId);
  const pass = (target: ActivityConfig) => {
    const i = passages.push({ arrivals: 0, arrivedAfterLater: false }) - 1;
    const shownBefore = shownIds().length;
    gates.push(navigation.passGate(target, () => {
      const passage = passages[i]!;
      passage.arrivals++;
      if (passages.length > i + 1) passage.arrivedAfterLater = true;
      arrivalOrder.push(i);
    }));
    // The manager, first listener, decides at once whether it holds the passage.
    if (shownIds().length > shownBefore) passages[i]!.heldBy = shownIds().at(-1);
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
  const held = passages.filter((p) => p.heldBy !== undefined);
  return {
    /** Held passages whose ad the host reported gone before any later passage began: the latest, so they must arrive. */
    latestHeld: passages.filter((p, i) => p.heldBy !== undefined && reportedGoneAt.get(p.heldBy) === i + 1),
    passages, arrivalOrder, mostOnScreen, navigationEvents, shows: shownIds().length,
    heldArrived: held.filter((p) => p.arrivals > 0).length,
    heldDropped: held.filter((p) => p.arrivals === 0).length,
    lastHeldByDroppedAd: passages.at(-1)!.heldBy !== undefined && byAd.get(passages.at(-1)!.heldBy!)!.show === 'drop',
  };
}

describe('navigations through the gate with interstitials', () => {
  it('over 1000 navigations the latest passage wins and at most one interstitial is on screen', async () => {
    const seen = { shows: 0, heldArrived: 0, heldDropped: 0, latestHeld: 0 };
    await fc.assert(
      fc.asyncProperty(
        fc.array(step, { minLength: 1000, maxLength: 1000 }),
        fc.array(behaviour, { minLength: 50, maxLength: 200 }),
        async (steps, behaviours) => {
          const result = await simulate(steps, behaviours);
          seen.shows += result.shows;
          seen.heldArrived += result.heldArrived;
          seen.heldDropped += result.heldDropped;
          const { passages } = result;
          // A passage nothing held arrives in its own gate, once.
          expect(passages.filter((p) => p.heldBy === undefined && p.arrivals !== 1)).toEqual([]);
          // A held one arrives at most once, and never once another passage has begun.
          expect(passages.filter((p) => p.arrivals > 1 || (p.heldBy !== undefined && p.arrivedAfterLater))).toEqual([]);
          // Pages are pushed in the order they were asked for.
          expect(result.arrivalOrder).toEqual([...result.arrivalOrder].sort((a, b) => a - b));
          // A held one that was still the latest when its ad went away arrives.
          expect(result.latestHeld.filter((p) => p.arrivals !== 1)).toEqual([]);
          seen.latestHeld += result.latestHeld.length;
          // The last one arrives, unless its ad went away without the host saying so.
          expect(passages.at(-1)!.arrivals).toBe(result.lastHeldByDroppedAd ? 0 : 1);
          expect(result.navigationEvents).toHaveLength(result.arrivalOrder.length);
          expect(result.mostOnScreen).toBeLessThanOrEqual(1);
        },
      ),
      // No shrinking: a run of 1000 steps shrinks for longer than a test may take.
      { numRuns: 12, seed: 9, endOnFailure: true },
    );
    // The runs did exercise interstitials (about 2400 shows: ads the host never reported gone
    // do not stop later ones), held navigations that arrived and ones a later passage overtook.
    expect(seen.shows).toBeGreaterThan(1000);
    expect(seen.heldArrived).toBeGreaterThan(20);
    expect(seen.heldDropped).toBeGreaterThan(20);
    expect(seen.latestHeld).toBeGreaterThan(20);
  });
});
