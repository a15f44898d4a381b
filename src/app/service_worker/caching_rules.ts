/**
 * What the service worker keeps beyond the app's own files: the documents and card pictures
 * of the app's asset files, each cached the first time it is used and served from the cache
 * from then on (they never change under one name). Both caches are bounded; the least
 * recently used entries go first.
 */

export interface RuntimeCache {
  readonly name: string;
  readonly maxEntries: number;
}

export const DOCUMENT_CACHE: RuntimeCache = { name: 'documents', maxEntries: 60 };
export const PICTURE_CACHE: RuntimeCache = { name: 'pictures', maxEntries: 200 };

const ASSET_FOLDER = 'downloaded_assets/';
const DOCUMENT = /\.pdf$/i;
const PICTURE = /\.(png|jpe?g|gif|webp|avif|svg)$/i;

/** The path of `url` inside the app's asset folder under `appBase`, if it is one of the app's asset files. */
function assetPath(url: URL, appBase: URL): string | undefined {
  if (url.origin !== appBase.origin) return undefined;
  const folder = appBase.pathname + ASSET_FOLDER;
  return url.pathname.startsWith(folder) ? url.pathname.slice(folder.length) : undefined;
}

export function isDocumentUrl(url: URL, appBase: URL): boolean {
  const path = assetPath(url, appBase);
  return path !== undefined && DOCUMENT.test(path);
}

export function isPictureUrl(url: URL, appBase: URL): boolean {
  const path = assetPath(url, appBase);
  return path !== undefined && PICTURE.test(path);
}

/** Whether the service worker caches `url` when it is first used. */
export function isCachedWhenUsed(url: URL, appBase: URL): boolean {
  return isDocumentUrl(url, appBase) || isPictureUrl(url, appBase);
}
