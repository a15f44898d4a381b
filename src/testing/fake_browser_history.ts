import type { BrowserHistoryHost } from '../navigation/browser_history';

type PopStateListener = (event: PopStateEvent) => void;

/**
 * A session history that moves as a browser's does: `pushState` and `replaceState` act at
 * once, while `back` only queues a traversal. When that task runs, the current entry changes
 * and `popstate` is delivered, together; the step is taken from wherever the history is by
 * then (a push made in between is what the traversal goes back from). Back from the first
 * entry leaves the app (`left`).
 */
export class FakeBrowserHistory implements BrowserHistoryHost {
  entries: unknown[] = [null];
  index = 0;
  left = false;
  private readonly listeners = new Set<PopStateListener>();
  private pendingTraversals = 0;

  get history(): BrowserHistoryHost['history'] {
    return this;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  /** Traversals queued by `back` that have not run yet. */
  get pending(): number {
    return this.pendingTraversals;
  }

  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  back(): void {
    this.pendingTraversals++;
    setTimeout(() => {
      this.pendingTraversals--;
      if (this.index === 0) {
        this.left = true;
        return;
      }
      this.index--;
      const event = new PopStateEvent('popstate', { state: this.state });
      for (const listener of [...this.listeners]) listener(event);
    }, 0);
  }

  addEventListener(_type: 'popstate', listener: PopStateListener): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: PopStateListener): void {
    this.listeners.delete(listener);
  }

  /** Resolves once every queued traversal has run, including those the app queued in reply. */
  async settle(): Promise<void> {
    while (this.pendingTraversals > 0) await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
