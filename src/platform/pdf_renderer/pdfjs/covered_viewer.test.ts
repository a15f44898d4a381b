/*
 * Checks how the keeper defers fitting and scrolling while its container has no size. Each test
 * pairs a container of adjustable size with a fake viewer that logs the calls it gets, then
 * changes the size and calls `resized()` by hand, as no observer runs here. The order of log
 * entries matters: the fit comes before the scroll, and the update last.
 */
import { CoveredViewerKeeper, type Placeable } from './covered_viewer';

/** A container whose size the test sets (0 × 0 is a page hidden under another). */
function sizedContainer() {
  const container = document.createElement('div');
  const size = { width: 390, height: 700 };
  // The getters read `size` on every access, so changing that object resizes the container for a
  // keeper already built.
  Object.defineProperty(container, 'clientWidth', { get: () => size.width });
  Object.defineProperty(container, 'clientHeight', { get: () => size.height });
  return { container, size };
}

/** pdf.js's viewer as far as the keeper uses it, recording what it is asked. */
function fakeViewer() {
  const log: string[] = [];
  const viewer = {
    _location: { pageNumber: 5, left: 0, top: 700 } as Placeable['_location'],
    scale: 'auto',
    page: 5,
    get currentPageNumber() { return this.page; },
    set currentPageNumber(page: number) { log.push(`go to ${page}`); this.page = page; },
    get currentScaleValue() { return this.scale; },
    // Only this setter logs a fit; writing `scale` directly changes the zoom without leaving an
    // entry.
    set currentScaleValue(value: string) { log.push(`fit ${value}`); this.scale = value; },
    scrollPageIntoView({ pageNumber, destArray }: { pageNumber: number; destArray?: unknown[] }) {
      // Entries 2 and 3 of the destination are left and top, so `[null, { name: 'XYZ' }, 0, 700,
      // null]` logs as `[0,700]`.
      log.push(`show ${pageNumber} at ${JSON.stringify(destArray?.slice(2, 4))}`);
    },
    update() { log.push('update'); },
  };
  return { viewer, log };
}

describe('a viewer covered by another page', () => {
  it('reports no movement while hidden, and comes back refitted at the place it showed', () => {
    const { container, size } = sizedContainer();
    const { viewer, log } = fakeViewer();
    const keeper = new CoveredViewerKeeper(container, viewer, 'auto');
    // This call also stores page 5 at 0, 700, the place the later return scrolls to.
    expect(keeper.moved()).toBe(true);

    [size.width, size.height] = [0, 0];
    expect(keeper.resized()).toBe(false);
    // pdf.js counts some other page in a box of no size: not the reader's movement.
    viewer._location = { pageNumber: 62, left: 0, top: 0 };
    expect(keeper.moved()).toBe(false);
    expect(log).toEqual([]);

    // Back in a window turned meanwhile.
    [size.width, size.height] = [844, 300];
    expect(keeper.resized()).toBe(true);
    expect(log).toEqual(['fit auto', 'show 5 at [0,700]', 'update']);
    expect(keeper.inSight).toBe(true);
  });

  it('keeps the zoom the reader chose, and only refits a viewer on screen that is resized', () => {
    const { container, size } = sizedContainer();
    const { viewer, log } = fakeViewer();
    viewer.scale = '2';
    const keeper = new CoveredViewerKeeper(container, viewer, 'auto');
    keeper.moved();
    [size.width, size.height] = [0, 0];
    keeper.resized();
    [size.width, size.height] = [390, 700];
    keeper.resized();
    // No fit entry: '2' differs from the fit scale 'auto', yet the place is still restored.
    expect(log).toEqual(['show 5 at [0,700]', 'update']);

    viewer.scale = 'auto';
    log.length = 0;
    size.width = 600;
    // On screen, pdf.js keeps the place itself when it refits.
    expect(keeper.resized()).toBe(false);
    expect(log).toEqual(['fit auto']);
  });

  it('a viewer laid out while hidden is fitted and opened at its page once it shows', () => {
    const { container, size } = sizedContainer();
    const { viewer, log } = fakeViewer();
    viewer.scale = '';
    [size.width, size.height] = [0, 0];
    const keeper = new CoveredViewerKeeper(container, viewer, 'auto');
    // Without a size this marks the container covered and the fit pending, so the later resize
    // counts as a return.
    keeper.fitFirst();
    keeper.openAt(12);
    expect(log).toEqual([]);
    [size.width, size.height] = [390, 700];
    expect(keeper.resized()).toBe(true);
    // The nulls come from `openAt`, which stores a page without a point on it.
    expect(log).toEqual(['fit auto', 'show 12 at [null,null]', 'update']);
  });
});
