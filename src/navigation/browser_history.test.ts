import { BrowserHistorySync } from './browser_history';
import { AppNavigator } from './navigator';

/** A history like the browser's: entries, an index, and popstate delivered asynchronously. */
class FakeHistory extends EventTarget {
  entries: unknown[] = [null];
  index = 0;
  get state() { return this.entries[this.index]; }
  pushState(state: unknown) { this.entries = [...this.entries.slice(0, this.index + 1), state]; this.index++; }
  replaceState(state: unknown) { this.entries[this.index] = state; }
  left = false;
  back() { if (this.index > 0) { this.index--; queueMicrotask(() => this.fire()); } else this.left = true; }
  /** The user's browser back button. */
  userBack() { this.back(); }
  fire() { const e = new Event('popstate') as PopStateEvent; Object.defineProperty(e, 'state', { value: this.state }); this.dispatchEvent(e); }
}

const tick = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  const table = new Map(['/home', '/a', '/b'].map((p) => [p, () => p]));
  const navigator = new AppNavigator(table, '/home');
  const history = new FakeHistory();
  new BrowserHistorySync(navigator, history as unknown as History, history as unknown as Window).start();
  const names = () => navigator.routesNow.map((r) => r.name ?? r.kind);
  return { navigator, history, names };
}

describe('BrowserHistorySync', () => {
  it('makes the browser back button pop one route at a time', async () => {
    const { navigator, history, names } = setUp();
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    expect(history.index).toBe(3);
    history.userBack();
    await tick();
    expect(names()).toEqual(['/home', '/a']);
    history.userBack();
    await tick();
    expect(names()).toEqual(['/home']);
  });

  it('keeps history in step with pops made by the app, also when a push follows at once', async () => {
    const { navigator, history, names } = setUp();
    navigator.pushNamed('/a');
    navigator.pop();
    navigator.pushNamed('/b');
    await tick();
    expect(names()).toEqual(['/home', '/b']);
    expect(history.index).toBe(2);
    history.userBack();
    await tick();
    expect(names()).toEqual(['/home']);
  });

  it('closes a dialog first, then lets a back handler use the press, then pops', async () => {
    const { navigator, history, names } = setUp();
    navigator.pushNamed('/a');
    let drawerOpen = true;
    navigator.addBackHandler(navigator.top.id, () => { if (!drawerOpen) return false; drawerOpen = false; return true; });
    navigator.showDialog(() => 'dialog');
    history.userBack();
    await tick();
    expect(names()).toEqual(['/home', '/a']);
    history.userBack();
    await tick();
    expect(drawerOpen).toBe(false);
    expect(names()).toEqual(['/home', '/a']);
    // The page kept its history entry, so one more back leaves it.
    history.userBack();
    await tick();
    expect(names()).toEqual(['/home']);
  });

  it('on the start page closes what is open first, then leaves the app', async () => {
    const { navigator, history, names } = setUp();
    let searchOpen = true;
    navigator.addBackHandler(navigator.top.id, () => { if (!searchOpen) return false; searchOpen = false; return true; });
    history.userBack();
    await tick();
    expect(searchOpen).toBe(false);
    expect(names()).toEqual(['/home']);
    expect(history.left).toBe(false);
    history.userBack();
    await tick();
    await tick();
    expect(history.left).toBe(true);
  });
});
