// The PDF reader, measured side by side with pdf.js on a bare page (same server, same PDFs,
// same pdf.js files, 4x CPU slowdown, medians):
// - tap on a document row (app idle on the list) to its first page drawn, on the 120-page
//   document, against a bare page that opens and draws page 1 on a tap;
// - page canvases alive after paging from 1 to 120, and the JS heap after twenty open/close
//   cycles of the viewer against after one (and per cycle between the tenth and twentieth);
// - the first batch of seven documents opened (tap on the reader's card to seven rows shown),
//   against a bare page that loads pdf.js and opens the same seven on a tap.
import { cpSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { appConfig as shipped } from '../src/app/config/shipped.ts';
import { appConfig as twentyDocs } from '../test-configs/twenty_docs.ts';
import { ensureBuilds, fmt, launch, median, serveSites, throttledPage } from './common.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const OUT = 'e2e/.out/bench-pdf';
const FIRST_PAGE_DRAWN_MARK = 'pdf-reader:first-page-drawn';
const readers = (config) => config.routes.map((e) => e.activity).filter((a) => a.kind === 'pdfReader');
const longest = readers(shipped).find((r) => r.title === 'The Vegetable Patch Handbook');
const longDoc = longest.documents.documents[0];

// A reader listing the shipped documents together, so the long one is a row of a list.
mkdirSync(`${OUT}/config`, { recursive: true });
writeFileSync(`${OUT}/config/all_guides.ts`, `
import { cardLink, routeEntry } from '../../../../src/app/config/constructors';
import { plainDashboard, readerActivity } from '../../../../src/app/config/shipped';
import { readerEntry, testApp } from '../../../../test-configs/test_app';
import { appConfig as shipped } from '../../../../src/app/config/shipped';
const docs = shipped.routes.map((e) => e.activity).flatMap((a) => (a.kind === 'pdfReader' ? a.documents.documents : []));
const reader = readerActivity('/pdfreader_1700000900_be0c000001', 'All Guides', docs);
const dashboard = plainDashboard('/dashboard_1700000900_be0c000000', 'Bench', [cardLink(reader.path, '/dashboard_1700000900_be0c000000')]);
export const appConfig = testApp('Bench', dashboard, [readerEntry(reader, dashboard.path), routeEntry(dashboard)]);
`);
if (process.env.BENCH_REUSE_BUILDS !== '1' || !existsSync(`${OUT}/dist-all_guides/index.html`)) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', APP_CONFIG: `${OUT}/config/all_guides.ts`, APP_ASSETS: 'public', APP_OUT_DIR: `${OUT}/dist-all_guides` },
  });
  if (r.status !== 0) throw new Error('build of the bench configuration failed');
}
const sites = await ensureBuilds();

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
let lib = mode === 'draw' ? await load() : undefined;
async function load() {
  const pdfjs = await import('./pdf.min.mjs');
  pdfjs.GlobalWorkerOptions.workerPort = new Worker('./pdf.worker.min.mjs', { type: 'module' });
  return pdfjs;
}
window.__ready = true;
document.getElementById('go').addEventListener('pointerdown', (e) => { window.__tapAt = e.timeStamp; }, { capture: true });
document.getElementById('go').addEventListener('click', async () => {
  lib ??= await load();
  if (mode === 'draw') {
    const doc = await lib.getDocument({ url: paths[0] }).promise;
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

const server = await serveSites({ ...sites, guides: `${OUT}/dist-all_guides`, bare });
const browser = await launch();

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

async function openGuidesList(page) {
  await page.goto(`${server.url}/guides/`);
  await page.getByRole('button', { name: 'All Guides' }).first().click();
  await rows(page).nth(3).waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}

async function appTapToFirstPage() {
  const { context, page } = await throttledPage(browser);
  await openGuidesList(page);
  await watchTap(page);
  await page.getByRole('button', { name: longDoc.fileName }).click();
  const ms = await firstPageDrawnAfterTap(page);
  await context.close();
  return ms;
}

async function bareTap(mode, paths) {
  const { context, page } = await throttledPage(browser);
  const query = new URLSearchParams([['mode', mode], ...paths.map((p) => ['pdf', p])]);
  await page.goto(`${server.url}/bare/?${query}`);
  await page.waitForFunction(() => window.__ready === true);
  await page.waitForLoadState('networkidle');
  await page.click('#go');
  const ms = await page.waitForFunction(() => (window.__doneAt ? window.__doneAt - window.__tapAt : false), undefined, { timeout: 60_000 }).then((h) => h.jsonValue());
  await context.close();
  return ms;
}

async function appFirstBatch() {
  const { context, page } = await throttledPage(browser, 4, { width: 390, height: 800 });
  await page.goto(`${server.url}/twenty_docs/`);
  await page.getByRole('button', { name: readers(twentyDocs)[0].title }).first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  await watchTap(page);
  await page.getByRole('button', { name: readers(twentyDocs)[0].title }).first().click();
  const ms = await page.waitForFunction(() => {
    const shown = document.querySelectorAll('[aria-label="Documents"] [role="button"]').length;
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

async function heapAfterCycles() {
  const { context, page, cdp } = await throttledPage(browser, 1);
  await openGuidesList(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(300);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
    return { usedSize, nodes, jsEventListeners };
  };
  const cycle = async () => {
    await watchTap(page);
    await page.getByRole('button', { name: longDoc.fileName }).click();
    await firstPageDrawnAfterTap(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await rows(page).first().waitFor();
    await page.waitForTimeout(200);
  };
  await cycle();
  const afterOne = await heap();
  for (let i = 1; i < 10; i++) await cycle();
  const afterTen = await heap();
  for (let i = 10; i < 20; i++) await cycle();
  const afterTwenty = await heap();
  await context.close();
  return { afterOne, afterTen, afterTwenty };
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
const paging = await canvasesAfterPagingToEnd();
const heap = await heapAfterCycles();
await browser.close();
await server.close();

const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;
console.log(`PDF reader (median of ${RUNS}, 4x CPU slowdown, 390 wide):`);
console.log(`  tap on the row of "${longDoc.fileName}" to its first page drawn`);
console.log(`    app                 : ${fmt(median(appTap))}`);
console.log(`    bare pdf.js page    : ${fmt(median(bareDraw))}`);
console.log(`    ratio app/bare      : ${(median(appTap) / median(bareDraw)).toFixed(2)}   (goal <= 1.2)`);
console.log('  first batch of seven documents opened (tap to seven rows / seven documents open)');
console.log(`    app                 : ${fmt(median(appBatch))}`);
console.log(`    pdf.js directly     : ${fmt(median(bareBatch))}`);
console.log(`    ratio app/pdf.js    : ${(median(appBatch) / median(bareBatch)).toFixed(2)}`);
console.log(`  page canvases alive after paging from 1 to ${paging.last}: ${paging.canvases}   (goal <= 10)`);
const { afterOne: one, afterTen: ten, afterTwenty: twenty } = heap;
console.log(`  JS heap after 1 viewer open/close: ${mb(one.usedSize)}, after 20: ${mb(twenty.usedSize)}, ratio ${(twenty.usedSize / one.usedSize).toFixed(2)}   (goal <= 1.1)`);
// Compiled code grows while the browser keeps optimising the viewer's functions; what is
// retained per cycle shows once that has slowed down.
console.log(`    growth per cycle from 10 to 20: ${((twenty.usedSize - ten.usedSize) / 10 / 1024).toFixed(1)} KB (after 10: ${mb(ten.usedSize)})`);
console.log(`    DOM nodes ${one.nodes} -> ${twenty.nodes}, event listeners ${one.jsEventListeners} -> ${twenty.jsEventListeners}`);
