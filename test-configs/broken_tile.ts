// A card tile narrower than one grid cell: the reader's card has no width.
import { appConfig as threeDocs } from './three_docs';

const [readerEntry, ...rest] = threeDocs.routes;
export const appConfig = {
  ...threeDocs,
  routes: [
    { ...readerEntry!, cards: new Map([...readerEntry!.cards].map(([key, card]) => [key, { ...card, widthCells: 0 }])) },
    ...rest,
  ],
};
