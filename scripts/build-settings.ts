// Build-time settings: keys and endpoints of outside services. Each is read from the
// environment of the build; unset means the documented sample value (see README).
import { DEMO_AD_SETTING_NAMES, parseDemoAdSettings, type DemoAdSettings } from '../src/platform/mobile_ads/demo_settings.ts';

export interface BuildSettings {
  readonly usageBaseUrl: string | null;
  readonly usageAppKey: string | null;
  readonly usageSigningKey: string | null;
  /** The crash-report endpoint; the shipped configuration puts it in its `crashReport.dsn`. */
  readonly sentryDsn: string | null;
  readonly flurryAndroidKey: string | null;
  readonly flurryIosKey: string | null;
  /** JSON of the Firebase web options; none means Firebase initialisation fails as on a host without them. */
  readonly firebaseOptions: string | null;
  /** URL or host name probed to tell that the network is back (PDF reader); none probes the page's own address. */
  readonly reachabilityUrl: string | null;
  /** The web ad host's settings: `WEB_ADS` and every `WEB_ADS_…` the build sets, by name. */
  readonly webAds: Readonly<Record<string, string>>;
  /** The web ad host's behaviour read from `webAds` at build time, so the app needs no parser of its own. */
  readonly webAdHost: DemoAdSettings;
  /** The ads SDK's application ids of the phone shells; none means the SDK's published sample (test ads). */
  readonly admobAndroidAppId: string | null;
  readonly admobIosAppId: string | null;
  /** What the iPhone's tracking prompt says the permission is for. */
  readonly trackingUsageDescription: string | null;
}

/** The ads SDK's published sample application ids: with them the SDK serves test ads only. */
export const SAMPLE_ADMOB_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
} as const;
export const SAMPLE_TRACKING_USAGE_DESCRIPTION = 'Your data will be used to show you ads that fit your interests.';

const WEB_ADS_SETTING = /^WEB_ADS(_[A-Z0-9_]+)?$/;

/**
 * A build setting with a value the app cannot use. Its message is one line per bad setting,
 * naming the setting and what is wrong, and never the value of a secret. The build tool
 * prints a failed configuration with `util.inspect`, which would add a stack trace that says
 * nothing to whoever set the value, so inspecting it gives the message alone.
 */
export class BuildSettingsError extends Error {
  override readonly name = 'BuildSettingsError';
  constructor(readonly problems: readonly string[]) {
    super(problems.join('\n'));
  }
  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.message;
  }
}

/** The build's settings, checked: throws `BuildSettingsError` naming every setting that is set to something unusable. */
export function buildSettingsFromEnv(env: Record<string, string | undefined>): BuildSettings {
  const pick = (name: string) => (env[name] === undefined ? null : env[name]!);
  const webAds = Object.fromEntries(
    Object.entries(env).filter((entry): entry is [string, string] => WEB_ADS_SETTING.test(entry[0]) && entry[1] !== undefined),
  );
  const settings: BuildSettings = {
    usageBaseUrl: pick('USAGE_BASE_URL'),
    usageAppKey: pick('USAGE_APP_KEY'),
    usageSigningKey: pick('USAGE_SIGNING_KEY'),
    sentryDsn: pick('SENTRY_DSN'),
    flurryAndroidKey: pick('FLURRY_ANDROID_KEY'),
    flurryIosKey: pick('FLURRY_IOS_KEY'),
    firebaseOptions: pick('FIREBASE_OPTIONS'),
    reachabilityUrl: pick('REACHABILITY_URL'),
    webAds,
    webAdHost: parseDemoAdSettings(webAds).settings,
    admobAndroidAppId: pick('ADMOB_ANDROID_APP_ID'),
    admobIosAppId: pick('ADMOB_IOS_APP_ID'),
    trackingUsageDescription: pick('TRACKING_USAGE_DESCRIPTION'),
  };
  const problems = settingProblems(settings);
  if (problems.length > 0) throw new BuildSettingsError(problems);
  return settings;
}

/** One line per setting that is set but cannot be used; unset settings take their samples and are fine. */
export function settingProblems(settings: BuildSettings): string[] {
  const problems: (string | undefined)[] = [
    settings.usageBaseUrl === null ? undefined : usageBaseUrlProblem(settings.usageBaseUrl),
    settings.usageAppKey === null ? undefined : formProblem('USAGE_APP_KEY', settings.usageAppKey, APP_KEY_FORM),
    settings.usageSigningKey === null ? undefined : formProblem('USAGE_SIGNING_KEY', settings.usageSigningKey, SIGNING_KEY_FORM),
    settings.sentryDsn === null ? undefined : sentryDsnProblem(settings.sentryDsn),
    settings.flurryAndroidKey === null ? undefined : emptyProblem('FLURRY_ANDROID_KEY', settings.flurryAndroidKey, 'the analytics agent key'),
    settings.flurryIosKey === null ? undefined : emptyProblem('FLURRY_IOS_KEY', settings.flurryIosKey, 'the analytics agent key'),
    settings.firebaseOptions === null ? undefined : firebaseOptionsProblem(settings.firebaseOptions),
    settings.reachabilityUrl === null ? undefined : reachabilityProblem(settings.reachabilityUrl),
    ...webAdsProblems(settings.webAds),
    settings.admobAndroidAppId === null ? undefined : formProblem('ADMOB_ANDROID_APP_ID', settings.admobAndroidAppId, ADMOB_APP_ID_FORM),
    settings.admobIosAppId === null ? undefined : formProblem('ADMOB_IOS_APP_ID', settings.admobIosAppId, ADMOB_APP_ID_FORM),
    settings.trackingUsageDescription === null ? undefined : trackingUsageProblem(settings.trackingUsageDescription),
  ];
  return problems.filter((p): p is string => p !== undefined);
}

