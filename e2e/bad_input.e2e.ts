/*
 * Drives the built app in a real browser with input it should survive: PDFs that cannot be read, a
 * 5000-page and a 14400-point document, odd text in the page-jump field, and colour texts. The
 * document tests start a fresh context per case and walk from the start page through a reader to
 * its list or viewer, then look for raw error text, page errors and a crashed tab. The page-jump
 * tests instead share one open viewer, so each starts at the page the one before left, and their
 * last case checks the errors gathered over the whole run. The colour tests need no app: they
 * compare parseColourText with Chromium's answer for the same text.
 */
import fc from 'fast-check';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import type { PdfReaderActivityConfig } from '../src/core/config/records';
import { appConfig as shipped } from '../src/core/config/shipped';
import { parseColourText } from '../src/promotion/colour_text';
import {
  badDocuments, bigReader, everyDocumentReader, FIVE_THOUSAND_PAGES, unreadableReaders,
} from '../test-configs/bad_documents';
import { arriveThroughGate, DESKTOP, launchBrowser, openApp, PHONE } from './harness';

/** Loading and drawing take their time; vitest's poll gives up after a second. */
const SOON = { timeout: 20_000 };

/**
 * These helpers return locators, which look the element up again at each use, so they stay valid
 * after a reload or a redraw.
 */
const rows = (page: Page) => page.getByRole('list', { name: 'Documents' }).getByRole('button');
/**
 * The anchored pattern makes the label's form part of the test: a button reading "page 0 of" or
 * "page NaN of 3" is not found, and the waiting poll fails.
 */
const indicator = (page: Page) => page.getByRole('button', { name: /^page \d+ of \d+$/ });
const pageField = (page: Page) => page.getByRole('textbox', { name: 'Page number' });
const jumpDialog = (page: Page) => page.getByRole('dialog', { name: /^The page number must be in the range/ });
const canvases = (page: Page) => page.locator('.pdfViewer canvas').count();

