/**
 * Long use in one page of a production build on a phone, with the demo ad host on: 500
 * navigations through the gate (dashboard cards, drawer entries, back) and 50 cycles of
 * opening a document from a list and going back, one-document readers opened (and every
 * other time left before their pages are drawn), with the app sent to the background and
 * back now and then (the walk is in bench/long_use.bench.mjs, which measures the heap on it). What the app really did is read from its diagnostic counters (a build
 * with VITE_E2E_DIAGNOSTICS=1) and from the browser's own view of the page (CDP).
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { PDFDocument } from 'pdf-lib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { SAMPLE_SETTINGS } from '../src/core/config/settings';
import { appConfig } from '../src/core/config/shipped';
import type { AppDiagnostics } from '../src/app/diagnostics';
import { launchBrowser, PHONE } from './harness';
import { buildLongUseSite, GATES_PER_ROUND, readDiagnostics, ROUNDS, walk } from '../bench/long_use.bench.mjs';
import { serveSites } from './static_server.mjs';


const SITE = `${process.env.E2E_OUT ?? 'e2e/.out'}/dist-long-use`;
const REPING_DELAY = String(30 * 60 * 1000);
/** The shipped readers, which hold one document each and open it straight in the viewer. */
const ONE_DOCUMENT_READERS = appConfig.routes.flatMap((e) => (e.activity.kind === 'pdfReader' && e.activity.documents.documents.length === 1 ? [e.activity.title] : []));
/** Secrets of this build's own, so that a line holding one cannot come from anywhere else. */
const SECRETS = {
  USAGE_APP_KEY: randomUUID(),
  USAGE_SIGNING_KEY: randomBytes(4).toString('hex'),
  FLURRY_ANDROID_KEY: randomBytes(10).toString('hex').toUpperCase(),
  FLURRY_IOS_KEY: randomBytes(10).toString('hex').toUpperCase(),
};
/** The crash-report DSN stays the sample one (reports kept in the page); its key is a secret all the same. */
const DSN_KEY = /^https:\/\/([0-9a-f]+)@/.exec(SAMPLE_SETTINGS.crashDsn)![1]!;
const sum = (counts: Record<string, number>) => Object.values(counts).reduce((a, b) => a + b, 0);
/** What the app did: navigations the gate let through, pages pushed with and without a name, pages popped. */
const countedSoFar = (d: AppDiagnostics) => ({ gates: d.events['v3-navigation'] ?? 0, named: sum(d.namedPagePushes), unnamed: d.unnamedPagePushes, pops: d.pagePops });

/** Plays the app going to the background and back, as the page-visibility events report it. */
async function toBackgroundAndBack(page: Page) {
  for (const visibility of ['hidden', 'visible']) {
    await page.evaluate((state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }, visibility);
  }
}

/** Event listeners on window and on document, by event type, as DevTools lists them. */
async function listenerCounts(cdp: CDPSession): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const target of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: target, objectGroup: 'long-use' });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
    for (const l of listeners) counts[`${target} ${l.type}`] = (counts[`${target} ${l.type}`] ?? 0) + 1;
  }
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'long-use' });
  return counts;
}

/**
 * Learns the prototype of pdf.js's document objects by opening (and destroying) a one-page
 * document through the page's own pdf.js: its classes are not exported, and their names
 * are minified away.
 */
async function findPdfDocumentPrototype(page: Page) {
  const blank = await PDFDocument.create();
  blank.addPage([100, 100]);
  const bytes = Array.from(await blank.save());
  await page.evaluate(async (data) => {
    type Lib = { getDocument(src: object): { promise: Promise<object>; destroy(): Promise<void> } };
    const lib = (globalThis as { pdfjsLib?: Lib }).pdfjsLib!;
    const task = lib.getDocument({ data: new Uint8Array(data) });
    (globalThis as { __pdfDocumentPrototype?: object }).__pdfDocumentPrototype = Object.getPrototypeOf(await task.promise) as object;
    await task.destroy();
  }, bytes);
}

/** pdf.js documents alive after garbage collection, and those of them not destroyed (open). */
async function pdfDocuments(cdp: CDPSession): Promise<{ alive: number; open: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const group = { objectGroup: 'long-use' };
  const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: 'globalThis.__pdfDocumentPrototype', ...group });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId!, ...group });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: 'function () { return { alive: this.length, open: this.filter((d) => !d.loadingTask.destroyed).length }; }',
    returnByValue: true,
    ...group,
  });
  await cdp.send('Runtime.releaseObjectGroup', group);
  return result.value as { alive: number; open: number };
}

