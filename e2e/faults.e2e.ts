/**
 * Faults the app must live through in production builds: a usage backend that errs, stalls or
 * changes its settings while the app runs, storage that refuses every call, the network going
 * away under a reader, and the ad host failing each way the demo host can. After each, the app
 * is still usable and every navigation arrives. The builds carry real-looking service settings,
 * so their clients send for real (the hosts are answered here) and the console is checked for
 * the keys in every test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page, Route } from 'playwright-core';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { appConfig } from '../src/app/config/shipped';
import { appConfig as twentyDocs } from '../test-configs/twenty_docs';
import { launchBrowser, PHONE } from './harness';
// @ts-expect-error plain JS module shared with the benchmarks
import { serveSites } from './static_server.mjs';

const appKey = '8b1d4e7a-2c5f-4a90-b3e6-1f7c9d2a5e08';
const signingKey = 'e41b7c9d';
const dsnKey = 'fedcba9876543210fedcba9876543210';
const usageHost = 'usage.faults.test';
const ingestHost = 'ingest.faults.test';
const SETTINGS = {
  USAGE_BASE_URL: `https://${usageHost}`,
  USAGE_APP_KEY: appKey,
  USAGE_SIGNING_KEY: signingKey,
  SENTRY_DSN: `https://${dsnKey}@${ingestHost}/7`,
};
const TEST_CONFIG = { APP_ASSETS: 'test-configs/assets' };
const BUILDS = {
  shipped: {},
  twentyDocs: { ...TEST_CONFIG, APP_CONFIG: 'test-configs/twenty_docs.ts' },
  promoBanner: { ...TEST_CONFIG, APP_CONFIG: 'test-configs/promo_banner.ts' },
  adsNoFill: { WEB_ADS_LOAD: 'noFill' },
  adsFailToShow: { WEB_ADS_SHOW: 'failToShow' },
  adsSdkNeverAnswers: { WEB_ADS_SDK_INIT: 'never' },
  adsSlow: { WEB_ADS_LOAD_DELAY_MS: '3000' },
} as const;
type Site = keyof typeof BUILDS;
const OUT = process.env.E2E_OUT ?? 'e2e/.out';
const siteDir = (site: Site) => `${OUT}/dist-faults-${site}`;

const readers = appConfig.routes.map((e) => e.activity).filter((a) => a.kind === 'pdfReader');
const twentyReader = twentyDocs.routes.find((e) => e.activity.kind === 'pdfReader')!.activity;
/** Loading, drawing and the ad host's delays take their time; vitest's poll gives up after a second. */
const SOON = { timeout: 15_000 };

function build(site: Site): Promise<void> {
  if (process.env.E2E_REUSE_BUILDS === '1' && existsSync(`${siteDir(site)}/index.html`)) return Promise.resolve();
  return new Promise((done, fail) => {
    const child = spawn('npx', ['vite', 'build', '--logLevel', 'error', '--bypass-lock'], {
      env: { ...process.env, NODE_ENV: 'production', APP_OUT_DIR: siteDir(site), ...SETTINGS, ...BUILDS[site] },
      stdio: 'inherit',
    });
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`build of ${site} failed`))));
  });
}

