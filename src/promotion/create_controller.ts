import type { AppConfig } from '../core/config/records';
import type { DeveloperLog } from '../core/log/logs';
import type { BackgroundTickerFactory } from '../platform/background_worker/contract';
import type { Clock } from '../platform/clock/contract';
import type { HttpFetch } from '../platform/http';
import type { PreferenceStoreLoader } from '../platform/preferences/contract';
import { GamificationController, type ConfigSource, type ExcludedPathsTarget } from './promotion_controller';
import { resolvePromotionSettings, type PromotionTestSettings } from './promotion_settings';
import { keptUnlessFailed, retryableImport } from '../platform/code_import';
import { getConfigErrorLine } from './get_config_error';

// A chunk that failed to arrive is asked for at a fresh address on the next refresh.
const importSource = retryableImport(() => import('./promotion_source'));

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

/**
 * The process-wide promotion controller over the repository and the stub backend; its ticker
 * starts at once. The repository's code (parsing, the stub backend, the installation id) is
 * fetched with the first refresh, a period after start, not with the first screen.
 */
export function createGamificationController(config: AppConfig, deps: GamificationDeps): GamificationController {
  const settings = resolvePromotionSettings(deps.settings);
  const repository = repositoryOnFirstUse(async () => (await importSource()).createPromotionSource(config, deps, settings), deps.devLog);
  return new GamificationController({
    repository,
    excludedPaths: deps.excludedPaths,
    createTicker: deps.createTicker,
    periodMs: settings.refreshPeriodMs,
    devLog: deps.devLog,
  });
}

/**
 * A source created on its first use. Code that cannot be fetched (offline, a new version
 * replaced it) is the same developer-log line and no promotion as any other failed fetch;
 * the next refresh tries again.
 */
function repositoryOnFirstUse(create: () => Promise<ConfigSource>, devLog: Pick<DeveloperLog, 'log'>): ConfigSource {
  const created = keptUnlessFailed(create);
  return {
    async getConfig() {
      let source: ConfigSource;
      try {
        source = await created();
      } catch (error) {
        devLog.log(getConfigErrorLine(error));
        return undefined;
      }
      return source.getConfig();
    },
  };
}
