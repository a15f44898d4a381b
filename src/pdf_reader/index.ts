/** The PDF reader's public face: the page of a PDF reader activity. */
export { PdfReaderScreen } from './list/PdfReaderScreen';
