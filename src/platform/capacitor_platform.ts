/**
 * The phone shells' implementations of every platform facility, each an adapter over its
 * Capacitor plug-in, picked once by start-up when the app runs inside a shell. This module
 * (and with it the plug-ins' code) is fetched only there: the web build never loads it.
 */
import { AdMob } from '@capacitor-community/admob';
import { InAppReview } from '@capacitor-community/in-app-review';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { SplashScreen } from '@capacitor/splash-screen';
import type { Platform } from './platform';
import { CapacitorAnalyticsHost } from './analytics_host/capacitor';
import { callPlugin } from './capacitor_calls';
import { systemClock } from './clock/web';
import { CapacitorConnectivity } from './connectivity/capacitor';
import { WebConnectivity } from './connectivity/web';
import { CapacitorDeviceInfo } from './device/capacitor';
import { CapacitorFileSystem } from './files/capacitor';
import { WebFileSystem } from './files/web';
import { CapacitorAppLifecycle, CapacitorBackButton } from './lifecycle/capacitor';
import type { MobileAdsHost } from './mobile_ads/contract';
import { CapacitorMobileAdsHost } from './mobile_ads/capacitor';
import { CapacitorScreenOrientation } from './orientation/capacitor';
import { LazyPdfJsRenderer } from './pdf_renderer/web';
import { CapacitorPreferenceStoreLoader } from './preferences/capacitor';
import type { ReviewHost } from './review/contract';
import { CapacitorReviewHost } from './review/capacitor';
import { CapacitorShareService } from './share/capacitor';
import { CapacitorUrlLauncher } from './url_launcher/capacitor';

export interface CapacitorShellSettings {
  /** Probed to tell that the network is back; none probes the page's own address, which the device serves. */
  readonly reachabilityUrl: string | null;
  /** Test ads, per platform: the build's ads app id is the SDK's published sample. */
  readonly testAds: Readonly<Record<'android' | 'ios', boolean>>;
  /** The developer log, once start-up has one. */
  readonly log: (line: string) => void;
}

/** What a shell gives start-up besides the platform facilities. */
export interface CapacitorShell {
  readonly platform: Platform;
  readonly mobileAds: MobileAdsHost;
  readonly review: ReviewHost;
  readonly backButton: CapacitorBackButton;
  /** Hides the launch screen; the first screen has been drawn. */
  hideSplash(): void;
}

/**
 * The launch screen stays until the app hides it after its first screen; a start that never
 * gets there must not leave the phone on the launch screen for good, with the page's own
 * failure message behind it.
 */
const SPLASH_FALLBACK_MS = 10_000;

export async function createCapacitorShell(settings: CapacitorShellSettings): Promise<CapacitorShell> {
  const name = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  const assets = new WebFileSystem();
  const files = new CapacitorFileSystem(Filesystem, assets);
  const probe = new WebConnectivity({ reachabilityUrl: settings.reachabilityUrl });
  let splashHidden = false;
  const hideSplash = () => {
    if (splashHidden) return;
    splashHidden = true;
    callPlugin(() => SplashScreen.hide()).catch(() => {});
  };
  setTimeout(hideSplash, SPLASH_FALLBACK_MS);
  if (settings.reachabilityUrl === null) {
    settings.log('REACHABILITY_URL was not set for this phone app: the reader probes the phone itself and cannot tell that the network is back');
  }
  const platform: Platform = {
    device: await CapacitorDeviceInfo.create(name, Device),
    preferences: new CapacitorPreferenceStoreLoader(Preferences),
    lifecycle: new CapacitorAppLifecycle(App),
    orientation: new CapacitorScreenOrientation(ScreenOrientation),
    clock: systemClock,
    analyticsHost: new CapacitorAnalyticsHost(settings.log),
    urlLauncher: new CapacitorUrlLauncher(AppLauncher),
    connectivity: new CapacitorConnectivity(Network, () => probe.lookupHost()),
    files,
    share: new CapacitorShareService(Share),
    pdfRenderer: new LazyPdfJsRenderer({ assets }),
    fetch: (url, init) => globalThis.fetch(url, init),
  };
  return {
    platform,
    mobileAds: new CapacitorMobileAdsHost(AdMob, { platform: name, isTesting: settings.testAds[name], log: settings.log }),
    review: new CapacitorReviewHost(InAppReview, Capacitor.isPluginAvailable('InAppReview')),
    backButton: new CapacitorBackButton(App),
    hideSplash,
  };
}
