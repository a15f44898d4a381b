/**
 * Registers the app's service worker once the page has settled, and offers each new version
 * through the update prompt. The worker takes charge of the page that installed it; the page
 * then hands it what it has used already and asks it to fetch the rest of the app ahead
 * (without the reader's code and pdf.js where the browser asks to save data).
 */
import { Workbox } from 'workbox-window';
import { dataToBeSaved } from '../../platform/network_quiet';
import { isAppUrl } from './caching_rules';
import type { UpdatePrompt } from './update_prompt';

/** How often an app left open asks whether a new version has been published. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;
const SCRIPT_FILE = 'sw.js';

/** The part of workbox-window's `Workbox` used here. */
export interface WorkerRegistration {
  addEventListener(type: 'waiting' | 'activated' | 'controlling', listener: (event: { isUpdate?: boolean }) => void): void;
  register(): Promise<unknown>;
  /** Resolves once the registered version is active. */
  readonly active: Promise<unknown>;
  update(): Promise<unknown>;
  messageSkipWaiting(): void;
  messageSW(data: object): Promise<unknown>;
}

/** What the registration needs of the browser. */
export interface ServiceWorkerEnvironment {
  /** Service workers exist here (a secure context of a browser that has them) and this is a production build. */
  readonly available: boolean;
  /** The document's base URL: the folder of the app's start page, also for pages in folders below it. */
  readonly documentBase: string;
  afterLoad(run: () => void): void;
  createRegistration(scriptUrl: string, scope: string): WorkerRegistration;
  /** The browser asks to save data, or the connection is 2g or slower. */
  dataToBeSaved(): boolean;
  /** Addresses the page has fetched so far. */
  usedResources(): string[];
  /** Calls `listener` with the addresses of each later batch of fetches. */
  watchResources(listener: (urls: string[]) => void): void;
  every(intervalMs: number, run: () => void): void;
  reload(): void;
}

export function browserEnvironment(): ServiceWorkerEnvironment {
  const available = import.meta.env.PROD && globalThis.isSecureContext === true && 'serviceWorker' in navigator;
  return {
    available,
    documentBase: document.baseURI,
    afterLoad: (run) => {
      if (document.readyState === 'complete') setTimeout(run, 0);
      else window.addEventListener('load', () => run(), { once: true });
    },
    createRegistration: (scriptUrl, scope) => new Workbox(scriptUrl, { scope }),
    dataToBeSaved: () => dataToBeSaved(),
    usedResources: () => performance.getEntriesByType('resource').map((entry) => entry.name),
    watchResources: (listener) => {
      if (typeof PerformanceObserver === 'undefined') return;
      new PerformanceObserver((list) => listener(list.getEntries().map((entry) => entry.name))).observe({ type: 'resource' });
    },
    every: (intervalMs, run) => {
      setInterval(run, intervalMs);
    },
    reload: () => window.location.reload(),
  };
}

const ignore = () => {};

export function registerAppServiceWorker(prompt: UpdatePrompt, env: ServiceWorkerEnvironment = browserEnvironment()): void {
  if (!env.available) return;
  const appBase = new URL('./', env.documentBase);
  env.afterLoad(() => {
    const registration = env.createRegistration(new URL(SCRIPT_FILE, appBase).href, appBase.href);
    let reloadWhenControlled = false;
    let newVersionInCharge = false;

    registration.addEventListener('waiting', () => {
      prompt.offer(() => {
        // Another tab may have taken the new version already; then a reload is all it takes.
        if (newVersionInCharge) {
          env.reload();
          return;
        }
        reloadWhenControlled = true;
        registration.messageSkipWaiting();
      });
    });
    registration.addEventListener('controlling', (event) => {
      if (!event.isUpdate) return;
      newVersionInCharge = true;
      if (reloadWhenControlled) env.reload();
    });

    // This page loaded before the worker existed: hand it what the page has used already
    // (and goes on using), so a document read on a first visit opens offline too. The worker
    // keeps only the app's own files, documents and pictures among them.
    registration.addEventListener('activated', (event) => {
      if (event.isUpdate) return;
      const hand = (urls: string[]) => {
        const wanted = [...new Set(urls)].filter((url) => isAppUrl(new URL(url, appBase), appBase));
        if (wanted.length) registration.messageSW({ type: 'CACHE_URLS', payload: { urlsToCache: wanted } }).catch(ignore);
      };
      hand(env.usedResources());
      env.watchResources(hand);
    });

    // Where a worker cannot be registered (a shell without them, storage refused), the app runs as before.
    registration.register().then(
      () => registration.active.then(() => registration.messageSW({ type: 'CACHE_AHEAD', payload: { readerCode: !env.dataToBeSaved() } })),
    ).catch(ignore);
    env.every(UPDATE_CHECK_INTERVAL_MS, () => {
      registration.update().catch(ignore);
    });
  });
}
