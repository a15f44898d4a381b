// Shared pieces of the benchmarks: builds, the static servers, Chromium with CPU slowdown,
// and the two profiles every browser figure is measured under.
import { chromium } from 'playwright-core';
import { execSync, spawnSync } from 'node:child_process';
import { appendFileSync, existsSync, mkdirSync } from 'node:fs';
import { serveSites } from '../e2e/static_server.mjs';
import { serveCompressedSites } from './gzip_server.mjs';
import { watchNetwork } from './network.mjs';

export { serveSites };

// E2E_DIST and E2E_OUT (as for the browser tests) let a benchmark run on builds of one's own.
export const SHIPPED_DIST = process.env.E2E_DIST ?? 'dist';
export const BENCH_OUT = process.env.E2E_OUT ?? 'e2e/.out';

/** Builds the shipped app into SHIPPED_DIST (`fresh`: even when a build is there). */
export function ensureShippedBuild({ fresh = false } = {}) {
  if (!fresh && existsSync(`${SHIPPED_DIST}/index.html`)) return;
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--bypass-lock'], {
    stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production', APP_OUT_DIR: SHIPPED_DIST },
  });
  if (r.status !== 0) throw new Error('build of the shipped app failed');
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try { return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim(); } catch { /* next */ }
  }
  throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH');
}

export function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info'],
  });
}

/** A fresh context (cold cache) with a phone viewport and the CPU slowed down `rate` times. */
export async function throttledPage(browser, rate = 4, viewport = { width: 390, height: 844 }) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/**
 * The profiles: `present` is this machine's own loopback (no compression, no latency), as the
 * figures have always been taken; `mobile` is a phone on a mobile network, the conditions
 * Lighthouse's mobile run assumes, served with gzip as every real host serves. Both run at
 * 4x CPU slowdown in a 390 x 844 window. BENCH_PROFILES=present (or mobile) runs one of them.
 */
export const PROFILES = [
  { name: 'present', cpu: 4, gzip: false, describe: '4x CPU, 390x844, loopback, uncompressed' },
  {
    name: 'mobile', cpu: 4, gzip: true,
    network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
    describe: '4x CPU, 390x844, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, gzip',
  },
].filter((p) => (process.env.BENCH_PROFILES ?? 'present,mobile').split(',').includes(p.name));

/** Serves `sites` ({ name: folder }) at /<name>/ as the profile serves them. */
export function serveForProfile(profile, sites) {
  return profile.gzip ? serveCompressedSites(sites) : serveSites(sites);
}

/**
 * A fresh context (cold cache) under `profile`: its CPU slowdown and viewport, and its network
 * on the page and on every worker the page starts. `log` (a NetworkLog) records the transfers.
 */
export async function profiledPage(browser, profile, { viewport, log } = {}) {
  const opened = await throttledPage(browser, profile.cpu, viewport);
  await watchNetwork(opened.cdp, { conditions: profile.network, log });
  return opened;
}

/**
 * Builds the app with the configuration module `config` into `outDir` (again only when
 * BENCH_REUSE_BUILDS=1 is not set or it is missing).
 */
export function buildBenchApp({ config, assets = 'public', outDir }) {
  if (process.env.BENCH_REUSE_BUILDS === '1' && existsSync(`${outDir}/index.html`)) return;
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--bypass-lock'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production', APP_CONFIG: config, APP_ASSETS: assets, APP_OUT_DIR: outDir },
  });
  if (r.status !== 0) throw new Error(`build of the bench configuration ${config} failed`);
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export const fmt = (ms) => `${ms.toFixed(1)} ms`;

/** Where `npm run bench` collects the headline figures of every benchmark for its summary. */
export const FIGURES_FILE = `${BENCH_OUT}/bench-figures.jsonl`;

/**
 * Notes one headline figure (a ratio or a size) for the summary table that `npm run bench`
 * prints at the end, so the figures of one run stand side by side. Printed, never asserted.
 */
export function recordFigure(figure, value, goal = '', detail = '', profile = '') {
  mkdirSync(BENCH_OUT, { recursive: true });
  appendFileSync(FIGURES_FILE, `${JSON.stringify({ figure, profile, value: String(value), goal, detail })}\n`);
}

/** The JS heap and DOM counters after collecting garbage twice (a moment apart, so finalisers run). */
export async function heapAfterGc(cdp, page) {
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(300);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { usedSize, nodes, jsEventListeners };
}
