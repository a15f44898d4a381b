/**
 * The web build's engagement features: the rate-app prompt and the promotional banner. Both are
 * created when the root's state is (once per process), after the root has mounted, so the views
 * that show them read them from here when they draw rather than from props.
 */
import { useEffect, useState } from 'react';
import * as configModule from 'virtual:app-config';
import type { ActivityConfig } from './config/records';
import { createFontCatalogue } from './theme/font_catalogue';
import { initializeRatePrompt, RatePromptHost, type RatePrompt } from '../ads/rate_prompt';
import type { AppNavigator } from '../navigation/navigator';
import { createWebBackgroundTicker } from '../platform/background_worker/web';
import { WebReviewHost } from '../platform/review/web';
import type { Platform } from '../platform/platform';
import type { DeveloperLog } from './log/logs';
import {
  createGamificationController, GamificationOverlay, GamificationProvider, promotionTestSettingsOf,
  type ExcludedPathsTarget, type GamificationController,
} from '../telemetry/promotion';

interface EngagementStart {
  readonly config: import('./config/records').AppConfig;
  readonly platform: Platform;
  readonly devLog: DeveloperLog;
  /** The interstitial manager, when the ads came up. */
  readonly excludedPaths: ExcludedPathsTarget | undefined;
}

const NO_EXCLUSIONS: ExcludedPathsTarget = { replaceExcludedPaths: () => {} };

export interface WebEngagement {
  startRatePrompt(start: EngagementStart): void;
  startPromotion(start: EngagementStart): void;
  /** Given to the app root: it tells which navigator the rate dialog opens on. */
  readonly onNavigator: (navigator: AppNavigator) => void;
  /** The page-frame slots these features fill. */
  readonly slots: {
    readonly checkRatePrompt: (activity: ActivityConfig) => void;
    readonly PromotionOverlay: (props: { activityPath: string }) => React.ReactNode;
  };
  /** Mounted once beside the app root: opens the rate dialog when the prompt asks. */
  readonly Hosts: () => React.ReactNode;
}

export function createWebEngagement(): WebEngagement {
  let ratePrompt: RatePrompt | undefined;
  let gamification: GamificationController | undefined;
  let navigator: AppNavigator | undefined;
  const navigatorListeners = new Set<() => void>();
  const fonts = createFontCatalogue();

  function PromotionOverlay({ activityPath }: { activityPath: string }) {
    if (!gamification) return null;
    return (
      <GamificationProvider controller={gamification} fonts={fonts}>
        <GamificationOverlay activityPath={activityPath} />
      </GamificationProvider>
    );
  }

  function Hosts() {
    const [shown, setShown] = useState(() => (ratePrompt && navigator ? { ratePrompt, navigator } : undefined));
    useEffect(() => {
      const update = () => setShown(ratePrompt && navigator ? { ratePrompt, navigator } : undefined);
      navigatorListeners.add(update);
      update();
      return () => {
        navigatorListeners.delete(update);
      };
    }, []);
    return shown ? <RatePromptHost prompt={shown.ratePrompt} dialogs={shown.navigator} /> : null;
  }

  // Both arrive while the root draws; the host is told after that draw, never during it.
  const announce = () => queueMicrotask(() => navigatorListeners.forEach((listener) => listener()));

  return {
    startRatePrompt({ config, platform, devLog }) {
      ratePrompt = initializeRatePrompt(config, {
        preferences: platform.preferences,
        clock: platform.clock,
        review: new WebReviewHost(),
        urlLauncher: platform.urlLauncher,
        devLog,
        platform: platform.device.platform,
      });
      announce();
    },
    startPromotion({ config, platform, devLog, excludedPaths }) {
      gamification = createGamificationController(config, {
        preferences: platform.preferences,
        clock: platform.clock,
        devLog,
        createTicker: createWebBackgroundTicker,
        excludedPaths: excludedPaths ?? NO_EXCLUSIONS,
        settings: promotionTestSettingsOf(configModule),
      });
    },
    onNavigator: (created) => {
      navigator = created;
      announce();
    },
    slots: {
      checkRatePrompt: (activity) => ratePrompt?.check(activity),
      PromotionOverlay,
    },
    Hosts,
  };
}
