import type { AppConfig } from '../../app/config/records';
import type { DeveloperLog } from '../../app/log/logs';
import type { BackgroundTickerFactory } from '../../platform/background_worker/contract';
import type { Clock } from '../../platform/clock/contract';
import type { HttpFetch } from '../../platform/http';
import type { PreferenceStoreLoader } from '../../platform/preferences/contract';
import { GamificationController, type ExcludedPathsTarget } from './gamification_controller';
import { resolvePromotionSettings, type PromotionTestSettings } from './promotion_settings';
import { GamificationRepository } from './repository';
import { GamificationStubBackend } from './stub_backend';

export interface GamificationDeps {
  readonly preferences: PreferenceStoreLoader;
  readonly clock: Pick<Clock, 'nowMs'>;
  readonly devLog: Pick<DeveloperLog, 'log'>;
  /** The web build's is `createWebBackgroundTicker` (a Web Worker). */
  readonly createTicker: BackgroundTickerFactory;
  /** The interstitial manager. */
  readonly excludedPaths: ExcludedPathsTarget;
  /** The client the promotion is fetched through; the in-process stub backend when left out. */
  readonly http?: HttpFetch;
  /** A test build's shorter period and samples; the shipped values when left out. */
  readonly settings?: PromotionTestSettings;
}

/** The process-wide promotion controller over the repository and the stub backend; its ticker starts at once. */
export function createGamificationController(config: AppConfig, deps: GamificationDeps): GamificationController {
  const settings = resolvePromotionSettings(deps.settings);
  const repository = new GamificationRepository({
    packageName: config.packageId,
    projectId: config.projectId,
    http: deps.http ?? new GamificationStubBackend(settings.samples).fetch,
    preferences: deps.preferences,
    clock: deps.clock,
    devLog: deps.devLog,
  });
  return new GamificationController({
    repository,
    excludedPaths: deps.excludedPaths,
    createTicker: deps.createTicker,
    periodMs: settings.refreshPeriodMs,
    devLog: deps.devLog,
  });
}
