/**
 * The web build's PDF renderer is pdf.js (see pdfjs/README.md). Its code, even the part that
 * loads pdf.js itself, arrives on first use: the first screen never needs it.
 */
import type { AssetReader } from '../files/contract';
import type { MountedViewer, PdfRenderer, RendererDocument, ViewerLayout } from './contract';
import { keptUnlessFailed, retryableImport } from '../code_import';
import { codeLoadFailure } from './pdfjs/load_failure';
import { fetchLibraryAhead, importLibModule } from './pdfjs/lib_import';
import { startWorkerEarly } from './pdfjs/worker_start';

type Renderer = import('./pdfjs/renderer').PdfJsRenderer;

// Page-wide, as the browser's memory of a failed download is.
const importRenderer = retryableImport(() => import('./pdfjs/renderer'));

export class LazyPdfJsRenderer implements PdfRenderer {
  /** Set once loaded: documents exist only after an open, so the calls on them find it here. */
  private loaded: Renderer | undefined;

  constructor(private readonly options: { readonly assets: AssetReader }) {}

  // Offline before the code was cached: tried again on the next call.
  private readonly load = keptUnlessFailed(() => importRenderer().then(
    ({ PdfJsRenderer }) => (this.loaded = new PdfJsRenderer(this.options)),
    (error: unknown) => {
      throw codeLoadFailure(error);
    },
  ));

  private opened(): Renderer {
    if (!this.loaded) throw new Error('document was not opened by this renderer');
    return this.loaded;
  }

  preload(): void {
    // pdf.js itself is fetched beside the renderer's code rather than after it has run, and
    // its worker starts before either has arrived.
    startWorkerEarly();
    void importLibModule().catch(() => {});
    this.load().then((renderer) => renderer.preload(), () => {});
  }

  fetchCodeAhead(): void {
    fetchLibraryAhead();
  }

  async openAsset(assetPath: string): Promise<RendererDocument> {
    return (await this.load()).openAsset(assetPath);
  }

  retain(document: RendererDocument): void {
    this.opened().retain(document);
  }

  release(document: RendererDocument): void {
    this.opened().release(document);
  }

  prepareFirstPage(document: RendererDocument): void {
    this.opened().prepareFirstPage(document);
  }

  async mountViewer(host: HTMLElement, document: RendererDocument, layout?: ViewerLayout): Promise<MountedViewer> {
    return (await this.load()).mountViewer(host, document, layout);
  }
}
