/**
 * The web build's engagement features: the rate-app prompt and the promotional banner. Both are
 * created when the root's state is (once per process, as the root first draws), so the views
 * that show them read them from here when they draw rather than from props. Their views (and
 * the dialog code they share) load only when there is something to show: most starts have
 * neither a promotion nor a rate prompt due.
 */
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import * as configModule from 'virtual:app-config';
import type { ActivityConfig } from '../core/config/records';
import { createFontCatalogue } from '../core/theme/font_catalogue';
import type { RatePrompt } from '../rating/rate_prompt';
import type { AppNavigator } from '../navigation/navigator';
import { createWebBackgroundTicker } from '../platform/background_worker/web';
import { retryableImport } from '../platform/code_import';
import { WebReviewHost } from '../platform/review/web';
import type { Platform } from '../platform/platform';
import type { DeveloperLog } from '../core/log/logs';
import { useHolderState } from '../core/state/use_state_holder';
import { whenIdle } from '../platform/scheduling';
import { CrashBoundary } from '../telemetry/crash/CrashBoundary';
import { createGamificationController } from '../promotion/create_controller';
import type { ExcludedPathsTarget, GamificationController } from '../promotion/promotion_controller';
import { GamificationOverlay } from '../promotion/PromotionOverlay';
import { promotionTestSettingsOf } from '../promotion/promotion_settings';

// A chunk that failed to arrive (offline) is asked for at a fresh address the next time.
const importRatePrompt = retryableImport(() => import('../rating/rate_prompt'));
const RatePromptHost = lazy(() => import('../rating/RatePromptHost').then((m) => ({ default: m.RatePromptHost })));

interface EngagementStart {
  readonly config: import('../core/config/records').AppConfig;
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

/** A view whose code loads on demand: nothing until it has arrived, nothing (reported) if it cannot. */
function LazyView({ children }: { children: ReactNode }) {
  return (
    <CrashBoundary fallback={() => null}>
      <Suspense fallback={null}>{children}</Suspense>
    </CrashBoundary>
  );
}

export function createWebEngagement(): WebEngagement {
  let ratePrompt: RatePrompt | undefined;
  /** The latest page check that came while the prompt's code was still on its way. */
  let waitingCheck: { activity: ActivityConfig } | undefined;
  /** Set while the prompt's code failed to arrive: started again by the next page check. */
  let startAgain: (() => void) | undefined;
  let gamification: GamificationController | undefined;
  let navigator: AppNavigator | undefined;
  const navigatorListeners = new Set<() => void>();
  const fonts = createFontCatalogue();

  // The controller is made when the root's state is, before any page draws.
  function PromotionOverlay({ activityPath }: { activityPath: string }) {
    return gamification ? <GamificationOverlay controller={gamification} fonts={fonts} activityPath={activityPath} /> : null;
  }

  /** The dialog's host, from the first time the prompt is due; kept mounted after that so it can close the dialog. */
  function RateDialogWhenDue({ prompt, dialogs }: { prompt: RatePrompt; dialogs: AppNavigator }) {
    const { open } = useHolderState(prompt.dialog);
    const [due, setDue] = useState(open);
    if (open && !due) setDue(true);
    if (!due && !open) return null;
    return (
      <LazyView>
        <RatePromptHost prompt={prompt} dialogs={dialogs} />
      </LazyView>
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
    return shown ? <RateDialogWhenDue prompt={shown.ratePrompt} dialogs={shown.navigator} /> : null;
  }

  // Both arrive while the root draws; the host is told after that draw, never during it.
  const announce = () => queueMicrotask(() => navigatorListeners.forEach((listener) => listener()));

  return {
    startRatePrompt({ config, platform, devLog }) {
      const start = () => void importRatePrompt().then(({ initializeRatePrompt }) => {
        const prompt = initializeRatePrompt(config, {
          preferences: platform.preferences,
          clock: platform.clock,
          review: new WebReviewHost(),
          urlLauncher: platform.urlLauncher,
          devLog,
          platform: platform.device.platform,
        });
        ratePrompt = prompt;
        startAgain = undefined;
        announce();
        const waiting = waitingCheck;
        waitingCheck = undefined;
        if (waiting) void prompt.ready.then(() => prompt.check(waiting.activity));
      }, (error: unknown) => {
        // Offline before the code came: the next page check asks for it again.
        startAgain = start;
        devLog.log('Rate prompt could not start: ' + String(error));
      });
      // Not needed to draw the first screen: the prompt's code comes once the page is idle,
      // and the start page's check waits for it.
      whenIdle(start);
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
      checkRatePrompt: (activity) => {
        if (ratePrompt) return ratePrompt.check(activity);
        waitingCheck = { activity };
        const again = startAgain;
        startAgain = undefined;
        again?.();
      },
      PromotionOverlay,
    },
    Hosts,
  };
}
