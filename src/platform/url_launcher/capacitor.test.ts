/*
 * Pins down which address the launcher finally opens. The fake answers whether a store app is
 * present and records each address given to `openUrl`, so a test can tell a store link opened as
 * it stands from one replaced by its web page. Refused addresses must leave that record empty, and
 * failed opens must reject with a message naming the address.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { NOT_IMPLEMENTED } from '../capacitor_plugin_fakes';
import { CapacitorUrlLauncher, type AppLauncherCalls } from './capacitor';

function fakeLauncher(answers: { canOpen?: AppLauncherPlugin['canOpenUrl']; open?: AppLauncherPlugin['openUrl'] } = {}) {
  const opened: string[] = [];
  const plugin: AppLauncherCalls = {
    canOpenUrl: answers.canOpen ?? (async () => ({ value: true })),
    openUrl: async (options) => {
      // Recorded before the answer is worked out, so an attempt counts even when the plug-in then
      // refuses it.
      opened.push(options.url);
      return answers.open ? answers.open(options) : { completed: true };
    },
  };
  return { plugin, opened };
}

const PLAY = 'market://details?id=com.example.app';
const APP_STORE = 'itms-apps://apps.apple.com/app/id1234567890?action=write-review';

describe('launching URLs over @capacitor/app-launcher', () => {
  it.each<[string, string, boolean, string]>([
    ['a web page in the browser', 'https://example.org/a?b=1', true, 'https://example.org/a?b=1'],
    ['a Play link in the store app', PLAY, true, PLAY],
    ['an App Store link in the store app', APP_STORE, true, APP_STORE],
    ['a Play link without the store app as its web page', PLAY, false, 'https://play.google.com/store/apps/details?id=com.example.app'],
    ['an App Store link without the store app as its web page', APP_STORE, false, 'https://apps.apple.com/app/id1234567890?action=write-review'],
  ])('opens %s', async (_case, url, storeAppAnswers, expected) => {
    const fake = fakeLauncher({ canOpen: async () => ({ value: storeAppAnswers }) });
    const launcher = new CapacitorUrlLauncher(fake.plugin);
    // True even where the store app is absent, since the link can still be opened as a web page.
    expect(await launcher.canLaunch(url)).toBe(true);
    await launcher.launch(url);
    // The list has exactly one entry, so a store link without its app is replaced before opening,
    // not tried first and then followed by the web page. The app's id and the review action carry
    // over into that page's address.
    expect(fake.opened).toEqual([expected]);
  });

  // A question that fails counts like the answer no: the launch goes on with the web page instead
  // of rejecting.
  it('opens the store web page when the store-app question is refused', async () => {
    const fake = fakeLauncher({ canOpen: () => Promise.reject(NOT_IMPLEMENTED) });
    await new CapacitorUrlLauncher(fake.plugin).launch(PLAY);
    expect(fake.opened).toEqual(['https://play.google.com/store/apps/details?id=com.example.app']);
  });

  // Three of these have a scheme the launcher does not accept and the last has none at all.
  // `canLaunch` answers false for them, while `launch` rejects.
  it.each(['javascript:alert(1)', 'file:///data/app/secret', 'intent://scan/#Intent;end', 'not a url'])('refuses %s without asking the phone', async (url) => {
    const fake = fakeLauncher();
    const launcher = new CapacitorUrlLauncher(fake.plugin);
    expect(await launcher.canLaunch(url)).toBe(false);
    await expect(launcher.launch(url)).rejects.toThrow('Could not launch ' + url);
    expect(fake.opened).toEqual([]);
  });

  // The second case is a call that succeeds but reports `completed: false`, which the launcher
  // must turn into a failure itself.
  it.each<[string, AppLauncherPlugin['openUrl'], RegExp]>([
    ['the plug-in rejects', () => Promise.reject(NOT_IMPLEMENTED), /^Could not launch https:\/\/example\.org\/: plugin is not implemented/],
    ['no app opens it', async () => ({ completed: false }), /^Could not launch https:\/\/example\.org\/: no app opened it$/],
  ])('fails the launch with a message when %s', async (_case, open, message) => {
    const fake = fakeLauncher({ open });
    await expect(new CapacitorUrlLauncher(fake.plugin).launch('https://example.org/')).rejects.toThrow(message);
  });
});
