import type { Clock, TimerHandle } from '../platform/clock/contract';
import type { MobileAdsClient } from '../platform/mobile_ads/client';

/** Start-up waits this long for the ad SDK, then goes on without its answer. */
export const ADS_SDK_TIMEOUT_MS = 3000;

/**
 * Initialises the mobile-ads SDK (the client sends the call once per process) and prints the
 * adapters it reports, or the timeout line when it does not answer in time or fails. Never throws.
 */
export async function initializeAdsSdk(client: MobileAdsClient, clock: Clock, debugPrint: (line: string) => void): Promise<void> {
  let timer: TimerHandle | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = clock.setTimeout(() => resolve('timeout'), ADS_SDK_TIMEOUT_MS);
  });
  try {
    const answer = await Promise.race([client.initialize(), timeout]);
    if (answer === 'timeout') {
      debugPrint(':::Admob initialize timeout:::');
      return;
    }
    debugPrint(':::Admob adapters:::');
    for (const [name, status] of Object.entries(answer)) debugPrint(`${name}::${status.description}`);
  } catch {
    debugPrint(':::Admob initialize timeout:::');
  } finally {
    timer?.cancel();
  }
}
