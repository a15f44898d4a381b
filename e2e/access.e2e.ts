// Every screen for everyone: screen readers (axe), a phone zoomed to 200 % and narrow windows,
// a desktop that scrolls from anywhere and by keyboard, focus that follows the pages, and
// document titles that tell pages apart.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Browser, BrowserContextOptions, Locator, Page } from 'playwright-core';
import type { PdfReaderActivityConfig } from '../src/core/config/records';
import { appColorScheme, appConfig as shipped } from '../src/core/config/shipped';
import { appConfig as threeDocs } from '../test-configs/three_docs';
import { appUrl, arriveThroughGate, DESKTOP, launchBrowser, openApp, pageUrl, PHONE } from './harness';

/**
 * Takes the first reader in route order. The type predicate gives callers the reader's own fields;
 * a configuration without a reader yields undefined despite the assertion, and fails at the first
 * property read.
 */
const readerOf = (config: typeof shipped) =>
  config.routes.map((e) => e.activity).find((a): a is PdfReaderActivityConfig => a.kind === 'pdfReader')!;
const herbs = readerOf(shipped);
const threeReader = readerOf(threeDocs);
/**
 * The list is searched for the file name without its extension, in either case: "Guide.PDF" is
 * looked up as "Guide".
 */
const firstDocument = threeReader.documents.documents[0]!.fileName.replace(/\.pdf$/i, '');

/** A phone of 390 CSS px zoomed to 200 %: half as many CSS pixels, twice as many device pixels each. */
const ZOOMED_PHONE: BrowserContextOptions = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 4, hasTouch: true, isMobile: true };
/** The narrowest common window: 320 CSS px. */
const NARROW: BrowserContextOptions = { viewport: { width: 320, height: 568 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };
/** A desktop window zoomed to 200 %. */
const ZOOMED_DESKTOP: BrowserContextOptions = { viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 };

/** Loading, rendering and animations take their time; vitest's poll gives up after a second. */
const SOON = { timeout: 15_000 };

/**
 * Restricted to visible mains, so that a page still in the DOM but hidden behind the open one does
 * not match.
 */
const mainOf = (page: Page, name: string) => page.getByRole('main', { name }).filter({ visible: true });
/** Cards and drawer rows that open a page: links to its address or buttons. */
const opener = (scope: Page | Locator, name: string) =>
  scope.getByRole('link', { name, exact: true }).or(scope.getByRole('button', { name, exact: true })).first();
/**
 * Anchored at both ends, so the button's entire name has to read like "page 3 of 12". The same
 * button reports the current page and opens the page-jump dialog.
 */
const indicator = (page: Page) => page.getByRole('button', { name: /^page \d+ of \d+$/ });

/**
 * Derived from what analyze() resolves to, so the type follows the axe package.
 */
type AxeNode = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];
/**
 * Gives six lowercase digits, because the result is compared as a string with the colours axe
 * reports: 0xff0a0b0c must become #0a0b0c, not #a0b0c.
 */
const cssHex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * The native ad's call to action in the shipped configuration's own colours (its secondary
 * pair, of which the configuration check warns): the configuration's choice, not the app's.
 * Only that rule on only that button is let through; it stays checked for everything else.
 */
function isConfiguredCallToActionContrast(ruleId: string, node: AxeNode): boolean {
  // The pattern covers the element's whole HTML, so a button with an icon or any other text inside
  // is not let through.
  if (ruleId !== 'color-contrast' || !/^<button\b[^>]*>Learn more<\/button>$/.test(node.html)) return false;
  // Axe attaches the colours it measured to the failing check. If they are absent, the comparison
  // below is false and the finding stays reported.
  const colours = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
  return colours?.fgColor === cssHex(appColorScheme.onSecondary) && colours.bgColor === cssHex(appColorScheme.secondary);
}

/**
 * Scans the page as it stands, so callers first bring it into the state they name in `where`,
 * which labels the failure.
 */
async function expectNoSeriousViolations(page: Page, where: string) {
  const results = await new AxeBuilder({ page }).analyze();
  // Exempt nodes are removed before empty violations are dropped. A contrast violation on the
  // exempt button and on one other element is therefore still reported, with the other element
  // alone.
  const serious = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !isConfiguredCallToActionContrast(v.id, n)) }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  // Soft: one screen's findings do not hide the next screen's.
  expect.soft(serious, where).toEqual([]);
}

