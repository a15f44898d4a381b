/*
 * Checks the running app's screens in a real browser, first at phone size and then in a desktop
 * window. Each suite launches one browser in beforeAll, and each test opens the app in a context
 * of its own, so stored state and open pages do not leak between tests; when a test fails before
 * closing its context, closing the browser still ends it. A test first waits for the dashboard's
 * card list, then acts, and measures or takes pictures once things have settled. Expected titles,
 * texts and order come from the shipped config. Some phone tests also write pictures to the docs
 * folder.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Locator, Page } from 'playwright-core';
import type { AboutActivityConfig } from '../src/core/config/records';
import { appConfig } from '../src/core/config/shipped';
import { RTL_TOOLKIT_TEXTS } from '../src/core/toolkit_texts_rtl';
import { arriveThroughGate, DESKTOP, launchBrowser, openApp, PHONE } from './harness';

/**
 * Kept in route order, which later checks rely on: the search must list the readers in this order,
 * and readers[0] and readers[3] pick particular ones.
 */
const activities = appConfig.routes.map((e) => e.activity);
const readers = activities.filter((a) => a.kind === 'pdfReader');
/**
 * The cast hides the undefined that find gives when no route is an About page; the About test
 * would then fail on reading its fields.
 */
const about = activities.find((a) => a.kind === 'about') as AboutActivityConfig;
const PICTURES = 'docs';

/** Fails on violations that are critical or serious; lesser ones are left to review. */
async function expectNoSeriousViolations(page: Page, where: string) {
  // The analysis covers the page as it stands at this moment, so callers wait for animations and
  // late content first.
  const results = await new AxeBuilder({ page }).analyze();
  // Each violation becomes its rule id and the selectors of the elements concerned, so a failed
  // comparison with the empty list prints what to look at.
  const serious = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious, where).toEqual([]);
}

/** Cards and drawer rows that open a page: links to its address (or buttons). */
const opener = (scope: Locator, name: string) =>
  scope.getByRole('link', { name, exact: true }).or(scope.getByRole('button', { name, exact: true }));

/**
 * Returns only after the card list is visible. cardBoxes depends on this, because evaluateAll does
 * not wait and would give an empty list on a page not yet drawn.
 */
async function dashboardOf(page: Page): Promise<Locator> {
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await dashboard.getByRole('list', { name: 'Cards' }).waitFor();
  return dashboard;
}

/** Each card's kind and box in page coordinates, in display order. */
async function cardBoxes(dashboard: Locator) {
  // The callback runs inside the browser and can send back only plain data, hence the copied
  // numbers. Rounding keeps fractions of a pixel from failing the exact comparisons.
  return dashboard.locator('[data-card-kind]').evaluateAll((items) => items.map((item) => {
    const r = item.getBoundingClientRect();
    return { kind: (item as HTMLElement).dataset.cardKind!, x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width), h: Math.round(r.height) };
  }));
}

