// Four readers of one unusable document each, so that every reader ends in its error state:
// a missing file, a corrupt PDF, an empty file and a password-protected PDF.
// The missing file makes the configuration check fail on purpose (one line, for that file).
import { cardLink, routeEntry } from '../src/core/config/constructors';
import { plainDashboard, readerActivity, SMALL_SQUARE } from '../src/core/config/shipped';
import { asset, readerEntry, testApp } from './test_app';

const DASHBOARD = '/dashboard_1700000100_bad0000000';

const reader = (id: string, title: string, file: string) =>
  readerActivity(`/${id}`, title, [{ fileName: `${title}.pdf`, assetPath: asset(id, file) }]);

export const missingFileReader = reader('pdfreader_1700000400_bad0000001', 'Missing File', 'file_1700000401001.pdf');
export const corruptFileReader = reader('pdfreader_1700000400_bad0000002', 'Corrupt File', 'file_1700000401002.pdf');
export const emptyFileReader = reader('pdfreader_1700000400_bad0000003', 'Empty File', 'file_1700000401003.pdf');
export const lockedFileReader = reader('pdfreader_1700000400_bad0000004', 'Locked File', 'file_1700000401004.pdf');
const readers = [missingFileReader, corruptFileReader, emptyFileReader, lockedFileReader];

const dashboard = plainDashboard(DASHBOARD, 'Bad Files', readers.map((r) => cardLink(r.path, DASHBOARD)));

export const appConfig = testApp('Bad Files', dashboard, [
  ...readers.map((r) => readerEntry(r, DASHBOARD, SMALL_SQUARE)),
  routeEntry(dashboard),
]);
