// Shared pieces of the benchmarks: builds, the static server, Chromium with CPU slowdown.
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { ensureBuilds } from '../e2e/builds.mjs';
import { serveSites } from '../e2e/static_server.mjs';

export { ensureBuilds, serveSites };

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

/** Milliseconds from navigation start to the first contentful paint. */
export async function firstContentfulPaint(page) {
  return page.evaluate(() => new Promise((resolve) => {
    const read = () => performance.getEntriesByName('first-contentful-paint')[0];
    const found = read();
    if (found) { resolve(found.startTime); return; }
    new PerformanceObserver((list) => {
      const e = list.getEntriesByName('first-contentful-paint')[0];
      if (e) resolve(e.startTime);
    }).observe({ type: 'paint', buffered: true });
  }));
}
