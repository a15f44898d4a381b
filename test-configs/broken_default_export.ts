// A configuration module whose configuration is its default export; the build imports `appConfig` by name.
import { appConfig as threeDocs } from './three_docs';

export default threeDocs;
