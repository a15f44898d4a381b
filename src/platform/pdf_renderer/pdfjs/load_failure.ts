import { ConnectionError } from '../../connectivity/network_errors';

/**
 * A failure to load the reader's own code as the reader sees it: the browser rejects a
 * dynamic import whose file cannot be fetched with a TypeError, which is a network failure
 * like a document that cannot be fetched.
 */
export function codeLoadFailure(error: unknown): unknown {
  if (error instanceof TypeError) return new ConnectionError(`Loading pdf.js failed: ${error.message}`, { cause: error });
  return error;
}