describe('the screens on a phone', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launchBrowser(); });
  afterAll(async () => { await browser.close(); });

  it('shows the dashboard cards top to bottom as configured', async () => {
    const { page, context, pageErrors } = await openApp(browser);
    const dashboard = await dashboardOf(page);
    // Text measured or pictured before the fonts arrive would have other metrics, so the test
    // waits for them.
    await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe('loaded');
    // The picture shows the screen as it settles, its banner in.
    await page.locator('[data-banner-bar]').getByText('Test ad').waitFor();
    await page.screenshot({ path: `${PICTURES}/dashboard.png` });
    const boxes = await cardBoxes(dashboard);
    const width = PHONE.viewport!.width;
    // The phone's width has to be even: a width of 401 would give 200.5, which no rounded box can
    // equal.
    const half = width / 2;
    // A full-width card is square, so its height is the screen's width as well.
    const full = (kind: string) => ({ kind, w: width, h: width });
    // Sixteen boxes in display order: 0 to 3 are full width, 4 to 13 are the links, 14 and 15
    // share the last row. The index checks below rest on this order, so a card added to the config
    // shifts them.
    expect(boxes.map(({ kind, w, h }) => ({ kind, w, h }))).toEqual([
      full('activity'), full('activity'), full('nativeAd'), full('activity'),
      ...Array(10).fill({ kind: 'link', w: half, h: half }),
      { kind: 'activity', w: half, h: half },
      { kind: 'nativeAd', w: half, h: width },
    ]);
    // Stacked without gaps: the link cards in five rows of two, the last two side by side.
    const links = boxes.slice(4, 14);
    // Ten links with only five distinct tops means two to a row.
    expect(new Set(links.map((b) => b.y)).size).toBe(5);
    // Even positions start at the left edge and odd ones at the middle; on a screen 400 wide that
    // reads 0, 200, 0, 200 and so on.
    expect(links.map((b) => b.x)).toEqual(Array.from({ length: 10 }, (_, i) => (i % 2) * half));
    expect(boxes[14]!.y).toBe(boxes[15]!.y);
    // Box 3 is as tall as the screen is wide, so the first link starting exactly one width lower
    // proves there is no gap between them.
    expect(boxes[4]!.y - boxes[3]!.y).toBe(width);
    await expectNoSeriousViolations(page, 'dashboard');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('opens the drawer with its entries and About', async () => {
    const { page, context } = await openApp(browser);
    await dashboardOf(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation drawer' });
    await drawer.waitFor();
    // The drawer counts as visible while still moving; the picture and the accessibility check
    // need it at rest.
    await page.waitForTimeout(400); // the slide-in
    for (const entry of [...readers.map((r) => r.title), 'Dashboard', 'About']) {
      // Exactly one match is wanted, so a missing entry and a doubled one both fail, and the
      // message names the entry. Polling is needed because count does not wait.
      await expect.poll(() => opener(drawer, entry).count(), { message: entry }).toBe(1);
    }
    await page.screenshot({ path: `${PICTURES}/drawer.png` });
    await expectNoSeriousViolations(page, 'open drawer');
    await opener(drawer, 'About').click();
    await page.getByRole('main', { name: 'About page' }).waitFor();
    await context.close();
  });

  it('shows the About page texts', async () => {
    const { page, context } = await openApp(browser);
    await dashboardOf(page);
    await page.getByRole('button', { name: 'About', exact: true }).click();
    const aboutPage = page.getByRole('main', { name: 'About page' });
    await aboutPage.waitFor();
    await aboutPage.getByText(`VERSION ${appConfig.builderVersion} / ${appConfig.appVersion}`).waitFor();
    await aboutPage.getByRole('heading', { name: appConfig.appName }).waitFor();
    await aboutPage.getByText(about.authorName, { exact: true }).waitFor();
    await aboutPage.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).waitFor();
    // Only the first line of the configured text is looked for, so the check does not depend on
    // how line breaks are drawn.
    await aboutPage.getByText(about.aboutText.split('\n')[0]!).waitFor();
    // One part of the spare height above the button, four below the text.
    const gaps = await aboutPage.locator('[data-flex-gap]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    // The three gaps stand in the ratio 1 : 3 : 1, for example 20, 60 and 20 pixels, and the last
    // two together make the four parts below the text. Precision 0 allows a difference of under
    // half a pixel.
    expect(gaps[0]! * 3).toBeCloseTo(gaps[1]!, 0);
    expect(gaps[0]!).toBeCloseTo(gaps[2]!, 0);
    await page.screenshot({ path: `${PICTURES}/about.png` });
    await expectNoSeriousViolations(page, 'About page');
    await context.close();
  });

  it('searches the tags: "pdf" lists the four readers, "zzzz" none, the back arrow restores the grid', async () => {
    const { page, context } = await openApp(browser);
    const dashboard = await dashboardOf(page);
    // Playwright matches a role's name as a case-insensitive part of the text unless told
    // otherwise, so "Search" can also match "Close search"; first settles on one button.
    await dashboard.getByRole('button', { name: 'Search' }).first().click();
    const field = dashboard.getByRole('textbox', { name: 'Search' });
    // Keyboard input goes to whatever has the focus, so typing before the field has it would lose
    // letters.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('pdf');
    const results = dashboard.getByRole('list', { name: 'Search results' });
    // allTextContents does not wait, so it is polled until the list has filtered. Comparing whole
    // arrays checks the number and the order of the results as well as their titles.
    await expect.poll(() => results.getByRole('listitem').allTextContents()).toEqual(readers.map((r) => r.title));
    await page.waitForTimeout(300); // the cross-fade
    await page.screenshot({ path: `${PICTURES}/search.png` });
    await expectNoSeriousViolations(page, 'result list');

    // fill replaces the earlier "pdf" rather than adding to it.
    await field.fill('zzzz');
    const noMatches = dashboard.getByText('No matches found');
    await noMatches.waitFor();
    // Centred in the area under the header, whatever the screen's height.
    const [text, header, area] = await Promise.all([
      noMatches.boundingBox(), dashboard.locator('header').boundingBox(), dashboard.locator('[data-scroll-key="dashboard"]').boundingBox(),
    ]);
    // The middle between the header's bottom edge and the scroll area's bottom edge. With a header
    // ending at 56 and an area ending at 800 it is 428, and the text's own middle must lie within
    // 2 pixels of that.
    const middleUnderHeader = (header!.y + header!.height + area!.y + area!.height) / 2;
    expect(Math.abs(text!.y + text!.height / 2 - middleUnderHeader)).toBeLessThan(2);
    await dashboard.getByRole('button', { name: 'Close search' }).click();
    await dashboard.getByRole('list', { name: 'Cards' }).waitFor({ state: 'visible' });
    // Role locators skip hidden elements, so this holds whether the list was removed or merely
    // hidden.
    expect(await results.count()).toBe(0);
    await context.close();
  });

  it('closes the search with the phone back before leaving the page, and opens a result through the gate', async () => {
    const { page, context } = await openApp(browser);
    await dashboardOf(page);
    // The second dashboard, so that there is a page to go back to.
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await opener(page.getByRole('navigation', { name: 'Navigation drawer' }), 'Dashboard').click();
    // Two dashboards are now stacked; the filter takes the one whose heading is exactly
    // "Dashboard".
    const second = page.getByRole('main', { name: 'Dashboard page' }).filter({ has: page.getByRole('heading', { name: 'Dashboard', exact: true }) });
    await second.waitFor();
    await second.getByRole('button', { name: 'Search' }).first().click();
    await page.keyboard.type('compost');
    const result = second.getByRole('list', { name: 'Search results' }).getByRole('button', { name: 'Composting at Home' });
    await result.waitFor();
    // This back step should be used up by the open search: the field goes, while the page it
    // belongs to stays.
    await page.goBack();
    await expect.poll(() => second.getByRole('textbox', { name: 'Search' }).isVisible()).toBe(false);
    expect(await second.isVisible()).toBe(true);
    // The result was located before going back and is clicked only now, so the test also needs the
    // result list to outlive the text field.
    await result.click();
    await arriveThroughGate(page, page.getByRole('main', { name: 'Pdf reader page' }));
    await context.close();
  });

  it('keeps the dashboard’s scroll offset while a page covers it', async () => {
    const { page, context } = await openApp(browser);
    const dashboard = await dashboardOf(page);
    const scroller = dashboard.locator('[data-scroll-key="dashboard"]');
    // The browser limits scrollTop to the content's height less the visible height, so this
    // scrolls to the very end. The next line reads back the real offset: 5000 of content in a view
    // of 800 gives 4200.
    await scroller.evaluate((el) => { el.scrollTop = el.scrollHeight; });
    const offset = await scroller.evaluate((el) => el.scrollTop);
    // A large offset makes the final comparison meaningful, since a list that fell back to the top
    // could not match it.
    expect(offset).toBeGreaterThan(1000);
    // Playwright scrolls a target into view before clicking. This card must already show at the
    // bottom of the list, or the click itself would change the offset being tested.
    await opener(dashboard, readers[3]!.title).click();
    await arriveThroughGate(page, page.getByRole('main', { name: 'Pdf reader page' }));
    await page.goBack();
    await dashboard.waitFor();
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(offset);
    await context.close();
  });

  it('lays the app out right to left in an Urdu locale', async () => {
    const { page, context } = await openApp(browser, { locale: 'ur-PK' });
    const dashboard = await dashboardOf(page);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // The toolkit's own controls speak the locale's language.
    const menu = await dashboard.getByRole('button', { name: RTL_TOOLKIT_TEXTS.ur.openNavigationMenu }).boundingBox();
    // Only the menu button's name is looked up in Urdu; the search button still answers to its
    // English name.
    const search = await dashboard.getByRole('button', { name: 'Search' }).first().boundingBox();
    // Mirrored, the menu button sits in the right half of the screen and the search button in the
    // left.
    expect(menu!.x).toBeGreaterThan(PHONE.viewport!.width / 2);
    expect(search!.x).toBeLessThan(PHONE.viewport!.width / 2);
    const boxes = await cardBoxes(dashboard);
    // The half-width activity card starts the last row on the right.
    expect(boxes[14]!.x).toBe(PHONE.viewport!.width / 2);
    await context.close();
  });
});

// The same app in a wide window, driven by focus and key presses instead of taps.
describe('the screens in a desktop window', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launchBrowser(); });
  afterAll(async () => { await browser.close(); });

  it('works by keyboard: the search opens, Escape closes it, the drawer opens and closes', async () => {
    const { page, context, pageErrors } = await openApp(browser, { context: DESKTOP });
    const dashboard = await dashboardOf(page);
    const boxes = await cardBoxes(dashboard);
    // The page is a column in the middle of the window.
    expect(boxes[0]!.w).toBeLessThan(DESKTOP.viewport!.width / 2);
    await dashboard.getByRole('button', { name: 'Search' }).first().focus();
    await page.keyboard.press('Enter');
    // As a person would: type once the field has opened and taken the focus.
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    await page.keyboard.type('herb');
    // "herb" has to find the first configured reader through its search data.
    await dashboard.getByRole('list', { name: 'Search results' }).getByRole('button', { name: readers[0]!.title }).waitFor();
    await page.keyboard.press('Escape');
    // Closing the search must hand the focus back to the button that opened it, so a keyboard user
    // carries on from the same place.
    await expect.poll(() => dashboard.getByRole('button', { name: 'Search' }).first().evaluate((el) => el === document.activeElement)).toBe(true);
    await dashboard.getByRole('button', { name: 'Open navigation menu' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('navigation', { name: 'Navigation drawer' }).waitFor();
    await page.keyboard.press('Escape');
    // Waits until the drawer has left the document altogether, not just until it is out of sight.
    await page.getByRole('navigation', { name: 'Navigation drawer' }).waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
