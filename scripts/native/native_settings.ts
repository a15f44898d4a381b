// What the phone shells take from the app and the build settings, written into the native
// projects that the Capacitor CLI made: the app's id and name, the ads SDK's application ids
// and the tracking prompt's text. Each edit replaces what an earlier run wrote, so running
// it again, or for another app, leaves one value of each. The projects in the repository hold
// the shipped app's identity and the samples.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SAMPLE_ADMOB_APP_IDS, SAMPLE_TRACKING_USAGE_DESCRIPTION, type BuildSettings } from '../build-settings.ts';
import type { ShellIdentity } from './app_identity.ts';

export interface NativeSettings extends ShellIdentity {
  readonly admobAndroidAppId: string;
  readonly admobIosAppId: string;
  readonly trackingUsageDescription: string;
}

/** The settings as the native projects get them: samples where the build left them unset. */
export function nativeSettingsOf(identity: ShellIdentity, settings: BuildSettings): NativeSettings {
  return {
    ...identity,
    admobAndroidAppId: settings.admobAndroidAppId ?? SAMPLE_ADMOB_APP_IDS.android,
    admobIosAppId: settings.admobIosAppId ?? SAMPLE_ADMOB_APP_IDS.ios,
    trackingUsageDescription: settings.trackingUsageDescription ?? SAMPLE_TRACKING_USAGE_DESCRIPTION,
  };
}

/** Text as XML character data or an attribute value. */
export function xmlText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;');
}

/** A text in an Android string resource, where an apostrophe or a quote also needs a backslash. */
function androidString(value: string): string {
  return xmlText(value).replace(/&apos;/g, "\\'").replace(/&quot;/g, '\\"').replace(/^@/, '\\@').replace(/^\?/, '\\?');
}

/** Replaces the one match of `pattern` (which must exist) by `replacement`. */
function replaceOne(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`The native project has no ${what}: was it made by \`npx cap add\`?`);
  return text.replace(pattern, () => replacement);
}

const ADS_APP_ID_META = /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="[^"]*"\s*\/>/;

export function androidManifestWith(manifest: string, settings: NativeSettings): string {
  return replaceOne(
    manifest, ADS_APP_ID_META,
    `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${xmlText(settings.admobAndroidAppId)}" />`,
    'ads application id in its manifest',
  );
}

export function androidBuildGradleWith(gradle: string, settings: NativeSettings): string {
  // The namespace stays: it is the Java package of the shell's own code, which any id can carry.
  return replaceOne(gradle, /applicationId\s+"[^"]*"/, `applicationId "${settings.appId}"`, 'applicationId in app/build.gradle');
}

export function androidStringsWith(strings: string, settings: NativeSettings): string {
  const name = androidString(settings.appName);
  let text = strings;
  for (const [key, value] of [['app_name', name], ['title_activity_main', name], ['package_name', settings.appId], ['custom_url_scheme', settings.appId]] as const) {
    text = replaceOne(text, new RegExp(`<string name="${key}">[^<]*</string>`), `<string name="${key}">${value}</string>`, `string ${key}`);
  }
  return text;
}

/** Sets `key`'s string in a property list, adding the pair at the end of the top dictionary when missing. */
function plistString(plist: string, key: string, value: string): string {
  const pair = new RegExp(`(<key>${key}</key>\\s*)<string>[^<]*</string>`);
  if (pair.test(plist)) return plist.replace(pair, (_m, head: string) => `${head}<string>${xmlText(value)}</string>`);
  return replaceOne(plist, /<\/dict>\s*<\/plist>\s*$/, `\t<key>${key}</key>\n\t<string>${xmlText(value)}</string>\n</dict>\n</plist>\n`, 'top dictionary in Info.plist');
}

export function iosInfoPlistWith(plist: string, settings: NativeSettings): string {
  let text = plistString(plist, 'CFBundleDisplayName', settings.appName);
  text = plistString(text, 'GADApplicationIdentifier', settings.admobIosAppId);
  return plistString(text, 'NSUserTrackingUsageDescription', settings.trackingUsageDescription);
}

export function iosProjectWith(project: string, settings: NativeSettings): string {
  if (!/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/.test(project)) throw new Error('The iOS project names no bundle identifier: was it made by `npx cap add ios`?');
  return project.replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${settings.appId};`);
}

const EDITS: readonly { readonly file: string; readonly edit: (text: string, settings: NativeSettings) => string }[] = [
  { file: 'android/app/src/main/AndroidManifest.xml', edit: androidManifestWith },
  { file: 'android/app/build.gradle', edit: androidBuildGradleWith },
  { file: 'android/app/src/main/res/values/strings.xml', edit: androidStringsWith },
  { file: 'ios/App/App/Info.plist', edit: iosInfoPlistWith },
  { file: 'ios/App/App.xcodeproj/project.pbxproj', edit: iosProjectWith },
];

/** Writes the settings into the projects under `root`; answers the files that changed. */
export function applyNativeSettings(root: string, settings: NativeSettings): string[] {
  const changed: string[] = [];
  for (const { file, edit } of EDITS) {
    const path = join(root, file);
    const before = readFileSync(path, 'utf8');
    const after = edit(before, settings);
    if (after !== before) {
      writeFileSync(path, after);
      changed.push(file);
    }
  }
  return changed;
}
