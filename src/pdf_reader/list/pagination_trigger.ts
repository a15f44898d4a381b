/** Scroll offsets may be fractional; within this distance the list counts as at its end. */
const END_TOLERANCE_PX = 1;

/**
 * Decides when the list asks for its next batch: a scroll toward the end that reaches the end
 * (and not beyond it, as an elastic overscroll would), a push toward the end (wheel or drag)
 * while the list is already there, or rows that leave the end of the list in view by
 * themselves (a batch too short to fill the window).
 */
export class PaginationTrigger {
  private lastOffset = 0;
  /** The rows the list last asked for more of by itself. */
  private askedFor: object | undefined;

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

  /**
   * The list now shows `rows` (drawn, or given a new size). With its end in view nobody can
   * scroll toward it, so the list asks for more itself, once per set of rows: rows kept after a
   * failed batch are not asked for again until the user pushes.
   */
  rowsShown(rows: object, offset: number, maxExtent: number): void {
    if (rows === this.askedFor || offset < maxExtent - END_TOLERANCE_PX) return;
    this.askedFor = rows;
    this.onTrigger();
  }
}
