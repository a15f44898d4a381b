/*
 * Drives the demo ad host through its public calls and checks the events it sends and what it
 * draws in the test page. A test loads an ad under an id, waits for the load event, then attaches
 * a view or shows it; that order matters, because the host draws nothing for an ad that has not
 * loaded. Calls resolve before their outcome is known and events come on later timer turns, so
 * tests wait for an event name before comparing lists. The closing table checks the colour
 * conversion on its own.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { AdEvent, AdEventName, NativeCustomOptions } from './contract';
import { cssOfArgbHex } from './demo_drawing';
import { DEFAULT_DEMO_AD_SETTINGS, type DemoAdSettings } from './demo_settings';
import { DemoMobileAdsHost } from './web';

const UNIT = 'ca-app-pub-7301846259371046/6190473825';
/**
 * Colours are '#' followed by alpha, red, green and blue, so '#ff206150' is opaque with 0x20,
 * 0x61, 0x50, which is the rgb(32, 97, 80) the layout test expects.
 */
const OPTIONS: NativeCustomOptions = {
  headlineTextStyle: { fontSize: 16, color: '#ff000000' },
  advertiserTextStyle: { fontSize: 14, color: '#ff000000' },
  bodyTextStyle: { fontSize: 12, color: '#ff000000' },
  storeTextStyle: { fontSize: 12, color: '#ff000000' },
  priceTextStyle: { fontSize: 12, color: '#ff000000' },
  callToActionStyle: { fontSize: 13, color: '#ffffffff', backgroundColor: '#ff206150' },
};

/**
 * Listens before handing the host out, so no event is missed. `events` mixes the ads of this host
 * in order of arrival, and `names` picks out one ad by its id. Ads, events and consent status are
 * not shared between two calls.
 */
function demoHost(settings: Partial<DemoAdSettings> = {}) {
  const host = new DemoMobileAdsHost({ ...DEFAULT_DEMO_AD_SETTINGS, ...settings });
  const events: AdEvent[] = [];
  host.onAdEvent((e) => events.push(e));
  const names = (adId: number) => events.filter((e) => e.adId === adId).map((e) => e.eventName);
  // Retries until the name has arrived, whatever came before or after it; exact order needs a
  // separate check on `names`.
  const until = (adId: number, name: AdEventName) => waitFor(() => expect(names(adId)).toContain(name));
  return { host, events, names, until };
}

