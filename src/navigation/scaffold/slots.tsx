/**
 * Places in the page frame that the advertising and promotion features fill: the banner bar,
 * the promotional overlay, the native-ad content of dashboard cards and the rate-prompt check.
 * Until they are provided (through `ScreenSlotsProvider`) each is an empty, harmless default,
 * so the screens are complete without them.
 */
import { createContext, useContext, useEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import type { ActivityConfig, DashboardActivityConfig, NativeAdCard, NativeAdUnit } from '../../core/config/records';

export interface NativeAdContentProps {
  readonly unit: NativeAdUnit;
  readonly card: NativeAdCard;
  /** Tells the dashboard there is no ad for this card; it removes the card. */
  readonly onFailed: () => void;
}

export interface ScreenSlots {
  /** The bar at the bottom of a page whose activity has `bannerEnabled`. */
  readonly BannerBar: ComponentType<{ activity: ActivityConfig }>;
  /** Drawn over the page, keyed by the activity's path. */
  readonly PromotionOverlay: ComponentType<{ activityPath: string }>;
  /** The content of a native-ad card once a unit has been picked for it. */
  readonly NativeAdContent: ComponentType<NativeAdContentProps>;
  /** The unit a dashboard's native-ad card shows, picked by the ads' registry; none without ads. */
  readonly pickNativeAdUnit: (dashboard: DashboardActivityConfig) => NativeAdUnit | undefined;
  /** Asked after every drawn build of an activity page whether the rate prompt is due. */
  readonly checkRatePrompt: (activity: ActivityConfig) => void;
}

const NoBannerBar: ScreenSlots['BannerBar'] = () => null;
const NoPromotionOverlay: ScreenSlots['PromotionOverlay'] = () => null;
const NoNativeAdContent: ScreenSlots['NativeAdContent'] = () => null;

const defaultScreenSlots: ScreenSlots = {
  BannerBar: NoBannerBar,
  PromotionOverlay: NoPromotionOverlay,
  NativeAdContent: NoNativeAdContent,
  pickNativeAdUnit: () => undefined,
  checkRatePrompt: () => {},
};

const ScreenSlotsContext = createContext<ScreenSlots>(defaultScreenSlots);

/** Fills some slots; the others keep the surrounding (or default) values. */
export function ScreenSlotsProvider({ slots, children }: { slots: Partial<ScreenSlots>; children: ReactNode }) {
  const outer = useContext(ScreenSlotsContext);
  const merged = useMemo(() => ({ ...outer, ...slots }), [outer, slots]);
  return <ScreenSlotsContext.Provider value={merged}>{children}</ScreenSlotsContext.Provider>;
}

export function useScreenSlots(): ScreenSlots {
  return useContext(ScreenSlotsContext);
}

export function BannerBarSlot({ activity }: { activity: ActivityConfig }) {
  const { BannerBar } = useScreenSlots();
  return <BannerBar activity={activity} />;
}

export function PromotionOverlaySlot({ activityPath }: { activityPath: string }) {
  const { PromotionOverlay } = useScreenSlots();
  return <PromotionOverlay activityPath={activityPath} />;
}

export function NativeAdContentSlot(props: NativeAdContentProps) {
  const { NativeAdContent } = useScreenSlots();
  return <NativeAdContent {...props} />;
}

/**
 * Rendered inside a page without memoisation, so it re-renders with every build of the page;
 * the check runs once that build has been drawn.
 */
export function RatePromptCheck({ activity }: { activity: ActivityConfig }) {
  const { checkRatePrompt } = useScreenSlots();
  useEffect(() => {
    const frame = requestAnimationFrame(() => checkRatePrompt(activity));
    return () => cancelAnimationFrame(frame);
  });
  return null;
}
