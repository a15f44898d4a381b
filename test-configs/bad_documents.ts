// Documents a reader must survive (written by scripts/generate-bad-badDocuments.mjs): one reader
// for each file that cannot be opened, so that each ends in its own panel; one listing the
// large and the owner-protected documents, which open; and one listing every document, where
// a single bad file fails the whole first batch.
import { cardLink, routeEntry } from '../src/core/config/constructors';
import type { PdfReaderActivityConfig } from '../src/core/config/records';
import { plainDashboard, readerActivity, SMALL_SQUARE } from '../src/core/config/shipped';
import { asset, readerEntry, testApp } from './test_app';

const DASHBOARD = '/dashboard_1700000600_bd0c000000';
const BIG = 'pdfreader_1700000600_bd0c000005';

export const FIVE_THOUSAND_PAGES = 5000;
/** The side of the huge page, in points: the largest a PDF page may be. */
export const HUGE_SIDE = 14400;
/** The open password of the encrypted document. */
export const USER_PASSWORD = 'open-sesame';

export const badDocuments = {
  zeroBytes: { fileName: 'Zero Bytes.pdf', assetPath: asset('pdfreader_1700000600_bd0c000001', 'file_1700000601001.pdf') },
  truncated: { fileName: 'Truncated.pdf', assetPath: asset('pdfreader_1700000600_bd0c000002', 'file_1700000601002.pdf') },
  notPdf: { fileName: 'Not A PDF.pdf', assetPath: asset('pdfreader_1700000600_bd0c000003', 'file_1700000601003.pdf') },
  encrypted: { fileName: 'Encrypted.pdf', assetPath: asset('pdfreader_1700000600_bd0c000004', 'file_1700000601004.pdf') },
  fiveThousandPages: { fileName: 'Five Thousand Pages.pdf', assetPath: asset(BIG, 'file_1700000601005.pdf') },
  hugePage: { fileName: 'Huge Page.pdf', assetPath: asset(BIG, 'file_1700000601006.pdf') },
  ownerPasswordOnly: { fileName: 'Owner Password Only.pdf', assetPath: asset(BIG, 'file_1700000601007.pdf') },
};

const single = (id: string, document: { fileName: string; assetPath: string }) =>
  readerActivity(`/${id}`, document.fileName.replace(/\.pdf$/, ''), [document]);

/** Readers of one document each that cannot be opened. */
export const unreadableReaders = [
  single('pdfreader_1700000600_bd0c000001', badDocuments.zeroBytes),
  single('pdfreader_1700000600_bd0c000002', badDocuments.truncated),
  single('pdfreader_1700000600_bd0c000003', badDocuments.notPdf),
  single('pdfreader_1700000600_bd0c000004', badDocuments.encrypted),
];
export const bigReader = readerActivity(`/${BIG}`, 'Big Documents', [badDocuments.fiveThousandPages, badDocuments.hugePage, badDocuments.ownerPasswordOnly]);
export const everyDocumentReader = readerActivity('/pdfreader_1700000600_bd0c000006', 'Every Document', Object.values(badDocuments));

const readers: PdfReaderActivityConfig[] = [...unreadableReaders, bigReader, everyDocumentReader];
const dashboard = plainDashboard(DASHBOARD, 'Bad Documents', readers.map((r) => cardLink(r.path, DASHBOARD)));

export const appConfig = testApp('Bad Documents', dashboard, [
  ...readers.map((r) => readerEntry(r, DASHBOARD, SMALL_SQUARE)),
  routeEntry(dashboard),
]);
