/*
 * Answers time and timers from the runtime's globals, wrapping each timer id in a cancel handle.
 */
import type { Clock, TimerHandle } from './contract';

export const systemClock: Clock = {
  nowMs: () => Math.trunc(Date.now()),
  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const id = globalThis.setTimeout(callback, delayMs);
    return { cancel: () => globalThis.clearTimeout(id) };
  },
};
