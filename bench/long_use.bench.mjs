// Long use of one page of the shipped app, with the demo ad host on: the JS heap after 100
// navigations through the gate and after all 500 (with 50 document-viewer cycles), each
// after collecting garbage, and their ratio (goal ≤ 1.05). Printed, never asserted.
//
// The walk is shared with e2e/long_use.e2e.ts, which asserts what the app did on the way.
// Both run a build of the shipped app with one more reader, "All Guides", that lists the
// four shipped documents (the shipped readers hold one each and open it straight in the
// viewer), and with the app's diagnostic counters on (VITE_E2E_DIAGNOSTICS=1): the walk
// reads from them when the gate has let a navigation through, closing the interstitials
// that hold navigations back on the way. The counters are a handful of numbers.
//
// Besides the ratio it prints the heap every 100 navigations and how much of it is V8's
// compiled code, which grows while the engine keeps optimising the functions the walk runs
// again and again. The rest also holds the app's developer log (its last 500 lines) and
// DevTools' copies of the console lines, which it keeps while it watches the page.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { appConfig as shipped } from '../src/core/config/shipped.ts';

export const ALL_GUIDES = 'All Guides';
export const ROUNDS = 50;
/** Gate passages per round of the walk (500 in all). */
export const GATES_PER_ROUND = 10;
const MAIN_TITLE = shipped.routes.find((e) => e.activity.path === shipped.startRoute).activity.title;
const SECOND_TITLE = 'Dashboard';
export const shippedReaders = shipped.routes.map((e) => e.activity).filter((a) => a.kind === 'pdfReader');
const allDocuments = shippedReaders.flatMap((r) => r.documents.documents);

/** Writes the configuration module of the long-use build into `dir`; returns its path. */
function writeConfig(dir) {
  const root = resolve('.');
  mkdirSync(dir, { recursive: true });
  const file = `${dir}/long_use_config.ts`;
  writeFileSync(file, `
import { cardLink, drawerItem, routeEntry } from '${root}/src/core/config/constructors';
import type { AppConfig, DashboardActivityConfig } from '${root}/src/core/config/records';
import { activityCard, appConfig as shipped, FULL_WIDTH_SQUARE, readerActivity } from '${root}/src/core/config/shipped';

const documents = shipped.routes.map((e) => e.activity).flatMap((a) => (a.kind === 'pdfReader' ? a.documents.documents : []));
const allGuides = readerActivity('/pdfreader_1700000950_be0c0000a1', ${JSON.stringify(ALL_GUIDES)}, documents);
const main = shipped.routes.find((e) => e.activity.path === shipped.startRoute)!.activity as DashboardActivityConfig;
const mainWithCard: DashboardActivityConfig = { ...main, cardLinks: [cardLink(allGuides.path, main.path), ...main.cardLinks] };

export const appConfig: AppConfig = {
  ...shipped,
  routes: [
    routeEntry(allGuides, { [main.path]: activityCard(allGuides, FULL_WIDTH_SQUARE) }),
    ...shipped.routes.map((e) => (e.activity === main ? { ...e, activity: mainWithCard } : e)),
  ],
  drawer: { ...shipped.drawer, items: [...shipped.drawer.items, drawerItem(allGuides)] },
};
`);
  return file;
}

/** Builds the long-use site into `outDir` with the build settings `env` (kept when E2E_REUSE_BUILDS=1 and it exists). */
export function buildLongUseSite(outDir, env = {}) {
  if (process.env.E2E_REUSE_BUILDS === '1' && existsSync(`${outDir}/index.html`)) return Promise.resolve();
  const config = writeConfig(`${outDir}-config`);
  return new Promise((done, fail) => {
    const child = spawn('npx', ['vite', 'build', '--logLevel', 'error', '--bypass-lock'], {
      env: { ...process.env, NODE_ENV: 'production', APP_CONFIG: config, APP_OUT_DIR: outDir, VITE_E2E_DIAGNOSTICS: '1', ...env },
      stdio: 'inherit',
    });
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error('build of the long-use site failed'))));
  });
}

/** The app's counters (see src/app/diagnostics.ts). */
export const readDiagnostics = (page) => page.evaluate(() => window.__appDiagnostics);

// Pages as a person tells them apart: the page's label and the title in its app bar.
const top = (page, label, title) => page.getByRole('main', { name: label }).filter({ has: page.getByRole('heading', { name: title, exact: true }) });
const dashboard = (page) => top(page, 'Dashboard page', MAIN_TITLE);
const secondDashboard = (page) => top(page, 'Dashboard page', SECOND_TITLE);
const guidesList = (page) => top(page, 'Pdf reader page', ALL_GUIDES).getByRole('list', { name: 'Documents' });
const firstPageDrawn = (page) => page.getByRole('main', { name: 'Pdf reader page' }).getByRole('region', { name: 'Page 1', exact: true }).locator('canvas').first();
const aboutPage = (page) => page.getByRole('main', { name: 'About page' });

