/*
 * Checks the frame guard against hand-made windows, since a test page cannot be put inside another
 * site's frame. Each fake window shares the test's real `document`, so what the guard does to the
 * page can be read back from it.
 */
import { isFramedByAnotherSite, refuseForeignFrame } from './frame_guard';

/** A window whose top is itself, a page of the same origin or one of another (whose location cannot be read). */
function windowIn(top: 'self' | 'same' | 'other'): Window {
  const location = { origin: 'https://app.example', href: 'https://app.example/garden/' };
  const win = { self: undefined as unknown, top: undefined as unknown, location, document } as unknown as { self: unknown; top: unknown };
  // The guard compares `top` with `self` by identity, so the unframed case needs both to be this
  // very object.
  win.self = win;
  if (top === 'self') win.top = win;
  else if (top === 'same') win.top = { location: { origin: 'https://app.example' } };
  else win.top = { get location(): never { throw new DOMException('Blocked a frame', 'SecurityError'); } };
  return win as unknown as Window;
}

describe('the frame guard', () => {
  it.each([
    ['its own window', 'self', false],
    ['a frame of its own site', 'same', false],
    ['a frame of another site', 'other', true],
  ] as const)('in %s: framed by another site = %s', (_what, top, expected) => {
    expect(isFramedByAnotherSite(windowIn(top))).toBe(expected);
  });

  it('empties another site\'s frame but for a link that opens the app in its own window', () => {
    document.body.innerHTML = '<div id="root"><button>Start</button></div>';
    expect(refuseForeignFrame(windowIn('other'))).toBe(true);
    const link = document.querySelector('a')!;
    expect([link.textContent, link.target, link.href]).toEqual(['Open the app in its own window', '_top', 'https://app.example/garden/']);
    expect(document.querySelector('button')).toBeNull();

    // The refusal above emptied the body, so the root is put back to show that an unframed page
    // keeps it.
    document.body.innerHTML = '<div id="root"></div>';
    expect(refuseForeignFrame(windowIn('self'))).toBe(false);
    expect(document.getElementById('root')).not.toBeNull();
  });
});
