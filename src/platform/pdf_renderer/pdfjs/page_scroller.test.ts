/*
 * Drives the scroller with a hand-moved clock, so that positions in the middle of an animation can
 * be checked without real time passing. Frames queue up in a map and run only on a tick, which
 * first moves the clock on.
 */
import { PageScroller, SCROLL_ANIMATION_MS, type FrameScheduler } from './page_scroller';

function fakeFrames() {
  let now = 0;
  let next = 1;
  const pending = new Map<number, () => void>();
  const frames: FrameScheduler = {
    now: () => now,
    requestFrame: (cb) => { pending.set(next, cb); return next++; },
    cancelFrame: (id) => { pending.delete(id); },
  };
  const tick = (ms = 16) => {
    now += ms;
    // Copied and cleared before running, because a step asks for its next frame while it runs;
    // that frame must wait for the next tick.
    const due = [...pending.values()];
    pending.clear();
    due.forEach((cb) => cb());
  };
  return { frames, tick, pending };
}

describe('PageScroller', () => {
  it('animates to the target and settles when it gets there', async () => {
    const { frames, tick } = fakeFrames();
    const container = { scrollTop: 0, clientHeight: 500 };
    const scroller = new PageScroller(container, frames);
    let done = false;
    const moving = scroller.scrollTo(800).then(() => { done = true; });
    // 800 is within two screens (1000), so nothing is skipped: half the time eases to exactly half
    // the way, 400.
    tick(SCROLL_ANIMATION_MS / 2);
    expect(container.scrollTop).toBeGreaterThan(0);
    expect(container.scrollTop).toBeLessThan(800);
    await Promise.resolve();
    expect(done).toBe(false);
    tick(SCROLL_ANIMATION_MS);
    await moving;
    expect(container.scrollTop).toBe(800);
  });

  it('starts a long jump one screen before its target', () => {
    const { frames, tick } = fakeFrames();
    const container = { scrollTop: 0, clientHeight: 500 };
    // 50,000 is more than two screens away, so the scroller jumps to 49,500 before the first
    // frame.
    void new PageScroller(container, frames).scrollTo(50_000);
    tick(1);
    expect(container.scrollTop).toBeGreaterThanOrEqual(49_500);
  });

  it('a new movement settles the running one where it stands', async () => {
    const { frames, tick } = fakeFrames();
    const container = { scrollTop: 0, clientHeight: 500 };
    const scroller = new PageScroller(container, frames);
    const first = scroller.scrollTo(900);
    tick(100);
    const second = scroller.scrollTo(300);
    // Settles without another tick, since the second call cancels the first movement at about 200
    // and resolves its promise.
    await first;
    tick(SCROLL_ANIMATION_MS + 1);
    await second;
    expect(container.scrollTop).toBe(300);
  });
});
