// A drawer entry for a reader that is not among the routes.
import { drawerItem } from '../src/core/config/constructors';
import { readerActivity } from '../src/core/config/shipped';
import { appConfig as threeDocs } from './three_docs';

export const STRAY_READER = '/pdfreader_1700000200_5ad0000001';
const stray = readerActivity(STRAY_READER, 'Removed Reader', []);
export const appConfig = { ...threeDocs, drawer: { ...threeDocs.drawer, items: [...threeDocs.drawer.items, drawerItem(stray)] } };
