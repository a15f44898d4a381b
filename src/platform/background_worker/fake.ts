import type { BackgroundTickerFactory, TickerStartMessage, TickerWorker } from './contract';
import { startTicking } from './ticking';
import { WorkerTicker } from './worker_ticker';

/**
 * Tickers whose "worker" runs in this thread: the worker's own ticking code on the global
 * timers (so a test's fake timers drive it) behind a real message channel. Records what
 * each worker was started with and how many ticks it has posted. `failLaunches` workers in a
 * row fail as one whose script could not be fetched; a failed ticker waits for `retryNow`.
 */
export class FakeTickerWorkers {
  readonly started: { tickRate: number }[] = [];
  ticksPosted = 0;
  running = 0;
  failLaunches = 0;

  private readonly tickers: WorkerTicker[] = [];
  private readonly retries = new Set<() => void>();

  readonly createTicker: BackgroundTickerFactory = (periodMs, onTick, onFailure) => {
    const ticker = new WorkerTicker(periodMs, onTick, () => this.launch(), {
      retryWhen: (retry) => {
        this.retries.add(retry);
        return () => this.retries.delete(retry);
      },
      ...(onFailure ? { onFailure } : {}),
    });
    this.tickers.push(ticker);
    return ticker;
  };

  /** How many failed tickers wait to start again. */
  get retriesWaiting(): number {
    return this.retries.size;
  }

  /** What a failed ticker waits for (coming back online, the wait running out) happens now. */
  retryNow(): void {
    const waiting = [...this.retries];
    this.retries.clear();
    for (const retry of waiting) retry();
  }

  /** Stops every ticker made here (the app never stops its own; a test ends its world). */
  stopAll(): void {
    for (const ticker of this.tickers) ticker.stop();
  }

  private launch(): TickerWorker {
    if (this.failLaunches > 0) {
      this.failLaunches--;
      return failingWorker();
    }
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
      addEventListener: () => {},
    };
  }
}

/** A worker whose script does not arrive: a bare "error" event soon after it is made, as a browser gives. */
function failingWorker(): TickerWorker {
  const events = new EventTarget();
  queueMicrotask(() => events.dispatchEvent(new Event('error')));
  return {
    postMessage: () => {},
    terminate: () => {},
    addEventListener: (type, listener) => events.addEventListener(type, listener),
  };
}
