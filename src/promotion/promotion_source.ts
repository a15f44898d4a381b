import type { AppConfig } from '../core/config/records';
import type { GamificationDeps } from './create_controller';
import type { ConfigSource } from './promotion_controller';
import type { PromotionSettings } from './promotion_settings';
import { GamificationRepository } from './repository';
import { GamificationStubBackend, SAMPLE_PROMOTIONS } from './stub_backend';

/** The repository over the given client, or over the in-process stub backend: one chunk, loaded with the first refresh. */
export function createPromotionSource(config: AppConfig, deps: GamificationDeps, settings: PromotionSettings): ConfigSource {
  return new GamificationRepository({
    packageName: config.packageId,
    projectId: config.projectId,
    http: deps.http ?? new GamificationStubBackend(settings.samples ?? SAMPLE_PROMOTIONS).fetch,
    preferences: deps.preferences,
    clock: deps.clock,
    devLog: deps.devLog,
  });
}
