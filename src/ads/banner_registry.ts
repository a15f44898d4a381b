import type { BannerAdUnit } from '../core/config/records';
import type { NavigationListener } from '../navigation/navigation_service';
import { PLACEMENT_KEYS, type RandomSource } from './placements';
import { UnitRegistry } from './unit_registry';

/**
 * The banner units, picked from by every build of a banner bar; a page whose activity has
 * `bannerEnabled` off gets none. A navigation listener that never holds a navigation back.
 */
export class BannerRegistry extends UnitRegistry<BannerAdUnit> implements NavigationListener {
  constructor(random: RandomSource) {
    super(random, PLACEMENT_KEYS.adMobBanner, (activity) => (activity.bannerEnabled ? activity.bannerNetworks : undefined));
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}
