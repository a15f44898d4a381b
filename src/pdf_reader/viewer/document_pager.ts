import type { ViewerSlot } from './viewer_slot';

/**
 * The page bar's idea of the current page, kept in step with the viewer. While a dialog jump
 * animates, the viewer's own movements are not followed, so the bar lands on the requested
 * page even when the viewer counts a neighbouring one. Presses before the viewer has laid
 * out its pages are ignored.
 */
export class DocumentPager {
  currentPage = 1;
  followViewer = true;
  private stopFollowing: (() => void) | undefined;
  private stopped = false;

  constructor(
    readonly pageCount: number,
    readonly controller: ViewerSlot,
    /** Publishes a page state: the viewer's page, the pager's page at that moment. */
    private readonly publish: (viewerPage: number) => void,
  ) {}

  /** Publishes the first page (`opening`, once known; page 1 when it cannot be), then follows the viewer. */
  async start(opening: number | Promise<number> = 1): Promise<void> {
    const page = typeof opening === 'number' ? opening : await opening.catch(() => 1);
    if (this.stopped) return;
    this.currentPage = Number.isInteger(page) && page >= 1 && page <= this.pageCount ? page : 1;
    this.publish(this.currentPage);
    this.stopFollowing = this.controller.addListener(() => this.follow());
  }

  stop(): void {
    this.stopped = true;
    this.stopFollowing?.();
    this.stopFollowing = undefined;
  }

  /** Runs on every movement of the viewer. */
  follow(): void {
    if (!this.followViewer) return;
    this.currentPage = this.controller.currentPageNumber;
    this.publish(this.currentPage);
  }

  next(): void {
    if (!this.controller.ready || this.currentPage >= this.pageCount) return;
    this.currentPage += 1;
    void this.controller.goToPage(this.currentPage);
  }

  previous(): void {
    if (!this.controller.ready || this.currentPage <= 1) return;
    this.currentPage -= 1;
    void this.controller.goToPage(this.currentPage);
  }

  async goToPage(page: number): Promise<void> {
    if (!this.controller.ready) return;
    this.followViewer = false;
    this.currentPage = page;
    try {
      await this.controller.goToPage(page);
      this.publish(this.controller.currentPageNumber);
    } finally {
      this.followViewer = true;
    }
  }
}
