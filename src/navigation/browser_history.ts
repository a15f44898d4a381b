import type { ActivityConfig } from '../core/config/records';
import type { NavigationService } from './navigation_service';
import type { AppNavigator, ReopenData } from './navigator';
import { appBaseUrl, pageAddress, pathAtAddress } from './page_addresses';

interface HistoryEntryState {
  readonly appSession: string;
  readonly index: number;
  /** The activity path of the entry's page when it is a route of the table (forward opens it again). */
  readonly path?: string;
  /** What the page at the entry's address needs to open the entry's own page again after a reload. */
  readonly reopen?: ReopenData;
}

const MAX_REOPEN_FIELDS = 8;
const MAX_REOPEN_TEXT = 2048;

/** The reopen data of a history entry's state, when it is of the form this app writes (history state is outside input). */
function reopenDataIn(state: unknown): ReopenData | undefined {
  const reopen = state && typeof state === 'object' ? (state as { reopen?: unknown }).reopen : undefined;
  if (!reopen || typeof reopen !== 'object' || Array.isArray(reopen)) return undefined;
  const fields = Object.entries(reopen);
  const fits = fields.length > 0 && fields.length <= MAX_REOPEN_FIELDS
    && fields.every(([, value]) => typeof value === 'string' && value.length <= MAX_REOPEN_TEXT);
  return fits ? Object.freeze(Object.fromEntries(fields) as Record<string, string>) : undefined;
}

/** The browser's history and the window that announces its moves (`window` itself in the app). */
export interface BrowserHistoryHost {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'back' | 'go' | 'state'>;
  /** The address the app was opened at. */
  readonly location: Pick<Location, 'href'>;
  /** The base URL that the page's <base> element fixes: the app's base whatever the address. */
  readonly document: Pick<Document, 'baseURI'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

/** What the browser's forward passes before the page it goes to is opened again: the gate, as a tap does. */
export interface ForwardGate {
  readonly navigation: Pick<NavigationService, 'passGate'>;
  /** The activities of the route table, by path. */
  readonly activities: ReadonlyMap<string, ActivityConfig>;
}

/** A page the browser went forward to that the gate has not let through yet. */
interface HeldForward {
  readonly path: string;
  /** The browser was stepped back to the page still shown, so the page's entry is pushed anew. */
  steppedBack: boolean;
}

interface AddressedRoute {
  readonly id: number;
  readonly address: string;
  readonly path: string | undefined;
  readonly reopen: ReopenData | undefined;
}

/**
 * Keeps the browser history in step with the navigator: one history entry per route, so the
 * browser's (and the phone's) back button is the app's back. Below the start page sits one
 * guard entry, so that back on the start page first closes an open drawer or search field;
 * with nothing to close it leaves the app, as on a phone.
 *
 * Each activity page's entry carries the page's address (see page_addresses.ts); dialogs and
 * pages without a path of their own (a document viewer) keep the address of what they cover,
 * and an open drawer or search field has no entry of its own. Opened at a page's address, the
 * app puts that page over the start page, so back leads home; a reload therefore keeps the
 * page. Forward opens a page left with back again, through the navigation gate like a tap (an
 * interstitial may come first; meanwhile the browser shows the page still on screen); what
 * cannot be rebuilt (a dialog, a viewer) is not gone forward to. Entries of an earlier load
 * only ever count as "back".
 */
export class BrowserHistorySync {
  /** Index of the current entry: 0 is the guard, 1 the start page, n the n-th route. */
  private index = 1;
  /** history.back() and go() calls of our own whose popstate has not arrived yet. */
  private ownBacks = 0;
  private queued: (() => void)[] = [];
  private readonly session = Math.random().toString(36).slice(2);
  private readonly onPopState = (event: PopStateEvent) => this.popped(event.state as HistoryEntryState | null);
  private base = '';
  private startRoute: string | undefined;
  /** The address of each route on the navigator's stack, bottom first. */
  private addressed: AddressedRoute[] = [];
  private heldForward: HeldForward | undefined;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly host: BrowserHistoryHost = window,
    /** Without one, forward opens the page at once (nothing to pass). */
    private readonly gate?: ForwardGate,
  ) {}

  private get history(): BrowserHistoryHost['history'] {
    return this.host.history;
  }

  start(): () => void {
    this.base = appBaseUrl(this.host.document.baseURI);
    this.startRoute = this.navigator.routesNow[0]?.name;
    // Read before the entry is written anew: a reload keeps the state of the entry it reloads.
    const reopened = reopenDataIn(this.history.state);
    const opened = pathAtAddress(this.host.location.href, this.base, (path) => this.navigator.hasRoute(path));
    this.followStack();
    this.history.replaceState(this.entry(0, undefined), '', this.base);
    this.history.pushState(this.entry(1, this.top), '', this.topAddress());
    this.index = 1;
    if (opened !== undefined && opened !== this.startRoute && this.navigator.routesNow.length === 1) {
      // Not through the gate: opening the app at a page is its launch, and no ad comes before
      // the first page. Leaving the page passes the gate as always.
      this.navigator.pushNamed(opened);
      this.followStack();
      this.history.pushState(this.entry(++this.index, this.top), '', this.topAddress());
    }
    // The page at the reloaded entry's address is now on top, whether the start page or another.
    if (reopened) this.navigator.top.reopened = reopened;
    this.navigator.onDepthChange = (_depth, change) => this.appChanged(change);
    this.host.addEventListener('popstate', this.onPopState);
    return () => {
      this.host.removeEventListener('popstate', this.onPopState);
      this.navigator.onDepthChange = undefined;
    };
  }

