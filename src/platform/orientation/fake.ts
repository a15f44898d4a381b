/*
 * Keeps a copy of each requested list, so later changes to the caller's array don't show.
 */
import type { Orientation, ScreenOrientationControl } from './contract';

export class FakeScreenOrientation implements ScreenOrientationControl {
  readonly calls: Orientation[][] = [];
  async setAllowed(orientations: readonly Orientation[]): Promise<void> {
    this.calls.push([...orientations]);
  }
}
