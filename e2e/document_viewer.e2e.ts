/*
 * Exercises the PDF viewer in a real browser: its first drawing, its page-keeping under a cover,
 * on reload and on a new visit, its mirrored page bar, its jump dialog, its keyboard zoom and its
 * accessibility. The tests start from a context of their own, most of them through a helper that
 * opens the handbook and waits until page 1 is drawn. Where the viewer stands is read in two ways,
 * from the page indicator's label and from the measured layout, because the label alone would not
 * show a wrong scroll position. Changes are awaited by polling; fixed pauses are kept for
 * animations and for checking that nothing moves.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { appConfig as shipped } from '../src/core/config/shipped';
import type { PdfReaderActivityConfig } from '../src/core/config/records';
import { appConfig as threeDocs } from '../test-configs/three_docs';
import { arriveThroughGate, DESKTOP, launchBrowser, openApp, PHONE } from './harness';

/**
 * Picked by title, so renaming the handbook in the shipped configuration leaves this undefined,
 * and the tests that open it fail.
 */
const longest = shipped.routes
  .map((e) => e.activity)
  .find((a): a is PdfReaderActivityConfig => a.kind === 'pdfReader' && a.title === 'The Vegetable Patch Handbook')!;

const threeReader = threeDocs.routes
  .map((e) => e.activity)
  .find((a): a is PdfReaderActivityConfig => a.kind === 'pdfReader')!;

/** Loading, rendering and animations take their time; vitest's poll gives up after a second. */
const SOON = { timeout: 15_000 };

const indicator = (page: Page) => page.getByRole('button', { name: /^page \d+ of \d+$/ });
const pageField = (page: Page) => page.getByRole('textbox', { name: 'Page number' });
/**
 * Takes the number after "of", so "page 5 of 40" gives 40. The indicator must already be on screen
 * with its label.
 */
const pageCountOf = async (page: Page) => Number(/of (\d+)/.exec((await indicator(page).textContent())!)![1]);

/** Opens the shipped one-document reader, which shows its viewer straight away. */
async function openViewer(browser: Browser, context: BrowserContextOptions = PHONE, locale?: string) {
  // The locale is passed on only when given, so that openApp's own choice stands otherwise.
  const app = await openApp(browser, { context, ...(locale ? { locale } : {}) });
  await app.page.getByRole('link', { name: longest.title }).first().click();
  // A reader with one document has no list to stop at, so the page indicator is what marks the
  // arrival.
  await arriveThroughGate(app.page, indicator(app.page));
  await expect.poll(() => indicator(app.page).textContent(), SOON).toMatch(/^page 1 of \d+$/);
  // The label can be right before anything is drawn. Waiting for the canvas gives the tests a page
  // that has been laid out and can be measured.
  await app.page.getByRole('region', { name: 'Page 1', exact: true }).locator('canvas').waitFor(SOON);
  return app;
}

/**
 * Jumps through the dialog, as a user would, and resolves when the indicator shows the new page.
 * The number must lie within the document, or the dialog stays open and the poll runs out.
 */
async function jumpTo(page: Page, pageNumber: number) {
  await indicator(page).click();
  await pageField(page).fill(String(pageNumber));
  await page.getByRole('button', { name: 'select' }).click();
  // The " of" after the number keeps page 5 from being satisfied by "page 50 of".
  await expect.poll(() => indicator(page).textContent(), SOON).toMatch(new RegExp(`^page ${pageNumber} of`));
}

/** Where the viewer stands: the page at the top of its window, the widths of that page and of the window. */
function viewerSpot(page: Page) {
  return page.evaluate(() => {
    const container = document.querySelector<HTMLElement>('.pdf-page-viewer')!;
    const box = container.getBoundingClientRect();
    const pages = [...container.querySelectorAll<HTMLElement>('.page')];
    // The pages stand in document order, so the first one reaching below the window's top edge is
    // the top page. The one-pixel margin skips a page that has been scrolled past except for a
    // fraction of a pixel.
    const top = pages.find((p) => p.getBoundingClientRect().bottom > box.top + 1)!;
    // clientWidth leaves out a vertical scrollbar, so it is the room the page really has.
    return { topPage: Number(top.dataset.pageNumber), pageWidth: top.getBoundingClientRect().width, windowWidth: container.clientWidth };
  });
}

