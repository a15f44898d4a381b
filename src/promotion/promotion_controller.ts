/**
 * The promotion's process-wide state: hidden, or shown with a configuration. A background
 * ticker refreshes it every period; each refresh also tells the interstitial manager which
 * pages carry the promotion, so no interstitial covers them.
 */
import type { DeveloperLog } from '../core/log/logs';
import { StateHolder } from '../core/state/state_holder';
import type { BackgroundTicker, BackgroundTickerFactory } from '../platform/background_worker/contract';
import { gamificationConfigEquals, type GamificationConfig } from './promotion_config';

export type GamificationState =
  | { readonly kind: 'hidden' }
  | { readonly kind: 'shown'; readonly config: GamificationConfig };

export const GAMIFICATION_HIDDEN: GamificationState = { kind: 'hidden' };

export function gamificationStateEquals(a: GamificationState, b: GamificationState): boolean {
  if (a.kind === 'hidden' || b.kind === 'hidden') return a.kind === b.kind;
  return gamificationConfigEquals(a.config, b.config);
}

/** The part of the interstitial manager a refresh sets: the pages that never get an interstitial. */
export interface ExcludedPathsTarget {
  replaceExcludedPaths(paths: readonly string[]): void;
}

export interface ConfigSource {
  getConfig(): Promise<GamificationConfig | undefined>;
}

export interface GamificationControllerDeps {
  readonly repository: ConfigSource;
  readonly excludedPaths: ExcludedPathsTarget;
  readonly createTicker: BackgroundTickerFactory;
  readonly periodMs: number;
  readonly devLog: Pick<DeveloperLog, 'log'>;
}

export class GamificationController {
  readonly state = new StateHolder<GamificationState>(GAMIFICATION_HIDDEN, gamificationStateEquals);
  private readonly ticker: BackgroundTicker;

  /**
   * Starts the ticker at once: the first refresh comes one period from now. A worker that
   * cannot be had means no promotion meanwhile; the app itself is unaffected.
   */
  constructor(private readonly deps: GamificationControllerDeps) {
    const tickerError = (reason: unknown) => deps.devLog.log('BackgroundTicker.start() error: ' + String(reason));
    this.ticker = deps.createTicker(deps.periodMs, () => void this.refresh(), tickerError);
    try {
      this.ticker.start();
    } catch (error) {
      tickerError(error);
    }
  }

  /**
   * One fetch-and-apply cycle. Refreshes may overlap (a slow fetch does not hold back the
   * next tick); the last one to finish decides.
   */
  async refresh(): Promise<void> {
    const config = await this.deps.repository.getConfig();
    try {
      if (!config || !config.isEnabled) {
        this.deps.excludedPaths.replaceExcludedPaths([]);
        this.state.emit(GAMIFICATION_HIDDEN);
      } else {
        this.deps.excludedPaths.replaceExcludedPaths(config.activityPaths);
        this.state.emit({ kind: 'shown', config });
      }
    } catch (error) {
      this.deps.devLog.log('Promotion refresh failed: ' + String(error));
    }
  }

  /** Hides the element until the next refresh; the excluded pages stay as they are. */
  dismiss(): void {
    this.state.emit(GAMIFICATION_HIDDEN);
  }
}

/** The shown configuration when it lists exactly `activityPath`, else none. */
export function shownOnPath(state: GamificationState, activityPath: string): GamificationConfig | undefined {
  return state.kind === 'shown' && state.config.activityPaths.includes(activityPath) ? state.config : undefined;
}
