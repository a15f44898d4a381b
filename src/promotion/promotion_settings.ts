/**
 * The two things a build may set about the promotion: how often it is fetched and what the
 * in-process backend answers. The shipped build keeps the defaults; test builds shorten the
 * period and list a real page in the samples (a test configuration exports them).
 */
import type { PromotionSamples } from './stub_backend';

export const PROMOTION_REFRESH_PERIOD_MS = 300_000;

export interface PromotionSettings {
  readonly refreshPeriodMs: number;
  /** None: the backend's own samples. */
  readonly samples?: PromotionSamples;
}

export type PromotionTestSettings = Partial<PromotionSettings>;

export function resolvePromotionSettings(overrides: PromotionTestSettings | undefined): PromotionSettings {
  const period = overrides?.refreshPeriodMs;
  return {
    refreshPeriodMs: typeof period === 'number' && period > 0 ? period : PROMOTION_REFRESH_PERIOD_MS,
    ...(overrides?.samples ? { samples: overrides.samples } : {}),
  };
}

/**
 * The settings a test configuration module exports as `promotionTestSettings`, if it does (the
 * shipped configuration does not). Read by name, so a module without it builds without a warning.
 */
export function promotionTestSettingsOf(configModule: object): PromotionTestSettings | undefined {
  const exported: unknown = Reflect.get(configModule, 'promotionTestSettings');
  if (typeof exported !== 'object' || exported === null) return undefined;
  const { refreshPeriodMs, samples } = exported as Record<string, unknown>;
  const validSamples = typeof samples === 'object' && samples !== null && 'banner' in samples && 'icon' in samples;
  return {
    ...(typeof refreshPeriodMs === 'number' ? { refreshPeriodMs } : {}),
    ...(validSamples ? { samples: samples as PromotionSamples } : {}),
  };
}
