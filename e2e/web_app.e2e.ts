import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { appConfig } from '../src/core/config/shipped';
import { preview } from 'vite';
import { appStarted, appUrl, arriveThroughGate, DESKTOP, launchBrowser, openApp, pageUrl, PHONE } from './harness';

const activities = appConfig.routes.map((e) => e.activity);
/**
 * The config must hold an activity of this kind: `reader.path` is read while the table of cases is
 * built, so without one the file fails before any test runs.
 */
const reader = activities.find((a) => a.kind === 'pdfReader')!;
const about = activities.find((a) => a.kind === 'about')!;
/** The page column's width on a wide window. */
const COLUMN = 600;

const pageNamed = (page: Page, name: string) => page.getByRole('main', { name });
const dashboard = (page: Page) => pageNamed(page, 'Dashboard page');
/** Every page on the stack, the covered ones included. */
const stackedPages = (page: Page) => page.getByRole('main', { includeHidden: true }).count();

/** Waits for `arrived`, closing every ad drawn meanwhile (one drawn late holds the page until it is closed). */
async function arriveClosingAds(page: Page, arrived: Locator) {
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  while (!(await arrived.isVisible())) {
    await Promise.race([arrived.waitFor(), closeAd.waitFor()]);
    if (await closeAd.isVisible()) await closeAd.click();
  }
}

/** The app's own page for an address it has no page for: its name, what happened and a link to the start page. */
async function notFoundLeadsHome(page: Page) {
  await page.getByRole('heading', { name: 'Page not found' }).waitFor();
  expect(await page.getByText(appConfig.appName).first().isVisible()).toBe(true);
  await page.getByRole('link', { name: 'Go to the start page' }).click();
  await dashboard(page).getByRole('list', { name: 'Cards' }).waitFor();
}

