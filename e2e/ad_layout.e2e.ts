/**
 * Where the ads sit on a phone's screen, in the shipped build with the demo ad host: the banner
 * bar on a notched phone, its hairline at 2x, the banner at 200 % zoom, the native card's call
 * to action, and the start page as the build drew it before any script ran.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import AxeBuilder from '@axe-core/playwright';
import { PNG } from 'pngjs';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { appConfig } from '../src/core/config/shipped';
import { effectiveTheme } from '../src/core/config/records';
import { nativeCustomOptions } from '../src/ads/native/custom_options';
import { appStarted, appUrl, launchBrowser, PHONE } from './harness';

/**
 * Size of an unscaled banner in CSS pixels. The notch and start-page tests compare the pixels
 * themselves; the zoom test uses only the ratio, 320 / 50 = 6.4.
 */
const BANNER = { width: 320, height: 50 };
// Padding 16 below the 0.5 top line and 8 at the bottom.
const ABOVE_BANNER = 16.5;
const BELOW_BANNER = 8;
/**
 * The top inset is not zero on purpose of the first test: a bar that added it would push the ad 47
 * px further from its top edge than ABOVE_BANNER allows.
 */
const NOTCH = { top: 47, bottom: 34, left: 0, right: 0 };
// A 390 px phone at 200 % zoom: half as many CSS pixels, each twice as many device pixels.
const PHONE_AT_200 = { ...PHONE, viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 } satisfies BrowserContextOptions;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a launch that failed: browser is then still unassigned, and a throw
  // here would add a second error to the first.
  await browser?.close();
});

/**
 * Gives each test a context of its own, so emulated settings and storage do not carry over. The
 * before hook runs when the page exists but has loaded nothing, which is the moment for insets and
 * init scripts. A finished goto does not mean that an ad is there, so callers wait for the element
 * they measure, and they call close themselves.
 */
async function open(context: BrowserContextOptions, before?: (page: Page) => Promise<void>) {
  const browserContext = await browser.newContext(context);
  const page = await browserContext.newPage();
  const pageErrors: string[] = [];
  // Attached ahead of goto so that errors of the first load count too. The array keeps filling
  // while the page lives, which is why tests look at it last.
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await before?.(page);
  await page.goto(appUrl());
  return { page, pageErrors, close: () => browserContext.close() };
}

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const bannerBar = (page: Page) => dashboard(page).locator('[data-banner-bar]');
const banner = (page: Page) => bannerBar(page).getByRole('group', { name: 'Advertisement' });
const nativeCards = (page: Page) => dashboard(page).locator('[data-card-kind="nativeAd"]');
/**
 * Playwright sends this function to the browser as source text, so it must not use anything else
 * from this module. It copies the four numbers into a plain object, which can travel back to the
 * test.
 */
const rectOf = (el: Element) => {
  const r = el.getBoundingClientRect();
  return { x: r.x, y: r.y, width: r.width, height: r.height };
};

describe('the banner bar', () => {
  it('on a notched phone takes the bottom inset below the banner and none of the top one above it', async () => {
    const { page, pageErrors, close } = await open(PHONE, async (p) => {
      // A CDP session exists only in Chromium. The override is set before the page loads, so the
      // first layout already has the insets.
      const cdp = await p.context().newCDPSession(p);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: NOTCH });
    });
    await banner(page).waitFor();
    const [bar, ad] = [await bannerBar(page).evaluate(rectOf), await banner(page).evaluate(rectOf)];
    // The bar reaches the very bottom edge, with the inset inside it. Below the ad that leaves 8 +
    // 34 = 42 px, and the whole bar is 16.5 + 50 + 8 + 34 = 108.5 px high. Halves are exact in
    // binary, so toBe needs no tolerance.
    expect(bar.y + bar.height).toBe(PHONE.viewport!.height);
    expect(ad.y - bar.y).toBe(ABOVE_BANNER);
    expect(bar.y + bar.height - (ad.y + ad.height)).toBe(BELOW_BANNER + NOTCH.bottom);
    expect(bar.height).toBe(ABOVE_BANNER + BANNER.height + BELOW_BANNER + NOTCH.bottom);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('draws its top line one device pixel thick at 2x, in black', async () => {
    const { page, close } = await open(PHONE);
    await banner(page).waitFor();
    const bar = await bannerBar(page).evaluate(rectOf);
    // A column of device pixels from 3 CSS px above the bar to 5 below its top.
    const shot = PNG.sync.read(await page.screenshot({ clip: { x: bar.x + 100, y: bar.y - 3, width: 1, height: 8 } }));
    const dark: number[] = [];
    for (let row = 0; row < shot.height; row++) {
      // Four bytes per pixel, and the shot is two device pixels wide at 2x, so row 6 starts at
      // byte 6 * 2 * 4 = 48. Only the leftmost pixel of each row is read.
      const i = row * shot.width * 4;
      if (Math.max(shot.data[i]!, shot.data[i + 1]!, shot.data[i + 2]!) < 40) dark.push(row);
    }
    // 8 CSS px at 2x make 16 rows. This pins the scale, without which one dark row would say
    // nothing about thickness: the 0.5 px line gives one row, a 1 px line would give two.
    expect(shot.height).toBe(16);
    expect(dark).toHaveLength(1);
    await close();
  });

  it('at 200 % zoom keeps the whole banner and its "Test ad" label in view, and the page does not scroll sideways', async () => {
    const { page, pageErrors, close } = await open(PHONE_AT_200);
    const label = banner(page).getByText('Test ad', { exact: true });
    await label.waitFor();
    const width = PHONE_AT_200.viewport.width;
    // Both boxes must lie between 0 and 195, which a banner at its full 320 px could not.
    for (const box of [await banner(page).evaluate(rectOf), await label.evaluate(rectOf)]) {
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
    }
    // Drawn smaller, in proportion.
    const ad = await banner(page).evaluate(rectOf);
    // One digit of precision allows a difference below 0.05, so a ratio between about 6.35 and
    // 6.45 passes; at 195 px wide the banner would be about 30.5 px high.
    expect(ad.width / ad.height).toBeCloseTo(BANNER.width / BANNER.height, 1);
    expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(width);
    expect(pageErrors).toEqual([]);
    await close();
  });
});

