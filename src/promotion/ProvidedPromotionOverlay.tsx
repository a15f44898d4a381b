import type { FontCatalogue } from '../core/theme/font_catalogue';
import type { GamificationController } from './promotion_controller';
import { GamificationOverlay } from './PromotionOverlay';
import { GamificationProvider } from './promotion_context';

/** A page's promotion overlay with the services its views read: loaded once a promotion is shown there. */
export function ProvidedGamificationOverlay({ controller, fonts, activityPath }: {
  controller: GamificationController;
  fonts: FontCatalogue;
  activityPath: string;
}) {
  return (
    <GamificationProvider controller={controller} fonts={fonts}>
      <GamificationOverlay activityPath={activityPath} />
    </GamificationProvider>
  );
}
