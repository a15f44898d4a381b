import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { appConfig } from '../src/core/config/shipped';
import { isReaderCode } from '../src/app/service_worker/caching_rules';
import { appStarted, appUrl, arriveThroughGate, launchBrowser, openApp, PHONE } from './harness';
import { serveSites } from './static_server.mjs';

const firstReader = appConfig.routes.find((e) => e.activity.kind === 'pdfReader')!.activity;
const SOON = { timeout: 15_000 };

/** Resolves once the app's service worker is active. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** How many of the app's files the worker of the build at `dist` keeps (its list, written into sw.js). */
const appFileCount = (dist: string) => readFileSync(join(dist, 'sw.js'), 'utf8').match(/"revision":/g)?.length ?? 0;

/** The app's files listed in the worker of the build at `dist` that are the reader's code or pdf.js. */
const readerCodeCount = (dist: string) =>
  [...readFileSync(join(dist, 'sw.js'), 'utf8').matchAll(/"url":"([^"]+)"/g)].filter((m) => isReaderCode(new URL(m[1]!, 'https://app.example/'))).length;

/** The addresses of the app's files the worker has kept so far. */
const keptAppFileUrls = (page: Page) =>
  page.evaluate(async () => {
    const name = (await caches.keys()).find((key) => key.startsWith('workbox-precache'));
    return name ? (await (await caches.open(name)).keys()).map((r) => r.url) : [];
  });
const keptAppFiles = async (page: Page) => (await keptAppFileUrls(page)).length;

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);
const cachedUrls = (page: Page, cache: string) =>
  page.evaluate(async (name) => (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname), cache);

async function openFirstReader(page: Page): Promise<void> {
  await page.getByRole('link', { name: firstReader.title }).first().click();
  await arriveThroughGate(page, page.getByLabel('Pdf reader page').first());
  // A one-document reader goes straight to its viewer, which draws its pages into canvases.
  await page.locator('.pdfViewer .page canvas').first().waitFor(SOON);
}

/**
 * Scrolls every picture of the page into view, as a person reading down the page would (those
 * further down load lazily), and answers the addresses of those that did not draw.
 */
const undrawnPictures = (page: Page) =>
  page.evaluate(async () => {
    const pictures = [...document.querySelectorAll('img')];
    for (const img of pictures) {
      img.scrollIntoView({ block: 'center' });
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await Promise.all(pictures.map((img) => img.decode().catch(() => {})));
    return pictures.filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.currentSrc || img.src);
  });

describe('the app offline', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launchBrowser(); });
  afterAll(async () => { await browser.close(); });

  it('takes the first visit in charge, and after it draws the dashboard with every picture offline, those never scrolled to included', async () => {
    const { page, context, pageErrors } = await openApp(browser);
    await page.getByLabel('Dashboard page').first().waitFor();
    const pictureCount = await page.locator('img').count();
    expect(pictureCount).toBeGreaterThan(0);
    await workerReady(page);
    await expect.poll(() => controlled(page), SOON).toBe(true);
    expect(await cachedUrls(page, 'pictures')).toHaveLength(pictureCount);
    // The rest of the app's files follow once the first screen has settled.
    await expect.poll(() => keptAppFiles(page), SOON).toBe(appFileCount(process.env.E2E_DIST ?? 'dist'));

    await context.setOffline(true);
    await page.reload();
    await page.getByLabel('Dashboard page').first().waitFor();
    expect(await page.locator('img').count()).toBe(pictureCount);
    expect(await undrawnPictures(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('shows the app\'s not-found page for an unknown address offline, with its way home', async () => {
    const { page, context } = await openApp(browser);
    await page.getByLabel('Dashboard page').first().waitFor();
    await workerReady(page);

    await context.setOffline(true);
    await page.goto(`${appUrl()}no_such_page/deeper/`);
    await page.getByRole('heading', { name: 'Page not found' }).waitFor(SOON);
    await page.getByRole('link', { name: 'Go to the start page' }).click();
    await page.getByLabel('Dashboard page').first().waitFor(SOON);
    await context.close();
  });

  it('fetches neither pdf.js nor the reader\'s code ahead when data is to be saved, and keeps them once a reader has used them', async () => {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => ({ saveData: true, effectiveType: '4g' }) });
    });
    const page = await context.newPage();
    await page.goto(appUrl());
    await appStarted(page);
    await workerReady(page);
    const dist = process.env.E2E_DIST ?? 'dist';
    const expected = appFileCount(dist) - readerCodeCount(dist);
    expect(readerCodeCount(dist)).toBeGreaterThan(0);
    await expect.poll(() => keptAppFiles(page), SOON).toBe(expected);
    // A moment more: nothing further arrives by itself.
    await page.waitForTimeout(1000);
    expect((await keptAppFileUrls(page)).filter((url) => isReaderCode(new URL(url)))).toEqual([]);

    await openFirstReader(page);
    await expect.poll(async () => (await keptAppFileUrls(page)).filter((url) => isReaderCode(new URL(url))).length, SOON).toBeGreaterThan(0);
    await context.setOffline(true);
    await page.reload();
    await page.getByLabel('Pdf reader page').first().waitFor();
    await page.locator('.pdfViewer .page canvas').first().waitFor(SOON);
    await context.close();
  });

  it('opens a reader read on a first visit offline, at its address and from the start page, and draws its pages', async () => {
    const { page, context, pageErrors } = await openApp(browser);
    await openFirstReader(page);
    await workerReady(page);
    await expect.poll(async () => (await cachedUrls(page, 'documents')).some((path) => path.endsWith('.pdf')), SOON).toBe(true);

    // The worker has the document already: the reader reloads at its own address offline,
    // then opens again from the start page.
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
