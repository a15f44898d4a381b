/**
 * Calling Capacitor plug-ins. A plug-in the shell lacks answers every call with a rejection
 * ("not implemented"), and a bridge that is not there can throw at once: both come back
 * here as a rejected promise, so each adapter turns them into its contract's own failure.
 */
import type { PluginListenerHandle } from '@capacitor/core';

/** Runs one plug-in call; whatever goes wrong, thrown or rejected, rejects the answer. */
export function callPlugin<T>(call: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Adds a plug-in listener; answers the function that removes it, which also works before the
 * listener's handle has arrived. A listener the plug-in refuses hears nothing and is reported
 * to `onRefused`.
 */
export function listenTo(add: () => Promise<PluginListenerHandle>, onRefused: (error: unknown) => void = () => {}): () => void {
  let removed = false;
  let handle: PluginListenerHandle | undefined;
  callPlugin(add).then(
    (h) => {
      handle = h;
      if (removed) void callPlugin(() => h.remove()).catch(() => {});
    },
    onRefused,
  );
  return () => {
    if (removed) return;
    removed = true;
    if (handle) void callPlugin(() => handle!.remove()).catch(() => {});
  };
}

/** An error's own words, for messages (plug-ins reject with objects as often as with errors). */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}
