import { useEffect } from 'react';
import { replayEarlyTap } from './early_tap';

/**
 * Presses again the app-bar button tapped before the app had started, once the app's first
 * screen is committed: from then on its handlers answer. Drawn once, beside the app's root.
 */
export function EarlyTapReplay({ rootElement }: { rootElement: HTMLElement }) {
  // Once per root: the first commit is the moment to answer the tap.
  useEffect(() => replayEarlyTap(rootElement), [rootElement]);
  return null;
}
