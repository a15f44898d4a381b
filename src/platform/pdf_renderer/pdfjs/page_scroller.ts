/** Frame scheduling, injected so the animation runs under a test's clock. */
export interface FrameScheduler {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(id: number): void;
}

const browserFrames: FrameScheduler = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (id) => cancelAnimationFrame(id),
};

export const SCROLL_ANIMATION_MS = 300;

interface Scrollable {
  scrollTop: number;
  readonly clientHeight: number;
}

/**
 * Smooth vertical scrolling of the page viewer's container to an offset. A long jump first
 * moves to one screen before its target so only the last stretch animates (and only those
 * pages get drawn). A new movement supersedes the running one, whose promise then settles.
 */
export class PageScroller {
  private running: { frame: number; finish: () => void } | undefined;

  constructor(private readonly container: Scrollable, private readonly frames: FrameScheduler = browserFrames) {}

  scrollTo(target: number): Promise<void> {
    this.cancel();
    const container = this.container;
    const screen = Math.max(container.clientHeight, 1);
    const distance = target - container.scrollTop;
    if (Math.abs(distance) > 2 * screen) container.scrollTop = target - Math.sign(distance) * screen;
    const from = container.scrollTop;
    const started = this.frames.now();
    return new Promise<void>((resolve) => {
      const finish = () => {
        this.running = undefined;
        resolve();
      };
      const step = () => {
        const t = Math.min(1, (this.frames.now() - started) / SCROLL_ANIMATION_MS);
        container.scrollTop = from + (target - from) * easeInOut(t);
        if (t >= 1) {
          finish();
          return;
        }
        this.running = { frame: this.frames.requestFrame(step), finish };
      };
      this.running = { frame: this.frames.requestFrame(step), finish };
    });
  }

  /** Stops the running movement where it is; its promise settles. */
  cancel(): void {
    const running = this.running;
    if (!running) return;
    this.frames.cancelFrame(running.frame);
    running.finish();
  }
}

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}
