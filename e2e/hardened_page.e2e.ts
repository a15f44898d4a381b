/*
 * Checks in a browser that the served app works within its Content-Security-Policy, stays closed
 * inside a foreign frame and can be installed. Some checks read what the server sends, such as the
 * head, headers, manifest and icons, while others provoke the browser and observe what it refuses.
 * The tests share one browser but no context, so a violation provoked in one cannot show up in
 * another. Listeners are attached before the action they watch, because neither console messages
 * nor violation events are repeated for late listeners.
 */
import type { Browser, Page } from 'playwright-core';
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { appConfig } from '../src/core/config/shipped';
import { appStarted, appUrl, arriveThroughGate, launchBrowser, openApp, PHONE } from './harness';
import { serveSites } from './static_server.mjs';

const firstReader = appConfig.routes.find((e) => e.activity.kind === 'pdfReader')!.activity;
const SOON = { timeout: 15_000 };

type Violation = { directive: string; blocked: string };

/** Records every policy violation of the page from its first script on. */
async function recordViolations(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so it has to be
  // registered before goto. The list belongs to one document: a full page load starts an empty
  // one.
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as { violations?: Violation[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }));
  });
}
const violations = (page: Page) => page.evaluate(() => (window as { violations?: Violation[] }).violations ?? []);

/** The attribute `name` of the head element matched by `selector`. */
const headValue = (page: Page, selector: string, name: string) =>
  page.locator(selector).first().getAttribute(name);

