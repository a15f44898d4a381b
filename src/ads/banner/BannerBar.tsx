import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import type { ActivityConfig } from '../../core/config/records';
import type { MobileAd } from '../../platform/mobile_ads/client';
import type { AdViewServices } from '../ad_view_services';
import type { BannerRegistry } from '../banner_registry';
import { AdView } from '../AdView';
import { PLACEMENT_KEYS } from '../placements';
import { BANNER_SIZE, BannerAdState } from './banner_ad_state';

// Browsers draw a border thinner than a pixel a whole CSS pixel thick; the bar's black top
// line is a 1 px rule scaled to 0.5 instead (one device pixel at 2×), in the border's place.
const TOP_LINE_PX = 0.5;
const Bar = styled('div')({
  position: 'relative',
  padding: `${16 + TOP_LINE_PX}px 0 8px`,
  '&::before': {
    content: '""', position: 'absolute', top: 0, left: 0, right: 0, height: 1,
    background: '#000', transform: `scaleY(${TOP_LINE_PX})`, transformOrigin: 'top',
  },
});
// The insets that reach the bottom of the screen; the top one is the app bar's.
const SafeArea = styled('div')({
  padding: '0 env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
  containerType: 'inline-size',
});
const SHRINK_STEP_PERCENT = 5;
const SMALLEST_PERCENT = 30;

/**
 * Where the bar is narrower than the banner (a phone at 200 % zoom is 195 px wide), the banner
 * and its reserved box are drawn smaller, in steps of 5 %, so that the whole creative, its
 * "Test ad" label included, stays in view: one container rule per step, the last that applies
 * being the largest step that fits.
 */
function shrunkToFit(): Record<string, { zoom: number }> {
  const rules: Record<string, { zoom: number }> = {};
  for (let percent = 100 - SHRINK_STEP_PERCENT; percent >= SMALLEST_PERCENT; percent -= SHRINK_STEP_PERCENT) {
    const fitsBelowPx = (BANNER_SIZE.width * (percent + SHRINK_STEP_PERCENT)) / 100;
    rules[`@container (width < ${fitsBelowPx}px)`] = { zoom: percent / 100 };
  }
  return rules;
}

const Centre = styled('div')({ display: 'flex', justifyContent: 'center' });
const BannerBox = styled('div')({
  ...BANNER_SIZE, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none', ...shrunkToFit(),
});
const BANNER_STYLE = { ...BANNER_SIZE };

function BarFrame({ children }: { children: ReactNode }) {
  return (
    <Bar data-banner-bar="">
      <SafeArea>
        <Centre>{children}</Centre>
      </SafeArea>
    </Bar>
  );
}

/** The bar under an activity page: a unit picked on every build, its banner centred in it. */
export function BannerBar({ activity, ads }: { activity: ActivityConfig; ads: AdViewServices }) {
  const unit = ads.bannerRegistry.pickUnit(activity);
  return <BarFrame>{unit && <BannerAdView adUnitId={unit.adUnitId} ads={ads} />}</BarFrame>;
}

/**
 * The bar as its first frame draws it, before any banner has answered (the reserved box when
 * a unit would be picked), requesting nothing: for a screen drawn ahead of the running app.
 */
export function BannerBarFirstFrame({ activity, registry }: { activity: ActivityConfig; registry: BannerRegistry }) {
  return <BarFrame>{registry.pickUnit(activity) && <BannerBox />}</BarFrame>;
}

/**
 * One banner: its state (and ad) is made once and kept through rebuilds, even when the bar
 * picks another unit; the 320 × 50 box is there from the first frame.
 */
function BannerAdView({ adUnitId, ads }: { adUnitId: string; ads: AdViewServices }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [start] = useState(() => ({ adUnitId }));
  const [state, setState] = useState<BannerAdState>();
  useEffect(() => {
    const impression = (ad: MobileAd) => {
      void ads.logAnalyticsEvent('v3-imp-banner-ad', { name: PLACEMENT_KEYS.adMobBanner });
      ads.devLog.log(`Admob banner imp ${ad.toString()} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? ''}`);
    };
    const banner = new BannerAdState(ads.client, start.adUnitId, rebuild, impression);
    setState(banner);
    return () => banner.end();
  }, [ads, start]);
  if (state?.failed) return null;
  return <BannerBox>{state?.loaded && <AdView client={ads.client} ad={state.ad} style={BANNER_STYLE} />}</BannerBox>;
}
