/**
 * The navigation gate and the interstitial in a production build with the demo ad host: the
 * latest passage wins, so a navigation an ad was holding never arrives once the user has gone
 * back or opened another page meanwhile, and the browser's forward passes the gate like a tap.
 * What the app did is read from its counters (a build with VITE_E2E_DIAGNOSTICS=1): every
 * navigation the gate lets through logs "v3-navigation" once, every page pushed is counted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import type { AppDiagnostics } from '../src/app/diagnostics';
import { appConfig } from '../src/core/config/shipped';
import { appStarted, launchBrowser, PHONE } from './harness';
import { serveSites } from './static_server.mjs';

const SITE = `${process.env.E2E_OUT ?? 'e2e/.out'}/dist-gate`;
const activities = appConfig.routes.map((e) => e.activity);
const reader = activities.find((a) => a.kind === 'pdfReader')!;
const otherReader = activities.filter((a) => a.kind === 'pdfReader')[1]!;
const startDashboard = activities.find((a) => a.path === appConfig.startRoute)!;
const secondDashboard = activities.find((a) => a.kind === 'dashboard' && a.path !== appConfig.startRoute)!;

function build(): Promise<void> {
  if (process.env.E2E_REUSE_BUILDS === '1' && existsSync(`${SITE}/index.html`)) return Promise.resolve();
  return new Promise((done, fail) => {
    const child = spawn('npx', ['vite', 'build', '--logLevel', 'error', '--bypass-lock'], {
      env: { ...process.env, NODE_ENV: 'production', APP_OUT_DIR: SITE, VITE_E2E_DIAGNOSTICS: '1' },
      stdio: 'inherit',
    });
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error('build of the gate site failed'))));
  });
}

let browser: Browser;
let server: { url: string; close(): Promise<void> };

beforeAll(async () => {
  await build();
  server = await serveSites({ gate: SITE });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function open(path = '') {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await page.goto(`${server.url}/gate/${path}`);
  await appStarted(page);
  return { context, page, pageErrors };
}

const diagnostics = (page: Page) => page.evaluate(() => (window as unknown as { __appDiagnostics: AppDiagnostics }).__appDiagnostics);
const gatePassages = async (page: Page) => (await diagnostics(page)).events['v3-navigation'] ?? 0;
const pushesOf = async (page: Page, path: string) => (await diagnostics(page)).namedPagePushes[path] ?? 0;
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const closeAd = (page: Page) => interstitial(page).getByRole('button', { name: 'Close ad' });
const pageOnScreen = (page: Page) => page.getByRole('main').last().getAttribute('aria-label');
/** The title in the app bar of the page on top (the pages below are hidden from the accessibility tree). */
const appBarTitle = (page: Page) => page.getByRole('heading', { level: 1 }).last().textContent();
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation drawer' });

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer(page).waitFor();
}

/** Gives the app time to do what it should not (push a page it was holding). */
const settle = (page: Page) => page.waitForTimeout(700);

describe('the navigation gate with interstitials', () => {
  it('drops the navigation an ad holds when the user goes back meanwhile: closing the ad lands where back went', async () => {
    // The second dashboard opened at its address sits over the start page.
    const { context, page, pageErrors } = await open(`${secondDashboard.path.slice(1)}/`);
    expect(await appBarTitle(page)).toBe(secondDashboard.title);
    await openDrawer(page);
    await drawer(page).getByRole('link', { name: reader.title }).click();
    await closeAd(page).waitFor();
    const passagesBeforeBack = await gatePassages(page);

    await page.goBack();
    await expect.poll(() => appBarTitle(page)).toBe(startDashboard.title);
    await closeAd(page).click();
    await settle(page);

    expect(await interstitial(page).count()).toBe(0);
    expect(await pageOnScreen(page)).toBe('Dashboard page');
    expect(await pushesOf(page, reader.path)).toBe(0);
    // Back itself passes the gate once; the reader never does.
    await expect.poll(() => gatePassages(page)).toBe(passagesBeforeBack + 1);
    await settle(page);
    expect(await gatePassages(page)).toBe(passagesBeforeBack + 1);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('lets only the latest of two drawer taps arrive when the second comes before the ad of the first is drawn', async () => {
    const { context, page, pageErrors } = await open();
    await openDrawer(page);
    const passagesBefore = await gatePassages(page);
    // Two taps within the moment the ad host takes to draw the first one's ad.
    const adDrawnAtSecondTap = await page.evaluate(async ([first, second]) => {
      const links = [...document.querySelectorAll('nav a')];
      const link = (name: string) => {
        // A row's text is its configured glyph and its title.
        const found = links.find((a) => a.textContent?.endsWith(name));
        if (!(found instanceof HTMLElement)) throw new Error(`No drawer link "${name}" among ${links.map((a) => a.textContent).join(', ')}`);
        return found;
      };
      const secondLink = link(second!);
      link(first!).click();
      await new Promise((done) => setTimeout(done, 0));
      const drawn = document.querySelector('[role="dialog"][aria-label="Advertisement"]') !== null;
      secondLink.click();
      return drawn;
    }, [reader.title, otherReader.title]);
    expect(adDrawnAtSecondTap).toBe(false);

    await closeAd(page).click();
    await expect.poll(() => appBarTitle(page)).toBe(otherReader.title);
    await settle(page);
    expect(await appBarTitle(page)).toBe(otherReader.title);
    expect({ first: await pushesOf(page, reader.path), second: await pushesOf(page, otherReader.path) }).toEqual({ first: 0, second: 1 });
    await expect.poll(() => gatePassages(page)).toBe(passagesBefore + 1);

    // Back leaves the reader for the start page: the first reader is nowhere in the history.
    await page.goBack();
    await expect.poll(() => pageOnScreen(page)).toBe('Dashboard page');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('passes the gate on the browser forward, as a tap does', async () => {
    const { context, page, pageErrors } = await open();
    await page.getByRole('main', { name: 'Dashboard page' }).getByRole('link', { name: reader.title }).first().click();
    await closeAd(page).click();
    await expect.poll(() => appBarTitle(page)).toBe(reader.title);
    await page.goBack();
    await expect.poll(() => pageOnScreen(page)).toBe('Dashboard page');
    const passages = await gatePassages(page);

    await page.goForward();
    await expect.poll(() => appBarTitle(page)).toBe(reader.title);
    await expect.poll(() => gatePassages(page)).toBe(passages + 1);
    expect(await pushesOf(page, reader.path)).toBe(2);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