/**
 * Most flows here begin with this wait for the card list. Helpers that use isVisible() or count()
 * afterwards depend on it, because those calls answer at once instead of waiting.
 */
async function startPage(page: Page): Promise<Locator> {
  const dashboard = mainOf(page, 'Dashboard page');
  await dashboard.getByRole('list', { name: 'Cards' }).waitFor();
  return dashboard;
}

/** Opens the first reader of the shipped app (a one-document reader: it opens in its viewer). */
async function openDocument(page: Page) {
  // The gate stands between the card and the viewer, so the page indicator is awaited through the
  // harness helper and not directly after the click.
  await opener(await startPage(page), herbs.title).click();
  await arriveThroughGate(page, indicator(page));
  // Settles on page 1 before returning; the wheel test relies on this when it waits for the
  // indicator to leave page 1.
  await expect.poll(() => indicator(page).textContent(), SOON).toMatch(/^page 1 of \d+$/);
}

/**
 * Needs an open document, because the page indicator is what opens the dialog.
 */
async function openJumpDialog(page: Page): Promise<Locator> {
  await indicator(page).click();
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  await page.waitForTimeout(300); // the dialog's entrance
  return dialog;
}

async function openAbout(page: Page) {
  const dashboard = await startPage(page);
  // Matched exactly, so a longer name that merely contains "About" is not taken for the bar's
  // button.
  const about = dashboard.getByRole('button', { name: 'About', exact: true });
  // A narrow bar keeps its actions in its menu.
  if (await about.isVisible()) await about.click();
  else {
    await dashboard.getByRole('button', { name: 'Show menu' }).click();
    await page.getByRole('menuitem', { name: 'About' }).click();
  }
  await mainOf(page, 'About page').waitFor();
}

/**
 * Starts from the dashboard, whose bar holds the menu button. The pause lets the slide-in finish,
 * so that boxes measured by callers are the final ones.
 */
async function openDrawer(page: Page): Promise<Locator> {
  await (await startPage(page)).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation drawer' });
  await drawer.waitFor();
  await page.waitForTimeout(400); // the slide-in
  return drawer;
}

/**
 * Goes straight to the reader's own address, without passing the dashboard. The caller owns the
 * returned context and has to close it.
 */
async function openReaderList(browser: Browser, context: BrowserContextOptions) {
  const app = await openApp(browser, { config: 'three_docs', context, url: pageUrl(threeReader.path, 'three_docs') });
  await app.page.getByRole('list', { name: 'Documents' }).getByText(firstDocument).waitFor(SOON);
  return app;
}

/**
 * What a person could not read on the screen: text cut off by the window's sides or by a box
 * that clips it (the clipped end of a word, a label outside its bar), and boxes that scroll
 * sideways. Text shortened on purpose (an ellipsis, a clamp to some lines) and text scrolled
 * out of a scroll view up or down are not cut off. pdf.js's transparent text layer is not drawn.
 */