interface KeyForm {
  readonly pattern: RegExp;
  readonly what: string;
}
const APP_KEY_FORM: KeyForm = {
  pattern: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
  what: 'a UUID in lower-case 8-4-4-4-12 hexadecimal form',
};
const SIGNING_KEY_FORM: KeyForm = { pattern: /^[0-9a-f]{8}$/, what: '8 lower-case hexadecimal digits' };
const ADMOB_APP_ID_FORM: KeyForm = { pattern: /^ca-app-pub-\d{16}~\d{10}$/, what: 'an ads application id: ca-app-pub-, 16 digits, "~" and 10 digits' };

const LEAVE_UNSET = 'leave it unset for the sample value';

function emptyProblem(name: string, value: string, what: string): string | undefined {
  return value.trim() === '' ? `${name} is empty: set it to ${what}, or ${LEAVE_UNSET}` : undefined;
}

/** Keys are secrets: the line says which form is expected and how long the value is, never the value. */
function formProblem(name: string, value: string, form: KeyForm): string | undefined {
  const empty = emptyProblem(name, value, form.what);
  if (empty) return empty;
  return form.pattern.test(value) ? undefined : `${name} must be ${form.what}; the value set (${value.length} characters) is not`;
}

/** The usage client sends to the host of this URL, always over https. */
function usageBaseUrlProblem(value: string): string | undefined {
  const what = 'the usage-report host as https://<host>';
  const empty = emptyProblem('USAGE_BASE_URL', value, what);
  if (empty) return empty;
  const url = parsedUrl(value);
  if (!url) return `USAGE_BASE_URL is not a URL: set it to ${what}`;
  if (url.protocol !== 'https:') return `USAGE_BASE_URL must use https, not ${url.protocol.slice(0, -1)}: set it to ${what}`;
  if (url.hostname === '') return `USAGE_BASE_URL names no host: set it to ${what}`;
  return undefined;
}

/**
 * The crash-report SDK's own reading of a DSN: <scheme>://<key>[:<secret>]@<host>[:<port>]/[<path>/]<project>.
 * A DSN it cannot read makes it print the whole DSN, key included, to the console at start.
 */
const DSN_FORM = /^(\w+):\/\/(?:(\w+)(?::\w+)?@)?((?:\[[:.%\w]+\]|[\w.-]+)?)(?::(\d+))?(\/.*)?$/;

function sentryDsnProblem(value: string): string | undefined {
  const what = 'the crash-report DSN https://<key>@<host>/<project number>';
  const empty = emptyProblem('SENTRY_DSN', value, what);
  if (empty) return empty;
  const match = DSN_FORM.exec(value.trim() === value ? value : '');
  if (!match) return `SENTRY_DSN is not a DSN: it must read ${what}`;
  const [, scheme, key, host, , path] = match;
  if (scheme !== 'https') return `SENTRY_DSN must use https, not ${scheme}: it must read ${what}`;
  if (!key) return `SENTRY_DSN has no key before "@": it must read ${what}`;
  if (!host) return `SENTRY_DSN names no host: it must read ${what}`;
  const project = path?.split('/').pop() ?? '';
  if (!/^\d+$/.test(project)) return `SENTRY_DSN does not end in a project number: it must read ${what}`;
  return undefined;
}

/** Firebase takes its web options as one object; the text may hold an API key, so it is never quoted. */
function firebaseOptionsProblem(value: string): string | undefined {
  const what = 'the Firebase web options as one JSON object';
  const empty = emptyProblem('FIREBASE_OPTIONS', value, what);
  if (empty) return empty;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return `FIREBASE_OPTIONS is not JSON: set it to ${what}`;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return `FIREBASE_OPTIONS is JSON but not an object: set it to ${what}`;
  }
  return undefined;
}

/** The reader probes this address (a bare host name is probed over https). */
function reachabilityProblem(value: string): string | undefined {
  const what = 'an http(s) URL or a host name';
  const empty = emptyProblem('REACHABILITY_URL', value, what);
  if (empty) return empty;
  const url = parsedUrl(value.includes('://') ? value : `https://${value}/`);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:') || url.hostname === '') {
    return `REACHABILITY_URL must be ${what}`;
  }
  return undefined;
}

/** Shown by the phone in its tracking prompt, and written into the iOS project's property list. */
function trackingUsageProblem(value: string): string | undefined {
  const what = 'the sentence the tracking prompt shows';
  const empty = emptyProblem('TRACKING_USAGE_DESCRIPTION', value, what);
  if (empty) return empty;
  // One line of text: a line break or a control character would not survive the property list as written.
  const controls = [...value].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);
  return controls ? `TRACKING_USAGE_DESCRIPTION must be one line of text: set it to ${what}` : undefined;
}

/** The ad host's own parser judges the values; a name it does not know is most likely a typing slip. */
function webAdsProblems(values: Readonly<Record<string, string>>): string[] {
  const known: readonly string[] = DEMO_AD_SETTING_NAMES;
  const unknown = Object.keys(values)
    .filter((name) => !known.includes(name))
    .map((name) => `${name} is not a setting of the web ad host; its settings are ${known.join(', ')}`);
  return [...unknown, ...parseDemoAdSettings(values).problems];
}

function parsedUrl(value: string): URL | undefined {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}
