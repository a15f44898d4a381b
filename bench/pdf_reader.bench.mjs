// The PDF reader, measured side by side with pdf.js on a bare page (same server, same PDFs,
// same pdf.js files, 4x CPU slowdown, medians):
// - tap on a document row (app idle on the list) to its first page drawn, on the 120-page
//   document, against a bare page that opens and draws page 1 on a tap; under each profile
//   (bench/common.mjs), once what the app fetches ahead has arrived (over a slow network the
//   bare page has read the document before the tap and opens it from memory, as the app's
//   list has read it and its worker serves it);
// - the first batch of seven documents opened (tap on the reader's card to seven rows shown),
//   against a bare page that loads pdf.js and opens the same seven on a tap;
// - page canvases alive after paging from 1 to 120;
// - the JS heap after 50 open/close cycles of the viewer against after 10, and the pdf.js
//   documents still alive after the last close (the list's own) and after leaving the reader.
// The bench builds turn interstitials off: an ad on the way to the reader is a pause the user
// sees, not work of the reader's.
import { cpSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { appConfig as shipped } from '../src/core/config/shipped.ts';
import { appConfig as twentyDocs } from '../test-configs/twenty_docs.ts';
import {
  BENCH_OUT, fmt, heapAfterGc, launch, median, PROFILES, profiledPage, recordFigure, serveForProfile, serveSites, throttledPage,
} from './common.mjs';
import { NetworkLog } from './network.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CYCLES_FIRST = 10;
const CYCLES_LAST = 50;
const OUT = `${BENCH_OUT}/bench-pdf`;
const FIRST_PAGE_DRAWN_MARK = 'pdf-reader:first-page-drawn';
const readers = (config) => config.routes.map((e) => e.activity).filter((a) => a.kind === 'pdfReader');
const longest = readers(shipped).find((r) => r.title === 'The Vegetable Patch Handbook');
const longDoc = longest.documents.documents[0];

// A reader listing the shipped documents together, so the long one is a row of a list; and
// the twenty-document reader. Both without interstitials.
const ROOT = process.cwd();
const noInterstitials = '(config) => ({ ...config, interstitialUnits: [] })';
mkdirSync(`${OUT}/config`, { recursive: true });
writeFileSync(`${OUT}/config/all_guides.ts`, `
import { cardLink, routeEntry } from '${ROOT}/src/core/config/constructors';
import { plainDashboard, readerActivity } from '${ROOT}/src/core/config/shipped';
import { readerEntry, testApp } from '${ROOT}/test-configs/test_app';
import { appConfig as shipped } from '${ROOT}/src/core/config/shipped';
const docs = shipped.routes.map((e) => e.activity).flatMap((a) => (a.kind === 'pdfReader' ? a.documents.documents : []));
const reader = readerActivity('/pdfreader_1700000900_be0c000001', 'All Guides', docs);
const dashboard = plainDashboard('/dashboard_1700000900_be0c000000', 'Bench', [cardLink(reader.path, '/dashboard_1700000900_be0c000000')]);
export const appConfig = (${noInterstitials})(testApp('Bench', dashboard, [readerEntry(reader, dashboard.path), routeEntry(dashboard)]));
`);
writeFileSync(`${OUT}/config/twenty_notes.ts`, `
import { appConfig as twenty } from '${ROOT}/test-configs/twenty_docs';
export const appConfig = (${noInterstitials})(twenty);
`);
for (const name of ['all_guides', 'twenty_notes']) {
  if (process.env.BENCH_REUSE_BUILDS === '1' && existsSync(`${OUT}/dist-${name}/index.html`)) continue;
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--bypass-lock'], {
    stdio: 'inherit',
    env: {
      ...process.env, NODE_ENV: 'production', APP_CONFIG: `${OUT}/config/${name}.ts`,
      APP_ASSETS: name === 'all_guides' ? 'public' : 'test-configs/assets', APP_OUT_DIR: `${OUT}/dist-${name}`,
    },
  });
  if (r.status !== 0) throw new Error(`build of the bench configuration ${name} failed`);
}

