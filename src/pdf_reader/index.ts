/**
 * The PDF reader's public face: the page of a PDF reader activity, and the warm-up that starts
 * its code and pdf.js (at once for a reader being opened, or fetched ahead while the app idles).
 */
export { PdfReaderScreen } from './reader_page';
export { warmUpReader, type ReaderWarmUp } from './warm_up';
