import { TIMER_ALREADY_RUNNING, type BackgroundTicker, type TickerWorker } from './contract';

/**
 * The UI thread's side of the ticker: opens a message channel, starts the worker with the
 * sending end and calls back for every message that arrives on the receiving end.
 */
export class WorkerTicker implements BackgroundTicker {
  private worker: TickerWorker | undefined;
  private port: MessagePort | undefined;

  constructor(
    readonly periodMs: number,
    private readonly onTick: () => void,
    private readonly launchWorker: () => TickerWorker,
  ) {}

  get isRunning(): boolean {
    return this.worker !== undefined;
  }

  start(): void {
    if (this.worker) throw new Error(TIMER_ALREADY_RUNNING);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => this.onTick();
    const worker = this.launchWorker();
    worker.postMessage({ tickRate: this.periodMs, sendToMainThreadPort: channel.port2 }, [channel.port2]);
    this.worker = worker;
    this.port = channel.port1;
  }

  stop(): void {
    this.worker?.terminate();
    this.port?.close();
    this.worker = undefined;
    this.port = undefined;
  }
}
