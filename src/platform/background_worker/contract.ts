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

/**
 * Builds a ticker calling `onTick` every `periodMs` once started. A worker that fails (its
 * script could not be fetched) is told to `onFailure`; the ticker then no longer runs and
 * starts again by itself when it may succeed.
 */
export type BackgroundTickerFactory = (periodMs: number, onTick: () => void, onFailure?: (reason: string) => void) => BackgroundTicker;

/** The one message the UI thread sends the worker. */
export interface TickerStartMessage {
  readonly tickRate: number;
  readonly sendToMainThreadPort: MessagePort;
}

/** The UI thread's handle of a started worker. */
export interface TickerWorker {
  postMessage(message: TickerStartMessage, transfer: Transferable[]): void;
  terminate(): void;
  /** "error": the worker's script could not be fetched or run. */
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

/** Calls `retry` once a failed worker may start (after a wait, when back online); returns its cancel. */
export type RetryWhen = (retry: () => void) => () => void;

export const TIMER_ALREADY_RUNNING = 'Timer is already running! Use stop() to stop it before restarting.';
