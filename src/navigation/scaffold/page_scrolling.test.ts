/*
 * Checks the pure helpers behind scroll forwarding: how far a key moves a view, how wheel deltas
 * become pixels, and which elements keep their keys.
 */
import { keyScroll, ownsKeys, wheelPixels } from './page_scrolling';

describe('keyboard and wheel scrolling passed on to the page', () => {
  it.each([
    ['PageDown', false, { by: 760 }],
    ['PageUp', false, { by: -760 }],
    [' ', false, { by: 760 }],
    [' ', true, { by: -760 }],
    ['ArrowDown', false, { by: 40 }],
    ['ArrowUp', false, { by: -40 }],
    ['Home', false, { to: 'start' }],
    ['End', false, { to: 'end' }],
    ['a', false, undefined],
    ['Enter', false, undefined],
  ])('%j (shift %s) in an 800 px view moves %j', (key, shift, move) => {
    // A page move keeps 40 px of the old screen in view: 800 - 40 = 760.
    expect(keyScroll(key, shift, 800)).toEqual(move);
  });

  it('moves at least an arrow step in a tiny view', () => {
    // 30 - 40 would be -10, scrolling backwards, so the 40 px floor applies.
    expect(keyScroll('PageDown', false, 30)).toEqual({ by: 40 });
  });

  it('reads wheel turns in pixels, lines and pages', () => {
    // Mode 1 counts 16 px lines (3 * 16), mode 2 whole views (3 * 500).
    expect([0, 1, 2].map((deltaMode) => wheelPixels({ deltaY: 3, deltaMode }, 500))).toEqual([3, 48, 1500]);
  });

  it('leaves keys to what takes them itself', () => {
    document.body.innerHTML = '<input id="i"><button id="b"><span id="s"></span></button><div role="slider" id="r"></div><h1 id="h"></h1>';
    // The span counts because its enclosing button does.
    const owns = (id: string) => ownsKeys(document.getElementById(id)!);
    expect(['i', 'b', 's', 'r', 'h'].map(owns)).toEqual([true, true, true, true, false]);
  });
});
