import type { ViewerController } from '../../platform/pdf_renderer/contract';

/**
 * The pager's controller, there from the moment the page opens: it stands for the viewer
 * once one has mounted and until it goes. Without a viewer it answers page 1 and moves
 * nothing, so presses before the pages are laid out are ignored.
 */
export class ViewerSlot implements ViewerController {
  private viewer: ViewerController | undefined;
  private readonly listeners = new Set<() => void>();

  get ready(): boolean {
    return this.viewer?.ready ?? false;
  }

  get currentPageNumber(): number {
    return this.viewer?.currentPageNumber ?? 1;
  }

  goToPage(page: number): Promise<void> {
    return this.viewer ? this.viewer.goToPage(page) : Promise.resolve();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stands for `viewer` from now on; returns the function that lets it go. */
  attach(viewer: ViewerController): () => void {
    this.viewer = viewer;
    const stop = viewer.addListener(() => this.notify());
    this.notify();
    return () => {
      stop();
      if (this.viewer === viewer) this.viewer = undefined;
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
