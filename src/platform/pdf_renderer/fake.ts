import type { MountedViewer, PdfRenderer, RendererDocument, ViewerController, ViewerLayout } from './contract';

export class FakeRendererDocument implements RendererDocument {
  holds = 1;
  destroyed = false;
  constructor(readonly assetPath: string, readonly pageCount: number) {}
}

/**
 * A mounted viewer's controller that a test moves by hand: `scrollTo` plays the user
 * scrolling, `landOn` decides which page a `goToPage` ends on (a viewer may count a
 * neighbouring page as current), and `holdMovements` keeps animations running until
 * `finishMovements`.
 */
export class FakeViewerController implements ViewerController {
  ready = true;
  currentPageNumber = 1;
  landOn: (requested: number) => number = (requested) => requested;
  holdMovements = false;
  disposed = false;
  readonly requested: number[] = [];
  private pending: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();

  goToPage(page: number): Promise<void> {
    this.requested.push(page);
    const land = () => {
      this.currentPageNumber = this.landOn(page);
      this.notify();
    };
    if (!this.holdMovements) {
      land();
      return Promise.resolve();
    }
    return new Promise((resolve) => this.pending.push(() => { land(); resolve(); }));
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  finishMovements(): void {
    const pending = this.pending;
    this.pending = [];
    for (const run of pending) run();
  }

  scrollTo(page: number): void {
    this.currentPageNumber = page;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Opens "documents" from a table of page counts; records holds and releases. */
export class FakePdfRenderer implements PdfRenderer {
  readonly opened: FakeRendererDocument[] = [];
  readonly openLog: string[] = [];
  /** Viewers mounted, in order. */
  readonly viewers: FakeViewerController[] = [];
  /** When set, mounting a viewer fails with it. */
  mountFailure: Error | undefined;
  /** Paths whose opening fails with the given error. */
  readonly failures = new Map<string, Error>();
  /** Resolves pending opens only when a test calls the function it is given. */
  gate: ((path: string) => Promise<void>) | undefined;

  /** Holds every open from now on (a batch opens its documents side by side); answers the function that lets the held ones go. */
  holdOpens(): () => void {
    const held: (() => void)[] = [];
    this.gate = () => new Promise<void>((resolve) => held.push(resolve));
    return () => held.splice(0).forEach((resolve) => resolve());
  }

  constructor(private readonly pageCounts: Readonly<Record<string, number>> = {}, private readonly defaultPageCount = 10) {}

  preloads = 0;
  codeFetchesAhead = 0;

  preload(): void {
    this.preloads++;
  }

  fetchCodeAhead(): void {
    this.codeFetchesAhead++;
  }

  async openAsset(assetPath: string): Promise<RendererDocument> {
    this.openLog.push(`open ${assetPath}`);
    if (this.gate) await this.gate(assetPath);
    const failure = this.failures.get(assetPath);
    if (failure) throw failure;
    const doc = new FakeRendererDocument(assetPath, this.pageCounts[assetPath] ?? this.defaultPageCount);
    this.opened.push(doc);
    this.openLog.push(`opened ${assetPath}`);
    return doc;
  }

  /** Like pdf.js, a destroyed document cannot be used again. */
  retain(document: RendererDocument): void {
    const doc = document as FakeRendererDocument;
    if (doc.destroyed) throw new Error(`retain of a destroyed PDF document (${doc.assetPath})`);
    doc.holds++;
  }

  /** As the contract asks, destruction waits a moment: a retain right after the last release keeps the document. */
  release(document: RendererDocument): void {
    const doc = document as FakeRendererDocument;
    doc.holds--;
    if (doc.holds === 0) queueMicrotask(() => { if (doc.holds === 0) doc.destroyed = true; });
  }

  /** Documents opened and not yet destroyed. */
  get alive(): FakeRendererDocument[] {
    return this.opened.filter((d) => !d.destroyed);
  }

  /** Documents whose first page was prepared, in order. */
  readonly prepared: RendererDocument[] = [];

  prepareFirstPage(document: RendererDocument): void {
    this.prepared.push(document);
  }

  async mountViewer(_host: HTMLElement, document: RendererDocument, layout?: ViewerLayout): Promise<MountedViewer> {
    if ((document as FakeRendererDocument).destroyed) throw new Error('PDF document used after it was destroyed');
    if (this.mountFailure) throw this.mountFailure;
    const controller = new FakeViewerController();
    controller.currentPageNumber = layout?.initialPage ?? 1;
    this.viewers.push(controller);
    return { controller, dispose: () => { controller.disposed = true; } };
  }
}
