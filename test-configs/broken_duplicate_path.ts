// Two route entries for one activity path: the reader is listed twice.
import { appConfig as threeDocs } from './three_docs';

export const appConfig = { ...threeDocs, routes: [...threeDocs.routes, threeDocs.routes[0]!] };