describe('the hardened page', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launchBrowser(); });
  afterAll(async () => { await browser.close(); });

  it('starts, opens a reader and goes back within its policy, and refuses inline and evaluated script', async () => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    page.on('console', (m) => { if (m.type() === 'error') consoleErrors.push(m.text()); });
    await recordViolations(page);
    await page.goto(appUrl());
    await appStarted(page);
    await page.getByRole('link', { name: firstReader.title }).first().click();
    await arriveThroughGate(page, page.getByLabel('Pdf reader page').first());
    // The reader's page can be present before its document is drawn. Waiting for a canvas brings
    // the loading and drawing of the PDF under the policy check as well.
    await page.locator('.pdfViewer .page canvas').first().waitFor(SOON);
    await page.goBack();
    await arriveThroughGate(page, page.getByLabel('Dashboard page').first());
    // Read this before the refusals below, which cause violations on purpose that the recorder
    // would also collect.
    expect(await violations(page)).toEqual([]);
    expect(consoleErrors).toEqual([]);

    const refused = await page.evaluate(async () => {
      // With once, only the first violation settles the promise. That is the inline script's,
      // because the code awaits it before trying eval.
      const reported = new Promise<string>((resolve) => {
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), { once: true });
      });
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true;';
      document.body.append(script);
      const directive = await reported;
      let evaluated: string;
      try {
        // Where the policy forbids evaluation, eval throws an EvalError and the catch keeps its
        // name; if it were allowed, the result would be "ran".
        evaluated = String((0, eval)('"ran"'));
      } catch (error) {
        evaluated = (error as Error).name;
      }
      return { directive, inlineRan: (window as { inlineRan?: boolean }).inlineRan ?? false, evaluated };
    });
    // The browser reports a refused script element under script-src-elem even when the policy only
    // sets script-src, which is why the name differs from the directive checked in the next test.
    expect(refused).toEqual({ directive: 'script-src-elem', inlineRan: false, evaluated: 'EvalError' });
    await context.close();
  });

  it('names its policy, referrer policy and description in the head, and lets only its own inline script run', async () => {
    const { page, context } = await openApp(browser);
    const policy = (await headValue(page, 'meta[http-equiv="Content-Security-Policy"]', 'content'))!;
    // Turns "object-src 'none'" into the key object-src with the list ["'none'"]. The single
    // quotes are part of a policy keyword, so the expectations below carry them inside their
    // strings.
    const directives = new Map(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name!, sources]));
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'self'"]);
    expect(directives.get('script-src')).not.toContain("'unsafe-inline'");
    expect(directives.get('script-src')).not.toContain("'unsafe-eval'");
    // Connections and frames go to the app's origin and to https pages (the promotion may link
    // to any); no plain-http or other scheme is allowed beyond the app's own origin.
    expect(directives.get('connect-src')).toEqual(["'self'", 'https:']);
    expect(directives.get('frame-src')).toEqual(["'self'", 'https:']);
    const plainHttp = await page.evaluate(async (url) => {
      const reported = new Promise<string>((resolve) => {
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), { once: true });
      });
      // fetch also rejects for network and cross-origin errors, so "refused" alone proves little;
      // the reported directive shows that the policy stopped it.
      const fetched = await fetch(url).then(() => 'fetched', () => 'refused');
      return { fetched, directive: await reported };
    }, appUrl().replace('127.0.0.1', 'localhost'));
    expect(plainHttp).toEqual({ fetched: 'refused', directive: 'connect-src' });

    // Takes the HTML as served, since scripts in the running page may already have changed the
    // document.
    const html = await (await context.request.get(appUrl())).text();
    // Skips scripts with a src and JSON blocks, which are data and never run. The body is captured
    // untrimmed because the hash covers every character, whitespace included.
    const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)(?![^>]*type="application\/(?:ld\+)?json")[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
    for (const text of inline) {
      expect(directives.get('script-src')).toContain(`'sha256-${createHash('sha256').update(text).digest('base64')}'`);
    }
    expect(await headValue(page, 'meta[name="referrer"]', 'content')).toBe('strict-origin-when-cross-origin');
    expect(await headValue(page, 'meta[name="description"]', 'content')).toMatch(new RegExp(`^${appConfig.appName} `));
    await context.close();
  });

  it('does not start inside another site\'s frame, and offers to open itself in its own window', async () => {
    // Another site on this machine (the browser lets no public page reach the loopback address).
    const framerDir = join(process.env.E2E_OUT ?? 'e2e/.out', 'framer-site');
    mkdirSync(framerDir, { recursive: true });
    writeFileSync(join(framerDir, 'index.html'), `<!doctype html><title>Framer</title><iframe title="app" src="${appUrl()}"></iframe>`);
    const framer = await serveSites({ framer: framerDir });
    const context = await browser.newContext();
    const page = await context.newPage();
    // A different port alone would make the framing page another origin of the same site; the
    // different host name makes it another site.
    await page.goto(`${framer.url.replace('127.0.0.1', 'localhost')}/framer/`);
    const frame = page.frameLocator('iframe[title="app"]');
    const link = frame.getByRole('link', { name: 'Open the app in its own window' });
    await link.waitFor(SOON);
    // With _top the link replaces the framing page instead of loading the app inside the frame
    // again.
    expect(await link.getAttribute('target')).toBe('_top');
    // Counted only after the link has appeared, so zero cannot simply mean that the frame was
    // still empty.
    expect(await frame.getByLabel('Dashboard page').count()).toBe(0);

    // Hosts that read _headers refuse the frame before any of this runs.
    const headers = await (await context.request.get(`${appUrl()}_headers`)).text();
    expect(headers).toMatch(/^\s+X-Frame-Options: DENY$/m);
    // Browsers ignore frame-ancestors in a meta element, so this rule has to come as a response
    // header. The m flag lets the pattern match one indented line of the file.
    expect(headers).toMatch(/^\s+Content-Security-Policy: frame-ancestors 'none'$/m);
    await context.close();
    await framer.close();
  });

  it('is installable: a manifest from the configuration with icons of the sizes it names, and robots.txt', async () => {
    const { page, context } = await openApp(browser);
    // The manifest's address is resolved against the app's, and the icons' addresses below against
    // the manifest's, as a browser does it.
    const manifestUrl = new URL((await headValue(page, 'link[rel="manifest"]', 'href'))!, appUrl()).href;
    const manifest = await (await context.request.get(manifestUrl)).json() as {
      name: string; short_name: string; start_url: string; display: string; theme_color: string; background_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({ name: appConfig.appName, start_url: './', display: 'standalone', theme_color: '#000100', background_color: '#f1f7f5' });
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);
    // The order counts too. A maskable icon may be cropped to the platform's own shape, so it is
    // listed apart from the plain one of the same size.
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      // The signature takes 8 bytes and the chunk's length and type 8 more, so the width starts at
      // byte 16 and the height at 20. An icon declared as 192x192 must hold 192 in both.
      const png = await (await context.request.get(new URL(icon.src, manifestUrl).href)).body();
      // A PNG's width and height are the two big-endian words after its signature and IHDR header.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
    // Installability is only reported through the DevTools protocol, which ties this test to a
    // Chromium browser.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A test browser's contexts are private windows, where nothing installs; that is the one error allowed.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);

    const robots = await context.request.get(`${appUrl()}robots.txt`);
    expect(robots.status()).toBe(200);
    expect(await robots.text()).toMatch(/^User-agent: \*$/m);
    await context.close();
  });
});
