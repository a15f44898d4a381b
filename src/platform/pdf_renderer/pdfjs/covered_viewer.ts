/** A place in a document as pdf.js's viewer records it: a page and a point on it, in PDF units. */
interface Place {
  readonly pageNumber: number;
  /** Unset: the page's own left edge and top. */
  readonly left: number | null;
  readonly top: number | null;
}

/** The part of pdf.js's viewer that keeping the reader's place needs. */
export interface Placeable {
  currentPageNumber: number;
  /** The top-left point in view, as of the viewer's last update; unset before its first. */
  readonly _location?: Place | null;
  currentScaleValue: string;
  scrollPageIntoView(params: { pageNumber: number; destArray?: unknown[]; allowNegativeOffset?: boolean }): void;
  update(): void;
}

const hasSize = (element: HTMLElement) => element.clientWidth > 0 && element.clientHeight > 0;

/**
 * Keeps the reader's place while the viewer is out of sight. A page covered by another one
 * is hidden, with no box at all: pdf.js would fit its pages to a window of 0 × 0, and the
 * scroll position goes with the box. So while the container has no size nothing is refitted
 * nor reported as a movement; once it has a size again, the pages are fitted to the window
 * they came back to (unless the reader zoomed) and the place last shown is scrolled back to.
 */
export class CoveredViewerKeeper {
  private covered = false;
  /** The first fit waits for a window to fit to. */
  private fitPending = false;
  private kept: Place | undefined;

  constructor(
    private readonly container: HTMLElement,
    private readonly viewer: Placeable,
    /** The scale value the viewer fits with, kept while the reader has not zoomed. */
    private readonly fitScale: string,
  ) {}

  /** Whether the viewer is on screen, so that its movements are the reader's. */
  get inSight(): boolean {
    return !this.covered && hasSize(this.container);
  }

  /** Runs on each movement of the viewer; true when it is one to report. */
  moved(): boolean {
    if (!this.inSight) return false;
    const place = this.viewer._location;
    if (place) this.kept = { pageNumber: place.pageNumber, left: place.left, top: place.top };
    return true;
  }

  /** Fits the pages the first time; out of sight, waits until the viewer comes back. */
  fitFirst(): void {
    if (hasSize(this.container)) {
      this.viewer.currentScaleValue = this.fitScale;
      return;
    }
    this.covered = true;
    this.fitPending = true;
  }

  /** Shows `page` from its top; out of sight, once the viewer comes back. */
  openAt(pageNumber: number): void {
    if (this.inSight) this.viewer.currentPageNumber = pageNumber;
    else this.kept = { pageNumber, left: null, top: null };
  }

  /** Runs when the container's size changed; true when the viewer has just come back into sight. */
  resized(): boolean {
    if (!hasSize(this.container)) {
      this.covered = true;
      return false;
    }
    const cameBack = this.covered;
    this.covered = false;
    // Refitting keeps the place in view itself while the viewer is on screen.
    if (this.fitPending || this.viewer.currentScaleValue === this.fitScale) this.viewer.currentScaleValue = this.fitScale;
    this.fitPending = false;
    if (cameBack && this.kept) {
      const { pageNumber, left, top } = this.kept;
      this.viewer.scrollPageIntoView({ pageNumber, destArray: [null, { name: 'XYZ' }, left, top, null], allowNegativeOffset: true });
    }
    if (cameBack) this.viewer.update();
    return cameBack;
  }
}
