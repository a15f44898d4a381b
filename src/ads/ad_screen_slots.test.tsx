import { act } from '@testing-library/react';
import { renderToString } from 'react-dom/server';
import { hydrateRoot } from 'react-dom/client';
import { appConfig as shipped } from '../core/config/shipped';
import type { NativeAdCard } from '../core/config/records';
import { AppThemeProvider } from '../core/theme/AppThemeProvider';
import { MobileAdsClient } from '../platform/mobile_ads/client';
import { FakeMobileAdsHost } from '../platform/mobile_ads/fake';
import { testReader } from '../testing';
import { createAdScreenSlots, createPrerenderAdScreenSlots, type AdScreenSlots } from './ad_screen_slots';
import { BannerRegistry } from './banner_registry';
import { NativeAdRegistry } from './native_ad_registry';

const reader = { ...testReader, bannerEnabled: true, bannerNetworks: ['adMobBanner'] };
const card = { kind: 'nativeAd' } as NativeAdCard;

function page({ BannerBar, NativeAdContent }: AdScreenSlots) {
  return (
    <AppThemeProvider theme={shipped.theme}>
      <BannerBar activity={reader} />
      <NativeAdContent unit={shipped.nativeUnits[0]!} card={card} onFailed={() => {}} />
    </AppThemeProvider>
  );
}

it('the start page drawn at build time is the first frame the app draws, so it hydrates without a mismatch', async () => {
  const markup = renderToString(page(createPrerenderAdScreenSlots(shipped)));
  expect(markup).toContain('data-banner-bar');
  const root = document.body.appendChild(document.createElement('div'));
  root.innerHTML = markup;

  const host = new FakeMobileAdsHost();
  const bannerRegistry = new BannerRegistry(Math.random);
  bannerRegistry.addUnits(shipped.bannerUnits);
  const nativeAdRegistry = new NativeAdRegistry(Math.random);
  nativeAdRegistry.addUnits(shipped.nativeUnits);
  const slots = createAdScreenSlots({
    client: new MobileAdsClient(host), bannerRegistry, nativeAdRegistry, logAnalyticsEvent: async () => {}, devLog: { log: () => {} },
  });
  expect(slots.pickNativeAdUnit(shipped.routes.find((r) => r.activity.path === shipped.startRoute)!.activity)).toBe(shipped.nativeUnits[0]);

  const mismatches: unknown[] = [];
  await act(async () => {
    hydrateRoot(root, page(slots), { onRecoverableError: (error) => mismatches.push(error) });
  });
  expect(mismatches).toEqual([]);
  expect(host.argsOf('loadBannerAd')).toHaveLength(1);
});
