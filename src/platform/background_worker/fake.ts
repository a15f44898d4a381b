import type { BackgroundTickerFactory, TickerStartMessage, TickerWorker } from './contract';
import { startTicking } from './ticking';
import { WorkerTicker } from './worker_ticker';

/**
 * Tickers whose "worker" runs in this thread: the worker's own ticking code on the global
 * timers (so a test's fake timers drive it) behind a real message channel. Records what
 * each worker was started with and how many ticks it has posted.
 */
export class FakeTickerWorkers {
  readonly started: { tickRate: number }[] = [];
  ticksPosted = 0;
  running = 0;

  private readonly tickers: WorkerTicker[] = [];

  readonly createTicker: BackgroundTickerFactory = (periodMs, onTick) => {
    const ticker = new WorkerTicker(periodMs, onTick, () => this.launch());
    this.tickers.push(ticker);
    return ticker;
  };

  /** Stops every ticker made here (the app never stops its own; a test ends its world). */
  stopAll(): void {
    for (const ticker of this.tickers) ticker.stop();
  }

  private launch(): TickerWorker {
    let stop: (() => void) | undefined;
    return {
      postMessage: (message: TickerStartMessage) => {
        this.started.push({ tickRate: message.tickRate });
        this.running++;
        const port = message.sendToMainThreadPort;
        const counting = {
          postMessage: (data: unknown) => {
            this.ticksPosted++;
            port.postMessage(data);
          },
          close: () => port.close(),
        } as unknown as MessagePort;
        stop = startTicking({ tickRate: message.tickRate, sendToMainThreadPort: counting });
      },
      terminate: () => {
        if (stop) this.running--;
        stop?.();
        stop = undefined;
      },
    };
  }
}
