import type { FontCatalogue } from '../../app/theme/font_catalogue';
import type { GamificationController } from './gamification_controller';
import { GamificationOverlay } from './GamificationOverlay';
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
