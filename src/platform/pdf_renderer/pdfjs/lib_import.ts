import { retryableImport } from '../../connectivity/code_import';

/**
 * pdf.js's library chunk, for the renderer and for whoever fetches it ahead (the reader's
 * page): one import for both, so a download that failed offline is asked for again at a
 * fresh address by the next one, whoever it is.
 */
export const importLibModule = retryableImport(() => import('./lib'));
