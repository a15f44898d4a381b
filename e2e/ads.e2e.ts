/**
 * Ads in production builds with the demo ad host: the interstitial between activities, the
 * banner bar, the native-ad cards, and the builds where ads do not fill, fail to show or are
 * off. Each behaviour of the demo host is a build setting, so this file makes its own builds
 * of the shipped app beside the ones of the global set-up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { appConfig } from '../src/core/config/shipped';
import { launchBrowser, openApp, PHONE } from './harness';
import { serveSites } from './static_server.mjs';

const readers = appConfig.routes.map((e) => e.activity).filter((a) => a.kind === 'pdfReader');
/**
 * The configuration must list at least two pdfReader routes; the assertions only quiet the
 * compiler.
 */
const [firstReader, secondReader] = [readers[0]!, readers[1]!];
/**
 * The demo ads print their unit id, so finding this text tells which unit was asked for. The tests
 * expect the first interstitial and the first banner unit.
 */
const interstitialUnit = appConfig.interstitialUnits[0]!.adUnitId;
const bannerUnit = appConfig.bannerUnits[0]!.adUnitId;
// Padding 16 + 8 and the 0.5 top line, around the 320 × 50 banner.
const BAR_CHROME = 16 + 8 + 0.5;
/** Heights as drawn, to within a pixel. */
const expectAbout = (actual: number, expected: number) => expect(Math.abs(actual - expected)).toBeLessThanOrEqual(1);

const OUT = process.env.E2E_OUT ?? 'e2e/.out';
/**
 * Each key is at once a folder suffix, a path on the local server and an argument to open; each
 * value is the environment that sets its build apart.
 */
const VARIANTS = {
  slow: { WEB_ADS_LOAD_DELAY_MS: '2500' },
  noFill: { WEB_ADS_LOAD: 'noFill' },
  failToShow: { WEB_ADS_SHOW: 'failToShow' },
  off: { WEB_ADS: 'off' },
} as const;
type Variant = keyof typeof VARIANTS | 'shipped';

/**
 * Resolves when the variant's folder is ready and rejects when vite ends with anything but code 0,
 * including the null code of a process killed by a signal.
 */
function build(name: string, env: Record<string, string>): Promise<void> {
  const outDir = `${OUT}/dist-ads-${name}`;
  // With reuse on, an existing index.html is enough to skip the build, so changes to the source or
  // to VARIANTS do not show until the folder is removed or the setting is dropped.
  if (process.env.E2E_REUSE_BUILDS === '1' && existsSync(`${outDir}/index.html`)) return Promise.resolve();
  return new Promise((done, fail) => {
    // Later entries win in this environment: the variant's settings override inherited ones, and
    // NODE_ENV replaces the value that vitest sets for its own process.
    const child = spawn('npx', ['vite', 'build', '--logLevel', 'error', '--bypass-lock'], {
      env: { ...process.env, NODE_ENV: 'production', APP_OUT_DIR: outDir, ...env },
      stdio: 'inherit',
    });
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`build of the ${name} ads variant failed`))));
  });
}

let browser: Browser;
let server: { url: string; close(): Promise<void> };

beforeAll(async () => {
  // The builds can run side by side because each writes to its own folder. Serving starts only
  // when all of them are done, and one failure stops the set-up.
  await Promise.all(Object.entries(VARIANTS).map(([name, env]) => build(name, env)));
  server = await serveSites(Object.fromEntries(Object.keys(VARIANTS).map((name) => [name, `${OUT}/dist-ads-${name}`])));
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser goes first, so no open page is still talking to the server when that stops.
  await browser?.close();
  await server?.close();
});

/**
 * Hides where a build comes from: the shipped one is opened by the harness, the others from this
 * file's server under their variant name. Callers get the same three things either way and close
 * the context themselves.
 */
async function open(variant: Variant) {
  if (variant === 'shipped') return openApp(browser);
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await page.goto(`${server.url}/${variant}/`);
  return { context, page, pageErrors };
}

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const readerPage = (page: Page) => page.getByRole('main', { name: 'Pdf reader page' });
/**
 * The interstitial is a dialog, while banners and native ads are groups of the same name. Neither
 * locator finds the other's elements, so a test for no ads at all has to count both.
 */
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const ads = (page: Page) => page.getByRole('group', { name: 'Advertisement' });
const bannerBar = (page: Page) => dashboard(page).locator('[data-banner-bar]');
/**
 * Evaluating a locator is strict: the selector must match exactly one element of the dashboard, or
 * the call throws.
 */
