/*
 * Checks how the host's consent codes are read and how far the consent flow gets for each answer.
 * The fake host records every call, and a test replaces single answers in `consentAnswers` to
 * steer the flow. Since the flow ends without a result, its outcome is judged by the calls made,
 * the lines printed and whether `finished` resolves or rejects.
 */
import { PlatformError, type ConsentStatusCodes } from '../platform/mobile_ads/contract';
import { FakeMobileAdsHost } from '../platform/mobile_ads/fake';
import { ConsentManager, consentStatusOf, requestTrackingAuthorization } from './consent_manager';

/**
 * The class of the error is what ends the flow quietly; its code and message are not looked at.
 */
const hostSaysNo = (): Promise<unknown> => Promise.reject(new PlatformError(3, 'host says no'));
const noForm = (): unknown => false;

/**
 * `requestConsent` resolves at once, so `finished` has to be awaited before the calls are read.
 * `shown` says that the show call was sent, not that it succeeded.
 */
async function runFlow(host: FakeMobileAdsHost) {
  const lines: string[] = [];
  const consent = new ConsentManager(host, (line) => lines.push(line));
  await consent.requestConsent();
  await consent.finished;
  return { lines, shown: host.methods().includes('ConsentForm#show') };
}

describe('consent status codes', () => {
  // Codes 1 and 2 swap meaning between the platforms, so a code is meaningless without its table:
  // 2 asks for the form on Android and rules it out on iOS.
  it.each([
    [0, 'unknown', 'unknown'],
    [1, 'notRequired', 'required'],
    [2, 'required', 'notRequired'],
    [3, 'obtained', 'obtained'],
  ])('%i is %s on Android and %s on iOS', (code, android, ios) => {
    expect(consentStatusOf(code, 'android', () => {})).toBe(android);
    expect(consentStatusOf(code, 'ios', () => {})).toBe(ios);
  });

  it('an unknown value is logged and counts as unknown', () => {
    const lines: string[] = [];
    expect(consentStatusOf(7, 'android', (l) => lines.push(l))).toBe('unknown');
    expect(lines).toEqual(['Error: unknown ConsentStatus value: 7']);
  });
});

describe('the consent flow', () => {
  // Only `obtained` and `notRequired` hold the form back; `unknown`, code 0, shows it.
  it.each([
    ['android', 2, true],
    ['ios', 2, false],
    ['android', 1, false],
    ['ios', 1, true],
    ['android', 3, false],
    ['android', 0, true],
  ] as [ConsentStatusCodes, number, boolean][])('on %s, status %i shows the form: %s', async (codes, status, shows) => {
    const host = new FakeMobileAdsHost(codes);
    host.consentAnswers['ConsentInformation#getConsentStatus'] = () => status;
    // Differs from the fake's usual handle, 1, so the check below proves that the loaded form's
    // own handle is handed to the show call.
    host.consentAnswers['UserMessagingPlatform#loadConsentForm'] = () => 42;
    const { shown } = await runFlow(host);
    expect(shown).toBe(shows);
    if (shows) expect(host.calls.at(-1)).toEqual({ channel: 'userMessaging', method: 'ConsentForm#show', args: { consentForm: 42 } });
  });

  it('sends the steps in order with empty request parameters', async () => {
    const host = new FakeMobileAdsHost();
    await runFlow(host);
    // The form is loaded before the status is read, so a load happens even when the status then
    // rules out showing it.
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['ConsentInformation#requestConsentInfoUpdate', { params: {} }],
      ['ConsentInformation#isConsentFormAvailable', {}],
      ['UserMessagingPlatform#loadConsentForm', {}],
      ['ConsentInformation#getConsentStatus', {}],
      ['ConsentForm#show', { consentForm: 1 }],
    ]);
  });

  // The last column counts the calls up to and including the one that stops the flow: a form that
  // does not load is the third, after the info update and the availability check.
  it.each([
    ['the info request fails', 'ConsentInformation#requestConsentInfoUpdate', hostSaysNo, 1],
    ['no form is available', 'ConsentInformation#isConsentFormAvailable', noForm, 2],
    // A failed availability check is no "available": the form is not loaded.
    ['the availability check fails', 'ConsentInformation#isConsentFormAvailable', hostSaysNo, 2],
    ['the form does not load', 'UserMessagingPlatform#loadConsentForm', hostSaysNo, 3],
    // Not a status to read (nor to print as an unknown one): the flow just ends.
    ['the status cannot be read', 'ConsentInformation#getConsentStatus', hostSaysNo, 4],
  ] as const)('stops silently when %s', async (_name, method, answer, callsMade) => {
    const host = new FakeMobileAdsHost();
    (host.consentAnswers as Record<string, () => unknown>)[method] = answer;
    await expect(runFlow(host)).resolves.toEqual({ lines: [], shown: false });
    expect(host.calls).toHaveLength(callsMade);
  });

  it('a form that fails to show is not acted upon', async () => {
    const host = new FakeMobileAdsHost();
    host.consentAnswers['ConsentForm#show'] = () => Promise.reject(new PlatformError(5, 'dismissed badly'));
    await expect(runFlow(host)).resolves.toEqual({ lines: [], shown: true });
  });

  it('an error that is not the host\'s is not swallowed', async () => {
    const host = new FakeMobileAdsHost();
    host.consentAnswers['UserMessagingPlatform#loadConsentForm'] = () => Promise.reject(new TypeError('bug'));
    const consent = new ConsentManager(host, () => {});
    // This resolves although the flow is going to fail; the error comes out through `finished`
    // alone.
    await consent.requestConsent();
    await expect(consent.finished).rejects.toThrow('bug');
  });

  it('runs once per process', async () => {
    const host = new FakeMobileAdsHost();
    const consent = new ConsentManager(host, () => {});
    await consent.requestConsent();
    await consent.requestConsent();
    await consent.finished;
    expect(host.methods().filter((m) => m === 'ConsentInformation#requestConsentInfoUpdate')).toHaveLength(1);
  });
});

it('tracking authorization maps the host index to its status', async () => {
  const host = new FakeMobileAdsHost();
  // An index into `TRACKING_STATUSES`: 0 is `notDetermined`, 1 `restricted`, 2 `denied`.
  host.trackingStatus = 2;
  expect(await requestTrackingAuthorization(host)).toBe('denied');
  expect(host.methods()).toEqual(['requestTrackingAuthorization']);
});
