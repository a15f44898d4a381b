// Cold start of the start page under each profile (bench/common.mjs): the built app against a
// static HTML twin of the same first screen (same images), same server, interleaved runs,
// medians. Every time is from the navigation's start.
// - first content drawn and largest content drawn (the first card's picture), app and twin;
// - interactive: the moment a tap on the first card would open it, against the twin's first paint;
// - script transferred before the app is interactive (page, service worker and workers);
// - a later tap: from a tap on the first card, made once the page has settled, to its page shown;
// - a tap made at the first paint: when its page is shown, against interactive plus a later
//   tap's time, and how many times it is shown (once is right; never is a lost tap).
// The tap runs use the shipped app without interstitials: an ad on the way is a pause the user
// sees, not the start-up's, and would hold the page until someone closes it.
import { mkdirSync, writeFileSync, cpSync, existsSync } from 'node:fs';
import { appConfig } from '../src/core/config/shipped.ts';
import { staticTwinHtml } from './static_twin.ts';
import {
  BENCH_OUT, buildBenchApp, ensureShippedBuild, fmt, launch, median, PROFILES, profiledPage, recordFigure,
  serveForProfile, SHIPPED_DIST,
} from './common.mjs';
import { NetworkLog } from './network.mjs';
import { probeContext } from './start_probe.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TAP_RUNS = Number(process.env.BENCH_TAP_RUNS ?? 5);
/** This long without a new largest paint (after the load event) ends a run's paints. */
const SETTLE_MS = 1000;
/** A tap whose page has not been shown after this long is lost. */
const LOST_AFTER_MS = 30_000;
/** After its page is shown, a tap is watched this much longer for the page being shown again. */
const WATCH_AGAIN_MS = 3000;
const WAIT_MS = 60_000;
const isScript = (url) => /\.m?js$/.test(new URL(url).pathname);

const dashboard = appConfig.routes.find((e) => e.activity.path === appConfig.startRoute).activity;
const firstCard = appConfig.routes.find((e) => e.activity.path === dashboard.cardLinks[0].ownerPath).cards.get(dashboard.cardLinks[0].key);
/** The first card opens the page of this title. */
const FIRST_CARD_TITLE = appConfig.routes.find((e) => e.activity.path === dashboard.cardLinks[0].ownerPath).activity.title;
if (firstCard.kind !== 'activity') throw new Error('the first card of the start page does not open a page');

ensureShippedBuild();
const twinDir = `${BENCH_OUT}/static-twin`;
mkdirSync(twinDir, { recursive: true });
if (!existsSync(`${twinDir}/downloaded_assets`)) cpSync('public/downloaded_assets', `${twinDir}/downloaded_assets`, { recursive: true });
writeFileSync(`${twinDir}/index.html`, staticTwinHtml(appConfig));

const NO_ADS = `${BENCH_OUT}/bench-cold-start`;
mkdirSync(`${NO_ADS}/config`, { recursive: true });
writeFileSync(`${NO_ADS}/config/no_interstitials.ts`, `
import { appConfig as shipped } from '${process.cwd()}/src/core/config/shipped';
export const appConfig = { ...shipped, interstitialUnits: [] };
`);
buildBenchApp({ config: `${NO_ADS}/config/no_interstitials.ts`, outDir: `${NO_ADS}/dist` });

const browser = await launch();

/** Waits until the largest paint has not changed for SETTLE_MS (Node's clock). */
async function paintsSettled(probe) {
  await probe.waitFor((e) => e.name === 'lcp', WAIT_MS);
  for (;;) {
    const last = probe.all('lcp').at(-1);
    const quiet = Date.now() - last.receivedAt;
    if (quiet >= SETTLE_MS) return;
    await new Promise((r) => setTimeout(r, SETTLE_MS - quiet));
  }
}

const since = (probe, event) => (event ? event.at - probe.start() : undefined);

/** One cold start of `site`: its paints, and for the app its interactive moment and script. */
async function coldStart(profile, server, site) {
  // Counted on the phone's network only: the loopback's uncompressed bytes say little.
  const log = profile.gzip ? new NetworkLog() : undefined;
  const { context, page } = await profiledPage(browser, profile, { log });
  const probe = await probeContext(context, { startPath: `/${site}/` });
  await page.goto(`${server.url}/${site}/`, { waitUntil: 'load', timeout: WAIT_MS });
  const interactive = site === 'app' ? await probe.waitFor((e) => e.name === 'interactive', WAIT_MS) : undefined;
  if (site === 'app' && !interactive) throw new Error(`the app never became interactive (${profile.name})`);
  await paintsSettled(probe);
  const script = interactive && log ? log.arrivedBy(interactive.at, isScript) : [];
  await context.close();
  return {
    fcp: since(probe, probe.first('fcp')),
    lcp: since(probe, probe.all('lcp').at(-1)),
    interactive: since(probe, interactive),
    script,
  };
}

