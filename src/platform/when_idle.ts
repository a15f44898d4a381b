/** Longest wait for an idle moment by default: a page kept busy still gets the work done. */
const IDLE_TIMEOUT_MS = 2_000;

/**
 * Runs `run` at the browser's next idle moment (after the start-up renders and their paint),
 * or after `timeoutMs` at the latest: for code the first screen does not need.
 */
export function whenIdle(run: () => void, timeoutMs = IDLE_TIMEOUT_MS): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: timeoutMs });
  else setTimeout(run, 0);
}
