/**
 * When the page's network has settled: loaded, no download ending for a while, the browser
 * idle. Work fetched ahead (the reader's code, the offline worker) waits for it, so it never
 * competes with the first screen; and whether the browser asks to save data.
 */
import { whenIdle, type Cancel } from './scheduling';

/** What fetching ahead reads of the page's network: when the last download ended, and the clock. */
export interface NetworkQuiet {
  /** Resolves once the page has loaded (the first screen's own files are in). */
  loaded(): Promise<void>;
  /** Time (as `now`) at which the latest download of the page ended, if any. */
  lastDownloadEnd(): number;
  now(): number;
}

/** No download may have ended for this long before fetching ahead starts. */
export const QUIET_MS = 500;

/** Bounds of the wait, for work that must come in the end however busy the page stays. */
export interface QuietLimits {
  /** After this long (from the call) the network counts as quiet whatever it does; unbounded without. */
  readonly atMostMs?: number;
  /** Longest wait for the idle moment (the idle wait's own deadline without). */
  readonly idleDeadlineMs?: number;
}

/**
 * Runs `run` once the page has loaded, no download has ended for `QUIET_MS` and the browser
 * is idle. Without `limits.atMostMs`, a network that never goes quiet never runs it.
 */
export function whenNetworkQuiet(network: NetworkQuiet, run: () => void, limits: QuietLimits = {}): Cancel {
  let cancelled = false;
  let cancelWait: Cancel = () => {};
  const askedAt = network.now();
  const check = () => {
    if (cancelled) return;
    const quietFor = network.now() - network.lastDownloadEnd();
    const waitedEnough = limits.atMostMs !== undefined && network.now() - askedAt > limits.atMostMs;
    if (quietFor < QUIET_MS && !waitedEnough) {
      const timer = setTimeout(check, QUIET_MS - quietFor);
      cancelWait = () => clearTimeout(timer);
      return;
    }
    cancelWait = whenIdle(() => {
      if (!cancelled) run();
    }, limits.idleDeadlineMs);
  };
  void network.loaded().then(check);
  return () => {
    cancelled = true;
    cancelWait();
  };
}

export function browserNetwork(): NetworkQuiet {
  return {
    loaded: () => new Promise((resolve) => {
      if (document.readyState === 'complete') resolve();
      else window.addEventListener('load', () => resolve(), { once: true });
    }),
    lastDownloadEnd: () => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      let last = 0;
      for (const entry of entries) last = Math.max(last, entry.responseEnd);
      return last;
    },
    now: () => performance.now(),
  };
}

interface NetworkInformation {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

const SLOW_CONNECTIONS: ReadonlySet<string> = new Set(['2g', 'slow-2g']);

/** Whether the browser says data is to be saved, or the connection is 2g or slower. */
export function dataToBeSaved(connection = (globalThis.navigator as { connection?: NetworkInformation } | undefined)?.connection): boolean {
  if (!connection) return false;
  return connection.saveData === true || SLOW_CONNECTIONS.has(connection.effectiveType ?? '');
}
