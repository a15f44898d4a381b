import { useEffect, useReducer, useState } from 'react';
import { styled } from '@mui/material/styles';
import type { ActivityConfig } from '../../core/config/records';
import type { MobileAd } from '../../platform/mobile_ads/client';
import type { AdViewServices } from '../ad_view_services';
import { AdView } from '../AdView';
import { PLACEMENT_KEYS } from '../placements';
import { BANNER_SIZE, BannerAdState } from './banner_ad_state';

const Bar = styled('div')({ padding: '16px 0 8px', borderTop: '0.5px solid #000' });
const SafeArea = styled('div')({
  padding: 'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
});
const Centre = styled('div')({ display: 'flex', justifyContent: 'center' });
const BannerBox = styled('div')({ ...BANNER_SIZE, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' });
const BANNER_STYLE = { ...BANNER_SIZE };

/** The bar under an activity page: a unit picked on every build, its banner centred in it. */
export function BannerBar({ activity, ads }: { activity: ActivityConfig; ads: AdViewServices }) {
  const unit = ads.bannerRegistry.pickUnit(activity);
  return (
    <Bar data-banner-bar="">
      <SafeArea>
        <Centre>{unit && <BannerAdView adUnitId={unit.adUnitId} ads={ads} />}</Centre>
      </SafeArea>
    </Bar>
  );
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
