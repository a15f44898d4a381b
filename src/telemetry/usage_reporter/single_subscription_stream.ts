/** The reading side of a stream: one listener at most, values delivered asynchronously. */
export interface ListenableStream<T> {
  /** Values added before listening are kept and delivered first. A second listen throws. */
  listen(onValue: (value: T) => void, onDone?: () => void): StreamSubscription;
  /** No value is accepted afterwards; a listener gets `onDone` after the values it still has. */
  close(): void;
  readonly isClosed: boolean;
}

export interface StreamSubscription {
  cancel(): void;
}

/** A small single-subscription stream; values added after close or cancel are dropped. */
export class SingleSubscriptionStream<T> implements ListenableStream<T> {
  private buffer: T[] = [];
  private listener: { onValue: (value: T) => void; onDone: (() => void) | undefined } | undefined;
  private listened = false;
  private cancelled = false;
  private closed = false;
  private doneDelivered = false;
  private flushScheduled = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed || this.cancelled) return;
    this.buffer.push(value);
    this.scheduleFlush();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.scheduleFlush();
  }

  listen(onValue: (value: T) => void, onDone?: () => void): StreamSubscription {
    if (this.listened) throw new Error('Stream has already been listened to.');
    this.listened = true;
    this.listener = { onValue, onDone };
    this.scheduleFlush();
    return {
      cancel: () => {
        this.cancelled = true;
        this.listener = undefined;
        this.buffer = [];
      },
    };
  }

  private scheduleFlush(): void {
    if (!this.listener || this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => this.flush());
  }

  private flush(): void {
    this.flushScheduled = false;
    const listener = this.listener;
    if (!listener) return;
    while (this.buffer.length > 0) {
      listener.onValue(this.buffer.shift() as T);
      if (this.listener !== listener) return;
    }
    if (this.closed && !this.doneDelivered) {
      this.doneDelivered = true;
      this.listener = undefined;
      listener.onDone?.();
    }
  }
}
