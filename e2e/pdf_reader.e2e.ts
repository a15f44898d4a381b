/*
 * Checks the PDF reader end to end in a real browser: single viewer and document list, zoom,
 * paging by batches, refresh, failures, sharing, snack bars and accessibility. Tests usually open
 * a build through the harness, tap a reader's card on the dashboard, then read the page through
 * the shared locators for rows and page indicator. Expected titles and file names come from the
 * same config modules, so checks follow the configs. Tests in a block share one browser, while
 * network state and service workers belong to the context a test closes at its end. The snack bar
 * block works on its own copy of a build, because it changes the worker script there.
 */
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { PDFDocument } from 'pdf-lib';
import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { appConfig as shipped } from '../src/core/config/shipped';
import type { PdfReaderActivityConfig } from '../src/core/config/records';
import { appConfig as threeDocs } from '../test-configs/three_docs';
import { appConfig as twentyDocs } from '../test-configs/twenty_docs';
import { corruptFileReader, emptyFileReader, lockedFileReader, missingFileReader } from '../test-configs/bad_files';
import { autoFitScale } from '../src/platform/pdf_renderer/pdfjs/fit_scale';
import { DESKTOP, launchBrowser, openApp, PHONE } from './harness';
import { serveSites } from './static_server.mjs';

/**
 * The type predicate narrows the result, so callers can use documents without a cast. The order of
 * the routes is kept, which is what taking the first reader of a config below relies on.
 */
const readersOf = (config: typeof shipped) =>
  config.routes.map((e) => e.activity).filter((a): a is PdfReaderActivityConfig => a.kind === 'pdfReader');
/**
 * Picked by title, so moving its route changes nothing, but renaming the reader leaves this
 * undefined behind the non-null assertion, and the tests that read its title then throw.
 */
const longestShipped = readersOf(shipped).find((r) => r.title === 'The Vegetable Patch Handbook')!;
const threeReader = readersOf(threeDocs)[0]!;
const twentyReader = readersOf(twentyDocs)[0]!;

/** Loading, rendering and animations take their time; vitest's poll gives up after a second. */
const SOON = { timeout: 15_000 };

/**
 * Role queries skip elements hidden from the accessibility tree. A list covered by a viewer is
 * hidden in that way, so includeHidden has to reach both the list query and the button query to
 * count its rows.
 */
const rows = (page: Page, options: { includeHidden?: boolean } = {}) =>
  page.getByRole('list', { name: 'Documents', ...options }).getByRole('button', options);
/** How many times the list said it asks for its next batch (a developer-log line). */
const paginationLines = (consoleLines: readonly string[]) => consoleLines.filter((l) => l.endsWith('onPaginationTriggered')).length;
/**
 * The pattern is anchored at both ends and needs both numbers, so waiting for this button also
 * waits until the page count is known. Clicking the same button opens the page number dialog.
 */
const indicator = (page: Page) => page.getByRole('button', { name: /^page \d+ of \d+$/ });
const pageField = (page: Page) => page.getByRole('textbox', { name: 'Page number' });

/** Taps a reader's dashboard card, closing the interstitial the gate may show on the way. */
async function tapReaderCard(page: Page, title: string) {
  await page.getByRole('link', { name: title }).first().click();
  const arrived = page.getByLabel('Pdf reader page').first();
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  // Either the reader or the ad may come first, and waiting for just one of them could hang until
  // the timeout. The race also takes care of a later rejection from the wait that lost, so it does
  // not surface as an unhandled one.
  await Promise.race([arrived.waitFor(), closeAd.waitFor()]);
  // isVisible answers at once without waiting, so when the reader arrived directly this step is
  // skipped. The last wait then covers the way through the ad, where the reader is only reached
  // after closing it.
  if (await closeAd.isVisible()) await closeAd.click();
  await arrived.waitFor();
}

