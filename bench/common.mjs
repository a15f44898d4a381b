// Shared pieces of the benchmarks: builds, the static server, Chromium with CPU slowdown.
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { appendFileSync, mkdirSync } from 'node:fs';
import { ensureBuilds } from '../e2e/builds.mjs';
import { serveSites } from '../e2e/static_server.mjs';

export { ensureBuilds, serveSites };

// E2E_DIST and E2E_OUT (as for the browser tests) let a benchmark run on builds of one's own.
export const SHIPPED_DIST = process.env.E2E_DIST ?? 'dist';
export const BENCH_OUT = process.env.E2E_OUT ?? 'e2e/.out';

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
export function recordFigure(figure, value, goal = '', detail = '') {
  mkdirSync(BENCH_OUT, { recursive: true });
  appendFileSync(FIGURES_FILE, `${JSON.stringify({ figure, value: String(value), goal, detail })}\n`);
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
