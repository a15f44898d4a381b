/**
 * The two waits the app uses for work the first picture does not need: an idle moment of the
 * browser (with a deadline, so a page kept busy still gets the work done) and the moment just
 * after the next frame has been drawn. Each answers the function that cancels it.
 */

/** Longest wait for an idle moment by default. */
export const IDLE_DEADLINE_MS = 2_000;

export type Cancel = () => void;

/**
 * Runs `run` at the browser's next idle moment, or after `deadlineMs` at the latest. A browser
 * without idle callbacks (Safari) cannot tell idle from busy and runs it at the deadline.
 */
export function whenIdle(run: () => void, deadlineMs = IDLE_DEADLINE_MS): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => run(), { timeout: deadlineMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, deadlineMs);
  return () => clearTimeout(timer);
}

/** `whenIdle` as a promise that resolves with `value`. */
export function idleMoment<T = void>(value: T, deadlineMs = IDLE_DEADLINE_MS): Promise<T> {
  return new Promise((resolve) => whenIdle(() => resolve(value), deadlineMs));
}

/**
 * Runs `run` once the next frame has been drawn and the browser had a moment, so the work
 * never competes with that frame. Without animation frames (a hidden tab's timers, tests) it
 * runs on the next turn.
 */
export function afterPaint(run: () => void): Cancel {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** `afterPaint` as a promise. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterPaint(resolve));
}
