import type { Clock, TimerHandle } from '../../platform/clock/contract';
import type { HttpFetch } from '../../platform/http';

/**
 * A GET whose request and body reading together are bounded by `timeoutMs`: on expiry the
 * request is aborted and the call rejects, even if the client ignores the abort, so a stalled
 * connection cannot hold up whoever waits for it.
 */
export async function timedGet<T>(
  fetch: HttpFetch,
  clock: Clock,
  url: string,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: TimerHandle | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = clock.setTimeout(() => {
      const error = new Error(`Request timed out after ${timeoutMs} ms`);
      controller.abort(error);
      reject(error);
    }, timeoutMs);
  });
  try {
    return await Promise.race([startRequest(fetch, url, controller.signal).then(read), timedOut]);
  } finally {
    timer?.cancel();
  }
}

/** Sends at once, so requests leave in the order they are made; a throwing client becomes a rejection. */
function startRequest(fetch: HttpFetch, url: string, signal: AbortSignal): Promise<Response> {
  try {
    return fetch(url, { method: 'GET', signal });
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Releases a body the caller does not read. */
export async function discardBody(response: Response): Promise<void> {
  await response.body?.cancel().catch(() => undefined);
}
