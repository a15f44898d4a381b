// A card image that is not among the assets.
import { asset } from './test_app';
import { appConfig as threeDocs } from './three_docs';

export const MISSING_IMAGE = asset('pdfreader_1700000200_3d0c5a0001', 'file_1700000201098.JPEG');
const [readerEntry, ...rest] = threeDocs.routes;
export const appConfig = {
  ...threeDocs,
  routes: [
    { ...readerEntry!, cards: new Map([...readerEntry!.cards].map(([key, card]) => [key, { ...card, image: MISSING_IMAGE }])) },
    ...rest,
  ],
};
