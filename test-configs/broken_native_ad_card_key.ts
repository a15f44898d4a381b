// A native-ad card stored under a key of the wrong form (not nativeadcard_T_H).
import { cardLink } from '../src/core/config/constructors';
import type { DashboardActivityConfig, NativeAdCard } from '../src/core/config/records';
import { appConfig as shipped } from '../src/core/config/shipped';
import { appConfig as threeDocs } from './three_docs';

export const BAD_KEY = 'native-ad-1';
/**
 * Takes the first native-ad card in the shipped routes. At least one must exist there: spreading
 * undefined does not throw, so the card below would silently hold nothing but `dashboardPath`.
 */
const shippedNativeAd = [...shipped.routes.flatMap((e) => [...e.cards.values()])].find((c): c is NativeAdCard => c.kind === 'nativeAd')!;
export const appConfig = {
  ...threeDocs,
  routes: threeDocs.routes.map((e) => {
    if (e.activity.kind !== 'dashboard') return e;
    const dashboard: DashboardActivityConfig = e.activity;
    // The copied card is pointed at this dashboard, and its link carries the same key, leaving the
    // key's form as the difference.
    return {
      activity: { ...dashboard, cardLinks: [...dashboard.cardLinks, cardLink(dashboard.path, BAD_KEY)] },
      cards: new Map([...e.cards, [BAD_KEY, { ...shippedNativeAd, dashboardPath: dashboard.path }]]),
    };
  }),
};
