/*
 * Runs a real `InterstitialManager` over a recording fake host and a clock that moves only when
 * told, and checks which unit shows, when units load again and whether a held navigation runs.
 * `setUp` builds the world and hands out helpers that play the host's side. The pacing table is
 * replayed by `run` step by step, while the other tests drive the same helpers directly. Each test
 * builds its own world, so no show time, failure time or held navigation carries over from one to
 * the next.
 */
import { FakeClock } from '../platform/clock/fake';
import { MobileAdsClient } from '../platform/mobile_ads/client';
import { FakeMobileAdsHost } from '../platform/mobile_ads/fake';
import { testReader } from '../testing';
import type { ActivityConfig } from '../core/config/records';
import { InterstitialManager } from './interstitial_manager';

/**
 * Steps and helpers name a unit by its index here, and `setUp` registers the first `units` of them
 * in this order, which is also the order the manager tries them in.
 */
const UNITS = [{ adUnitId: 'ca-app-pub-0000000000000001/0000000001' }, { adUnitId: 'ca-app-pub-0000000000000001/0000000002' }];
const reader: ActivityConfig = { ...testReader, interstitialEnabled: true, interstitialNetworks: ['adMobInterstitial'] };

/**
 * On return the units are registered and one load per unit has been requested but not answered; a
 * test has to `fill` or `failLoad` before anything can show. `addUnits` must come before
 * `loadAll`, which walks only the units registered so far.
 */
function setUp({ units = 1, delay = 30_000 } = {}) {
  // The start has to lie well past the retry delay. `load` refuses while `lastFailureAt +
  // retryDelayMs` is later than now, and `lastFailureAt` is 0 for a unit that never failed, so a
  // clock starting at 0 would give 0 + 30,000 > 0 and block even the first load.
  const clock = new FakeClock(1_700_000_000_000);
  const host = new FakeMobileAdsHost();
  const events: [string, unknown][] = [];
  const devLines: string[] = [];
  const reports: string[] = [];
  let allowed = true;
  const manager = new InterstitialManager({
    client: new MobileAdsClient(host),
    clock,
    retryDelayMs: 30_000,
    // The body has no `await`, so the entry is in `events` as soon as the manager makes the call,
    // and tests can check it right after firing the host event.
    logAnalyticsEvent: async (name, parameters) => {
      events.push([name, parameters]);
    },
    devLog: { log: (line) => devLines.push(line) },
  });
  manager.setUsageReporting({
    // The answer is read from `allowed` at each question, so `setAllowed` takes effect at the next
    // passage that has a loaded unit. The check inside fails the passage if the manager ever asks
    // about another network.
    isNetworkAllowed: (network) => {
      expect(network).toBe('admob');
      return allowed;
    },
    // Recorded in `events` as well as `reports`, so that one array shows its order relative to the
    // analytics event.
    reportInterstitialImpression: async () => {
      reports.push('event');
      events.push(['usage report', null]);
    },
  });
  manager.addUnits(UNITS.slice(0, units));
  // Assigning through the setter marks the value as the backend's, so `useConfiguredDelay` has no
  // effect on a manager made here.
  manager.interstitialDelay = delay;
  manager.loadAll();

  const loads = () => host.argsOf('loadInterstitialAd');
  /** The handle of the latest load request of unit `i`. */
  const latestLoad = (i: number) => loads().filter((a) => a.adUnitId === UNITS[i]!.adUnitId).at(-1)!.adId;
  // Ad ids in the order they were asked to show; the last one belongs to the ad that `dismiss`
  // reports gone.
  const shownIds = () => host.argsOf('showAdWithoutView').map((a) => a.adId);
  let navigations = 0;
  const pass = (target: ActivityConfig = reader) => manager.interceptNavigation(target, () => navigations++);
  return {
    clock, host, manager, events, devLines, reports, loads, latestLoad, shownIds, pass,
    // A function, because `navigations` is a number: returning its value here would freeze it at
    // 0.
    navigations: () => navigations,
    // Answers the latest request for the unit. After a show and a dismissal that is the reload,
    // not the ad already released.
    fill: (i: number) => host.fire({ adId: latestLoad(i), eventName: 'onAdLoaded', responseInfo: { mediationAdapterClassName: 'com.example.Adapter' } }),
    failLoad: (i: number) => host.fire({ adId: latestLoad(i), eventName: 'onAdFailedToLoad', loadAdError: { code: 3, message: 'No fill.' } }),
    dismiss: () => host.fire({ adId: shownIds().at(-1)!, eventName: 'onAdDismissedFullScreenContent' }),
    setAllowed: (value: boolean) => {
      allowed = value;
    },
  };
}

