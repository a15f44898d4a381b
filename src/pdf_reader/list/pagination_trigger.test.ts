/*
 * Feeds a pagination trigger scroll offsets and largest extents, and counts how often it calls
 * back for more rows. The cases build a fresh trigger through a shared helper, so no last offset
 * or remembered rows carry over between them.
 */
import { PaginationTrigger } from './pagination_trigger';

function setUp() {
  let asked = 0;
  const trigger = new PaginationTrigger(() => { asked += 1; });
  return { trigger, asked: () => asked };
}

describe('PaginationTrigger', () => {
  // With an extent of 400 and a tolerance of 1 px, 399.5 still counts as the end, but it is lower
  // than the last offset, so it adds no call. 430 lies beyond 401 and is ignored as overscroll.
  it.each([
    { name: 'a scroll toward the end that reaches it', act: (t: PaginationTrigger) => { t.scrolled(100, 400); t.scrolled(400, 400); }, asked: 1 },
    { name: 'a scroll back up from the end', act: (t: PaginationTrigger) => { t.scrolled(400, 400); t.scrolled(399.5, 400); }, asked: 1 },
    { name: 'an elastic overscroll past the end', act: (t: PaginationTrigger) => t.scrolled(430, 400), asked: 0 },
    { name: 'a push at the end of a list too short to scroll', act: (t: PaginationTrigger) => t.pushedTowardEnd(0, 0), asked: 1 },
    { name: 'a push above the end', act: (t: PaginationTrigger) => t.pushedTowardEnd(100, 400), asked: 0 },
  ])('$name asks $asked time(s)', ({ act, asked }) => {
    const { trigger, asked: count } = setUp();
    act(trigger);
    expect(count()).toBe(asked);
  });

  it('asks once for rows that leave the end in view, again only for new rows', () => {
    const { trigger, asked } = setUp();
    const first = ['a'];
    trigger.rowsShown(first, 0, 0);
    // The same rows measured again (a new size, or kept after a failed batch) ask nothing more.
    trigger.rowsShown(first, 0, 0);
    expect(asked()).toBe(1);
    trigger.rowsShown(['a', 'b'], 0, 0);
    expect(asked()).toBe(2);
  });

  it('leaves rows that fill the list to the scroll, and asks once the list grows to show their end', () => {
    // Offset 0 is below 119, so the first call returns before remembering the rows; the same array
    // can therefore still ask later.
    const { trigger, asked } = setUp();
    const rows = ['a', 'b', 'c'];
    trigger.rowsShown(rows, 0, 120);
    expect(asked()).toBe(0);
    trigger.rowsShown(rows, 0, 0);
    expect(asked()).toBe(1);
  });
});
