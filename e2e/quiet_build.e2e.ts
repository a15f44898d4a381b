/*
 * Drives the app in a phone browser context and checks that it neither contacts an outside host
 * nor depends on one. The tests share one browser, but each gets its own context and its own
 * recording arrays from `openQuiet`. Those arrays keep filling while the page runs, so a test
 * polls the console lines to learn how far the app has come and checks the recorded requests last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appConfig } from '../src/core/config/shipped';
import { SAMPLE_PING_REPLY } from '../src/telemetry/usage_reporter/sample_usage_backend';
import { appUrl, arriveThroughGate, launchBrowser, PHONE } from './harness';

// The build under test is the default one: every service setting left at its sample value.
const firstReader = appConfig.routes.find((e) => e.activity.kind === 'pdfReader')!.activity;
const SOON = { timeout: 15_000 };

/** Opens the default build with every request to a host other than 127.0.0.1 refused and recorded. */
async function openQuiet(browser: Browser, init?: () => void) {
  const context = await browser.newContext(PHONE);
  const outside: string[] = [];
  // Must be in place before `goto`, or requests made during startup would go out unrecorded.
  await context.route((url) => url.hostname !== '127.0.0.1', async (route) => {
    outside.push(`${route.request().method()} ${route.request().url()}`);
    await route.abort('blockedbyclient');
  });
  const page: Page = await context.newPage();
  if (init) await page.addInitScript(init);
  const consoleErrors: string[] = [];
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  // Playwright does not replay past events, so the listeners are attached before the page loads.
  // An error line lands in both arrays.
  page.on('console', (m) => {
    consoleLines.push(m.text());
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await page.goto(appUrl());
  return { context, page, outside, consoleErrors, consoleLines, pageErrors };
}

describe('the default build', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launchBrowser(); });
  afterAll(async () => { await browser.close(); });

  it('asks no outside host and logs no console error while starting, opening a reader and going back', async () => {
    const { context, page, outside, consoleErrors, consoleLines, pageErrors } = await openQuiet(browser);
    const dashboard = page.getByLabel('Dashboard page').first();
    await dashboard.waitFor();
    // The launch ping was answered by the sample backend inside the app.
    await expect.poll(() => consoleLines.includes(JSON.stringify(SAMPLE_PING_REPLY)), SOON).toBe(true);

    await page.getByRole('link', { name: firstReader.title }).first().click();
    await arriveThroughGate(page, page.getByLabel('Pdf reader page').first());
    // "page 1 of 12" passes; "page 2 of 12" is polled again until the 15 seconds run out.
    await expect.poll(() => page.getByRole('button', { name: /^page \d+ of \d+$/ }).textContent(), SOON).toMatch(/^page 1 of \d+$/);

    await page.getByRole('button', { name: 'Back' }).first().click();
    await arriveThroughGate(page, dashboard);
    // Late starters (banners, native ads, the promotion) have had their time.
    await page.waitForTimeout(1500);

    expect(outside).toEqual([]);
    expect(consoleErrors).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('keeps a crash report in memory and counts it in the developer log, sending nothing', async () => {
    // Every report is kept by the one-in-ten sampling.
    const { context, page, outside, consoleLines } = await openQuiet(browser, () => { Math.random = () => 0; });
    await page.getByLabel('Dashboard page').first().waitFor();
    // Waiting for this line first makes sure crash reporting is set up before the crash is raised.
    await expect.poll(() => consoleLines.some((l) => l.endsWith('Crash reports are kept in memory: SENTRY_DSN is at its sample value')), SOON).toBe(true);
    // The timer lets the error escape as an uncaught page error; thrown directly, it would only
    // reject this `evaluate` call.
    await page.evaluate(() => { setTimeout(() => { throw new Error('a crash of the default build'); }); });
    await expect.poll(() => consoleLines.some((l) => l.endsWith('Crash report kept in memory, not sent: 1 so far')), SOON).toBe(true);
    // `pageErrors` is not checked here, because the test raises one itself.
    expect(outside).toEqual([]);
    await context.close();
  });
});
