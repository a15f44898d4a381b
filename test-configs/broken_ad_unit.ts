// A banner ad unit whose id is not of the form ca-app-pub-<16 digits>/<10 digits> (a digit is missing).
import { appConfig as threeDocs } from './three_docs';

export const BAD_UNIT_ID = 'ca-app-pub-3940256099942544/630097811';
export const appConfig = { ...threeDocs, bannerUnits: [{ ...threeDocs.bannerUnits[0]!, adUnitId: BAD_UNIT_ID }] };
