import { BrowserHistorySync } from './browser_history';
import { AppNavigator } from './navigator';
import { FakeBrowserHistory } from '../testing/fake_browser_history';

const tick = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  const table = new Map(['/home', '/a', '/b'].map((p) => [p, () => p]));
  const navigator = new AppNavigator(table, '/home');
  const history = new FakeBrowserHistory();
  new BrowserHistorySync(navigator, history).start();
  const names = () => navigator.routesNow.map((r) => r.name ?? r.kind);
  return { navigator, history, names };
}

describe('BrowserHistorySync', () => {
  it('makes the browser back button pop one route at a time', async () => {
    const { navigator, history, names } = setUp();
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    expect(history.index).toBe(3);
    history.back();
    await tick();
    expect(names()).toEqual(['/home', '/a']);
    history.back();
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
    history.back();
    await tick();
    expect(names()).toEqual(['/home']);
  });

  it('closes a dialog first, then lets a back handler use the press, then pops', async () => {
    const { navigator, history, names } = setUp();
    navigator.pushNamed('/a');
    let drawerOpen = true;
    navigator.addBackHandler(navigator.top.id, () => { if (!drawerOpen) return false; drawerOpen = false; return true; });
    navigator.showDialog(() => 'dialog');
    history.back();
    await tick();
    expect(names()).toEqual(['/home', '/a']);
    history.back();
    await tick();
    expect(drawerOpen).toBe(false);
    expect(names()).toEqual(['/home', '/a']);
    // The page kept its history entry, so one more back leaves it.
    history.back();
    await tick();
    expect(names()).toEqual(['/home']);
  });

  it('on the start page closes what is open first, then leaves the app', async () => {
    const { navigator, history, names } = setUp();
    let searchOpen = true;
    navigator.addBackHandler(navigator.top.id, () => { if (!searchOpen) return false; searchOpen = false; return true; });
    history.back();
    await tick();
    expect(searchOpen).toBe(false);
    expect(names()).toEqual(['/home']);
    expect(history.left).toBe(false);
    history.back();
    await tick();
    await tick();
    expect(history.left).toBe(true);
  });
});