function unreadable(page: Page, scope?: Locator): Promise<string[]> {
  // Playwright sends this function's source to the browser, so it can use its own locals and the
  // DOM but none of this module's constants or helpers.
  const find = (root: Element) => {
    const width = window.innerWidth;
    const found: string[] = [];
    // The line clamp reads "none" when unset and may be empty; both mean that the text is not
    // clamped.
    const shortened = (s: CSSStyleDeclaration) => s.textOverflow === 'ellipsis' || (s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '');
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(el);
      // One pixel of slack absorbs rounding of fractional sizes. Boxes that hide their overflow
      // are not caught here; the text they clip is found by the walk below.
      if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1 && el.checkVisibility()) {
        found.push(`scrolls sideways: ${el.tagName.toLowerCase()} "${(el.textContent ?? '').slice(0, 30)}"`);
      }
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent || !parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (getComputedStyle(parent).color === 'rgba(0, 0, 0, 0)') continue;
      // A range measures the text itself and not its element, whose box can be larger or smaller.
      // For wrapped text the rectangle encloses all its lines.
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      let cut = '';
      // Past a scroll view, what lies above or below it is scrolled away, not cut off.
      let scrolledY = false;
      // Climbs from the text's parent to the root element. `a` ends up null when the climb runs
      // out of ancestors, and the window check below depends on that.
      let a: HTMLElement | null = parent;
      for (; a && !cut; a = a.parentElement) {
        const s = getComputedStyle(a);
        // Leaving here keeps `a` set, which also skips the window check. A box between the text
        // and the shortened ancestor has already been checked and can still count as cutting it.
        if (shortened(s)) break;
        const box = a.getBoundingClientRect();
        // Sideways, scrolling boxes count as clipping too: having to scroll across to finish a
        // line is a failure here.
        if (s.overflowX !== 'visible' && (r.left < box.left - 1 || r.right > box.right + 1)) cut = a.tagName.toLowerCase();
        // Vertically, just the boxes that hide content for good count; auto and scroll are handled
        // separately below.
        const clipsY = s.overflowY === 'hidden' || s.overflowY === 'clip';
        if (clipsY && !scrolledY && (r.top < box.top - 1 || r.bottom > box.bottom + 1)) cut = a.tagName.toLowerCase();
        if (s.overflowY === 'auto' || s.overflowY === 'scroll') {
          // Above where a scroll view starts, no scrolling reaches it.
          if (!scrolledY && r.top < box.top - a.scrollTop - 1) cut = `the top of ${a.tagName.toLowerCase()}`;
          // Set after this box's own checks and kept for its ancestors. The range still reports
          // scrolled-out text at its unclipped position, which would otherwise look cut by every
          // outer box.
          scrolledY = true;
        }
      }
      // Compares the sides alone, since text above or below the window can be reached by scrolling
      // the page.
      if (!cut && !a && (r.left < -1 || r.right > width + 1)) cut = 'the window';
      if (cut) found.push(`"${text.slice(0, 40)}" cut by ${cut}`);
    }
    return found;
  };
  // The matched element arrives as `root`. Its descendants are searched, but the climb goes on
  // past it, so boxes around the scope count as well.
  return (scope ?? page.locator('body')).evaluate(find);
}

async function expectNoSidewaysScroll(page: Page) {
  // A negative difference passes: a vertical scrollbar takes its width from the document but not
  // from innerWidth.
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
}

/** The app bar's title shows at least its first word whole. */
async function expectReadableTitle(main: Locator) {
  const title = main.getByRole('heading', { level: 1 }).first();
  const shown = await title.evaluate((h) => {
    // The title's text may sit directly in the heading or in an element inside it; without either,
    // the result is `fits: false` and the check fails.
    const text = h.firstChild?.nodeType === Node.TEXT_NODE ? h.firstChild : h.querySelector('*')?.firstChild;
    if (!text?.textContent) return { word: '', fits: false };
    // The match includes leading spaces so that its length is also the end offset: "  Garden
    // guide" gives the range 0 to 8, and the word is trimmed just for the message.
    const word = /^\s*\S+/.exec(text.textContent)![0];
    const range = document.createRange();
    range.setStart(text, 0);
    range.setEnd(text, word.length);
    const w = range.getBoundingClientRect();
    const box = h.getBoundingClientRect();
    // The word must have a width and stay inside the heading at the left, right and bottom. A word
    // wrapped onto a hidden second line fails at the bottom edge.
    return { word: word.trim(), fits: w.width > 0 && w.left >= box.left - 1 && w.right <= box.right + 1 && w.bottom <= box.bottom + 1 };
  });
  // Matching on `fits` alone still shows the word in the failure message.
  expect(shown, `title of ${await main.getAttribute('aria-label')}`).toMatchObject({ fits: true });
}

