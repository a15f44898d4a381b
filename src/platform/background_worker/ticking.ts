import type { TickerStartMessage } from './contract';

export interface IntervalTimers {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(id: never): void;
}

/**
 * The worker's side: a periodic timer of `tickRate` ms posting an empty message per tick.
 * Returns the function that ends it. Shared by the worker module and the in-process fake.
 */
export function startTicking(message: TickerStartMessage, timers: IntervalTimers = globalThis as unknown as IntervalTimers): () => void {
  const port = message.sendToMainThreadPort;
  const id = timers.setInterval(() => port.postMessage(null), message.tickRate);
  return () => {
    timers.clearInterval(id as never);
    port.close();
  };
}

/** A start message as received by the worker: anything else is ignored. */
export function isTickerStartMessage(data: unknown): data is TickerStartMessage {
  if (typeof data !== 'object' || data === null) return false;
  const { tickRate, sendToMainThreadPort } = data as Record<string, unknown>;
  return typeof tickRate === 'number' && tickRate > 0 && typeof (sendToMainThreadPort as MessagePort | undefined)?.postMessage === 'function';
}
