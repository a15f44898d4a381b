/*
 * Tests the rate prompt's timing and answers without any view. A test makes an installation,
 * launches a prompt on it, moves the fake clock and asks whether a check opens the dialog. Stored
 * preferences and the clock belong to the installation, so a second launch behaves as a restart.
 * Each launch has to finish reading the stored state before a check can count.
 */
import type { RatePromptConfig } from '../core/config/records';
import { appConfig } from '../core/config/shipped';
import { DeveloperLog } from '../core/log/logs';
import { FakeClock } from '../platform/clock/fake';
import type { PlatformName } from '../platform/device/contract';
import { FakePreferenceStoreLoader } from '../platform/preferences/fake';
import type { ReviewHost } from '../platform/review/contract';
import { FakeReviewHost } from '../platform/review/fake';
import { WebReviewHost } from '../platform/review/web';
import { FakeUrlLauncher } from '../platform/url_launcher/fake';
import { RatePrompt } from './rate_prompt';
import { DAY_MS, RATE_APP_KEYS, type RateAnswer } from './rate_state';

// Checked by the type checker alone: both hosts must satisfy the contract, so the fake cannot
// drift from the web host unnoticed.
void ([new WebReviewHost(), new FakeReviewHost()] satisfies ReviewHost[]);

/**
 * Fixed, different waits keep the expected dates independent of the shipped ones and show which of
 * the two a date was built from.
 */
const CONFIG: RatePromptConfig = { ...appConfig.ratePrompt, minDays: 1, remindDays: 2 };
/**
 * A timer runs after the promise callbacks already queued, so work that a check starts on fakes is
 * finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** One installation: its stored preferences and clock outlive each "launch" of the prompt. */
function installation(options: { platform?: PlatformName; review?: FakeReviewHost; stored?: Record<string, number | boolean> } = {}) {
  const clock = new FakeClock(1_700_000_000_000);
  const preferences = new FakePreferenceStoreLoader(options.stored);
  const urlLauncher = new FakeUrlLauncher();
  const review = options.review ?? new FakeReviewHost(false);
  const devLog = new DeveloperLog(() => clock.nowMs(), () => {});
  const launch = async (config: RatePromptConfig = CONFIG) => {
    // Takes the shared store and clock but a new prompt, so nothing held in memory passes from one
    // launch to the next.
    const prompt = new RatePrompt(config, { preferences, clock, review, urlLauncher, devLog, platform: options.platform ?? 'android' });
    await prompt.ready;
    return prompt;
  };
  /** Whether a page build now opens the dialog. */
  const opensNow = async (prompt: RatePrompt) => {
    // The check gives nothing to await, so the dialog state is read only after settling.
    prompt.check();
    await settle();
    return prompt.dialog.state.open;
  };
  // Reads each key as a number first and as a boolean otherwise. The ?? operator keeps a stored 0
  // or false, which || would pass over.
  const stored = () => Object.fromEntries(Object.values(RATE_APP_KEYS).map((k) => [k, preferences.store.getInt(k) ?? preferences.store.getBool(k)]));
  return { clock, preferences, urlLauncher, review, devLog, launch, opensNow, stored };
}

