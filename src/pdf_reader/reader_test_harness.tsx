/**
 * Test support: a reader section over fake platform pieces (renderer, files, connectivity,
 * share), inside the real navigator, theme and page frame, opened from a plain home page.
 */
import { render } from '@testing-library/react';
import { routeEntry } from '../app/config/constructors';
import type { AppConfig, PdfReaderActivityConfig } from '../app/config/records';
import { appConfig as shipped, readerActivity } from '../app/config/shipped';
import { DeveloperLog } from '../app/log/logs';
import { ServicesProvider, type RuntimeServices } from '../app/services_context';
import { AppThemeProvider } from '../app/theme/AppThemeProvider';
import { FontCatalogue } from '../app/theme/font_catalogue';
import { NavigationService } from '../navigation/navigation_service';
import { AppNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { createOrientationHolder } from '../navigation/route_observers';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { FakeFileSystem } from '../platform/files/fake';
import { FakePdfRenderer } from '../platform/pdf_renderer/fake';
import type { Platform } from '../platform/platform';
import { FakeShareService } from '../platform/share/fake';
import { PdfReaderScreen } from './list/PdfReaderScreen';

export const HOME = '/home';
export const READER_PATH = '/pdfreader_1700000200_aaaaaaaaaa';

/**
 * With a count of 2 this gives "Guide 1.pdf" at file_1700000200000.pdf and "Guide 2.pdf" at
 * file_1700000200001.pdf. The paths stay distinct even when a custom `name` repeats itself, which
 * matters because renderReader keys its fake files by path.
 */
export function documentsNamed(count: number, name = (i: number) => `Guide ${i + 1}.pdf`) {
  return Array.from({ length: count }, (_, i) => ({
    fileName: name(i),
    assetPath: `downloaded_assets/pdfreader_1700000200_aaaaaaaaaa/file_${1700000200000 + i}.pdf`,
  }));
}

/**
 * No resize event is fired, so a mounted reader is not notified until the test dispatches one. The
 * value outlasts the test that set it; `configurable` lets a later call define it again.
 */
export function setWindowHeight(height: number): void {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

export function renderReader(options: { documents: readonly { fileName: string; assetPath: string }[]; height?: number; pageCounts?: Record<string, number> }) {
  // Set before rendering, so that the first size read already sees it. The height decides the
  // batch size: 336 / 112 asks for 3 documents at a time.
  setWindowHeight(options.height ?? 800);
  // The banner override follows the spread, so it wins over whatever readerActivity put there.
  const reader: PdfReaderActivityConfig = { ...readerActivity(READER_PATH, 'Guides', options.documents), bannerEnabled: false };
  const config: AppConfig = { ...shipped, routes: [routeEntry(reader)], startRoute: HOME };
  const renderer = new FakePdfRenderer(options.pageCounts);
  const files = new FakeFileSystem(Object.fromEntries(options.documents.map((d) => [d.assetPath, new Uint8Array([37, 80, 68, 70])])));
  const connectivity = new FakeConnectivity();
  const share = new FakeShareService();
  const reports: { error: unknown; hintKey: string; hintValue: string }[] = [];
  // Keeps each report for the test to inspect, without its stack, and resolves. The list model
  // sends only failures other than network ones here, so an offline test should find no report
  // from it.
  const reportError: RuntimeServices['reportError'] = async (error, _stack, hintKey, hintValue) => {
    reports.push({ error, hintKey, hintValue });
  };
  const logAnalyticsEvent: RuntimeServices['logAnalyticsEvent'] = async () => {};
  const devLog = new DeveloperLog(() => 0, () => {});
  // The double cast silences the type check for a partial platform: code under test that reaches
  // for a member not listed here gets undefined at run time.
  const platform = { pdfRenderer: renderer, files, connectivity, share, device: { platform: 'web' } } as unknown as Platform;
  const services: RuntimeServices = {
    config, platform, reportError, logAnalyticsEvent, devLog,
    navigation: new NavigationService(logAnalyticsEvent, reportError),
    orientationHolder: createOrientationHolder(),
  };
  // The navigator starts at HOME, so the reader is not on screen until the test navigates to
  // READER_PATH.
  const navigator = new AppNavigator(
    new Map([
      [HOME, () => <main aria-label="Home page"><h1>Home</h1></main>],
      [READER_PATH, () => <PdfReaderScreen activity={reader} />],
    ]),
    HOME,
  );
  const view = render(
    <ServicesProvider services={services}>
      <AppThemeProvider theme={config.theme} direction="ltr" fonts={new FontCatalogue()}>
        <NavigatorView navigator={navigator} />
      </AppThemeProvider>
    </ServicesProvider>,
  );
  // The fakes returned are the same instances the services hold, so changing one after rendering
  // affects the running reader.
  return { view, navigator, renderer, files, connectivity, share, reports, devLog, reader };
}
