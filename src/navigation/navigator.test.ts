/*
 * Checks which of dialog, back handler and page a "back" press reaches, using a real navigator
 * with two named pages. Handlers note their name in `used` when they take a press, and `names()`
 * shows what is left on the stack.
 */
import { AppNavigator } from './navigator';

function setUp() {
  const navigator = new AppNavigator(new Map(['/home', '/a'].map((p) => [p, () => p])), '/home');
  const used: string[] = [];
  /** A back handler of the page now on top that takes every press until it has used `times`. */
  const handler = (name: string, times = 1) => {
    let left = times;
    // The handler belongs to whichever page is on top at this moment, so a test must call
    // `handler` before or after a push according to the page it means.
    return navigator.addBackHandler(navigator.top.id, () => {
      if (left === 0) return false;
      left--;
      used.push(name);
      return true;
    });
  };
  // A dialog has no name, so it would be listed by its kind.
  return { navigator, used, handler, names: () => navigator.routesNow.map((r) => r.name ?? r.kind) };
}

describe('AppNavigator.back', () => {
  it('asks only the top page\'s handlers: one of a covered page does not take the press', () => {
    const { navigator, used, handler, names } = setUp();
    handler('home drawer');
    navigator.pushNamed('/a');
    expect(navigator.back()).toBe('popped');
    expect(used).toEqual([]);
    expect(names()).toEqual(['/home']);
    // On top again, the start page's drawer takes the next press.
    expect(navigator.back()).toBe('handled');
    expect(used).toEqual(['home drawer']);
  });

  it('closes a dialog before any handler of the page under it, then asks the latest handler first', () => {
    const { navigator, used, handler, names } = setUp();
    navigator.pushNamed('/a');
    handler('drawer');
    handler('search');
    navigator.showDialog(() => 'dialog');
    expect(navigator.back()).toBe('popped');
    expect(names()).toEqual(['/home', '/a']);
    expect(navigator.back()).toBe('handled');
    expect(navigator.back()).toBe('handled');
    expect(used).toEqual(['search', 'drawer']);
    // Both handlers are used up and return false, so the press falls through to popping "/a". The
    // next one finds only the start page, which cannot be popped.
    expect(navigator.back()).toBe('popped');
    expect(navigator.back()).toBe('none');
  });

  it('forgets a handler once removed', () => {
    const { navigator, used, handler } = setUp();
    const remove = handler('drawer');
    remove();
    expect(navigator.back()).toBe('none');
    expect(used).toEqual([]);
  });
});