// The bare page: pdf.js's own files and the same PDFs, nothing else.
const bare = `${OUT}/bare`;
mkdirSync(bare, { recursive: true });
for (const f of ['pdf.min.mjs', 'pdf.worker.min.mjs']) cpSync(`node_modules/pdfjs-dist/legacy/build/${f}`, `${bare}/${f}`);
cpSync('public/downloaded_assets', `${bare}/downloaded_assets`, { recursive: true });
cpSync('test-configs/assets/downloaded_assets', `${bare}/downloaded_assets`, { recursive: true });
writeFileSync(`${bare}/index.html`, `<!doctype html><meta name="viewport" content="width=device-width">
<style>body{margin:0}button{position:fixed;top:0;left:0;width:100%;height:56px}canvas{display:block;margin:72px auto 0}</style>
<button id="go">go</button><canvas id="page"></canvas>
<script type="module">
const params = new URLSearchParams(location.search);
const paths = params.getAll('pdf');
const mode = params.get('mode');
// 'fetched': the document has been read once before the tap and is kept in the page, as the
// app's list has read it and its worker keeps it; the tap then opens it by an address, as the
// app's viewer does, served from the page itself instead of the network.
const url = mode === 'fetched' ? URL.createObjectURL(await fetch(paths[0]).then((r) => r.blob())) : paths[0];
let lib = mode === 'draw' || mode === 'fetched' ? await load() : undefined;
async function load() {
  const pdfjs = await import('./pdf.min.mjs');
  pdfjs.GlobalWorkerOptions.workerPort = new Worker('./pdf.worker.min.mjs', { type: 'module' });
  return pdfjs;
}
window.__ready = true;
document.getElementById('go').addEventListener('pointerdown', (e) => { window.__tapAt = e.timeStamp; }, { capture: true });
document.getElementById('go').addEventListener('click', async () => {
  lib ??= await load();
  if (mode === 'draw' || mode === 'fetched') {
    const doc = await lib.getDocument({ url }).promise;
    const page = await doc.getPage(1);
    const cssWidth = innerWidth - 40;
    const viewport = page.getViewport({ scale: cssWidth / page.getViewport({ scale: 1 }).width });
    const canvas = document.getElementById('page');
    const dpr = devicePixelRatio;
    canvas.width = Math.floor(viewport.width * dpr); canvas.height = Math.floor(viewport.height * dpr);
    canvas.style.width = viewport.width + 'px'; canvas.style.height = viewport.height + 'px';
    await page.render({ canvas, viewport, transform: [dpr, 0, 0, dpr, 0, 0] }).promise;
  } else {
    for (const p of paths) await lib.getDocument({ url: p }).promise;
  }
  window.__doneAt = performance.now();
});
</script>`);

const server = await serveSites({ guides: `${OUT}/dist-all_guides`, notes: `${OUT}/dist-twenty_notes`, bare });
const browser = await launch();
/** The loopback, as the figures other than the first have always been taken. */
const PRESENT = { name: 'present', cpu: 4, gzip: false };

/**
 * Waits until the page is at rest before a measured tap, the same way for the app and the bare
 * page: no request for a second across idle callbacks (the app fetches what it may need next
 * while idle), nothing in flight in the page or its workers when `log` watches them, and
 * Playwright's own page script already injected (its first wait for a page function injects
 * it, which would otherwise land inside the app's measured time only). For the app (`worker`),
 * also until its offline worker is active and has stopped filling its caches (what it fetches
 * ahead once the page has settled).
 */
async function settle(page, log, { worker = false } = {}) {
  await page.waitForLoadState('networkidle');
  await log?.quiet(1000);
  await page.waitForFunction(() => true);
  await page.evaluate(() => new Promise((resolve) => {
    let requests = performance.getEntriesByType('resource').length;
    let quietSince = performance.now();
    const check = () => requestIdleCallback(() => {
      const now = performance.getEntriesByType('resource').length;
      if (now !== requests) {
        requests = now;
        quietSince = performance.now();
      }
      if (performance.now() - quietSince >= 1000) resolve();
      else setTimeout(check, 100);
    });
    check();
  }));
  if (worker) await workerAtRest(page);
  await log?.quiet(1000);
}

/** Resolves once the page's service worker is active and its caches have not grown for a second (or after 30 s). */
function workerAtRest(page) {
  return page.evaluate(async () => {
    const until = performance.now() + 30_000;
    const active = await Promise.race([navigator.serviceWorker.ready, new Promise((r) => setTimeout(r, 30_000))]);
    if (!active) return;
    const entries = async () => {
      let n = 0;
      for (const name of await caches.keys()) n += (await (await caches.open(name)).keys()).length;
      return n;
    };
    let last = -1;
    let sameSince = performance.now();
    while (performance.now() < until) {
      const n = await entries();
      if (n !== last) {
        last = n;
        sameSince = performance.now();
      } else if (performance.now() - sameSince >= 1000) return;
      await new Promise((r) => setTimeout(r, 200));
    }
  });
}

