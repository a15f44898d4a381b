import libraryUrl from 'pdfjs-dist/legacy/build/pdf.min.mjs?url';
import { retryableImport } from '../../code_import';

type PdfJsLib = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

/**
 * pdf.js's library, the file pdf.js ships, imported by its address rather than rebundled: so
 * it can be fetched and compiled ahead (`fetchLibraryAhead`) without being run, and run at
 * once when asked for. One import for the renderer and for whoever fetches it early, so a
 * download that failed offline is asked for again at a fresh address by the next one. pdf.js's
 * viewer reads the library from `globalThis` while it evaluates, so it is published there.
 */
const importLibrary = retryableImport(() => import(/* @vite-ignore */ libraryUrl) as Promise<PdfJsLib>);

export function importLibModule(): Promise<{ pdfjsLib: PdfJsLib }> {
  return importLibrary().then((pdfjsLib) => {
    (globalThis as { pdfjsLib?: unknown }).pdfjsLib = pdfjsLib;
    return { pdfjsLib };
  });
}

let fetchedAhead = false;

/**
 * Has the browser fetch and compile the library without running it (running it holds the page
 * up for a moment a phone's user would feel), so that opening a reader later only runs it.
 */
export function fetchLibraryAhead(): void {
  if (fetchedAhead || typeof document === 'undefined') return;
  fetchedAhead = true;
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = libraryUrl;
  document.head.append(link);
}
