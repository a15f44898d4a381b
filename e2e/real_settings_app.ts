/**
 * Production builds with real-looking service settings, for the fault and long-use tests: their
 * clients send for real, the usage and crash-report hosts are answered here, every other outside
 * host is refused, and each test checks that no console line holds one of the settings' keys.
 * Also the moves a person makes through the app's gate: cards, the drawer and back.
 */
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page, Route } from 'playwright-core';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { appConfig } from '../src/core/config/shipped';
import { appStarted, launchBrowser, PHONE } from './harness';
import { serveSites } from './static_server.mjs';

const appKey = '8b1d4e7a-2c5f-4a90-b3e6-1f7c9d2a5e08';
const signingKey = 'e41b7c9d';
const dsnKey = 'fedcba9876543210fedcba9876543210';
export const usageHost = 'usage.faults.test';
const ingestHost = 'ingest.faults.test';
const SETTINGS = {
  USAGE_BASE_URL: `https://${usageHost}`,
  USAGE_APP_KEY: appKey,
  USAGE_SIGNING_KEY: signingKey,
  SENTRY_DSN: `https://${dsnKey}@${ingestHost}/7`,
};
/** What a test configuration's build adds: its module and the assets of the test configurations. */
export const testConfigBuild = (name: string) => ({ APP_ASSETS: 'test-configs/assets', APP_CONFIG: `test-configs/${name}.ts` });

/** Loading, drawing and the ad host's delays take their time; vitest's poll gives up after a second. */
export const SOON = { timeout: 15_000 };
export const readers = appConfig.routes.map((e) => e.activity).filter((a) => a.kind === 'pdfReader');

/** The console lines that hold a key of the build's settings. */
export const linesWithASecret = (lines: readonly string[]) =>
  lines.filter((line) => [appKey, signingKey, dsnKey, encodeURIComponent(appKey)].some((secret) => line.includes(secret)));

export type UsageAnswer = (route: Route) => Promise<void>;
export const CORS = { 'access-control-allow-origin': '*' };
export const reply = (status: number, contentType: string, body: string): UsageAnswer => (route) =>
  route.fulfill({ status, contentType, headers: CORS, body });
export const jsonReply = (value: unknown) => reply(200, 'application/json', JSON.stringify(value));

export interface OpenedApp {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly consoleLines: string[];
  /** With their stacks: a page error here is a fault to find in the app's code. */
  readonly pageErrors: string[];
  /** Each request to the usage host, as it arrived. */
  readonly usageRequests: URL[];
  /** Answers the next usage requests, in turn; after them, `{}`. */
  readonly usageAnswers: UsageAnswer[];
}

export interface OpenOptions {
  readonly usageAnswers?: UsageAnswer[];
  readonly initScript?: () => void;
  readonly context?: BrowserContextOptions;
}

/**
 * Builds `builds` (name → build settings beside the real-looking ones) into folders named by
 * `prefix`, serves them and starts a browser for the test file; after each test it checks the
 * console of every app the test opened for the keys, then closes them.
 */
export function realSettingsApps<Site extends string>(prefix: string, builds: Readonly<Record<Site, Readonly<Record<string, string>>>>) {
  const out = process.env.E2E_OUT ?? 'e2e/.out';
  const sites = Object.keys(builds) as Site[];
  const siteDir = (site: Site) => `${out}/dist-${prefix}-${site}`;
  let browser: Browser;
  let server: { url: string; close(): Promise<void> };
  let opened: OpenedApp[] = [];

  function build(site: Site): Promise<void> {
    if (process.env.E2E_REUSE_BUILDS === '1' && existsSync(`${siteDir(site)}/index.html`)) return Promise.resolve();
    return new Promise((done, fail) => {
      const child = spawn('npx', ['vite', 'build', '--logLevel', 'error', '--bypass-lock'], {
        env: { ...process.env, NODE_ENV: 'production', APP_OUT_DIR: siteDir(site), ...SETTINGS, ...builds[site] },
        stdio: 'inherit',
      });
      child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`build of ${site} failed`))));
    });
  }

  beforeAll(async () => {
    await Promise.all(sites.map(build));
    server = await serveSites(Object.fromEntries(sites.map((site) => [site, siteDir(site)])));
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  afterEach(async () => {
    const apps = opened;
    opened = [];
    for (const app of apps) {
      expect(linesWithASecret(app.consoleLines)).toEqual([]);
      await app.context.close();
    }
  });

  /** Opens the app built as `site` in a new phone context and waits until it has started. */
  async function open(site: Site, options: OpenOptions = {}): Promise<OpenedApp> {
    // No service worker: these tests are about the network the page itself sees.
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block', ...options.context });
    const app: OpenedApp = {
      context,
      page: await context.newPage(),
      consoleLines: [],
      pageErrors: [],
      usageRequests: [],
      usageAnswers: [...(options.usageAnswers ?? [])],
    };
    opened.push(app);
    // Routes added later take precedence over this one.
    await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('blockedbyclient'));
    await context.route(`https://${usageHost}/**`, async (route) => {
      app.usageRequests.push(new URL(route.request().url()));
      await (app.usageAnswers.shift() ?? jsonReply({}))(route);
    });
    await context.route(`https://${ingestHost}/**`, (route) =>
      route.fulfill({ status: 200, headers: { ...CORS, 'access-control-allow-headers': '*' }, body: '{}' }));
    if (options.initScript) await context.addInitScript(options.initScript);
    await closeLateAds(app.page);
    app.page.on('console', (m) => app.consoleLines.push(m.text()));
    app.page.on('pageerror', (e) => app.pageErrors.push(e.stack ?? String(e)));
    await app.page.goto(`${server.url}/${site}/`);
    await appStarted(app.page);
    await dashboard(app.page).waitFor(SOON);
    return app;
  }

  return { open };
}

