/**
 * When the reader's code and pdf.js start. Opening a reader (a tap, its address) starts them at
 * once, side by side; opening a document then only has its first page prepared by the renderer. Before that they are only fetched ahead, and only once the
 * app is interactive and the network has gone quiet, so they never compete with the first
 * screen; a browser that asks to save data, or a connection of 2g or slower, fetches nothing
 * ahead (they then come when a reader is opened).
 */
import type { PdfRenderer } from '../platform/pdf_renderer/contract';
import { whenIdle, type Cancel } from '../platform/scheduling';
import { loadReaderCode } from './reader_code';

export type ReaderWarmUp =
  /** A reader is being opened. */
  | { readonly moment: 'opening' }
  /** Nothing is asked for yet: fetch ahead when the app and the network allow. */
  | { readonly moment: 'ahead'; readonly network?: NetworkQuiet };

const OPENING: ReaderWarmUp = { moment: 'opening' };

export function warmUpReader(renderer: Pick<PdfRenderer, 'preload'>): void;
export function warmUpReader(renderer: PdfRenderer, warmUp: ReaderWarmUp): Cancel;
export function warmUpReader(renderer: PdfRenderer | Pick<PdfRenderer, 'preload'>, warmUp: ReaderWarmUp = OPENING): Cancel | void {
  switch (warmUp.moment) {
    case 'opening':
      renderer.preload();
      void loadReaderCode().catch(() => {});
      return;
    case 'ahead':
      return whenNetworkQuiet(warmUp.network ?? browserNetwork(), () => {
        if (dataToBeSaved()) return;
        void loadReaderCode().catch(() => {});
        // pdf.js only fetched and compiled: running it would hold up the idle page.
        (renderer as PdfRenderer).fetchCodeAhead();
      });
  }
}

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

/**
 * Runs `run` once the page has loaded, no download has ended for `QUIET_MS` and the browser
 * is idle. A network that never goes quiet fetches nothing ahead.
 */
function whenNetworkQuiet(network: NetworkQuiet, run: () => void): Cancel {
  let cancelled = false;
  let cancelWait: Cancel = () => {};
  const check = () => {
    if (cancelled) return;
    const quietFor = network.now() - network.lastDownloadEnd();
    if (quietFor < QUIET_MS) {
      const timer = setTimeout(check, QUIET_MS - quietFor);
      cancelWait = () => clearTimeout(timer);
      return;
    }
    cancelWait = whenIdle(() => {
      if (!cancelled) run();
    });
  };
  void network.loaded().then(check);
  return () => {
    cancelled = true;
    cancelWait();
  };
}

function browserNetwork(): NetworkQuiet {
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