/** `vite preview` of a built app on 127.0.0.1, as `npm run preview` serves it. */
async function startPreview(outDir: string) {
  const server = await preview({ logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server gave no address');
  return { url, close: () => server.close() };
}

describe('the web app', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launchBrowser(); });
  afterAll(async () => { await browser.close(); });

  describe('addresses', () => {
    it.each([
      ['a reader', reader.path, 'Pdf reader page'],
      ['the About page', about.path, 'About page'],
    ])('opens %s at its address over the start page, through reload, back and forward', async (_what, path, pageName) => {
      const address = pageUrl(path);
      const { page, context, pageErrors } = await openApp(browser, { url: address });
      await pageNamed(page, pageName).waitFor();
      expect(await stackedPages(page)).toBe(2);
      expect(page.url()).toBe(address);

      await page.reload();
      // The page's file shows the page before the app has started; wait for the app itself.
      await appStarted(page);
      await pageNamed(page, pageName).waitFor();
      expect(page.url()).toBe(address);

      // Back passes the gate for the page left: the demo interstitial may show on the way.
      await page.goBack();
      await arriveThroughGate(page, dashboard(page));
      await expect.poll(() => page.url()).toBe(appUrl());

      // Forward opens the page again through the gate, as a tap would. The ad shown on the way
      // back may only now be drawn: forward then waits until it is closed.
      await page.goForward();
      await arriveClosingAds(page, pageNamed(page, pageName));
      expect(page.url()).toBe(address);
      await page.goBack();
      await arriveThroughGate(page, dashboard(page));
      expect(pageErrors).toEqual([]);
      await context.close();
    });

    it('gives each page its address as the user moves, and back walks them back', async () => {
      const { page, context } = await openApp(browser);
      await dashboard(page).getByRole('link', { name: reader.title }).click();
      await arriveThroughGate(page, pageNamed(page, 'Pdf reader page'));
      await expect.poll(() => page.url()).toBe(pageUrl(reader.path));
      await pageNamed(page, 'Pdf reader page').getByRole('button', { name: 'About' }).click();
      await pageNamed(page, 'About page').waitFor();
      expect(page.url()).toBe(pageUrl(about.path));
      await page.goBack();
      await pageNamed(page, 'Pdf reader page').waitFor();
      await expect.poll(() => page.url()).toBe(pageUrl(reader.path));
      await context.close();
    });

    // The first address has a file name where the bare folder is expected, the second a query
    // string in front of the hash. Both must end at the plain start address with a single page on
    // the stack.
    it.each(['index.html', '?utm_source=newsletter#/about'])('opens the start page at an address of no page (%s)', async (rest) => {
      const { page, context, pageErrors } = await openApp(browser, { url: `${appUrl()}${rest}` });
      await dashboard(page).getByRole('list', { name: 'Cards' }).waitFor();
      expect(await stackedPages(page)).toBe(1);
      expect(page.url()).toBe(appUrl());
      expect(pageErrors).toEqual([]);
      await context.close();
    });

    // The test server serves a folder's index.html at the folder's name, as many hosts do:
    // the page's own code and pictures must still come from the app's folder.
    it('opens a reader and the About page at their addresses without the closing slash', async () => {
      const { page, context, pageErrors } = await openApp(browser, { url: pageUrl(reader.path).replace(/\/$/, '') });
      const readerPage = pageNamed(page, 'Pdf reader page');
      await readerPage.getByRole('list', { name: 'Documents' }).or(readerPage.getByRole('document', { name: 'Document pages' })).waitFor();
      await page.goto(pageUrl(about.path).replace(/\/$/, ''));
      await pageNamed(page, 'About page').waitFor();
      expect(pageErrors).toEqual([]);
      await context.close();
    });

    it('opens the start page at the app\'s folder without the closing slash', async () => {
      const { page, context, pageErrors } = await openApp(browser, { url: appUrl().replace(/\/$/, '') });
      await dashboard(page).getByRole('list', { name: 'Cards' }).waitFor();
      expect(pageErrors).toEqual([]);
      await context.close();
    });

    it.each(['no_such_page', 'no_such_page/', 'deeply/nested/no_such_page', `${about.path.slice(1)}/nested`])(
      'shows the app\'s not-found page at %s, with a way home',
      async (rest) => {
        const context = await browser.newContext(PHONE);
        const page = await context.newPage();
        const response = await page.goto(`${appUrl()}${rest}`);
        expect(response?.status()).toBe(404);
        await notFoundLeadsHome(page);
        await context.close();
      },
    );

    it('shows the not-found page under the preview server too, and opens the pages there', async () => {
      const preview = await startPreview(process.env.E2E_DIST ?? 'dist');
      const context = await browser.newContext(PHONE);
      try {
        const page = await context.newPage();
        for (const rest of ['no_such_page', 'deeply/nested/no_such_page/']) {
          expect((await page.goto(`${preview.url}${rest}`))?.status(), rest).toBe(404);
          await notFoundLeadsHome(page);
        }
        await page.goto(`${preview.url}${about.path.slice(1)}/`);
        await pageNamed(page, 'About page').waitFor();
      } finally {
        await context.close();
        await preview.close();
      }
    });
  });

  describe('in a desktop window', () => {
    it('draws each page as a centred column with the page background around it', async () => {
      const { page, context, pageErrors } = await openApp(browser, { context: DESKTOP });
      const home = dashboard(page);
      const cards = home.getByRole('list', { name: 'Cards' });
      await cards.waitFor();
      const width = DESKTOP.viewport!.width;
      const first = (await cards.getByRole('listitem').first().boundingBox())!;
      expect(first.width).toBeLessThanOrEqual(COLUMN);
      // Centred means equal margins: a 600 wide card in a 1280 wide window has to start at (1280 -
      // 600) / 2 = 340. The comparison is exact, with no allowance for rounding.
      expect(first.x).toBe((width - first.width) / 2);
      const bar = (await home.locator('header').boundingBox())!;
      expect([bar.x, bar.width]).toEqual([first.x, first.width]);
      // The page itself, with its background, fills the window.
      expect((await home.boundingBox())!.width).toBe(width);

      // No picture on screen is drawn larger than twice its own size (those further down load
      // lazily, when scrolled to).
      await expect.poll(() => cards.locator('img').evaluateAll((images) => {
        // A picture counts as shown when it has some width and overlaps the window's height: with
        // a height of 800, one whose top is at 900 is left out. The length check is needed because
        // `every` is true for an empty list.
        const shown = images.filter((i) => { const b = i.getBoundingClientRect(); return b.bottom > 0 && b.top < innerHeight && b.width > 0; });
        return shown.length > 0 && shown.every((i) => (i as HTMLImageElement).complete);
      })).toBe(true);
      // `complete` is also true for a picture that failed to load. Such a picture has a
      // `naturalWidth` of 0, so it is dropped here before the division.
      const scales = await cards.locator('img').evaluateAll((all) => all.filter((i) => {
        const b = i.getBoundingClientRect();
        return b.bottom > 0 && b.top < innerHeight && b.width > 0 && (i as HTMLImageElement).naturalWidth > 0;
      }).map((i) => {
        const img = i as HTMLImageElement;
        const box = img.getBoundingClientRect();
        // The larger stretch of the two directions counts: a 300 by 200 picture drawn at 450 by
        // 500 gives max(1.5, 2.5) = 2.5, over the limit of 2.
        return Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight);
      }));
      expect(scales.length).toBeGreaterThan(0);
      expect(Math.max(...scales)).toBeLessThanOrEqual(2);

      // The drawer opens at the column's edge.
      await home.getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByRole('navigation', { name: 'Navigation drawer' });
      await drawer.waitFor();
      // The poll leaves room for a drawer that is still sliding when `waitFor` returns.
      await expect.poll(async () => (await drawer.boundingBox())!.x).toBe(first.x);
      expect(pageErrors).toEqual([]);
      await context.close();
    });
  });
});
