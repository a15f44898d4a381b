/**
 * The two ways a request fails for want of a network, as the web reports them: the request
 * never reached a server (offline, refused, reset: what a phone calls a socket error), or it
 * did not finish in time. Web implementations turn the browser's failures into these, so
 * callers tell network trouble from everything else without reading messages.
 */
export class ConnectionError extends Error {
  override readonly name = 'ConnectionError';
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/** Turns a rejected `fetch` (with an abort signal from `AbortSignal.timeout`) into one of the errors above. */
export function networkErrorOf(error: unknown, what: string): Error {
  if (error instanceof ConnectionError || error instanceof TimeoutError) return error;
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'TimeoutError') return new TimeoutError(`${what} timed out`, { cause: error });
  return new ConnectionError(`${what} failed: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
}
