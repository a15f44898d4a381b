import type { BackgroundTickerFactory, RetryWhen, TickerWorker } from './contract';
import { WorkerTicker } from './worker_ticker';

/** Starts the ticker's worker; the bundler emits ticker_worker.ts as its own module file. */
export function launchTickerWorker(): TickerWorker {
  return new Worker(new URL('./ticker_worker.ts', import.meta.url), { type: 'module' });
}

/** A failed worker is started again when the browser is back online, or a period later. */
export function retryOnlineOrAfter(waitMs: number, events?: Pick<Window, 'addEventListener' | 'removeEventListener'>): RetryWhen {
  return (retry) => {
    const target = events ?? window;
    const run = () => {
      cancel();
      retry();
    };
    const timer = setTimeout(run, waitMs);
    const cancel = () => {
      clearTimeout(timer);
      target.removeEventListener('online', run);
    };
    target.addEventListener('online', run);
    return cancel;
  };
}

export const createWebBackgroundTicker: BackgroundTickerFactory = (periodMs, onTick, onFailure) =>
  new WorkerTicker(periodMs, onTick, launchTickerWorker, { retryWhen: retryOnlineOrAfter(periodMs), ...(onFailure ? { onFailure } : {}) });
