/*
 * Tests the zoom gestures by sending made-up wheel, touch and key events to a container in the
 * page and checking what a small fake viewer was asked to do. The fake applies each scale factor
 * to its own `currentScale`, so a later event starts from the result of the earlier ones, as the
 * gesture code expects. `defaultPrevented` on the sent event tells whether the gesture was claimed
 * or left to the browser. Key listeners sit on the shared document, so each viewer has an abort
 * controller that is fired after its test.
 */
import { attachZoomGestures, MAX_ZOOM_SCALE, type Zoomable } from './zoom_gestures';

/**
 * Bubbling carries the press from the body up to the document, where the listener is; without
 * `cancelable`, `defaultPrevented` would stay false even after `preventDefault()`.
 */
const press = (init: KeyboardEventInit) => new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });

type Point = { x: number; y: number };

/** A touch event with the given fingers down, as the browser delivers it to the container. */
function touch(type: 'touchstart' | 'touchmove' | 'touchend', fingers: Point[]): Event {
  // A plain Event has no `touches`, so the list is defined on it by hand: an array for indexed
  // access, with an `item` method added to resemble a TouchList.
  const event = new Event(type, { cancelable: true, bubbles: true });
  const touches = fingers.map((f) => ({ clientX: f.x, clientY: f.y }));
  Object.defineProperty(event, 'touches', { value: Object.assign(touches, { item: (i: number) => touches[i] }) });
  return event;
}

/** Two fingers `apart` pixels apart, centred on (200, 300). */
const fingers = (apart: number): Point[] => [{ x: 200 - apart / 2, y: 300 }, { x: 200 + apart / 2, y: 300 }];

