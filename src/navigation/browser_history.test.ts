/*
 * Runs an AppNavigator and a fake browser history joined by BrowserHistorySync, and checks that
 * the route stack, the history index and the address stay in step. History moves finish later than
 * the call that starts them, so the tests wait with tick, settle or move before they look. A
 * reload is played by handing the reloaded history to a second setUp with a fresh navigator. The
 * last group adds a navigation gate that can delay or hold a page reached by going forward.
 */
import { BrowserHistorySync } from './browser_history';
import { NavigationService } from './navigation_service';
import { AppNavigator, type RouteSpec } from './navigator';
import { FAKE_APP_BASE, FakeBrowserHistory } from '../testing/fake_browser_history';
import { testDashboard, testReader } from '../testing/activities';
import type { ActivityConfig } from '../core/config/records';

/**
 * A timer fires after the promise callbacks already queued, so those have run once this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const BASE = FAKE_APP_BASE;

/**
 * Builders return plain strings, since nothing is rendered here. Passing a history lets a test
 * start at another address or over the entries of an earlier load. The sync starts before the
 * test's first push, so each push is mirrored.
 */
function setUp(history = new FakeBrowserHistory()) {
  const table = new Map(['/home', '/a', '/b'].map((p) => [p, () => p]));
  const navigator = new AppNavigator(table, '/home');
  new BrowserHistorySync(navigator, history).start();
  // A route without a name is listed by its kind, so a viewer shows up as 'page'.
  const names = () => navigator.routesNow.map((r) => r.name ?? r.kind);
  return { navigator, history, names };
}