/** A tap on the first card once the app is interactive and its paints have settled. */
async function laterTap(profile, server) {
  const { context, page } = await profiledPage(browser, profile);
  const probe = await probeContext(context, { title: FIRST_CARD_TITLE, startPath: '/noads/' });
  await page.goto(`${server.url}/noads/`, { waitUntil: 'load', timeout: WAIT_MS });
  const interactive = await probe.waitFor((e) => e.name === 'interactive', WAIT_MS);
  await paintsSettled(probe);
  const box = await page.getByRole('list', { name: 'Cards' }).getByRole('listitem').first().boundingBox();
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.click(point.x, point.y);
  const tap = await probe.waitFor((e) => e.name === 'tap', WAIT_MS);
  const shown = await probe.waitFor((e) => e.name === 'shown' && e.at >= tap.at, LOST_AFTER_MS);
  await context.close();
  return { fcp: since(probe, probe.first('fcp')), interactive: since(probe, interactive), tapToPage: shown ? shown.at - tap.at : undefined, point };
}

/** A tap on the first card at `point` made `atMs` after the navigation's start (its first paint). */
async function tapAtFirstPaint(profile, server, atMs, point) {
  const { context, page } = await profiledPage(browser, profile);
  const probe = await probeContext(context, { title: FIRST_CARD_TITLE, startPath: '/noads/' });
  await page.goto(`${server.url}/noads/`, { waitUntil: 'commit', timeout: WAIT_MS });
  await probe.waitFor((e) => e.name === 'document', WAIT_MS);
  // The page reports its first paint once its main thread is free; a busy one is waited for
  // up to twice the usual first paint, then tapped (a person does not wait for the thread).
  const start = probe.start();
  const firstPaint = (e) => e.name === 'fcp' && e.doc === start;
  await probe.waitFor(firstPaint, Math.max(0, start + 2 * atMs - Date.now()));
  await new Promise((r) => setTimeout(r, Math.max(0, start + atMs - Date.now())));
  // Sent as the browser's input: it waits for the page's main thread as a finger's would.
  await page.mouse.click(point.x, point.y);
  const tap = await probe.waitFor((e) => e.name === 'tap' && e.doc === start, WAIT_MS);
  const shown = tap && await probe.waitFor((e) => e.name === 'shown' && e.at >= tap.at, LOST_AFTER_MS);
  if (shown) await new Promise((r) => setTimeout(r, WATCH_AGAIN_MS));
  // A document that follows the card's link at once may be gone before it reports its paint;
  // the tap is then placed against the usual first paint it was aimed at.
  const fcp = probe.events.find(firstPaint);
  const result = {
    tapAfterFirstPaint: tap ? tap.at - (fcp ? fcp.at : start + atMs) : undefined,
    shown: since(probe, shown),
    times: tap ? probe.all('shown').filter((e) => e.at >= tap.at).length : 0,
    documents: probe.all('document').length,
  };
  await context.close();
  return result;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const defined = (values) => values.filter((v) => v !== undefined);
const med = (runs, key) => median(defined(runs.map((r) => r[key])));

for (const profile of PROFILES) {
  const server = await serveForProfile(profile, { app: SHIPPED_DIST, twin: twinDir, noads: `${NO_ADS}/dist` });
  const app = [];
  const twin = [];
  const later = [];
  for (let i = 0; i < RUNS; i++) {
    // Interleaved so both see the same machine load.
    app.push(await coldStart(profile, server, 'app'));
    twin.push(await coldStart(profile, server, 'twin'));
    if (i < TAP_RUNS) later.push(await laterTap(profile, server));
  }
  const firstPaint = med(later, 'fcp');
  const early = [];
  for (let i = 0; i < TAP_RUNS; i++) early.push(await tapAtFirstPaint(profile, server, firstPaint, later[0].point));
  await server.close();

  const fcp = { app: med(app, 'fcp'), twin: med(twin, 'fcp') };
  const lcp = { app: med(app, 'lcp'), twin: med(twin, 'lcp') };
  const tti = med(app, 'interactive');
  console.log(`\ncold start of the start page, ${profile.name} profile (${profile.describe}; median of ${RUNS}):`);
  const row = (label, a, t, goal) => {
    console.log(`  ${label.padEnd(36)} app ${fmt(a).padStart(10)}   twin ${fmt(t).padStart(10)}   ratio ${(a / t).toFixed(2)}${goal ? `  (goal ≤ ${goal})` : ''}`);
  };
  row('first content drawn', fcp.app, fcp.twin, 1.1);
  row('largest content drawn', lcp.app, lcp.twin);
  row('interactive vs twin\'s first paint', tti, fcp.twin, 2.0);
  recordFigure('cold start, first content drawn, app ÷ static twin', (fcp.app / fcp.twin).toFixed(2), '≤ 1.1', `${fmt(fcp.app)} vs ${fmt(fcp.twin)}`, profile.name);
  recordFigure('cold start, largest content drawn, app ÷ static twin', (lcp.app / lcp.twin).toFixed(2), '', `${fmt(lcp.app)} vs ${fmt(lcp.twin)}`, profile.name);
  recordFigure('cold start, interactive (tap on the first card opens it) ÷ twin\'s first paint', (tti / fcp.twin).toFixed(2), '≤ 2.0', `${fmt(tti)} vs ${fmt(fcp.twin)}`, profile.name);

  // What arrived before the app was interactive, by who fetched it; the run of the median total.
  if (profile.gzip) {
  const totals = app.map((r) => r.script.reduce((sum, s) => sum + s.bytes, 0));
  const typical = app[totals.indexOf([...totals].sort((a, b) => a - b)[Math.floor(totals.length / 2)])];
  const byWhom = {};
  for (const s of typical.script) byWhom[s.by] = (byWhom[s.by] ?? 0) + s.bytes;
  const whom = Object.entries(byWhom).map(([by, bytes]) => `${by} ${kb(bytes)}`).join(', ') || 'nothing';
  console.log(`  script transferred before interactive, gzipped: ${kb(median(totals))}  (goal ≤ 150 KB); in the median run: ${whom}`);
  for (const s of typical.script.slice(0, 8)) console.log(`    ${s.by.padEnd(14)} ${new URL(s.url).pathname.replace(/^\/app\//, '').padEnd(44)} ${kb(s.bytes).padStart(9)}${s.whole ? '' : ' (part)'}`);
  recordFigure('script transferred before interactive, gzipped (service worker counted)', kb(median(totals)), '≤ 150 KB', whom, profile.name);
  }

  const tapToPage = med(later, 'tapToPage');
  const laterInteractive = med(later, 'interactive');
  const shownRuns = early.filter((r) => r.shown !== undefined);
  const once = early.filter((r) => r.times === 1).length;
  const lost = early.length - shownRuns.length;
  const expected = laterInteractive + tapToPage;
  const shownAt = shownRuns.length ? median(shownRuns.map((r) => r.shown)) : undefined;
  const tapOffset = med(early, 'tapAfterFirstPaint');
  const followed = early.filter((r) => r.documents > 1).length;
  console.log(`  a later tap on the first card: its page shown ${fmt(tapToPage)} after the tap (interactive at ${fmt(laterInteractive)}, median of ${later.length})`);
  console.log(`  a tap at the first paint (${tapOffset >= 0 ? '+' : ''}${tapOffset?.toFixed(0)} ms from it; median of ${early.length}): ${shownAt === undefined ? 'lost' : `its page shown at ${fmt(shownAt)}, ratio ${(shownAt / expected).toFixed(2)} to ${fmt(expected)}  (goal ≤ 1.1)`}`);
  console.log(`    shown once in ${once} of ${early.length} runs, more than once in ${shownRuns.length - once}, lost in ${lost}; the browser followed the card's link in ${followed}`);
  recordFigure(
    'tap at the first paint: its page shown ÷ (interactive + a later tap\'s time)',
    shownAt === undefined ? 'lost' : (shownAt / expected).toFixed(2), 'shown once, ≤ 1.1',
    `${shownAt === undefined ? '' : `${fmt(shownAt)} vs ${fmt(expected)}; `}shown once in ${once} of ${early.length}, lost in ${lost}`, profile.name,
  );
}
await browser.close();
