import { startTransition, type ReactNode } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import type { AppConfig } from '../../core/config/records';
import type { LayoutDirection } from '../../core/theme/mui_theme';
import { START_SCREEN_ATTRIBUTE, startScreenFingerprint } from './start_screen';

/** What this run's first screen will be: a page of the configuration in a direction. */
export interface StartScreen {
  readonly config: AppConfig;
  readonly direction: LayoutDirection;
  /** The route the navigator starts on, when not the configuration's start route (a page's own address). */
  readonly route?: string;
}

export type MountMode = 'hydrate' | 'render';

/**
 * Whether React may adopt the markup in `rootElement`: only when the build prerendered exactly
 * this first screen (same direction, same start page). A page without prerendered markup, or
 * with another screen (a right-to-left locale, another configuration), is drawn afresh.
 */
export function mountModeFor(rootElement: Element, startScreen: StartScreen): MountMode {
  const prerendered = rootElement.getAttribute(START_SCREEN_ATTRIBUTE);
  const { config, direction, route = config.startRoute } = startScreen;
  const matches = prerendered !== null && prerendered === startScreenFingerprint(config, direction, route);
  return matches && rootElement.firstChild ? 'hydrate' : 'render';
}

/**
 * Mounts the app's root view. The prerendered start screen is a splash of the first screen
 * until this runs; when it shows what `element` draws first, React takes it over where it
 * stands (hydration), otherwise the app draws from scratch and its first commit takes the
 * markup's place, so a mismatch never turns into a hydration error.
 */
export function mountApp(rootElement: HTMLElement, element: ReactNode, startScreen: StartScreen): Root {
  const mode = mountModeFor(rootElement, startScreen);
  // As a transition, React does the work in slices between which the browser stays
  // responsive; a tap meanwhile makes it finish the tapped part first and then handles it.
  if (mode === 'hydrate') {
    // The page's early-tap script records taps while the root carries the attribute: once React
    // adopts the markup its own handlers answer; markup drawn afresh stays the build's until the
    // app's first commit, which removes the attribute then (early_tap.ts).
    rootElement.removeAttribute(START_SCREEN_ATTRIBUTE);
    let root: Root | undefined;
    startTransition(() => {
      root = hydrateRoot(rootElement, element);
    });
    return root!;
  }
  // The markup stays on screen until React's first commit replaces it (React clears the
  // element then): the page's frame rather than a blank page while the app draws. A right-to-
  // left run draws nothing until its style flip and texts are in, so it starts drawing then.
  const root = createRoot(rootElement);
  const draw = () => startTransition(() => root.render(element));
  if (startScreen.direction === 'rtl') void import('../../core/theme/rtl_support').then(draw, draw);
  else draw();
  return root;
}
