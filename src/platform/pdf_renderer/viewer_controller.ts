import type { ViewerController } from './contract';

/** What a mounted page viewer offers its controller. */
export interface ViewerDriver {
  readonly ready: boolean;
  readonly currentPageNumber: number;
  goToPage(page: number): Promise<void>;
}

/**
 * The controller every renderer hands out: created before its viewer exists (the pager owns
 * it from the start), attached to a viewer's driver when the viewer mounts, detached when it
 * goes. Unattached, it answers page 1 and ignores movements.
 */
export class AttachableViewerController implements ViewerController {
  private driver: ViewerDriver | undefined;
  private readonly listeners = new Set<() => void>();

  get ready(): boolean {
    return this.driver?.ready ?? false;
  }

  get currentPageNumber(): number {
    return this.driver?.currentPageNumber ?? 1;
  }

  goToPage(page: number): Promise<void> {
    return this.driver ? this.driver.goToPage(page) : Promise.resolve();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(driver: ViewerDriver): void {
    this.driver = driver;
    this.notify();
  }

  detach(driver: ViewerDriver): void {
    if (this.driver === driver) this.driver = undefined;
  }

  /** The driver reports a movement of its viewer. */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
