/*
 * Checks how text settings become complete demo-host settings plus a list of problems. Every case
 * goes through the same parser, and bad input is reported in that list while the default stays in
 * place.
 */
import { DEFAULT_DEMO_AD_SETTINGS, parseDemoAdSettings } from './demo_settings';

describe('demo ad host settings', () => {
  it('unset or blank settings give the defaults: demo ads that fill at once, consent not required', () => {
    expect(parseDemoAdSettings({})).toEqual({ settings: DEFAULT_DEMO_AD_SETTINGS, problems: [] });
    expect(parseDemoAdSettings({ WEB_ADS: '  ', WEB_ADS_LOAD: null }).settings).toEqual(DEFAULT_DEMO_AD_SETTINGS);
    // Status 1 is "notRequired" in the Android table.
    expect(DEFAULT_DEMO_AD_SETTINGS).toMatchObject({ mode: 'demo', load: 'fill', show: 'show', loadDelayMs: 0, sdkInit: 'answer', platform: 'android', consentStatus: 1 });
  });

  // A status name is stored as its index in the platform's table: "required" is 2 on Android but 1
  // on iOS. Choosing iOS alone therefore moves the default "notRequired" from 1 to 2.
  it.each([
    [{ WEB_ADS: 'off' }, { mode: 'off' }],
    [{ WEB_ADS_LOAD: 'noFill' }, { load: 'noFill' }],
    [{ WEB_ADS_SHOW: 'failToShow' }, { show: 'failToShow' }],
    [{ WEB_ADS_LOAD_DELAY_MS: '1500' }, { loadDelayMs: 1500 }],
    [{ WEB_ADS_SDK_INIT: 'never' }, { sdkInit: 'never' }],
    // Status names follow the chosen platform's code table; integers are sent as they are.
    [{ WEB_ADS_CONSENT_STATUS: 'required' }, { platform: 'android', consentStatus: 2 }],
    [{ WEB_ADS_PLATFORM: 'ios', WEB_ADS_CONSENT_STATUS: 'required' }, { platform: 'ios', consentStatus: 1 }],
    [{ WEB_ADS_PLATFORM: 'ios' }, { platform: 'ios', consentStatus: 2 }],
    [{ WEB_ADS_CONSENT_STATUS: '7' }, { consentStatus: 7 }],
  ])('%o sets %o', (values, expected) => {
    const { settings, problems } = parseDemoAdSettings(values);
    expect(problems).toEqual([]);
    // Compares just the listed fields.
    expect(settings).toMatchObject(expected);
  });

  it('names every bad value and keeps the default for it', () => {
    const { settings, problems } = parseDemoAdSettings({
      WEB_ADS: 'dmeo', WEB_ADS_LOAD_DELAY_MS: '1.5s', WEB_ADS_PLATFORM: 'windows', WEB_ADS_CONSENT_STATUS: 'maybe',
    });
    // The order is part of the check: the platform problem precedes the delay problem, although
    // the input lists them the other way round.
    expect(problems).toEqual([
      'WEB_ADS must be one of "demo", "off", not "dmeo"',
      'WEB_ADS_PLATFORM must be one of "android", "ios", not "windows"',
      'WEB_ADS_LOAD_DELAY_MS must be a whole number of milliseconds from 0 to 9999999, not "1.5s"',
      'WEB_ADS_CONSENT_STATUS must be one of "unknown", "notRequired", "required", "obtained" or the host\'s integer code, not "maybe"',
    ]);
    expect(settings).toEqual(DEFAULT_DEMO_AD_SETTINGS);
  });
});