type World = ReturnType<typeof setUp>;
/** A step of a pacing case: host answers, time passing, and passages with the unit expected on screen (or none). */
type Step =
  | ['fill' | 'failLoad', number]
  | ['wait', number]
  | ['pass', number | 'none', ActivityConfig?]
  | ['dismiss']
  | ['loads', number]
  | ['delay', number]
  | ['allowed', boolean]
  | ['exclude', string[]];

/**
 * Plays the steps in order against one world. The step index is part of each compared object, so a
 * failing case tells which step went wrong.
 */
async function run(world: World, steps: readonly Step[]) {
  for (const [i, step] of steps.entries()) {
    switch (step[0]) {
      case 'fill': world.fill(step[1]); break;
      case 'failLoad': world.failLoad(step[1]); break;
      case 'wait': world.clock.advance(step[1]); break;
      case 'dismiss': world.dismiss(); break;
      // Counts every load request since `setUp`, including the one per unit from `loadAll`, not
      // those since the previous step.
      case 'loads': expect({ step: i, loads: world.loads().length }).toEqual({ step: i, loads: step[1] }); break;
      case 'delay': world.manager.interstitialDelay = step[1]; break;
      case 'allowed': world.setAllowed(step[1]); break;
      case 'exclude': world.manager.replaceExcludedPaths(step[1]); break;
      // Only shows added by this passage count, hence the slice from `before`. The ad id is traced
      // back through its load request to the unit, and the returned flag must agree: true exactly
      // when an ad was expected.
      case 'pass': {
        const before = world.shownIds().length;
        const taken = await world.pass(step[2]);
        const shown = world.shownIds().slice(before);
        const expected = step[1] === 'none' ? [] : [UNITS[step[1]]!.adUnitId];
        const shownUnits = shown.map((id) => world.loads().find((l) => l.adId === id)!.adUnitId);
        expect({ step: i, taken, shownUnits }).toEqual({ step: i, taken: step[1] !== 'none', shownUnits: expected });
        break;
      }
    }
  }
}