describe('BrowserHistorySync', () => {
  it('makes the browser back button pop one route at a time', async () => {
    const { navigator, history, names } = setUp();
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    // The index equals the stack's length: the start page sits at 1, /a at 2 and /b at 3. Entry 0
    // lies below the start page, so a back press there can still be noticed inside the app.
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
    // Nothing is awaited between the pop and the next push, so the push arrives before an
    // asynchronous step back can finish. The index of 2 below shows that /b took the place of /a
    // instead of landing above it.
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
    // Returning true means the handler used the press, false lets the pop go ahead. It has to be
    // registered before the dialog opens, because navigator.top is still /a at this point.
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
    // Leaving gets one turn more than an ordinary pop does.
    await tick();
    expect(history.left).toBe(true);
  });

  describe('addresses', () => {
    it('gives each page entry its address; dialogs and pages without a path keep the one they cover', async () => {
      const { navigator, history } = setUp();
      // The start page has the bare base address, not one made from its path.
      expect(history.url).toBe(BASE);
      navigator.pushNamed('/a');
      expect(history.url).toBe(`${BASE}a/`);
      navigator.showDialog(() => 'dialog');
      expect(history.url).toBe(`${BASE}a/`);
      navigator.pop();
      // The step back for the closed dialog has to finish before the viewer is pushed.
      await history.settle();
      navigator.push({ kind: 'page', build: () => 'viewer' });
      expect(history.url).toBe(`${BASE}a/`);
      navigator.pushNamed('/b');
      // A section that becomes its viewer keeps the section's address.
      navigator.replace({ kind: 'page', build: () => 'viewer' });
      expect(history.url).toBe(`${BASE}b/`);
      // From the bottom: the entry below the start page, the start page, /a, the viewer in the
      // slot the dialog had used, and /b, whose entry the second viewer took over.
      expect(history.entries.map((e) => e.url)).toEqual([BASE, BASE, `${BASE}a/`, `${BASE}a/`, `${BASE}b/`]);
      history.back();
      await history.settle();
      expect(history.url).toBe(`${BASE}a/`);
    });

    // A missing slash or a trailing index.html still finds the page. An unknown name, a nested
    // path or an address outside the base opens the start page alone.
    it.each([
      [`${BASE}a/`, ['/home', '/a']],
      [`${BASE}a/index.html`, ['/home', '/a']],
      [`${BASE}a`, ['/home', '/a']],
      [`${BASE}home/`, ['/home']],
      [`${BASE}index.html`, ['/home']],
      [`${BASE}nowhere/`, ['/home']],
      [`${BASE}a/b/`, ['/home']],
      ['https://app.example.test/a/', ['/home']],
    ])('opened at %s shows %j, with home under a page', async (url, stack) => {
      const { history, names } = setUp(new FakeBrowserHistory({ url }));
      expect(names()).toEqual(stack);
      // Opened straight at /a, the app still puts the start page underneath with an entry of its
      // own: two routes, index 2, so back has somewhere to go.
      expect(history.index).toBe(stack.length);
      // The address is also put in its standard form: the one ending in index.html becomes a/, an
      // unknown one the base.
      expect(history.url).toBe(stack.length === 2 ? `${BASE}a/` : BASE);
      if (stack.length === 1) return;
      history.back();
      await history.settle();
      expect(names()).toEqual(['/home']);
      expect(history.url).toBe(BASE);
    });

    // A page can be made again from its path through the route table. A dialog exists just as a
    // builder function, which history state cannot carry.
    it('opens the page again on forward, but never a dialog it cannot rebuild', async () => {
      const { navigator, history, names } = setUp();
      navigator.pushNamed('/a');
      history.back();
      await history.settle();
      history.forward();
      await history.settle();
      expect(names()).toEqual(['/home', '/a']);
      expect(history.url).toBe(`${BASE}a/`);

      navigator.showDialog(() => 'dialog');
      history.back();
      await history.settle();
      history.forward();
      await history.settle();
      expect(names()).toEqual(['/home', '/a']);
      // Going forward had reached the dialog's entry at 3; the index is back at 2, matching the
      // two routes.
      expect(history.index).toBe(2);
      // Still in step: one back leaves the page.
      history.back();
      await history.settle();
      expect(names()).toEqual(['/home']);
      expect(history.index).toBe(1);

      // A section that had become its viewer comes back as the section (which opens its viewer again).
      navigator.pushNamed('/b');
      navigator.replace({ kind: 'page', build: () => 'viewer' });
      history.back();
      await history.settle();
      history.forward();
      await history.settle();
      // The viewer had no path, so the address leads to /b itself and not to the viewer.
      expect(names()).toEqual(['/home', '/b']);
      expect(history.url).toBe(`${BASE}b/`);
    });

    it('keeps the page on reload, over the entries of the earlier load', async () => {
      const first = setUp();
      first.navigator.pushNamed('/b');
      // The new navigator knows nothing of the first one; its stack is worked out from what the
      // history kept.
      const reloaded = setUp(first.history.reload());
      expect(reloaded.names()).toEqual(['/home', '/b']);
      expect(reloaded.history.url).toBe(`${BASE}b/`);
      reloaded.history.back();
      await reloaded.history.settle();
      expect(reloaded.names()).toEqual(['/home']);
      expect(reloaded.history.url).toBe(BASE);
      // On the start page, back leaves the app, through the earlier load's entries too.
      reloaded.history.back();
      await reloaded.history.settle();
      expect(reloaded.history.left).toBe(true);
      expect(reloaded.names()).toEqual(['/home']);
    });
  });

  describe('a page opened again after a reload', () => {
    // What an earlier load left for the page that is now on top, undefined when there is nothing.
    const reopenedOf = (navigator: AppNavigator) => navigator.top.reopened;
    /** The app with a viewer of `document` pushed over /b (and whatever `then` opens over it). */
    function viewerOverB(document: string, then: (navigator: AppNavigator) => void = () => {}) {
      const first = setUp();
      first.navigator.pushNamed('/b');
      // The reopen record is plain data because it has to outlast the page in the history entry;
      // the build function cannot.
      const viewer: RouteSpec = { kind: 'page', build: () => 'viewer', reopen: { document } };
      first.navigator.push(viewer);
      then(first.navigator);
      return first;
    }

    it.each([
      { over: 'the viewer', then: () => {} },
      { over: 'a dialog over the viewer', then: (navigator: AppNavigator) => void navigator.showDialog(() => 'dialog') },
    ])('reloaded at $over, the page below comes back as the launch and finds what the viewer left', ({ then }) => {
      // With a dialog on top, the current entry is the dialog's, and the viewer's document still
      // has to be found from there.
      const first = viewerOverB('guide.pdf', then);
      expect(first.history.url).toBe(`${BASE}b/`);
      const reloaded = setUp(first.history.reload());
      // The viewer is not put back on the stack: /b receives the record and can open the document
      // itself.
      expect(reloaded.names()).toEqual(['/home', '/b']);
      expect(reopenedOf(reloaded.navigator)).toEqual({ document: 'guide.pdf' });
    });

    it('a reload at the page itself, or after the viewer was closed, finds nothing', async () => {
      const first = viewerOverB('guide.pdf');
      // The viewer's entry still exists ahead of the current one, but it must not count once the
      // user has gone back from it.
      first.history.back();
      await first.history.settle();
      expect(first.names()).toEqual(['/home', '/b']);
      const reloaded = setUp(first.history.reload());
      expect(reloaded.names()).toEqual(['/home', '/b']);
      expect(reopenedOf(reloaded.navigator)).toBeUndefined();
    });

    // History state can hold anything, so the record's form is checked: a number for a string, an
    // array, a bare string, an empty object and an overlong value are each dropped. The page still
    // opens, since it comes from the address.
    it.each([
      { state: { reopen: { document: 7 } } },
      { state: { reopen: ['guide.pdf'] } },
      { state: { reopen: 'guide.pdf' } },
      { state: { reopen: {} } },
      { state: { reopen: { document: 'x'.repeat(5000) } } },
    ])('an entry state not of its form ($state) is ignored', ({ state }) => {
      const history = new FakeBrowserHistory({ url: `${BASE}b/` });
      // The session and index make the entry look like one from an earlier load, so it is the
      // reopen value that decides the outcome.
      history.replaceState({ appSession: 'earlier', index: 2, ...state }, '', `${BASE}b/`);
      const { navigator, names } = setUp(history);
      expect(names()).toEqual(['/home', '/b']);
      expect(reopenedOf(navigator)).toBeUndefined();
    });
  });

  describe('forward, through the navigation gate', () => {
    /** The app over a gate whose one listener records each passage and, while `hold` is set, holds it (an interstitial). */
    function setUpGated(history = new FakeBrowserHistory()) {
      // Lets the sync find the activity behind a path, which the gate needs along with the path.
      const activities = new Map<string, ActivityConfig>([['/home', testDashboard], ['/a', { ...testReader, path: '/a' }], ['/b', { ...testReader, path: '/b' }]]);
      const passages: string[] = [];
      const events: string[] = [];
      // Holds the latest proceed callback; calling resume with nothing held does nothing.
      let held: (() => void) | undefined;
      const gate = {
        hold: false,
        /** While set, the listener waits for it before it answers (a slower listener). */
        answer: undefined as Promise<void> | undefined,
        resume: () => held?.(),
      };
      const navigation = new NavigationService(async (name, params) => { events.push(`${name} ${'to' in params ? params.to : ''}`); }, async () => {});
      navigation.addListener({
        // The path is recorded before any waiting, so a passage counts even while the answer is
        // pending. Hold is read after the wait, so its value at that moment decides. Returning
        // true takes the navigation over until proceed is called; false lets it go on at once.
        interceptNavigation: async (target, proceed) => {
          passages.push(target.path);
          if (gate.answer) await gate.answer;
          if (!gate.hold) return false;
          held = proceed;
          return true;
        },
        onNavigated: () => {},
      });
      const table = new Map([...activities.keys()].map((p) => [p, () => p]));
      const navigator = new AppNavigator(table, '/home');
      new BrowserHistorySync(navigator, history, { navigation, activities }).start();
      const names = () => navigator.routesNow.map((r) => r.name ?? r.kind);
      // The gate answers through a chain of promises, so ten microtask turns let it finish; the
      // second settle covers history moves that the answer itself causes.
      const move = async (step: 'back' | 'forward') => {
        history[step]();
        await history.settle();
        for (let i = 0; i < 10; i++) await Promise.resolve();
        await history.settle();
      };
      return { navigator, history, names, passages, events, gate, move };
    }

    it('passes the gate for each page gone forward to, and keeps the entries ahead', async () => {
      const { navigator, history, names, passages, events, move } = setUpGated();
      navigator.pushNamed('/a');
      navigator.pushNamed('/b');
      await move('back');
      await move('back');
      await move('forward');
      await move('forward');
      // The two pushNamed calls are not in the list: just the forward moves were recorded. The
      // second forward works because showing /a again left the entry for /b in place.
      expect(passages).toEqual(['/a', '/b']);
      expect(events).toEqual(['v3-navigation pdf_reader_activity', 'v3-navigation pdf_reader_activity']);
      expect(names()).toEqual(['/home', '/a', '/b']);
      expect(history.url).toBe(`${BASE}b/`);
      expect(history.index).toBe(3);
    });

    it('while the gate holds the page, the browser shows the page still there; the page and its entry come when it lets go', async () => {
      const { navigator, history, names, gate, move } = setUpGated();
      navigator.pushNamed('/a');
      await move('back');
      gate.hold = true;
      await move('forward');
      expect(names()).toEqual(['/home']);
      // The browser had already moved to a/, so it has to be taken back to match the page still
      // shown.
      expect(history.url).toBe(BASE);
      expect(history.index).toBe(1);
      gate.resume();
      await history.settle();
      expect(names()).toEqual(['/home', '/a']);
      expect(history.url).toBe(`${BASE}a/`);
      await move('back');
      expect(names()).toEqual(['/home']);
      // One back is enough, so the released page holds a single entry.
      expect(history.index).toBe(1);
    });

    it('a page held at the gate that the user went back from meanwhile never comes', async () => {
      const { navigator, history, names, gate, move } = setUpGated();
      navigator.pushNamed('/a');
      navigator.pushNamed('/b');
      await move('back');
      gate.hold = true;
      await move('forward');
      expect(names()).toEqual(['/home', '/a']);
      await move('back');
      expect(names()).toEqual(['/home']);
      // The held proceed is now out of date: the user has left /a, over which /b was to open, so
      // calling it must change nothing.
      gate.resume();
      await history.settle();
      expect(names()).toEqual(['/home']);
      expect(history.url).toBe(BASE);
    });

    it('back before the gate has answered for a page gone forward to: the page never comes, the one shown stays', async () => {
      const { navigator, history, names, gate, move } = setUpGated();
      navigator.pushNamed('/a');
      navigator.pushNamed('/b');
      await move('back');
      // The promise's executor runs at once, so answer is the real resolver before the forward
      // move begins.
      let answer = () => {};
      gate.answer = new Promise<void>((resolve) => { answer = resolve; });
      await move('forward');
      // Until the gate answers, the browser is already at b/ while the stack still ends in /a. The
      // next back therefore just leaves that entry and must not pop /a.
      expect(history.url).toBe(`${BASE}b/`);
      await move('back');
      expect(names()).toEqual(['/home', '/a']);
      gate.answer = undefined;
      // The listener now returns false, which would normally let /b open; the back press before it
      // has cancelled that.
      answer();
      await history.settle();
      for (let i = 0; i < 10; i++) await Promise.resolve();
      expect(names()).toEqual(['/home', '/a']);
      expect(history.url).toBe(`${BASE}a/`);
      await move('back');
      expect(names()).toEqual(['/home']);
    });

    it('a page the app opens itself while one is held at the gate replaces it', async () => {
      const { navigator, history, names, gate, move } = setUpGated();
      navigator.pushNamed('/a');
      await move('back');
      gate.hold = true;
      await move('forward');
      // Opening /b drops the page being held, so the later resume adds nothing and /b sits
      // directly above the start page at index 2.
      navigator.pushNamed('/b');
      await history.settle();
      gate.resume();
      await history.settle();
      expect(names()).toEqual(['/home', '/b']);
      expect(history.url).toBe(`${BASE}b/`);
      expect(history.index).toBe(2);
    });

    it('opened at a page\'s address, the page is the launch: no passage', async () => {
      const { names, passages, events } = setUpGated(new FakeBrowserHistory({ url: `${BASE}a/` }));
      expect(names()).toEqual(['/home', '/a']);
      // The launch page is put on the stack directly, so the listener is not asked and no
      // navigation event is sent.
      expect(passages).toEqual([]);
      expect(events).toEqual([]);
    });
  });
});
