import { useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import { useHolderState } from '../core/state/use_state_holder';
import { useNavigator } from '../navigation/index';
import { CrashBoundary } from '../telemetry';
import { GamificationBannerView } from './PromotionBannerView';
import { GamificationIconView } from './PromotionIconView';
import { shownOnPath } from './promotion_controller';
import { usePromotionServices } from './promotion_context';
import { PromoWebDialog } from './PromotionWebDialog';

/** Above the page's body and app bar, below the drawer and dialogs. */
const OVERLAY_Z_INDEX = 10;

/**
 * The promotional element over the page of `activityPath`, when the shown promotion lists
 * exactly that path. Everything but the element lets taps through to the page. A promotion
 * that cannot be drawn (an unknown font) draws nothing and leaves the page usable.
 */
export function GamificationOverlay({ activityPath }: { activityPath: string }) {
  const services = usePromotionServices();
  if (!services) return null;
  return <ShownOverlay activityPath={activityPath} services={services} />;
}

function ShownOverlay({ activityPath, services }: { activityPath: string; services: NonNullable<ReturnType<typeof usePromotionServices>> }) {
  const { controller, fonts, probeLink } = services;
  const state = useHolderState(controller.state);
  const navigator = useNavigator();
  // A new state gets a fresh boundary, so a promotion that failed to draw does not hide the next one.
  const generation = useRef(0);
  const boundaryKey = useMemo(() => ++generation.current, [state]);
  const config = shownOnPath(state, activityPath);
  if (!config) return null;

  const open = (url: string) => {
    controller.dismiss();
    navigator.showDialog((close) => <PromoWebDialog url={url} onClose={close} probeLink={probeLink} />);
  };
  return (
    <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: OVERLAY_Z_INDEX, overflow: 'hidden' }}>
      <CrashBoundary key={boundaryKey} fallback={() => null}>
        {config.type === 'banner' ? (
          <GamificationBannerView content={config.content} fonts={fonts} onClose={() => controller.dismiss()} onOpen={() => open(config.content.url)} />
        ) : (
          <GamificationIconView content={config.content} fonts={fonts} onOpen={() => open(config.content.url)} />
        )}
      </CrashBoundary>
    </Box>
  );
}
