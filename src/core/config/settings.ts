/**
 * Keys and endpoints of outside services, resolved from the build-time settings. A setting
 * the build leaves unset takes its sample value below (the README lists them), so a plain
 * checkout builds and runs against nothing real. These values are secrets: never log them.
 */
import type { BuildSettings } from '../../../scripts/build-settings';

export interface ServiceSettings {
  /** Scheme and host of the usage-report service, no path. */
  readonly usageBaseUrl: string;
  /** The app's key at the usage-report service: a canonical UUID. */
  readonly usageAppKey: string;
  /** Eight hexadecimal digits that sign usage reports. */
  readonly usageSigningKey: string;
  /** Crash-report endpoint: https://<32 hex key>@<host>/<project number>. */
  readonly crashDsn: string;
  /** Analytics agent keys: 20 capital letters and digits each. */
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
}

export const SAMPLE_SETTINGS: ServiceSettings = {
  usageBaseUrl: 'https://usage.example-builder.net',
  usageAppKey: '5b2f8c1e-7a4d-4e09-9c3b-2d81f6a04e57',
  usageSigningKey: '9f3c21ab',
  crashDsn: 'https://4f1c2a9b8e7d46c3a0b5f9e2d1c7a8b6@o0.ingest.example.invalid/4507321',
  flurryAndroidKey: 'K7Q2M9X4B8T1R6W3Z5N0',
  flurryIosKey: 'P3V8C1J6H2D9F4L7S0G5',
};

/** Each service setting of `build`, or its sample value where the build left it unset (null). */
export function resolveServiceSettings(build: BuildSettings | undefined): ServiceSettings {
  const pick = (value: string | null | undefined, sample: string) => value ?? sample;
  return {
    usageBaseUrl: pick(build?.usageBaseUrl, SAMPLE_SETTINGS.usageBaseUrl),
    usageAppKey: pick(build?.usageAppKey, SAMPLE_SETTINGS.usageAppKey),
    usageSigningKey: pick(build?.usageSigningKey, SAMPLE_SETTINGS.usageSigningKey),
    crashDsn: pick(build?.sentryDsn, SAMPLE_SETTINGS.crashDsn),
    flurryAndroidKey: pick(build?.flurryAndroidKey, SAMPLE_SETTINGS.flurryAndroidKey),
    flurryIosKey: pick(build?.flurryIosKey, SAMPLE_SETTINGS.flurryIosKey),
  };
}

/**
 * Whether a configured value is still the sample of its setting, so no real service stands
 * behind it. Start-up then hands that client an in-process sample backend, keeping a plain
 * build quiet. The usage client only uses the host of its base URL, so the host decides.
 */
export function isSampleUsageBaseUrl(baseUrl: string): boolean {
  return hostOf(baseUrl) === hostOf(SAMPLE_SETTINGS.usageBaseUrl);
}

export function isSampleCrashDsn(dsn: string): boolean {
  return dsn === SAMPLE_SETTINGS.crashDsn;
}

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).hostname;
  } catch {
    return undefined;
  }
}

/**
 * The build's settings, read here only: the bundler writes the whole object out wherever the
 * name appears. Under plain Node (tsx scripts) and in unit tests there are none.
 */
export const buildSettings: BuildSettings | undefined = typeof __BUILD_SETTINGS__ !== 'undefined' ? __BUILD_SETTINGS__ : undefined;

export const serviceSettings: ServiceSettings = resolveServiceSettings(buildSettings);
