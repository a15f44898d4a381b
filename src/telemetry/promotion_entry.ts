import type { AppConfig } from '../app/config/records';
import type { DeveloperLog } from '../app/log/logs';

/** Creates the promotional-banner controller. Not built yet: says so and does nothing. */
export function createGamificationController(_config: AppConfig, devLog: DeveloperLog): void {
  devLog.log('Promotional banner is not built yet: no promotion will be fetched');
}
