/**
 * Where the keyboard focus goes as pages come and go: into a page that has just opened (its
 * heading, so a screen reader reads where the user now is), and back to what opened a page
 * once the page above it has gone. A covered page is hidden, which drops the focus to
 * `<body>`; without this, keyboard and screen-reader users would start over from the top.
 */
import { useLayoutEffect, useRef, type RefObject } from 'react';

/** The page's heading (the app bar's title), else its main region, made focusable by script only. */
export function pageFocusTarget(route: HTMLElement): HTMLElement | null {
  const target = route.querySelector<HTMLElement>('h1') ?? route.querySelector<HTMLElement>('main');
  if (target && !target.hasAttribute('tabindex')) target.tabIndex = -1;
  return target;
}

function focusPage(route: HTMLElement): HTMLElement | null {
  const target = pageFocusTarget(route);
  target?.focus({ preventScroll: true });
  return target;
}

function canTakeFocus(element: HTMLElement, route: HTMLElement): boolean {
  return element.isConnected && route.contains(element) && (element.checkVisibility?.() ?? true);
}

/**
 * Follows the focus inside one page's element `route`. `arrived`: the page was opened while
 * the app ran (not one of the pages it started with), so it takes the focus when it appears.
 */
export function usePageFocus(route: RefObject<HTMLElement | null>, { hidden, arrived }: { hidden: boolean; arrived: boolean }): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  // The heading the page gave the focus to, while the focus is still there.
  const heading = useRef<HTMLElement | null>(null);
  const wasHidden = useRef(hidden);

  useLayoutEffect(() => {
    const element = route.current;
    if (!element) return;
    const onFocusIn = (event: FocusEvent) => {
      if (!(event.target instanceof HTMLElement)) return;
      lastFocused.current = event.target;
      if (event.target !== heading.current) heading.current = null;
    };
    // A page whose content arrives late (a screen loaded on demand) replaces its first heading:
    // the focus, dropped to <body> with it, moves on to the new one.
    const observer = new MutationObserver(() => {
      if (heading.current && !heading.current.isConnected && document.activeElement === document.body) {
        heading.current = focusPage(element);
      }
    });
    element.addEventListener('focusin', onFocusIn);
    observer.observe(element, { childList: true, subtree: true });
    return () => {
      element.removeEventListener('focusin', onFocusIn);
      observer.disconnect();
    };
  }, [route]);

  // Opening: before the browser paints the new page.
  useLayoutEffect(() => {
    if (arrived && !wasHidden.current && route.current) heading.current = focusPage(route.current);
    // Only when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Uncovered: back to what had the focus (what opened the page above), else the heading.
  useLayoutEffect(() => {
    const element = route.current;
    const uncovered = wasHidden.current && !hidden;
    wasHidden.current = hidden;
    if (!uncovered || !element) return;
    const previous = lastFocused.current;
    if (previous && canTakeFocus(previous, element)) previous.focus({ preventScroll: true });
    else heading.current = focusPage(element);
  }, [hidden, route]);
}