export const pings = (app: OpenedApp) => app.usageRequests.filter((url) => url.pathname === '/v3/ping/');

/** Plays the app going to the background and back, as the page-visibility events report it. */
export async function hideAndShow(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

// ---------------------------------------------------------------------------------------
// Moving through the app as a person does

export const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' }).first();
export const readerPage = (page: Page) => page.getByRole('main', { name: 'Pdf reader page' });
export const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
export const titled = (within: Locator, title: string) => within.getByRole('heading', { name: title, exact: true });

/** Interstitials closed by the page's ad handler (see `closeLateAds`), by page. */
const lateAdsClosed = new WeakMap<Page, number>();

/**
 * Going back pops the page at once and then passes the gate for the page left, so its ad
 * shows over the page below after that page has arrived. Closes such an ad before the next
 * action, as a person would, and counts it.
 */
export async function closeLateAds(page: Page): Promise<void> {
  await page.addLocatorHandler(interstitial(page), async (ad) => {
    lateAdsClosed.set(page, (lateAdsClosed.get(page) ?? 0) + 1);
    await ad.getByRole('button', { name: 'Close ad' }).click();
  });
}

/**
 * Does `tap`, which passes the navigation gate, and waits until `arrived` shows; an
 * interstitial on the way is closed. Answers whether one showed (on the way, or after the
 * previous step had arrived).
 */
export async function throughGate(page: Page, tap: () => Promise<unknown>, arrived: Locator): Promise<boolean> {
  const lateBefore = lateAdsClosed.get(page) ?? 0;
  await tap();
  const ad = interstitial(page);
  let adShown = false;
  // Until the page has arrived with no ad over it: on a busy machine the ad may show only
  // after the page below it is already visible, and its exit transition can take seconds.
  await expect.poll(async () => {
    if (await ad.isVisible()) {
      adShown = true;
      await ad.getByRole('button', { name: 'Close ad' }).click({ timeout: 2_000 }).catch(() => {});
      return false;
    }
    return (await arrived.isVisible()) && (await ad.count()) === 0;
  }, { timeout: 30_000 }).toBe(true);
  return adShown || (lateAdsClosed.get(page) ?? 0) > lateBefore;
}

/** Opens a reader from its dashboard card and lands on its page (a one-document reader shows its viewer). */
export function openReader(page: Page, title: string): Promise<boolean> {
  return throughGate(
    page,
    () => dashboard(page).getByRole('link', { name: title }).first().click(),
    titled(readerPage(page), title),
  );
}

/**
 * Goes back from a reader page to the dashboard below it; the gate runs for the reader left.
 * The reader is gone afterwards, covered pages included: a navigation that arrived twice would
 * leave one behind.
 */
export async function backToDashboard(page: Page): Promise<boolean> {
  const adShown = await throughGate(page, () => page.goBack(), dashboard(page));
  await expect.poll(() => page.getByRole('main', { name: 'Pdf reader page', includeHidden: true }).count()).toBe(0);
  return adShown;
}

/** Opens an activity from the drawer of the page shown. */
export function openFromDrawer(page: Page, title: string, arrived: Locator): Promise<boolean> {
  return throughGate(page, async () => {
    const menu = page.getByRole('button', { name: 'Open navigation menu' }).first();
    await menu.click({ timeout: 20_000 }).catch(async (error: unknown) => {
      // Says what held the button back, for a failure seen only on a busy machine.
      throw new Error(`${String(error)}\n${await describeElement(menu)}`);
    });
    await page.getByRole('navigation', { name: 'Navigation drawer' }).getByRole('link', { name: title, exact: true }).click();
  }, arrived);
}

/** The gated navigations of one `roundOfNavigations`. */
export const NAVIGATIONS_PER_ROUND = 8;

/**
 * Gated navigations from the shipped app's start dashboard through cards, the drawer and back,
 * ending where it began with one dashboard in the stack; each must arrive. Answers how many
 * showed an ad.
 */
export async function roundOfNavigations(page: Page): Promise<number> {
  const shown = [
    await openReader(page, readers[0]!.title),
    await backToDashboard(page),
    await openReader(page, readers[1]!.title),
    await backToDashboard(page),
    await openFromDrawer(page, readers[2]!.title, titled(readerPage(page), readers[2]!.title)),
    await backToDashboard(page),
    await openFromDrawer(page, 'Dashboard', titled(dashboard(page), 'Dashboard')),
    await throughGate(page, () => page.goBack(), titled(dashboard(page), 'Garden Guides')),
  ];
  await expect.poll(() => page.getByRole('main', { name: 'Dashboard page', includeHidden: true }).count()).toBe(1);
  return shown.filter(Boolean).length;
}

/** The element's box and, up to the root, each ancestor's hiding styles and attributes. */
async function describeElement(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    const lines = [`box ${JSON.stringify(element.getBoundingClientRect())}`];
    for (let el: Element | null = element; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      const flags = ['hidden', 'inert', 'aria-hidden', 'aria-disabled'].filter((a) => el!.hasAttribute(a)).join(' ');
      lines.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} vis=${style.visibility} op=${style.opacity} disp=${style.display} tf=${style.transform} ${flags}`);
    }
    lines.push(`dialogs ${document.querySelectorAll('[role="dialog"]').length}, body ${document.body.innerText.slice(0, 200).replace(/\n/g, ' | ')}`);
    return lines.join('\n');
  }).catch((error: unknown) => `(could not describe: ${String(error)})`);
}
