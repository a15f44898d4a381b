import Box from '@mui/material/Box';
import type { FontCatalogue } from '../core/theme/font_catalogue';
import { useNavigator } from '../navigation/index';
import { probeByFetch, type LinkProbe } from './link_probe';
import { GamificationBannerView } from './PromotionBannerView';
import type { GamificationConfig } from './promotion_config';
import type { GamificationController } from './promotion_controller';
import { GamificationIconView } from './PromotionIconView';
import { PromoWebDialog } from './PromotionWebDialog';

/** Above the page's body and app bar, below the drawer and dialogs. */
const OVERLAY_Z_INDEX = 10;

export interface PromotionElementProps {
  readonly config: GamificationConfig;
  readonly controller: GamificationController;
  /** Where the promotion's font names are looked up (and nowhere else). */
  readonly fonts: FontCatalogue;
  /** Tells whether a linked page can be reached; a no-cors fetch when left out. */
  readonly probeLink?: LinkProbe;
}

/**
 * The banner or the icon of a shown promotion, over the whole page. Everything but the element
 * lets taps through to the page. Its link is dismissed first, then opened in the web dialog.
 */
export function PromotionElement({ config, controller, fonts, probeLink = probeByFetch }: PromotionElementProps) {
  const navigator = useNavigator();
  const open = (url: string) => {
    controller.dismiss();
    navigator.showDialog((close) => <PromoWebDialog url={url} onClose={close} probeLink={probeLink} />);
  };
  return (
    <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: OVERLAY_Z_INDEX, overflow: 'hidden' }}>
      {config.type === 'banner' ? (
        <GamificationBannerView content={config.content} fonts={fonts} onClose={() => controller.dismiss()} onOpen={() => open(config.content.url)} />
      ) : (
        <GamificationIconView content={config.content} fonts={fonts} onOpen={() => open(config.content.url)} />
      )}
    </Box>
  );
}
