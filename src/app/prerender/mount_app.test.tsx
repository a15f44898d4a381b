/*
 * Mounts a small stateful screen over markup rendered to a string and checks whether React adopts
 * that markup or replaces it. Node identity tells the two apart, because both end up looking the
 * same. A click that raises the count then proves the handlers are live.
 */
import { act, useState } from 'react';
import { renderToString } from 'react-dom/server';
import type { Root } from 'react-dom/client';
import { appConfig } from '../../core/config/shipped';
import { mountApp, type StartScreen } from './mount_app';
import { START_SCREEN_ATTRIBUTE, startScreenFingerprint } from './start_screen';

function Screen() {
  const [taps, setTaps] = useState(0);
  return <button type="button" onClick={() => setTaps(taps + 1)}>Tapped {taps}</button>;
}

const shipped: StartScreen = { config: appConfig, direction: 'ltr' };
const otherPath = appConfig.routes.find((e) => e.activity.path !== appConfig.startRoute)!.activity.path;

/** A root element as the build writes it: the prerendered markup and the fingerprint of `as`. */
function prerendered(as: StartScreen | undefined): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = renderToString(<Screen />);
  // Without `as` the markup is there but carries no fingerprint, which must lead to a fresh draw.
  if (as) root.setAttribute(START_SCREEN_ATTRIBUTE, startScreenFingerprint(as.config, as.direction));
  document.body.appendChild(root);
  return root;
}

// React's act() outside Testing Library.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('mountApp', () => {
  // Kept outside the tests so that the clean-up unmounts the root even when an expectation fails.
  let mounted: Root | undefined;
  let consoleError: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    consoleError = vi.spyOn(console, 'error');
  });
  afterEach(() => {
    act(() => mounted?.unmount());
    mounted = undefined;
    document.body.replaceChildren();
    consoleError.mockRestore();
  });

  /** Mounts and waits until the app has drawn (a right-to-left run first fetches its support). */
  const mount = async (root: HTMLElement, runtime: StartScreen) => {
    const before = root.querySelector('button');
    // `act` flushes the transition, so a left-to-right screen is already drawn when it returns.
    act(() => {
      mounted = mountApp(root, <Screen />, runtime);
    });
    if (runtime.direction !== 'rtl') return;
    // What was prerendered stays on screen until the app's first draw takes its place.
    expect(root.querySelector('button')).toBe(before);
    // Awaits the same module `mountApp` is importing; its callback was registered first, so the
    // draw is requested before this `act` ends and flushes it.
    await act(async () => {
      await import('../../core/theme/rtl_support');
    });
  };

  it('adopts markup prerendered for this very start screen, with its handlers attached', async () => {
    const root = prerendered(shipped);
    const drawn = root.querySelector('button');
    await mount(root, shipped);
    expect(root.querySelector('button')).toBe(drawn);
    act(() => drawn!.click());
    expect(drawn!.textContent).toBe('Tapped 1');
    expect(root.hasAttribute(START_SCREEN_ATTRIBUTE)).toBe(false);
    expect(consoleError).not.toHaveBeenCalled();
  });

  // Each row gives the screen the build wrote, then the one this run wants. In the row for another
  // page's address both configurations are equal and only `route` differs, so the fingerprint has
  // to cover the route as well.
  it.each([
    ['no prerendered screen', undefined, shipped],
    ['a right-to-left run of a left-to-right screen', shipped, { ...shipped, direction: 'rtl' }],
    ['another start page', { ...shipped, config: { ...appConfig, startRoute: otherPath } }, shipped],
    ['a run opened at another page\'s address', shipped, { ...shipped, route: otherPath }],
    ['another app', { ...shipped, config: { ...appConfig, appName: 'Another app' } }, shipped],
  ] as const)('draws afresh over %s, without a hydration error', async (_case, built, runtime) => {
    const root = prerendered(built);
    const drawn = root.querySelector('button');
    await mount(root, runtime);
    const now = root.querySelectorAll('button');
    // Exactly one button shows that the old markup was replaced and not left beside the new.
    expect(now).toHaveLength(1);
    expect(now[0]).not.toBe(drawn);
    act(() => now[0]!.click());
    expect(now[0]!.textContent).toBe('Tapped 1');
    expect(consoleError).not.toHaveBeenCalled();
  });
});
