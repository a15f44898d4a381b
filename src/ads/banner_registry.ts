import type { ActivityConfig, BannerAdUnit } from '../core/config/records';
import type { NavigationListener } from '../navigation/navigation_service';
import { PLACEMENT_KEYS, pickUnit, type RandomSource } from './placements';

/** The banner units; a navigation listener that never holds a navigation back. */
export class BannerRegistry implements NavigationListener {
  private readonly list: BannerAdUnit[] = [];
  constructor(private readonly random: RandomSource) {}

  get units(): readonly BannerAdUnit[] {
    return this.list;
  }

  addUnits(units: readonly BannerAdUnit[]): void {
    this.list.push(...units);
  }

  /** Made on every build of the banner bar. */
  pickUnit(activity: ActivityConfig): BannerAdUnit | undefined {
    if (this.list.length === 0 || !activity.bannerEnabled) return undefined;
    return pickUnit(this.list, activity.bannerNetworks, PLACEMENT_KEYS.adMobBanner, this.random);
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}
