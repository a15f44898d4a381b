// A reader with twenty short documents ("Garden Note 01" to "Garden Note 20"), opened from
// the start dashboard's only card.
import { cardLink, routeEntry } from '../src/core/config/constructors';
import { plainDashboard, readerActivity } from '../src/core/config/shipped';
import { asset, readerEntry, testApp } from './test_app';

const DASHBOARD = '/dashboard_1700000100_2d0c5a0000';
const READER = 'pdfreader_1700000300_2d0c5a0001';

const documents = Array.from({ length: 20 }, (_, i) => {
  const n = String(i + 1).padStart(2, '0');
  return { fileName: `Garden Note ${n}.pdf`, assetPath: asset(READER, `file_17000003010${n}.pdf`) };
});
const reader = readerActivity(`/${READER}`, 'Twenty Notes', documents);
const dashboard = plainDashboard(DASHBOARD, 'Twenty Documents', [cardLink(reader.path, DASHBOARD)]);

export const appConfig = testApp('Twenty Documents', dashboard, [readerEntry(reader, DASHBOARD), routeEntry(dashboard)]);
