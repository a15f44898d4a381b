import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { ConnectionError } from '../../connectivity/network_errors';

type PdfJsLib = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
export type PdfJsViewerLib = typeof import('pdfjs-dist/legacy/web/pdf_viewer.mjs');

export interface PdfJsModules {
  readonly lib: PdfJsLib;
  readonly viewer: PdfJsViewerLib;
}

/**
 * Loads pdf.js for the browser. The library, its viewer (with the viewer's CSS) and the
 * worker are all requested at once: fetched one after another they made the first page
 * draw half again later than a bare pdf.js page. Done once the worker has said it runs: a
 * worker whose script could not be fetched would otherwise leave every open waiting forever.
 */
export function loadPdfJsForBrowser(): Promise<PdfJsModules> {
  const worker = startWorker();
  const lib = import('./lib');
  const viewer = import('./viewer_module');
  return Promise.all([lib, viewer, worker?.running]).then(
    ([{ pdfjsLib }, { pdfjsViewer }]) => {
      if (worker) pdfjsLib.GlobalWorkerOptions.workerPort = worker.worker;
      else pdfjsLib.GlobalWorkerOptions.workerSrc = workerUrl;
      return { lib: pdfjsLib, viewer: pdfjsViewer };
    },
    (error: unknown) => {
      worker?.worker.terminate();
      throw error;
    },
  );
}

function startWorker(): { worker: Worker; running: Promise<void> } | undefined {
  if (typeof Worker === 'undefined') return undefined;
  let worker: Worker;
  try {
    worker = new Worker(workerUrl, { type: 'module' });
  } catch {
    return undefined;
  }
  // pdf.js's worker posts a message as soon as it has started; an error before that means
  // its script never arrived.
  const running = new Promise<void>((resolve, reject) => {
    worker.addEventListener('message', () => resolve(), { once: true });
    worker.addEventListener('error', () => reject(new ConnectionError('Loading the PDF worker failed')), { once: true });
  });
  return { worker, running };
}

/**
 * A failure to load pdf.js's own code as the reader sees it: the browser rejects a dynamic
 * import whose file cannot be fetched with a TypeError, which is a network failure like a
 * document that cannot be fetched.
 */
export function codeLoadFailure(error: unknown): unknown {
  if (error instanceof TypeError) return new ConnectionError(`Loading pdf.js failed: ${error.message}`, { cause: error });
  return error;
}
