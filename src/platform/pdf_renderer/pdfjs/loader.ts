import { keptUnlessFailed, retryableImport } from '../../code_import';
import { importLibModule } from './lib_import';
import { giveBackWorker, takeWorker, workerUrl } from './worker_start';
export { codeLoadFailure } from './load_failure';

export type PdfJsLib = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
export type PdfJsViewerLib = typeof import('pdfjs-dist/legacy/web/pdf_viewer.mjs');

export interface PdfJsModules {
  readonly lib: PdfJsLib;
  readonly viewer: PdfJsViewerLib;
}

/** How the renderer gets pdf.js: the library (with its worker) to open documents, the viewer to show them. */
export interface PdfJsCode {
  library(): Promise<PdfJsLib>;
  viewer(): Promise<PdfJsViewerLib>;
}

/**
 * pdf.js for the browser. The library and its worker are requested together (fetched one
 * after the other they made a first page draw half again later than a bare pdf.js page),
 * and the library is ready once the worker has said it runs: a worker whose script could
 * not be fetched would otherwise leave every open waiting forever. The viewer (with its CSS)
 * is only needed to show a document, so opening the first documents does not wait for it;
 * it evaluates after the library, which it reads from globalThis. A chunk that failed to
 * download is asked for at a fresh address next time (see `retryableImport`).
 */
export const browserPdfJsCode: PdfJsCode = {
  library() {
    const worker = takeWorker();
    return Promise.all([libraryModule(), worker?.running]).then(
      ([{ pdfjsLib }]) => {
        if (worker) pdfjsLib.GlobalWorkerOptions.workerPort = worker.worker;
        else pdfjsLib.GlobalWorkerOptions.workerSrc = workerUrl;
        return pdfjsLib;
      },
      (error: unknown) => {
        giveBackWorker(worker);
        throw error;
      },
    );
  },
  viewer() {
    return libraryModule()
      .then(importViewerModule)
      .then(({ pdfjsViewer }) => pdfjsViewer);
  },
};

const importViewerModule = retryableImport(() => import('./viewer_module'));
/** The library's module, imported once it has arrived (the worker is started apart). */
const libraryModule = keptUnlessFailed(importLibModule);
