import type { ActivityConfig, NativeAdUnit } from '../core/config/records';
import { PLACEMENT_KEYS, pickUnit, type RandomSource } from './placements';

/** The native units. */
export class NativeAdRegistry {
  private readonly list: NativeAdUnit[] = [];
  constructor(private readonly random: RandomSource) {}

  get units(): readonly NativeAdUnit[] {
    return this.list;
  }

  addUnits(units: readonly NativeAdUnit[]): void {
    this.list.push(...units);
  }

  /** For a dashboard's native-ad card. */
  pickUnit(dashboard: ActivityConfig): NativeAdUnit | undefined {
    if (this.list.length === 0 || !dashboard.nativeNetworks) return undefined;
    return pickUnit(this.list, dashboard.nativeNetworks.networks, PLACEMENT_KEYS.adMobNative, this.random);
  }
}
