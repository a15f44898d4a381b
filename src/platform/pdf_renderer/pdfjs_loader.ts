import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';

export type PdfJsLib = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
export type PdfJsViewerLib = typeof import('pdfjs-dist/legacy/web/pdf_viewer.mjs');

export interface PdfJsModules {
  readonly lib: PdfJsLib;
  readonly viewer: PdfJsViewerLib;
}

/**
 * Loads pdf.js for the browser. The library, its viewer (with the viewer's CSS) and the
 * worker are all requested at once: fetched one after another they made the first page
 * draw half again later than a bare pdf.js page.
 */
export function loadPdfJsForBrowser(): Promise<PdfJsModules> {
  const worker = startWorker();
  const lib = import('./pdfjs_lib');
  const viewer = import('./pdfjs_viewer');
  return Promise.all([lib, viewer]).then(([{ pdfjsLib }, { pdfjsViewer }]) => {
    if (worker) pdfjsLib.GlobalWorkerOptions.workerPort = worker;
    else pdfjsLib.GlobalWorkerOptions.workerSrc = workerUrl;
    return { lib: pdfjsLib, viewer: pdfjsViewer };
  });
}

function startWorker(): Worker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  try {
    return new Worker(workerUrl, { type: 'module' });
  } catch {
    return undefined;
  }
}
