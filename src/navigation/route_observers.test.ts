/*
 * Checks the observers that react to route changes: one starts the reader's code, one passes the
 * gate on the way back, one sets the allowed orientations. The first two are driven through a real
 * `AppNavigator`, so they get the notifications the app would give them. The orientation observer
 * is called directly with hand-made routes.
 */
import { FakeScreenOrientation } from '../platform/orientation/fake';
import { NavigationService } from './navigation_service';
import { AppNavigator } from './navigator';
import { activitiesByPath, ActivityRouteObserver, createOrientationHolder, orientationsForRoute, OrientationObserver, ReaderCodeObserver } from './route_observers';
import { testAbout, testDashboard, testReader } from '../testing/activities';

function setUp() {
  const gated: string[] = [];
  const service = new NavigationService(async () => {}, async () => {});
  vi.spyOn(service, 'passGate').mockImplementation(async (target) => { gated.push(target.path); });
  const observer = new ActivityRouteObserver(service, activitiesByPath([
    { activity: testDashboard }, { activity: testReader }, { activity: testAbout },
  ]));
  const table = new Map([testDashboard, testReader, testAbout].map((a) => [a.path, () => a.title]));
  const navigator = new AppNavigator(table, testDashboard.path, [observer]);
  return { gated, navigator, observer };
}

describe('ReaderCodeObserver', () => {
  it('starts the renderer\'s code as a reader is pushed or replaces a page, and for nothing else', () => {
    // `preload` counts through `this`, so the observer has to call it as a method of the renderer.
    const renderer = { preloads: 0, preload() { this.preloads++; } };
    const observer = new ReaderCodeObserver(activitiesByPath([{ activity: testDashboard }, { activity: testReader }, { activity: testAbout }]), renderer);
    const table = new Map([testDashboard, testReader, testAbout].map((a) => [a.path, () => a.title]));
    const navigator = new AppNavigator(table, testDashboard.path, [observer]);
    navigator.pushNamed(testAbout.path);
    navigator.push({ kind: 'page', build: () => 'viewer' });
    navigator.showDialog(() => 'dialog');
    // Covers four cases at once: the start page, another activity, an unnamed page and a dialog.
    expect(renderer.preloads).toBe(0);
    navigator.pushNamed(testReader.path);
    expect(renderer.preloads).toBe(1);
    navigator.replace({ name: testReader.path, kind: 'page', build: () => testReader.title });
    // The replacement arrives through `didReplace` rather than `didPush`, and the same reader
    // counts again: two notifications, two calls.
    expect(renderer.preloads).toBe(2);
  });
});

describe('ActivityRouteObserver', () => {
  it('passes the gate for the activity left when going back from a page', () => {
    const { gated, navigator } = setUp();
    navigator.pushNamed(testReader.path);
    navigator.pop();
    navigator.pushNamed(testAbout.path);
    navigator.back();
    // Four moves give two entries: pushes pass no gate, and each return names the page left, not
    // the dashboard below it. `back` has no handlers here, so it ends in the same `pop`.
    expect(gated).toEqual([testReader.path, testAbout.path]);
  });

  it('passes no gate for the start page, dialogs, or an unnamed page over an activity', () => {
    const { gated, navigator } = setUp();
    // With one route left, `pop` returns false before any observer is told.
    expect(navigator.pop()).toBe(false);
    navigator.pushNamed(testReader.path);
    // `showDialog` returns its close function, so the extra call closes the dialog at once. That
    // pop must add no entry to the list.
    navigator.showDialog(() => 'dialog')();
    navigator.push({ kind: 'page', build: () => 'viewer' });
    navigator.pop();
    // The viewer has no name, so the route left is still the reader: its gate runs.
    expect(gated).toEqual([testReader.path]);
  });
});

describe('orientation per route', () => {
  it.each([
    ['/podcast_1', 'portrait'], ['/my_audio', 'portrait'], ['/radiostation', 'portrait'],
    ['/dashboard_1700000000_aaaaaaaaaa', 'all'], ['/about', 'all'],
  ])('%s allows %s', (name, expected) => {
    // Compares just the number of orientations: two for portrait, four for all. The next test
    // checks which two a podcast route gets.
    expect(orientationsForRoute(name)).toHaveLength(expected === 'portrait' ? 2 : 4);
  });

  it('leaves orientations alone for unnamed routes and clears a "stopped" holder', () => {
    const control = new FakeScreenOrientation();
    const holder = createOrientationHolder();
    // Set before any route arrives, so that the cleared state at the end is a real change.
    holder.emit('stopped');
    const observer = new OrientationObserver(control, holder);
    observer.didPush({ id: 1, kind: 'page', build: () => null });
    // An unnamed page, such as a viewer over an activity, must keep whatever orientations are in
    // force, so the control is not called at all.
    expect(control.calls).toHaveLength(0);
    observer.didPush({ id: 2, name: '/podcast', kind: 'page', build: () => null });
    expect(control.calls).toEqual([['portraitUp', 'portraitDown']]);
    expect(holder.state).toBe('');
  });
});
