/*
 * Renders `NativeAdSlot` over a fake ads host and checks what the user sees, what is asked of the
 * host and what the slot reports, as load events arrive. `setUp` mounts one slot at once, but the
 * ad request follows later, so tests wait for `requested` before they look up an ad id or fire an
 * event for it. The last group needs no rendering: it checks how theme colours become the options
 * sent with the request.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { appConfig as shipped } from '../../core/config/shipped';
import { AppThemeProvider } from '../../core/theme/AppThemeProvider';
import type { ThemeConfig } from '../../core/theme/theme_records';
import { MobileAdsClient } from '../../platform/mobile_ads/client';
import { FakeMobileAdsHost } from '../../platform/mobile_ads/fake';
import { BannerRegistry } from '../banner_registry';
import { argbHex, nativeCustomOptions } from './custom_options';
import { NativeAdSlot } from './NativeAdSlot';

const UNIT = { adUnitId: 'ca-app-pub-0000000000000001/0000000003' };
const OTHER = { adUnitId: 'ca-app-pub-0000000000000001/0000000004' };

function setUp(theme: ThemeConfig = shipped.theme) {
  const host = new FakeMobileAdsHost();
  const events: [string, unknown][] = [];
  // Built once per test and shared by all its slots and re-renders, so the slots talk to the same
  // client and host.
  const ads = {
    client: new MobileAdsClient(host),
    bannerRegistry: new BannerRegistry(Math.random),
    logAnalyticsEvent: async (name: string, parameters: unknown) => {
      events.push([name, parameters]);
    },
    devLog: { log: () => {} },
  };
  const failed: string[] = [];
  // The name serves twice, as the test id around the slot and as the entry pushed when that slot
  // gives up, so a test can tell which of two slots failed.
  const slot = (unit = UNIT, name = 'a') => (
    <div data-testid={name}>
      <NativeAdSlot unit={unit} ads={ads} onFailed={() => failed.push(name)} />
    </div>
  );
  const themed = (children: ReactNode) => <AppThemeProvider theme={theme}>{children}</AppThemeProvider>;
  const view = render(themed(slot()));
  const requested = () => waitFor(() => expect(host.argsOf('loadNativeAd').length).toBeGreaterThan(0));
  // Takes the first load request, so it keeps naming the same ad after later re-renders, and even
  // after unmounting, since it reads the host's record.
  const adId = () => host.argsOf('loadNativeAd')[0]!.adId;
  // Host events change component state from outside React, so `act` is needed for the update to be
  // rendered before the next check.
  const fire = (event: Parameters<FakeMobileAdsHost['fire']>[0]) => act(() => host.fire(event));
  return { host, events, failed, view, slot, themed, requested, adId, fire };
}

describe('the native-ad slot', () => {
  it('shows progress while the ad loads; requests it after its first frame with the factory and the theme\'s options', async () => {
    const { host, requested } = setUp();
    // Checked before waiting: the progress bar has to be there from the first render, not only
    // once the request is out.
    expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toBeInTheDocument();
    await requested();
    expect(host.argsOf('loadNativeAd')).toEqual([{
      adId: 0, adUnitId: UNIT.adUnitId, request: {}, adManagerRequest: null, factoryId: 'velnixNativeAd',
      nativeAdOptions: null, customOptions: nativeCustomOptions(shipped.theme.colorScheme), nativeTemplateStyle: null,
    }]);
  });

  it('once loaded shows the ad view and emits "v3-imp-native-ad" once for the ad', async () => {
    const { host, events, requested, adId, fire } = setUp();
    await requested();
    fire({ adId: adId(), eventName: 'onAdLoaded' });
    // The repeated event must not count as a second impression, which is why one analytics entry
    // is expected after two loads.
    fire({ adId: adId(), eventName: 'onAdLoaded' });
    expect(events).toEqual([['v3-imp-native-ad', { name: 'adMobNative' }]]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(host.attachedViews.has(adId())).toBe(true);
  });

  it('a failed load shows the failure view and gives up its own card only', async () => {
    const { host, failed, view, slot, themed } = setUp();
    view.rerender(themed(<>{slot(UNIT, 'a')}{slot(OTHER, 'b')}</>));
    await waitFor(() => expect(host.argsOf('loadNativeAd')).toHaveLength(2));
    // The slot for `b` joins after `a` has mounted, so its request is the second one.
    const [, second] = host.argsOf('loadNativeAd');
    act(() => host.fire({ adId: second!.adId, eventName: 'onAdFailedToLoad', loadAdError: { code: 3, message: 'No fill.' } }));
    expect(failed).toEqual(['b']);
    const b = within(screen.getByTestId('b'));
    expect(b.getByText('Ad failed to load')).toHaveStyle({ fontSize: '16px' });
    expect(b.getByTestId('CancelIcon')).toBeInTheDocument();
    // The other slot is still waiting for its own answer; a failure must not spread through the
    // client they share.
    expect(within(screen.getByTestId('a')).getByRole('progressbar')).toBeInTheDocument();
  });

  it('a failure after a load leaves the ad and the card in place', async () => {
    const { host, failed, requested, adId, fire } = setUp();
    await requested();
    fire({ adId: adId(), eventName: 'onAdLoaded' });
    // The first answer decides. Were a late failure to call `onFailed`, the card would be given up
    // while its ad is on display.
    fire({ adId: adId(), eventName: 'onAdFailedToLoad', loadAdError: { code: 0, message: 'late' } });
    expect(failed).toEqual([]);
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(host.attachedViews.has(adId())).toBe(true);
  });

  it('keeps its ad through rebuilds, even with another unit picked; releases it when it goes', async () => {
    const { host, view, slot, themed, requested, adId, fire } = setUp();
    await requested();
    fire({ adId: adId(), eventName: 'onAdLoaded' });
    // The default name keeps the element in the same place, so React updates the mounted slot
    // instead of creating a new one. Only the unit differs, and that must not trigger a second
    // load.
    view.rerender(themed(slot(OTHER)));
    view.rerender(themed(slot(OTHER)));
    expect(host.argsOf('loadNativeAd')).toHaveLength(1);
    // Unmounting is the point where the slot has to give its ad back; the re-renders before it
    // must not have disposed it, hence exactly one entry.
    view.unmount();
    expect(host.argsOf('disposeAd')).toEqual([{ adId: adId() }]);
  });
});

describe('native-ad custom options', () => {
  it('with an opaque black on-surface every text colour is #ff000000; the call to action uses the secondary pair', () => {
    // Distinct values for the three colours make a swap visible: `onSecondary` has to end up as
    // the button's text and `secondary` as its background.
    const scheme = { ...shipped.theme.colorScheme, onSurface: 0xff000000, secondary: 0xff206150, onSecondary: 0xffffffff };
    expect(nativeCustomOptions(scheme)).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ff000000' },
      advertiserTextStyle: { fontSize: 14, color: '#ff000000' },
      bodyTextStyle: { fontSize: 12, color: '#ff000000' },
      storeTextStyle: { fontSize: 12, color: '#ff000000' },
      priceTextStyle: { fontSize: 12, color: '#ff000000' },
      callToActionStyle: { fontSize: 13, color: '#ffffffff', backgroundColor: '#ff206150' },
    });
  });

  // The digits are not padded to eight: leading zeros fall away, so 0x0a0b0c0d gives the seven
  // digits a0b0c0d, and a colour with zero alpha such as 0x0000ff00 shrinks to ff00.
  it.each([
    [0xffffffff, '#ffffffff'],
    [0x0000ff00, '#ff00'],
    [0, '#0'],
    [0x0a0b0c0d, '#a0b0c0d'],
  ])('%i is sent as %s', (argb, hex) => {
    expect(argbHex(argb)).toBe(hex);
  });
});
