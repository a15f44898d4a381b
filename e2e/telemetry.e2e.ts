import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { spawn } from 'node:child_process';
import { appConfig } from '../src/core/config/shipped';
import { releaseName } from '../src/telemetry/crash/sentry';
import { arriveThroughGate, launchBrowser, PHONE } from './harness';
import { serveSites } from './static_server.mjs';

/**
 * The shipped app built with real-looking service settings, so its clients send for real
 * (the default build answers itself with sample backends; see quiet_build.e2e.ts). Their
 * hosts are answered here; every other outside host is refused.
 */
const appKey = '3d6f0a2b-8c1e-4f5a-9b7d-6e2c0a1f4b93';
const signingKey = '7c1e9a4f';
/**
 * Names under .test are reserved for testing, so these hosts exist only through the routes set up
 * below.
 */
const usageHost = 'usage.e2e.test';
const ingestHost = 'ingest.e2e.test';
/**
 * Handed to the build as environment variables, so changing a value takes effect only after the
 * next build.
 */
const SETTINGS = {
  USAGE_BASE_URL: `https://${usageHost}`,
  USAGE_APP_KEY: appKey,
  USAGE_SIGNING_KEY: signingKey,
  SENTRY_DSN: `https://0123456789abcdef0123456789abcdef@${ingestHost}/42`,
};
/**
 * The build writes to this folder and the static server reads from it, so both must use the same
 * path.
 */
const SITE_DIR = `${process.env.E2E_OUT ?? 'e2e/.out'}/dist-real-services`;
const firstReader = appConfig.routes.find((e) => e.activity.kind === 'pdfReader')!.activity;

function buildWithRealSettings(): Promise<void> {
  return new Promise((ok, fail) => {
    // The settings are spread last and so win over variables of the same name in the surrounding
    // environment. NODE_ENV is set outright because Vitest runs with its own value, which the
    // child would inherit.
    const child = spawn('npx', ['vite', 'build', '--logLevel', 'error', '--bypass-lock'], {
      env: { ...process.env, NODE_ENV: 'production', APP_OUT_DIR: SITE_DIR, ...SETTINGS },
      stdio: 'inherit',
    });
    // Any code but 0 rejects, including the null given when a signal ended the process, and
    // beforeAll then fails before a test can run.
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error('build with real settings failed'))));
  });
}

/**
 * Filled in by beforeAll, since the server's port is known only once it listens; read it inside
 * tests, not while the module loads.
 */
let siteUrl: string;

type Reply = { status: number; contentType: string; body: string };
const jsonReply = (value: unknown): Reply => ({ status: 200, contentType: 'application/json', body: JSON.stringify(value) });

/**
 * Opens the app with the usage host answered here: each request is recorded and answered
 * with the next queued reply (then `{}`). The app is served from 127.0.0.1, so the answers
 * carry the CORS header a real backend must send to web builds.
 */
async function openWithUsageHost(browser: Browser, replies: Reply[] = []) {
  const context: BrowserContext = await browser.newContext(PHONE);
  const requests: { url: URL; atMs: number }[] = [];
  // Must come before the usage route: Playwright tries the route added last first, so the other
  // order would refuse the usage host too.
  await refuseOtherHosts(context);
  await context.route(`https://${usageHost}/**`, async (route: Route) => {
    requests.push({ url: new URL(route.request().url()), atMs: Date.now() });
    // shift takes replies off the caller's own array, one for each request to this host, whatever
    // its path.
    const reply = replies.shift() ?? jsonReply({});
    await route.fulfill({ status: reply.status, contentType: reply.contentType, headers: { 'access-control-allow-origin': '*' }, body: reply.body });
  });
  const page: Page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  // Both listeners are attached before the page loads, so messages and errors from start-up are
  // recorded too.
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  // Taken before navigation, as the lower bound for time stamps the app puts in its requests.
  const loadedAtMs = Date.now();
  await page.goto(siteUrl);
  // A function rather than a list, because requests keep arriving; each call filters what has been
  // recorded so far.
  const pings = () => requests.filter((r) => r.url.pathname === '/v3/ping/');
  return { context, page, requests, pings, consoleLines, pageErrors, loadedAtMs };
}

