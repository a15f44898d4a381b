// A start dashboard whose one activity card opens a reader with three documents.
import { cardLink, routeEntry } from '../src/core/config/constructors';
import { plainDashboard, readerActivity } from '../src/core/config/shipped';
import { asset, readerEntry, testApp } from './test_app';

const DASHBOARD = '/dashboard_1700000100_3d0c5a0000';
/**
 * No leading slash, because the name doubles as the asset folder: asset() yields
 * downloaded_assets/pdfreader_1700000200_3d0c5a0001/…, while the route path adds the slash itself.
 */
const READER = 'pdfreader_1700000200_3d0c5a0001';

const reader = readerActivity(`/${READER}`, 'Three Guides', [
  { fileName: 'Seed Starting Basics.pdf', assetPath: asset(READER, 'file_1700000201001.pdf') },
  { fileName: 'Pruning Fruit Trees.pdf', assetPath: asset(READER, 'file_1700000201002.pdf') },
  { fileName: 'Winter Greenhouse Notes.pdf', assetPath: asset(READER, 'file_1700000201003.pdf') },
]);
const dashboard = plainDashboard(DASHBOARD, 'Three Documents', [cardLink(reader.path, DASHBOARD)]);

/**
 * The reader's entry must stay first: broken_tile.ts destructures the first route as the reader
 * and sets its cards' widthCells to 0. Passing undefined selects the default FULL_WIDTH_SQUARE
 * tile while still supplying an image.
 */
export const appConfig = testApp('Three Documents', dashboard, [
  readerEntry(reader, DASHBOARD, undefined, asset(READER, 'file_1700000201099.JPEG')),
  routeEntry(dashboard),
]);