describe('long use in one page', () => {
  let browser: Browser;
  let server: { url: string; close(): Promise<void> };
  beforeAll(async () => {
    await (buildLongUseSite as (out: string, env: Record<string, string>) => Promise<void>)(SITE, SECRETS);
    server = await serveSites({ app: SITE });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('arrives once per navigation, closes every document, keeps one re-ping timer and flat listeners, and logs no secret', async () => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const consoleLines: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    await page.goto(`${server.url}/app/`);
    await page.waitForFunction(() => history.state !== null && '__appDiagnostics' in window);

    const started = Date.now();
    const mismatches: string[] = [];
    const timerCounts: number[] = [];
    let documentsOnTheList: { alive: number; open: number }[] = [];
    let listenersAtCycle10: Record<string, number> = {};
    let expected = {};
    // One-document readers left as soon as their page's frame shows that were left before
    // their code had arrived: they never pushed their viewer, and must not push it later.
    let leftBeforeViewer = 0;
    let lastWasEarlyReader = false;
    const times = await walk(page, {
      afterMove: async (move, totals) => {
        const counted = countedSoFar(await readDiagnostics(page));
        const round = Math.floor((totals.gates - 1) / GATES_PER_ROUND);
        const earlyReader = round % 2 === 1 && ONE_DOCUMENT_READERS.some((title) => move.what === `card ${title}`);
        let unnamed = totals.unnamed - leftBeforeViewer;
        // Its viewer may still come until the reader is left,
        if (earlyReader && counted.unnamed === unnamed - 1) unnamed--;
        // and never after.
        if (lastWasEarlyReader && counted.unnamed === unnamed - 1) {
          leftBeforeViewer++;
          unnamed--;
          if (await page.getByRole('main', { name: 'Pdf reader page', includeHidden: true }).count() !== 0) mismatches.push(`move ${totals.moves}: a reader page is left after going back`);
        }
        lastWasEarlyReader = earlyReader;
        // Every passage through the gate logs "v3-navigation" once, when it lets the navigation through.
        expected = { gates: totals.gates, named: totals.named, unnamed, pops: totals.pops };
        if (JSON.stringify(counted) !== JSON.stringify(expected)) {
          mismatches.push(`move ${totals.moves} (${move.what}): counted ${JSON.stringify(counted)}, expected ${JSON.stringify(expected)}`);
        }
        // Right after the first and the last document closed on the list: what the list itself holds.
        if (move.what === 'back to the list' && (totals.viewerCycles === 1 || totals.viewerCycles === ROUNDS)) {
          if (totals.viewerCycles === 1) await findPdfDocumentPrototype(page);
          documentsOnTheList = [...documentsOnTheList, await pdfDocuments(cdp)];
        }
      },
      afterRound: async (round) => {
        if (round === 10) listenersAtCycle10 = await listenerCounts(cdp);
        if (round % 10 === 5) {
          // Twice in a row: the second return comes while the first one's ping may be under way.
          await toBackgroundAndBack(page);
          await toBackgroundAndBack(page);
          await expect.poll(async () => (await readDiagnostics(page)).pendingTimers[REPING_DELAY]).toBe(1);
        }
        timerCounts.push((await readDiagnostics(page)).pendingTimers[REPING_DELAY] ?? 0);
      },
    });
    const walked = (Date.now() - started) / 1000;

    // Back on the dashboard, nothing of the readers is left open.
    await expect.poll(async () => (await pdfDocuments(cdp)).open, { timeout: 5000 }).toBe(0);
    const documentsAtEnd = await pdfDocuments(cdp);
    const listenersAtEnd = await listenerCounts(cdp);
    await page.waitForTimeout(500);
    const d = await readDiagnostics(page);
    console.log(
      `long use: ${times.length} moves, ${d.events['v3-navigation']} navigations through the gate, ${ROUNDS} viewer cycles, ` +
      `${d.events['v3-imp-interstitial-ad'] ?? 0} interstitials closed, in ${walked.toFixed(0)} s; ` +
      `pdf.js documents on the list after the first and last close ${JSON.stringify(documentsOnTheList)}, at the end ${JSON.stringify(documentsAtEnd)}; ` +
      `listeners on window and document ${sum(listenersAtCycle10)} at cycle 10, ${sum(listenersAtEnd)} at the end; re-ping timers pending ${timerCounts.join('')}; ` +
      `one-document readers left before their viewer was pushed ${leftBeforeViewer}`,
    );

    expect.soft(pageErrors).toEqual([]);
    expect.soft(mismatches).toEqual([]);
    // Nothing arrived late either.
    expect.soft(countedSoFar(d)).toEqual(expected);
    expect.soft(d.events['v3-navigation']).toBe(ROUNDS * GATES_PER_ROUND);
    // The list holds its own documents; a closed viewer leaves none behind it.
    expect.soft(documentsOnTheList).toHaveLength(2);
    expect.soft(documentsOnTheList[1]).toEqual(documentsOnTheList[0]);
    expect.soft(documentsAtEnd).toEqual({ alive: 0, open: 0 });
    expect.soft(Math.max(...timerCounts)).toBeLessThanOrEqual(1);
    expect.soft(d.mostPendingTimers[REPING_DELAY]).toBe(1);
    expect.soft(d.pendingTimers[REPING_DELAY]).toBe(1);
    expect.soft(listenersAtEnd).toEqual(listenersAtCycle10);
    // No handled error either: with the sample DSN the app keeps crash reports in the page and says so in its developer log.
    expect.soft(consoleLines.filter((l) => l.includes('Crash report kept'))).toEqual([]);
    const secrets = [...Object.values(SECRETS), DSN_KEY];
    expect(consoleLines.filter((line) => secrets.some((s) => line.includes(s) || line.includes(encodeURIComponent(s))))).toEqual([]);
    await context.close();
  }, 300_000);
});