/** Records the time of the next pointer-down anywhere, in the page's performance clock. */
const watchTap = (page) => page.evaluate(() => {
  window.__tapAt = undefined;
  window.addEventListener('pointerdown', (e) => { window.__tapAt = e.timeStamp; }, { capture: true, once: true });
});
const firstPageDrawnAfterTap = (page) => page.waitForFunction((mark) => {
  const drawn = performance.getEntriesByName(mark).find((e) => e.detail?.pageNumber === 1 && e.startTime > window.__tapAt);
  return drawn ? drawn.startTime - window.__tapAt : false;
}, FIRST_PAGE_DRAWN_MARK, { polling: 'raf', timeout: 60_000 }).then((h) => h.jsonValue());
const rows = (page) => page.getByRole('list', { name: 'Documents' }).getByRole('button');

async function openGuidesList(page, at = server, log = undefined) {
  await page.goto(`${at.url}/guides/`, { timeout: 60_000 });
  await page.getByRole('link', { name: 'All Guides' }).first().click();
  await rows(page).nth(3).waitFor({ timeout: 60_000 });
  await settle(page, log, { worker: true });
}

/** Tap on the long document's row to its first page, under `profile` served by `at`. */
async function appTapToFirstPage(profile = PRESENT, at = server) {
  // Watched (which has workers wait for DevTools as they start) only where the network is slow.
  const log = profile.network ? new NetworkLog() : undefined;
  const { context, page } = await profiledPage(browser, profile, { log });
  await openGuidesList(page, at, log);
  await watchTap(page);
  await page.getByRole('button', { name: longDoc.fileName }).click();
  const ms = await firstPageDrawnAfterTap(page);
  await context.close();
  return ms;
}

async function bareTap(mode, paths, profile = PRESENT, at = server) {
  const log = profile.network ? new NetworkLog() : undefined;
  const { context, page } = await profiledPage(browser, profile, { log });
  const query = new URLSearchParams([['mode', mode], ...paths.map((p) => ['pdf', p])]);
  await page.goto(`${at.url}/bare/?${query}`, { timeout: 60_000 });
  await page.waitForFunction(() => window.__ready === true, undefined, { timeout: 60_000 });
  await settle(page, log);
  await page.click('#go');
  const ms = await page.waitForFunction(() => (window.__doneAt ? window.__doneAt - window.__tapAt : false), undefined, { timeout: 60_000 }).then((h) => h.jsonValue());
  await context.close();
  return ms;
}

async function appFirstBatch() {
  const { context, page } = await throttledPage(browser, 4, { width: 390, height: 800 });
  await page.goto(`${server.url}/notes/`);
  await page.getByRole('link', { name: readers(twentyDocs)[0].title }).first().waitFor();
  await settle(page);
  await watchTap(page);
  await page.getByRole('link', { name: readers(twentyDocs)[0].title }).first().click();
  const ms = await page.waitForFunction(() => {
    const shown = document.querySelectorAll('[aria-label="Documents"] :is(button, [role="button"])').length;
    return shown >= 7 ? performance.now() - window.__tapAt : false;
  }, undefined, { polling: 'raf', timeout: 60_000 }).then((h) => h.jsonValue());
  await context.close();
  return ms;
}

async function canvasesAfterPagingToEnd() {
  const { context, page } = await throttledPage(browser, 1);
  await openGuidesList(page);
  await page.getByRole('button', { name: longDoc.fileName }).click();
  const indicator = page.getByRole('button', { name: /^page \d+ of \d+$/ });
  await indicator.waitFor();
  const pageCount = Number(/of (\d+)/.exec(await indicator.textContent())[1]);
  const last = Math.min(120, pageCount);
  for (let n = 2; n <= last; n++) {
    await page.getByRole('button', { name: 'Next page' }).click();
    await page.waitForFunction((text) => [...document.querySelectorAll('button')].some((b) => b.textContent === text), `page ${n} of ${pageCount}`);
  }
  await page.waitForTimeout(1000);
  // pdf.js keeps one more canvas outside the pages, for measuring text.
  const canvases = await page.locator('.pdfViewer .page canvas').count();
  await context.close();
  return { canvases, last };
}

/**
 * One heap snapshot of the page: its size, how much of it is V8's compiled code (which grows
 * while the engine keeps optimising hot functions, and is bounded by the code there is), and
 * the pdf.js documents alive (objects holding a `_pdfInfo`: class names are minified away).
 */