describe('zoom gestures', () => {
  // The keys are heard on the whole document: each test's viewer goes when it ends.
  const viewersLeft: AbortController[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands the controllers over, so none is carried into the
    // next test.
    for (const abort of viewersLeft.splice(0)) abort.abort();
    document.body.replaceChildren();
  });

  function setUp() {
    const container = document.createElement('div');
    const viewer: Zoomable & { calls: number[]; origins: number[][] } = {
      currentScale: 1,
      calls: [],
      origins: [],
      updateScale({ scaleFactor, origin }) {
        this.calls.push(scaleFactor);
        this.origins.push(origin ?? []);
        // The cast lifts the `readonly` that Zoomable puts on `currentScale`. Multiplying here
        // matters: the gesture code divides its target by the current scale to get the next
        // factor.
        (this as { currentScale: number }).currentScale *= scaleFactor;
      },
    };
    const abort = new AbortController();
    viewersLeft.push(abort);
    // `fits` counts the requests to fit the pages, and a test sets `shown` to false to play a
    // covered viewer.
    const keys = { fits: 0, shown: true, fit() { this.fits += 1; }, inSight() { return this.shown; } };
    document.body.append(container);
    attachZoomGestures(container, viewer, abort.signal, keys);
    return { container, viewer, abort, keys };
  }

  it('zooms in with ctrl + wheel up and leaves plain wheel scrolling alone', () => {
    const { container, viewer } = setUp();
    const plain = new WheelEvent('wheel', { deltaY: -100, cancelable: true });
    container.dispatchEvent(plain);
    expect(viewer.calls).toEqual([]);
    expect(plain.defaultPrevented).toBe(false);
    const zoom = new WheelEvent('wheel', { deltaY: -100, ctrlKey: true, cancelable: true });
    container.dispatchEvent(zoom);
    expect(zoom.defaultPrevented).toBe(true);
    expect(viewer.currentScale).toBeCloseTo(Math.exp(100 / 300));
    // The exponent is about -333, so the wanted scale is practically 0 and is held at the lower
    // limit, 0.25. It also shows that the meta key works like ctrl.
    container.dispatchEvent(new WheelEvent('wheel', { deltaY: 100_000, metaKey: true, cancelable: true }));
    expect(viewer.currentScale).toBeCloseTo(0.25);
  });

  it('stops listening when aborted', () => {
    const { container, viewer, abort } = setUp();
    abort.abort();
    container.dispatchEvent(new WheelEvent('wheel', { deltaY: -100, ctrlKey: true, cancelable: true }));
    expect(viewer.calls).toEqual([]);
    // Aborting removes the listeners only; the style set on attaching stays.
    expect(container.style.touchAction).toBe('pan-x pan-y');
  });

  it('a pinch scales by how far the fingers spread, about the point between them', () => {
    const { container, viewer } = setUp();
    container.dispatchEvent(touch('touchstart', fingers(100)));
    const spread = touch('touchmove', fingers(150));
    container.dispatchEvent(spread);
    expect(spread.defaultPrevented).toBe(true);
    expect(viewer.currentScale).toBeCloseTo(1.5);
    // The fingers are at x = 125 and x = 275, so the midpoint is 200.
    expect(viewer.origins.at(-1)).toEqual([200, 300]);
    // Measured from where the pinch started, not from the last step.
    container.dispatchEvent(touch('touchmove', fingers(200)));
    // 1 × 200 / 100 = 2, and the viewer, already at 1.5, gets the factor 2 / 1.5.
    expect(viewer.currentScale).toBeCloseTo(2);
    container.dispatchEvent(touch('touchmove', fingers(50)));
    expect(viewer.currentScale).toBeCloseTo(0.5);
  });

  it('a pinch stays within the zoom limits and ignores movements too small for the viewer', () => {
    const { container, viewer } = setUp();
    container.dispatchEvent(touch('touchstart', fingers(10)));
    // The spread asks for 1 × 1000 / 10 = 100, which is cut to the upper limit.
    container.dispatchEvent(touch('touchmove', fingers(1000)));
    expect(viewer.currentScale).toBeCloseTo(MAX_ZOOM_SCALE);
    const calls = viewer.calls.length;
    // 100.1 is cut to the same limit, so the factor is 1 and `updateScale` is not called.
    container.dispatchEvent(touch('touchmove', fingers(1001)));
    expect(viewer.calls).toHaveLength(calls);
  });

  it('one finger scrolls: no zoom, and the browser keeps the movement', () => {
    const { container, viewer } = setUp();
    container.dispatchEvent(touch('touchstart', [{ x: 100, y: 100 }]));
    const drag = touch('touchmove', [{ x: 100, y: 300 }]);
    container.dispatchEvent(drag);
    expect(drag.defaultPrevented).toBe(false);
    expect(viewer.calls).toEqual([]);
  });

  it('a pinch ends when a finger lifts; a second finger later starts a new one', () => {
    const { container, viewer } = setUp();
    container.dispatchEvent(touch('touchstart', fingers(100)));
    container.dispatchEvent(touch('touchmove', fingers(200)));
    // `touches` lists the fingers still down; one is left, which ends the pinch.
    container.dispatchEvent(touch('touchend', [{ x: 100, y: 300 }]));
    const oneFinger = touch('touchmove', [{ x: 120, y: 300 }]);
    container.dispatchEvent(oneFinger);
    expect(oneFinger.defaultPrevented).toBe(false);
    // The new pinch records the scale reached so far, 2, so halving the distance gives 1; measured
    // from the first pinch it would give 0.5.
    container.dispatchEvent(touch('touchstart', fingers(100)));
    container.dispatchEvent(touch('touchmove', fingers(50)));
    // Half of the scale the new pinch started from.
    expect(viewer.currentScale).toBeCloseTo(1);
  });

  // An undefined `zoom` marks a press that must be left to the browser: no modifier, alt held as
  // well, or a key without a zoom meaning.
  it.each([
    { keys: 'ctrl + "+"', init: { key: '+', ctrlKey: true }, zoom: 'in' },
    { keys: 'ctrl + "=" (the "+" key unshifted)', init: { key: '=', ctrlKey: true }, zoom: 'in' },
    { keys: '⌘ + keypad "+"', init: { key: '+', code: 'NumpadAdd', metaKey: true }, zoom: 'in' },
    { keys: 'ctrl + "-"', init: { key: '-', ctrlKey: true }, zoom: 'out' },
    { keys: 'ctrl + "−"', init: { key: '−', ctrlKey: true }, zoom: 'out' },
    { keys: 'ctrl + "0"', init: { key: '0', code: 'Digit0', ctrlKey: true }, zoom: 'fit' },
    { keys: 'plain "+"', init: { key: '+' }, zoom: undefined },
    { keys: 'ctrl + alt + "0"', init: { key: '0', ctrlKey: true, altKey: true }, zoom: undefined },
    { keys: 'ctrl + "1"', init: { key: '1', ctrlKey: true }, zoom: undefined },
  ])('$keys from anywhere in the page zooms the document $zoom, not the page', ({ init, zoom }) => {
    const { viewer, keys } = setUp();
    const event = press(init);
    document.body.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(zoom !== undefined);
    // For "fit" the scale stays 1, because the gesture code only calls `keys.fit()` and leaves the
    // scaling to that host.
    const scale = zoom === 'in' ? 1.1 : zoom === 'out' ? 1 / 1.1 : 1;
    expect(viewer.currentScale).toBeCloseTo(scale);
    expect(keys.fits).toBe(zoom === 'fit' ? 1 : 0);
  });

  it('leaves the zoom keys to the browser while the viewer is covered, and after it is gone', () => {
    const { viewer, keys, abort } = setUp();
    keys.shown = false;
    const covered = press({ key: '+', ctrlKey: true });
    document.body.dispatchEvent(covered);
    // In sight again, so only the abort can explain why the second press is ignored.
    keys.shown = true;
    abort.abort();
    const gone = press({ key: '+', ctrlKey: true });
    document.body.dispatchEvent(gone);
    expect([covered.defaultPrevented, gone.defaultPrevented, viewer.calls]).toEqual([false, false, []]);
  });
});
