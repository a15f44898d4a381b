import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url';
import { ConnectionError } from '../../connectivity/network_errors';

export { workerUrl };

export interface StartedWorker {
  readonly worker: Worker;
  /** Settles once the worker has said it runs; rejects when its script never arrived. */
  readonly running: Promise<void>;
}

// A worker started ahead (see `startWorkerEarly`) and not yet taken by the library.
let early: StartedWorker | undefined;
let taken = false;

/**
 * Starts pdf.js's worker ahead of its library: its script downloads and runs on its own thread
 * while the page is still drawing and the library is still evaluating on the main one. Does
 * nothing once the library has its worker.
 */
export function startWorkerEarly(): void {
  if (taken || early) return;
  const started = startWorker();
  early = started;
  // Not yet anyone's to report; one that failed before the library took it is dropped, so
  // the library starts its own (the network may be back by then).
  started?.running.catch(() => {
    if (early === started) early = undefined;
  });
}

/** The worker for the library: the one started early, else a new one. */
export function takeWorker(): StartedWorker | undefined {
  taken = true;
  const worker = early ?? startWorker();
  early = undefined;
  return worker;
}

/** The library could not start with the worker it took: the next attempt starts afresh. */
export function giveBackWorker(worker: StartedWorker | undefined): void {
  worker?.worker.terminate();
  taken = false;
}

function startWorker(): StartedWorker | undefined {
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
