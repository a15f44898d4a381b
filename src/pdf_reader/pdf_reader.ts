// The reader's screens, loaded on demand in a chunk of their own (see `reader_code.ts`); the
// viewer comes with the list, which opens it.
export { PdfReaderScreen } from './list/PdfReaderScreen';
