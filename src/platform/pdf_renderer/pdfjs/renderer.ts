import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { AssetReader } from '../../files/contract';
import { WebFileSystem } from '../../files/web';
import type { MountedViewer, PdfRenderer, RendererDocument, ViewerLayout } from '../contract';
import { codeLoadFailure, loadPdfJsForBrowser, type PdfJsModules } from './loader';
import { mountPdfJsViewer, prepareViewerPage } from './page_viewer';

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
  /** How pdf.js is loaded; the browser default starts the library, viewer and worker together. */
  readonly load?: () => Promise<PdfJsModules>;
  /** Extra options for pdf.js's getDocument (Node passes its standard-font folder). */
  readonly documentOptions?: { readonly standardFontDataUrl?: string };
  /** Runs a released document's destruction later; a retain before then keeps it. */
  readonly defer?: (run: () => void) => void;
}

/**
 * The PDF renderer on pdf.js. pdf.js is loaded the first time a document is opened or a
 * viewer is mounted, never at start-up. The asset's bytes are read by the app's asset reader,
 * so a network failure surfaces as the asset reader's own error and not inside pdf.js's.
 */
export class PdfJsRenderer implements PdfRenderer {
  private readonly assets: AssetReader;
  private readonly load: () => Promise<PdfJsModules>;
  private readonly documentOptions: PdfJsRendererOptions['documentOptions'];
  private readonly defer: (run: () => void) => void;
  private loaded: Promise<PdfJsModules> | undefined;

  constructor(options: PdfJsRendererOptions = {}) {
    this.assets = options.assets ?? new WebFileSystem();
    this.load = options.load ?? loadPdfJsForBrowser;
    this.documentOptions = options.documentOptions;
    this.defer = options.defer ?? ((run) => setTimeout(run, 0));
  }

  preload(): void {
    void this.modules().catch(() => {});
  }

  /** pdf.js, loading it if it is not loading yet. */
  private modules(): Promise<PdfJsModules> {
    if (!this.loaded) {
      this.loaded = this.load().catch((error: unknown) => {
        // Offline before the chunks were cached: a network failure, tried again next time.
        this.loaded = undefined;
        throw codeLoadFailure(error);
      });
    }
    return this.loaded;
  }

  async openAsset(assetPath: string): Promise<RendererDocument> {
    const [bytes, { lib }] = await Promise.all([this.assets.readAsset(assetPath), this.modules()]);
    const task = lib.getDocument({ data: bytes, verbosity: lib.VerbosityLevel.ERRORS, ...this.documentOptions });
    try {
      const proxy = await task.promise;
      // The viewer starts from page 1; asking for it now saves a worker round trip on opening.
      void proxy.getPage(1).catch(() => {});
      return new PdfJsDocument(proxy, task);
    } catch (error) {
      void task.destroy();
      throw error;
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
    if (doc.destroyed) throw new DestroyedDocumentError();
    const [modules, firstPage] = await Promise.all([this.modules(), doc.proxy.getPage(1)]);
    return mountPdfJsViewer(modules, host, doc.proxy, firstPage, layout);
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
