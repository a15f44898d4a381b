import type { AppNavigator } from './navigator';

interface HistoryEntryState {
  readonly appSession: string;
  readonly index: number;
}

/** The browser's history and the window that announces its moves (`window` itself in the app). */
export interface BrowserHistoryHost {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'back' | 'state'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

/**
 * Keeps the browser history in step with the navigator: one history entry per route, so the
 * browser's (and the phone's) back button is the app's back. Below the start page sits one
 * guard entry, so that back on the start page first closes an open drawer or search field;
 * with nothing to close it leaves the app, as on a phone. The URL never changes, so a reload
 * starts again at the start route; entries of an earlier load only ever count as "back".
 */
export class BrowserHistorySync {
  /** Index of the current entry: 0 is the guard, 1 the start page, n the n-th route. */
  private index = 1;
  /** history.back() calls of our own whose popstate has not arrived yet. */
  private ownBacks = 0;
  private queued: (() => void)[] = [];
  private readonly session = Math.random().toString(36).slice(2);
  private readonly onPopState = (event: PopStateEvent) => this.popped(event.state as HistoryEntryState | null);

  constructor(
    private readonly navigator: AppNavigator,
    private readonly host: BrowserHistoryHost = window,
  ) {}

  private get history(): BrowserHistoryHost['history'] {
    return this.host.history;
  }

  start(): () => void {
    this.history.replaceState(this.entry(0), '');
    this.history.pushState(this.entry(1), '');
    this.navigator.onDepthChange = (_depth, change) => this.appChanged(change);
    this.host.addEventListener('popstate', this.onPopState);
    return () => {
      this.host.removeEventListener('popstate', this.onPopState);
      this.navigator.onDepthChange = undefined;
    };
  }

  private entry(index: number): HistoryEntryState {
    return { appSession: this.session, index };
  }

  private appChanged(change: 'push' | 'pop' | 'replace'): void {
    const apply = () => {
      if (change === 'push') this.history.pushState(this.entry(++this.index), '');
      else if (change === 'pop') {
        if (this.index <= 1) return;
        this.index--;
        this.ownBacks++;
        this.history.back();
      }
    };
    // A push right after our own back must wait until the browser has moved back.
    if (this.ownBacks > 0) this.queued.push(apply);
    else apply();
  }

  private popped(state: HistoryEntryState | null): void {
    if (this.ownBacks > 0) {
      this.ownBacks--;
      if (this.ownBacks === 0) {
        const queued = this.queued;
        this.queued = [];
        for (const q of queued) q();
      }
      return;
    }
    const ours = state?.appSession === this.session;
    if (ours && state.index > this.index) {
      // Forward: the app has no forward; stay where we are.
      this.index = state.index;
      return;
    }
    this.index = ours ? state.index : 0;
    // The navigator reports a pop through onDepthChange; that pop is already done by the browser.
    const saved = this.navigator.onDepthChange;
    this.navigator.onDepthChange = undefined;
    const result = this.navigator.back();
    this.navigator.onDepthChange = saved;
    if (result === 'none') {
      // Back on the start page with nothing to close: leave, as the phone closes the app.
      this.history.back();
      return;
    }
    // Give the page that stays its entry back (a drawer or search field was closed).
    const depth = this.navigator.routesNow.length;
    while (this.index < depth) this.history.pushState(this.entry(++this.index), '');
  }
}
