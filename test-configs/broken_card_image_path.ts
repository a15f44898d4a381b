// A card image whose asset path is not of the form downloaded_assets/<id>/file_<13 digits>.<ext>
// (the file exists, so that this is the only problem).
import { appConfig as threeDocs } from './three_docs';

export const BAD_IMAGE = 'assets/error_page.html';
const [readerEntry, ...rest] = threeDocs.routes;
export const appConfig = {
  ...threeDocs,
  routes: [
    { ...readerEntry!, cards: new Map([...readerEntry!.cards].map(([key, card]) => [key, { ...card, image: BAD_IMAGE }])) },
    ...rest,
  ],
};
