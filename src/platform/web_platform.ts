/** The browser's implementations of every platform facility, picked once by start-up. */
import type { Platform } from './platform';
import { WebAnalyticsHost } from './analytics_host/web';
import { systemClock } from './clock/web';
import { WebConnectivity } from './connectivity/web';
import { WebDeviceInfo } from './device/web';
import { WebFileSystem } from './files/web';
import { WebAppLifecycle } from './lifecycle/web';
import { WebScreenOrientation } from './orientation/web';
import { LazyPdfJsRenderer } from './pdf_renderer/web';
import { WebPreferenceStoreLoader } from './preferences/web';
import { WebShareService } from './share/web';
import { WebUrlLauncher } from './url_launcher/web';

export function createWebPlatform(): Platform {
  const files = new WebFileSystem();
  return {
    device: new WebDeviceInfo(),
    preferences: new WebPreferenceStoreLoader(),
    lifecycle: new WebAppLifecycle(),
    orientation: new WebScreenOrientation(),
    clock: systemClock,
    analyticsHost: new WebAnalyticsHost(),
    urlLauncher: new WebUrlLauncher(),
    connectivity: new WebConnectivity(),
    files,
    share: new WebShareService(files),
    pdfRenderer: new LazyPdfJsRenderer({ assets: files }),
    fetch: (url, init) => globalThis.fetch(url, init),
  };
}
