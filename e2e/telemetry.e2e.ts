import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { appConfig } from '../src/app/config/shipped';
import { launchBrowser, appUrl, PHONE } from './harness';

// The build under test was made from this process's environment, so these are its settings.
const { baseUrl, appKey, signingKey } = appConfig.usageReport;
const usageHost = new URL(baseUrl).hostname;
const firstReader = appConfig.routes.find((e) => e.activity.kind === 'pdfReader')!.activity;

type Reply = { status: number; contentType: string; body: string };
const jsonReply = (value: unknown): Reply => ({ status: 200, contentType: 'application/json', body: JSON.stringify(value) });

/**
 * Opens the app with the usage host answered here: each request is recorded and answered
 * with the next queued reply (then `{}`). The app is served from 127.0.0.1, so the answers
 * carry the CORS header a real backend must send to web builds.
 */
async function openWithUsageHost(browser: Browser, replies: Reply[] = []) {
  const context: BrowserContext = await browser.newContext(PHONE);
  const requests: { url: URL; atMs: number }[] = [];
  await context.route(`https://${usageHost}/**`, async (route: Route) => {
    requests.push({ url: new URL(route.request().url()), atMs: Date.now() });
    const reply = replies.shift() ?? jsonReply({});
    await route.fulfill({ status: reply.status, contentType: reply.contentType, headers: { 'access-control-allow-origin': '*' }, body: reply.body });
  });
  const page: Page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  const loadedAtMs = Date.now();
  await page.goto(appUrl());
  const pings = () => requests.filter((r) => r.url.pathname === '/v3/ping/');
  return { context, page, requests, pings, consoleLines, pageErrors, loadedAtMs };
}

/** Plays the app going to the background and back, as the page-visibility events report it. */
async function hideAndShow(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

const noSecretIn = (lines: readonly string[]) => lines.filter((l) => l.includes(appKey) || l.includes(signingKey));

describe('usage reports of the shipped app', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launchBrowser(); });
  afterAll(async () => { await browser.close(); });

  it('pings at launch, and again with the foreground flag after hiding and showing the page', async () => {
    const { context, page, requests, pings, consoleLines, loadedAtMs } = await openWithUsageHost(browser);
    await expect.poll(() => pings().length).toBe(1);
    const first = requests[0]!;
    expect(first.url.origin).toBe(`https://${usageHost}`);
    expect(first.url.pathname).toBe('/v3/ping/');
    expect([...first.url.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(first.url.searchParams)).toMatchObject({ _v: '3', a: appKey, l: '1', f: '0' });
    const cacheBuster = Number(first.url.searchParams.get('_cb'));
    expect(cacheBuster).toBeGreaterThanOrEqual(loadedAtMs - 1000);
    expect(cacheBuster).toBeLessThanOrEqual(first.atMs + 1000);

    await hideAndShow(page);
    await expect.poll(() => pings().length).toBe(2);
    expect(pings()[1]!.url.search).toMatch(/&l=0&f=1&_cb=\d+$/);

    expect(consoleLines.some((l) => l.startsWith('Ping url -> ') && l.includes('a=<redacted>'))).toBe(true);
    expect(noSecretIn(consoleLines)).toEqual([]);
    await context.close();
  });

  it('applies a reply that switches interstitials off', async () => {
    const { context, pings, consoleLines, pageErrors } = await openWithUsageHost(browser, [jsonReply({ isEnabled: false })]);
    await expect.poll(() => pings().length).toBe(1);
    await expect.poll(() => consoleLines.includes('{"isEnabled":false}')).toBe(true);
    // Nothing after the reply complained about it.
    expect(consoleLines.slice(consoleLines.indexOf('{"isEnabled":false}') + 1).filter((l) => /Error/.test(l))).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('logs a parse error for an HTML reply and stays usable', async () => {
    const errorPage: Reply = { status: 502, contentType: 'text/html', body: '<!DOCTYPE html><html><body>Bad gateway</body></html>' };
    const { context, page, pings, consoleLines, pageErrors } = await openWithUsageHost(browser, [errorPage]);
    await expect.poll(() => pings().length).toBe(1);
    await expect.poll(() => consoleLines.some((l) => l.startsWith('SyntaxError'))).toBe(true);

    await page.getByLabel('Dashboard page').first().waitFor();
    await page.getByRole('button', { name: firstReader.title }).first().click();
    await page.getByLabel('Pdf reader page').first().waitFor();
    expect(pageErrors).toEqual([]);
    expect(noSecretIn(consoleLines)).toEqual([]);
    await context.close();
  });
});