describe('interstitial pacing', () => {
  // Enabled and with a network listed, yet not the one the manager looks for, so the candidate
  // list is empty and the passage ends before the clock is read or a load is tried.
  const facebookOnly: ActivityConfig = { ...reader, interstitialNetworks: ['facebookNative'] };
  const disabled: ActivityConfig = { ...reader, interstitialEnabled: false };
  const noNetworks: ActivityConfig = { ...reader, interstitialNetworks: [] };

  // Limits are inclusive. With the 30,000 ms interval and a show at 0, a passage at 29,000 is
  // refused since 29,000 < 30,000, and at 30,000 it shows. After a failure at 0, a passage at
  // 20,000 starts no load as 30,000 > 20,000; the one at 31,000 does, but shows nothing itself,
  // because the host has not filled it yet. An unreported ad is held for the larger of the
  // interval and 30 s, so an interval of 60,000 keeps it until 60,000.
  const cases: { name: string; units?: number; delay?: number; steps: Step[] }[] = [
    { name: 'nothing is shown while no unit has loaded', steps: [['pass', 'none'], ['fill', 0], ['pass', 0]] },
    { name: 'a passage while the unit is still loading asks for no second load', steps: [['loads', 1], ['pass', 'none'], ['pass', 'none'], ['loads', 1], ['fill', 0], ['pass', 0]] },
    { name: 'an ad the host never reports gone is released at the first passage 30 s after its show, and the unit reloads', delay: 0, steps: [['fill', 0], ['pass', 0], ['wait', 29_999], ['pass', 'none'], ['loads', 1], ['wait', 1], ['pass', 'none'], ['loads', 2], ['fill', 0], ['pass', 0]] },
    { name: 'with a longer interval, such an ad is released only once the interval has passed', delay: 60_000, steps: [['fill', 0], ['pass', 0], ['wait', 59_999], ['pass', 'none'], ['loads', 1], ['wait', 1], ['pass', 'none'], ['loads', 2]] },
    { name: 'two passages 29 s apart show one ad; 30 s after it another', steps: [['fill', 0], ['pass', 0], ['dismiss'], ['fill', 0], ['wait', 29_000], ['pass', 'none'], ['wait', 1_000], ['pass', 0]] },
    { name: 'the first passage after start shows at once (nothing shown before)', delay: 3_600_000, steps: [['fill', 0], ['pass', 0]] },
    { name: 'with delay 0 every passage with a loaded unit shows', delay: 0, steps: [['fill', 0], ['pass', 0], ['dismiss'], ['fill', 0], ['pass', 0], ['dismiss'], ['pass', 'none'], ['fill', 0], ['pass', 0]] },
    { name: 'a target without "adMobInterstitial", disabled or without networks never shows', delay: 0, steps: [['fill', 0], ['pass', 'none', facebookOnly], ['pass', 'none', disabled], ['pass', 'none', noNetworks], ['pass', 0]] },
    { name: 'two loaded units take turns', units: 2, delay: 0, steps: [['fill', 0], ['fill', 1], ['pass', 0], ['dismiss'], ['fill', 0], ['pass', 1], ['dismiss'], ['fill', 1], ['pass', 0]] },
    { name: 'with only the last-shown unit loaded it is shown again', units: 2, delay: 0, steps: [['fill', 0], ['pass', 0], ['dismiss'], ['fill', 0], ['pass', 0]] },
    { name: 'a unit whose load failed is not reloaded within the retry delay; reloaded after it, shown at a later passage', delay: 0, steps: [['failLoad', 0], ['wait', 20_000], ['pass', 'none'], ['wait', 11_000], ['pass', 'none'], ['fill', 0], ['pass', 0]] },
    { name: 'the backend switching the network off stops interstitials until it says on again', delay: 0, steps: [['fill', 0], ['allowed', false], ['pass', 'none'], ['allowed', true], ['pass', 0]] },
    { name: 'the promotion\'s paths get none; a new list replaces the old', delay: 0, steps: [['fill', 0], ['exclude', [reader.path]], ['pass', 'none'], ['exclude', ['/other']], ['pass', 0]] },
    { name: 'the backend\'s interval applies from the next passage', steps: [['fill', 0], ['pass', 0], ['dismiss'], ['fill', 0], ['delay', 5_000], ['wait', 5_000], ['pass', 0]] },
  ];

  // A case that leaves out `units` or `delay` passes undefined, which makes `setUp` use its
  // defaults of one unit and 30 s.
  it.each(cases)('$name', async ({ units, delay, steps }) => {
    await run(setUp({ units, delay }), steps);
  });

  it('with no units it answers false and asks nothing', async () => {
    const world = setUp({ units: 0 });
    expect(await world.pass()).toBe(false);
    expect(world.host.calls).toEqual([]);
  });

  // The manager sets no timer for retries; `interceptNavigation` is what tries an idle unit again.
  // At 29,999 ms the failure time plus the delay is still later than now; at 30,000 the two are
  // equal and the load goes out.
  it('a failed load is retried only from a passage, 30 s after the failure', async () => {
    const world = setUp({ delay: 0 });
    world.failLoad(0);
    world.clock.advance(29_999);
    await world.pass();
    expect(world.loads()).toHaveLength(1);
    world.clock.advance(1);
    await world.pass();
    expect(world.loads()).toHaveLength(2);
  });
});

