/**
 * Long use in one browser page of a production build, with the demo ad host on: hundreds of
 * gated navigations and dozens of viewer openings. Nothing may pile up on the way: no page
 * error, every navigation arrives once, no pdf.js document stays open, at most one 30-minute
 * re-ping is pending, and the live event listeners do not grow. The page is watched from
 * outside: pdf.js's own messages to its worker, the page's timers and the DevTools counters.
 */
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { appConfig as twentyDocs } from '../test-configs/twenty_docs';
import {
  backToDashboard, hideAndShow, NAVIGATIONS_PER_ROUND, openReader, pings, realSettingsApps, roundOfNavigations, SOON,
  testConfigBuild,
} from './real_settings_app';

const { open } = realSettingsApps('long-use', {
  shipped: {},
  twentyDocs: testConfigBuild('twenty_docs'),
});

const twentyReader = twentyDocs.routes.find((e) => e.activity.kind === 'pdfReader')!.activity;

declare global {
  interface Window {
    __watch?: { openPdfDocuments: number; pendingRepings: Set<number> };
  }
}

/**
 * Runs in the page before the app (on its own: it is sent as source text): counts the
 * documents pdf.js opens and closes (its "GetDocRequest" and "Terminate" messages to the
 * worker) and the pending timers of the usage reporter's re-ping interval, 30 minutes.
 */
function watchThePage(): void {
  const repingMs = 30 * 60 * 1000;
  const watch = { openPdfDocuments: 0, pendingRepings: new Set<number>() };
  window.__watch = watch;
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
    const action = (message as { action?: unknown } | null)?.action;
    if (action === 'GetDocRequest') watch.openPdfDocuments++;
    if (action === 'Terminate') watch.openPdfDocuments--;
    return (post as (...args: unknown[]) => void).call(this, message, ...rest);
  } as typeof Worker.prototype.postMessage;
  const setTimer = window.setTimeout;
  const clearTimer = window.clearTimeout;
  window.setTimeout = function (handler: TimerHandler, delay?: number, ...args: unknown[]) {
    if (delay !== repingMs || typeof handler !== 'function') return setTimer(handler, delay, ...args);
    const id = setTimer((...a: unknown[]) => {
      watch.pendingRepings.delete(id);
      (handler as (...a: unknown[]) => void)(...a);
    }, delay, ...args);
    watch.pendingRepings.add(id);
    return id;
  } as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) watch.pendingRepings.delete(id);
    clearTimer(id);
  }) as typeof window.clearTimeout;
}

const openPdfDocuments = (page: Page) => page.evaluate(() => window.__watch!.openPdfDocuments);
const pendingRepings = (page: Page) => page.evaluate(() => window.__watch!.pendingRepings.size);

/**
 * Live event listeners after a garbage collection: how many on the whole page, and those on
 * window and document by type and the place in the code that added them.
 */
async function listenerCounts(cdp: CDPSession, scripts: ReadonlyMap<string, string>) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const on = async (expression: string) => {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
    const where = (l: (typeof listeners)[number]) => `${scripts.get(l.scriptId)?.split('/').pop() ?? l.scriptId}:${l.lineNumber + 1}:${l.columnNumber + 1}`;
    return listeners.map((l) => `${expression} ${l.type} ${where(l)}`).sort();
  };
  return {
    page: metrics.find((m) => m.name === 'JSEventListeners')!.value,
    onWindowAndDocument: [...(await on('window')), ...(await on('document'))],
  };
}

/** The listeners on window and document at the end that were not there at the start (same place, more of them). */
function added(start: readonly string[], end: readonly string[]): string[] {
  const left = [...start];
  return end.filter((listener) => {
    const i = left.indexOf(listener);
    if (i < 0) return true;
    left.splice(i, 1);
    return false;
  });
}

