/*
 * Checks that the start page's ad slots, rendered to HTML as the build would, can be hydrated
 * without React replacing elements. Each test builds that HTML first; the later two then hydrate
 * it with the slots startScreenAdSlots chooses for a given set of ad services. A fake ads host
 * records the requests, which shows whether a render asked for ads.
 */
import { act } from '@testing-library/react';
import { renderToString } from 'react-dom/server';
import { hydrateRoot, type Root } from 'react-dom/client';
import { appConfig as shipped } from '../core/config/shipped';
import type { NativeAdCard } from '../core/config/records';
import { AppThemeProvider } from '../core/theme/AppThemeProvider';
import { MobileAdsClient } from '../platform/mobile_ads/client';
import { FakeMobileAdsHost } from '../platform/mobile_ads/fake';
import { testReader } from '../testing';
import { createFirstFrameAdScreenSlots, startScreenAdSlots, type AdScreenSlots } from './ad_screen_slots';
import { BannerRegistry } from './banner_registry';
import { NativeAdRegistry } from './native_ad_registry';

const reader = { ...testReader, bannerEnabled: true, bannerNetworks: ['adMobBanner'] };
const card = { kind: 'nativeAd' } as NativeAdCard;

/**
 * Both the built HTML and the hydrating render come from this one function, so a mismatch can only
 * stem from the slots passed in.
 */
function page({ BannerBar, NativeAdContent }: AdScreenSlots) {
  return (
    <AppThemeProvider theme={shipped.theme}>
      <BannerBar activity={reader} />
      <NativeAdContent unit={shipped.nativeUnits[0]!} card={card} onFailed={() => {}} />
    </AppThemeProvider>
  );
}

/** The ad services as the set-up leaves them, with every configured unit registered or none. */
function adServices(registered: boolean) {
  const host = new FakeMobileAdsHost();
  const bannerRegistry = new BannerRegistry(Math.random);
  const nativeAdRegistry = new NativeAdRegistry(Math.random);
  // Left empty, the registries count zero units; where the configuration lists some,
  // startScreenAdSlots then falls back to the configuration-only slots for the first frame.
  if (registered) {
    bannerRegistry.addUnits(shipped.bannerUnits);
    nativeAdRegistry.addUnits(shipped.nativeUnits);
  }
  const ads = { client: new MobileAdsClient(host), bannerRegistry, nativeAdRegistry, logAnalyticsEvent: async () => {}, devLog: { log: () => {} } };
  return { host, ads };
}

/** The root element as the build writes it, with the start page's ad slots. */
function builtPage(): HTMLElement {
  const root = document.body.appendChild(document.createElement('div'));
  // renderToString runs no effects, so this markup is what the slots draw before any effect could
  // ask for an ad.
  root.innerHTML = renderToString(page(createFirstFrameAdScreenSlots(shipped)));
  return root;
}

const bannerBox = (root: HTMLElement) => root.querySelector('[data-banner-bar] > div > div > div');

let mounted: Root | undefined;
afterEach(() => {
  // Unmounting inside act flushes effect cleanups before the body is emptied. A test that never
  // hydrates leaves no root, hence the optional call.
  act(() => mounted?.unmount());
  mounted = undefined;
  document.body.replaceChildren();
});

async function adopt(root: HTMLElement, slots: AdScreenSlots): Promise<unknown[]> {
  const mismatches: unknown[] = [];
  await act(async () => {
    // React recovers from a hydration mismatch by rendering again on the client, which could still
    // look right; collecting the reported errors makes it visible. An empty list means the markup
    // was adopted.
    mounted = hydrateRoot(root, page(slots), { onRecoverableError: (error) => mismatches.push(error) });
  });
  return mismatches;
}

describe('the start page drawn at build time', () => {
  it('has the banner bar with its reserved box and the native card loading', () => {
    const root = builtPage();
    expect(bannerBox(root)).not.toBeNull();
    expect(root.querySelector('[role="progressbar"][aria-label="Loading ad"]')).not.toBeNull();
  });

  it('is the first frame of the running ads, adopted element for element, whose ads then load', async () => {
    const root = builtPage();
    // Taken before hydration so the toBe checks below compare node identity; an equal-looking
    // replacement would fail them.
    const [box, spinner] = [bannerBox(root), root.querySelector('[role="progressbar"]')];
    const { host, ads } = adServices(true);
    const slots = startScreenAdSlots(shipped, ads);
    expect(slots.firstFrame).toBe(slots.running);
    expect(slots.running!.pickNativeAdUnit(shipped.routes.find((r) => r.activity.path === shipped.startRoute)!.activity)).toBe(shipped.nativeUnits[0]);
    expect(await adopt(root, slots.firstFrame)).toEqual([]);
    expect(bannerBox(root)).toBe(box);
    expect(root.querySelector('[role="progressbar"]')).toBe(spinner);
    expect(host.argsOf('loadBannerAd')).toHaveLength(1);
  });

  it('when the set-up registered no unit, is adopted as drawn without asking for an ad, and the next frame drops the box', async () => {
    const root = builtPage();
    const { host, ads } = adServices(false);
    const slots = startScreenAdSlots(shipped, ads);
    expect(await adopt(root, slots.firstFrame)).toEqual([]);
    expect(bannerBox(root)).not.toBeNull();
    // Covers every call the fake host recorded, not just banner loads.
    expect(host.calls).toEqual([]);
    // The running slots hold different component functions from the first frame's, so React mounts
    // them afresh. With no unit registered, the bar stays but its reserved box goes.
    act(() => mounted!.render(page(slots.running!)));
    expect(root.querySelector('[data-banner-bar]')).not.toBeNull();
    expect(bannerBox(root)).toBeNull();
    expect(host.argsOf('loadBannerAd')).toEqual([]);
  });
});
