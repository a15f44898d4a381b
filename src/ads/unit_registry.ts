import type { ActivityConfig } from '../core/config/records';
import { pickUnit, type RandomSource } from './placements';

/**
 * The placement keys an activity lists for one ad format, or undefined when its page shows no
 * ad of that format at all.
 */
export type PlacementKeysOf = (activity: ActivityConfig) => readonly string[] | undefined;

/**
 * The units of one ad format for the life of the process: filled by the ads set-up, never
 * emptied, and asked for a unit each time a view that hosts an ad of the format is built.
 */
export class UnitRegistry<U> {
  private readonly list: U[] = [];

  constructor(
    private readonly random: RandomSource,
    /** The one key of the format that a network serves; the others never yield an ad. */
    private readonly servedKey: string,
    private readonly keysOf: PlacementKeysOf,
  ) {}

  get units(): readonly U[] {
    return this.list;
  }

  addUnits(units: readonly U[]): void {
    this.list.push(...units);
  }

  /** One unit, uniformly, when the activity lists the served key; none otherwise or while empty. */
  pickUnit(activity: ActivityConfig): U | undefined {
    const keys = this.keysOf(activity);
    if (this.list.length === 0 || keys === undefined) return undefined;
    return pickUnit(this.list, keys, this.servedKey, this.random);
  }
}
