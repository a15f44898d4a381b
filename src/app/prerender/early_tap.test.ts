/*
 * Runs the page's early-tap script for real and checks it together with the replay the app does
 * later. The script's one listener sits on the document and looks the root up at each click, so it
 * keeps working as every test writes a new root. The two halves share only attributes: the tapped
 * name on the root and the pressed mark on the button.
 */
import { EARLY_PRESS_ATTRIBUTE, EARLY_TAP_ATTRIBUTE, EARLY_TAP_SCRIPT, replayEarlyTap } from './early_tap';
import { START_SCREEN_ATTRIBUTE } from './start_screen';

// The page's script, as the browser runs it before anything of the app.
new Function(EARLY_TAP_SCRIPT)();

/** A root as the build writes it: a page with an app bar, and a hidden page below with one too. */
function prerenderedRoot(): HTMLElement {
  // The hidden page comes first and has its own About button, so a replay that ignored `hidden`
  // would press the wrong one. Only the presence of the fingerprint counts here, not its value.
  document.body.innerHTML = `
    <div id="root" ${START_SCREEN_ATTRIBUTE}="ltr /home 01234567">
      <div class="app-route" hidden><main><header><button aria-label="About">i</button></header></main></div>
      <div class="app-route"><main><header>
        <button aria-label="Open navigation menu">≡</button><h1>Garden</h1>
        <button aria-label="Search">s</button><button aria-label="About">i</button>
      </header><a href="reader/">Card</a></main></div>
    </div>`;
  return document.getElementById('root')!;
}

const button = (root: HTMLElement, name: string) => root.querySelector<HTMLElement>(`.app-route:not([hidden]) button[aria-label="${name}"]`)!;

/** Counts the clicks the app's own handlers would see on each button, by name. */
function appClicks(root: HTMLElement): Map<string, number> {
  const clicks = new Map<string, number>();
  root.addEventListener('click', (e) => {
    const name = (e.target as Element).closest('button')?.getAttribute('aria-label');
    if (name) clicks.set(name, (clicks.get(name) ?? 0) + 1);
  });
  return clicks;
}

describe('a tap on the prerendered app bar before the app has started', () => {
  it('is remembered, the last one only, and shown pressed', () => {
    const root = prerenderedRoot();
    button(root, 'Search').click();
    button(root, 'About').click();
    expect(root.getAttribute(EARLY_TAP_ATTRIBUTE)).toBe('About');
    expect([...root.querySelectorAll(`[${EARLY_PRESS_ATTRIBUTE}]`)]).toEqual([button(root, 'About')]);
  });

  // The link lies outside the header and the heading is no button, so neither matches what the
  // script looks for.
  it.each([
    ['a link', (root: HTMLElement) => root.querySelector('a')!],
    ['the heading', (root: HTMLElement) => root.querySelector('h1')!],
  ])('leaves a tap on %s alone', (_what, target) => {
    const root = prerenderedRoot();
    target(root).dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(root.hasAttribute(EARLY_TAP_ATTRIBUTE)).toBe(false);
  });

  it('is not remembered once the app answers (the root no longer carries the start screen)', () => {
    const root = prerenderedRoot();
    root.removeAttribute(START_SCREEN_ATTRIBUTE);
    button(root, 'Search').click();
    expect(root.hasAttribute(EARLY_TAP_ATTRIBUTE)).toBe(false);
  });

  it('is pressed again once when the app has started, on the page on screen, then forgotten', () => {
    const root = prerenderedRoot();
    button(root, 'About').click();
    // Counting starts after the early tap, so the map holds replayed clicks alone.
    const clicks = appClicks(root);
    replayEarlyTap(root);
    // The first replay took the name off the root, so this one finds nothing to press.
    replayEarlyTap(root);
    expect(clicks).toEqual(new Map([['About', 1]]));
    expect(root.querySelector(`[${EARLY_PRESS_ATTRIBUTE}]`)).toBeNull();
    expect(root.hasAttribute(START_SCREEN_ATTRIBUTE)).toBe(false);
    // A tap from now on is the app's own.
    button(root, 'Search').click();
    expect(root.hasAttribute(EARLY_TAP_ATTRIBUTE)).toBe(false);
  });

  it('reaches the button of that name in a screen the app drew afresh', () => {
    const root = prerenderedRoot();
    button(root, 'Search').click();
    // The app's first commit replaces the markup.
    root.querySelector('.app-route:not([hidden]) header')!.innerHTML = '<button aria-label="Search">s</button>';
    // The tapped node is gone by now; the name kept on the root is what leads to its successor.
    const clicks = appClicks(root);
    replayEarlyTap(root);
    expect(clicks).toEqual(new Map([['Search', 1]]));
  });

  it('presses nothing when none was tapped, or the tapped one is not on screen', () => {
    const root = prerenderedRoot();
    const clicks = appClicks(root);
    replayEarlyTap(root);
    // A name that matches no button: the lookup comes back empty and the replay ends without a
    // click.
    root.setAttribute(EARLY_TAP_ATTRIBUTE, 'Share');
    replayEarlyTap(root);
    expect(clicks.size).toBe(0);
  });
});
