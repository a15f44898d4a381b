// An activity card that opens a reader which is not among the routes.
import type { ActivityCard } from '../src/core/config/records';
import { readerActivity } from '../src/core/config/shipped';
import { appConfig as threeDocs } from './three_docs';

export const STRAY_READER = '/pdfreader_1700000200_5ad0000003';
const stray = readerActivity(STRAY_READER, 'Removed Reader', []);
const [readerEntry, ...rest] = threeDocs.routes;
export const appConfig = {
  ...threeDocs,
  routes: [
    { ...readerEntry!, cards: new Map([...readerEntry!.cards].map(([key, card]) => [key, { ...(card as ActivityCard), activity: stray }])) },
    ...rest,
  ],
};
