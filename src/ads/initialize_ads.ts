import type { AppConfig } from '../app/config/records';
import type { DeveloperLog } from '../app/log/logs';
import type { DeviceInfo } from '../platform/device/contract';
import { HINT_ADS_INIT, stackOf, type ReportError } from '../telemetry/report_error';

import type { InterstitialDelayTarget } from './interstitial_delay_target';

export type { InterstitialDelayTarget };

/** Stands in for the interstitial manager until ads are built: it only holds the interval. */
export class InterstitialPacingHolder implements InterstitialDelayTarget {
  interstitialDelay = 30_000;
}

export interface AdsInitDeps<R> {
  readonly device: DeviceInfo;
  readonly devLog: DeveloperLog;
  readonly reportError: ReportError;
  /** Creates the usage reporter over the interstitial manager (its first ping starts at once). */
  readonly createUsageReporter: (manager: InterstitialDelayTarget) => R;
}

export interface AdServices<R> {
  readonly interstitialManager: InterstitialDelayTarget;
  readonly usageReporter: R | undefined;
}

/**
 * Brings the ads subsystem up. The interstitial manager and the usage reporter come first, on
 * every device. Ad networks, consent and the unit registries are not part of this build yet.
 * Never throws: an error goes to crash reporting and start-up goes on.
 */
export async function initializeAds<R>(config: AppConfig, deps: AdsInitDeps<R>): Promise<AdServices<R>> {
  const interstitialManager = new InterstitialPacingHolder();
  let usageReporter: R | undefined;
  try {
    usageReporter = deps.createUsageReporter(interstitialManager);
    if (deps.device.platform === 'android' && (await deps.device.androidSdkLevel()) < 20) {
      return { interstitialManager, usageReporter };
    }
    const units = config.interstitialUnits.length + config.bannerUnits.length + config.nativeUnits.length;
    deps.devLog.log(`Ad networks are not built yet: ${units} configured ad units left unregistered`);
  } catch (error) {
    await deps.reportError(error, stackOf(error), HINT_ADS_INIT, error instanceof Error ? error.message : String(error));
  }
  return { interstitialManager, usageReporter };
}
