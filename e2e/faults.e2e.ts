/**
 * Faults the app must live through in production builds: a usage backend that errs, stalls or
 * changes its settings while the app runs, storage that refuses every call, the network going
 * away under a reader, and the ad host failing each way the demo host can. After each, the app
 * is still usable and every navigation arrives. The builds carry real-looking service settings,
 * so their clients send for real (the hosts are answered here) and the console is checked for
 * the keys in every test.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { appConfig as twentyDocs } from '../test-configs/twenty_docs';
import {
  backToDashboard, CORS, dashboard, hideAndShow, jsonReply, openReader, pings, readers, realSettingsApps, reply,
  roundOfNavigations, SOON, testConfigBuild, titled, usageHost, type OpenedApp, type UsageAnswer,
} from './real_settings_app';

const { open } = realSettingsApps('faults', {
  shipped: {},
  twentyDocs: testConfigBuild('twenty_docs'),
  promoBanner: testConfigBuild('promo_banner'),
  adsNoFill: { WEB_ADS_LOAD: 'noFill' },
  adsFailToShow: { WEB_ADS_SHOW: 'failToShow' },
  adsSdkNeverAnswers: { WEB_ADS_SDK_INIT: 'never' },
  adsSlow: { WEB_ADS_LOAD_DELAY_MS: '3000' },
});
type Site = Parameters<typeof open>[0];

const twentyReader = twentyDocs.routes.find((e) => e.activity.kind === 'pdfReader')!.activity;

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
  it('answers after 40 s, or never: each request ends at the client\'s timeout and the app stays usable meanwhile', async () => {
    await Promise.all([40_000, undefined].map(async (answerAfterMs) => {
      let lateAnswerTried: Promise<void> = Promise.resolve();
      const holdBack: UsageAnswer = (route) => {
        if (answerAfterMs === undefined) return new Promise<never>(() => {});
        lateAnswerTried = new Promise<void>((resolve) => setTimeout(() => {
          // The page gave up on the request long ago: there is nothing left to answer.
          void route.fulfill({ status: 200, contentType: 'application/json', headers: CORS, body: '{}' }).catch(() => undefined).then(resolve);
        }, answerAfterMs));
        return lateAnswerTried;
      };
      const app = await open('shipped', { usageAnswers: [holdBack] });
      const pingFailedAt = new Promise<number>((resolve) => {
        app.page.on('requestfailed', (request) => {
          if (request.url().startsWith(`https://${usageHost}/v3/ping/`)) resolve(Date.now());
        });
      });
      await expect.poll(() => pings(app).length).toBe(1);
      const sentAt = Date.now();
      await roundOfNavigations(app.page);

      const waitedMs = (await pingFailedAt) - sentAt;
      // The client's timer starts a moment before the request reaches the route.
      expect(waitedMs).toBeGreaterThan(25_000);
      expect(waitedMs).toBeLessThan(36_000);
      await expect.poll(() => app.consoleLines.includes('Error: Request timed out after 30000 ms')).toBe(true);
      await lateAnswerTried;
      await roundOfNavigations(app.page);
      expect(app.pageErrors).toEqual([]);
    }));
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

describe('storage that is unavailable', () => {
  const DAY_MS = 24 * 60 * 60 * 1000;
  // Each case with what a write to the storage then fails with, which shows the page has it so.
  it.each<[string, () => void, string]>([
    ['every localStorage call throws', () => {
      const refuse = () => { throw new DOMException('The operation is insecure.', 'SecurityError'); };
      for (const name of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const) Storage.prototype[name] = refuse;
      Object.defineProperty(Storage.prototype, 'length', { configurable: true, get: refuse });
    }, 'SecurityError'],
    ['window.localStorage itself throws', () => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get: () => { throw new DOMException('Access is denied for this document.', 'SecurityError'); },
      });
    }, 'SecurityError'],
    ['storage is full: every write throws', () => {
      Storage.prototype.setItem = () => { throw new DOMException('The quota has been exceeded.', 'QuotaExceededError'); };
    }, 'QuotaExceededError'],
  ])('%s: the app starts, the promotion and the rate prompt work, their values kept until the page closes', async (_case, initScript, writeFailure) => {
    const app = await open('promoBanner', { initScript });
    const { page } = app;
    expect(await page.evaluate(() => {
      try {
        localStorage.setItem('probe', '1');
        return 'written';
      } catch (error) {
        return (error as DOMException).name;
      }
    })).toBe(writeFailure);
    const rateDialog = page.getByRole('dialog', { name: 'Rate app' });
    const aboutPage = page.getByRole('main', { name: 'About page' });
    let daysOn = 0;
    /** Moves the page's clock on by `days` (its timers keep their pace) and opens About, whose page asks the rate prompt. */
    const daysLaterOpenAbout = async (days: number) => {
      daysOn += days;
      await page.clock.setSystemTime(Date.now() + daysOn * DAY_MS);
      await page.getByRole('button', { name: 'About' }).first().click();
    };
    const answerRateDialog = async (answer: string) => {
      await rateDialog.waitFor(SOON);
      await rateDialog.getByRole('button', { name: answer }).click();
      await rateDialog.waitFor({ state: 'detached' });
      await aboutPage.waitFor();
      await page.goBack();
      await titled(dashboard(page), 'Garden Guides').waitFor();
    };
    const notDueOnAbout = async (days: number) => {
      await daysLaterOpenAbout(days);
      await aboutPage.waitFor();
      await page.waitForTimeout(800);
      expect(await rateDialog.count()).toBe(0);
      await page.goBack();
      await titled(dashboard(page), 'Garden Guides').waitFor();
    };

    // The promotion keeps its installation id in the preferences.
    await page.getByRole('region', { name: 'Garden club' }).waitFor(SOON);
    await openReader(page, readers[0]!.title);
    await backToDashboard(page);

    // The first launch stored when the prompt is due, a day on; the store still knows it.
    await notDueOnAbout(0);
    await daysLaterOpenAbout(2);
    await answerRateDialog('MAYBE LATER');
    // Postponed by a day.
    await notDueOnAbout(0);
    await daysLaterOpenAbout(2);
    await answerRateDialog('NO THANKS');
    // Never again in this page's life.
    await notDueOnAbout(10);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('the network going away under a reader', () => {
  const rows = (page: Page) => page.getByRole('list', { name: 'Documents' }).getByRole('button');
  const NETWORK_MESSAGE = 'Failed to download pdf documents. Is the device online?';
  const OFFLINE_NOTE = 'Once downloaded, the documents will be available offline.';
  const NOTE_NAMES = Array.from({ length: 20 }, (_, i) => `Garden Note ${String(i + 1).padStart(2, '0')}.pdf`);

  /** A first batch of 7 leaves the end of the list in view on a phone, so it asks for 7 more itself. */
  async function listSettled(page: Page): Promise<void> {
    await expect.poll(() => rows(page).count(), SOON).toBe(14);
    await page.getByRole('progressbar', { name: 'Loading more documents' }).waitFor({ state: 'detached' });
  }

  async function openTwentyNotes(app: OpenedApp): Promise<void> {
    await openReader(app.page, twentyReader.title);
  }

  /** Scrolls the list to its end, which asks for the next batch. */
  async function scrollToEnd(page: Page): Promise<void> {
    await page.getByRole('list', { name: 'Documents' }).hover();
    await page.mouse.wheel(0, 3000);
  }

  /** Pulls the list down from its top edge and lets go, as a finger (here the mouse) does. */
  async function pullToRefresh(page: Page): Promise<void> {
    const box = (await page.getByRole('list', { name: 'Documents' }).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 12 });
    await page.mouse.up();
  }

  async function connectionRestoredThenRefresh(page: Page): Promise<void> {
    const snackbar = page.getByRole('alert').filter({ hasText: 'Network connection restored' });
    await snackbar.waitFor(SOON);
    await snackbar.getByRole('button', { name: 'REFRESH' }).click();
  }

  it.each([
    ['the reader code already fetched', true],
    // The reader's code (pdf.js) is fetched on first use: offline then, it cannot come yet either.
    ['the reader code not fetched yet', false],
  ])('offline at a first load, %s: the "Network error" panel; online again, "Try again" shows the documents', async (_case, warm) => {
    const app = await open('twentyDocs');
    const { page, context } = app;
    if (warm) {
      await openTwentyNotes(app);
      await listSettled(page);
      await backToDashboard(page);
    }
    // The reader's page code (with the chunks it imports) is fetched once the app is idle
    // after start; pdf.js is not.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/pdf_reader-[^/]*\.js$/.test(e.name)), undefined, SOON);
    // As a string: the test runner would rewrite an import() written in a function here.
    await page.evaluate(`import(performance.getEntriesByType('resource').find((e) => /\\/pdf_reader-[^/]*\\.js$/.test(e.name)).name)`);
    await context.setOffline(true);
    await openTwentyNotes(app);
    const panel = page.getByRole('alertdialog', { name: 'Network error' });
    await panel.waitFor(SOON);
    expect(await panel.innerText()).toContain(`${NETWORK_MESSAGE}\n${OFFLINE_NOTE}`);

    // Still offline: the same panel again.
    await panel.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('alertdialog', { name: 'Network error' }).waitFor(SOON);

    await context.setOffline(false);
    await page.getByRole('alertdialog', { name: 'Network error' }).getByRole('button', { name: 'Try again' }).click();
    await listSettled(page);
    await backToDashboard(page);
    expect(app.pageErrors).toEqual([]);
  });

  it('offline at load-more and at refresh: the list stays, the fixed texts show, and it recovers once online', async () => {
    const app = await open('twentyDocs');
    const { page, context } = app;
    await openTwentyNotes(app);
    await listSettled(page);

    await context.setOffline(true);
    await scrollToEnd(page);
    await page.getByRole('alert').filter({ hasText: 'Failed to load more pdf documents' }).waitFor(SOON);
    expect(await rows(page).count()).toBe(14);
    await context.setOffline(false);
    await connectionRestoredThenRefresh(page);
    await listSettled(page);
    expect(await rows(page).allTextContents()).toEqual(NOTE_NAMES.slice(0, 14));
    // The last batch comes as the list is scrolled to its end.
    await expect.poll(async () => {
      await scrollToEnd(page);
      return rows(page).count();
    }, SOON).toBeGreaterThanOrEqual(20);
    // Every document once, in order, after the failed batch was asked for again.
    expect(await rows(page).allTextContents()).toEqual(NOTE_NAMES);

    await page.mouse.wheel(0, -10_000);
    await expect.poll(() => page.getByRole('list', { name: 'Documents' }).evaluate((list) => {
      for (let el: Element | null = list; el; el = el.parentElement) if (el.scrollTop > 0) return false;
      return true;
    })).toBe(true);
    await context.setOffline(true);
    await pullToRefresh(page);
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor();
    await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor({ state: 'detached', ...SOON });
    // A failed refresh keeps what was shown.
    expect(await rows(page).allTextContents()).toEqual(NOTE_NAMES);
    await context.setOffline(false);
    await connectionRestoredThenRefresh(page);
    await listSettled(page);
    expect((await rows(page).allTextContents())[0]).toBe('Garden Note 01.pdf');

    await backToDashboard(page);
    expect(app.pageErrors).toEqual([]);
  });
});

describe('an ad host that fails', () => {
  it.each<[string, Site, boolean]>([
    ['fills no ad', 'adsNoFill', false],
    ['fails to show every ad', 'adsFailToShow', false],
    ['never finishes initialising', 'adsSdkNeverAnswers', true],
    ['answers each load after 3 s', 'adsSlow', true],
  ])('%s: the app starts, stays usable and every navigation arrives', async (_case, site, adMayShow) => {
    const app = await open(site);
    let shown = 0;
    for (let round = 0; round < 2; round++) shown += await roundOfNavigations(app.page);
    if (!adMayShow) expect(shown).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });
});
