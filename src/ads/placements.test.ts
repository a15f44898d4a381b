/*
 * Tests the shuffle and the unit registries that pick with it. A seeded generator feeds the real
 * shuffle and two faulty ones into one chi-square measure, which has to accept the first and
 * reject the others. The second half fills banner and native registries and asks them for a unit
 * under varied page configurations. Math.random serves where just the presence of a unit is
 * checked, a seeded source where picks are counted.
 */
import fc from 'fast-check';
import type { ActivityConfig } from '../core/config/records';
import { testDashboard, testReader } from '../testing';
import { BannerRegistry } from './banner_registry';
import { NativeAdRegistry } from './native_ad_registry';
import { shuffle, type RandomSource } from './placements';

/** A small seeded generator (mulberry32), uniform in [0, 1). */
function seeded(seed: number): RandomSource {
  // Property runs also pass negative seeds; `>>> 0` maps them into the unsigned 32-bit range, so
  // -1 starts at 4294967295.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Without the last `>>> 0` the XOR could be negative; as an unsigned value below 2^32 the
    // quotient stays in [0, 1).
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Two well-known wrong shuffles the test must tell apart from ours.
function biasedShuffle<T>(list: readonly T[], random: RandomSource): T[] {
  const copy = [...list];
  for (let i = 0; i < copy.length; i++) {
    // Drawing k from the whole list at each step gives 3 × 3 × 3 = 27 equally likely paths for
    // three elements, which cannot divide evenly among 6 orders.
    const k = Math.floor(random() * copy.length);
    [copy[i], copy[k]] = [copy[k]!, copy[i]!];
  }
  return copy;
}
function sattoloShuffle<T>(list: readonly T[], random: RandomSource): T[] {
  const copy = [...list];
  for (let n = copy.length; n >= 2; n--) {
    // k never equals n - 1, so no element can stay where it is: [0, 1, 2] becomes either 120 or
    // 201.
    const k = Math.floor(random() * (n - 1));
    [copy[n - 1], copy[k]] = [copy[k]!, copy[n - 1]!];
  }
  return copy;
}

/** Pearson's chi-square of the orders of [0, 1, 2] over `draws` shuffles against the uniform distribution. */
function chiSquareOfOrders(shuffler: typeof shuffle, random: RandomSource, draws = 30_000): number {
  const counts = new Map<string, number>();
  for (let i = 0; i < draws; i++) {
    const key = shuffler([0, 1, 2], random).join('');
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const expected = draws / 6;
  const orders = ['012', '021', '102', '120', '201', '210'];
  // Summing over the fixed orders, not the map's keys, lets an order that never came up count:
  // with 5000 expected, a missing one adds 5000.
  return orders.reduce((sum, o) => sum + ((counts.get(o) ?? 0) - expected) ** 2 / expected, 0);
}
// Five degrees of freedom; beyond this a uniform shuffle lands with probability 0.001.
const CHI_SQUARE_LIMIT = 20.52;

describe('shuffle', () => {
  it('gives every order equally often, which a biased or Sattolo shuffle does not', () => {
    // The fixed seed makes the runs repeatable; with fresh seeds even a uniform shuffle would
    // exceed the limit about once in a thousand measurements.
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        expect(chiSquareOfOrders(shuffle, seeded(seed))).toBeLessThan(CHI_SQUARE_LIMIT);
        expect(chiSquareOfOrders(biasedShuffle, seeded(seed))).toBeGreaterThan(CHI_SQUARE_LIMIT);
        expect(chiSquareOfOrders(sattoloShuffle, seeded(seed))).toBeGreaterThan(CHI_SQUARE_LIMIT);
      }),
      { numRuns: 5, seed: 42 },
    );
  });

  it('keeps the elements, leaves the input alone, and draws n − 1 times', () => {
    fc.assert(
      fc.property(fc.array(fc.integer()), fc.integer(), (list, seed) => {
        // Copied before the call, so that a shuffle working in place would show up as a difference
        // from `list`.
        const input = [...list];
        let draws = 0;
        const random = seeded(seed);
        const result = shuffle(list, () => (draws++, random()));
        expect(list).toEqual(input);
        expect([...result].sort()).toEqual([...input].sort());
        // An empty list would give -1, hence the floor of 0; lists of length 0 and 1 need no draw.
        expect(draws).toBe(Math.max(0, list.length - 1));
      }),
    );
  });

  it('stays in range when the source returns its largest value', () => {
    // The value is the largest double below 1: times 3 it floors to 2, the last index. An index of
    // 3 would swap in undefined and lose an element.
    expect(shuffle(['a', 'b', 'c'], () => 0.9999999999999999).sort()).toEqual(['a', 'b', 'c']);
  });
});

describe('picking a unit', () => {
  const BANNERS = [{ adUnitId: 'ca-app-pub-0000000000000001/0000000001' }, { adUnitId: 'ca-app-pub-0000000000000001/0000000002' }];
  const page = (over: Partial<ActivityConfig>): ActivityConfig => ({ ...testReader, bannerEnabled: true, bannerNetworks: ['adMobBanner'], ...over } as ActivityConfig);

  it.each([
    ['banner enabled with "adMobBanner"', page({}), true],
    ['banner disabled', page({ bannerEnabled: false }), false],
    ['only "facebookNative" in the banner keys', page({ bannerNetworks: ['facebookNative'] }), false],
    ['no banner keys', page({ bannerNetworks: [] }), false],
  ])('banner: %s', (_name, activity, picks) => {
    const registry = new BannerRegistry(Math.random);
    registry.addUnits(BANNERS);
    expect(registry.pickUnit(activity) !== undefined).toBe(picks);
    expect(new BannerRegistry(Math.random).pickUnit(activity)).toBeUndefined();
  });

  it.each([
    ['"adMobNative" among the keys', { networks: ['adMobNative', 'facebookNative', 'startioNative'] }, true],
    ['only "facebookNative" and "startioNative"', { networks: ['facebookNative', 'startioNative'] }, false],
    ['no native networks record', undefined, false],
  ])('native: %s', (_name, nativeNetworks, picks) => {
    const registry = new NativeAdRegistry(Math.random);
    registry.addUnits([{ adUnitId: 'ca-app-pub-0000000000000001/0000000003' }]);
    expect(registry.pickUnit({ ...testDashboard, nativeNetworks }) !== undefined).toBe(picks);
  });

  it('with two banner units, repeated builds pick each about half of the time', () => {
    const registry = new BannerRegistry(seeded(7));
    registry.addUnits(BANNERS);
    let first = 0;
    // Comparing by identity works because the registry and the shuffle copy lists, not the units
    // in them. A fair pick has a standard deviation of 50 here, so the bounds lie four deviations
    // out.
    for (let i = 0; i < 10_000; i++) if (registry.pickUnit(page({})) === BANNERS[0]) first++;
    expect(first).toBeGreaterThan(4_800);
    expect(first).toBeLessThan(5_200);
  });

  it('the banner registry never holds a navigation back', async () => {
    expect(await new BannerRegistry(Math.random).interceptNavigation()).toBe(false);
  });
});
