/**
 * A holder of one current state. A state equal to the current one is not published again,
 * and everything emitted after `close` is dropped, so a late async result of a closed page
 * is harmless. States that must be compared by value pass an `equals`.
 */
export type Equality<S> = (a: S, b: S) => boolean;
type Listener<S> = (state: S) => void;

export class StateHolder<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initial: S, private readonly equals: Equality<S> = Object.is) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(next: S): void {
    if (this.closed) return;
    // Until something has been emitted, even a state equal to the initial one is published.
    if (this.emitted && this.equals(this.current, next)) return;
    this.emitted = true;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Subscribes; returns the function that unsubscribes. Listeners see states published from now on. */
  subscribe = (listener: Listener<S>): (() => void) => {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): S => this.current;

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
