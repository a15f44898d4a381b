// A reader document that is not among the assets.
import type { PdfReaderActivityConfig } from '../src/core/config/records';
import { asset } from './test_app';
import { appConfig as threeDocs } from './three_docs';

export const MISSING_DOCUMENT = asset('pdfreader_1700000200_3d0c5a0001', 'file_1700000201097.pdf');
const [readerEntry, ...rest] = threeDocs.routes;
/**
 * The cast is unchecked at run time: it relies on the reader being the first route of `threeDocs`.
 */
const reader = readerEntry!.activity as PdfReaderActivityConfig;
/**
 * The missing document is appended to copied lists, so `threeDocs`, which other configurations
 * share, keeps its own.
 */
export const appConfig = {
  ...threeDocs,
  routes: [
    { ...readerEntry!, activity: { ...reader, documents: { documents: [...reader.documents.documents, { fileName: 'Gone.pdf', assetPath: MISSING_DOCUMENT }] } } },
    ...rest,
  ],
};