let browser: Browser;
let server: { url: string; close(): Promise<void> };
beforeAll(async () => {
  await Promise.all((Object.keys(BUILDS) as Site[]).map(build));
  server = await serveSites(Object.fromEntries((Object.keys(BUILDS) as Site[]).map((site) => [site, siteDir(site)])));
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// ---------------------------------------------------------------------------------------
// Opening the app with its outside hosts answered here

type UsageAnswer = (route: Route) => Promise<void>;
const CORS = { 'access-control-allow-origin': '*' };
const reply = (status: number, contentType: string, body: string): UsageAnswer => (route) =>
  route.fulfill({ status, contentType, headers: CORS, body });
const jsonReply = (value: unknown) => reply(200, 'application/json', JSON.stringify(value));

interface OpenedApp {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly consoleLines: string[];
  readonly pageErrors: string[];
  /** Each request to the usage host, as it arrived. */
  readonly usageRequests: URL[];
  /** Answers the next usage requests, in turn; after them, `{}`. */
  readonly usageAnswers: UsageAnswer[];
}

/** Every app opened by the running test: its console is checked for the keys, then it is closed. */
let opened: OpenedApp[] = [];

afterEach(async () => {
  const apps = opened;
  opened = [];
  for (const app of apps) {
    expect(linesWithASecret(app.consoleLines)).toEqual([]);
    await app.context.close();
  }
});

/** The console lines that hold a key of the build's settings. */
const linesWithASecret = (lines: readonly string[]) =>
  lines.filter((line) => [appKey, signingKey, dsnKey, encodeURIComponent(appKey)].some((secret) => line.includes(secret)));

async function open(
  site: Site,
  options: { usageAnswers?: UsageAnswer[]; initScript?: () => void; context?: BrowserContextOptions; path?: string } = {},
): Promise<OpenedApp> {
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
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('blockedbyclient'));
  await context.route(`https://${usageHost}/**`, async (route) => {
    app.usageRequests.push(new URL(route.request().url()));
    await (app.usageAnswers.shift() ?? jsonReply({}))(route);
  });
  await context.route(`https://${ingestHost}/**`, (route) =>
    route.fulfill({ status: 200, headers: { ...CORS, 'access-control-allow-headers': '*' }, body: '{}' }));
  if (options.initScript) await context.addInitScript(options.initScript);
  app.page.on('console', (m) => app.consoleLines.push(m.text()));
  app.page.on('pageerror', (e) => app.pageErrors.push(String(e)));
  await app.page.goto(`${server.url}/${site}/${options.path ?? ''}`);
  await dashboard(app.page).waitFor(SOON);
  return app;
}

const pings = (app: OpenedApp) => app.usageRequests.filter((url) => url.pathname === '/v3/ping/');

/** Plays the app going to the background and back, as the page-visibility events report it. */
async function hideAndShow(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

// ---------------------------------------------------------------------------------------
// Moving through the app as a person does

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' }).first();
const readerPage = (page: Page) => page.getByRole('main', { name: 'Pdf reader page' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });
const titled = (page: Locator, title: string) => page.getByRole('heading', { name: title, exact: true });

/**
 * Does `tap`, which passes the navigation gate, and waits until `arrived` shows; an
 * interstitial on the way is closed. Answers whether one showed.
 */
async function throughGate(page: Page, tap: () => Promise<void>, arrived: Locator): Promise<boolean> {
  await tap();
  const ad = interstitial(page);
  await Promise.race([arrived.waitFor(SOON), ad.waitFor(SOON)]);
  // A passage the ad takes over leaves the page as it was until the ad has gone.
  const adShown = await ad.isVisible();
  if (adShown) {
    expect(await arrived.isVisible()).toBe(false);
    await ad.getByRole('button', { name: 'Close ad' }).click();
  }
  await arrived.waitFor(SOON);
  await expect.poll(() => ad.count()).toBe(0);
  return adShown;
}

/** Opens a reader from its dashboard card and lands on its page (a one-document reader shows its viewer). */
function openReader(page: Page, title: string): Promise<boolean> {
  return throughGate(
    page,
    () => dashboard(page).getByRole('button', { name: title }).first().click(),
    titled(readerPage(page), title),
  );
}

/** Goes back from a reader page to the dashboard below it; the gate runs for the reader left. */
function backToDashboard(page: Page): Promise<boolean> {
  return throughGate(page, () => page.goBack(), dashboard(page)).then(async (adShown) => {
    await expect.poll(() => readerPage(page).count()).toBe(0);
    return adShown;
  });
}

/** Opens an activity from the drawer. */
function openFromDrawer(page: Page, title: string, arrived: Locator): Promise<boolean> {
  return throughGate(page, async () => {
    await page.getByRole('button', { name: 'Open navigation menu' }).first().click();
    await page.getByRole('navigation', { name: 'Navigation drawer' }).getByRole('button', { name: title, exact: true }).click();
  }, arrived);
}

/** A round of gated navigations through cards, back and the drawer; each must arrive. Answers how many showed an ad. */
async function roundOfNavigations(page: Page): Promise<number> {
  let ads = 0;
  for (const reader of [readers[0]!, readers[1]!]) {
    if (await openReader(page, reader.title)) ads++;
    if (await backToDashboard(page)) ads++;
  }
  if (await openFromDrawer(page, readers[2]!.title, titled(readerPage(page), readers[2]!.title))) ads++;
  if (await openFromDrawer(page, 'Garden Guides', titled(dashboard(page), 'Garden Guides'))) ads++;
  return ads;
}

// ---------------------------------------------------------------------------------------

describe('a usage backend that fails', () => {
  it.each([
    ['answers 500', reply(500, 'text/plain', 'Internal Server Error')],
    ['answers an HTML page', reply(200, 'text/html; charset=utf-8', '<!DOCTYPE html><html><body><h1>Maintenance</h1></body></html>')],
    ['refuses the connection', (route: Route) => route.abort('connectionrefused')],
  ])('%s: the app logs it and stays usable', async (_case, answer) => {
    const app = await open('shipped', { usageAnswers: [answer] });
    await expect.poll(() => pings(app).length).toBe(1);
    await expect.poll(() => app.consoleLines.some((l) => /^(SyntaxError|TypeError)/.test(l))).toBe(true);
    await roundOfNavigations(app.page);
    expect(app.pageErrors).toEqual([]);
  });

  // A reply held back stalls nothing: the client gives up after its 30 s and the app goes on.
  it.concurrent.each([
    ['answers after 40 s', 40_000],
    ['never answers', undefined],
  ])('%s: the request ends at the client\'s timeout and the app stays usable meanwhile', async (_case, answerAfterMs) => {
    const held: Promise<void>[] = [];
    const answer: UsageAnswer = (route) => {
      const answered = new Promise<void>((resolve) => {
        if (answerAfterMs === undefined) return;
        setTimeout(() => void route.fulfill({ status: 200, contentType: 'application/json', headers: CORS, body: '{}' })
          .catch(() => undefined).then(resolve), answerAfterMs);
      });
      held.push(answered);
      return answerAfterMs === undefined ? Promise.resolve() : answered;
    };
    const app = await open('shipped', { usageAnswers: [answer] });
    const failed = new Promise<number>((resolve) => {
      app.page.on('requestfailed', (request) => {
        if (request.url().startsWith(`https://${usageHost}/v3/ping/`)) resolve(Date.now());
      });
    });
    await expect.poll(() => pings(app).length).toBe(1);
    const sentAt = Date.now();
    await roundOfNavigations(app.page);

    const failedAt = await failed;
    // The timer starts a moment before the request leaves.
    expect(failedAt - sentAt).toBeGreaterThan(25_000);
    expect(failedAt - sentAt).toBeLessThan(36_000);
    await expect.poll(() => app.consoleLines.includes('Error: Request timed out after 30000 ms')).toBe(true);
    await roundOfNavigations(app.page);
    expect(app.pageErrors).toEqual([]);
  }, 120_000);
});

describe('usage replies that change the interstitials while the app runs', () => {
  it('interstitialDelay 0 puts an ad at every gated passage; isEnabled false stops them; true brings them back', async () => {
    const app = await open('shipped', {
      usageAnswers: [jsonReply({}), jsonReply({ isEnabled: true, interstitialDelay: 0 })],
    });
    const { page } = app;
    await expect.poll(() => pings(app).length).toBe(1);
    // The launch reply may come before the ads set their own interval; a resume ping's reply comes after.
    await hideAndShow(page);
    await expect.poll(() => app.consoleLines.includes('{"isEnabled":true,"interstitialDelay":0}')).toBe(true);

    for (let i = 0; i < 3; i++) {
      expect(await openReader(page, readers[i]!.title), `open ${i}`).toBe(true);
      expect(await backToDashboard(page), `back ${i}`).toBe(true);
    }

    app.usageAnswers.push(jsonReply({ isEnabled: false }));
    await hideAndShow(page);
    await expect.poll(() => app.consoleLines.includes('{"isEnabled":false}')).toBe(true);
    expect(await roundOfNavigations(page)).toBe(0);

    app.usageAnswers.push(jsonReply({ isEnabled: true }));
    await hideAndShow(page);
    await expect.poll(() => app.consoleLines.includes('{"isEnabled":true}')).toBe(true);
    expect(await openReader(page, readers[3]!.title)).toBe(true);
    expect(await backToDashboard(page)).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });
});
