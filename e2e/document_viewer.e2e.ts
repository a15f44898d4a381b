import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { appConfig as shipped } from '../src/core/config/shipped';
import type { PdfReaderActivityConfig } from '../src/core/config/records';
import { arriveThroughGate, launchBrowser, openApp, PHONE } from './harness';

const longest = shipped.routes
  .map((e) => e.activity)
  .find((a): a is PdfReaderActivityConfig => a.kind === 'pdfReader' && a.title === 'The Vegetable Patch Handbook')!;

/** Loading, rendering and animations take their time; vitest's poll gives up after a second. */
const SOON = { timeout: 15_000 };

const indicator = (page: Page) => page.getByRole('button', { name: /^page \d+ of \d+$/ });
const pageField = (page: Page) => page.getByRole('textbox', { name: 'Page number' });
const pageCountOf = async (page: Page) => Number(/of (\d+)/.exec((await indicator(page).textContent())!)![1]);

/** Opens the shipped one-document reader, which shows its viewer straight away. */
async function openViewer(browser: Browser, context: BrowserContextOptions = PHONE) {
  const app = await openApp(browser, { context });
  await app.page.getByRole('link', { name: longest.title }).first().click();
  await arriveThroughGate(app.page, indicator(app.page));
  await expect.poll(() => indicator(app.page).textContent(), SOON).toMatch(/^page 1 of \d+$/);
  await app.page.getByRole('region', { name: 'Page 1', exact: true }).locator('canvas').waitFor(SOON);
  return app;
}

async function jumpTo(page: Page, pageNumber: number) {
  await indicator(page).click();
  await pageField(page).fill(String(pageNumber));
  await page.getByRole('button', { name: 'select' }).click();
  await expect.poll(() => indicator(page).textContent(), SOON).toMatch(new RegExp(`^page ${pageNumber} of`));
}

/** Where the viewer stands: the page at the top of its window, the widths of that page and of the window. */
function viewerSpot(page: Page) {
  return page.evaluate(() => {
    const container = document.querySelector<HTMLElement>('.pdf-page-viewer')!;
    const box = container.getBoundingClientRect();
    const pages = [...container.querySelectorAll<HTMLElement>('.page')];
    const top = pages.find((p) => p.getBoundingClientRect().bottom > box.top + 1)!;
    return { topPage: Number(top.dataset.pageNumber), pageWidth: top.getBoundingClientRect().width, windowWidth: container.clientWidth };
  });
}

describe('the document viewer', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launchBrowser(); });
  afterAll(async () => { await browser.close(); });

  it.each([
    { turned: false, what: 'the same window' },
    { turned: true, what: 'a window turned to landscape meanwhile' },
  ])('covered by About, keeps its page and fits its pages to $what', async ({ turned }) => {
    const { page, context, pageErrors } = await openViewer(browser);
    const pageCount = await pageCountOf(page);
    await jumpTo(page, 5);
    const before = await viewerSpot(page);
    expect(before.topPage).toBe(5);

    await page.getByRole('button', { name: 'About' }).first().click();
    await page.getByRole('main', { name: 'About page' }).waitFor();
    if (turned) await page.setViewportSize({ width: 844, height: 390 });
    // Long enough for pdf.js to have redrawn whatever it would redraw under the cover.
    await page.waitForTimeout(500);
    await page.goBack();

    await expect.poll(() => indicator(page).textContent(), SOON).toBe(`page 5 of ${pageCount}`);
    await expect.poll(async () => (await viewerSpot(page)).topPage, SOON).toBe(5);
    const after = await viewerSpot(page);
    if (turned) {
      // Fitted to the new window's width, as a viewer opened in it would be (at most 125 %).
      expect(after.windowWidth).toBeGreaterThan(before.windowWidth);
      expect(after.pageWidth).toBeGreaterThan(before.pageWidth);
    } else {
      expect(after.pageWidth).toBeCloseTo(before.pageWidth, 0);
    }
    expect(after.pageWidth).toBeLessThanOrEqual(after.windowWidth);
    // Still reads the page after a while: nothing moves it once it is back.
    await page.waitForTimeout(300);
    expect(await indicator(page).textContent()).toBe(`page 5 of ${pageCount}`);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
