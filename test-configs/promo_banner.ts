// The shipped app, with the in-process promotion backend answering a banner for the start
// dashboard and fetched every 3 s instead of every 5 min. The banner's link is answered by
// the browser test with test-configs/assets/promo_page.html.
import { appConfig } from '../src/core/config/shipped';
import type { PromotionTestSettings } from '../src/promotion/promotion_settings';
import { SAMPLE_PROMOTIONS } from '../src/promotion/stub_backend';

export { appConfig };

export const PROMO_PAGE_URL = 'https://promo.example.com/garden-club.html';

export const promotionTestSettings: PromotionTestSettings = {
  refreshPeriodMs: 3000,
  samples: {
    banner: {
      ...(SAMPLE_PROMOTIONS.banner as object),
      title: 'Garden club',
      text: 'Swap seeds with growers near you.',
      buttonText: 'Join the club',
      url: PROMO_PAGE_URL,
      activityPaths: [appConfig.startRoute],
    },
    icon: SAMPLE_PROMOTIONS.icon,
  },
};
