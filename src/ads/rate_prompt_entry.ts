import type { AppConfig } from '../app/config/records';
import type { DeveloperLog } from '../app/log/logs';

/** Initialises the rate-app prompt once per process. Not built yet: says so and does nothing. */
export function initializeRatePrompt(_config: AppConfig, devLog: DeveloperLog): void {
  devLog.log('Rate prompt is not built yet: no prompt will be shown');
}