/** What an error's own text looks like, were one ever to reach the screen. */
const RAW_ERROR = /Exception|TypeError|RangeError|Invalid PDF|No password|password given|Unknown PdfCubit|\bat \w+ \(|Critical Error|undefined|NaN/;

/**
 * Opens an app, follows the link titled `title` and resolves once the reader page has been
 * reached. The caller closes the returned context.
 */
async function openReader(browser: Browser, config: string, title: string, context: BrowserContextOptions = PHONE) {
  const app = await openApp(browser, { config, context });
  let crashed = false;
  // Registered before the click, so that a crash while the document loads is caught too.
  app.page.on('crash', () => { crashed = true; });
  await app.page.getByRole('link', { name: title, exact: true }).first().click();
  await arriveThroughGate(app.page, app.page.getByLabel('Pdf reader page').first());
  // `crashed` is handed out as a function because a plain boolean would be copied here, while
  // still false, and would miss a later crash.
  return { ...app, crashed: () => crashed };
}

/**
 * innerText holds rendered text only, so a message in a hidden element does not count. It looks
 * once, without waiting: call it when the screen has settled.
 */
async function expectNoRawError(page: Page) {
  expect(await page.locator('body').innerText()).not.toMatch(RAW_ERROR);
}

describe('bad documents', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launchBrowser(); });
  afterAll(async () => { await browser.close(); });

  // The same reader runs a second time with its document's address answered by a web page, status
  // 200, so the failure shows in the content and not in the status.
  const servedAsHtml = { reader: unreadableReaders.find((r) => r.title === 'Not A PDF')!, html: true };
  it.each([
    ...unreadableReaders.map((reader) => ({ reader, html: false })),
    servedAsHtml,
    { reader: everyDocumentReader, html: false },
  ])('ends the reader "$reader.title" (served as HTML: $html) in "Error" with "Try again"', async ({ reader, html }) => {
    const app = await openApp(browser, { config: 'bad_documents' });
    const { page, context, pageErrors } = app;
    // Counts the intercepted requests. This document fails as it is, so without the count the HTML
    // case would pass even if the route had matched nothing.
    let answeredWithHtml = 0;
    // The route has to be in place before the link is clicked, or the document could be fetched
    // from the real server first.
    if (html) {
      // A host whose fallback answers a .pdf address with its HTML page.
      await context.route(`**/${reader.documents.documents[0]!.assetPath}`, (route) => {
        answeredWithHtml++;
        return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>Not found</title><h1>Not found</h1>' });
      });
    }
    await page.getByRole('link', { name: reader.title, exact: true }).first().click();
    await arriveThroughGate(page, page.getByLabel('Pdf reader page').first());
    const panel = page.getByRole('alertdialog', { name: 'Error', exact: true });
    await panel.waitFor(SOON);
    await panel.getByText('There was an error while trying to display pdf documents.', { exact: true }).waitFor();
    await expectNoRawError(page);

    await panel.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('alertdialog', { name: 'Error', exact: true }).waitFor(SOON);
    // After a second failure no row may be left beside the error panel. The count is read only
    // once the panel is there.
    expect(await rows(page).count()).toBe(0);
    await expectNoRawError(page);
    if (html) expect(answeredWithHtml).toBeGreaterThan(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('lists the documents that open, and their rows lead to their viewers', async () => {
    const { page, context, pageErrors } = await openReader(browser, 'bad_documents', bigReader.title);
    // Compares the whole list with the configuration, names and order included, so a missing,
    // extra or swapped row fails. Polling lets the rows arrive over time.
    await expect.poll(() => rows(page).allTextContents(), SOON).toEqual(bigReader.documents.documents.map((d) => d.fileName));

    await rows(page).filter({ hasText: badDocuments.ownerPasswordOnly.fileName }).click();
    await expect.poll(() => indicator(page).textContent(), SOON).toBe('page 1 of 1');
    // Restricted by an owner password only: decrypted and drawn, text and all.
    await page.locator('.pdfViewer .textLayer').getByText('Opens without a password').waitFor(SOON);
    await page.getByRole('button', { name: 'Back' }).click();
    // Going back has to show the full list again, not just the row that was opened.
    await expect.poll(() => rows(page).count(), SOON).toBe(3);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('opens 5000 pages, jumps to page 4000 and pages on, drawing only a few of them', async () => {
    const { page, context, pageErrors, crashed } = await openReader(browser, 'bad_documents', bigReader.title);
    await rows(page).filter({ hasText: badDocuments.fiveThousandPages.fileName }).click();
    await expect.poll(() => indicator(page).textContent(), SOON).toBe(`page 1 of ${FIVE_THOUSAND_PAGES}`);
    await page.locator('.pdfViewer .page[data-page-number="1"] canvas').waitFor(SOON);
    // Every page has its own element from the start, drawn or not. That makes the canvas counts
    // below meaningful: the elements number 5000, the canvases at most 20.
    expect(await page.locator('.pdfViewer .page').count()).toBe(FIVE_THOUSAND_PAGES);
    // Taken before the jump and checked at the end, so that a count over the limit does not hide
    // whether the jump works.
    const drawnAtStart = await canvases(page);

    await indicator(page).click();
    await jumpDialog(page).waitFor();
    // Types one key at a time, so the field handles "4", "40", "400" and "4000" in turn, as with a
    // real keyboard.
    await pageField(page).pressSequentially('4000');
    await jumpDialog(page).getByRole('button', { name: 'select' }).click();
    await expect.poll(() => indicator(page).textContent(), SOON).toBe(`page 4000 of ${FIVE_THOUSAND_PAGES}`);
    const target = page.locator('.pdfViewer .page[data-page-number="4000"]');
    await target.locator('canvas').waitFor(SOON);
    // The indicator is only a label. The page's own text proves that the content drawn there
    // belongs to page 4000.
    await target.locator('.textLayer').getByText('Page 4000', { exact: true }).waitFor(SOON);

    await page.getByRole('button', { name: 'Next page' }).click();
    await expect.poll(() => indicator(page).textContent(), SOON).toBe(`page 4001 of ${FIVE_THOUSAND_PAGES}`);
    await page.locator('.pdfViewer .page[data-page-number="4001"] canvas').waitFor(SOON);

    // pdf.js keeps a handful of pages drawn around the view, not the 4000 it passed.
    expect(drawnAtStart).toBeLessThanOrEqual(20);
    // Counted again after the jump, since canvases of pages left behind would add up here and not
    // at the start.
    expect(await canvases(page)).toBeLessThanOrEqual(20);
    expect(crashed()).toBe(false);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it.each([
    { window: 'a phone', options: PHONE },
    { window: 'a desktop window, zoomed in', options: DESKTOP },
  ])('draws a 14400-point page on $window without crashing the tab', async ({ options }) => {
    const { page, context, pageErrors, crashed } = await openReader(browser, 'bad_documents', bigReader.title, options);
    await rows(page).filter({ hasText: badDocuments.hugePage.fileName }).click();
    await expect.poll(() => indicator(page).textContent(), SOON).toBe('page 1 of 2');
    const first = page.locator('.pdfViewer .page[data-page-number="1"]');
    // Playwright refuses to wait on a locator that matches several elements, and a page may hold
    // more than one canvas, hence `first()`.
    await first.locator('canvas').first().waitFor(SOON);
    // The page is fitted to the window, not drawn at its own size.
    const width = await first.evaluate((e) => e.getBoundingClientRect().width);
    expect(width).toBeLessThanOrEqual(options.viewport!.width);

    // Compares by identity, so the table above must pass the DESKTOP object itself; a copy of it
    // would skip the zoom without failing.
    if (options === DESKTOP) {
      // Wheel events go to whatever lies under the pointer, so the pointer is first put over the
      // pages: centred, 200 pixels below their top edge.
      const box = (await page.getByRole('document', { name: 'Document pages' }).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 200);
      await page.keyboard.down('Control');
      // With Control held, a negative vertical delta zooms in. Twelve steps have to make the page
      // more than three times as wide as it was when fitted, for example from 1000 to over 3000
      // pixels.
      for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -200);
      await page.keyboard.up('Control');
      await expect.poll(() => first.evaluate((e) => e.getBoundingClientRect().width), SOON).toBeGreaterThan(width * 3);
    }
    // Every canvas stays within what a browser can allocate (pdf.js draws the rest from a smaller one).
    await expect.poll(async () => page.evaluate(() =>
      Math.max(0, ...[...document.querySelectorAll('.pdfViewer canvas')].map((c) => (c as HTMLCanvasElement).width * (c as HTMLCanvasElement).height))), SOON)
      .toBeGreaterThan(0);
    // Multiplies the canvas's own width and height, the pixels it allocates, not its size on the
    // page. The poll above has made sure that at least one canvas has pixels by now.
    const largest = await page.evaluate(() =>
      Math.max(...[...document.querySelectorAll('.pdfViewer canvas')].map((c) => (c as HTMLCanvasElement).width * (c as HTMLCanvasElement).height)));
    // The limit is 33,554,432 pixels: a canvas of 5792 by 5792 (33,547,264) still passes, one of
    // 5793 by 5793 (33,558,849) does not.
    expect(largest).toBeLessThanOrEqual(2 ** 25);

    // The ordinary page after it, a few pixels wide at this scale, is drawn too.
    await page.locator('.pdf-page-viewer').evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    const second = page.locator('.pdfViewer .page[data-page-number="2"] canvas');
    // Waits for the canvas to be in the DOM rather than visible, because the page is so narrow
    // here. The next line then waits until it has a width.
    await second.waitFor({ state: 'attached', ...SOON });
    await expect.poll(() => second.evaluate((c) => (c as HTMLCanvasElement).width), SOON).toBeGreaterThan(0);
    // Either number is accepted, as both pages can be in view at the end of the scroll.
    expect(await indicator(page).textContent()).toMatch(/^page [12] of 2$/);
    // A round trip through the page's own script: a tab that had died or hung would not answer.
    expect(await page.evaluate(() => 1 + 1)).toBe(2);
    expect(crashed()).toBe(false);
    await expectNoRawError(page);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

/**
 * The type guard narrows the result, so callers reach `documents` and `title` without a cast.
 */
const readersOf = (config: typeof shipped) =>
  config.routes.map((e) => e.activity).filter((a): a is PdfReaderActivityConfig => a.kind === 'pdfReader');
const handbook = readersOf(shipped).find((r) => r.title === 'The Vegetable Patch Handbook')!;

/**
 * What the field may hold after `text` was entered into it: its digits when they name a page,
 * else nothing. Digits of other scripts (１２, ٣) may be dropped or read as the digits they are.
 */
function acceptedFields(text: string, pageCount: number): string[] {
  // Returns the digits as typed, not as a number: "00042" stays "00042" if there are at least 42
  // pages. "0" and a number beyond the last page, such as "99999999999999999999", give the empty
  // string.
  const inRange = (digits: string) => (digits !== '' && Number(digits) >= 1 && Number(digits) <= pageCount ? digits : '');
  // Drops what is not an ASCII digit and joins the rest: "1e3" gives "13", "-4" gives "4", "3.5"
  // gives "35" and "9\n8" gives "98", each subject to the range check.
  const ascii = inRange(text.replace(/[^0-9]/g, ''));
  const anyScript = inRange([...text].map(digitOfAnyScript).join(''));
  // Two readings at most. "12" gives one, since both agree; "１２" gives the empty string and "12",
  // and either is accepted.
  return [...new Set([ascii, anyScript])];
}
/** The ASCII digit a full-width or Arabic-Indic digit stands for; nothing for other characters. */
function digitOfAnyScript(c: string): string {
  // NFKC turns a full-width digit into its ASCII form. Characters that fold to something longer,
  // such as "½", fail the one-digit test below.
  const folded = c.normalize('NFKC');
  if (/^[0-9]$/.test(folded)) return folded;
  // NFKC leaves Arabic-Indic digits alone, so they are looked up: the position in the string is
  // the digit's value, 3 for "٣".
  const arabic = '٠١٢٣٤٥٦٧٨٩'.indexOf(c);
  return arabic >= 0 ? String(arabic) : '';
}

describe('page-jump input', () => {
  let browser: Browser;
  let app: Awaited<ReturnType<typeof openReader>>;
  let pageCount: number;
  beforeAll(async () => {
    browser = await launchBrowser();
    app = await openReader(browser, 'one_doc', handbook.title, DESKTOP);
    await indicator(app.page).waitFor(SOON);
    // The tests take the page count from the viewer itself, so the expected ranges follow the
    // handbook when it grows or shrinks.
    pageCount = Number(/of (\d+)/.exec((await indicator(app.page).textContent())!)![1]);
    // `paste` writes to the clipboard from a script, without a user gesture, which the browser may
    // refuse unless this is granted.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });
  afterAll(async () => { await browser.close(); });

  /** Opens the dialog, lets `enter` put text into the field, and ends with select. */
  async function jumpWith(enter: (page: Page) => Promise<void>, entered: string) {
    const { page } = app;
    // The viewer is shared, so the starting page depends on the cases before. An empty field must
    // leave it unchanged.
    const before = await indicator(page).textContent();
    await indicator(page).click();
    await jumpDialog(page).waitFor();
    await enter(page);
    // Read before "select" is pressed, because a successful jump removes the dialog and the field
    // with it.
    const field = await pageField(page).inputValue();
    expect(acceptedFields(entered, pageCount)).toContain(field);
    await jumpDialog(page).getByRole('button', { name: 'select' }).click();
    // With an empty field "select" must keep the dialog open and show the message; "cancel" then
    // closes it, ready for the next case.
    if (field === '') {
      await jumpDialog(page).getByText("The page number can't be empty").waitFor();
      await jumpDialog(page).getByRole('button', { name: 'cancel' }).click();
      await jumpDialog(page).waitFor({ state: 'detached' });
      expect(await indicator(page).textContent()).toBe(before);
    } else {
      await jumpDialog(page).waitFor({ state: 'detached' });
      // The indicator shows a plain number, so leading zeros go: a field holding "00042" leads to
      // "page 42".
      await expect.poll(() => indicator(page).textContent(), SOON).toBe(`page ${Number(field)} of ${pageCount}`);
    }
    await expectNoRawError(page);
  }

  // Takes the text first and returns the function `jumpWith` expects, so that it runs while the
  // dialog is open.
  const paste = (text: string) => async (page: Page) => {
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await pageField(page).press('ControlOrMeta+V');
  };

  it.each(['1e3', '12', ' 7 ', '3.5', '-4', '+9', '0x1F', '1,000', '00042', '0', '99999999999999999999', '１２', '٣', 'javascript:alert(1)', '9\n8'])(
    'pasting %j jumps only to the page the field shows', async (text) => {
      await jumpWith(paste(text), text);
    });

  it('typing "1e3" keeps 13 and jumps there', async () => {
    // Unlike a paste, this brings the "e" to the field as a key press of its own, between two
    // valid digits.
    await jumpWith((page) => pageField(page).pressSequentially('1e3'), '13');
  });

  // Each step is the whole composition so far and replaces the one before: "1" then "12" makes
  // "12", not "112". The kanji numeral is no digit in `acceptedFields`, so that case, like the
  // cancelled one, must end with an empty field.
  it.each([
    { name: 'digits composed and committed', steps: ['1', '12'], commit: '12' },
    { name: 'full-width digits composed and committed', steps: ['１', '１２'], commit: '１２' },
    { name: 'a kana composed into a kanji numeral', steps: ['に'], commit: '二' },
    { name: 'a composition cancelled', steps: ['3', '33'], commit: '' },
  ])('an input method: $name', async ({ steps, commit }) => {
    await jumpWith(async (page) => {
      // Composition events come through Chromium's debugging protocol, as Playwright's keyboard
      // has no call for them. They go to the focused element, hence the focus first.
      const cdp = await page.context().newCDPSession(page);
      await pageField(page).focus();
      for (const text of steps) await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
      // insertText replaces the composition with the final text. An empty commit instead sets the
      // composition to nothing, which cancels it.
      if (commit) await cdp.send('Input.insertText', { text: commit });
      else await cdp.send('Input.imeSetComposition', { text: '', selectionStart: 0, selectionEnd: 0 });
      await cdp.detach();
    }, commit);
  });

  // Has to stay last in this block: it checks what the shared page gathered during the cases
  // above.
  it('has seen no page error', () => {
    expect(app.pageErrors).toEqual([]);
    expect(app.crashed()).toBe(false);
  });
});

describe("the promotion's colour texts against Chromium's own colour parser", () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launchBrowser(); });
  afterAll(async () => { await browser.close(); });

  it('reads every #rgb, #rgba, #rrggbb and #rrggbbaa as Chromium does, and refuses what Chromium refuses', async () => {
    const page = await browser.newPage();
    const hex = fc.constantFrom(...'0123456789abcdefABCDEF');
    // The fixed seed produces the same 1500 texts on every run, so a mismatch can be reproduced.
    // The five texts added at the end are tested whatever the generator picks.
    const texts = fc.sample(fc.oneof(
      ...[3, 4, 6, 8].map((n) => fc.string({ unit: hex, minLength: n, maxLength: n })),
      fc.string({ unit: hex, minLength: 0, maxLength: 10 }),
      // Anything else, short of what CSS reads but a colour text does not (spaces, escapes) or the reverse ("#").
      fc.string({ minLength: 1, maxLength: 9 }).filter((t) => !/[#\s\\]/.test(t)),
    ), { numRuns: 1500, seed: 20240613 }).concat(['fff', '80FF0000', '0000', 'FFFFFFFF', '00000000']);

    // CSS reads #RRGGBBAA as we do; channels come back as rgb()/rgba() with alpha in [0, 1].
    const chromium = await page.evaluate((all) => all.map((text) => {
      const probe = document.createElement('i');
      // The browser ignores an invalid colour and leaves the property empty, which is how a
      // refusal is recognised and returned as null.
      probe.style.color = '#' + text;
      if (probe.style.color === '') return null;
      // The computed colour is only available while the element is in the document.
      document.body.append(probe);
      const parts = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(getComputedStyle(probe).color);
      probe.remove();
      // Equals neither null nor a list of channels, so a colour in an unexpected notation shows up
      // as a mismatch.
      if (!parts) return 'unreadable';
      const [r, g, b] = [1, 2, 3].map((i) => Number(parts[i]));
      // An opaque colour comes back as rgb() without alpha, hence the default of 1. Otherwise
      // alpha is a rounded fraction: 0x80 reads as 0.502, and 0.502 × 255 = 128.01 rounds back to
      // 128.
      return [Math.round(Number(parts[4] ?? 1) * 255), r, g, b];
    }), texts);

    const mismatches = texts.flatMap((text, i) => {
      let ours: number[] | null;
      try {
        const argb = parseColourText('#' + text);
        // Unpacks to alpha, red, green, blue, the order used above; "80FF0000" must give [0, 128,
        // 255, 0]. The unsigned shift matters for alpha: with >> a value whose top bit is set
        // would come out negative.
        ours = [argb >>> 24, (argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
      } catch {
        // A thrown error counts as a refusal and matches Chromium's null.
        ours = null;
      }
      // Arrays are compared by content through their JSON text. Only differing texts are kept, so
      // a failure prints each one with both readings.
      return JSON.stringify(ours) === JSON.stringify(chromium[i]) ? [] : [{ text, ours, chromium: chromium[i] }];
    });
    expect(mismatches).toEqual([]);
    await page.close();
  });
});
