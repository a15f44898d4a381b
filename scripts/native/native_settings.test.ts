/*
 * Runs the native project edits on the project files committed in the repository, in memory: files
 * are read, edited as strings and compared, and nothing is written back. An invented app's values
 * must replace the committed ones, while the shipped identity must leave the manifest and property
 * list untouched. The second group calls the identity check, the setting notes and the platform
 * parser directly, with settings built from small environment records.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { shellIdentityOf } from './app_identity';
import { shellPlatformsOf, shellSettingNotes } from './shells';
import { buildSettingsFromEnv } from '../build-settings';
import { androidBuildGradleWith, androidManifestWith, androidStringsWith, iosInfoPlistWith, iosProjectWith, nativeSettingsOf } from './native_settings';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const projectFile = (path: string) => readFileSync(join(ROOT, path), 'utf8');

/**
 * The name and the prompt text carry an apostrophe, angle brackets, ampersands and quotes, so a
 * missing escape shows up against the expected strings of the table below.
 */
const OTHER_APP = nativeSettingsOf(
  { appId: 'net.example.tides', appName: "Tom's <Tide> & Moon" },
  buildSettingsFromEnv({
    ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
    ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
    TRACKING_USAGE_DESCRIPTION: 'Ads that fit "you" & your reading',
  }),
);

describe('native project settings', () => {
  // The same name is expected in two forms. For Android, Tom's becomes Tom&apos;s in xmlText and
  // then Tom\'s, since string resources take a backslash; the property list keeps &apos;. The
  // Gradle row expects the namespace unchanged, because the edit touches applicationId alone.
  it.each<[string, string, (text: string, s: typeof OTHER_APP) => string, readonly string[]]>([
    ['Android manifest', 'android/app/src/main/AndroidManifest.xml', androidManifestWith,
      ['android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-1111111111111111~2222222222"']],
    ['Android build file', 'android/app/build.gradle', androidBuildGradleWith, ['applicationId "net.example.tides"', 'namespace "com.fernleafpress.gardenguides"']],
    ['Android strings', 'android/app/src/main/res/values/strings.xml', androidStringsWith,
      ['<string name="app_name">Tom\\\'s &lt;Tide&gt; &amp; Moon</string>', '<string name="package_name">net.example.tides</string>']],
    ['iOS property list', 'ios/App/App/Info.plist', iosInfoPlistWith,
      ['<string>Tom&apos;s &lt;Tide&gt; &amp; Moon</string>', '<key>GADApplicationIdentifier</key>\n\t<string>ca-app-pub-1111111111111111~3333333333</string>',
        '<string>Ads that fit &quot;you&quot; &amp; your reading</string>']],
    ['iOS project', 'ios/App/App.xcodeproj/project.pbxproj', iosProjectWith, ['PRODUCT_BUNDLE_IDENTIFIER = net.example.tides;']],
  ])('writes another app into the %s, once however often it runs', (_what, path, edit, expected) => {
    const once = edit(projectFile(path), OTHER_APP);
    for (const text of expected) expect(once).toContain(text);
    // A second pass must find the value the first one wrote and replace it with itself. A key that
    // had to be added to the property list must be found, not added again.
    expect(edit(once, OTHER_APP)).toBe(once);
    expect(once).not.toContain('ca-app-pub-3940256099942544');
    // Checked with applicationId in front, because the namespace keeps the same package name in
    // the edited file.
    expect(once).not.toContain('applicationId "com.fernleafpress.gardenguides"');
  });

  it('keeps the shipped identity and the SDK samples in the projects as committed', () => {
    const shipped = nativeSettingsOf({ appId: 'com.fernleafpress.gardenguides', appName: 'Fernleaf Garden Guides' }, buildSettingsFromEnv({}));
    const manifest = projectFile('android/app/src/main/AndroidManifest.xml');
    const plist = projectFile('ios/App/App/Info.plist');
    // Compares whole files, so the committed tag must also match the edit's spacing: one line with
    // single spaces between attributes.
    expect(androidManifestWith(manifest, shipped)).toBe(manifest);
    expect(iosInfoPlistWith(plist, shipped)).toBe(plist);
  });

  it('refuses a project without the place a value goes', () => {
    expect(() => androidManifestWith('<manifest><application/></manifest>', OTHER_APP)).toThrow(/no ads application id/);
  });
});

describe('shell identity and notes', () => {
  // com.example.9lives fails because each part must start with a letter, and single because at
  // least one dot is needed. A name of one space is empty once trimmed.
  it.each([
    [{ packageId: 'com.example.app', appName: 'App' }, { appId: 'com.example.app', appName: 'App' }],
    [{ packageId: 'single', appName: 'App' }, { problem: expect.stringMatching(/packageId "single" cannot name a phone app/) }],
    [{ packageId: 'com.example.9lives', appName: 'App' }, { problem: expect.stringMatching(/cannot name a phone app/) }],
    [{ packageId: 'com.example.app', appName: ' ' }, { problem: 'appName is empty: a phone app needs a name' }],
  ])('%o gives %o', (config, expected) => {
    expect(shellIdentityOf(config)).toEqual(expected);
  });

  it('says when the reader would probe the phone itself and when test ads are in use', () => {
    const notes = shellSettingNotes(buildSettingsFromEnv({ ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333' }));
    expect(notes).toHaveLength(2);
    expect(notes[0]).toMatch(/^REACHABILITY_URL is not set: .* Set REACHABILITY_URL to a host the phones can reach\.$/);
    expect(notes[1]).toMatch(/^ADMOB_ANDROID_APP_ID is not set: .* test ads/);
    expect(shellSettingNotes(buildSettingsFromEnv({
      REACHABILITY_URL: 'example.org', ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222', ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
    }))).toEqual([]);
  });

  // The host is compared whole and in lower case, without scheme, port or path: LOCALHOST matches,
  // localhost.example.org does not.
  it.each([
    ['localhost', true],
    ['https://localhost/ping', true],
    ['http://127.0.0.1:8080/', true],
    ['https://LOCALHOST/', true],
    ['localhost.example.org', false],
    ['example.org', false],
    ['https://status.example.org/ping', false],
  ])('says REACHABILITY_URL=%s probes the phone itself: %s', (value, said) => {
    const notes = shellSettingNotes(buildSettingsFromEnv({ REACHABILITY_URL: value })).filter((n) => n.startsWith('REACHABILITY_URL'));
    expect(notes).toHaveLength(said ? 1 : 0);
  });

  // Repeats collapse, which matters to the caller: main passes a platform to cap sync only when
  // the list has exactly one entry, so a repeated ios must come out as one.
  it.each([
    [[], ['android', 'ios']],
    [['android'], ['android']],
    [['ios', 'ios'], ['ios']],
    [['android', 'ios'], ['android', 'ios']],
    [['windows'], { problem: 'Unknown platform "windows": name android, ios or neither (both)' }],
  ])('syncs %j as %j', (args, expected) => {
    expect(shellPlatformsOf(args)).toEqual(expected);
  });
});