/**
 * Which way the glyph drawn in `target` points, read from its picture: the tip of "<" is a
 * narrow column of ink at the left, its open side a tall one at the right.
 */
async function glyphPointsTo(page: Page, target: Locator): Promise<'left' | 'right'> {
  // Needs a dark glyph on a light ground. The text content cannot answer this, since a mirrored
  // "<" is still the character "<". The screenshot crosses into the page as base64 text, because
  // only serialisable values can be passed, and is decoded there on a canvas.
  const picture = (await target.screenshot()).toString('base64');
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    // Without this the image might not be ready and the canvas would stay blank.
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.width, image.height];
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    // One entry per column that has ink, from left to right: the distance between its topmost and
    // lowest dark pixel.
    const heights: number[] = [];
    for (let x = 0; x < image.width; x++) {
      let top = Infinity;
      let bottom = -Infinity;
      for (let y = 0; y < image.height; y++) {
        const i = (y * image.width + x) * 4;
        // A pixel is ink when red, green and blue add up to less than 384, an average below 128:
        // black gives 0, white 765. Pixels take four bytes each; alpha is left out.
        if (data[i]! + data[i + 1]! + data[i + 2]! < 3 * 128) [top, bottom] = [Math.min(top, y), Math.max(bottom, y)];
      }
      // A column without ink still has top at Infinity and bottom at -Infinity, so the empty
      // margins around the glyph are dropped.
      if (bottom >= top) heights.push(bottom - top);
    }
    // Compares the outer quarters of the inked columns: with 20 of them, the first five against
    // the last five. At least one column is taken, however narrow the glyph.
    const quarter = Math.max(1, Math.floor(heights.length / 4));
    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
    return mean(heights.slice(0, quarter)) < mean(heights.slice(-quarter)) ? 'left' : 'right';
  }, picture);
}

/** pdf.js's scale (CSS pixels per PDF point, over 96/72) as its page column carries it. */
const scaleOf = (page: Page) => page.evaluate(() =>
  Number(getComputedStyle(document.querySelector('.pdfViewer')!).getPropertyValue('--scale-factor')) / (96 / 72));

