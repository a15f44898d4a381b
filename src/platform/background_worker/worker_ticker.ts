import { TIMER_ALREADY_RUNNING, type BackgroundTicker, type RetryWhen, type TickerWorker } from './contract';

export interface WorkerTickerOptions {
  readonly onFailure?: (reason: string) => void;
  /** When a failed worker is started again. */
  readonly retryWhen: RetryWhen;
}

/**
 * The UI thread's side of the ticker: opens a message channel, starts the worker with the
 * sending end and calls back for every message that arrives on the receiving end. A worker
 * that fails is let go (the ticker no longer runs) and started again when `retryWhen` says.
 */
export class WorkerTicker implements BackgroundTicker {
  private worker: TickerWorker | undefined;
  private port: MessagePort | undefined;
  private cancelRetry: (() => void) | undefined;

  constructor(
    readonly periodMs: number,
    private readonly onTick: () => void,
    private readonly launchWorker: () => TickerWorker,
    private readonly options: WorkerTickerOptions,
  ) {}

  get isRunning(): boolean {
    return this.worker !== undefined;
  }

  start(): void {
    if (this.worker) throw new Error(TIMER_ALREADY_RUNNING);
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => this.onTick();
    const worker = this.launchWorker();
    worker.addEventListener('error', (event) => this.failed(worker, event));
    worker.postMessage({ tickRate: this.periodMs, sendToMainThreadPort: channel.port2 }, [channel.port2]);
    this.worker = worker;
    this.port = channel.port1;
  }

  stop(): void {
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    this.release();
  }

  private release(): void {
    this.worker?.terminate();
    this.port?.close();
    this.worker = undefined;
    this.port = undefined;
  }

  private failed(worker: TickerWorker, event: Event): void {
    if (worker !== this.worker) return;
    this.release();
    this.options.onFailure?.(failureReason(event));
    this.cancelRetry = this.options.retryWhen(() => {
      this.cancelRetry = undefined;
      if (!this.worker) this.start();
    });
  }
}

/** A script that could not be fetched gives a bare event; one that threw, its message. */
function failureReason(event: Event): string {
  const message = (event as Partial<ErrorEvent>).message;
  return message ? message : 'the worker\'s script could not be loaded';
}
