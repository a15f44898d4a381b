/**
 * A ticker that calls back on the UI thread every period, timed by a background worker: its
 * own thread of control with no shared memory, reached only by messages. The worker gets one
 * start message and from then on posts an empty message to the port it was given per tick.
 */
export interface BackgroundTicker {
  /** Starts the worker; the first tick comes one full period later. Throws when already running. */
  start(): void;
  /** Ends the worker; `start` may be called again afterwards. */
  stop(): void;
  readonly isRunning: boolean;
}

/** Builds a ticker calling `onTick` every `periodMs` once started. */
export type BackgroundTickerFactory = (periodMs: number, onTick: () => void) => BackgroundTicker;

/** The one message the UI thread sends the worker. */
export interface TickerStartMessage {
  readonly tickRate: number;
  readonly sendToMainThreadPort: MessagePort;
}

/** The UI thread's handle of a started worker. */
export interface TickerWorker {
  postMessage(message: TickerStartMessage, transfer: Transferable[]): void;
  terminate(): void;
}

export const TIMER_ALREADY_RUNNING = 'Timer is already running! Use stop() to stop it before restarting.';
