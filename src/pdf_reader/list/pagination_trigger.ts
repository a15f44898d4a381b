/** Scroll offsets may be fractional; within this distance the list counts as at its end. */
const END_TOLERANCE_PX = 1;

/**
 * Decides when the list asks for its next batch: a scroll toward the end that reaches the end
 * (and not beyond it, as an elastic overscroll would), or a push toward the end (wheel or drag)
 * while the list is already there, which is also how a list too short to scroll asks for more.
 */
export class PaginationTrigger {
  private lastOffset = 0;

  constructor(private readonly onTrigger: () => void) {}

  scrolled(offset: number, maxExtent: number): void {
    const towardEnd = offset > this.lastOffset;
    this.lastOffset = offset;
    const atEnd = offset >= maxExtent - END_TOLERANCE_PX;
    const outOfRange = offset > maxExtent + END_TOLERANCE_PX || offset < 0;
    if (towardEnd && atEnd && !outOfRange) this.onTrigger();
  }

  pushedTowardEnd(offset: number, maxExtent: number): void {
    this.lastOffset = offset;
    if (offset >= maxExtent - END_TOLERANCE_PX) this.onTrigger();
  }
}