const heightOf = async (page: Page, selector: string) =>
  dashboard(page).locator(selector).evaluate((el) => el.getBoundingClientRect().height);

/**
 * Returns after the click, not after the navigation, since an interstitial may stand in between;
 * the caller waits for whichever it expects. The first link is taken because a title may occur in
 * several.
 */
async function openReader(page: Page, title: string) {
  await dashboard(page).getByRole('link', { name: title }).first().click();
}

/** Fails on violations that are critical or serious; lesser ones are left to review. */
async function expectNoSeriousViolations(page: Page, where: string) {
  const results = await new AxeBuilder({ page }).analyze();
  // Each violation becomes its rule id and the selectors of its elements, so a failed comparison
  // with the empty list shows what to look at.
  const serious = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious, where).toEqual([]);
}

describe('the demo ad host', () => {
  it('shows the labelled interstitial on opening a reader; closing it lands on the reader; back within 30 s shows none', async () => {
    const { page, context, pageErrors } = await open('shipped');
    await dashboard(page).getByRole('list', { name: 'Cards' }).waitFor();
    await openReader(page, firstReader.title);
    const ad = interstitial(page);
    await ad.waitFor();
    await ad.getByText('Test ad', { exact: true }).waitFor();
    await ad.getByText(interstitialUnit).waitFor();
    // The navigation waits for the ad.
    expect(await readerPage(page).count()).toBe(0);
    // Polled because focus may reach the button slightly after the dialog becomes visible.
    await expect.poll(() => ad.getByRole('button', { name: 'Close ad' }).evaluate((el) => el === document.activeElement)).toBe(true);
    await expectNoSeriousViolations(page, 'interstitial open');

    await ad.getByRole('button', { name: 'Close ad' }).click();
    await readerPage(page).waitFor();
    expect(await interstitial(page).count()).toBe(0);

    await page.goBack();
    await dashboard(page).waitFor();
    // Absence cannot be waited for, so this pause gives a late ad the time to appear; a count
    // taken straight after going back could be 0 merely because it came too early.
    await page.waitForTimeout(500);
    expect(await interstitial(page).count()).toBe(0);
    expect(await readerPage(page).count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('Escape closes the interstitial and the navigation arrives', async () => {
    const { page, context } = await open('shipped');
    await dashboard(page).getByRole('list', { name: 'Cards' }).waitFor();
    await openReader(page, firstReader.title);
    await interstitial(page).waitFor();
    await page.keyboard.press('Escape');
    // Dismissing the ad by key must release the held navigation, not cancel it.
    await readerPage(page).waitFor();
    expect(await interstitial(page).count()).toBe(0);
    await context.close();
  });

  it('the banner bar reserves 50 + 24 + the border before the banner arrives, then shows it; both native-ad cards fill', async () => {
    const { page, context } = await open('slow');
    await bannerBar(page).waitFor();
    // Loads answer after 2.5 s: this is the bar before its banner.
    expect(await bannerBar(page).getByRole('group', { name: 'Advertisement' }).count()).toBe(0);
    // The space is there before the ad: 50 + 24.5 = 74.5 px, give or take 1. The same check after
    // the banner has arrived shows that nothing on the page had to move for it.
    expectAbout(await heightOf(page, '[data-banner-bar]'), 50 + BAR_CHROME);

    const banner = bannerBar(page).getByRole('group', { name: 'Advertisement' });
    await banner.waitFor({ timeout: 10_000 });
    await banner.getByText('Test ad', { exact: true }).waitFor();
    await banner.getByText(bannerUnit).waitFor();
    expect(await banner.evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height])).toEqual([320, 50]);
    expectAbout(await heightOf(page, '[data-banner-bar]'), 50 + BAR_CHROME);

    const nativeCards = dashboard(page).locator('[data-card-kind="nativeAd"]');
    // Counts ads inside the cards, not cards, so it reaches 2 only when both have been filled. The
    // loop below relies on that, because all() lists the cards once and does not wait.
    await expect.poll(() => nativeCards.getByRole('group', { name: 'Advertisement' }).count(), { timeout: 10_000 }).toBe(2);
    for (const card of await nativeCards.all()) {
      await card.getByText('Test ad', { exact: true }).waitFor();
      expect(await card.getByText('Ad failed to load').count()).toBe(0);
    }
    // Scrolled far out of view and back, a loaded ad is the same ad, not a new one.
    const firstAd = await nativeCards.first().getByRole('group', { name: 'Advertisement' }).elementHandle();
    await dashboard(page).locator('[data-card-kind]').last().scrollIntoViewIfNeeded();
    await dashboard(page).locator('[data-card-kind]').first().scrollIntoViewIfNeeded();
    await nativeCards.first().scrollIntoViewIfNeeded();
    // The handle stays tied to one DOM node, whereas a locator would happily find a replacement. A
    // card rebuilt during the scrolling would leave this node disconnected.
    expect(await firstAd!.evaluate((el) => el.isConnected)).toBe(true);
    await context.close();
  });

  it('with "no fill" the dashboard shows its other fourteen cards without a gap and the banner collapses', async () => {
    const { page, context, pageErrors } = await open('noFill');
    const cards = dashboard(page).locator('[data-card-kind]');
    // Polled because the count settles only after the failed loads have taken the native-ad cards
    // out of the list.
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(14);
    const boxes = await cards.evaluateAll((items) => items.map((item) => {
      const r = item.getBoundingClientRect();
      return { kind: (item as HTMLElement).dataset.cardKind!, y: Math.round(r.y), h: Math.round(r.height) };
    }));
    expect(boxes.map((b) => b.kind)).not.toContain('nativeAd');
    // Each row starts where the one above ends.
    const rows = [...new Map(boxes.map((b) => [b.y, b.h])).entries()].sort((a, b) => a[0] - b[0]);
    // The map keeps one height per distinct y, so cards side by side count as one row. Rows of
    // [100, 180] and [280, 90] pass, since 100 + 180 = 280; an empty slot between them would push
    // the second y higher.
    for (let i = 1; i < rows.length; i++) expect(rows[i]![0]).toBe(rows[i - 1]![0] + rows[i - 1]![1]);

    // The failed banner gives its box up when the bar is next built (here: the drawer opening and closing).
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // The drawer has to be open before Escape is pressed, or the key would have nothing to close.
    await page.getByRole('navigation', { name: 'Navigation drawer' }).waitFor();
    await page.keyboard.press('Escape');
    // Only the padding and the line remain, 24.5 px within 1. Polled because the bar is rebuilt
    // some time after the key press.
    await expect.poll(async () => Math.abs((await heightOf(page, '[data-banner-bar]')) - BAR_CHROME) <= 1).toBe(true);
    expect(await ads(page).count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it.each(['failToShow', 'off'] as const)('with "%s" every navigation arrives and no ad is on screen', async (variant) => {
    const { page, context, pageErrors } = await open(variant);
    await dashboard(page).getByRole('list', { name: 'Cards' }).waitFor();
    // Going back to the first reader at the end covers a repeated destination as well as a new
    // one.
    for (const reader of [firstReader, secondReader, firstReader]) {
      await openReader(page, reader.title);
      await readerPage(page).waitFor();
      await readerPage(page).getByText(reader.title, { exact: true }).first().waitFor();
      expect(await interstitial(page).count()).toBe(0);
      await page.goBack();
      await dashboard(page).waitFor();
      // The old reader must be gone before the next turn, or that turn's wait for a reader page
      // could be met by this one.
      await expect.poll(() => readerPage(page).count()).toBe(0);
    }
    // Only this build is held to show no ads of any kind; with failToShow the banner and native
    // cards are left out of the check. The pause gives a stray ad time to turn up.
    if (variant === 'off') {
      await page.waitForTimeout(300);
      expect(await ads(page).count()).toBe(0);
      expect(await interstitial(page).count()).toBe(0);
    }
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
