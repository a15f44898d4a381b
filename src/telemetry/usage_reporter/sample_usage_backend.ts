import type { UsageReportConfig } from '../../core/config/records';
import { isSampleUsageBaseUrl } from '../../core/config/settings';
import type { DeveloperLog } from '../../core/log/logs';
import type { HttpFetch } from '../../platform/http';

/** What the sample backend answers every ping: interstitials on, at their usual pace. */
export const SAMPLE_PING_REPLY = { isEnabled: true, interstitialDelay: 30_000 } as const;

/**
 * A usage-report backend inside the page that accepts everything: pings get the reply above,
 * events an empty success. A build that leaves the usage host at its sample value talks to
 * this one, because the sample host does not exist and asking it only fills the console with
 * failed requests.
 */
export const sampleUsageBackend: HttpFetch = async (url) => {
  const { pathname } = new URL(url);
  if (pathname === '/v3/ping/') {
    return new Response(JSON.stringify(SAMPLE_PING_REPLY), { headers: { 'content-type': 'application/json; charset=utf-8' } });
  }
  return new Response(null, { status: 204 });
};

/** The HTTP client for the usage reporter: the real one, or the sample backend while the host is the sample's. */
export function usageReportFetch(config: UsageReportConfig, fetch: HttpFetch, devLog: Pick<DeveloperLog, 'log'>): HttpFetch {
  if (!isSampleUsageBaseUrl(config.baseUrl)) return fetch;
  devLog.log('Usage reports go to the in-app sample backend: USAGE_BASE_URL is at its sample value');
  return sampleUsageBackend;
}
