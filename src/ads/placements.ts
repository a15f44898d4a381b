/**
 * Placement keys and the pick of a unit for a page. A key matters only through membership in
 * an activity's list; only the "adMob…" keys are served, the others are accepted in
 * configuration and never yield an ad.
 */
export const PLACEMENT_KEYS = {
  adMobBanner: 'adMobBanner',
  adMobInterstitial: 'adMobInterstitial',
  adMobNative: 'adMobNative',
  facebookNative: 'facebookNative',
  startioNative: 'startioNative',
} as const;

/** Uniform in [0, 1), as Math.random. */
export type RandomSource = () => number;

/**
 * Fisher–Yates on a copy: for n from the length down to 2, draw k uniformly from 0 to n − 1 and
 * swap the elements at n − 1 and k, so every order is equally likely.
 */
export function shuffle<T>(list: readonly T[], random: RandomSource): T[] {
  const copy = [...list];
  for (let n = copy.length; n >= 2; n--) {
    const k = Math.min(n - 1, Math.floor(random() * n));
    [copy[n - 1], copy[k]] = [copy[k]!, copy[n - 1]!];
  }
  return copy;
}

/** All `units` are eligible when `keys` holds the served key, else none; one of them, uniformly. */
export function pickUnit<U>(units: readonly U[], keys: readonly string[], servedKey: string, random: RandomSource): U | undefined {
  const eligible = keys.includes(servedKey) ? units : [];
  return eligible.length > 0 ? shuffle(eligible, random)[0] : undefined;
}
