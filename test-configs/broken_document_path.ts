// A reader document whose asset path is not of the form downloaded_assets/<id>/file_<13 digits>.<ext>
// (the file exists, so that this is the only problem).
import type { PdfReaderActivityConfig } from '../src/core/config/records';
import { appConfig as threeDocs } from './three_docs';

export const BAD_PATH = 'promo_page.html';
const [readerEntry, ...rest] = threeDocs.routes;
const reader = readerEntry!.activity as PdfReaderActivityConfig;
const [first, ...others] = reader.documents.documents;
export const appConfig = {
  ...threeDocs,
  routes: [
    { ...readerEntry!, activity: { ...reader, documents: { documents: [{ ...first!, assetPath: BAD_PATH }, ...others] } } },
    ...rest,
  ],
};
