// A configuration module that fails while it is being built.
import { appConfig as threeDocs } from './three_docs';

const start = threeDocs.routes.find((e) => e.activity.title === 'Front Page');
if (!start) throw new Error(`No route is titled "Front Page".\nThe titles are: ${threeDocs.routes.map((e) => e.activity.title).join(', ')}`);
export const appConfig = { ...threeDocs, startRoute: start.activity.path };
