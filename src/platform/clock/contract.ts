/** Wall-clock time and one-shot timers, injected so tests control time without sleeping. */
export interface TimerHandle { cancel(): void }

export interface Clock {
  /** Milliseconds since the Unix epoch, whole. */
  nowMs(): number;
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
}
