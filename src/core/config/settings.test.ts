/*
 * Checks that unset build settings fall back to their samples and that a sample value can be told
 * from a real one. The first group passes `buildSettingsFromEnv` output through
 * `resolveServiceSettings`, so the environment names and the field mapping are exercised together;
 * the second calls the two predicates directly.
 */
import { buildSettingsFromEnv } from '../../../scripts/build-settings';
import { isSampleCrashDsn, isSampleUsageBaseUrl, resolveServiceSettings, SAMPLE_SETTINGS } from './settings';

describe('resolveServiceSettings', () => {
  it('takes the sample value for every setting the build leaves unset', () => {
    // An empty environment yields an object with unset fields, while `undefined` takes the
    // optional-chaining path; both must end at the samples.
    expect(resolveServiceSettings(buildSettingsFromEnv({}))).toEqual(SAMPLE_SETTINGS);
    expect(resolveServiceSettings(undefined)).toEqual(SAMPLE_SETTINGS);
  });

  it('takes the value the build sets', () => {
    const appKey = '3d6f0a2b-8c1e-4f5a-9b7d-6e2c0a1f4b93';
    const resolved = resolveServiceSettings(buildSettingsFromEnv({ USAGE_APP_KEY: appKey, SENTRY_DSN: 'https://k@host/1' }));
    // Comparing the whole object also proves that the four settings not given here keep their
    // samples.
    expect(resolved).toEqual({ ...SAMPLE_SETTINGS, usageAppKey: appKey, crashDsn: 'https://k@host/1' });
  });

  it('ships sample values in the forms the services expect', () => {
    expect(SAMPLE_SETTINGS.usageAppKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(SAMPLE_SETTINGS.usageSigningKey).toMatch(/^[0-9a-f]{8}$/i);
    expect(SAMPLE_SETTINGS.crashDsn).toMatch(/^https:\/\/[0-9a-f]{32}@[^/]+\/\d+$/);
    expect(SAMPLE_SETTINGS.flurryAndroidKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(SAMPLE_SETTINGS.flurryIosKey).toMatch(/^[A-Z0-9]{20}$/);
  });
});

describe('telling sample values from real ones', () => {
  it.each([
    [SAMPLE_SETTINGS.usageBaseUrl, true],
    // Only the host of the base URL is ever used, so its path or port changes nothing.
    ['https://usage.example-builder.net:8443/some/path', true],
    ['https://usage.builder.example.com', false],
    ['not a url', false],
  ])('usage base URL %s is the sample: %s', (url, sample) => {
    // A text that doesn't parse as a URL has the host undefined, which can't equal the sample's
    // host.
    expect(isSampleUsageBaseUrl(url)).toBe(sample);
  });

  it.each([
    [SAMPLE_SETTINGS.crashDsn, true],
    ['https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42', false],
    ['', false],
  ])('crash DSN %s is the sample: %s', (dsn, sample) => {
    // The DSN is compared as a whole string, so a different key alone makes it real.
    expect(isSampleCrashDsn(dsn)).toBe(sample);
  });
});
