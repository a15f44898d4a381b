/** Shared pieces of the browser tests: Debian's Chromium through playwright-core, and the served builds. */
import { chromium, type Browser, type BrowserContextOptions, type Locator, type Page } from 'playwright-core';
import { execSync } from 'node:child_process';
import { inject } from 'vitest';

export const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };
export const DESKTOP: BrowserContextOptions = { viewport: { width: 1280, height: 800 } };

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** URL of the production build of the shipped app, or of test-configs/<configName>.ts. */
export function appUrl(configName?: string): string {
  return `${inject('baseUrl')}/${configName ?? 'shipped'}/`;
}

/** The address of an activity page of the app (its path as a folder under the app's base). */
export function pageUrl(activityPath: string, configName?: string): string {
  return `${appUrl(configName)}${activityPath.slice(1)}/`;
}

/**
 * Opens a page on the app (at `url`, else at its start) and collects console lines and page
 * errors.
 */
export async function openApp(browser: Browser, options: { config?: string; context?: BrowserContextOptions; locale?: string; url?: string } = {}) {
  const context = await browser.newContext({ ...(options.context ?? PHONE), ...(options.locale ? { locale: options.locale } : {}) });
  const page: Page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await page.goto(options.url ?? appUrl(options.config));
  await appStarted(page);
  return { context, page, consoleLines, pageErrors };
}

/**
 * Waits until the app has started on the page: the prerendered start page looks the same
 * before, but only the running app keeps the browser history (each entry gets its state).
 */
export async function appStarted(page: Page): Promise<void> {
  // A reload keeps the entry's state of the run before: only a new run's own session counts.
  const before = sessionsSeen.get(page) ?? null;
  const handle = await page.waitForFunction((seen) => {
    const session = (history.state as { appSession?: string } | null)?.appSession;
    return session !== undefined && session !== seen ? session : false;
  }, before);
  sessionsSeen.set(page, (await handle.jsonValue()) as string);
}

/** The app's history session each page was last seen started with. */
const sessionsSeen = new WeakMap<Page, string>();

/**
 * Waits until `arrived` shows after a tap that passes the navigation gate, closing the
 * interstitial the gate may show on the way (the web build's demo ad host fills every request).
 */
export async function arriveThroughGate(page: Page, arrived: Locator): Promise<void> {
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await Promise.race([arrived.waitFor(), closeAd.waitFor()]);
  if (await closeAd.isVisible()) await closeAd.click();
  await arrived.waitFor();
}
