/*
 * Checks how the build's environment is turned into settings and how bad values are reported,
 * first in-process and then through a real build. The in-process cases call `buildSettingsFromEnv`
 * on plain objects, so they don't depend on the machine's own environment. Most go through
 * `problemsOf`, which turns a thrown `BuildSettingsError` into its list of lines; the table of bad
 * values lays each one over `GOOD`. The last case spawns the build tool and reads its exit status
 * and output, because there the thrown error passes through the tool's own printing.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inspect } from 'node:util';
import { BuildSettingsError, buildSettingsFromEnv } from './build-settings';

/**
 * Kept apart from the DSN so that tests can search messages and build output for the key alone.
 */
const DSN_KEY = '0123456789abcdef0123456789abcdef';
/**
 * Each value must pass its check: the table below expects exactly one problem after overriding one
 * setting, so a bad value here would add a second line to nearly every row.
 */
const GOOD = {
  USAGE_BASE_URL: 'https://usage.builder.example.com',
  USAGE_APP_KEY: '3d6f0a2b-8c1e-4f5a-9b7d-6e2c0a1f4b93',
  USAGE_SIGNING_KEY: '7c1e9a4f',
  SENTRY_DSN: `https://${DSN_KEY}@o1.ingest.example.com/42`,
  FIREBASE_OPTIONS: '{"apiKey":"AIzaSyExampleExampleExampleExample12","appId":"1:2:web:3","projectId":"p"}',
  REACHABILITY_URL: 'example.org',
  WEB_ADS: 'demo',
  WEB_ADS_LOAD_DELAY_MS: '500',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~0987654321',
  TRACKING_USAGE_DESCRIPTION: 'Ads that fit what you read & like.',
};

/** The lines a bad environment is rejected with. */
function problemsOf(env: Record<string, string>): string[] {
  // An accepted environment falls through to the empty list. An error of another class fails the
  // expectation in the catch, so a crash in the parser can't pass for a rejected setting.
  try {
    buildSettingsFromEnv(env);
  } catch (error) {
    expect(error).toBeInstanceOf(BuildSettingsError);
    return (error as BuildSettingsError).problems.slice();
  }
  return [];
}

