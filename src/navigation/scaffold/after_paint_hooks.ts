import { useEffect, useState } from 'react';
import { afterPaint } from '../../platform/scheduling';

/**
 * False for the first frame of the page, true once it has been drawn (and the browser had a
 * moment): parts of the frame that are not needed for the first picture (the drawer, the
 * search field) are loaded then, so they stay out of the start-up bundle.
 */
export function useAfterFirstPaint(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => afterPaint(() => setReady(true)), []);
  return ready;
}

/**
 * Runs `load` once the page has been drawn, without re-rendering the caller: for code that is
 * fetched ahead of need but shown only later.
 */
export function useLoadAfterFirstPaint(load: () => unknown): void {
  // A fetch ahead that fails (offline) is no error of the page: the code is asked for again
  // when it is needed, and that is where a failure is shown.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once per mounted view
  useEffect(() => afterPaint(() => void Promise.resolve().then(load).catch(() => {})), []);
}
