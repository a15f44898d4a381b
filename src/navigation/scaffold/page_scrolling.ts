/**
 * On a wide window only the page's centred column scrolls, and on a freshly loaded page the
 * focus is on nothing the browser would scroll: the wheel over the margins and PageDown,
 * Space or the arrows would do nothing. The page frame passes them on to the page's scroll
 * view, so the page scrolls from anywhere in the window and from the keyboard at once.
 */
import type { RefObject } from 'react';
import { useWhileTop } from './use_while_top';

/** How far one arrow press moves, as browsers do. */
const ARROW_STEP_PX = 40;
/** What a page-wise move keeps of the previous screen in view. */
const PAGE_OVERLAP_PX = 40;
/** Wheel deltas given in lines, as some mice and browsers report them. */
const WHEEL_LINE_PX = 16;

export type KeyScroll = { readonly by: number } | { readonly to: 'start' | 'end' };

/** How a key moves a scroll view `viewportHeight` high; undefined for keys that do not scroll. */
export function keyScroll(key: string, shiftKey: boolean, viewportHeight: number): KeyScroll | undefined {
  const page = Math.max(viewportHeight - PAGE_OVERLAP_PX, ARROW_STEP_PX);
  switch (key) {
    case 'PageDown': return { by: page };
    case 'PageUp': return { by: -page };
    case ' ': return { by: shiftKey ? -page : page };
    case 'ArrowDown': return { by: ARROW_STEP_PX };
    case 'ArrowUp': return { by: -ARROW_STEP_PX };
    case 'Home': return { to: 'start' };
    case 'End': return { to: 'end' };
    default: return undefined;
  }
}

/** A wheel turn's vertical distance in pixels. */
export function wheelPixels(event: Pick<WheelEvent, 'deltaY' | 'deltaMode'>, viewportHeight: number): number {
  if (event.deltaMode === 1) return event.deltaY * WHEEL_LINE_PX;
  if (event.deltaMode === 2) return event.deltaY * viewportHeight;
  return event.deltaY;
}

const INTERACTIVE = 'input, textarea, select, button, a[href], summary, video, audio, [contenteditable=""], [contenteditable="true"], '
  + '[role="button"], [role="link"], [role="slider"], [role="listbox"], [role="menu"], [role="menuitem"], [role="option"], '
  + '[role="tab"], [role="combobox"], [role="textbox"], [role="spinbutton"], [role="scrollbar"]';

/** Whether keys pressed on `element` are its own (typing, pressing a button, moving a slider). */
export function ownsKeys(element: Element): boolean {
  return element.closest(INTERACTIVE) !== null;
}

function scrollsVertically(element: Element): boolean {
  const overflow = getComputedStyle(element).overflowY;
  return (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') && element.scrollHeight > element.clientHeight;
}

/** The nearest element from `element` up to (not beyond) `boundary` that scrolls vertically. */
export function scrollingAncestor(element: Element | null, boundary: Element): HTMLElement | undefined {
  for (let e = element; e && e !== boundary.parentElement; e = e.parentElement) {
    if (e instanceof HTMLElement && scrollsVertically(e)) return e;
  }
  return undefined;
}

/**
 * The page's main scroll view inside `area`: the one scrolling under the area's middle (a
 * list, a document, the dashboard's grid). Hidden layers (search results not shown) are not
 * hit, so it is the view on screen.
 */
export function pageScroller(area: HTMLElement): HTMLElement | undefined {
  const box = area.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return undefined;
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  if (!hit || !area.contains(hit)) return undefined;
  return scrollingAncestor(hit, area);
}

function scrollBehavior(): ScrollBehavior {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ? 'auto' : 'smooth';
}

export function applyKeyScroll(scroller: HTMLElement, move: KeyScroll): void {
  const behavior = scrollBehavior();
  if ('by' in move) scroller.scrollBy({ top: move.by, behavior });
  else scroller.scrollTo({ top: move.to === 'start' ? 0 : scroller.scrollHeight, behavior });
}

/**
 * Passes wheel turns and scrolling keys that would scroll nothing on to the page's scroll
 * view in `area`, for the page `page` (its `main`). Returns the function that stops it.
 */
export function forwardScrolling(page: HTMLElement, area: HTMLElement): () => void {
  const onWheel = (event: WheelEvent) => {
    if (event.defaultPrevented || event.ctrlKey || Math.abs(event.deltaX) > Math.abs(event.deltaY)) return;
    const target = event.target instanceof Element ? event.target : null;
    if (!target || !page.contains(target)) return;
    const scroller = pageScroller(area);
    // Over the scroll view (or another one) the browser scrolls it itself.
    if (!scroller || scroller.contains(target) || scrollingAncestor(target, page)) return;
    scroller.scrollBy({ top: wheelPixels(event, scroller.clientHeight) });
    // Its own wheel listeners (a list that loads more at its end) see the turn too.
    scroller.dispatchEvent(new WheelEvent('wheel', { deltaX: event.deltaX, deltaY: event.deltaY, deltaMode: event.deltaMode }));
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
    const target = event.target instanceof Element ? event.target : null;
    const onNothing = !target || target === document.body || target === document.documentElement;
    if (!onNothing && (!page.contains(target) || ownsKeys(target) || scrollingAncestor(target, page))) return;
    const scroller = pageScroller(area);
    if (!scroller) return;
    const move = keyScroll(event.key, event.shiftKey, scroller.clientHeight);
    if (!move) return;
    event.preventDefault();
    applyKeyScroll(scroller, move);
  };
  window.addEventListener('wheel', onWheel, { passive: true });
  window.addEventListener('keydown', onKeyDown);
  return () => {
    window.removeEventListener('wheel', onWheel);
    window.removeEventListener('keydown', onKeyDown);
  };
}

/** Forwards scrolling to the page's scroll view in `area` while the page is on top. */
export function useScrollForwarding(page: RefObject<HTMLElement | null>, area: RefObject<HTMLElement | null>): void {
  useWhileTop(() => {
    if (page.current && area.current) return forwardScrolling(page.current, area.current);
  }, [page, area]);
}