/** The banner's "Test ad" label, the one thing that marks it as an ad, is whole and in view. */
async function expectBannerLabelInView(page: Page) {
  const banners = page.getByRole('group', { name: 'Advertisement' }).filter({ visible: true });
  await banners.last().waitFor(SOON);
  const label = banners.last().getByText('Test ad', { exact: true });
  // Measured against the viewport without scrolling the label into view, so a label below the fold
  // fails the last comparison.
  const box = (await label.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  expect(await unreadable(page, banners.last())).toEqual([]);
}

/** A page at a narrow size: nothing scrolls sideways, nothing is cut off, the title reads. */
async function expectReflowed(page: Page, main: Locator, where: string) {
  // This check and the title stop the test, while cut-off text is recorded softly so that later
  // screens are still examined.
  await expectNoSidewaysScroll(page);
  expect.soft(await unreadable(page, main), where).toEqual([]);
  await expectReadableTitle(main);
}

// Each size runs the whole group with its own browser, and each test opens and closes its own
// context, so no test starts from pages another left open.
describe.each([
  ['a phone', PHONE],
  ['a desktop window', DESKTOP],
])('no serious accessibility violation on %s', (_size, context) => {
  let browser: Browser;
  beforeAll(async () => { browser = await launchBrowser(); });
  afterAll(async () => { await browser.close(); });

  it('on the start page scrolled to its bottom and in the open drawer', async () => {
    const { page, context: c } = await openApp(browser, { context });
    const dashboard = await startPage(page);
    // The dashboard scrolls inside its own element and not with the window, so the offset is set
    // there.
    await dashboard.locator('[data-scroll-key="dashboard"]').evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await page.waitForTimeout(500); // what loads as it comes into view
    await expectNoSeriousViolations(page, 'start page at its bottom');
    await dashboard.locator('[data-scroll-key="dashboard"]').evaluate((el) => { el.scrollTop = 0; });
    await openDrawer(page);
    await expectNoSeriousViolations(page, 'open drawer');
    await c.close();
  });

  it('on a reader list', async () => {
    const { page, context: c } = await openReaderList(browser, context);
    await expectNoSeriousViolations(page, 'reader list');
    await c.close();
  });

  it('on an open document and its page-jump dialog', async () => {
    const { page, context: c } = await openApp(browser, { context });
    await openDocument(page);
    await expectNoSeriousViolations(page, 'open document');
    await openJumpDialog(page);
    await expectNoSeriousViolations(page, 'page-jump dialog');
    await c.close();
  });

  it('on About', async () => {
    const { page, context: c } = await openApp(browser, { context });
    await openAbout(page);
    await expectNoSeriousViolations(page, 'About');
    await c.close();
  });
});

describe.each([
  ['a phone at 200 % zoom', ZOOMED_PHONE],
  ['a 320 px window', NARROW],
  ['a desktop window at 200 % zoom', ZOOMED_DESKTOP],
])('every page reflows on %s', (_size, context) => {
  let browser: Browser;
  beforeAll(async () => { browser = await launchBrowser(); });
  afterAll(async () => { await browser.close(); });

  it('the start page, with the banner labelled, and the drawer', async () => {
    const { page, context: c } = await openApp(browser, { context });
    const dashboard = await startPage(page);
    await expectBannerLabelInView(page);
    const scroller = dashboard.locator('[data-scroll-key="dashboard"]');
    // Down the page screen by screen first: cards load their pictures and ads as they come.
    while (await scroller.evaluate((el) => {
      const before = el.scrollTop;
      // The browser caps the offset at the bottom, which ends the loop. With 1000 px of content in
      // a 400 px view it goes 0, 400, 600, and the next step stays at 600 and returns false.
      el.scrollTop += el.clientHeight;
      return el.scrollTop > before;
    })) await page.waitForTimeout(200);
    await scroller.evaluate((el) => { el.scrollTop = 0; });
    await expectReflowed(page, dashboard, 'start page');

    // The search, from the bar or from its menu when the bar is narrow.
    const search = dashboard.getByRole('button', { name: 'Search' }).filter({ visible: true });
    // count() does not wait, which is enough because the dashboard is already shown; zero means
    // that the bar has moved the button into its menu.
    if (await search.count()) await search.first().click();
    else {
      await dashboard.getByRole('button', { name: 'Show menu' }).click();
      await page.getByRole('menuitem', { name: 'Search' }).click();
    }
    // Typed at the page and not into a field, so this also depends on the search field taking the
    // focus when it opens.
    await page.keyboard.type('pdf');
    await dashboard.getByRole('list', { name: 'Search results' }).getByText(herbs.title).waitFor();
    await page.waitForTimeout(300); // the cross-fade
    await expectNoSidewaysScroll(page);
    expect.soft(await unreadable(page, dashboard), 'search results').toEqual([]);
    await dashboard.getByRole('button', { name: 'Close search' }).click();
    const drawer = await openDrawer(page);
    await expectNoSidewaysScroll(page);
    expect.soft(await unreadable(page, drawer), 'drawer').toEqual([]);
    await c.close();
  });

  it('About', async () => {
    const { page, context: c } = await openApp(browser, { context });
    await openAbout(page);
    await expectReflowed(page, mainOf(page, 'About page'), 'About');
    await c.close();
  });

  it('a reader list', async () => {
    const { page, context: c } = await openReaderList(browser, context);
    await expectReflowed(page, mainOf(page, 'Pdf reader page'), 'reader list');
    await expectBannerLabelInView(page);
    await c.close();
  });

  it('an open document, and the page-jump dialog fits', async () => {
    const { page, context: c } = await openApp(browser, { context });
    await openDocument(page);
    await expectReflowed(page, mainOf(page, 'Pdf reader page'), 'open document');
    await expectBannerLabelInView(page);
    const dialog = await openJumpDialog(page);
    const box = (await dialog.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
    expect(await page.getByRole('textbox', { name: 'Page number' }).isVisible()).toBe(true);
    // isVisible() is true even for a field pushed outside the dialog's box, hence the comparison
    // of bottom edges.
    const field = (await page.getByRole('textbox', { name: 'Page number' }).boundingBox())!;
    expect(field.y + field.height).toBeLessThanOrEqual(box.y + box.height);
    expect(await unreadable(page, dialog), 'page-jump dialog').toEqual([]);
    await c.close();
  });
});

describe('a desktop window', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launchBrowser(); });
  afterAll(async () => { await browser.close(); });

  // Reads the offset of the dashboard's scrolling element; the window's own would not show this
  // movement.
  const scrollTop = (dashboard: Locator) => dashboard.locator('[data-scroll-key="dashboard"]').evaluate((el) => el.scrollTop);

  it('scrolls the page with the wheel over the side margins', async () => {
    const { page, context } = await openApp(browser, { context: DESKTOP });
    const dashboard = await startPage(page);
    const card = (await dashboard.locator('[data-card-kind]').first().boundingBox())!;
    // Guards the next step: the pointer goes to half this distance, so a first card at 240 puts it
    // at 120, clear of the cards.
    expect(card.x).toBeGreaterThan(100);
    await page.mouse.move(card.x / 2, DESKTOP.viewport!.height / 2);
    await page.mouse.wheel(0, 600);
    // Half of the 600 px wheel movement is enough, and polling allows for scrolling that is
    // animated.
    await expect.poll(() => scrollTop(dashboard)).toBeGreaterThan(300);
    await context.close();
  });

  // Nothing is clicked or focused before the key press, so the page itself has to direct the key
  // to its inner scrolling element.
  it.each(['PageDown', 'Space', 'End'])('scrolls a freshly loaded page by %s, without a click first', async (key) => {
    const { page, context } = await openApp(browser, { context: DESKTOP });
    const dashboard = await startPage(page);
    await page.keyboard.press(key);
    await expect.poll(() => scrollTop(dashboard)).toBeGreaterThan(300);
    await context.close();
  });

  it('scrolls an open document with the wheel over the side margins and by PageDown', async () => {
    const { page, context } = await openApp(browser, { context: DESKTOP });
    await openDocument(page);
    await page.getByRole('region', { name: 'Page 1', exact: true }).waitFor(SOON);
    await page.mouse.move(40, DESKTOP.viewport!.height / 2);
    await page.mouse.wheel(0, 1500);
    await expect.poll(() => indicator(page).textContent(), SOON).not.toMatch(/^page 1 of/);
    // Taken from the indicator's text, so "page 3 of 12" gives 3. PageDown then has to go beyond
    // that number, which separates its effect from the wheel's.
    const after = Number(/^page (\d+)/.exec((await indicator(page).textContent())!)![1]);
    await page.keyboard.press('PageDown');
    await expect.poll(async () => Number(/^page (\d+)/.exec((await indicator(page).textContent())!)![1]), SOON).toBeGreaterThan(after);
    await context.close();
  });

  it('moves the focus into a page that opens and back to what opened it', async () => {
    const { page, context } = await openApp(browser, { context: DESKTOP });
    const dashboard = await startPage(page);
    const aboutButton = dashboard.getByRole('button', { name: 'About', exact: true });
    // Opened by keyboard so that the button certainly holds the focus beforehand; the return check
    // compares with this same element.
    await aboutButton.focus();
    await page.keyboard.press('Enter');
    const about = mainOf(page, 'About page');
    await about.waitFor();
    // True for the page's main element itself as well as for anything inside it.
    await expect.poll(() => about.evaluate((m) => m.contains(document.activeElement))).toBe(true);
    await page.goBack();
    // Waits until About has left the DOM, so that the focus is examined after the page is gone.
    await about.waitFor({ state: 'detached' });
    await expect.poll(() => aboutButton.evaluate((b) => b === document.activeElement)).toBe(true);

    const card = opener(dashboard, herbs.title);
    await card.focus();
    await page.keyboard.press('Enter');
    await arriveThroughGate(page, indicator(page));
    const reader = mainOf(page, 'Pdf reader page');
    await expect.poll(() => reader.evaluate((m) => m.contains(document.activeElement)), SOON).toBe(true);
    await page.goBack();
    await expect.poll(() => card.evaluate((b) => b === document.activeElement), SOON).toBe(true);
    await context.close();
  });

  it('moves the focus into a document opened from a reader list, and back to its row', async () => {
    const { page, context } = await openReaderList(browser, DESKTOP);
    const row = page.getByRole('list', { name: 'Documents' }).getByText(firstDocument);
    await row.click();
    await indicator(page).waitFor(SOON);
    // The list and the viewer share the name "Pdf reader page"; the page indicator inside tells
    // the viewer apart.
    const viewer = mainOf(page, 'Pdf reader page').filter({ has: indicator(page) });
    // Yields false while the focus is elsewhere, otherwise the tag and the first 30 characters of
    // its text. A reader title longer than 30 characters could not equal the expected value.
    await expect.poll(() => viewer.evaluate((m) => m.contains(document.activeElement) && `${document.activeElement!.tagName} ${document.activeElement!.textContent!.slice(0, 30)}`), SOON)
      .toBe(`H1 ${threeReader.title}`);
    // Leaving the viewer passes the gate, which may show an interstitial first.
    await page.goBack();
    await arriveThroughGate(page, page.getByRole('list', { name: 'Documents' }));
    // The located text may lie within the row's control, so closest() climbs to the button or link
    // that can hold the focus.
    await expect.poll(() => row.evaluate((el) => el.closest('button, a') === document.activeElement), SOON).toBe(true);
    await context.close();
  });

  it('gives three pages three titles, and back brings the one below back', async () => {
    const { page, context } = await openApp(browser, { context: DESKTOP });
    const dashboard = await startPage(page);
    const titles = [await page.title()];
    await opener(dashboard, herbs.title).click();
    await arriveThroughGate(page, indicator(page));
    // The title can change later than the page, so each step waits for it to differ from the
    // previous one before recording it.
    await expect.poll(() => page.title()).not.toBe(titles[0]);
    titles.push(await page.title());
    await mainOf(page, 'Pdf reader page').getByRole('button', { name: 'About', exact: true }).click();
    await mainOf(page, 'About page').waitFor();
    await expect.poll(() => page.title()).not.toBe(titles[1]);
    titles.push(await page.title());
    // The start page carries the bare app name, and the others put their own title in front of it.
    expect(titles).toEqual([shipped.appName, `${herbs.title} – ${shipped.appName}`, `About – ${shipped.appName}`]);
    await page.goBack();
    // Going back from About has to restore the reader's title, not the start page's.
    await expect.poll(() => page.title()).toBe(titles[1]);
    await context.close();
  });

  it('titles a page opened at its own address', async () => {
    const { page, context } = await openApp(browser, { context: DESKTOP, url: pageUrl(herbs.path) });
    // Opened by address, the reader is expected to show its document without the gate helper.
    await indicator(page).waitFor(SOON);
    await expect.poll(() => page.title()).toBe(`${herbs.title} – ${shipped.appName}`);
    await context.close();
  });
});

describe('the favicon', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launchBrowser(); });
  afterAll(async () => { await browser.close(); });

  it('is the app’s icon: the page names it, and no request for a missing one is made', async () => {
    const missing: string[] = [];
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    // The context is built by hand here so that this listener is attached before the first
    // navigation and sees the responses of the initial load.
    page.on('response', (r) => { if (r.status() === 404) missing.push(r.url()); });
    await page.goto(appUrl());
    await startPage(page);
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    // The address may be relative, so it is resolved against the page's own before it is
    // requested.
    const icon = await page.request.get(new URL(href!, page.url()).href);
    expect(icon.status()).toBe(200);
    // A server that answers unknown paths with an HTML page and status 200 would pass the check
    // above but not this one.
    expect(icon.headers()['content-type']).toMatch(/^image\//);
    // Leaves time for a late icon request, whose 404 would otherwise arrive after the check.
    await page.waitForTimeout(500);
    expect(missing).toEqual([]);
    await context.close();
  });
});
