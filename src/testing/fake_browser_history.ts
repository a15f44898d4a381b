import type { BrowserHistoryHost } from '../navigation/browser_history';

type PopStateListener = (event: PopStateEvent) => void;

interface Entry {
  readonly state: unknown;
  readonly url: string;
}

/** Where a fake history's page was opened, and the base URL its <base> element fixes. */
export interface FakeBrowserHistoryOptions {
  /** The address the app is opened at; the base by default. */
  readonly url?: string;
  readonly baseUrl?: string;
}

export const FAKE_APP_BASE = 'https://app.example.test/garden/';

/**
 * A session history that moves as a browser's does: `pushState` and `replaceState` act at
 * once, while `back` and `go` only queue a traversal. When that task runs, the current entry
 * changes and `popstate` is delivered, together; the step is taken from wherever the history
 * is by then (a push made in between is what the traversal goes back from). Back from the
 * first entry leaves the app (`left`); `forward` is the browser's forward button.
 */
export class FakeBrowserHistory implements BrowserHistoryHost {
  entries: Entry[];
  index = 0;
  left = false;
  readonly document: { readonly baseURI: string };
  private readonly listeners = new Set<PopStateListener>();
  private pendingTraversals = 0;

  constructor(options: FakeBrowserHistoryOptions = {}) {
    const base = options.baseUrl ?? FAKE_APP_BASE;
    this.entries = [{ state: null, url: new URL(options.url ?? base, base).href }];
    this.document = { baseURI: base };
  }

  /** The history a reload leaves to the next load of the page: the same entries, at the same one. */
  reload(): FakeBrowserHistory {
    const next = new FakeBrowserHistory({ url: this.url, baseUrl: this.document.baseURI });
    next.entries = [...this.entries];
    next.index = this.index;
    return next;
  }

  get history(): BrowserHistoryHost['history'] {
    return this;
  }

  get location(): { readonly href: string } {
    return { href: this.url };
  }

  get state(): unknown {
    return this.entries[this.index]!.state;
  }

  /** The address of the current entry. */
  get url(): string {
    return this.entries[this.index]!.url;
  }

  /** Traversals queued by `back` that have not run yet. */
  get pending(): number {
    return this.pendingTraversals;
  }

  pushState(state: unknown, _unused: string, url?: string | URL | null): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url: this.resolve(url) }];
    this.index++;
  }

  replaceState(state: unknown, _unused: string, url?: string | URL | null): void {
    this.entries[this.index] = { state, url: this.resolve(url) };
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  go(delta = 0): void {
    this.pendingTraversals++;
    setTimeout(() => {
      this.pendingTraversals--;
      const target = this.index + delta;
      if (target < 0) {
        this.left = true;
        return;
      }
      if (target >= this.entries.length || delta === 0) return;
      this.index = target;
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

  private resolve(url: string | URL | null | undefined): string {
    return url === undefined || url === null ? this.url : new URL(url, this.url).href;
  }
}
