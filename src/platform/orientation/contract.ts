export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface ScreenOrientationControl {
  /** Allows only these orientations. A platform that refuses is not an error. */
  setAllowed(orientations: readonly Orientation[]): Promise<void>;
}