async function heapSnapshotSummary(cdp) {
  let json = '';
  const onChunk = ({ chunk }) => { json += chunk; };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot: { meta }, nodes, edges, strings } = JSON.parse(json);
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const codeType = meta.node_types[typeAt].indexOf('code');
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const property = meta.edge_types[edgeTypeAt].indexOf('property');
  const marker = strings.indexOf('_pdfInfo');
  let pdfJsDocuments = 0;
  let codeBytes = 0;
  let totalBytes = 0;
  for (let n = 0, e = 0; n < nodes.length; n += nodeFields) {
    totalBytes += nodes[n + sizeAt];
    if (nodes[n + typeAt] === codeType) codeBytes += nodes[n + sizeAt];
    const end = e + nodes[n + edgeCountAt] * edgeFields;
    let found = false;
    for (; e < end; e += edgeFields) if (edges[e + edgeTypeAt] === property && edges[e + edgeNameAt] === marker) found = true;
    if (found) pdfJsDocuments++;
  }
  return { pdfJsDocuments, codeBytes, totalBytes };
}

async function heapAfterCycles() {
  const { context, page, cdp } = await throttledPage(browser, 1);
  await openGuidesList(page);
  await cdp.send('HeapProfiler.enable');
  const heap = () => heapAfterGc(cdp, page);
  const cycle = async () => {
    await watchTap(page);
    await page.getByRole('button', { name: longDoc.fileName }).click();
    await firstPageDrawnAfterTap(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await rows(page).first().waitFor();
    await page.waitForTimeout(200);
  };
  const middle = (CYCLES_FIRST + CYCLES_LAST) / 2;
  for (let i = 0; i < CYCLES_FIRST; i++) await cycle();
  const afterFirst = await heap();
  const snapshotFirst = await heapSnapshotSummary(cdp);
  for (let i = CYCLES_FIRST; i < middle; i++) await cycle();
  const afterMiddle = await heap();
  for (let i = middle; i < CYCLES_LAST; i++) await cycle();
  const afterLast = await heap();
  await page.waitForTimeout(500);
  const listed = await rows(page).count();
  const snapshotLast = await heapSnapshotSummary(cdp);
  // BENCH_VIEWER_CYCLES=N goes on to N cycles, printing the heap every 50: where the growth
  // after 50 goes (V8's compiled code or the rest) and whether it levels off.
  const longer = [];
  for (let done = CYCLES_LAST; done + 50 <= Number(process.env.BENCH_VIEWER_CYCLES ?? 0);) {
    for (let i = 0; i < 50; i++, done++) await cycle();
    const used = (await heap()).usedSize;
    const snapshot = await heapSnapshotSummary(cdp);
    longer.push({ cycles: done, used, code: snapshot.codeBytes, rest: snapshot.totalBytes - snapshot.codeBytes });
  }
  // Leaving the reader closes its list: nothing of pdf.js's documents should stay.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('link', { name: 'All Guides' }).first().waitFor();
  await page.waitForTimeout(1000);
  const docsAfterLeaving = (await heapSnapshotSummary(cdp)).pdfJsDocuments;
  await context.close();
  return { afterFirst, afterMiddle, afterLast, snapshotFirst, snapshotLast, longer, listed, docsAfterClose: snapshotLast.pdfJsDocuments, docsAfterLeaving };
}

const firstBatchPaths = twentyDocs.routes
  .map((e) => e.activity).find((a) => a.kind === 'pdfReader').documents.documents.slice(0, 7).map((d) => d.assetPath);

const appTap = [];
const bareDraw = [];
const appBatch = [];
const bareBatch = [];
for (let i = 0; i < RUNS; i++) {
  // Interleaved so both sides see the same machine load.
  appTap.push(await appTapToFirstPage());
  bareDraw.push(await bareTap('draw', [longDoc.assetPath]));
  appBatch.push(await appFirstBatch());
  bareBatch.push(await bareTap('open', firstBatchPaths));
}
// The same tap under the profiles with a network of their own, served as they serve.
const tapUnder = [];
for (const profile of PROFILES.filter((p) => p.network)) {
  const at = await serveForProfile(profile, { guides: `${OUT}/dist-all_guides`, bare });
  const app = [];
  const bareSide = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await appTapToFirstPage(profile, at));
    // Over a slow network the app's list has read the document before the tap; so has the bare page.
    bareSide.push(await bareTap('fetched', [longDoc.assetPath], profile, at));
  }
  await at.close();
  tapUnder.push({ profile, app: median(app), bare: median(bareSide) });
}
const paging = await canvasesAfterPagingToEnd();
const heap = await heapAfterCycles();
await browser.close();
await server.close();

