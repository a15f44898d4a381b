import type { DashboardActivityConfig, NativeAdUnit } from '../../app/config/records';

/** The only native network this runtime serves; the others in a dashboard's list have no effect. */
const SERVED_NATIVE_NETWORK = 'adMobNative';

/** Uniform Fisher–Yates shuffle of a copy. */
export function shuffled<T>(list: readonly T[], random: () => number): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

/** The unit a native-ad card shows, or none: then the card stays an empty coloured box. */
export function pickNativeAdUnit(
  dashboard: DashboardActivityConfig,
  registered: readonly NativeAdUnit[],
  random: () => number,
): NativeAdUnit | undefined {
  if (!dashboard.nativeNetworks || registered.length === 0) return undefined;
  const units = dashboard.nativeNetworks.networks.includes(SERVED_NATIVE_NETWORK) ? registered : [];
  return units.length > 0 ? shuffled(units, random)[0] : undefined;
}
