import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import type { DashboardActivityConfig } from '../src/core/config/records';
import { appConfig } from '../src/core/config/shipped';
import { RTL_TOOLKIT_TEXTS } from '../src/core/toolkit_texts_rtl';
import { appConfig as threeDocs } from '../test-configs/three_docs';
import { appStarted, appUrl, arriveThroughGate, launchBrowser, pageUrl, PHONE } from './harness';

/**
 * Looks up the route whose activity path equals `startRoute`. The cast is not checked at run time,
 * so the configuration's start route has to be a dashboard. If no route matched, reading
 * `.activity` would throw, for the shipped configuration as soon as this module loads.
 */
const startOf = (config: typeof appConfig) =>
  config.routes.find((e) => e.activity.path === config.startRoute)!.activity as DashboardActivityConfig;
const dashboard = startOf(appConfig);
const readers = appConfig.routes.map((e) => e.activity).filter((a) => a.kind === 'pdfReader');
/**
 * First in the order of the configuration's routes, which need not be the order of the cards. The
 * tests need at least one reader there.
 */
const firstReader = readers[0]!;

/**
 * Before any script of the page runs: remembers the first card's button as the browser parsed
 * it from the prerendered HTML, so a test can tell whether React adopted that node.
 */
function rememberPrerenderedCard() {
  new MutationObserver((records, observer) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof HTMLElement && node.matches('[role="listitem"] a')) {
          (window as unknown as { prerenderedCard: Element }).prerenderedCard = node;
          observer.disconnect();
          return;
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Before any script of the page runs: counts the frames drawn without a page on screen once
 * one has been, as `window.blankFrames`, and those showing a page other than the first one
 * shown, as `window.otherPageFrames`.
 */
function countBlankFrames() {
  const counter = window as unknown as { blankFrames: number; otherPageFrames: number };
  counter.blankFrames = 0;
  counter.otherPageFrames = 0;
  let first: string | null | undefined;
  const check = () => {
    const shown = [...document.querySelectorAll('main')].find((m) => m.checkVisibility());
    if (shown && first === undefined) first = shown.getAttribute('aria-label');
    else if (shown && shown.getAttribute('aria-label') !== first) counter.otherPageFrames++;
    else if (!shown && first !== undefined) counter.blankFrames++;
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Lines of the console that are errors, less the requests to hosts this machine cannot reach. */
function errorsOf(page: Page): string[] {
  // The caller gets this same array, and the listeners go on pushing into it. Call this before
  // navigating, or errors from the start of the page are missed.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  // Uncaught exceptions arrive through this event and not as console messages, so both are needed.
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

async function open(browser: Browser, options: BrowserContextOptions & { config?: string } = {}) {
  // `config` chooses the build for `appUrl` and is no browser option, so it is taken out before
  // the rest goes to `newContext`. The rest is spread after PHONE and wins over it.
  const { config, ...contextOptions } = options;
  const context = await browser.newContext({ ...PHONE, ...contextOptions });
  await context.addInitScript(rememberPrerenderedCard);
  const page = await context.newPage();
  const errors = errorsOf(page);
  const requested: string[] = [];
  // Keeps only the path, without host or query, and decodes it so it can be compared with names
  // from the configuration: `/img/a%20b.png` is recorded as `/img/a b.png`.
  page.on('request', (r) => requested.push(decodeURI(new URL(r.url()).pathname)));
  await page.goto(appUrl(config));
  return { context, page, errors, requested };
}

/** Holds every script of the app back until the returned function is called. */
async function holdAppCode(context: BrowserContext): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route('**/assets/*.js', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Moves the keyboard's focus to `target` with Tab, as a person would, within ten presses. */
async function tabTo(page: Page, target: Locator) {
  for (let i = 0; i < 10 && !(await target.evaluate((e) => e === document.activeElement)); i++) await page.keyboard.press('Tab');
}

/** Start-up has mounted the app: the prerendered markup is React's (or was replaced). */
async function started(page: Page) {
  // This wait has to come first. The prerendered HTML already holds the card list, so waiting for
  // the list alone would succeed before the app has started.
  await appStarted(page);
  await page.getByRole('main', { name: 'Dashboard page' }).getByRole('list', { name: 'Cards' }).waitFor();
}

/**
 * Before any script of the page runs: clicks the first reader card below the first screen in
 * the task where the app has committed its take-over of the rest of the page, and records
 * whether that card had been taken over yet, its title and the document, as `window.earlyTap`.
 */
function tapBelowTheFirstScreenAtTakeOver() {
  const record = window as unknown as { earlyTap?: { title: string; takenOver: boolean; document: number } };
  const reactKey = (node: object | null | undefined, prefix: string) => (node ? Object.keys(node).find((k) => k.startsWith(prefix)) : undefined);
  const handled = (node: Element | null | undefined) => reactKey(node, '__reactProps$') !== undefined;
  const committed = () => {
    const root = document.getElementById('root') as unknown as Record<string, { stateNode?: { current?: { memoizedState?: { isDehydrated?: boolean } } } }> | null;
    const key = reactKey(root, '__reactContainer$');
    return root !== null && key !== undefined && root[key]?.stateNode?.current?.memoizedState?.isDehydrated !== true;
  };
  const until = Date.now() + 30_000;
  const poll = () => {
    const cards = [...document.querySelectorAll('[role="listitem"][data-card-kind="activity"]')];
    const below = cards.find((card) => card.querySelector('img[data-src]'));
    if (below && handled(cards[0]?.querySelector('a')) && committed()) {
      const link = below.querySelector('a')!;
      record.earlyTap = { title: link.getAttribute('aria-label') ?? '', takenOver: handled(link), document: performance.timeOrigin };
      link.click();
    } else if (Date.now() < until) {
      setTimeout(poll, 1);
    }
  };
  setTimeout(poll, 0);
}

describe('the prerendered start page', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launchBrowser(); });
  afterAll(async () => { await browser.close(); });

  it('shows the dashboard with its app bar, cards and first picture when scripts are off', async () => {
    const { context, page, requested } = await open(browser, { javaScriptEnabled: false });
    const main = page.getByRole('main', { name: 'Dashboard page' });
    await main.getByRole('heading', { name: dashboard.title }).waitFor();
    for (const name of ['Open navigation menu', 'Search', 'About']) expect(await main.getByRole('button', { name, exact: true }).isVisible()).toBe(true);
    const cards = main.getByRole('list', { name: 'Cards' }).getByRole('listitem');
    expect(await cards.count()).toBe(dashboard.cardLinks.length);
    expect(await main.getByRole('link', { name: firstReader.title, exact: true }).isVisible()).toBe(true);
    // The first card's picture is asked for by the page itself, not by a script.
    const firstImage = appConfig.routes.find((e) => e.activity.path === firstReader.path)!.cards.get(dashboard.path);
    expect(firstImage?.kind === 'activity' && firstImage.image).toBeTruthy();
    expect(requested.some((path) => firstImage?.kind === 'activity' && path.endsWith(firstImage.image!))).toBe(true);
    expect(requested.some((path) => path.endsWith('.js'))).toBe(false);
    expect(await page.title()).toBe(appConfig.appName);
    await context.close();
  });

  it('is taken over by the app without a console error, and every control of it works', async () => {
    const { context, page, errors } = await open(browser);
    await started(page);
    const main = page.getByRole('main', { name: 'Dashboard page' });
    // React adopted the prerendered nodes instead of drawing new ones.
    await expect.poll(() => page.evaluate(() => {
      const remembered = (window as unknown as { prerenderedCard?: Element }).prerenderedCard;
      return remembered !== undefined && remembered === document.querySelector('[role="listitem"] a');
    })).toBe(true);

    // The pictures the prerendered page left for later are named once the app has it.
    await expect.poll(() => main.locator('[role="listitem"] img').evaluateAll((all) => all.every((i) => (i as HTMLImageElement).getAttribute('src')))).toBe(true);

    await main.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation drawer' });
    await drawer.getByRole('link', { name: firstReader.title, exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });

    await main.getByRole('button', { name: 'About', exact: true }).click();
    await page.getByRole('main', { name: 'About page' }).waitFor();
    await page.goBack();
    await main.waitFor();

    const link = main.locator('[data-card-kind="link"] button').first();
    const [popup] = await Promise.all([context.waitForEvent('page'), link.click()]);
    await popup.close();

    await main.getByRole('link', { name: firstReader.title, exact: true }).click();
    await arriveThroughGate(page, page.getByRole('main', { name: 'Pdf reader page' }));
    await page.goBack();
    await main.waitFor();

    await main.getByRole('button', { name: 'Search', exact: true }).click();
    await main.getByRole('textbox', { name: 'Search' }).fill('pdf');
    await main.getByRole('list', { name: 'Search results' }).getByRole('button', { name: firstReader.title }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('answers a press with the ripple even while the ripple\'s code is still on its way', async () => {
    // Built by hand because `open` navigates at once, and the route below must be in place before
    // that. Touch and mobile are switched off since the press is made with the mouse.
    const context = await browser.newContext({ ...PHONE, hasTouch: false, isMobile: false });
    // The ripple's code comes after the first screen; here it takes a second and a half.
    await context.route('**/TouchRipple-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    const page = await context.newPage();
    const errors = errorsOf(page);
    await page.goto(appUrl());
    await started(page);
    const card = page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'About', exact: true });
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Counts the ripples inside the root, not the root itself. The button stays held until one
    // shows, so the press outlasts the delayed code; the release then completes the click that
    // opens About.
    await expect.poll(() => card.locator('.MuiTouchRipple-root > span').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await page.mouse.up();
    await page.getByRole('main', { name: 'About page' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a card below the first screen tapped as the app takes the page over, once and in the same document', async () => {
    const context = await browser.newContext({ ...PHONE });
    await context.addInitScript(tapBelowTheFirstScreenAtTakeOver);
    const page = await context.newPage();
    const errors = errorsOf(page);
    // A slow phone: the cards below the first screen are taken over a while after the rest.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await page.goto(appUrl());
    await page.waitForFunction(() => (window as unknown as { earlyTap?: unknown }).earlyTap !== undefined);
    const tap = await page.evaluate(() => (window as unknown as { earlyTap: { title: string; takenOver: boolean; document: number } }).earlyTap);
    // What this test is about: the card was still the prerendered markup when it was tapped.
    expect(tap.takenOver).toBe(false);
    await arriveThroughGate(page, page.getByRole('main', { name: 'Pdf reader page' }).getByRole('heading', { name: tap.title }));
    // Opened by the app, not by the browser following the card's link to the page's own file.
    expect(await page.evaluate(() => performance.timeOrigin)).toBe(tap.document);
    await page.goBack();
    await page.getByRole('main', { name: 'Dashboard page' }).getByRole('list', { name: 'Cards' }).waitFor();
    expect(await page.getByRole('main', { name: 'Pdf reader page' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('answers a press on a card and on a drawer row in the next frame', async () => {
    const { context, page } = await open(browser, { hasTouch: false, isMobile: false });
    await started(page);
    const main = page.getByRole('main', { name: 'Dashboard page' });
    /** Whether the pressed element shows its ripple in the first frame drawn after the press. */
    const pressShowsAtOnce = async (target: ReturnType<Page['locator']>) => {
      await target.evaluate((element) => {
        const record = window as unknown as { pressedAtOnce?: boolean | string };
        record.pressedAtOnce = undefined;
        const onDown = (event: Event) => {
          document.removeEventListener('pointerdown', onDown, true);
          if (!element.contains(event.target as Node)) {
            record.pressedAtOnce = `pressed elsewhere: ${(event.target as Element).outerHTML.slice(0, 80)}`;
            return;
          }
          requestAnimationFrame(() => {
            record.pressedAtOnce = element.querySelector('.MuiTouchRipple-root > span') !== null;
          });
        };
        document.addEventListener('pointerdown', onDown, true);
      });
      // Where it rests (the drawer slides in).
      await target.click({ trial: true });
      const box = (await target.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForFunction(() => (window as unknown as { pressedAtOnce?: boolean }).pressedAtOnce !== undefined);
      const shown = await page.evaluate(() => (window as unknown as { pressedAtOnce: boolean | string }).pressedAtOnce);
      await page.mouse.up();
      return shown;
    };
    expect(await pressShowsAtOnce(main.getByRole('link', { name: firstReader.title, exact: true }))).toBe(true);
    await arriveThroughGate(page, page.getByRole('main', { name: 'Pdf reader page' }));
    await page.goBack();
    await arriveThroughGate(page, main);
    await main.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Navigation drawer' });
    expect(await pressShowsAtOnce(drawer.getByRole('link', { name: firstReader.title, exact: true }))).toBe(true);
    await arriveThroughGate(page, page.getByRole('main', { name: 'Pdf reader page' }));
    await context.close();
  });

  it('lays out right to left in an Urdu locale, drawn afresh without a hydration error', async () => {
    const { context, page, errors } = await open(browser, { locale: 'ur-PK' });
    await started(page);
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const main = page.getByRole('main', { name: 'Dashboard page' });
    // The toolkit's own controls speak the locale's language.
    const menu = await main.getByRole('button', { name: RTL_TOOLKIT_TEXTS.ur.openNavigationMenu }).boundingBox();
    expect(menu!.x).toBeGreaterThan(PHONE.viewport!.width / 2);
    await main.getByRole('link', { name: firstReader.title, exact: true }).click();
    await arriveThroughGate(page, page.getByRole('main', { name: 'Pdf reader page' }));
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['a reader', firstReader.path, 'Pdf reader page', 'Loading the reader', 'en-US'],
    ['the About page', appConfig.routes.find((e) => e.activity.kind === 'about')!.activity.path, 'About page', undefined, 'en-US'],
    ['a reader (in Urdu)', firstReader.path, 'Pdf reader page', 'Loading the reader', 'ur-PK'],
  ] as const)('opened at %s\'s address, draws that page first while the app\'s code is held back, and never a blank page', async (_what, path, pageName, progress, locale) => {
    const context = await browser.newContext({ ...PHONE, locale });
    await context.addInitScript(countBlankFrames);
    const release = await holdAppCode(context);
    const page = await context.newPage();
    const errors = errorsOf(page);
    await page.goto(pageUrl(path), { waitUntil: 'domcontentloaded' });
    const activity = appConfig.routes.find((e) => e.activity.path === path)!.activity;
    const shown = page.getByRole('main', { name: pageName });
    await shown.getByRole('heading', { name: activity.title }).waitFor();
    if (progress) expect(await shown.getByRole('progressbar', { name: progress }).isVisible()).toBe(true);
    expect(await page.getByRole('main', { name: 'Dashboard page' }).count()).toBe(0);
    if (locale === 'ur-PK') {
      // Right to left from the first paint: the back button at the right.
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      const back = (await shown.locator('header button').first().boundingBox())!;
      expect(back.x).toBeGreaterThan(PHONE.viewport!.width / 2);
    }
    // Nothing of the start page is fetched for it: not its first card's picture.
    expect(await page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('downloaded_assets')))).toBe(false);
    release();
    await appStarted(page);
    if (progress) await page.getByRole('list', { name: 'Documents' }).or(page.getByRole('document', { name: 'Document pages' })).waitFor();
    await shown.waitFor();
    const blankFrames = await page.evaluate(() => (window as unknown as { blankFrames: number }).blankFrames);
    // A right-to-left run still loses one frame: the theme draws nothing until it has taken in
    // the right-to-left support, which start-up has fetched before the app draws.
    expect(blankFrames).toBeLessThanOrEqual(locale === 'ur-PK' ? 1 : 0);
    // Nor the start page below it, as the app draws its first frame.
    expect(await page.evaluate(() => (window as unknown as { otherPageFrames: number }).otherPageFrames)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['tap', 'click', 'Enter'] as const)('opens the page of a card met with a %s before the app has started, exactly once', async (how) => {
    const context = await browser.newContext(how === 'click' ? { viewport: PHONE.viewport } : PHONE);
    const release = await holdAppCode(context);
    const page = await context.newPage();
    const errors = errorsOf(page);
    await page.goto(appUrl(), { waitUntil: 'domcontentloaded' });
    const card = page.getByRole('main', { name: 'Dashboard page' }).getByRole('link', { name: firstReader.title, exact: true });
    if (how === 'tap') await card.tap();
    else if (how === 'click') await card.click();
    else {
      // Reached by Tab, and seen to be focused, before the app's code is in.
      await tabTo(page, card);
      expect(await card.evaluate((a) => getComputedStyle(a).outlineStyle)).toBe('solid');
      await page.keyboard.press('Enter');
    }
    // The tap is taken at once: the reader's own page comes up while the app's code is still held.
    const reader = page.getByRole('main', { name: 'Pdf reader page' });
    await reader.getByRole('heading', { name: firstReader.title }).waitFor();
    expect(page.url()).toBe(pageUrl(firstReader.path));
    release();
    await appStarted(page);
    await page.getByRole('list', { name: 'Documents' }).or(page.getByRole('document', { name: 'Document pages' })).waitFor();
    // Once: the reader over the start page, and back leads home.
    expect(await page.getByRole('main', { includeHidden: true }).count()).toBe(2);
    await page.goBack();
    await arriveThroughGate(page, page.getByRole('main', { name: 'Dashboard page' }));
    expect(page.url()).toBe(appUrl());
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    { button: 'Search', how: 'tap', opened: (page: Page) => page.getByRole('textbox', { name: 'Search' }) },
    { button: 'About', how: 'Enter', opened: (page: Page) => page.getByRole('main', { name: 'About page' }) },
    { button: 'Open navigation menu', how: 'click', opened: (page: Page) => page.getByRole('navigation', { name: 'Navigation drawer' }) },
  ] as const)('answers a $how on the app bar\'s $button before the app has started, shown pressed, once it has', async ({ button, how, opened }) => {
    const context = await browser.newContext(how === 'click' ? { viewport: PHONE.viewport } : PHONE);
    const release = await holdAppCode(context);
    const page = await context.newPage();
    const errors = errorsOf(page);
    await page.goto(appUrl(), { waitUntil: 'domcontentloaded' });
    const control = page.getByRole('main', { name: 'Dashboard page' }).locator('header').getByRole('button', { name: button, exact: true }).first();
    const background = () => control.evaluate((b) => getComputedStyle(b).backgroundColor);
    const resting = await background();
    if (how === 'tap') await control.tap();
    else if (how === 'click') await control.click();
    else {
      await tabTo(page, control);
      await page.keyboard.press('Enter');
    }
    // Taken: the button shows pressed while the app's code is still held.
    expect(await background()).not.toBe(resting);
    expect(await opened(page).count()).toBe(0);
    release();
    await arriveThroughGate(page, opened(page));
    // No longer drawn pressed (the page may be covered by what the tap opened).
    expect(await page.locator('#root [data-early-press]').count()).toBe(0);
    if (button === 'About') {
      // Once: About over the start page, and back leads home.
      expect(await page.getByRole('main', { includeHidden: true }).count()).toBe(2);
      await page.goBack();
      await arriveThroughGate(page, page.getByRole('main', { name: 'Dashboard page' }));
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('is prerendered for a test configuration too, with that configuration\'s start page', async () => {
    // The imported configuration and the name `three_docs` given to `open` must mean the same one,
    // as the first supplies the values expected of the second's build.
    const start = startOf(threeDocs);
    const { context, page } = await open(browser, { javaScriptEnabled: false, config: 'three_docs' });
    const main = page.getByRole('main', { name: 'Dashboard page' });
    await main.getByRole('heading', { name: start.title }).waitFor();
    expect(await main.getByRole('list', { name: 'Cards' }).getByRole('listitem').count()).toBe(start.cardLinks.length);
    await context.close();
  });
});
