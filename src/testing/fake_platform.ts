/**
 * Every platform facility played by its in-memory fake, so a test builds a whole platform in
 * one line and keeps the fakes' own handles (what was launched, shared, opened, written).
 */
import type { Platform } from '../platform/platform';
import type { HttpFetch } from '../platform/http';
import { FakeAnalyticsHost } from '../platform/analytics_host/fake';
import { FakeClock } from '../platform/clock/fake';
import { FakeConnectivity } from '../platform/connectivity/fake';
import { FakeDeviceInfo } from '../platform/device/fake';
import { FakeFileSystem } from '../platform/files/fake';
import { FakeAppLifecycle } from '../platform/lifecycle/fake';
import { FakeScreenOrientation } from '../platform/orientation/fake';
import { FakePdfRenderer } from '../platform/pdf_renderer/fake';
import { FakePreferenceStoreLoader } from '../platform/preferences/fake';
import { FakeShareService } from '../platform/share/fake';
import { FakeUrlLauncher } from '../platform/url_launcher/fake';

export interface FetchCall {
  readonly url: string;
  readonly init: RequestInit | undefined;
}

/** An HTTP client that records each request and answers with `respond` (a network failure until a test sets it). */
export type FakeFetch = HttpFetch & {
  readonly calls: FetchCall[];
  respond: HttpFetch;
};

export function createFakeFetch(): FakeFetch {
  const offline: HttpFetch = async () => {
    throw new TypeError('Failed to fetch');
  };
  const calls: FetchCall[] = [];
  const fake: FakeFetch = Object.assign(
    (url: string, init?: RequestInit) => {
      fake.calls.push({ url, init });
      return fake.respond(url, init);
    },
    { calls, respond: offline },
  );
  return fake;
}

/** The platform of a test: each facility is the fake of its contract. */
export interface FakePlatform extends Platform {
  readonly device: FakeDeviceInfo;
  readonly preferences: FakePreferenceStoreLoader;
  readonly lifecycle: FakeAppLifecycle;
  readonly orientation: FakeScreenOrientation;
  readonly clock: FakeClock;
  readonly urlLauncher: FakeUrlLauncher;
  readonly connectivity: FakeConnectivity;
  readonly files: FakeFileSystem;
  readonly share: FakeShareService;
  readonly analyticsHost: FakeAnalyticsHost;
  readonly pdfRenderer: FakePdfRenderer;
  readonly fetch: FakeFetch;
}

/** A fresh fake for every facility, except those the test passes in. */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    device: overrides.device ?? new FakeDeviceInfo(),
    preferences: overrides.preferences ?? new FakePreferenceStoreLoader(),
    lifecycle: overrides.lifecycle ?? new FakeAppLifecycle(),
    orientation: overrides.orientation ?? new FakeScreenOrientation(),
    clock: overrides.clock ?? new FakeClock(),
    urlLauncher: overrides.urlLauncher ?? new FakeUrlLauncher(),
    connectivity: overrides.connectivity ?? new FakeConnectivity(),
    files: overrides.files ?? new FakeFileSystem(),
    share: overrides.share ?? new FakeShareService(),
    analyticsHost: overrides.analyticsHost ?? new FakeAnalyticsHost(),
    pdfRenderer: overrides.pdfRenderer ?? new FakePdfRenderer(),
    fetch: overrides.fetch ?? createFakeFetch(),
  };
}