describe('the document viewer', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launchBrowser(); });
  afterAll(async () => { await browser.close(); });

  it('draws an open document on a phone (the screenshot docs/document.png)', async () => {
    const { page, context, pageErrors } = await openViewer(browser);
    // The viewer's own first page, with its text layer, has taken over from the first picture.
    await page.getByRole('region', { name: 'Page 1', exact: true }).getByText('About This Handbook').waitFor(SOON);
    // Text drawn before its font has loaded would put a fallback font in the picture.
    await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe('loaded');
    // The page's arrival and the banner's drawing have settled.
    await page.waitForTimeout(800);
    // Overwrites the picture in the docs folder on each run, so the documentation shows the viewer
    // as it now looks.
    await page.screenshot({ path: 'docs/document.png' });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it.each([
    { turned: false, what: 'the same window' },
    { turned: true, what: 'a window turned to landscape meanwhile' },
  ])('covered by About, keeps its page and fits its pages to $what', async ({ turned }) => {
    const { page, context, pageErrors } = await openViewer(browser);
    const pageCount = await pageCountOf(page);
    await jumpTo(page, 5);
    // Measured before the cover goes on, as the reference for page and widths afterwards.
    const before = await viewerSpot(page);
    expect(before.topPage).toBe(5);

    await page.getByRole('button', { name: 'About' }).first().click();
    await page.getByRole('main', { name: 'About page' }).waitFor();
    // Resized while About covers the viewer, so the viewer has to adapt to a window that changed
    // while it was out of sight.
    if (turned) await page.setViewportSize({ width: 844, height: 390 });
    // Long enough for pdf.js to have redrawn whatever it would redraw under the cover.
    await page.waitForTimeout(500);
    await page.goBack();

    await expect.poll(() => indicator(page).textContent(), SOON).toBe(`page 5 of ${pageCount}`);
    // Checked besides the label: a viewer could remember the number 5 and still be scrolled
    // somewhere else, above all once the page heights have changed.
    await expect.poll(async () => (await viewerSpot(page)).topPage, SOON).toBe(5);
    const after = await viewerSpot(page);
    if (turned) {
      // Fitted to the new window's width, as a viewer opened in it would be (at most 125 %).
      expect(after.windowWidth).toBeGreaterThan(before.windowWidth);
      expect(after.pageWidth).toBeGreaterThan(before.pageWidth);
    } else {
      // Zero decimals means within half a pixel, which allows for rounding in the layout but not
      // for a new scale.
      expect(after.pageWidth).toBeCloseTo(before.pageWidth, 0);
    }
    expect(after.pageWidth).toBeLessThanOrEqual(after.windowWidth);
    // Still reads the page after a while: nothing moves it once it is back.
    await page.waitForTimeout(300);
    expect(await indicator(page).textContent()).toBe(`page 5 of ${pageCount}`);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  // `start` is the side where "<" must stand and the way it must point; `end` is the way ">" must
  // point. In a right-to-left language both are swapped.
  it.each([
    { direction: 'left to right', locale: 'en-US', start: 'left', end: 'right' },
    { direction: 'right to left', locale: 'ur-PK', start: 'right', end: 'left' },
  ] as const)('$direction, "<" and ">" stand and point the way they move', async ({ locale, start, end }) => {
    const { page, context } = await openViewer(browser, PHONE, locale);
    const previous = page.getByRole('button', { name: 'Previous page' });
    const next = page.getByRole('button', { name: 'Next page' });
    // The characters are the same in both directions. Only their place and their drawing change,
    // which the checks below measure.
    expect(await previous.textContent()).toBe('<');
    expect(await next.textContent()).toBe('>');
    const [p, n] = [(await previous.boundingBox())!, (await next.boundingBox())!];
    // Compares the left edges: "<" further left than ">" means that it stands at the left.
    expect(p.x < n.x ? 'left' : 'right').toBe(start);
    expect(await glyphPointsTo(page, previous)).toBe(start);
    expect(await glyphPointsTo(page, next)).toBe(end);
    await context.close();
  });

  /** A phone at 200 % zoom: half its CSS pixels each way, upright and turned. */
  it.each([
    { window: 'upright', viewport: { width: 195, height: 422 } },
    { window: 'turned', viewport: { width: 422, height: 195 } },
  ])('at 200 % zoom on a phone ($window), the jump dialog fits, its field in sight and its buttons whole', async ({ viewport }) => {
    // `viewport` comes after the spread, so it replaces the phone's own. At four device pixels per
    // CSS pixel, 195 by 422 is a screen of 780 by 1688.
    const { page, context, pageErrors } = await openViewer(browser, { ...PHONE, viewport, deviceScaleFactor: 4 });
    const pageCount = await pageCountOf(page);
    await indicator(page).click();
    const dialog = page.getByRole('dialog', { name: `The page number must be in the range [1..${pageCount}]` });
    await dialog.waitFor();
    // Past the opening animation.
    await page.waitForTimeout(400);
    // Checks that a box is not empty and lies inside another, and returns it so that it can serve
    // as the outer box of the next check. Half a pixel of slack absorbs fractional positions: in a
    // window 195 wide, a right edge at 195.5 still passes.
    const within = async (inner: Locator, outer: { x: number; y: number; width: number; height: number }) => {
      const box = (await inner.boundingBox())!;
      expect(box.width).toBeGreaterThan(0);
      expect(box.height).toBeGreaterThan(0);
      expect(box.x).toBeGreaterThanOrEqual(outer.x - 0.5);
      expect(box.y).toBeGreaterThanOrEqual(outer.y - 0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
      expect(box.y + box.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
      return box;
    };
    // Bounding boxes are measured from the window's top left corner, so the window itself is the
    // rectangle at 0, 0.
    const paper = await within(dialog, { x: 0, y: 0, ...viewport });
    // The field has the focus and is in sight.
    expect(await pageField(page).evaluate((el) => el === document.activeElement)).toBe(true);
    // Measured against the dialog without scrolling first, so the field must be in sight as soon
    // as the dialog opens, even in the low window.
    await within(pageField(page), paper);
    // The title wraps a few words a line, not one.
    const title = dialog.getByRole('heading');
    // Counts lines of text by their distinct bottom edges. A range can return several rectangles
    // for one line; rounding lets them fall together, and the set counts them once.
    const lines = await title.evaluate((el) => {
      const text = document.createRange();
      text.selectNodeContents(el);
      return new Set([...text.getClientRects()].map((r) => Math.round(r.bottom))).size;
    });
    expect(lines).toBeLessThanOrEqual(4);
    for (const name of ['cancel', 'select']) {
      const button = dialog.getByRole('button', { name });
      // Read whole, once scrolled to in a low window: inside the dialog and not clipped in itself.
      await button.scrollIntoViewIfNeeded();
      await within(button, paper);
      // The content is wider than the button when its label is cut off, something the bounding box
      // would not show.
      expect(await button.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    }
    // The dialog has to work at this size too, not only fit.
    await pageField(page).fill('9');
    await dialog.getByRole('button', { name: 'select' }).click();
    await expect.poll(() => indicator(page).textContent(), SOON).toBe(`page 9 of ${pageCount}`);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('zooms the document, not the page, with ctrl + "+", "=", "-" and "0"', async () => {
    const { page, context, pageErrors } = await openViewer(browser, DESKTOP);
    // The scale on opening is the reference: the first two presses must go above it, three "-"
    // must end below it, and "0" must return to it.
    const fitted = await scaleOf(page);
    // Whether the browser was left to zoom the page: each key press is recorded after the app's own listeners.
    await page.evaluate(() => {
      (window as unknown as { keptByApp: boolean[] }).keptByApp = [];
      window.addEventListener('keydown', (e) => {
        // A modifier held down sends a key event of its own. Leaving Control and Shift out gives
        // one entry per shortcut, six for the presses below.
        if (!['Control', 'Shift'].includes(e.key)) (window as unknown as { keptByApp: boolean[] }).keptByApp.push(e.defaultPrevented);
      });
    });
    // With the focus on the page bar, as after pressing ">".
    await page.getByRole('button', { name: 'Next page' }).focus();
    await page.keyboard.press('Control+Equal');
    // Waits for each zoom to take effect before the next press, with a five percent margin so that
    // a rounding difference does not count as a zoom.
    await expect.poll(() => scaleOf(page), SOON).toBeGreaterThan(fitted * 1.05);
    const zoomed = await scaleOf(page);
    // On a US keyboard Shift and "=" make "+", so this press covers the "+" form of the shortcut
    // and the one above the "=" form.
    await page.keyboard.press('Control+Shift+Equal');
    await expect.poll(() => scaleOf(page), SOON).toBeGreaterThan(zoomed * 1.05);
    await page.keyboard.press('Control+Minus');
    await page.keyboard.press('Control+Minus');
    await page.keyboard.press('Control+Minus');
    // Two steps in and three steps out have to leave the document smaller than it was when fitted.
    await expect.poll(() => scaleOf(page), SOON).toBeLessThan(fitted);
    await page.keyboard.press('Control+Digit0');
    // Two decimals means within 0.005 of the fitted scale.
    await expect.poll(() => scaleOf(page), SOON).toBeCloseTo(fitted, 2);
    // Six times true: the app prevented the browser's default for every shortcut, so none was left
    // to zoom the whole page.
    expect(await page.evaluate(() => (window as unknown as { keptByApp: boolean[] }).keptByApp)).toEqual([true, true, true, true, true, true]);
    expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('reopens a document at the page it was left at, also after a reload and in a new visit', async () => {
    const { page, context, pageErrors } = await openViewer(browser);
    const pageCount = await pageCountOf(page);
    // Page 12 is far from the first page, so a viewer that simply starts from the beginning cannot
    // pass.
    await jumpTo(page, 12);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('link', { name: longest.title }).first().click();
    await arriveThroughGate(page, indicator(page));
    await expect.poll(() => indicator(page).textContent(), SOON).toBe(`page 12 of ${pageCount}`);
    await expect.poll(async () => (await viewerSpot(page)).topPage, SOON).toBe(12);

    // Moves on by one, so that the reload must bring back the latest page, 13, and not the 12
    // stored earlier.
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect.poll(() => indicator(page).textContent(), SOON).toBe(`page 13 of ${pageCount}`);
    await page.reload();
    await expect.poll(() => indicator(page).textContent(), SOON).toBe(`page 13 of ${pageCount}`);
    await expect.poll(async () => (await viewerSpot(page)).topPage, SOON).toBe(13);

    // A new visit to the app's start page, in the same browser profile.
    const again = await context.newPage();
    // Cuts the last folder off the address, turning ".../app/reader/" into ".../app/", the start
    // page. The address must end in a slash, or nothing is cut. Pages of one context share their
    // storage, so the remembered page is there.
    await again.goto(page.url().replace(/[^/]+\/$/, ''));
    await again.getByRole('link', { name: longest.title }).first().click();
    await arriveThroughGate(again, indicator(again));
    await expect.poll(() => indicator(again).textContent(), SOON).toBe(`page 13 of ${pageCount}`);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('a reload with a document open over its list brings that document back at its page, and back shows the list', async () => {
    // Opens the app directly, as this reader has several documents and stops at its list, where
    // `openViewer` would wait for a page indicator.
    const { page, context, pageErrors } = await openApp(browser, { config: 'three_docs' });
    await page.getByRole('link', { name: threeReader.title }).first().click();
    await arriveThroughGate(page, page.getByRole('list', { name: 'Documents' }));
    // The second document, not the first, so that a reload which merely opens the first one would
    // be noticed.
    const second = threeReader.documents.documents[1]!.fileName;
    await page.getByRole('list', { name: 'Documents' }).getByRole('button', { name: second }).click();
    await expect.poll(() => indicator(page).textContent(), SOON).toMatch(/^page 1 of \d+$/);
    const pageCount = await pageCountOf(page);
    // Leaves two things to restore: which document was open, and its page.
    await jumpTo(page, 3);

    await page.reload();
    await expect.poll(() => indicator(page).textContent(), SOON).toBe(`page 3 of ${pageCount}`);
    // Checks the scroll position as well as the label, since a reload lays the pages out anew.
    await expect.poll(async () => (await viewerSpot(page)).topPage, SOON).toBe(3);
    // A reload is a launch: no interstitial came in between.
    expect(await page.getByRole('button', { name: 'Close ad' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('list', { name: 'Documents' }).getByRole('button', { name: second }).waitFor();
    // The list is the reader's page itself: a reload there shows the list.
    await page.reload();
    await page.getByRole('list', { name: 'Documents' }).getByRole('button', { name: second }).waitFor(SOON);
    // A count does not wait, so it comes after the list has appeared. No indicator means that the
    // reload did not reopen the document that had been closed.
    expect(await indicator(page).count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it.each([
    { window: 'a phone', context: PHONE },
    { window: 'a desktop window', context: DESKTOP },
  ])('has no serious or critical accessibility violation, open or with its jump dialog, on $window', async ({ context: options }) => {
    const { page, context } = await openViewer(browser, options);
    // Scans the page as it stands at the moment of the call, so it is run again once the dialog is
    // open. Each violation becomes one line with its rule and the elements concerned, which an
    // unequal comparison then prints. Lesser impacts are left out.
    const serious = async () => (await new AxeBuilder({ page }).analyze()).violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    // The text layer is part of what is scanned, so its text must be there before the first scan.
    await page.getByRole('region', { name: 'Page 1', exact: true }).getByText('About This Handbook').waitFor(SOON);
    expect(await serious()).toEqual([]);
    await indicator(page).click();
    await page.getByRole('dialog').waitFor();
    // Lets the dialog finish opening, so that the scan meets it at rest.
    await page.waitForTimeout(400);
    expect(await serious()).toEqual([]);
    await context.close();
  });
});
