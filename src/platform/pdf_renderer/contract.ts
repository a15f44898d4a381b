/**
 * PDF renderer: opens documents from app assets and shows them in a continuous page viewer.
 *
 * Handles are counted: `openAsset` hands its caller one hold, `retain` adds one and
 * `release` gives one back. A document whose last hold is given back is destroyed soon after
 * (a retain in the meantime keeps it), so a list item passed on to a viewer survives the
 * list closing in the same step. A destroyed document cannot be retained or shown again.
 */
export interface RendererDocument {
  readonly pageCount: number;
}

/** Drives one mounted page viewer. */
export interface ViewerController {
  /** True once the viewer has laid out its pages; before that it moves nothing. */
  readonly ready: boolean;
  /** The page the viewer counts as current (1-based). */
  readonly currentPageNumber: number;
  /** Scrolls to the top of `page`, animated; settles when the movement has ended or was superseded. */
  goToPage(page: number): Promise<void>;
  /** Called on every movement of the viewer (scroll, zoom, each animation frame); returns the function that stops it. */
  addListener(listener: () => void): () => void;
}

/** A page viewer placed in a host element: its controller, and `dispose`, which removes it and frees its pages. */
export interface MountedViewer {
  readonly controller: ViewerController;
  dispose(): void;
}

export interface ViewerLayout {
  /** Room kept free below the last page, for a bar drawn over the viewer's bottom edge. */
  readonly bottomInsetPx?: number;
  /** The page shown first (1 unless told); the viewer counts it as current until it has laid out its pages. */
  readonly initialPage?: number;
}

export interface PdfRenderer {
  /** Starts loading the renderer's own code, so the first open does not wait for it. */
  preload(): void;
  /** Has the renderer's code fetched without running it, for a page that may open a reader soon. */
  fetchCodeAhead(): void;
  /**
   * Opens the asset (path relative to the app's assets); the caller holds the handle once.
   * When the renderer's own code cannot be fetched, fails with a `ConnectionError`.
   */
  openAsset(assetPath: string): Promise<RendererDocument>;
  retain(document: RendererDocument): void;
  release(document: RendererDocument): void;
  /**
   * Starts preparing `document`'s first page for a viewer about to show it, so the viewer
   * draws it without waiting for the document's content to be read. Called when a viewer
   * opens; a viewer that never mounts costs only the preparation.
   */
  prepareFirstPage(document: RendererDocument): void;
  /** Shows `document` in `host` (an empty element that the viewer fills). */
  mountViewer(host: HTMLElement, document: RendererDocument, layout?: ViewerLayout): Promise<MountedViewer>;
}
