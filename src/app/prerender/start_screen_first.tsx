import { startTransition, useEffect, useState, type ReactElement } from 'react';

/**
 * Draws `first` in the render that adopts the prerendered start screen and `then` from the
 * next render on. `first` is the root as the build drew it (no ads, no promotion: nothing
 * the build cannot know); `then` is the same root with what only the running app knows, such
 * as the ads the ad set-up has just filled in. Both are elements of one type, so React only
 * updates the adopted screen with the new props rather than drawing it again, and it does so
 * as a transition, in slices that leave the page responsive.
 */
export function StartScreenFirst({ first, then }: { first: ReactElement; then: ReactElement }) {
  const [adopted, setAdopted] = useState(false);
  useEffect(() => startTransition(() => setAdopted(true)), []);
  return adopted ? then : first;
}
