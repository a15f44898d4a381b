/**
 * A dynamic import that can be tried again after its chunk failed to arrive (offline).
 * The browser keeps a failed import of a module address for the page's lifetime, so every
 * later `import()` of it fails at once without a request; the same address with a query of
 * its own is a new module and is fetched. The first attempt is the bundler's own `import()`
 * (bundled and preloaded as usual); after a failure the next one asks for the address the
 * failure named, with `?retry=N`. A browser whose failure names no address gets the
 * bundler's import again.
 */
export function retryableImport<T>(
  load: () => Promise<T>,
  importUrl: (url: string) => Promise<T> = (url) => import(/* @vite-ignore */ url) as Promise<T>,
): () => Promise<T> {
  let failedUrl: string | undefined;
  let retries = 0;
  return () => {
    const attempt = failedUrl === undefined ? load() : importUrl(withRetryQuery(failedUrl, ++retries));
    return attempt.catch((error: unknown) => {
      const url = failedModuleUrl(error);
      // A retry's own address carries its query; the next retry starts from the bare one.
      if (url !== undefined) failedUrl = stripRetryQuery(url);
      throw error;
    });
  };
}

/**
 * The address in a failed dynamic import's error: Chromium's "Failed to fetch dynamically
 * imported module: URL", Firefox's "error loading dynamically imported module: URL".
 */
export function failedModuleUrl(error: unknown): string | undefined {
  if (!(error instanceof TypeError)) return undefined;
  const match = /dynamically imported module:\s*(\S+)/i.exec(error.message);
  if (!match) return undefined;
  try {
    return new URL(match[1]!).href;
  } catch {
    return undefined;
  }
}

function withRetryQuery(url: string, retry: number): string {
  const next = new URL(url);
  next.searchParams.set('retry', String(retry));
  return next.href;
}

function stripRetryQuery(url: string): string {
  const bare = new URL(url);
  bare.searchParams.delete('retry');
  return bare.href;
}

/**
 * `create`'s promise, made on the first call and handed out after; one that failed is dropped,
 * so the next call makes a new one (code that could not be fetched is asked for again).
 */
export function keptUnlessFailed<T>(create: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () => {
    kept ??= create().catch((error: unknown) => {
      kept = undefined;
      throw error;
    });
    return kept;
  };
}