/** The value `read` gives once it is `wanted`, or after 15 s the last one it gave. */
async function settled<T>(read: () => Promise<T>, wanted: T): Promise<T> {
  const giveUpAt = Date.now() + SOON.timeout;
  for (;;) {
    const value = await read();
    if (value === wanted || Date.now() > giveUpAt) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function watchedApp(site: Parameters<typeof open>[0]) {
  const app = await open(site, { initScript: watchThePage });
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Performance.enable');
  // The app's files by script id, to name where a listener was added.
  const scripts = new Map<string, string>();
  cdp.on('Debugger.scriptParsed', ({ scriptId, url }) => scripts.set(scriptId, url));
  await cdp.send('Debugger.enable');
  return { ...app, cdp, listenerCounts: () => listenerCounts(cdp, scripts) };
}

describe('long use', () => {
  it('500 gated navigations through cards, the drawer and back: all arrive and nothing piles up', async () => {
    const app = await watchedApp('shipped');
    const { page } = app;
    const rounds = Math.ceil(500 / NAVIGATIONS_PER_ROUND);
    const warmUpRounds = Math.ceil(100 / NAVIGATIONS_PER_ROUND);
    let ads = 0;
    let afterWarmUp: Awaited<ReturnType<typeof app.listenerCounts>> | undefined;
    for (let round = 1; round <= rounds; round++) {
      ads += await roundOfNavigations(page);
      // Now and then the app goes to the background and back, which pings again.
      if (round % 10 === 0) await hideAndShow(page);
      if (round === warmUpRounds) {
        await expect.poll(() => openPdfDocuments(page), SOON).toBe(0);
        afterWarmUp = await app.listenerCounts();
      }
    }

    // Soft checks: a long run reports everything that piled up, not only the first.
    expect.soft(ads).toBeGreaterThan(0);
    expect.soft(await settled(() => openPdfDocuments(page), 0)).toBe(0);
    expect.soft(pings(app).length).toBe(1 + Math.floor(rounds / 10));
    expect.soft(await pendingRepings(page)).toBeLessThanOrEqual(1);
    const atEnd = await app.listenerCounts();
    expect.soft(added(afterWarmUp!.onWindowAndDocument, atEnd.onWindowAndDocument)).toEqual([]);
    // A listener left behind by each navigation would add hundreds; a few come and go with timing.
    expect.soft(atEnd.page).toBeLessThanOrEqual(afterWarmUp!.page + 10);
    expect(app.pageErrors).toEqual([]);
  }, 900_000);

  it('50 documents opened from a reader\'s list and closed: each opens at its first page, and none stays open', async () => {
    const app = await watchedApp('twentyDocs');
    const { page } = app;
    await openReader(page, twentyReader.title);
    const rows = page.getByRole('list', { name: 'Documents' }).getByRole('button');
    await expect.poll(() => rows.count(), SOON).toBe(7);
    const names = await rows.allTextContents();
    const indicator = page.getByRole('button', { name: /^page \d+ of \d+$/ });

    let afterWarmUp: Awaited<ReturnType<typeof app.listenerCounts>> | undefined;
    let listedOpen: number | undefined;
    for (let cycle = 1; cycle <= 50; cycle++) {
      const name = names[cycle % names.length]!;
      await rows.filter({ hasText: name }).click();
      await expect.poll(() => indicator.textContent(), SOON).toMatch(/^page 1 of \d+$/);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => rows.allTextContents(), SOON).toEqual(names);
      if (cycle === 10) {
        await expect.poll(() => page.getByRole('button', { name: /^page \d+ of \d+$/, includeHidden: true }).count()).toBe(0);
        listedOpen = await openPdfDocuments(page);
        afterWarmUp = await app.listenerCounts();
      }
    }
    // Only the documents the list itself holds.
    expect.soft(await settled(() => openPdfDocuments(page), listedOpen)).toBe(listedOpen);
    expect.soft(listedOpen).toBeLessThanOrEqual(names.length);
    const atEnd = await app.listenerCounts();
    expect.soft(added(afterWarmUp!.onWindowAndDocument, atEnd.onWindowAndDocument)).toEqual([]);
    expect.soft(atEnd.page).toBeLessThanOrEqual(afterWarmUp!.page + 10);

    await backToDashboard(page);
    expect.soft(await settled(() => openPdfDocuments(page), 0)).toBe(0);
    expect.soft(await pendingRepings(page)).toBeLessThanOrEqual(1);
    expect(app.pageErrors).toEqual([]);
  }, 300_000);
});
