/** The browser's implementations of every platform facility, picked once by start-up. */
import type { Platform } from './platform';
import { WebAnalyticsHost } from './analytics_host/web';
import { systemClock } from './clock/web';
import { WebDeviceInfo } from './device/web';
import { WebAppLifecycle } from './lifecycle/web';
import { WebScreenOrientation } from './orientation/web';
import { WebPreferenceStoreLoader } from './preferences/web';

export function createWebPlatform(): Platform {
  return {
    device: new WebDeviceInfo(),
    preferences: new WebPreferenceStoreLoader(),
    lifecycle: new WebAppLifecycle(),
    orientation: new WebScreenOrientation(),
    clock: systemClock,
    analyticsHost: new WebAnalyticsHost(),
    urlLauncher: {
      canLaunch: async (url) => /^https?:/i.test(url),
      launch: async (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
    },
    connectivity: { onChange: () => () => {}, lookupHost: async () => [] },
    files: {
      readAsset: async (p) => new Uint8Array(await (await fetch(p)).arrayBuffer()),
      temporaryDirectory: async () => undefined,
    },
    share: { shareFiles: async () => { throw new Error('Sharing is not available'); } },
    pdfRenderer: { openAsset: async () => { throw new Error('No PDF renderer'); } },
    fetch: (url, init) => globalThis.fetch(url, init),
  };
}