  private entry(index: number, route: AddressedRoute | undefined): HistoryEntryState {
    const path = route?.path;
    const reopen = route?.reopen;
    return { appSession: this.session, index, ...(path === undefined ? {} : { path }), ...(reopen ? { reopen } : {}) };
  }

  /**
   * Gives each new route on the stack its address and the path that rebuilds it: a page of the
   * table has its own; a route that replaced another (a section that became its viewer) keeps
   * the replaced one's; one pushed over another (a dialog, a viewer) takes the address of what
   * it covers and cannot be rebuilt, but may leave what reopens it after a reload (a dialog
   * over it leaves the same).
   */
  private followStack(): void {
    const before = this.addressed;
    const next: AddressedRoute[] = [];
    this.navigator.routesNow.forEach((route, i) => {
      const old = before[i];
      if (old?.id === route.id) {
        next.push(old);
        return;
      }
      const name = route.kind === 'page' ? route.name : undefined;
      const own = name === undefined ? undefined : pageAddress(this.base, name, this.startRoute ?? '');
      const below = next[i - 1];
      const inherited = old ?? { address: below?.address ?? this.base, path: undefined, reopen: undefined };
      const reopen = name === undefined ? route.reopen ?? (route.kind === 'dialog' ? below?.reopen : undefined) : undefined;
      next.push({ id: route.id, address: own ?? inherited.address, path: name ?? inherited.path, reopen });
    });
    this.addressed = next;
  }

  private get top(): AddressedRoute | undefined {
    return this.addressed[this.addressed.length - 1];
  }

  private topAddress(): string {
    return this.top?.address ?? this.base;
  }

  private appChanged(change: 'push' | 'pop' | 'replace'): void {
    this.dropHeldForward();
    this.followStack();
    // Taken now: by the time a queued step runs, the stack may have moved on.
    const top = this.top;
    const address = this.topAddress();
    const state = (index: number) => this.entry(index, top);
    const apply = () => {
      if (change === 'push') this.history.pushState(state(++this.index), '', address);
      else if (change === 'replace') this.history.replaceState(state(this.index), '', address);
      else {
        if (this.index <= 1) return;
        this.index--;
        this.ownBacks++;
        this.history.back();
      }
    };
    // A step right after our own back must wait until the browser has moved back.
    if (this.ownBacks > 0) this.queued.push(apply);
    else apply();
  }

  /** Runs a change of the navigator that the browser has made already, without echoing it back. */
  private quietly<T>(change: () => T): T {
    const saved = this.navigator.onDepthChange;
    this.navigator.onDepthChange = undefined;
    try {
      return change();
    } finally {
      this.navigator.onDepthChange = saved;
      this.followStack();
    }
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
    // The user has gone on from a page still held at the gate: it does not come after all.
    const held = this.heldForward;
    this.heldForward = undefined;
    const ours = state?.appSession === this.session;
    if (held && !held.steppedBack && ours && state.index === this.index - 1) {
      // Back from the entry of a page the gate had not let through: the page on screen stays.
      this.index = state.index;
      return;
    }
    if (ours && state.index > this.index) {
      this.forward(state);
      return;
    }
    this.index = ours ? state.index : 0;
    const result = this.quietly(() => this.navigator.back());
    if (result === 'none') {
      // Back on the start page with nothing to close: leave, as the phone closes the app.
      this.history.back();
      return;
    }
    // Give the page that stays its entry back (a drawer or search field was closed).
    const depth = this.navigator.routesNow.length;
    while (this.index < depth) this.history.pushState(this.entry(++this.index, this.top), '', this.topAddress());
  }

  private forward(state: HistoryEntryState): void {
    const depth = this.navigator.routesNow.length;
    if (state.index <= depth) {
      // Back to an entry of a route that is still there (the start page's, from the guard).
      this.index = state.index;
      return;
    }
    const path = state.path;
    if (state.index === depth + 1 && path !== undefined && this.navigator.hasRoute(path)) {
      // The page left with back comes back; its entry, with its address, is there already.
      this.index = state.index;
      const activity = this.gate?.activities.get(path);
      if (!this.gate || !activity) {
        this.quietly(() => this.navigator.pushNamed(path));
        return;
      }
      const held: HeldForward = { path, steppedBack: false };
      this.heldForward = held;
      void this.gate.navigation.passGate(activity, () => this.arrive(held)).then(() => {
        if (this.heldForward !== held || held.steppedBack) return;
        // Held (an interstitial is up): the browser goes back to the page still shown, and the
        // page's entry comes again when the page does.
        held.steppedBack = true;
        this.stepBack();
      });
      return;
    }
    // A dialog, a viewer or several pages at once cannot be rebuilt: stay where the app is.
    this.ownBacks++;
    this.history.go(this.index - state.index);
  }

  /** The gate lets a page gone forward to through: it is pushed, into its entry if that is still current. */
  private arrive(held: HeldForward): void {
    if (this.heldForward !== held) return;
    this.heldForward = undefined;
    if (held.steppedBack) this.navigator.pushNamed(held.path);
    else this.quietly(() => this.navigator.pushNamed(held.path));
  }

  /**
   * Forgets a page held at the gate once the app changes otherwise; if the browser still shows
   * its entry, it steps back to the page the app shows, so the change starts from there.
   */
  private dropHeldForward(): void {
    const held = this.heldForward;
    if (!held) return;
    this.heldForward = undefined;
    if (!held.steppedBack) this.stepBack();
  }

  private stepBack(): void {
    this.index--;
    this.ownBacks++;
    this.history.back();
  }
}
