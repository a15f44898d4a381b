/**
 * The app's service worker. At install it keeps what starting offline needs: every page of the
 * app (and its not-found page), the manifest and icons, the start page's script and fonts, and
 * every picture of the start page, drawn or not. The rest of the app's files are fetched once
 * the page asks ("CACHE_AHEAD", sent when the app is interactive and the network quiet), or
 * kept when first used. It takes charge of the page that installed it at once; a new version
 * waits until the user asks for it (the page's "RELOAD" sends SKIP_WAITING).
 */
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { getOrCreateDefaultRouter } from 'workbox-routing/utils/getOrCreateDefaultRouter.js';
import { CacheFirst } from 'workbox-strategies';
import {
  DOCUMENT_CACHE, filesNamedByPage, isAppUrl, isDocumentUrl, isPictureUrl, isReaderCode, isShellFile, PICTURE_CACHE, type RuntimeCache,
} from './caching_rules';

interface WaitingEvent {
  waitUntil(work: Promise<unknown>): void;
}

interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: WaitingEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent & WaitingEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const appBase = new URL(worker.registration.scope);
const START_PAGE = new URL('index.html', appBase);
const NOT_FOUND_PAGE = new URL('404.html', appBase);
/** Files fetched ahead at once: enough to use the network, not so many that a page's own requests queue behind them. */
const AHEAD_AT_ONCE = 3;

// The build writes the list of the app's files in place of `self.__WB_MANIFEST`.
const entries = (self as unknown as { __WB_MANIFEST: Array<string | PrecacheEntry> }).__WB_MANIFEST;
const precache = new PrecacheController();
precache.addToCacheList(entries);
const revisioned = new Set(entries.flatMap((e) => (typeof e === 'string' || !e.revision ? [] : [new URL(e.url, appBase).href])));

/**
 * Keeps the app's file at `url` in the precache unless it is there already. Files with a
 * revision (pages, manifest) come from the server; hashed files may come from the HTTP cache,
 * where the page that installed the worker has usually left them.
 */
async function keep(url: URL): Promise<void> {
  const cacheKey = precache.getCacheKeyForURL(url.href);
  if (!cacheKey) return;
  const cache = await caches.open(precache.strategy.cacheName);
  if (await cache.match(cacheKey)) return;
  const response = await fetch(new Request(url.href, { cache: revisioned.has(url.href) ? 'reload' : 'default', credentials: 'same-origin' }));
  if (response.ok) await cache.put(cacheKey, await plain(response));
}

/** A redirected response cannot answer a navigation: keep its body and headers only. */
async function plain(response: Response): Promise<Response> {
  if (!response.redirected) return response;
  return new Response(await response.blob(), { status: response.status, statusText: response.statusText, headers: response.headers });
}

async function keepPicture(url: URL): Promise<void> {
  const cache = await caches.open(PICTURE_CACHE.name);
  if (await cache.match(url.href)) return;
  const response = await fetch(url.href, { credentials: 'same-origin' });
  if (response.status === 200) await cache.put(url.href, response);
}

/** Runs `work` on each of `items`, `atOnce` at a time; one failure does not stop the others. */
async function eachOf<T>(items: readonly T[], atOnce: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const item = items[next++]!;
      await work(item).catch(() => {});
    }
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, items.length) }, lane));
}

async function cachedPage(url: URL): Promise<string | undefined> {
  const cacheKey = precache.getCacheKeyForURL(url.href);
  const response = cacheKey ? await (await caches.open(precache.strategy.cacheName)).match(cacheKey) : undefined;
  return response?.text();
}

const manifestUrls = () => [...precache.getURLsToCacheKeys().keys()].map((href) => new URL(href));

/** Every page and the start page's own files and pictures: a failure here fails the install, to be tried again. */
async function installStartUpSet(): Promise<void> {
  const shell = manifestUrls().filter((url) => isShellFile(url, appBase));
  await Promise.all(shell.map(keep));
  const html = await cachedPage(START_PAGE);
  if (html === undefined) throw new Error('the start page could not be kept');
  const named = filesNamedByPage(html, START_PAGE, appBase);
  await Promise.all(named.files.map(keep));
  await Promise.all(named.pictures.map(keepPicture));
}

/** The rest of the app's files (without the reader's code unless `readerCode`) and the pictures of the other pages. */
async function cacheAhead(readerCode: boolean): Promise<void> {
  const rest = manifestUrls().filter((url) => readerCode || !isReaderCode(url));
  await eachOf(rest, AHEAD_AT_ONCE, keep);
  const pages = manifestUrls().filter((url) => url.pathname.endsWith('.html') && url.href !== START_PAGE.href);
  const pictures = new Map<string, URL>();
  for (const page of pages) {
    const html = await cachedPage(page);
    for (const url of html === undefined ? [] : filesNamedByPage(html, page, appBase).pictures) pictures.set(url.href, url);
  }
  await eachOf([...pictures.values()], AHEAD_AT_ONCE, keepPicture);
}

worker.addEventListener('install', (event) => event.waitUntil(installStartUpSet()));
// Files of earlier versions go; this version takes charge of open pages at once. A page already
// in charge of an earlier version only changes on the user's RELOAD (the update prompt).
worker.addEventListener('activate', (event) => event.waitUntil(precache.activate(event as Parameters<PrecacheController['activate']>[0]).then(() => worker.clients.claim())));

/** The app's files from the precache; one not kept yet comes from the network and is kept then. */
const precacheRoute = new PrecacheRoute(precache, {
  // Every page address is a folder with its own index.html, named with or without its slash;
  // queries never change a file.
  directoryIndex: 'index.html',
  ignoreURLParametersMatching: [/.*/],
  urlManipulation: ({ url }) => (url.pathname.endsWith('/') ? [] : [new URL(`${url.pathname}/index.html`, url)]),
});
precacheRoute.handler = {
  handle: async ({ request, event, params }) => {
    const cacheKey = (params as { cacheKey?: string } | undefined)?.cacheKey ?? request.url;
    const cache = await caches.open(precache.strategy.cacheName);
    const hit = await cache.match(cacheKey);
    if (hit) return hit;
    const response = await fetch(request);
    if (response.ok) (event as WaitingEvent).waitUntil(plain(response.clone()).then((copy) => cache.put(cacheKey, copy)).catch(() => {}));
    return response;
  },
};
registerRoute(precacheRoute);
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

/**
 * Any other address of the app opened offline shows the app's not-found page (its home link
 * naming the app's folder, so it works from any depth), never the browser's offline page.
 */
registerRoute(
  ({ url, request }) => request.mode === 'navigate' && isAppUrl(url, appBase),
  async ({ request }) => {
    try {
      return await fetch(request);
    } catch (error) {
      const page = await cachedPage(NOT_FOUND_PAGE);
      if (page === undefined) throw error;
      const body = page.replace(/<base\s+href="[^"]*">/i, `<base href="${appBase.href}">`);
      return new Response(body, { status: 404, headers: { 'content-type': 'text/html; charset=utf-8' } });
    }
  },
);

// A page that loaded before this worker took over tells it what it has already used
// ("CACHE_URLS"); each address goes through the routes above, so only the app's files are kept.
getOrCreateDefaultRouter().addCacheListener();

worker.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; payload?: { readerCode?: unknown } } | null;
  if (data?.type === 'SKIP_WAITING') void worker.skipWaiting();
  if (data?.type === 'CACHE_AHEAD') {
    // The page's messageSW waits for an answer: it gets one once everything is kept.
    event.waitUntil(cacheAhead(data.payload?.readerCode === true).finally(() => event.ports[0]?.postMessage(true)));
  }
});
