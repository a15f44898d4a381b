/** Test support: the real app over fakes. Never imported by product code. */
export { renderApp, type AppUnderTest, type RecordedEvent, type RecordedReport, type RenderAppOptions } from './render_app';
export { createFakeFetch, createFakePlatform, type FakeFetch, type FakePlatform, type FetchCall } from './fake_platform';
export { FAKE_APP_BASE, FakeBrowserHistory } from './fake_browser_history';
export { testAbout, testDashboard, testReader } from './activities';
