import type { BackgroundTickerFactory, TickerWorker } from './contract';
import { WorkerTicker } from './worker_ticker';

/** Starts the ticker's worker; the bundler emits ticker_worker.ts as its own module file. */
export function launchTickerWorker(): TickerWorker {
  return new Worker(new URL('./ticker_worker.ts', import.meta.url), { type: 'module' });
}

export const createWebBackgroundTicker: BackgroundTickerFactory = (periodMs, onTick) =>
  new WorkerTicker(periodMs, onTick, launchTickerWorker);
