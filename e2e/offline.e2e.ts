import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { appConfig } from '../src/core/config/shipped';
import { appUrl, arriveThroughGate, launchBrowser, openApp } from './harness';
import { serveSites } from './static_server.mjs';

const firstReader = appConfig.routes.find((e) => e.activity.kind === 'pdfReader')!.activity;
const SOON = { timeout: 15_000 };

/** Resolves once the app's service worker is active (it does not take over the page that installed it). */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);
const cachedUrls = (page: Page, cache: string) =>
  page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname), cache);

async function openFirstReader(page: Page): Promise<void> {
  await page.getByRole('button', { name: firstReader.title }).first().click();
  await arriveThroughGate(page, page.getByLabel('Pdf reader page').first());
  // A one-document reader goes straight to its viewer, which draws its pages into canvases.
  await page.locator('.pdfViewer .page canvas').first().waitFor(SOON);
}

/** Every card picture of the page has loaded. */
/** The pictures on screen are drawn (those further down load lazily, when scrolled to). */
const picturesDrawn = (page: Page) =>
  page.evaluate(() => {
    const onScreen = [...document.querySelectorAll('img')].filter((img) => {
      const box = img.getBoundingClientRect();
      return box.bottom > 0 && box.top < innerHeight && box.width > 0;
    });
    return onScreen.length > 0 && onScreen.every((img) => img.complete && img.naturalWidth > 0);
  });

describe('the app offline', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launchBrowser(); });
  afterAll(async () => { await browser.close(); });

  it('draws the dashboard, its pictures included, after an offline reload that follows a first visit', async () => {
    const { page, context, pageErrors } = await openApp(browser);
    await page.getByLabel('Dashboard page').first().waitFor();
    await workerReady(page);
    // The first visit ran from the network: the worker waits for the next load.
    expect(await controlled(page)).toBe(false);
    await expect.poll(async () => (await cachedUrls(page, 'pictures')).length, SOON).toBeGreaterThan(0);

    await context.setOffline(true);
    await page.reload();
    await page.getByLabel('Dashboard page').first().waitFor();
    expect(await controlled(page)).toBe(true);
    await expect.poll(() => picturesDrawn(page), SOON).toBe(true);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('opens a reader read on a first visit offline, at its address and from the start page, and draws its pages', async () => {
    const { page, context, pageErrors } = await openApp(browser);
    await openFirstReader(page);
    await workerReady(page);
    await expect.poll(async () => (await cachedUrls(page, 'documents')).some((path) => path.endsWith('.pdf')), SOON).toBe(true);

    // The worker takes over from the next load on, and has the document already: the reader
    // reloads at its own address, then opens again from the start page.
    await context.setOffline(true);
    await page.reload();
    await page.getByLabel('Pdf reader page').first().waitFor();
    await page.locator('.pdfViewer .page canvas').first().waitFor(SOON);
    await page.goto(appUrl());
    await openFirstReader(page);
    expect(await page.getByRole('alertdialog', { name: 'Network error' }).count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('a new version of the app', () => {
  let browser: Browser;
  let server: { url: string; close: () => Promise<void> };
  const siteDir = join(process.env.E2E_OUT ?? 'e2e/.out', 'offline-update-site');

  beforeAll(async () => {
    browser = await launchBrowser();
    // A copy of the build that the test can publish a new version into.
    cpSync(process.env.E2E_DIST ?? 'dist', siteDir, { recursive: true });
    server = await serveSites({ app: siteDir });
  });
  afterAll(async () => {
    await server.close();
    await browser.close();
  });

  it('is offered with "A new version is available" and "RELOAD", and nothing reloads until the user asks', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${server.url}/app/`);
    await page.getByLabel('Dashboard page').first().waitFor();
    await workerReady(page);
    await page.reload();
    await page.getByLabel('Dashboard page').first().waitFor();
    expect(await controlled(page)).toBe(true);

    // Publish a new version: a changed worker script.
    const worker = join(siteDir, 'sw.js');
    writeFileSync(worker, `${readFileSync(worker, 'utf8')}\n// next version\n`);
    await page.evaluate(() => { (window as { stayed?: boolean }).stayed = true; });
    await page.evaluate(async () => { await (await navigator.serviceWorker.getRegistration())!.update(); });

    const snackbar = page.getByRole('alert').filter({ hasText: 'A new version is available' });
    await snackbar.waitFor(SOON);
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);

    await Promise.all([page.waitForEvent('load'), snackbar.getByRole('button', { name: 'RELOAD' }).click()]);
    await page.getByLabel('Dashboard page').first().waitFor();
    expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBeUndefined();
    expect(await page.getByText('A new version is available').count()).toBe(0);
    await context.close();
  });
});
