/*
 * Gathers the services through which the app reaches its host into one read-only record of
 * interfaces. Code that takes a `Platform` depends on the contracts alone, so `createWebPlatform`
 * can supply browser implementations without that code changing.
 */
import type { AnalyticsHost } from './analytics_host/contract';
import type { Clock } from './clock/contract';
import type { Connectivity } from './connectivity/contract';
import type { DeviceInfo } from './device/contract';
import type { FileSystem } from './files/contract';
import type { HttpFetch } from './http';
import type { AppLifecycle } from './lifecycle/contract';
import type { ScreenOrientationControl } from './orientation/contract';
import type { PdfRenderer } from './pdf_renderer/contract';
import type { PreferenceStoreLoader } from './preferences/contract';
import type { ShareService } from './share/contract';
import type { UrlLauncher } from './url_launcher/contract';

/** Every outside facility, picked once by start-up and handed down. */
export interface Platform {
  readonly device: DeviceInfo;
  /**
   * A loader, not a store: values can be read only after awaiting `load()`.
   */
  readonly preferences: PreferenceStoreLoader;
  readonly lifecycle: AppLifecycle;
  readonly orientation: ScreenOrientationControl;
  readonly clock: Clock;
  readonly urlLauncher: UrlLauncher;
  readonly connectivity: Connectivity;
  /**
   * The web build gives this same instance to `share` and `pdfRenderer`, so a file written here is
   * the one sharing reads back by path.
   */
  readonly files: FileSystem;
  readonly share: ShareService;
  readonly analyticsHost: AnalyticsHost;
  readonly pdfRenderer: PdfRenderer;
  readonly fetch: HttpFetch;
}
