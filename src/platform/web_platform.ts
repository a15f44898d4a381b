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
import { retryableImport } from './code_import';
import type { ShareService } from './share/contract';
import { WebUrlLauncher } from './url_launcher/web';

export interface WebPlatformSettings {
  /** Probed to tell that the network is back; none probes the page's own address. */
  readonly reachabilityUrl?: string | null;
}

export function createWebPlatform(settings: WebPlatformSettings = {}): Platform {
  const files = new WebFileSystem();
  return {
    device: new WebDeviceInfo(),
    preferences: new WebPreferenceStoreLoader(),
    lifecycle: new WebAppLifecycle(),
    orientation: new WebScreenOrientation(),
    clock: systemClock,
    analyticsHost: new WebAnalyticsHost(),
    urlLauncher: new WebUrlLauncher(),
    connectivity: new WebConnectivity({ reachabilityUrl: settings.reachabilityUrl ?? null }),
    files,
    share: shareOnFirstUse(files),
    pdfRenderer: new LazyPdfJsRenderer({ assets: files }),
    fetch: (url, init) => globalThis.fetch(url, init),
  };
}

// Sharing waits for a tap on a share action: its code comes with the first one.
const importShare = retryableImport(() => import('./share/web'));

function shareOnFirstUse(files: WebFileSystem): ShareService {
  let service: ShareService | undefined;
  return {
    async shareFiles(request) {
      service ??= new (await importShare()).WebShareService(files);
      return service.shareFiles(request);
    },
  };
}