/**
 * Without a config the key is left out altogether instead of being passed as undefined, and
 * openApp falls back to its own choice. The caller receives everything openApp returns and has to
 * close the context itself.
 */
async function openReader(browser: Browser, config: string | undefined, title: string, context: BrowserContextOptions = PHONE) {
  const app = await openApp(browser, { ...(config ? { config } : {}), context });
  await tapReaderCard(app.page, title);
  return app;
}

describe('the PDF reader', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launchBrowser(); });
  afterAll(async () => { await browser.close(); });

  it('opens a one-document reader of the shipped app straight in its viewer, pages and jumps', async () => {
    const { page, context, pageErrors } = await openReader(browser, undefined, longestShipped.title);
    // Waiting for page 1 comes first, because the next line reads the count from the same text and
    // would fail on an indicator that is not there yet.
    await expect.poll(() => indicator(page).textContent(), SOON).toMatch(/^page 1 of \d+$/);
    // Takes the number after "of": "page 1 of 132" gives 132. The count is then part of the
    // expected indicator texts and of the dialog's name.
    const pageCount = Number(/of (\d+)/.exec((await indicator(page).textContent())!)![1]);
    // The steps below type 120 and jump to pages 57 and 60, so a shorter document would put 120
    // outside the dialog's range.
    expect(pageCount).toBeGreaterThanOrEqual(120);
    // The viewer's own first page, with its text, has taken over from the first picture.
    await page.getByRole('region', { name: 'Page 1', exact: true }).getByText('About This Handbook').waitFor(SOON);
    expect(await page.getByRole('list', { name: 'Documents' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Next page' }).click();
    await expect.poll(() => indicator(page).textContent(), SOON).toBe(`page 2 of ${pageCount}`);
    await page.getByRole('button', { name: 'Previous page' }).click();
    await expect.poll(() => indicator(page).textContent(), SOON).toBe(`page 1 of ${pageCount}`);

    await indicator(page).click();
    const dialog = page.getByRole('dialog', { name: `The page number must be in the range [1..${pageCount}]` });
    await dialog.waitFor();
    // Keys are pressed one at a time so the field can judge each of them. The fourth would turn
    // 120 into 1200, and the value has to stay at 120.
    for (const digit of ['1', '2', '0', '0']) await pageField(page).press(digit);
    expect(await pageField(page).inputValue()).toBe('120');
    // With the field cleared, a 0 would be the leading digit and must be refused. That leaves the
    // field empty, which is the state the next press of "select" needs to bring up the message
    // about an empty number.
    await pageField(page).fill('');
    await pageField(page).press('0');
    expect(await pageField(page).inputValue()).toBe('');
    await dialog.getByRole('button', { name: 'select' }).click();
    // The dialog has to stay open on invalid input, so the user can correct the number in place.
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByText("The page number can't be empty").waitFor();

    await pageField(page).pressSequentially('57');
    await dialog.getByRole('button', { name: 'select' }).click();
    // Waiting for removal, not just for the click, keeps the closing dialog from covering the
    // indicator that is clicked next. The dialog locator is looked up afresh at each use, so it
    // also finds the one opened later.
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => indicator(page).textContent(), SOON).toBe(`page 57 of ${pageCount}`);

    // Enter in the field jumps and closes the dialog; the same key press opens no other one.
    await indicator(page).click();
    await dialog.waitFor();
    await pageField(page).pressSequentially('60');
    await pageField(page).press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => indicator(page).textContent(), SOON).toBe(`page 60 of ${pageCount}`);
    expect(await page.getByRole('dialog').count()).toBe(0);

    // A single step back has to reach the dashboard, even after the page turns, jumps and dialogs
    // above. A history entry left behind by one of them would keep the reader on screen.
    await page.goBack();
    await page.getByLabel('Dashboard page').waitFor();
    expect(await page.getByLabel('Pdf reader page').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it.each([
    {
      gesture: 'a pinch',
      context: PHONE,
      // The pinch is sent through the DevTools protocol, since it needs two touch points moving at
      // once and Playwright's touchscreen only taps.
      zoom: async (page: Page) => {
        const cdp = await page.context().newCDPSession(page);
        // The parameter is half the distance between the fingers, measured from x = 195, the
        // middle of a 390-wide phone. A value of 40 puts them at 155 and 235, which is 80 pixels
        // apart.
        const fingers = (apart: number) => [{ x: 195 - apart, y: 400, id: 1 }, { x: 195 + apart, y: 400, id: 2 }];
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
        // Six moves widen the half distance from 50 to 100, so the fingers end 200 pixels apart
        // after starting at 80. That is a spread of 2.5 times, well above the 1.8 times growth
        // expected of the page.
        for (let apart = 50; apart <= 100; apart += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
        // The protocol wants an empty list of points for touchEnd: it means that no finger is left
        // on the screen.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      },
    },
    {
      gesture: 'ctrl + wheel',
      context: DESKTOP,
      zoom: async (page: Page) => {
        const box = (await page.getByRole('document', { name: 'Document pages' }).boundingBox())!;
        // Wheel events go to whatever lies under the pointer, so it is first moved over the pages.
        // Control stays down for all three wheel steps, since a wheel without it would scroll.
        await page.mouse.move(box.x + box.width / 2, box.y + 200);
        await page.keyboard.down('Control');
        for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -100);
        await page.keyboard.up('Control');
      },
    },
  ])('zooms the pages with $gesture, and the page bar keeps working', async ({ context: options, zoom }) => {
    const { page, context, pageErrors } = await openReader(browser, undefined, longestShipped.title, options);
    await expect.poll(() => indicator(page).textContent(), SOON).toMatch(/^page 1 of/);
    const firstPage = page.getByRole('region', { name: 'Page 1', exact: true });
    // The region can exist before it has its real size. Measuring only once it is wider than 100
    // pixels keeps the starting width from being close to zero, where any later layout would pass
    // as a zoom.
    await expect.poll(() => firstPage.evaluate((e) => e.getBoundingClientRect().width), SOON).toBeGreaterThan(100);
    const before = await firstPage.evaluate((e) => e.getBoundingClientRect().width);
    await zoom(page);
    await expect.poll(() => firstPage.evaluate((e) => e.getBoundingClientRect().width), SOON).toBeGreaterThan(before * 1.8);
    // The app zoomed the pages, not the whole page.
    expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect.poll(() => indicator(page).textContent(), SOON).toMatch(/^page 2 of/);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('lists three documents, opens the second with a back button, and comes back to the same list', async () => {
    const { page, context, pageErrors } = await openReader(browser, 'three_docs', threeReader.title);
    // The comparison with these names covers their order as well as their number, both on arrival
    // and after coming back.
    const names = threeReader.documents.documents.map((d) => d.fileName);
    await expect.poll(() => rows(page).allTextContents(), SOON).toEqual(names);

    await rows(page).nth(1).click();
    await expect.poll(() => indicator(page).textContent(), SOON).toMatch(/^page 1 of \d+$/);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => rows(page).allTextContents(), SOON).toEqual(names);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('keeps nothing of a press on a row: fifteen opens leave no more pointer events alive than one', async () => {
    const { page, context, pageErrors } = await openReader(browser, 'three_docs', threeReader.title);
    const cdp = await context.newCDPSession(page);
    // Handles given out by the protocol keep their objects alive. Putting them all in one named
    // group lets a single call release them after each count.
    const group = { objectGroup: 'presses' };
    const liveMouseEvents = async () => {
      // Collecting garbage first leaves only events that something still refers to, which are the
      // ones this test is about.
      await cdp.send('HeapProfiler.collectGarbage');
      const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: 'MouseEvent.prototype', ...group });
      // Finds every live object that has this prototype in its chain, so pointer events count too,
      // as PointerEvent derives from MouseEvent. The answer is a handle to an array in the page,
      // which is why its length has to be read by a further call.
      const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId!, ...group });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: objects.objectId!, functionDeclaration: 'function () { return this.length; }', returnByValue: true, ...group,
      });
      // Without this release the array from one count would itself hold the events, and the next
      // count would include them.
      await cdp.send('Runtime.releaseObjectGroup', group);
      return result.value as number;
    };
    // Ends only when the second row is visible again, so calls can follow one another directly.
    const openAndBack = async () => {
      await rows(page).nth(1).click();
      await expect.poll(() => indicator(page).textContent(), SOON).toMatch(/^page 1 of \d+$/);
      await page.getByRole('button', { name: 'Back' }).click();
      await rows(page).nth(1).waitFor();
    };
    // The baseline is taken after one full round, so whatever a single open leaves behind is
    // already in it.
    await openAndBack();
    const afterOne = await liveMouseEvents();
    // If each press kept an event, these rounds would add at least 15 to the baseline. The margin
    // of 3 allows for a few stray events and still catches that.
    for (let i = 0; i < 15; i++) await openAndBack();
    // A row is not drawn again while the list is covered; the ripple under it once kept each
    // press's pointer event in a state update that changed nothing.
    expect(await liveMouseEvents()).toBeLessThanOrEqual(afterOne + 3);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('comes back to its list after the window was one row high and tall again under a viewer', async () => {
    const { page, context, pageErrors } = await openReader(browser, 'three_docs', threeReader.title);
    const names = threeReader.documents.documents.map((d) => d.fileName);
    await expect.poll(() => rows(page).allTextContents(), SOON).toEqual(names);
    await rows(page).nth(1).click();
    await expect.poll(() => indicator(page).textContent(), SOON).toMatch(/^page 1 of \d+$/);

    // A phone keyboard or a rotation: the covered list reloads one document, then three.
    await page.setViewportSize({ width: 390, height: 150 });
    // Settled as a one-document section: no rows, and no longer loading.
    await expect.poll(async () => (await rows(page, { includeHidden: true }).count()) + (await page.getByText('Loading pdf documents').count()), SOON).toBe(0);
    // Growing the window again while the viewer still covers the list makes the list load for a
    // second time. Its three rows must be there, though hidden, before Back uncovers them.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(() => rows(page, { includeHidden: true }).count(), SOON).toBe(3);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => rows(page).allTextContents(), SOON).toEqual(names);
    // Rows alone would not prove that the page came through both reloads, so the message of a
    // failed page is ruled out as well.
    expect(await page.getByText('This page could not be shown').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it.each([
    { window: 'a phone', context: PHONE },
    { window: 'a desktop window', context: DESKTOP },
  ])("fits the first page on $window at the scale pdf.js's own \"auto\" picks", async ({ context: options }) => {
    const { page, context } = await openReader(browser, undefined, longestShipped.title, options);
    await expect.poll(() => indicator(page).textContent(), SOON).toMatch(/^page 1 of/);
    await page.getByRole('region', { name: 'Page 1', exact: true }).locator('canvas').waitFor();
    const shown = await page.evaluate(() => {
      // The outer element is the area the pages have to fit, and the inner one is the column whose
      // scale pdf.js sets. The client sizes leave out scroll bars, so they give the room really
      // available.
      const container = document.querySelector<HTMLElement>('.pdf-page-viewer')!;
      const pages = container.querySelector<HTMLElement>('.pdfViewer')!;
      // pdf.js keeps its scale, in CSS pixels per PDF point, on the page column.
      const cssPixelsPerPoint = Number(getComputedStyle(pages).getPropertyValue('--scale-factor'));
      // A PDF point is 1/72 inch and a CSS pixel 1/96 inch, so scale 1 shows as a factor of
      // 1.3333. Dividing by 96/72 turns the factor back into the scale: 2 becomes 1.5.
      return { clientWidth: container.clientWidth, clientHeight: container.clientHeight, pdfJsScale: cssPixelsPerPoint / (96 / 72) };
    });
    // The page size is read from the file with a second library, so the expected scale does not
    // depend on anything the viewer has measured.
    const pdf = await PDFDocument.load(readFileSync(`public/${longestShipped.documents.documents[0]!.assetPath}`));
    const first = pdf.getPage(0);
    const { width, height } = first.getSize();
    // The size from the file ignores the page's rotation. An angle of 90 or 270 leaves a remainder
    // and swaps width and height, while 0 and 180 keep them.
    const turned = first.getRotation().angle % 180 !== 0;
    const ours = autoFitScale(turned ? { width: height, height: width } : { width, height }, shown);
    // Four digits means the two scales may differ by less than 0.00005, which leaves room for
    // rounding in the style value but not for a different rule of fitting.
    expect(ours).toBeCloseTo(shown.pdfJsScale, 4);
    await context.close();
  });

  it("reads \"Network error\" when pdf.js's own code cannot be fetched", async () => {
    const { page, context, pageErrors } = await openApp(browser, { config: 'three_docs' });
    // The app itself has loaded; pdf.js's library, viewer and worker cannot be fetched.
    await context.route(/\/assets\/(lib|viewer_module|pdf\.worker)[^/]*$/, (route) => route.abort('internetdisconnected'));
    // The card is tapped only after the route is in place, because pdf.js is requested on the way
    // into the reader and has to fail there.
    await tapReaderCard(page, threeReader.title);
    const panel = page.getByRole('alertdialog', { name: 'Network error' });
    await panel.waitFor(SOON);
    await panel.getByText('Failed to download pdf documents. Is the device online?').waitFor();
    // A name given as a string matches any part of the accessible name and ignores case, so
    // without exact the "Network error" panel itself would be counted here.
    expect(await page.getByRole('alertdialog', { name: 'Error', exact: true }).count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('shows 7 of twenty documents in an 800-high window; their rows leave the end in view, so 7 more come by themselves after a spinner row, and the last 6 at the end', async () => {
    const { page, context, consoleLines } = await openApp(browser, { config: 'twenty_docs', context: { viewport: { width: 390, height: 800 } } });
    // Slow the second batch down enough to see its spinner row.
    await context.route('**/file_1700000301008.pdf', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    await tapReaderCard(page, twentyReader.title);
    const spinner = page.getByRole('progressbar', { name: 'Loading more documents' });
    await spinner.waitFor(SOON);
    // While the spinner row shows, the second batch is still held back, so just the first 7 rows
    // may be there. Later counts are 7 + 7 = 14 and 14 + 6 = 20.
    expect(await rows(page).count()).toBe(7);
    await expect.poll(() => rows(page).count(), SOON).toBe(14);
    expect(await spinner.count()).toBe(0);
    // One line in the log means one request for a further batch. A second one would show that the
    // list kept asking although its end was no longer in view.
    expect(paginationLines(consoleLines)).toBe(1);
    // Fourteen rows fill the list: the rest waits for the user to scroll to the end.
    await page.waitForTimeout(500);
    expect(await rows(page).count()).toBe(14);

    await page.getByRole('list', { name: 'Documents' }).hover();
    // The wheel turns inside the poll, so it is repeated until the last rows have come. A single
    // turn could end before the list has grown to its full height.
    await expect.poll(async () => {
      await page.mouse.wheel(0, 2000);
      return rows(page).count();
    }, SOON).toBe(20);
    expect((await rows(page).allTextContents()).at(-1)).toBe('Garden Note 20.pdf');
    await context.close();
  });

  it('fills a tall desktop window by itself: 12 of twenty documents leave the end in view, and the other 8 come without a scroll', async () => {
    const { page, context, consoleLines } = await openApp(browser, { config: 'twenty_docs', context: { viewport: { width: 1280, height: 1400 } } });
    await tapReaderCard(page, twentyReader.title);
    await expect.poll(() => rows(page).count(), SOON).toBe(20);
    // All 20 rows have to come from the list filling its own space, so a scrolled window would
    // make the result worthless.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    expect(paginationLines(consoleLines)).toBeGreaterThanOrEqual(1);
    expect((await rows(page).allTextContents()).at(-1)).toBe('Garden Note 20.pdf');
    await context.close();
  });

  it('keeps the rows through a refresh while offline and offers REFRESH once the network is back', async () => {
    // Without the service worker: documents it cached at the first load would answer the
    // refresh offline, and no failed refresh would wait for the network to come back.
    const { page, context } = await openReader(browser, 'three_docs', threeReader.title, { ...DESKTOP, serviceWorkers: 'block' });
    await expect.poll(() => rows(page).count(), SOON).toBe(3);

    await context.setOffline(true);
    // The drag starts 10 pixels below the top of the list and ends 310 pixels further down. It is
    // split into 12 moves, so the page sees a pull in progress and not one jump.
    const box = (await page.getByRole('list', { name: 'Documents' }).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 12 });
    await page.mouse.up();
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor();
    // The indicator going away marks the end of the failed refresh. Counting rows earlier would
    // only show that they survive its start.
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached' });
    expect(await rows(page).count()).toBe(3);

    await context.setOffline(false);
    await page.getByText('Network connection restored').waitFor();
    await page.getByRole('button', { name: 'REFRESH' }).click();
    await expect.poll(() => rows(page).count(), SOON).toBe(3);
    await context.close();
  });

  it.each([missingFileReader, corruptFileReader, emptyFileReader, lockedFileReader])('ends a reader of a bad file ($title) in "Error" with "Try again"', async (reader) => {
    const { page, context, pageErrors } = await openReader(browser, 'bad_files', reader.title);
    const panel = page.getByRole('alertdialog', { name: 'Error' });
    await panel.waitFor({ timeout: 15_000 });
    await panel.getByText('There was an error while trying to display pdf documents.').waitFor();
    await panel.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('alertdialog', { name: 'Error' }).waitFor();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('shares a document in headless Chromium as a download under its name', async () => {
    const { page, context } = await openReader(browser, 'three_docs', threeReader.title);
    const document = threeReader.documents.documents[1]!;
    await rows(page).nth(1).click();
    await indicator(page).waitFor();
    // Listening starts before the click and is awaited after it, since a download that began
    // between the two would otherwise be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    expect((await download).suggestedFilename()).toBe(document.fileName);
    await context.close();
  });
});

/** Whether the middle of `locator` is `locator` itself (or inside it) to a tap, not something drawn over it. */
const inReach = (locator: Locator) =>
  locator.evaluate((element) => {
    // The box and the hit test both use viewport coordinates, so they fit together without adding
    // scroll offsets. A middle outside the viewport gives null and counts as out of reach.
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });

describe("the reader's snack bars beside the new-version one", () => {
  let browser: Browser;
  let server: { url: string; close: () => Promise<void> };
  // A copy of the twenty-document build that the test can publish a new version into.
  const siteDir = join(process.env.E2E_OUT ?? 'e2e/.out', 'reader-update-site');

  beforeAll(async () => {
    browser = await launchBrowser();
    // Copying overwrites files but does not delete others, so files from an earlier run would stay
    // in the site. With force, a folder that does not exist yet is no error.
    rmSync(siteDir, { recursive: true, force: true });
    // The build for the twenty documents has to be in the output folder already, as the copy only
    // reads it.
    cpSync(join(process.env.E2E_OUT ?? 'e2e/.out', 'dist-twenty_docs'), siteDir, { recursive: true });
    server = await serveSites({ app: siteDir });
  });
  afterAll(async () => {
    await server.close();
    await browser.close();
  });

  it('leaves "REFRESH" and "RELOAD" both in reach and readable when the network comes back while a new version waits', async () => {
    const context = await browser.newContext({ ...PHONE, viewport: { width: 390, height: 800 } });
    const page = await context.newPage();
    // This test opens its context directly and not through openApp, so it has to collect the
    // page's errors itself.
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    await page.goto(`${server.url}/app/`);
    await page.getByLabel('Dashboard page').first().waitFor();
    await page.evaluate(async () => { await navigator.serviceWorker.ready; });
    // The second load takes place with a worker already active, so the changed script published
    // next is an update to it and not a first installation.
    await page.reload();
    await page.getByLabel('Dashboard page').first().waitFor();

    // Publish a new version: a changed worker script.
    const worker = join(siteDir, 'sw.js');
    // Browsers compare worker scripts byte by byte, so an added comment line is enough to count as
    // a new version without changing what the worker does.
    writeFileSync(worker, `${readFileSync(worker, 'utf8')}\n// next version\n`);
    // Asks for the check right away, because the browser would otherwise look for a changed script
    // in its own time.
    await page.evaluate(async () => { await (await navigator.serviceWorker.getRegistration())!.update(); });
    const update = page.getByRole('alert').filter({ hasText: 'A new version is available' });
    await update.waitFor(SOON);

    await tapReaderCard(page, twentyReader.title);
    // 7 rows, which leave the end in view, then 7 more.
    await expect.poll(() => rows(page).count(), SOON).toBe(14);
    await page.getByRole('progressbar', { name: 'Loading more documents' }).waitFor({ state: 'detached' });
    // Remembered as the lower bound for the end of the test: a refresh must not leave the user
    // with fewer rows than before.
    const shown = await rows(page).count();
    // Offline, the next batch fails; back online, the list offers to refresh.
    await context.setOffline(true);
    await page.getByRole('list', { name: 'Documents' }).hover();
    // One push to the end: each failed batch has its snack bar, shown one after the other.
    await page.mouse.wheel(0, 4000);
    await page.getByText('Failed to load more pdf documents').waitFor(SOON);
    await context.setOffline(false);
    const restored = page.getByRole('alert').filter({ hasText: 'Network connection restored' });
    // This wait is longer than the others because the bars for failed batches may have to run out
    // before this one gets its turn.
    await restored.waitFor({ timeout: 20_000 });

    const refresh = restored.getByRole('button', { name: 'REFRESH' });
    const reload = update.getByRole('button', { name: 'RELOAD' });
    // Polled because the bar may still be moving into place. Once it has settled, the other button
    // can be checked directly.
    await expect.poll(() => inReach(refresh), SOON).toBe(true);
    expect(await inReach(reload)).toBe(true);
    const [a, b] = [(await restored.boundingBox())!, (await update.boundingBox())!];
    // The bars are apart when one starts at or below the bottom edge of the other, in either
    // order. With one from 600 to 648, the other may start at 648 but not at 640.
    expect(a.y >= b.y + b.height || b.y >= a.y + a.height).toBe(true);
    // Both actions read against their bars.
    const { violations } = await new AxeBuilder({ page }).include('.MuiSnackbar-root').analyze();
    // Violations are turned into short texts with the rule and its elements, so a failing
    // comparison says what to look at.
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

    await refresh.click();
    await expect.poll(() => rows(page).count(), SOON).toBeGreaterThanOrEqual(shown);
    // Refreshing the list must not dismiss the offer of the new version, which is a separate
    // choice for the user.
    expect(await update.isVisible()).toBe(true);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

/** A phone at 200 % zoom: half its 390 × 844 CSS pixels, each drawn twice as large. */
const PHONE_AT_200 = { ...PHONE, viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 };

describe('a reader list for everyone', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launchBrowser(); });
  afterAll(async () => { await browser.close(); });

  it.each([
    { window: 'a phone', context: PHONE, locale: 'en-US', direction: 'ltr' },
    { window: 'a desktop window', context: DESKTOP, locale: 'en-US', direction: 'ltr' },
    { window: 'a phone in Urdu, right to left', context: PHONE, locale: 'ur-PK', direction: 'rtl' },
  ])('has no serious or critical accessibility violation on $window', async ({ context: options, locale, direction }) => {
    const { page, context } = await openApp(browser, { config: 'twenty_docs', context: options, locale });
    await tapReaderCard(page, twentyReader.title);
    // 7 rows, which leave the end in view, then 7 more: the list has settled.
    await expect.poll(() => rows(page).count(), SOON).toBe(14);
    await page.getByRole('progressbar', { name: 'Loading more documents' }).waitFor({ state: 'detached' });
    // Confirms that the locale has really set the direction. Otherwise the Urdu case could pass
    // while checking a left-to-right page.
    expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe(direction);
    // Screen readers count the documents by the list's items.
    const items = page.getByRole('list', { name: 'Documents' }).getByRole('listitem');
    // Each item has to hold exactly one row button, so a leftover spinner item or a row outside an
    // item would make the announced count wrong.
    expect(await items.count()).toBe(await rows(page).count());
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Only the two highest impact levels fail the test; findings of lower impact are dropped here.
    const serious = violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    expect(serious).toEqual([]);
    await context.close();
  });

  it('draws a list of twenty documents on a phone (the screenshot docs/reader_list.png)', async () => {
    const { page, context, pageErrors } = await openApp(browser, { config: 'twenty_docs', context: PHONE });
    await tapReaderCard(page, twentyReader.title);
    // 844 high: 7 rows, which leave the end in view, and 7 more.
    await expect.poll(() => rows(page).count(), SOON).toBe(14);
    // A picture taken earlier could show fallback fonts, with other widths and line breaks.
    await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe('loaded');
    // The rows' press ripples and the arrival of the page have settled.
    await page.waitForTimeout(500);
    // The path is relative to the working directory, and each run overwrites the picture there.
    await page.screenshot({ path: 'docs/reader_list.png' });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('reflows on a phone at 200 % zoom: no sideways scroll, each row in view with its whole name', async () => {
    const { page, context } = await openApp(browser, { config: 'twenty_docs', context: PHONE_AT_200 });
    await tapReaderCard(page, twentyReader.title);
    // A 422-high window asks for 3 at a time.
    await expect.poll(() => rows(page).count(), SOON).toBeGreaterThanOrEqual(3);
    const layout = await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('[data-key="pdfListView"]')!;
      const names = [...list.querySelectorAll<HTMLElement>('.document-row-name')];
      // The check on these boxes uses every, which is true for an empty list. The wait for at
      // least 3 rows above makes sure there is something to measure.
      const rowBoxes = [...list.querySelectorAll('button')].map((b) => b.getBoundingClientRect());
      return {
        pageOverflow: document.documentElement.scrollWidth - document.documentElement.clientWidth,
        listOverflow: list.scrollWidth - list.clientWidth,
        rowsInside: rowBoxes.every((r) => r.left >= 0 && r.right <= innerWidth),
        // A name cut short would keep only what all of them share ("Garden Note …").
        namesWhole: names.every((n) => n.scrollWidth <= n.clientWidth && n.scrollHeight <= n.clientHeight),
      };
    });
    // Comparing the whole object reports all four measurements at once, so a failure shows which
    // of them is off. A difference of 0 between scroll width and client width means nothing sticks
    // out sideways.
    expect(layout).toEqual({ pageOverflow: 0, listOverflow: 0, rowsInside: true, namesWhole: true });
    // Opening the third row shows that the rows still work at this size, beyond being laid out
    // correctly.
    await rows(page).nth(2).click();
    await expect.poll(() => indicator(page).textContent(), SOON).toMatch(/^page 1 of \d+$/);
    await context.close();
  });
});
