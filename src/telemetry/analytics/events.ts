/** Every analytics event the app sends, with its exact parameter map. */
export interface AnalyticsEvents {
  'v3-app-launch': { builderVersion: string; packageName: string; projectId: string };
  'v3-navigation': { to: string };
  'v3-imp-banner-ad': { name: 'adMobBanner' };
  'v3-imp-interstitial-ad': { name: 'adMobInterstitial' };
  'v3-imp-native-ad': { name: 'adMobNative' };
}

export type AnalyticsEventName = keyof AnalyticsEvents;

/** The one analytics entry point; callers neither await it nor read its result. */
export type LogAnalyticsEvent = <N extends AnalyticsEventName>(name: N, parameters: AnalyticsEvents[N]) => Promise<void>;
