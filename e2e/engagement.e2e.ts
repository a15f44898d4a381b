/*
 * Drives the built app in a real browser to check two timed features: the promotion, driven by a
 * Web Worker ticker, and the prompt for a rating. Each test makes its own context through
 * `phoneContext`, so storage and recorded ticker starts don't leak between tests, while the
 * browser is shared within a describe block. `open` then loads the app and hands back a live list
 * of page errors, which the tests compare with an empty list as their last check. The first block
 * runs the shipped configuration, the second a test configuration with a promotion that does
 * appear.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appConfig } from '../src/core/config/shipped';
import { PROMO_PAGE_URL, promotionTestSettings } from '../test-configs/promo_banner';
import { appUrl, launchBrowser, PHONE } from './harness';

/**
 * Read once at load, by a path relative to the working directory, so the tests must be run from
 * the directory that holds `test-configs`.
 */
const PROMO_PAGE = readFileSync('test-configs/assets/promo_page.html', 'utf8');
const PREFERENCES_KEY = 'app.preferences';
/**
 * The first PDF reader in route order; without one in the configuration the file fails as it
 * loads.
 */
const reader = appConfig.routes.find((e) => e.activity.kind === 'pdfReader')!.activity;

declare global {
  interface Window {
    /**
     * Unset until a matching message is sent, and lost on reload. `atMs` counts from the page's
     * own time origin, so compare it only with `performance.now()` of the same document.
     */
    __tickerStarts?: { tickRate: unknown; withPort: boolean; atMs: number }[];
  }
}

/**
 * A phone context whose pages record every start message sent to a Web Worker, and whose
 * requests to the promotion's host are answered with the local test page.
 */
async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  // Init scripts run before the page's own, so the patch is in place before the app can start a
  // worker.
  await context.addInitScript(() => {
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
      const data = message as { tickRate?: unknown; sendToMainThreadPort?: unknown } | null;
      if (data && typeof data === 'object' && 'tickRate' in data) {
        (window.__tickerStarts ??= []).push({ tickRate: data.tickRate, withPort: data.sendToMainThreadPort instanceof MessagePort, atMs: performance.now() });
      }
      // The remaining arguments carry the transfer list. Dropped, a message holding a
      // `MessagePort` would throw instead of reaching the worker.
      return (post as (...args: unknown[]) => void).call(this, message, ...rest);
    } as typeof Worker.prototype.postMessage;
  });
  await context.route('https://promo.example.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: PROMO_PAGE }));
  return context;
}

async function open(context: BrowserContext, config?: string) {
  const page = await context.newPage();
  const pageErrors: string[] = [];
  // Attached before the navigation, so errors thrown during start-up are caught too.
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await page.goto(appUrl(config));
  // By label: an open dialog hides the page from the accessibility tree, but it is drawn.
  await page.getByLabel('Dashboard page').first().waitFor();
  return { page, pageErrors };
}

/** Opens an activity from its dashboard card, closing the interstitial the gate may show on the way. */
async function openActivity(page: Page, title: string, pageName: string) {
  await page.getByRole('link', { name: title }).first().click();
  const arrived = page.getByRole('main', { name: pageName });
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  // Either the page or the ad may come first, and waiting for just one would hang in the other
  // case. The visibility check below doesn't wait, so it is only meaningful after this race.
  await Promise.race([arrived.waitFor(), closeAd.waitFor()]);
  if (await closeAd.isVisible()) await closeAd.click();
  await arrived.waitFor();
}

const tickerStarts = (page: Page) => page.evaluate(() => window.__tickerStarts ?? []);

