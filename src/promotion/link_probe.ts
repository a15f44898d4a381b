/** Whether a linked page can be reached at all (a frame does not say when it could not load one). */
export type LinkProbe = (url: string) => Promise<boolean>;

/**
 * An opaque request to the page: it resolves for any answer of the server and fails only when
 * nothing answers (offline, unknown host, refused). Nothing of the reply is read.
 */
export const probeByFetch: LinkProbe = async (url) => {
  if (globalThis.navigator?.onLine === false) return false;
  try {
    await globalThis.fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
};
