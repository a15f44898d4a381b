import { useEffect, useReducer, useRef, useState } from 'react';
import CancelIcon from '@mui/icons-material/Cancel';
import { styled } from '@mui/material/styles';
import { afterPaint } from '../../platform/scheduling';
import type { NativeAdUnit } from '../../core/config/records';
import { useThemeConfig } from '../../core/theme/AppThemeProvider';
import { cssColor } from '../../core/theme/mui_theme';
import type { AdViewServices } from '../ad_view_services';
import { AdLoadingSpinner } from '../AdLoadingSpinner';
import { AdView } from '../AdView';
import { PLACEMENT_KEYS } from '../placements';
import { nativeCustomOptions } from './custom_options';
import { NativeAdSlotState, NativeAdState, type NativeAdCallbacks } from './native_ad_state';

// A stack filling the slot: every layer has the slot's size, from its top-left, clipped to it.
const Stack = styled('div')({ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' });
const Layer = styled('div')({ position: 'absolute', inset: 0 });
const Centred = styled(Layer)({ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' });
const FILL = { width: '100%', height: '100%' } as const;

const useRebuild = () => useReducer((n: number) => n + 1, 0)[1];

/**
 * The content of a native-ad card: the ad view, over it a progress indicator while the ad loads
 * or the failure view when it could not; a failure before any load gives the card up.
 */
export function NativeAdSlot({ unit, onFailed, ads }: { unit: NativeAdUnit; onFailed: () => void; ads: AdViewServices }) {
  const rebuild = useRebuild();
  const giveUp = useRef(onFailed);
  useEffect(() => {
    giveUp.current = onFailed;
  });
  const [slot] = useState(
    () => new NativeAdSlotState(
      rebuild,
      () => void ads.logAnalyticsEvent('v3-imp-native-ad', { name: PLACEMENT_KEYS.adMobNative }),
      () => giveUp.current(),
    ),
  );
  const onSurface = cssColor(useThemeConfig().colorScheme.onSurface);
  return (
    <Stack>
      <Layer>
        <NativeAdView unit={unit} ads={ads} callbacks={slot.callbacks} />
      </Layer>
      {slot.failed && !slot.loaded && (
        <Centred role="status">
          <CancelIcon style={{ color: onSurface }} />
          <span style={{ marginTop: 8, fontSize: 16, color: onSurface }}>Ad failed to load</span>
        </Centred>
      )}
      {!slot.failed && !slot.loaded && <Loading />}
    </Stack>
  );
}

function Loading() {
  return (
    <Centred>
      <AdLoadingSpinner label="Loading ad" />
    </Centred>
  );
}

/**
 * The slot as its first frame draws it (the ad view still empty, the progress indicator over
 * it), requesting nothing: for a screen drawn ahead of the running app.
 */
export function NativeAdSlotFirstFrame() {
  return (
    <Stack>
      <Layer>
        <EmptyAdView />
      </Layer>
      <Loading />
    </Stack>
  );
}

const EmptyAdView = () => <div />;

/** The native ad itself: requested once its first frame is drawn, with the theme then in effect. */
function NativeAdView({ unit, ads, callbacks }: { unit: NativeAdUnit; ads: AdViewServices; callbacks: NativeAdCallbacks }) {
  const rebuild = useRebuild();
  const [state] = useState(() => new NativeAdState(ads.client, unit));
  const theme = useThemeConfig();
  const themeNow = useRef(theme);
  useEffect(() => {
    themeNow.current = theme;
  });
  useEffect(() => {
    const cancel = afterPaint(() => state.start(nativeCustomOptions(themeNow.current.colorScheme), callbacks, rebuild));
    return () => {
      cancel();
      state.end();
    };
  }, [state, callbacks, rebuild]);
  if (!state.loaded || !state.ad) return <EmptyAdView />;
  return (
    <Centred>
      <AdView client={ads.client} ad={state.ad} style={FILL} />
    </Centred>
  );
}
