/*
 * Drives the app in a browser from the dashboard to an activity, back again and through a reload,
 * then runs the configuration check as a child process. The browser tests share one browser, while
 * each gets its own page and context from openApp and closes that context at its end. The
 * configuration tests use no browser and judge the script by its exit status and output.
 */
import type { Browser } from 'playwright-core';
import { spawnSync } from 'node:child_process';
import { appConfig } from '../src/core/config/shipped';
import { appStarted, arriveThroughGate, launchBrowser, openApp } from './harness';

const firstReader = appConfig.routes.find((e) => e.activity.kind === 'pdfReader')!.activity;

describe('the shipped app', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launchBrowser(); });
  afterAll(async () => { await browser.close(); });

  it('opens on the main dashboard, goes to an activity, and the browser back returns', async () => {
    const { page, pageErrors, context } = await openApp(browser);
    await expect.poll(() => page.getByLabel('Dashboard page').count()).toBeGreaterThan(0);
    await page.getByRole('link', { name: firstReader.title }).first().click();
    await arriveThroughGate(page, page.getByLabel('Pdf reader page').first());
    // isVisible answers at once without waiting, so it must follow the arrival above. The
    // dashboard may stay in the document as long as it is hidden.
    expect(await page.getByLabel('Dashboard page').isVisible()).toBe(false);
    await page.goBack();
    await page.getByLabel('Dashboard page').waitFor();
    // count includes hidden elements, so back must remove the reader, not just cover it.
    expect(await page.getByLabel('Pdf reader page').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('keeps the page after a reload, with the start page under it', async () => {
    const { page, context } = await openApp(browser);
    await page.getByRole('link', { name: firstReader.title }).first().click();
    await arriveThroughGate(page, page.getByLabel('Pdf reader page').first());
    await page.reload();
    // The page's own file draws the reader before the app has started; the app adds the start page under it.
    await appStarted(page);
    await page.getByLabel('Pdf reader page').first().waitFor();
    expect(await page.getByLabel('Dashboard page').count()).toBe(1);
    await context.close();
  });
});

describe('the configuration check', () => {
  // Without an argument the script inherits the environment unchanged; a path sets APP_CONFIG and
  // APP_ASSETS together.
  const check = (config?: string) =>
    spawnSync('npx', ['tsx', 'scripts/check-config.ts'], {
      encoding: 'utf8',
      env: { ...process.env, ...(config ? { APP_CONFIG: config, APP_ASSETS: 'test-configs/assets' } : {}) },
    });

  it('passes the shipped configuration', () => {
    const result = check();
    // The second argument is the failure message, so a failing run shows what the script printed.
    expect(result.status, result.stdout + result.stderr).toBe(0);
  });

  it('names the broken card link of a test configuration and fails', () => {
    const result = check('test-configs/broken_link.ts');
    expect(result.status).not.toBe(0);
    expect(result.stdout + result.stderr).toMatch(/card link/i);
    expect(result.stdout + result.stderr).toMatch(/linkcard_\d{10}_[0-9a-f]{10}|nativeadcard_|\/dashboard_/);
  });
});
