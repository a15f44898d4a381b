// A dashboard with one working activity card and one card link whose key no route entry
// holds. The configuration check must reject it.
import { cardLink, routeEntry } from '../src/core/config/constructors';
import { plainDashboard, readerActivity } from '../src/core/config/shipped';
import { asset, readerEntry, testApp } from './test_app';

const DASHBOARD = '/dashboard_1700000100_b10c0a0000';
const READER = 'pdfreader_1700000500_b10c0a0001';
export const MISSING_CARD_KEY = 'linkcard_1700000500_deadbeef00';

const reader = readerActivity(`/${READER}`, 'Companion Planting', [
  { fileName: 'Companion Planting.pdf', assetPath: asset(READER, 'file_1700000501001.pdf') },
]);
const dashboard = plainDashboard(DASHBOARD, 'Broken Link', [
  cardLink(reader.path, DASHBOARD),
  cardLink(DASHBOARD, MISSING_CARD_KEY),
]);

export const appConfig = testApp('Broken Link', dashboard, [readerEntry(reader, DASHBOARD), routeEntry(dashboard)]);