/** Refuses every outside host but the two answered here (routes added later take precedence). */
async function refuseOtherHosts(context: BrowserContext): Promise<void> {
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort('blockedbyclient'));
}

/** Plays the app going to the background and back, as the page-visibility events report it. */
async function hideAndShow(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      // The property defined on the document itself hides the browser's own getter. It must be
      // configurable, or the second round could not redefine it as "visible". The state travels as
      // an argument because the callback runs in the page and cannot see this loop's variable.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/**
 * Gives back the offending lines instead of a yes or no, so a failure shows where a key was
 * logged.
 */
const noSecretIn = (lines: readonly string[]) => lines.filter((l) => l.includes(appKey) || l.includes(signingKey));

let browser: Browser;
let closeSite: () => Promise<void>;
beforeAll(async () => {
  await buildWithRealSettings();
  const server = await serveSites({ real: SITE_DIR });
  siteUrl = `${server.url}/real/`;
  closeSite = server.close;
  browser = await launchBrowser();
});
// The browser goes first, because the server's close finishes only when its connections have
// ended. The optional calls cover a beforeAll that failed before either was set.
afterAll(async () => {
  await browser?.close();
  await closeSite?.();
});

describe('usage reports of an app with a real usage host', () => {

  it('pings at launch, and again with the foreground flag after hiding and showing the page', async () => {
    const { context, page, requests, pings, consoleLines, loadedAtMs } = await openWithUsageHost(browser);
    await expect.poll(() => pings().length).toBe(1);
    // Taken from all requests, not from the pings, so the first thing sent to the host has to be
    // the ping.
    const first = requests[0]!;
    expect(first.url.origin).toBe(`https://${usageHost}`);
    expect(first.url.pathname).toBe('/v3/ping/');
    // Comparing the keys as an array fixes their order as well as their number; an extra parameter
    // fails here, whereas toMatchObject would let it pass.
    expect([...first.url.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(first.url.searchParams)).toMatchObject({ _v: '3', a: appKey, l: '1', f: '0' });
    // The value must lie between page load and the request's arrival, with a second to spare on
    // both sides: loaded at 10000 and recorded at 10400, it may be 9000 to 11400.
    const cacheBuster = Number(first.url.searchParams.get('_cb'));
    expect(cacheBuster).toBeGreaterThanOrEqual(loadedAtMs - 1000);
    expect(cacheBuster).toBeLessThanOrEqual(first.atMs + 1000);

    await hideAndShow(page);
    await expect.poll(() => pings().length).toBe(2);
    // Now l is 0 and f is 1, the reverse of the first ping. The pattern is tied to the end of the
    // query, so nothing may follow the digits of _cb.
    expect(pings()[1]!.url.search).toMatch(/&l=0&f=1&_cb=\d+$/);

    expect(consoleLines.some((l) => l.startsWith('Ping url -> ') && l.includes('a=<redacted>'))).toBe(true);
    expect(noSecretIn(consoleLines)).toEqual([]);
    await context.close();
  });

  it('applies a reply that switches interstitials off', async () => {
    const { context, pings, consoleLines, pageErrors } = await openWithUsageHost(browser, [jsonReply({ isEnabled: false })]);
    await expect.poll(() => pings().length).toBe(1);
    // includes on an array compares whole elements, so the reply must be logged as a line of its
    // own with exactly this text.
    await expect.poll(() => consoleLines.includes('{"isEnabled":false}')).toBe(true);
    // Nothing after the reply complained about it.
    expect(consoleLines.slice(consoleLines.indexOf('{"isEnabled":false}') + 1).filter((l) => /Error/.test(l))).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('logs a parse error for an HTML reply and stays usable', async () => {
    // The body is what matters here: JSON parsing stops at its first character, "<", and throws
    // the SyntaxError awaited below.
    const errorPage: Reply = { status: 502, contentType: 'text/html', body: '<!DOCTYPE html><html><body>Bad gateway</body></html>' };
    const { context, page, pings, consoleLines, pageErrors } = await openWithUsageHost(browser, [errorPage]);
    await expect.poll(() => pings().length).toBe(1);
    await expect.poll(() => consoleLines.some((l) => l.startsWith('SyntaxError'))).toBe(true);

    // Going on to open a reader shows that the failed reply stopped neither the dashboard nor the
    // way to the next page.
    await page.getByLabel('Dashboard page').first().waitFor();
    await page.getByRole('link', { name: firstReader.title }).first().click();
    await arriveThroughGate(page, page.getByLabel('Pdf reader page').first());
    expect(pageErrors).toEqual([]);
    expect(noSecretIn(consoleLines)).toEqual([]);
    await context.close();
  });
});

/**
 * Declares just the fields the test reads from an event.
 */
type CrashEvent = { release: string; exception: { values: { type: string; value: string; mechanism: { type: string; handled: boolean } }[] } };

/** The error events of the envelopes posted to the crash-report host: header line, then item header and payload lines. */
function eventsOf(body: string): CrashEvent[] {
  const lines = body.split('\n').filter((l) => l.trim() !== '');
  const events: CrashEvent[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]!) as { type?: string };
    // An envelope can carry items of other types; these are passed over without parsing their
    // payload.
    if (header.type === 'event') events.push(JSON.parse(lines[i + 1]!) as CrashEvent);
  }
  return events;
}

describe('crash reports of an app with a real DSN', () => {
  it('sends an error thrown at start-up, before the crash-report SDK has loaded, once it has', async () => {
    // Sets up its own context because it needs the crash-report host answered and one script
    // delayed, which openWithUsageHost does not do.
    const context = await browser.newContext(PHONE);
    await refuseOtherHosts(context);
    const events: CrashEvent[] = [];
    await context.route(`https://${ingestHost}/**`, async (route: Route) => {
      const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
      // Only a POST carries an envelope; a CORS preflight to the same address gets the same answer
      // but is not parsed.
      if (route.request().method() === 'POST') events.push(...eventsOf(route.request().postData() ?? ''));
      await route.fulfill({ status: 200, headers: cors, body: '{}' });
    });
    await context.route(`https://${usageHost}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' }));
    // The SDK's chunk is held back until the test has thrown its errors.
    let sdkRequested!: () => void;
    // The two promises form a handshake: this one tells the test that the app has asked for the
    // SDK, the other keeps that request waiting until the test lets go. A promise's executor runs
    // at once, so both functions are set before use.
    const requested = new Promise<void>((resolve) => { sdkRequested = resolve; });
    let releaseSdk!: () => void;
    const released = new Promise<void>((resolve) => { releaseSdk = resolve; });
    await context.route(/\/assets\/sentry_sdk-[^/]+\.js$/, async (route) => {
      sdkRequested();
      await released;
      await route.continue();
    });
    const page = await context.newPage();
    // Every report is kept by the one-in-ten sampling.
    await page.addInitScript(() => { Math.random = () => 0; });
    // Returns once the navigation is committed instead of waiting for the load event, so the test
    // can act while the app is still starting.
    await page.goto(siteUrl, { waitUntil: 'commit' });

    await requested;
    await page.evaluate(async () => {
      // Thrown from a timer, the error reaches the window as uncaught; thrown directly, it would
      // only reject this evaluate call.
      setTimeout(() => { throw new Error('thrown at start-up'); });
      void Promise.reject(new Error('rejected at start-up'));
      // Gives the timer and the unhandled rejection time to fire before the SDK is released.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Nothing can have been sent yet, which proves that the reports arriving later were held from
    // before the SDK loaded.
    expect(events).toEqual([]);
    releaseSdk();

    // Sorted because the two reports may arrive in either order. The longer timeout leaves room
    // for the SDK to load, start and send.
    await expect.poll(() => events.map((e) => e.exception.values.at(-1)!.value).sort(), { timeout: 15_000 })
      .toEqual(['rejected at start-up', 'thrown at start-up']);
    for (const event of events) {
      expect(event.release).toBe(releaseName(appConfig));
      // Both must be marked as unhandled, as errors nobody caught, and carry the release name
      // worked out from the shipped config.
      expect(event.exception.values.at(-1)!.mechanism.handled).toBe(false);
    }
    // The app started as usual around it.
    await page.getByLabel('Dashboard page').first().waitFor();
    await context.close();
  });
});