describe('engagement in the shipped app', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launchBrowser(); });
  afterAll(async () => { await browser.close(); });

  it('starts the promotion ticker\'s Web Worker with the app, ticking every 300000 ms', async () => {
    const context = await phoneContext(browser);
    const { page, pageErrors } = await open(context);
    await expect.poll(() => page.workers().some((w) => /ticker_worker/.test(w.url()))).toBe(true);
    // Comparing the whole list also proves there was a single start; `atMs` is left out because it
    // differs on each run.
    expect((await tickerStarts(page)).map(({ tickRate, withPort }) => ({ tickRate, withPort }))).toEqual([{ tickRate: 300000, withPort: true }]);
    // The shipped promotion lists no page: nothing is drawn over the dashboard.
    expect(await page.locator('[data-promotion]').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('asks for a rating once the first page is drawn when the stored minimum date has passed; "NO THANKS" holds across a reload', async () => {
    const context = await phoneContext(browser);
    // The function runs in the page and can't see this file's constants, so the key and values are
    // passed in. The date lies one minute in the past, which makes the prompt due at once.
    await context.addInitScript(({ key, stored }) => {
      // Only before the first start: later loads find what the app itself wrote.
      if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(stored));
    }, { key: PREFERENCES_KEY, stored: { rateApp_minimumDate: Date.now() - 60_000, rateApp_launches: 4, rateApp_doNotOpenAgain: false } });
    const { page, pageErrors } = await open(context);

    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await dialog.waitFor();
    // Over the drawn first page.
    expect(await page.getByLabel('Dashboard page').first().isVisible()).toBe(true);
    expect(await dialog.getByText(appConfig.ratePrompt.message).count()).toBe(1);
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await dialog.getByRole('button', { name: 'NO THANKS' }).click();
    await dialog.waitFor({ state: 'detached' });
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), PREFERENCES_KEY);
    // Four seeded launches plus this one make 5.
    expect(stored).toMatchObject({ rateApp_doNotOpenAgain: true, rateApp_launches: 5 });

    await page.reload();
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    await page.getByRole('link', { name: reader.title }).first().waitFor();
    // An absent dialog gives nothing to wait for, so a late one gets 1.5 s to appear before the
    // count.
    await page.waitForTimeout(1500);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('the promotional banner of a test build', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launchBrowser(); });
  afterAll(async () => { await browser.close(); });

  const periodMs = promotionTestSettings.refreshPeriodMs!;

  it('shows the card on its page only after one period, and opens its link in the web dialog', async () => {
    const context = await phoneContext(browser);
    const { page, pageErrors } = await open(context, 'promo_banner');
    const card = page.getByRole('region', { name: 'Garden club' });

    await card.waitFor();
    const [start] = await tickerStarts(page);
    expect(start!.tickRate).toBe(periodMs);
    // Both times come from the page's clock. The reading is taken after the card is seen, so it
    // can overstate the delay but not understate it; 100 ms of slack is allowed below the period.
    const shownAfterMs = (await page.evaluate(() => performance.now())) - start!.atMs;
    expect(shownAfterMs).toBeGreaterThanOrEqual(periodMs - 100);
    const box = (await card.boundingBox())!;
    // 25 px is left free on each side: a viewport 400 px wide would give a card of 350.
    expect({ x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width) }).toEqual({ x: 25, y: 100, width: PHONE.viewport!.width - 50 });

    // Not on a page the promotion does not list.
    await openActivity(page, reader.title, 'Pdf reader page');
    expect(await page.getByRole('region', { name: 'Garden club' }).count()).toBe(0);
    await page.goBack();
    await card.waitFor();

    await card.getByRole('button', { name: 'Join the club' }).click();
    const dialog = page.getByRole('dialog', { name: 'promo.example.com' });
    await dialog.waitFor();
    const frame = page.frameLocator('iframe[title="promo.example.com"]');
    await frame.getByRole('heading', { name: 'Garden club' }).waitFor();
    await expect.poll(() => dialog.getByRole('progressbar').count()).toBe(0);
    expect(await page.locator('iframe[title="promo.example.com"]').getAttribute('src')).toBe(PROMO_PAGE_URL);

    // The app's own window saying "closeWebView" is not the dialog's page saying it.
    await page.evaluate(() => window.postMessage('closeWebView', '*'));
    // Time for the message to be delivered and acted on, since a dialog that stays open gives no
    // event to wait for.
    await page.waitForTimeout(500);
    expect(await dialog.count()).toBe(1);

    await frame.getByRole('button', { name: 'Back to the app' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
