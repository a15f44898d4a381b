import { buildSettingsFromEnv } from './build-settings';

describe('buildSettingsFromEnv', () => {
  it('reads each setting by its name and leaves the unset ones to their samples (null)', () => {
    const settings = buildSettingsFromEnv({ SENTRY_DSN: 'https://k@host/1', USAGE_APP_KEY: '', PATH: '/bin' });
    expect(settings.sentryDsn).toBe('https://k@host/1');
    // Set but empty is a value the build chose, not a missing one.
    expect(settings.usageAppKey).toBe('');
    expect(settings.usageBaseUrl).toBeNull();
  });

  it('gathers the web ad host’s settings and nothing else', () => {
    const { webAds } = buildSettingsFromEnv({ WEB_ADS: 'off', WEB_ADS_LOAD_DELAY_MS: '500', WEB_ADSX: 'no', MY_WEB_ADS: 'no', HOME: '/root' });
    expect(webAds).toEqual({ WEB_ADS: 'off', WEB_ADS_LOAD_DELAY_MS: '500' });
  });
});