describe('an interstitial on screen', () => {
  it('logs its impression, reports it, then writes the developer-log line', async () => {
    const world = setUp();
    world.fill(0);
    await world.pass();
    const adId = world.shownIds()[0]!;
    world.host.fire({ adId, eventName: 'onAdImpression' });
    // The order matters: `impression` calls analytics first and the usage reporter second, and
    // waits for neither.
    expect(world.events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }], ['usage report', null]]);
    expect(world.devLines).toEqual([`Admob interstitial imp InterstitialAd(adId: ${adId}, adUnitId: ${UNITS[0]!.adUnitId}) loaded: com.example.Adapter`]);
  });

  it.each(['onAdDismissedFullScreenContent', 'onFailedToShowFullScreenContent'] as const)(
    '%s runs the navigation once, releases the ad and loads the unit again',
    async (eventName) => {
      const world = setUp();
      world.fill(0);
      expect(await world.pass()).toBe(true);
      expect(world.navigations()).toBe(0);
      const adId = world.shownIds()[0]!;
      // Both events lead to the same `gone` path; only the failure carries an error.
      const gone = eventName === 'onAdDismissedFullScreenContent'
        ? { adId, eventName }
        : { adId, eventName, error: { code: 0, message: 'could not show' } };
      world.host.fire(gone);
      world.host.fire(gone); // a host repeating itself changes nothing
      expect(world.navigations()).toBe(1);
      // `release` disposes without a guard of its own, so this also pins that the repeated event
      // does not reach the host as a second disposal.
      expect(world.host.argsOf('disposeAd')).toEqual([{ adId }]);
      // One request from `loadAll` and one from the release; the repeat adds none, as the unit no
      // longer holds that ad.
      expect(world.loads()).toHaveLength(2);
      expect(world.manager.pendingNavigation).toBeUndefined();
    },
  );

  it('a refused show call counts as a failure to show: the navigation still arrives', async () => {
    const world = setUp();
    world.host.adsAnswers.showAdWithoutView = () => Promise.reject(new Error('no activity'));
    world.fill(0);
    expect(await world.pass()).toBe(true);
    // The passage has already answered true, since the manager does not wait for the show call.
    // These turns of the microtask queue let the rejection come back as a failure to show.
    await Promise.resolve();
    await Promise.resolve();
    expect(world.navigations()).toBe(1);
  });

  it('a later passage drops the navigation held for the ad on screen (the latest wins) and shows no second ad', async () => {
    // Delay 0 and a second loaded unit rule out pacing and an empty unit as reasons: only the ad
    // still on screen can stop the second show.
    const world = setUp({ units: 2, delay: 0 });
    world.fill(0);
    world.fill(1);
    const order: string[] = [];
    expect(await world.manager.interceptNavigation(reader, () => order.push('first'))).toBe(true);
    expect(await world.manager.interceptNavigation(reader, () => order.push('second'))).toBe(false);
    expect(world.shownIds()).toHaveLength(1);
    world.dismiss();
    // Neither runs: the first was dropped when the second passage began, and the second was never
    // stored because no ad was shown for it. The dismissal still frees the screen and disposes the
    // ad.
    expect(order).toEqual([]);
    expect(world.manager.adOnScreen).toBeUndefined();
    expect(world.host.argsOf('disposeAd')).toHaveLength(1);
  });

  it('a passage that shows no ad at all still drops the held navigation', async () => {
    const world = setUp();
    world.fill(0);
    const order: string[] = [];
    expect(await world.manager.interceptNavigation(reader, () => order.push('reader'))).toBe(true);
    const plain: ActivityConfig = { ...reader, interstitialEnabled: false };
    // The refusal comes from the target's settings, but the held navigation is cleared before
    // those are looked at. Clearing it after the early returns would let the dismissal push the
    // reader later.
    expect(await world.manager.interceptNavigation(plain, () => order.push('plain'))).toBe(false);
    world.dismiss();
    expect(order).toEqual([]);
  });

  it('an ad released without its dismissal being reported: a late event for it runs nothing', async () => {
    const world = setUp({ delay: 0 });
    world.fill(0);
    expect(await world.pass()).toBe(true);
    const first = world.shownIds()[0]!;
    world.clock.advance(30_000);
    // This passage releases the first ad and starts the reload, but shows nothing, as the new ad
    // is not filled yet. It also drops the first navigation, so the single one counted at the end
    // belongs to the third passage.
    await world.pass();
    expect(world.host.argsOf('disposeAd')).toEqual([{ adId: first }]);
    world.fill(0);
    expect(await world.pass()).toBe(true);
    world.host.fire({ adId: first, eventName: 'onAdDismissedFullScreenContent' });
    expect(world.navigations()).toBe(0);
    expect(world.manager.adOnScreen).toBeDefined();
    world.dismiss();
    expect(world.navigations()).toBe(1);
  });
});

describe('the interval between interstitials', () => {
  it('the configured interval applies until the backend gives its own, and never over it', () => {
    const world = setUp({ units: 1 });
    // A manager of its own is needed because the one from `setUp` has already had its interval
    // assigned, which counts as the backend's answer.
    const manager = new InterstitialManager({
      client: new MobileAdsClient(world.host), clock: world.clock, retryDelayMs: 0, logAnalyticsEvent: async () => {}, devLog: { log: () => {} },
    });
    manager.useConfiguredDelay(30_000);
    expect(manager.interstitialDelay).toBe(30_000);
    manager.interstitialDelay = 5_000;
    manager.useConfiguredDelay(30_000);
    expect(manager.interstitialDelay).toBe(5_000);
    // Zero is a real interval, not "unset": a separate flag, not the value, records that the
    // backend has answered.
    manager.interstitialDelay = 0;
    expect(manager.interstitialDelay).toBe(0);
  });
});
