import type { OrientationLockType, ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { callPlugin } from '../capacitor_calls';
import type { Orientation, ScreenOrientationControl } from './contract';

export type OrientationCalls = Pick<ScreenOrientationPlugin, 'lock' | 'unlock'>;

/** The lock that allows exactly `orientations`; none means any orientation (unlocked). */
export function lockTypeOf(orientations: readonly Orientation[]): OrientationLockType | undefined {
  const allowed = new Set(orientations);
  const has = (o: Orientation) => allowed.has(o);
  const portrait = has('portraitUp') || has('portraitDown');
  const landscape = has('landscapeLeft') || has('landscapeRight');
  if (allowed.size === 0 || (portrait && landscape)) return undefined;
  if (portrait) return has('portraitUp') && has('portraitDown') ? 'portrait' : has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
  // The toolkit's landscapeLeft has the device's top edge on the left: the screen's primary landscape.
  return has('landscapeLeft') && has('landscapeRight') ? 'landscape' : has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
}

/** Locks the screen through `@capacitor/screen-orientation`; a shell that refuses leaves it as it is. */
export class CapacitorScreenOrientation implements ScreenOrientationControl {
  constructor(private readonly plugin: OrientationCalls) {}

  async setAllowed(orientations: readonly Orientation[]): Promise<void> {
    const lock = lockTypeOf(orientations);
    try {
      if (lock) await callPlugin(() => this.plugin.lock({ orientation: lock }));
      else await callPlugin(() => this.plugin.unlock());
    } catch {
      // Not an error by the contract: the screen keeps the orientations it had.
    }
  }
}