describe('buildSettingsFromEnv', () => {
  it('reads each setting by its name and leaves the unset ones to their samples (null)', () => {
    // `PATH` stands for the unrelated variables a real environment carries; they must be ignored,
    // not rejected.
    const settings = buildSettingsFromEnv({ SENTRY_DSN: GOOD.SENTRY_DSN, USAGE_APP_KEY: GOOD.USAGE_APP_KEY, PATH: '/bin' });
    expect(settings.sentryDsn).toBe(GOOD.SENTRY_DSN);
    expect(settings.usageAppKey).toBe(GOOD.USAGE_APP_KEY);
    expect(settings.usageBaseUrl).toBeNull();
    expect(settings.firebaseOptions).toBeNull();
  });

  it('takes a full set of good values as they are', () => {
    expect(problemsOf(GOOD)).toEqual([]);
    expect(buildSettingsFromEnv(GOOD)).toMatchObject({ usageSigningKey: GOOD.USAGE_SIGNING_KEY, reachabilityUrl: 'example.org' });
  });

  it('gathers the web ad host’s settings and nothing else', () => {
    // The name must be `WEB_ADS` alone or go on with an underscore: `WEB_ADSX` fails on its next
    // letter and `MY_WEB_ADS` on its start. Gathering either would also make the call throw, as an
    // unknown ad setting.
    const { webAds } = buildSettingsFromEnv({ WEB_ADS: 'off', WEB_ADS_LOAD_DELAY_MS: '500', WEB_ADSX: 'no', MY_WEB_ADS: 'no', HOME: '/root' });
    expect(webAds).toEqual({ WEB_ADS: 'off', WEB_ADS_LOAD_DELAY_MS: '500' });
  });

  // Each row holds a case name, the override and the expected line. Patterns are anchored at the
  // setting's name; those ending in `$` also fix the whole text. Lengths are counted from the
  // value: `key-from-build` gives 14 characters.
  it.each<[string, Record<string, string>, RegExp]>([
    ['an empty DSN', { SENTRY_DSN: '' }, /^SENTRY_DSN is empty: set it to the crash-report DSN/],
    ['a DSN that is no URL', { SENTRY_DSN: `${DSN_KEY}@o1.ingest.example.com/42` }, /^SENTRY_DSN is not a DSN/],
    ['a DSN without a key', { SENTRY_DSN: 'https://o1.ingest.example.com/42' }, /^SENTRY_DSN has no key before "@"/],
    ['a DSN without a project', { SENTRY_DSN: `https://${DSN_KEY}@o1.ingest.example.com/` }, /^SENTRY_DSN does not end in a project number/],
    ['a DSN over http', { SENTRY_DSN: `http://${DSN_KEY}@o1.ingest.example.com/42` }, /^SENTRY_DSN must use https, not http/],
    ['a DSN with spaces around it', { SENTRY_DSN: ` ${GOOD.SENTRY_DSN}` }, /^SENTRY_DSN is not a DSN/],
    ['a usage host over http', { USAGE_BASE_URL: 'http://usage.builder.example.com' }, /^USAGE_BASE_URL must use https, not http: set it to the usage-report host as https:\/\/<host>$/],
    ['a usage host without a scheme', { USAGE_BASE_URL: 'usage.builder.example.com' }, /^USAGE_BASE_URL is not a URL/],
    ['an empty usage host', { USAGE_BASE_URL: ' ' }, /^USAGE_BASE_URL is empty/],
    ['an app key that is no UUID', { USAGE_APP_KEY: 'key-from-build' }, /^USAGE_APP_KEY must be a UUID in lower-case 8-4-4-4-12 hexadecimal form; the value set \(14 characters\) is not$/],
    ['an upper-case signing key', { USAGE_SIGNING_KEY: '7C1E9A4F' }, /^USAGE_SIGNING_KEY must be 8 lower-case hexadecimal digits/],
    ['an empty analytics key', { FLURRY_IOS_KEY: '' }, /^FLURRY_IOS_KEY is empty/],
    ['Firebase options that are not JSON', { FIREBASE_OPTIONS: "{apiKey: 'AIzaSyExample'}" }, /^FIREBASE_OPTIONS is not JSON: set it to the Firebase web options as one JSON object$/],
    ['Firebase options that are a JSON list', { FIREBASE_OPTIONS: '["AIzaSyExample"]' }, /^FIREBASE_OPTIONS is JSON but not an object/],
    ['a reachability probe of another scheme', { REACHABILITY_URL: 'ftp://example.org/' }, /^REACHABILITY_URL must be an http\(s\) URL or a host name$/],
    ['an ad host that does not exist', { WEB_ADS: 'real' }, /^WEB_ADS must be one of "demo", "off", not "real"$/],
    ['an ad behaviour that does not exist', { WEB_ADS_SHOW: 'crash' }, /^WEB_ADS_SHOW must be one of "show", "failToShow", not "crash"$/],
    ['an ad load delay that is no number', { WEB_ADS_LOAD_DELAY_MS: '3s' }, /^WEB_ADS_LOAD_DELAY_MS must be a whole number/],
    ['an ads app id given as an ad unit id', { ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456/1234567890' }, /^ADMOB_ANDROID_APP_ID must be an ads application id: ca-app-pub-, 16 digits, "~" and 10 digits; the value set \(38 characters\) is not$/],
    ['an empty iOS ads app id', { ADMOB_IOS_APP_ID: '' }, /^ADMOB_IOS_APP_ID is empty/],
    ['a tracking prompt text of two lines', { TRACKING_USAGE_DESCRIPTION: 'Ads\nfor you' }, /^TRACKING_USAGE_DESCRIPTION must be one line of text/],
    ['an empty tracking prompt text', { TRACKING_USAGE_DESCRIPTION: '  ' }, /^TRACKING_USAGE_DESCRIPTION is empty/],
    ['a mistyped ad setting', { WEB_ADS_LAOD: 'noFill' }, /^WEB_ADS_LAOD is not a setting of the web ad host; its settings are WEB_ADS, WEB_ADS_LOAD, /],
  ])('stops on %s with one line naming the setting', (_case, env, line) => {
    // The row is spread last so that its value replaces the good one.
    const problems = problemsOf({ ...GOOD, ...env });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(line);
    expect(problems[0]).not.toContain('\n');
  });

  it('names every bad setting, one line each, and quotes no secret', () => {
    // `secret!!` has the required 8 characters, so it is the hexadecimal rule that rejects it. The
    // unquoted `AIzaSecret` makes `JSON.parse` throw, and that error's own text may quote its
    // input, so it must not reach the line.
    const secrets = { SENTRY_DSN: `ftp://${DSN_KEY}@host/1`, USAGE_APP_KEY: 'SECRET-APP-KEY', USAGE_SIGNING_KEY: 'secret!!', FIREBASE_OPTIONS: '{"apiKey": AIzaSecret}' };
    const problems = problemsOf(secrets);
    // The order is that of the checks in `settingProblems`, not of the object above: the DSN is
    // given first but reported third.
    expect(problems.map((p) => p.split(' ')[0])).toEqual(['USAGE_APP_KEY', 'USAGE_SIGNING_KEY', 'SENTRY_DSN', 'FIREBASE_OPTIONS']);
    // Every line is searched for all four secrets, not just its own.
    for (const problem of problems) {
      for (const secret of [DSN_KEY, 'SECRET-APP-KEY', 'secret!!', 'AIzaSecret']) expect(problem).not.toContain(secret);
    }
  });

  it('is printed by the build tool as its lines alone, without a stack trace', () => {
    let error: unknown;
    try {
      buildSettingsFromEnv({ SENTRY_DSN: '' });
    } catch (thrown) {
      error = thrown;
    }
    // `inspect` would normally print an Error with its stack; the class's custom inspect method
    // returns the bare message. If nothing was thrown, reading `message` of undefined fails the
    // test.
    expect(inspect(error)).toBe((error as Error).message);
  });
});

describe('a production build with a bad setting', () => {
  it('stops with the line naming the setting, no stack trace and no secret', () => {
    const outDir = mkdtempSync(join(tmpdir(), 'bad-settings-'));
    try {
      // `spawnSync` reports failure in its result instead of throwing. The child's 120 s limit is
      // shorter than the test's 130 s, leaving time for the cleanup.
      const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--bypass-lock'], {
        env: { ...process.env, NODE_ENV: 'production', APP_OUT_DIR: outDir, SENTRY_DSN: `http://${DSN_KEY}@o1.ingest.example.com/42` },
        encoding: 'utf8',
        timeout: 120_000,
      });
      const output = `${run.stdout}${run.stderr}`;
      // A run killed at the time limit has status null, which also passes here, so the next
      // expectation is what ties the stop to the bad setting.
      expect(run.status).not.toBe(0);
      expect(output).toContain('SENTRY_DSN must use https, not http: it must read the crash-report DSN https://<key>@<host>/<project number>');
      // Stack frames are printed as indented lines starting with `at`; the `m` flag tests every
      // line of the output.
      expect(output).not.toMatch(/^\s+at /m);
      expect(output).not.toContain(DSN_KEY);
    } finally {
      // Runs when an expectation fails too; `force` tolerates a directory that is already gone.
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 130_000);
});
