/*
 * Runs the rate prompt against the rendered app with fake platform services. A page build calls
 * the prompt's check, the prompt opens its dialog state, and the host shows that state as a route
 * of the app's navigator. The tests then answer by button, Escape or back and look at the route
 * stack, the launched addresses and the stored preferences.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appConfig } from '../core/config/shipped';
import { DeveloperLog } from '../core/log/logs';
import { FakeClock } from '../platform/clock/fake';
import { FakePreferenceStoreLoader } from '../platform/preferences/fake';
import { FakeReviewHost } from '../platform/review/fake';
import { FakeUrlLauncher } from '../platform/url_launcher/fake';
import { renderApp } from '../testing';
import { initializeRatePrompt } from './rate_prompt';
import { RatePromptHost } from './RatePromptHost';
import { DAY_MS, RATE_APP_KEYS } from './rate_state';

/** The real app whose stored rate-prompt state says the prompt is due. */
async function appWithDuePrompt() {
  const clock = new FakeClock();
  // One millisecond past the minimum date is enough to be due; at the date itself the prompt still
  // waits.
  const preferences = new FakePreferenceStoreLoader({ [RATE_APP_KEYS.minimumDate]: clock.nowMs() - 1, [RATE_APP_KEYS.launches]: 3 });
  const urlLauncher = new FakeUrlLauncher();
  const prompt = initializeRatePrompt(appConfig, {
    preferences, clock, urlLauncher, review: new FakeReviewHost(false), devLog: new DeveloperLog(() => 0, () => {}), platform: 'web',
  });
  // Must come before the app is rendered: a check made before the stored state is read is skipped,
  // and the first page's check would be lost.
  await prompt.ready;
  const app = renderApp(appConfig, { platform: { clock, preferences, urlLauncher }, slots: { checkRatePrompt: prompt.check } });
  // The host draws nothing where it is rendered. Its dialog appears through the navigator passed
  // here, which is why back can close it.
  render(<RatePromptHost prompt={prompt} dialogs={app.navigator} />);
  // The first page of a file also pays for loading the views: allow it more than a second.
  const dialog = await screen.findByRole('dialog', { name: 'Rate app' }, { timeout: 5000 });
  return { app, clock, preferences, urlLauncher, dialog };
}

describe('rate dialog', () => {
  it('shows over the first page drawn, with the message and the three buttons in order', async () => {
    const { app, dialog } = await appWithDuePrompt();
    expect(within(dialog).getByText(appConfig.ratePrompt.message)).toBeInTheDocument();
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    // The second entry is the dialog's own route, which has no path.
    expect(app.stackPaths()).toEqual([appConfig.startRoute, undefined]);
  });

  it('opens the store page on "RATE" and is gone for good', async () => {
    const { app, dialog, preferences, urlLauncher } = await appWithDuePrompt();
    await userEvent.click(within(dialog).getByRole('button', { name: 'RATE' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(urlLauncher.launched).toEqual([`market://details?id=${appConfig.packageId}`]);
    expect(preferences.store.getBool(RATE_APP_KEYS.doNotOpenAgain)).toBe(true);
    expect(app.stackPaths()).toEqual([appConfig.startRoute]);
  });

  it.each([
    ['Escape', async () => { await userEvent.keyboard('{Escape}'); }],
    ['the phone\'s back', async (app: ReturnType<typeof renderApp>) => { await app.pressBack(); }],
  ])('takes %s as "MAYBE LATER" and leaves the page where it was', async (_name, dismiss) => {
    const { app, clock, preferences } = await appWithDuePrompt();
    await dismiss(app);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Waits separately from the dialog's disappearance, since the postponed date may be written
    // only after the dialog is gone.
    await waitFor(() => expect(preferences.store.getInt(RATE_APP_KEYS.minimumDate)).toBe(clock.nowMs() + appConfig.ratePrompt.remindDays * DAY_MS));
    expect(preferences.store.getBool(RATE_APP_KEYS.doNotOpenAgain)).toBe(false);
    expect(app.stackPaths()).toEqual([appConfig.startRoute]);
    // The page is drawn again under the closed dialog; the prompt is not due any more.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The new minimum date lies remindDays ahead and the clock has not been advanced, so a further
    // check finds nothing due.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