describe('a native-ad card', () => {
  it('offers its call to action as a button, and axe finds nothing serious in it but the configured colours', async () => {
    const { page, close } = await open(PHONE);
    const card = nativeCards(page).first();
    const action = card.getByRole('button', { name: 'Learn more' });
    await action.waitFor({ timeout: 10_000 });
    await action.scrollIntoViewIfNeeded();
    const results = await new AxeBuilder({ page }).include('[data-card-kind="nativeAd"]').analyze();
    const serious = results.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
    // Contrast violations are set aside here and examined node by node below; any other serious
    // rule fails at once, with its id in the message.
    expect(serious.filter((v) => v.id !== 'color-contrast').map((v) => v.id)).toEqual([]);
    // The button is drawn in the theme's secondary colours, which are the configuration's: a
    // pair below 4.5:1 is the configuration checker's to warn about, not the layout's fault.
    const start = appConfig.routes.find((e) => e.activity.path === appConfig.startRoute)!.activity;
    const { color, backgroundColor } = nativeCustomOptions(effectiveTheme(start, appConfig).colorScheme).callToActionStyle;
    // Turns #AARRGGBB or #RRGGBB into the # and six digits that axe reports. Padding supplies a
    // missing alpha and slice(2) drops it: #336699 becomes 00336699 and then #336699, and
    // #FF336699 ends the same.
    const rgb = (argbHex: string | undefined) => `#${argbHex!.slice(1).padStart(8, '0').slice(2)}`;
    // With no contrast violation the loop has nothing to visit and passes. Otherwise each reported
    // node must be the button in exactly the configured pair, so poor contrast elsewhere in the
    // card still fails.
    for (const node of serious.find((v) => v.id === 'color-contrast')?.nodes ?? []) {
      expect(node.html).toContain('Learn more');
      expect(node.any[0]?.data).toMatchObject({ fgColor: rgb(color), bgColor: rgb(backgroundColor) });
    }
    // The click comes after the scan because it adds text to the card.
    await action.click();
    await card.getByText('A test ad opens no page.').waitFor();
    await close();
  });
});

describe('the start page as the build drew it', () => {
  it('already has the banner bar with its reserved box and the native cards loading, where the running app has them', async () => {
    // Disabling JavaScript stops the page's own scripts, while Playwright's evaluate still works,
    // so the built HTML can be measured untouched.
    const still = await open({ ...PHONE, javaScriptEnabled: false });
    await dashboard(still.page).waitFor();
    const drawn = await still.page.evaluate(() => ({
      bar: document.querySelector('[data-banner-bar]')?.getBoundingClientRect().toJSON() as DOMRect | undefined,
      box: document.querySelector('[data-banner-bar] > div > div > div')?.getBoundingClientRect().toJSON() as DOMRect | undefined,
      cards: [...document.querySelectorAll('[data-card-kind="nativeAd"]')].map((card) => ({
        rect: card.getBoundingClientRect().toJSON() as DOMRect,
        loading: card.querySelector('[role="progressbar"]') !== null,
      })),
    }));
    expect(drawn.box).toMatchObject(BANNER);
    // Needed because every() is true for an empty list, and two empty lists of cards would also
    // compare as equal further down.
    expect(drawn.cards.length).toBeGreaterThan(0);
    expect(drawn.cards.every((card) => card.loading)).toBe(true);
    await still.close();

    // The running app keeps the drawn box and puts its banner into it.
    const running = await open(PHONE, async (page) => {
      // The init script runs before the page's own scripts. The state becomes interactive once the
      // HTML is parsed and before deferred and module scripts run, so the stored element is the
      // one from the build.
      await page.addInitScript(() => document.addEventListener('readystatechange', () => {
        if (document.readyState === 'interactive') (window as { drawnBox?: Element | null }).drawnBox = document.querySelector('[data-banner-bar] > div > div > div');
      }));
    });
    await appStarted(running.page);
    await banner(running.page).waitFor();
    // This tests identity, not looks: had the app replaced the box with an equal one, the stored
    // element would be detached and would not contain the banner.
    expect(await banner(running.page).evaluate((ad) => (window as { drawnBox?: Element | null }).drawnBox?.contains(ad))).toBe(true);
    // Equal rectangles mean that starting the app moves nothing. The banner must fill its reserved
    // box exactly, and the cards are compared as a list, so their number and order count as well.
    expect(await bannerBar(running.page).evaluate((el) => el.getBoundingClientRect().toJSON())).toEqual(drawn.bar);
    expect(await banner(running.page).evaluate((el) => el.getBoundingClientRect().toJSON())).toEqual(drawn.box);
    expect(await nativeCards(running.page).evaluateAll((cards) => cards.map((c) => c.getBoundingClientRect().toJSON()))).toEqual(
      drawn.cards.map((card) => card.rect),
    );
    expect(running.pageErrors).toEqual([]);
    await running.close();
  });
});
