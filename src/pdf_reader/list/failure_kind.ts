import { ConnectionError, TimeoutError } from '../../platform/connectivity/network_errors';

/**
 * A network failure: the request timed out or never reached its server. Everything else
 * (pdf.js's errors for an invalid, empty, missing or password-protected PDF, and any bug) is
 * another failure, reported to crash reporting.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof ConnectionError || error instanceof TimeoutError) return true;
  // A fetch aborted by AbortSignal.timeout that reached us unwrapped.
  return typeof DOMException !== 'undefined' && error instanceof DOMException && error.name === 'TimeoutError';
}
