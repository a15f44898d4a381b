import type { NativeAdUnit } from '../core/config/records';
import { PLACEMENT_KEYS, type RandomSource } from './placements';
import { UnitRegistry } from './unit_registry';

/** The native units, picked from by a dashboard's native-ad cards; a dashboard without `nativeNetworks` gets none. */
export class NativeAdRegistry extends UnitRegistry<NativeAdUnit> {
  constructor(random: RandomSource) {
    super(random, PLACEMENT_KEYS.adMobNative, (dashboard) => dashboard.nativeNetworks?.networks);
  }
}