const tapCard = (page, title) => dashboard(page).getByRole('link', { name: title, exact: true }).click();
const tapBack = (page) => page.getByRole('main').getByRole('button', { name: 'Back', exact: true }).click();
/** The phone's back button: the browser's own back. */
const phoneBack = (page) => page.goBack({ waitUntil: 'commit' });
/**
 * Opens the drawer and chooses `entry` by keyboard, once the entry is there: a click would
 * wait for the drawer's slide-in to come to rest first.
 */
async function drawerTo(page, entry) {
  await page.getByRole('main').getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation drawer' }).getByRole('link', { name: entry, exact: true }).press('Enter');
}

/**
 * The moves of one round, from the main dashboard back to it: what each does, where it
 * arrives, and what it costs the navigator (`gates`: passages through the navigation gate;
 * `named` and `unnamed`: pages pushed with and without a route name; `pops`: pages popped).
 * Ten gate passages a round; one document-viewer cycle through the list of "All Guides", and
 * one shipped reader opened straight in its viewer.
 */
export function roundMoves(round) {
  const reader = shippedReaders[round % shippedReaders.length];
  const row = allDocuments[round % allDocuments.length].fileName;
  // Back from a reader's page by its app bar's "Back" or by the phone's, taking turns.
  const back = round % 2 === 0 ? tapBack : phoneBack;
  const otherBack = back === tapBack ? phoneBack : tapBack;
  return [
    { what: `card ${ALL_GUIDES}`, act: (p) => tapCard(p, ALL_GUIDES), arrived: guidesList, gates: 1, named: 1 },
    { what: `row ${row}`, act: (p) => guidesList(p).getByRole('button', { name: row, exact: true }).click(), arrived: firstPageDrawn, viewerCycle: true, unnamed: 1 },
    { what: 'back to the list', act: back, arrived: guidesList, gates: 1, pops: 1 },
    { what: 'back to the dashboard', act: otherBack, arrived: dashboard, gates: 1, pops: 1 },
    // A one-document reader replaces its list by the viewer; every other time it is left as
    // soon as it shows, before its pages are drawn.
    {
      what: `card ${reader.title}`, act: (p) => tapCard(p, reader.title),
      arrived: round % 2 === 0 ? firstPageDrawn : (p) => top(p, 'Pdf reader page', reader.title), gates: 1, named: 1, unnamed: 1,
    },
    { what: 'back to the dashboard', act: back, arrived: dashboard, gates: 1, pops: 1 },
    { what: `drawer ${SECOND_TITLE}`, act: (p) => drawerTo(p, SECOND_TITLE), arrived: secondDashboard, gates: 1, named: 1 },
    { what: `drawer ${ALL_GUIDES}`, act: (p) => drawerTo(p, ALL_GUIDES), arrived: guidesList, gates: 1, named: 1 },
    { what: `back to ${SECOND_TITLE}`, act: otherBack, arrived: secondDashboard, gates: 1, pops: 1 },
    // A dashboard's app bar has the drawer's button where a reader's has "Back".
    { what: 'back to the dashboard', act: phoneBack, arrived: dashboard, gates: 1, pops: 1 },
    // The About action bypasses the gate; going back from About passes it.
    { what: 'About', act: (p) => dashboard(p).getByRole('button', { name: 'About', exact: true }).click(), arrived: aboutPage, named: 1 },
    { what: 'back from About', act: phoneBack, arrived: dashboard, gates: 1, pops: 1 },
  ];
}

const AD_OPEN = 'dialog[aria-label="Advertisement"][open]';

/**
 * Waits until the gate has let `gatesSoFar` navigations through, closing every interstitial
 * that holds one back meanwhile (it may show after the page below has come back, when the
 * move was a back), then until `arrived` shows.
 */
async function arrive(page, gatesSoFar, arrived) {
  for (;;) {
    await page.waitForFunction(([n, ad]) => (window.__appDiagnostics.events['v3-navigation'] ?? 0) >= n || document.querySelector(ad) !== null, [gatesSoFar, AD_OPEN]);
    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    if (!(await ad.isVisible())) break;
    await ad.getByRole('button', { name: 'Close ad' }).click();
    await ad.waitFor({ state: 'hidden' });
  }
  await arrived(page).waitFor();
}

/**
 * Walks `rounds` rounds on `page` (started, on the main dashboard). `afterMove(move, totals)`
 * runs after every move has arrived, `afterRound(round)` after every round (1-based);
 * `totals` are the expected counts so far. Resolves with the moves' times in ms.
 */
