// The shipped app: each of its readers holds one document. Its assets are copied into
// test-configs/assets/ as well, so every test configuration shares one assets folder.
export { appConfig } from '../src/core/config/shipped';
