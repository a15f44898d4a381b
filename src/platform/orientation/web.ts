import type { Orientation, ScreenOrientationControl } from './contract';

type LockType = 'any' | 'portrait';
interface LockableOrientation { lock?: (type: LockType) => Promise<void>; unlock?: () => void }

/**
 * Screen Orientation API. Browsers allow a lock only in fullscreen or installed apps, and
 * refuse it otherwise; a refusal leaves the orientation free, which is what a browser tab has anyway.
 */
export class WebScreenOrientation implements ScreenOrientationControl {
  constructor(private readonly orientation: LockableOrientation | undefined = globalThis.screen?.orientation as LockableOrientation | undefined) {}
  async setAllowed(orientations: readonly Orientation[]): Promise<void> {
    const o = this.orientation;
    if (!o) return;
    const portraitOnly = orientations.every((x) => x === 'portraitUp' || x === 'portraitDown');
    try {
      if (portraitOnly) await o.lock?.('portrait');
      else o.unlock?.();
    } catch {
      // Refused outside fullscreen: nothing to do.
    }
  }
}
