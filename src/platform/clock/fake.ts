/*
 * Keeps time as a plain number and runs timer callbacks synchronously inside advance(), so no
 * timer fires between calls.
 */
import type { Clock, TimerHandle } from './contract';

/** A clock that moves only when told to; due timers fire in time order. */
export class FakeClock implements Clock {
  private timers: { at: number; callback: () => void; id: number }[] = [];
  private nextId = 0;
  constructor(private now = 1_700_000_000_000) {}
  nowMs(): number {
    return this.now;
  }
  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const timer = { at: this.now + delayMs, callback, id: this.nextId++ };
    this.timers.push(timer);
    return { cancel: () => { this.timers = this.timers.filter((t) => t !== timer); } };
  }
  get pendingTimers(): number {
    return this.timers.length;
  }
  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      // Looked up afresh in each round, so a timer set or cancelled by a callback counts within
      // this same advance; equal times fire in order of creation.
      const due = this.timers.filter((t) => t.at <= until).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      // Time stands at the timer's own moment during its callback: in advance(10) from 0, a timer
      // at 4 that sets another for 5 ms later has it fire at 9.
      this.now = due.at;
      due.callback();
    }
    this.now = until;
  }
}
