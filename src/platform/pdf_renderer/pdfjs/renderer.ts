import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { AssetReader } from '../../files/contract';
import { WebFileSystem } from '../../files/web';
import type { MountedViewer, PdfRenderer, RendererDocument, ViewerLayout } from '../contract';
import { browserPdfJsCode, codeLoadFailure, type PdfJsCode, type PdfJsLib, type PdfJsViewerLib } from './loader';
import { mountPdfJsViewer, prepareViewerPage, warmUpDrawing } from './page_viewer';
import { whenIdle } from '../../scheduling';

/** One document opened by pdf.js, with the count of its holders. */
export class PdfJsDocument implements RendererDocument {
  holds = 1;
  destroyed = false;
  constructor(readonly proxy: PDFDocumentProxy, readonly task: PDFDocumentLoadingTask) {}
  get pageCount(): number {
    return this.proxy.numPages;
  }
}

interface PdfJsRendererOptions {
  readonly assets?: AssetReader;
  /** How pdf.js is loaded (the browser's dynamic imports by default). */
  readonly code?: PdfJsCode;
  /** Extra options for pdf.js's getDocument (Node passes its standard-font folder). */
  readonly documentOptions?: { readonly standardFontDataUrl?: string };
  /** Runs a released document's destruction later; a retain before then keeps it. */
  readonly defer?: (run: () => void) => void;
  /** Runs work that can wait until the page has nothing else to do. */
  readonly whenIdle?: (run: () => void) => void;
}

/**
 * The PDF renderer on pdf.js. pdf.js is loaded when a reader first shows, never at start-up:
 * first the library and its worker, which opening needs, then, once no document is being
 * opened and the page is idle, the viewer, so a tap on a document does not wait for it. The
 * asset's bytes are read by the app's asset reader, so a network failure surfaces as the
 * asset reader's own error and not inside pdf.js's.
 */
export class PdfJsRenderer implements PdfRenderer {
  private readonly assets: AssetReader;
  private readonly code: PdfJsCode;
  private readonly documentOptions: PdfJsRendererOptions['documentOptions'];
  private readonly defer: (run: () => void) => void;
  private readonly whenIdle: (run: () => void) => void;
  private library: Promise<PdfJsLib> | undefined;
  private viewerCode: Promise<PdfJsViewerLib> | undefined;
  private opening = 0;
  private viewerWanted = false;
  private drawingWarmed = false;
  /** Open documents whose first page has not been asked for yet. */
  private readonly firstPageWanted = new Set<PdfJsDocument>();

  constructor(options: PdfJsRendererOptions = {}) {
    this.assets = options.assets ?? new WebFileSystem();
    this.code = options.code ?? browserPdfJsCode;
    this.documentOptions = options.documentOptions;
    this.defer = options.defer ?? ((run) => setTimeout(run, 0));
    this.whenIdle = options.whenIdle ?? ((run) => void whenIdle(run));
  }

  /** Its lazy front (`../web.ts`) fetches pdf.js ahead; once this renderer runs, `preload` is what helps. */
  fetchCodeAhead(): void {}

  preload(): void {
    void this.lib().catch(() => {});
    this.viewerWanted = true;
    this.warmViewerWhenIdle();
  }

  /** pdf.js's library, loading it (and its worker) if it is not loading yet. */
  private lib(): Promise<PdfJsLib> {
    this.library ??= this.code.library().catch((error: unknown) => {
      // Offline before the chunks were cached: a network failure, tried again next time.
      this.library = undefined;
      throw codeLoadFailure(error);
    });
    return this.library;
  }

  private viewer(): Promise<PdfJsViewerLib> {
    this.viewerCode ??= this.code.viewer().catch((error: unknown) => {
      this.viewerCode = undefined;
      throw codeLoadFailure(error);
    });
    return this.viewerCode;
  }

  /**
   * While nothing is being opened, loads the viewer and asks pdf.js for the first page of
   * each open document: a tap on a document then starts reading that page's content at
   * once, without a round trip to the worker. The first of those pages is also drawn once,
   * off the screen, so the first document a person opens is drawn by warm code. None of it
   * holds up a batch of opens.
   */
  private warmViewerWhenIdle(): void {
    if (this.opening > 0 || (!this.viewerWanted && this.firstPageWanted.size === 0)) return;
    this.whenIdle(() => {
      if (this.opening > 0) return;
      for (const doc of this.firstPageWanted) {
        if (doc.destroyed) continue;
        const firstPage = doc.proxy.getPage(1);
        if (this.drawingWarmed || typeof window === 'undefined') {
          void firstPage.catch(() => {});
          continue;
        }
        this.drawingWarmed = true;
        void firstPage.then((page) => warmUpDrawing(page, window.document.createElement('canvas'))).catch(() => {});
      }
      this.firstPageWanted.clear();
      if (this.viewerWanted && !this.viewerCode) void this.lib().then(() => this.viewer()).catch(() => {});
    });
  }

  async openAsset(assetPath: string): Promise<RendererDocument> {
    this.opening++;
    try {
      const [bytes, lib] = await Promise.all([this.assets.readAsset(assetPath), this.lib()]);
      const task = lib.getDocument({ data: bytes, verbosity: lib.VerbosityLevel.ERRORS, ...this.documentOptions });
      try {
        const doc = new PdfJsDocument(await task.promise, task);
        this.firstPageWanted.add(doc);
        return doc;
      } catch (error) {
        void task.destroy();
        throw error;
      }
    } finally {
      this.opening--;
      this.warmViewerWhenIdle();
    }
  }

  retain(document: RendererDocument): void {
    const doc = asPdfJs(document);
    if (doc.destroyed) throw new DestroyedDocumentError();
    doc.holds++;
  }

  release(document: RendererDocument): void {
    const doc = asPdfJs(document);
    if (doc.holds === 0) return;
    doc.holds--;
    if (doc.holds > 0) return;
    this.defer(() => {
      if (doc.holds > 0 || doc.destroyed) return;
      doc.destroyed = true;
      this.firstPageWanted.delete(doc);
      void doc.task.destroy();
    });
  }

  prepareFirstPage(document: RendererDocument): void {
    const doc = asPdfJs(document);
    if (typeof window === 'undefined' || doc.destroyed) return;
    const canvas = window.document.createElement('canvas');
    doc.proxy.getPage(1).then((page) => prepareViewerPage(page, canvas), () => {});
  }

  async mountViewer(host: HTMLElement, document: RendererDocument, layout: ViewerLayout = {}): Promise<MountedViewer> {
    const doc = asPdfJs(document);
    // The viewer holds the document until it has let go of it: destroying a document under
    // pdf.js's viewer breaks the page requests it still has out.
    this.retain(doc);
    try {
      const [lib, viewer, firstPage] = await Promise.all([this.lib(), this.viewer(), doc.proxy.getPage(1)]);
      return mountPdfJsViewer({ lib, viewer }, host, doc.proxy, firstPage, layout, () => this.release(doc));
    } catch (error) {
      this.release(doc);
      throw error;
    }
  }
}

export class DestroyedDocumentError extends Error {
  override readonly name = 'DestroyedDocumentError';
  constructor() {
    super('PDF document used after it was destroyed');
  }
}

function asPdfJs(document: RendererDocument): PdfJsDocument {
  if (!(document instanceof PdfJsDocument)) throw new Error('document was not opened by this renderer');
  return document;
}
