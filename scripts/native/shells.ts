// `npm run shells`: the phone shells of one app. Checks the build settings, builds the web app
// (APP_CONFIG, APP_OUT_DIR and the other settings as for `npm run build`), copies it into the
// Android and iOS projects with `cap sync`, and writes the app's identity and the ads settings
// into them. `npm run shells -- android` (or `ios`) syncs that project alone, as a machine with
// one platform's tools wants. Needs no Android SDK and no Xcode; building the apps themselves
// does (see README).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { BuildSettingsError, buildSettingsFromEnv, type BuildSettings } from '../build-settings.ts';
import { loadConfigModule } from '../check-config.ts';
import { shellIdentityOf } from './app_identity.ts';
import { applyNativeSettings, nativeSettingsOf } from './native_settings.ts';

/** Host names that, inside a shell, are the phone itself: the shells serve the app's pages at localhost. */
const PHONE_ITSELF = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The host REACHABILITY_URL names (a bare host name as the reader reads it), or none for a value it cannot read. */
function reachabilityHost(value: string): string | undefined {
  try {
    return new URL(value.includes('://') ? value : `https://${value}/`).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/** What the shell build says about settings that work for the web but not for a phone. */
export function shellSettingNotes(settings: BuildSettings): string[] {
  const notes: string[] = [];
  const probed = settings.reachabilityUrl === null ? undefined : reachabilityHost(settings.reachabilityUrl);
  if (settings.reachabilityUrl === null || (probed !== undefined && PHONE_ITSELF.has(probed))) {
    const said = settings.reachabilityUrl === null ? 'is not set' : `names ${probed}`;
    notes.push(
      `REACHABILITY_URL ${said}: the phone apps' PDF reader would probe the page's own address, which the phone itself serves, ` +
        'so it cannot tell that the network is back. Set REACHABILITY_URL to a host the phones can reach.',
    );
  }
  if (settings.admobAndroidAppId === null) notes.push('ADMOB_ANDROID_APP_ID is not set: the Android app uses the ads SDK\'s sample app id and shows test ads.');
  if (settings.admobIosAppId === null) notes.push('ADMOB_IOS_APP_ID is not set: the iOS app uses the ads SDK\'s sample app id and shows test ads.');
  return notes;
}

export type ShellPlatform = 'android' | 'ios';

/** The platforms the command line asks for (both when it names none), or the line saying what is wrong. */
export function shellPlatformsOf(args: readonly string[]): readonly ShellPlatform[] | { problem: string } {
  if (args.length === 0) return ['android', 'ios'];
  const unknown = args.filter((a) => a !== 'android' && a !== 'ios');
  if (unknown.length > 0) return { problem: `Unknown platform ${unknown.map((a) => `"${a}"`).join(', ')}: name android, ios or neither (both)` };
  return [...new Set(args as ShellPlatform[])];
}

function run(command: string, args: readonly string[]): boolean {
  console.log(`== ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return result.status === 0;
}

async function main(): Promise<number> {
  const platforms = shellPlatformsOf(process.argv.slice(2));
  if ('problem' in platforms) {
    console.error(platforms.problem);
    return 1;
  }
  let settings: BuildSettings;
  try {
    settings = buildSettingsFromEnv(process.env);
  } catch (error) {
    if (!(error instanceof BuildSettingsError)) throw error;
    console.error(error.message);
    return 1;
  }
  const loaded = await loadConfigModule(resolve(process.env.APP_CONFIG ?? 'src/core/config/shipped.ts'));
  if ('problem' in loaded) {
    console.error(loaded.problem);
    return 1;
  }
  const identity = shellIdentityOf(loaded.config);
  if ('problem' in identity) {
    console.error(identity.problem);
    return 1;
  }
  for (const note of shellSettingNotes(settings)) console.warn(note);
  if (!run('npx', ['vite', 'build'])) return 1;
  // `cap sync` without a platform syncs both.
  if (!run('npx', ['cap', 'sync', ...(platforms.length === 1 ? platforms : [])])) return 1;
  const changed = applyNativeSettings(process.cwd(), nativeSettingsOf(identity, settings));
  console.log(changed.length ? `Native projects updated: ${changed.join(', ')}` : 'Native projects already up to date');
  console.log(`Phone shells of ${identity.appName} (${identity.appId}) are ready: open android/ in Android Studio, ios/App in Xcode.`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) process.exitCode = await main();
