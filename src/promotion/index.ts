/** What start-up and the app root use of the promotional banner. */
export { createGamificationController, type GamificationDeps } from './create_controller';
export { GamificationController, type ExcludedPathsTarget, type GamificationState } from './promotion_controller';
export { GamificationOverlay } from './PromotionOverlay';
export { PROMOTION_REFRESH_PERIOD_MS, promotionTestSettingsOf, type PromotionTestSettings } from './promotion_settings';
export { SAMPLE_PROMOTIONS, type PromotionSamples } from './stub_backend';
