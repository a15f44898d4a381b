import { lazy, Suspense, type ComponentType } from 'react';
import { useHolderState } from '../core/state/use_state_holder';
import type { FontCatalogue } from '../core/theme/font_catalogue';
import { retryableImport } from '../platform/code_import';
import { CrashBoundary } from '../telemetry';
import type { LinkProbe } from './link_probe';
import { shownOnPath, type GamificationController, type GamificationState } from './promotion_controller';
import type { PromotionElementProps } from './PromotionElement';

// The element's views and dialog load only once a promotion is shown on a page: most visits
// never see one. Code that failed to arrive is asked for again with the next state.
const importElement = retryableImport(() => import('./PromotionElement'));
let PromotionElement = lazyElement();

function lazyElement(): ComponentType<PromotionElementProps> {
  return lazy(() => importElement().then(
    (module) => ({ default: module.PromotionElement }),
    (error: unknown) => {
      PromotionElement = lazyElement();
      throw error;
    },
  ));
}

// Every published state gets a boundary of its own, so a promotion that failed to draw (an
// unknown font, code that did not arrive) does not hide the next one.
const boundaryKeys = new WeakMap<GamificationState, number>();
let lastBoundaryKey = 0;

function boundaryKeyOf(state: GamificationState): number {
  let key = boundaryKeys.get(state);
  if (key === undefined) {
    key = ++lastBoundaryKey;
    boundaryKeys.set(state, key);
  }
  return key;
}

/**
 * The promotional element over the page of `activityPath`, drawn while the shown promotion
 * lists exactly that path; redrawn on every state of the controller. A promotion that cannot
 * be drawn draws nothing and leaves the page usable.
 */
export function GamificationOverlay({ activityPath, controller, fonts, probeLink }: {
  activityPath: string;
  controller: GamificationController;
  fonts: FontCatalogue;
  probeLink?: LinkProbe;
}) {
  const state = useHolderState(controller.state);
  const config = shownOnPath(state, activityPath);
  if (!config) return null;
  return (
    <CrashBoundary key={boundaryKeyOf(state)} fallback={() => null}>
      <Suspense fallback={null}>
        <PromotionElement config={config} controller={controller} fonts={fonts} {...(probeLink ? { probeLink } : {})} />
      </Suspense>
    </CrashBoundary>
  );
}
