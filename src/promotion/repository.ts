/**
 * Fetches the promotion configuration. It never fails outward: every fetch, parse or backend
 * error is one developer-log line and no configuration.
 */
import type { DeveloperLog } from '../core/log/logs';
import type { Clock } from '../platform/clock/contract';
import { bodyText, type HttpFetch } from '../platform/http';
import type { PreferenceStoreLoader } from '../platform/preferences/contract';
import type { GamificationConfig } from './promotion_config';
import { getConfigErrorLine } from './get_config_error';
import { installationUuid } from './installation_uuid';
import { parseGamificationConfig } from './parse_config';
import { PROMOTION_PATHS } from './stub_backend';

export interface GamificationRepositoryDeps {
  readonly packageName: string;
  readonly projectId: string;
  /** The client the request goes through; the stub backend answers it in this build. */
  readonly http: HttpFetch;
  readonly preferences: PreferenceStoreLoader;
  readonly clock: Pick<Clock, 'nowMs'>;
  readonly devLog: Pick<DeveloperLog, 'log'>;
}

export class GamificationRepository {
  constructor(private readonly deps: GamificationRepositoryDeps) {}

  async getConfig(): Promise<GamificationConfig | undefined> {
    try {
      const uuid = await installationUuid(this.deps.preferences, this.deps.clock);
      const response = await this.deps.http(PROMOTION_PATHS.banner, {
        method: 'GET',
        headers: { packageName: this.deps.packageName, projectId: this.deps.projectId, uuid },
      });
      if (response.status !== 200) throw new Error(`${response.status} ${response.statusText}`.trim());
      return parseGamificationConfig(JSON.parse(await bodyText(response)));
    } catch (error) {
      this.deps.devLog.log(getConfigErrorLine(error));
      return undefined;
    }
  }
}