export async function walk(page, { rounds = ROUNDS, afterMove = async () => {}, afterRound = async () => {} } = {}) {
  const totals = { gates: 0, named: 0, unnamed: 0, pops: 0, viewerCycles: 0, moves: 0 };
  const times = [];
  const base = await readDiagnostics(page);
  totals.named = Object.values(base.namedPagePushes).reduce((a, b) => a + b, 0);
  for (let round = 0; round < rounds; round++) {
    for (const move of roundMoves(round)) {
      const started = Date.now();
      totals.gates += move.gates ?? 0;
      totals.named += move.named ?? 0;
      totals.unnamed += move.unnamed ?? 0;
      totals.pops += move.pops ?? 0;
      if (move.viewerCycle) totals.viewerCycles++;
      totals.moves++;
      try {
        await move.act(page);
        await arrive(page, totals.gates, move.arrived);
      } catch (error) {
        throw new Error(`move ${totals.moves} of the walk (round ${round + 1}, ${move.what}) did not arrive`, { cause: error });
      }
      times.push(Date.now() - started);
      await afterMove(move, { ...totals });
    }
    await afterRound(round + 1);
  }
  return times;
}

async function main() {
  const { BENCH_OUT, heapAfterGc, launch, recordFigure, serveSites } = await import('./common.mjs');
  const site = `${BENCH_OUT}/bench-long-use/dist`;
  await buildLongUseSite(site);
  const server = await serveSites({ app: site });
  const browser = await launch();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const pageErrors = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  const heap = () => heapAfterGc(cdp, page);
  /** V8's compiled code in the heap: it grows while the engine optimises the functions the walk keeps running. */
  const compiledCode = async () => {
    let json = '';
    const onChunk = ({ chunk }) => { json += chunk; };
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    const { snapshot: { meta }, nodes } = JSON.parse(json);
    const fields = meta.node_fields.length;
    const typeAt = meta.node_fields.indexOf('type');
    const sizeAt = meta.node_fields.indexOf('self_size');
    const code = meta.node_types[typeAt].indexOf('code');
    let bytes = 0;
    for (let n = 0; n < nodes.length; n += fields) if (nodes[n + typeAt] === code) bytes += nodes[n + sizeAt];
    return bytes;
  };
  await page.goto(`${server.url}/app/`);
  await page.waitForFunction(() => history.state !== null && window.__appDiagnostics !== undefined);
  await dashboard(page).waitFor();
  const started = Date.now();
  const everyHundred = [];
  let codeAfter100 = 0;
  const times = await walk(page, {
    afterRound: async (round) => {
      if ((round * GATES_PER_ROUND) % 100 !== 0 || round === ROUNDS) return;
      everyHundred.push(await heap());
      if (everyHundred.length === 1) codeAfter100 = await compiledCode();
    },
  });
  const after100 = everyHundred[0];
  const seconds = (Date.now() - started) / 1000;
  await page.waitForTimeout(500);
  const afterAll = await heap();
  const codeAfterAll = await compiledCode();
  const d = await readDiagnostics(page);
  await browser.close();
  await server.close();

  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const ratio = afterAll.usedSize / after100.usedSize;
  const sorted = [...times].sort((a, b) => a - b);
  console.log(`long use: ${ROUNDS * GATES_PER_ROUND} navigations through the gate and ${ROUNDS} viewer cycles in one page, ${seconds.toFixed(0)} s`);
  console.log(`  JS heap after 100 navigations         ${mb(after100.usedSize)}  (DOM nodes ${after100.nodes}, JS listeners ${after100.jsEventListeners})`);
  console.log(`  JS heap after all 500 + 50 cycles     ${mb(afterAll.usedSize)}  (DOM nodes ${afterAll.nodes}, JS listeners ${afterAll.jsEventListeners})`);
  console.log(`  ratio                                 ${ratio.toFixed(3)}  (goal ≤ 1.05)`);
  console.log(`  JS heap every 100 navigations         ${[...everyHundred, afterAll].map((h) => mb(h.usedSize)).join(', ')}`);
  const withoutCode = (afterAll.usedSize - codeAfterAll) / (after100.usedSize - codeAfter100);
  console.log(`  of which V8's compiled code           ${mb(codeAfter100)} → ${mb(codeAfterAll)}; the rest ${mb(after100.usedSize - codeAfter100)} → ${mb(afterAll.usedSize - codeAfterAll)}, ratio ${withoutCode.toFixed(3)}`);
  console.log(`  interstitials shown and closed        ${d.events['v3-imp-interstitial-ad'] ?? 0}`);
  console.log(`  move time median / p95 / max          ${sorted[Math.floor(sorted.length / 2)]} / ${sorted[Math.floor(sorted.length * 0.95)]} / ${sorted[sorted.length - 1]} ms`);
  console.log(`  page errors                           ${pageErrors.length}`);
  recordFigure('long use heap ratio (500 vs 100 navigations)', ratio.toFixed(3), '≤ 1.05', `${mb(after100.usedSize)} → ${mb(afterAll.usedSize)}; without compiled code ${withoutCode.toFixed(3)}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) await main();
