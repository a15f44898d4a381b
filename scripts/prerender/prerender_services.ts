/**
 * The services the start page is drawn with at build time: the app's own navigation and logs
 * over the in-memory platform fakes. Nothing here runs effects or talks to anything; drawing
 * to HTML only reads the configuration, the locale and the (empty) navigation state.
 */
import { createFirstFrameAdScreenSlots } from '../../src/ads';
import type { AppConfig } from '../../src/core/config/records';
import { DeveloperLog } from '../../src/core/log/logs';
import type { RuntimeServices } from '../../src/app/services_context';
import { NavigationService } from '../../src/navigation/navigation_service';
import type { ScreenSlots } from '../../src/navigation/scaffold/slots';
import { createOrientationHolder } from '../../src/navigation/route_observers';
import type { Platform } from '../../src/platform/platform';
import { FakeAnalyticsHost } from '../../src/platform/analytics_host/fake';
import { FakeClock } from '../../src/platform/clock/fake';
import { FakeConnectivity } from '../../src/platform/connectivity/fake';
import { FakeDeviceInfo } from '../../src/platform/device/fake';
import { FakeFileSystem } from '../../src/platform/files/fake';
import { FakeAppLifecycle } from '../../src/platform/lifecycle/fake';
import { FakeScreenOrientation } from '../../src/platform/orientation/fake';
import { FakePdfRenderer } from '../../src/platform/pdf_renderer/fake';
import { FakePreferenceStoreLoader } from '../../src/platform/preferences/fake';
import { FakeShareService } from '../../src/platform/share/fake';
import { FakeUrlLauncher } from '../../src/platform/url_launcher/fake';

/** The locale the start page is prerendered in: any that resolves to US English, left to right. */
export const PRERENDER_LOCALES: readonly string[] = ['en-US'];

function prerenderPlatform(): Platform {
  return {
    device: new FakeDeviceInfo('web', PRERENDER_LOCALES),
    preferences: new FakePreferenceStoreLoader(),
    lifecycle: new FakeAppLifecycle(),
    orientation: new FakeScreenOrientation(),
    clock: new FakeClock(),
    urlLauncher: new FakeUrlLauncher(),
    connectivity: new FakeConnectivity(),
    files: new FakeFileSystem(),
    share: new FakeShareService(),
    analyticsHost: new FakeAnalyticsHost(),
    pdfRenderer: new FakePdfRenderer(),
    fetch: () => Promise.reject(new Error('no network while prerendering')),
  };
}

export function prerenderServices(config: AppConfig): RuntimeServices {
  const logAnalyticsEvent: RuntimeServices['logAnalyticsEvent'] = async () => {};
  const reportError: RuntimeServices['reportError'] = async () => {};
  return {
    config,
    platform: prerenderPlatform(),
    navigation: new NavigationService(logAnalyticsEvent, reportError),
    reportError,
    logAnalyticsEvent,
    devLog: new DeveloperLog(() => 0, () => {}),
    orientationHolder: createOrientationHolder(),
  };
}

/**
 * What the page frame's ad places hold in the build's drawing: the banner bar with its
 * reserved box and the native cards loading, as the app's first frame draws them, so that
 * nothing on the first screen moves or is replaced when the app starts.
 */
export function prerenderScreenSlots(config: AppConfig): Partial<ScreenSlots> {
  return createFirstFrameAdScreenSlots(config);
}
