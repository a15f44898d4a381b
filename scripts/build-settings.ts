// Build-time settings: keys and endpoints of outside services. Each is read from the
// environment of the build; unset means the documented sample value (see README).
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
}

const WEB_ADS_SETTING = /^WEB_ADS(_[A-Z0-9_]+)?$/;

export function buildSettingsFromEnv(env: Record<string, string | undefined>): BuildSettings {
  const pick = (name: string) => (env[name] === undefined ? null : env[name]!);
  return {
    usageBaseUrl: pick('USAGE_BASE_URL'),
    usageAppKey: pick('USAGE_APP_KEY'),
    usageSigningKey: pick('USAGE_SIGNING_KEY'),
    sentryDsn: pick('SENTRY_DSN'),
    flurryAndroidKey: pick('FLURRY_ANDROID_KEY'),
    flurryIosKey: pick('FLURRY_IOS_KEY'),
    firebaseOptions: pick('FIREBASE_OPTIONS'),
    reachabilityUrl: pick('REACHABILITY_URL'),
    webAds: Object.fromEntries(
      Object.entries(env).filter((entry): entry is [string, string] => WEB_ADS_SETTING.test(entry[0]) && entry[1] !== undefined),
    ),
  };
}