const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;
console.log(`PDF reader (median of ${RUNS}, 4x CPU slowdown, 390 wide):`);
console.log(`  tap on the row of "${longDoc.fileName}" to its first page drawn`);
console.log(`    app                 : ${fmt(median(appTap))}`);
console.log(`    bare pdf.js page    : ${fmt(median(bareDraw))}`);
console.log(`    ratio app/bare      : ${(median(appTap) / median(bareDraw)).toFixed(2)}   (goal <= 1.15)`);
for (const { profile, app, bare: bareMs } of tapUnder) {
  console.log(`    ${profile.name} profile (${profile.describe}): app ${fmt(app)}, bare ${fmt(bareMs)}, ratio ${(app / bareMs).toFixed(2)}`);
}
console.log('  first batch of seven documents opened (tap to seven rows / seven documents open)');
console.log(`    app                 : ${fmt(median(appBatch))}`);
console.log(`    pdf.js directly     : ${fmt(median(bareBatch))}`);
console.log(`    ratio app/pdf.js    : ${(median(appBatch) / median(bareBatch)).toFixed(2)}   (goal <= 1.3)`);
console.log(`  page canvases alive after paging from 1 to ${paging.last}: ${paging.canvases}   (goal <= 10)`);
const { afterFirst: first, afterLast: last } = heap;
const heapRatio = last.usedSize / first.usedSize;
console.log(`  JS heap after ${CYCLES_FIRST} viewer open/close cycles: ${mb(first.usedSize)}, after ${CYCLES_LAST}: ${mb(last.usedSize)}, ratio ${heapRatio.toFixed(3)}   (goal <= 1.03)`);
const perCycleKb = (from, to, cycles) => ((to.usedSize - from.usedSize) / cycles / 1024).toFixed(1);
const half = (CYCLES_LAST - CYCLES_FIRST) / 2;
console.log(`    growth per cycle: ${perCycleKb(first, heap.afterMiddle, half)} KB from ${CYCLES_FIRST} to ${CYCLES_FIRST + half}, ${perCycleKb(heap.afterMiddle, last, half)} KB from ${CYCLES_FIRST + half} to ${CYCLES_LAST}`);
const { snapshotFirst: sf, snapshotLast: sl } = heap;
const withoutCode = (sl.totalBytes - sl.codeBytes) / (sf.totalBytes - sf.codeBytes);
console.log(`    heap snapshots: ${mb(sf.totalBytes)} -> ${mb(sl.totalBytes)}, of which V8's compiled code ${mb(sf.codeBytes)} -> ${mb(sl.codeBytes)}; without compiled code, ratio ${withoutCode.toFixed(3)}`);
for (const { cycles, used, code, rest } of heap.longer) {
  console.log(`    after ${cycles} cycles: JS heap ${mb(used)} (${(used / first.usedSize).toFixed(3)} of ${CYCLES_FIRST}); snapshot: compiled code ${mb(code)}, the rest ${mb(rest)} (${(rest / (sf.totalBytes - sf.codeBytes)).toFixed(3)} of ${CYCLES_FIRST})`);
}
console.log(`    DOM nodes ${first.nodes} -> ${last.nodes}, event listeners ${first.jsEventListeners} -> ${last.jsEventListeners}`);
console.log(`    pdf.js documents alive after the last close: ${heap.docsAfterClose} (the list shows ${heap.listed}); after leaving the reader: ${heap.docsAfterLeaving}   (goal 0)`);

const tapRatio = median(appTap) / median(bareDraw);
const batchRatio = median(appBatch) / median(bareBatch);
recordFigure('tap on a document -> first page, app / bare pdf.js', tapRatio.toFixed(2), '<= 1.15', `${fmt(median(appTap))} vs ${fmt(median(bareDraw))}`, 'present');
for (const { profile, app, bare: bareMs } of tapUnder) {
  recordFigure('tap on a document -> first page, app / bare pdf.js', (app / bareMs).toFixed(2), '<= 1.15', `${fmt(app)} vs ${fmt(bareMs)}`, profile.name);
}
recordFigure('first batch of seven, app / pdf.js directly', batchRatio.toFixed(2), '<= 1.3', `${fmt(median(appBatch))} vs ${fmt(median(bareBatch))}`);
recordFigure(`JS heap after ${CYCLES_LAST} / ${CYCLES_FIRST} viewer cycles`, heapRatio.toFixed(3), '<= 1.03', `${withoutCode.toFixed(3)} without compiled code; pdf.js documents alive after leaving: ${heap.docsAfterLeaving}`);