// Tests append their placeholders to the body by hand, so they are removed by hand too. A leftover
// ad would give the next `findByRole` two matches, which makes it throw.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the demo ad host', () => {
  it('fills a banner, draws it labelled with its unit when its view is attached, reports one impression, and removes it', async () => {
    const { host, names, until } = demoHost();
    await host.invokeAds('loadBannerAd', { adId: 0, adUnitId: UNIT, request: {}, size: { width: 320, height: 50 } });
    await until(0, 'onAdLoaded');
    const placeholder = document.body.appendChild(document.createElement('div'));
    const detach = host.attachAdView(0, placeholder);
    const ad = await screen.findByRole('group', { name: 'Advertisement' });
    expect(ad).toHaveTextContent('Test ad');
    expect(ad).toHaveTextContent(UNIT);
    expect(ad.style.width).toBe('320px');
    expect(ad.style.height).toBe('50px');
    // Where the test page has no IntersectionObserver, the host counts the impression as soon as
    // the ad is drawn.
    await until(0, 'onAdImpression');
    detach();
    expect(screen.queryByRole('group', { name: 'Advertisement' })).toBeNull();
    // The ad's record outlives its views: attaching again draws it anew, while the `impressed`
    // flag set by the first drawing holds back a second impression.
    host.attachAdView(0, placeholder);
    await screen.findByRole('group', { name: 'Advertisement' });
    expect(names(0)).toEqual(['onAdLoaded', 'onAdImpression']);
  });

  // The host fills only with mode 'demo' and load 'fill' together, so changing either one leads to
  // the same answer.
  it.each([
    ['"no fill"', { load: 'noFill' as const }],
    ['ads off', { mode: 'off' as const }],
  ])('with %s every load answers "No fill."', async (_name, settings) => {
    const { host, events, until } = demoHost(settings);
    await host.invokeAds('loadInterstitialAd', { adId: 3, adUnitId: UNIT, request: {} });
    await until(3, 'onAdFailedToLoad');
    expect(events).toEqual([{ adId: 3, eventName: 'onAdFailedToLoad', loadAdError: { code: 3, domain: 'demo', message: 'No fill.' } }]);
  });

  it('answers a load only after the set delay', async () => {
    // Must come before the load, so that the host's delay is set on the fake clock.
    vi.useFakeTimers();
    try {
      const { host, names } = demoHost({ loadDelayMs: 1_000 });
      await host.invokeAds('loadBannerAd', { adId: 0, adUnitId: UNIT, request: {}, size: { width: 320, height: 50 } });
      vi.advanceTimersByTime(999);
      expect(names(0)).toEqual([]);
      // The first millisecond reaches the load timer at 1000, which sends its event through
      // another timer of delay 0. The second leaves room for that one, which a fake clock may
      // place a millisecond later.
      vi.advanceTimersByTime(2);
      expect(names(0)).toEqual(['onAdLoaded']);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each(['button', 'Escape'])('shows an interstitial as a dialog named "Advertisement" that %s dismisses, giving focus back', async (how) => {
    const { host, names, until } = demoHost();
    // Something in the document has to hold focus beforehand, or there would be nothing to give it
    // back to.
    const before = document.body.appendChild(document.createElement('button'));
    before.focus();
    await host.invokeAds('loadInterstitialAd', { adId: 1, adUnitId: UNIT, request: {} });
    await until(1, 'onAdLoaded');
    await host.invokeAds('showAdWithoutView', { adId: 1 });
    const dialog = await screen.findByRole('dialog', { name: 'Advertisement' });
    expect(dialog).toHaveTextContent('Test ad');
    expect(dialog).toHaveTextContent(UNIT);
    const close = within(dialog).getByRole('button', { name: 'Close ad' });
    expect(close).toHaveFocus();
    if (how === 'button') fireEvent.click(close);
    else fireEvent.keyDown(dialog, { key: 'Escape' });
    // Closing and the return of focus happen within the event handler, so they are checked at
    // once; the dismissal is sent by a timer and has to be waited for.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(before).toHaveFocus();
    await until(1, 'onAdDismissedFullScreenContent');
    expect(names(1)).toEqual(['onAdLoaded', 'onAdShowedFullScreenContent', 'onAdImpression', 'onAdDismissedFullScreenContent']);
  });

  it('set to fail to show, reports the failure and draws nothing; an ad shows only once', async () => {
    const failing = demoHost({ show: 'failToShow' });
    await failing.host.invokeAds('loadInterstitialAd', { adId: 1, adUnitId: UNIT, request: {} });
    await failing.until(1, 'onAdLoaded');
    await failing.host.invokeAds('showAdWithoutView', { adId: 1 });
    await failing.until(1, 'onFailedToShowFullScreenContent');
    expect(screen.queryByRole('dialog')).toBeNull();

    const twice = demoHost();
    await twice.host.invokeAds('loadInterstitialAd', { adId: 2, adUnitId: UNIT, request: {} });
    await twice.until(2, 'onAdLoaded');
    await twice.host.invokeAds('showAdWithoutView', { adId: 2 });
    // The first show marks the ad as shown before its drawing code has loaded, so this call fails
    // even if no dialog is up yet.
    await twice.host.invokeAds('showAdWithoutView', { adId: 2 });
    await twice.until(2, 'onFailedToShowFullScreenContent');
  });

  it('when its drawing code cannot be fetched (offline), a show fails and says so instead of hanging', async () => {
    // Built directly because `demoHost` does not pass the second argument, the import of the
    // drawing code. Loading an ad does not need that code, so `onAdLoaded` still arrives and the
    // failure surfaces at the show.
    const host = new DemoMobileAdsHost(DEFAULT_DEMO_AD_SETTINGS, () => Promise.reject(new Error('Failed to fetch')));
    const events: AdEvent[] = [];
    host.onAdEvent((e) => events.push(e));
    await host.invokeAds('loadInterstitialAd', { adId: 1, adUnitId: UNIT, request: {} });
    await waitFor(() => expect(events.map((e) => e.eventName)).toContain('onAdLoaded'));
    await host.invokeAds('showAdWithoutView', { adId: 1 });
    await waitFor(() => expect(events.at(-1)).toMatchObject({ eventName: 'onFailedToShowFullScreenContent' }));
    // A consent form has no failure event, so here the call itself rejects.
    await expect(host.invokeUserMessaging('ConsentForm#show', { consentForm: 1 })).rejects.toMatchObject({ name: 'PlatformError' });
  });

  it('releasing a showing interstitial closes it without a dismissal', async () => {
    const { host, names, until } = demoHost();
    await host.invokeAds('loadInterstitialAd', { adId: 1, adUnitId: UNIT, request: {} });
    await until(1, 'onAdLoaded');
    await host.invokeAds('showAdWithoutView', { adId: 1 });
    await screen.findByRole('dialog', { name: 'Advertisement' });
    await host.invokeAds('disposeAd', { adId: 1 });
    expect(screen.queryByRole('dialog')).toBeNull();
    // An absent event can only be checked after giving it time: events are sent with delay 0, so a
    // dismissal sent by the release would have arrived within these 10 ms.
    await new Promise((r) => setTimeout(r, 10));
    expect(names(1)).not.toContain('onAdDismissedFullScreenContent');
  });

  it('lays a native ad out with the "velnixNativeAd" factory in the sizes and colours sent', async () => {
    const { host, until } = demoHost();
    await host.invokeAds('loadNativeAd', {
      adId: 4, adUnitId: UNIT, request: {}, adManagerRequest: null, factoryId: 'velnixNativeAd', nativeAdOptions: null,
      customOptions: OPTIONS, nativeTemplateStyle: null,
    });
    await until(4, 'onAdLoaded');
    host.attachAdView(4, document.body.appendChild(document.createElement('div')));
    const ad = await screen.findByRole('group', { name: 'Advertisement' });
    expect(ad).toHaveTextContent('Test ad');
    expect(ad).toHaveTextContent(UNIT);
    const headline = within(ad).getByText(/where the native ad goes/);
    expect(headline.style.fontSize).toBe('16px');
    // The page writes a fully opaque colour as rgb(), so the ff alpha does not appear.
    expect(headline.style.color).toBe('rgb(0, 0, 0)');
    const action = within(ad).getByRole('button', { name: 'Learn more' });
    expect(action.style.backgroundColor).toBe('rgb(32, 97, 80)');
    expect(action.style.fontSize).toBe('13px');
    // A test ad has no advertiser's page: pressing says so instead of doing nothing.
    action.click();
    expect(ad).toHaveTextContent('A test ad opens no page.');
  });

  it('refuses a native ad for a factory it does not have', async () => {
    const { host } = demoHost();
    // The factory id is checked before the ad is recorded, so the call rejects and no load event
    // follows.
    await expect(host.invokeAds('loadNativeAd', {
      adId: 5, adUnitId: UNIT, request: {}, adManagerRequest: null, factoryId: 'other', nativeAdOptions: null,
      customOptions: OPTIONS, nativeTemplateStyle: null,
    })).rejects.toThrow('No native ad factory is registered under "other"');
  });

  it('initialises at once, or never when told to', async () => {
    // The path is an array because the adapter's name contains a dot, at which a string path would
    // be split.
    await expect(demoHost().host.invokeAds('MobileAds#initialize', {})).resolves.toHaveProperty(['demo.LocalTestAds', 'state'], 'ready');
    const never = demoHost({ sdkInit: 'never' }).host.invokeAds('MobileAds#initialize', {});
    // A promise that stays pending cannot be awaited, so it races a 20 ms timer, and the timer has
    // to win.
    expect(await Promise.race([never.then(() => 'answered'), new Promise((r) => setTimeout(() => r('waiting'), 20))])).toBe('waiting');
  });

  it('reports the set consent status, and once the small form has been answered, obtained', async () => {
    const { host } = demoHost({ platform: 'ios', consentStatus: 1 });
    expect(host.consentStatusCodes).toBe('ios');
    expect(await host.invokeUserMessaging('ConsentInformation#getConsentStatus', {})).toBe(1);
    // Not awaited yet: the call settles after the form is answered, so waiting here would hang the
    // test.
    const shown = host.invokeUserMessaging('ConsentForm#show', { consentForm: 1 });
    const form = await screen.findByRole('dialog', { name: 'Ad consent' });
    fireEvent.click(within(form).getByRole('button', { name: 'Consent' }));
    // The host stores the new status after the form closes, so reading it before this could still
    // give 1. Codes are positions in the platform's table, where 'obtained' stands at 3 for 'ios'.
    await shown;
    expect(await host.invokeUserMessaging('ConsentInformation#getConsentStatus', {})).toBe(3);
  });

  it('with ads off there is no consent form', async () => {
    const { host } = demoHost({ mode: 'off' });
    expect(await host.invokeUserMessaging('ConsentInformation#isConsentFormAvailable', {})).toBe(false);
  });
});

// Alpha comes first in the input and last in the output: 0x80 is 128, and 128 / 255 rounds to
// 0.502. '#0' has zero alpha as well, so it is transparent, and a value that is not hex falls back
// to 'inherit'.
it.each([
  ['#ff000000', 'rgba(0, 0, 0, 1)'],
  ['#ffffffff', 'rgba(255, 255, 255, 1)'],
  ['#80206150', 'rgba(32, 97, 80, 0.502)'],
  ['#0', 'rgba(0, 0, 0, 0)'],
  ['red', 'inherit'],
])('the factory reads %s as %s', (hex, css) => {
  expect(cssOfArgbHex(hex)).toBe(css);
});
