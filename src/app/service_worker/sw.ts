/**
 * The app's service worker. It keeps the app's own files (the build lists them) so the app
 * starts without a network, and keeps each document and card picture from its first use.
 * A new version waits until the user asks for it (the page's "RELOAD" sends SKIP_WAITING).
 */
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { getOrCreateDefaultRouter } from 'workbox-routing/utils/getOrCreateDefaultRouter.js';
import { CacheFirst } from 'workbox-strategies';
import { DOCUMENT_CACHE, isDocumentUrl, isPictureUrl, PICTURE_CACHE, type RuntimeCache } from './caching_rules';

interface WorkerScope {
  readonly registration: { readonly scope: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const appBase = new URL(worker.registration.scope);

// The build writes the list of the app's files in place of `self.__WB_MANIFEST`.
precacheAndRoute((self as unknown as { __WB_MANIFEST: Array<string | PrecacheEntry> }).__WB_MANIFEST, {
  // Every page address is a folder with its own index.html; queries never change a file.
  directoryIndex: 'index.html',
  ignoreURLParametersMatching: [/.*/],
});
cleanupOutdatedCaches();

const cacheFirst = (cache: RuntimeCache) =>
  new CacheFirst({
    cacheName: cache.name,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: cache.maxEntries, purgeOnQuotaError: true }),
    ],
  });

registerRoute(({ url, request }) => request.method === 'GET' && isDocumentUrl(url, appBase), cacheFirst(DOCUMENT_CACHE));
registerRoute(({ url, request }) => request.method === 'GET' && isPictureUrl(url, appBase), cacheFirst(PICTURE_CACHE));

// A page that loaded before this worker took over tells it what it has already used
// ("CACHE_URLS"); each address goes through the routes above, so only asset files are kept.
getOrCreateDefaultRouter().addCacheListener();

worker.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void worker.skipWaiting();
});
