// Cold start of the start page: the built app against a static HTML twin of the same first
// screen (same images), same server, 4x CPU slowdown, 390x844, medians of interleaved runs.
// - first content drawn (first contentful paint), app and twin;
// - largest content drawn (largest contentful paint: the first card's picture), app and twin;
// - time to interactive: from navigation start to the moment a tap on the first card would
//   open it (its button carries React's handlers and the root is no longer waiting to be
//   hydrated), against the twin's first paint.
import { mkdirSync, writeFileSync, cpSync, existsSync } from 'node:fs';
import { appConfig } from '../src/core/config/shipped.ts';
import { staticTwinHtml } from './static_twin.ts';
import { BENCH_OUT, ensureBuilds, fmt, launch, median, recordFigure, serveSites, SHIPPED_DIST, throttledPage } from './common.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** After the page has settled, this long without a new largest paint ends a run. */
const SETTLE_MS = 1000;

await ensureBuilds();
const twinDir = `${BENCH_OUT}/static-twin`;
mkdirSync(twinDir, { recursive: true });
if (!existsSync(`${twinDir}/downloaded_assets`)) cpSync('public/downloaded_assets', `${twinDir}/downloaded_assets`, { recursive: true });
writeFileSync(`${twinDir}/index.html`, staticTwinHtml(appConfig));

/** Runs in the page before anything else: paints as they happen, and the interactive moment. */
function instrument() {
  const w = window;
  w.__paint = { fcp: undefined, lcp: undefined, lcpAt: 0, interactive: undefined };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__paint.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      w.__paint.lcp = e.startTime;
      w.__paint.lcpAt = performance.now();
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // React's keys on DOM nodes: the props (handlers) of a node, the root fiber of a container.
  const keyOf = (node, prefix) => node && Object.keys(node).find((k) => k.startsWith(prefix));
  const interactive = () => {
    const button = document.querySelector('[role="list"][aria-label="Cards"] [role="listitem"] button');
    const root = document.getElementById('root');
    const propsKey = keyOf(button, '__reactProps$');
    const rootKey = keyOf(root, '__reactContainer$');
    if (!propsKey || !rootKey || typeof button[propsKey].onClick !== 'function') return false;
    // While hydration has not committed, the root fiber's state says so.
    return root[rootKey].stateNode?.current?.memoizedState?.isDehydrated !== true;
  };
  const poll = () => {
    if (w.__paint.interactive !== undefined) return;
    if (interactive()) w.__paint.interactive = performance.now();
    else setTimeout(poll, 5);
  };
  // Timer tasks run only when the main thread is free, which is when a tap would be handled.
  setTimeout(poll, 0);
}

const server = await serveSites({ app: SHIPPED_DIST, twin: twinDir });
const browser = await launch();
const measure = async (site) => {
  const { context, page } = await throttledPage(browser);
  await context.addInitScript(instrument);
  await page.goto(`${server.url}/${site}/`, { waitUntil: 'load' });
  if (site === 'app') await page.waitForFunction(() => window.__paint.interactive !== undefined, undefined, { polling: 50, timeout: 60_000 });
  // The largest paint is final once nothing larger has been drawn for a while.
  await page.waitForFunction((settle) => window.__paint.lcp !== undefined && performance.now() - window.__paint.lcpAt > settle, SETTLE_MS, { polling: 100, timeout: 60_000 });
  const figures = await page.evaluate(() => window.__paint);
  await context.close();
  return figures;
};
const app = [];
const twin = [];
for (let i = 0; i < RUNS; i++) {
  // Interleaved so both see the same machine load.
  app.push(await measure('app'));
  twin.push(await measure('twin'));
}
await browser.close();
await server.close();

const of = (runs, key) => median(runs.map((r) => r[key]));
const fcp = { app: of(app, 'fcp'), twin: of(twin, 'fcp') };
const lcp = { app: of(app, 'lcp'), twin: of(twin, 'lcp') };
const tti = of(app, 'interactive');
const row = (label, a, t, goal) => {
  console.log(`  ${label.padEnd(34)} app ${fmt(a).padStart(10)}   twin ${fmt(t).padStart(10)}   ratio ${(a / t).toFixed(2)}${goal ? `  (goal ≤ ${goal})` : ''}`);
};
console.log(`cold start of the start page (median of ${RUNS}, 4x CPU slowdown, 390x844):`);
row('first content drawn', fcp.app, fcp.twin, 1.3);
row('largest content drawn', lcp.app, lcp.twin, 1.3);
row('interactive vs twin\'s first paint', tti, fcp.twin);
recordFigure('cold start, first content drawn, app ÷ static twin', (fcp.app / fcp.twin).toFixed(2), '≤ 1.3', `${fmt(fcp.app)} vs ${fmt(fcp.twin)}`);
recordFigure('cold start, largest content drawn, app ÷ static twin', (lcp.app / lcp.twin).toFixed(2), '≤ 1.3', `${fmt(lcp.app)} vs ${fmt(lcp.twin)}`);
recordFigure('cold start, interactive (tap on the first card opens it), app ÷ twin\'s first paint', (tti / fcp.twin).toFixed(2), '', `${fmt(tti)} vs ${fmt(fcp.twin)}`);
