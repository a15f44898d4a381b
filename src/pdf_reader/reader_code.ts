import { keptUnlessFailed, retryableImport } from '../platform/code_import';

/** The reader's screens: a chunk of their own, loaded by the warm-up (`warm_up.ts`) or when a reader shows. */
export type ReaderCode = typeof import('./pdf_reader');

let loaded: ReaderCode | undefined;

/** The reader's screens once they have arrived, for a page that draws them in the same pass. */
export function loadedReaderCode(): ReaderCode | undefined {
  return loaded;
}

/** Fetches the reader's screens once; a download that failed (offline) is asked for again next time. */
export const loadReaderCode = keptUnlessFailed(retryableImport(() => import('./pdf_reader').then((code) => (loaded = code))));