describe('rate prompt', () => {
  it('writes the first launch plus minDays and never prompts on the first day', async () => {
    const app = installation();
    const prompt = await app.launch();
    const firstLaunch = app.clock.nowMs();
    // With minDays 1 the date is the launch time plus one DAY_MS.
    expect(app.stored()).toEqual({ rateApp_minimumDate: firstLaunch + DAY_MS, rateApp_launches: 1, rateApp_doNotOpenAgain: false });
    expect(await app.opensNow(prompt)).toBe(false);
    app.clock.advance(DAY_MS);
    expect(await app.opensNow(prompt)).toBe(false); // at the minimum date itself: not yet
    app.clock.advance(1);
    expect(await app.opensNow(prompt)).toBe(true);
    expect(prompt.dialog.state).toEqual({ open: true, message: CONFIG.message });
  });

  it('counts every launch and keeps the first minimum date', async () => {
    const app = installation();
    await app.launch();
    const { rateApp_minimumDate } = app.stored();
    // Five days is well past the first date, so a launch that rewrote it would show up as a
    // changed value.
    app.clock.advance(5 * DAY_MS);
    await app.launch();
    expect(app.stored()).toMatchObject({ rateApp_minimumDate, rateApp_launches: 2 });
  });

  it('postpones by remindDays after "MAYBE LATER"', async () => {
    const app = installation();
    const prompt = await app.launch();
    app.clock.advance(DAY_MS + 1);
    expect(await app.opensNow(prompt)).toBe(true);
    const answeredAt = app.clock.nowMs();
    await prompt.answer('later');
    expect(prompt.dialog.state.open).toBe(false);
    // Counted from the moment of the answer, not from the old minimum date: answered at day 1 plus
    // 1 ms, the next date is day 3 plus 1 ms.
    expect(app.stored().rateApp_minimumDate).toBe(answeredAt + 2 * DAY_MS);

    app.clock.advance(2 * DAY_MS);
    expect(await app.opensNow(prompt)).toBe(false);
    app.clock.advance(1);
    expect(await app.opensNow(prompt)).toBe(true);
  });

  it.each<[RateAnswer, string[]]>([
    ['rate', [`market://details?id=${appConfig.packageId}`]],
    ['noThanks', []],
  ])('never prompts again after %s, across a restart', async (answer, opened) => {
    const app = installation();
    const prompt = await app.launch();
    app.clock.advance(DAY_MS + 1);
    expect(await app.opensNow(prompt)).toBe(true);
    await prompt.answer(answer);
    expect(app.urlLauncher.launched).toEqual(opened);
    expect(app.stored().rateApp_doNotOpenAgain).toBe(true);

    // A year is past every date in play, so only the stored flag can hold the prompt back, first
    // in the same prompt and then in a restarted one.
    app.clock.advance(365 * DAY_MS);
    expect(await app.opensNow(prompt)).toBe(false);
    const restarted = await app.launch();
    expect(await app.opensNow(restarted)).toBe(false);
  });

  it('stores nothing and never prompts when switched off', async () => {
    const app = installation();
    const prompt = await app.launch({ ...CONFIG, enabled: false });
    app.clock.advance(30 * DAY_MS);
    expect(await app.opensNow(prompt)).toBe(false);
    // The preferences are not even loaded when the prompt is disabled, so the missing keys below
    // are not merely unwritten defaults.
    expect(app.preferences.loads).toBe(0);
    expect(app.stored()).toEqual({ rateApp_minimumDate: undefined, rateApp_launches: undefined, rateApp_doNotOpenAgain: undefined });
  });

  it('skips checks until the stored state has been read, and opens one dialog for many checks', async () => {
    const app = installation({ stored: { [RATE_APP_KEYS.minimumDate]: 0 } });
    // Built directly because launch waits for ready, and this test needs a check made before that.
    // The stored date 0 makes the prompt due at once.
    const prompt = new RatePrompt(CONFIG, { preferences: app.preferences, clock: app.clock, review: app.review, urlLauncher: app.urlLauncher, devLog: app.devLog, platform: 'android' });
    prompt.check();
    expect(prompt.initialized).toBe(false);
    await prompt.ready;
    const opened: unknown[] = [];
    // Subscribed before the two checks, so that a second opening would appear as a second entry in
    // the list.
    prompt.dialog.subscribe((s) => opened.push(s));
    prompt.check();
    prompt.check();
    await settle();
    expect(opened).toEqual([{ open: true, message: CONFIG.message }]);
    await prompt.answer('noThanks');
    await prompt.answer('rate'); // the dialog is gone: a late second answer changes nothing
    expect(app.urlLauncher.launched).toEqual([]);
  });

  // Only iOS with a supported review sheet uses the sheet. Android shows the dialog even when the
  // sheet is supported, and iOS falls back to the dialog without it.
  it.each<[PlatformName, boolean, 'dialog' | 'review sheet']>([
    ['web', false, 'dialog'],
    ['ios', false, 'dialog'],
    ['ios', true, 'review sheet'],
    ['android', true, 'dialog'],
  ])('on %s with a review sheet %s shows the %s', async (platform, supported, shown) => {
    const app = installation({ platform, review: new FakeReviewHost(supported), stored: { [RATE_APP_KEYS.minimumDate]: 0 } });
    const prompt = await app.launch();
    expect(await app.opensNow(prompt)).toBe(shown === 'dialog');
    // Together with the line above this shows that the two are exclusive: the sheet never comes
    // with the dialog.
    expect(app.review.launches).toBe(shown === 'review sheet' ? 1 : 0);
    if (shown === 'review sheet') {
      // Postponed as for "MAYBE LATER".
      expect(app.stored().rateApp_minimumDate).toBe(app.clock.nowMs() + 2 * DAY_MS);
      expect(await app.opensNow(prompt)).toBe(false);
    }
  });

  it('logs a store page that cannot be opened and still finishes for good', async () => {
    const app = installation({ stored: { [RATE_APP_KEYS.minimumDate]: 0 } });
    // Replaces the fake's method before the launch, so the prompt meets a rejecting launcher when
    // it answers.
    app.urlLauncher.launch = async () => { throw new Error('Could not launch'); };
    const prompt = await app.launch();
    expect(await app.opensNow(prompt)).toBe(true);
    // Resolves although the launcher rejects: the failure becomes a log line, and the flag is
    // still stored, so the user is not asked again.
    await prompt.answer('rate');
    expect(app.stored().rateApp_doNotOpenAgain).toBe(true);
    expect(app.devLog.recent().map((e) => e.message)).toEqual(['Could not open the store page: Error: Could not launch']);
  });
});
