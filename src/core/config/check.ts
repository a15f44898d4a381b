/**
 * The configuration check: lists every broken record of an `AppConfig`, one line per
 * problem, each line naming the record. The runtime itself never parses identifiers; this
 * check exists so that a malformed build is caught before it ships, not on a user's phone.
 */
import type { ActivityConfig, AppConfig, Card, RouteEntry } from './records';

/** Tells whether a file exists among the app's assets, e.g. "downloaded_assets/x/file_1.pdf". */
export type AssetExists = (assetPath: string) => boolean;

/**
 * Backslashes are doubled because this string is spliced into RegExp constructors. It matches an
 * underscore, ten digits, an underscore and ten lowercase hex digits, such as
 * "_1234567890_0a1b2c3d4e"; uppercase hex fails.
 */
const T_H = '_\\d{10}_[0-9a-f]{10}';
const ACTIVITY_PATH = new RegExp(`^(/dashboard${T_H}|/pdfreader${T_H}|/about)$`);
const LINK_CARD_KEY = new RegExp(`^linkcard${T_H}$`);
const NATIVE_AD_CARD_KEY = new RegExp(`^nativeadcard${T_H}$`);
const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
/**
 * Exactly one folder, named by one of these four id forms, sits between the root and the file, so
 * deeper nesting fails. The extension needs at least one letter or digit.
 */
const ASSET_PATH = new RegExp(`^downloaded_assets/(dashboard${T_H}|pdfreader${T_H}|linkcard${T_H}|nativeadcard${T_H})/file_\\d{13}\\.[A-Za-z0-9]+$`);

/**
 * The configuration a loaded module offers, or what is wrong with it: the build imports
 * `appConfig` by name, so a default export or a half-written record is no configuration.
 * Only the records the check walks are looked at; the check itself finds the rest.
 */
export function appConfigOfModule(exports: Readonly<Record<string, unknown>>): AppConfig | string {
  if (!('appConfig' in exports)) {
    if ('default' in exports) return 'exports no appConfig, only a default export (the build imports appConfig by name)';
    return Object.keys(exports).length === 0 ? 'exports nothing (it must export appConfig)' : 'exports no appConfig';
  }
  const config = exports.appConfig;
  // An appConfig exported as undefined passes the `in` test above and is reported here as
  // undefined. Null is named apart because typeof null is "object", which would make the message
  // misleading.
  if (typeof config !== 'object' || config === null) return `exports an appConfig that is ${config === null ? 'null' : typeof config}, not a configuration`;
  // Collects the names of all failing fields, so one message covers them together. An array passes
  // the object test above but fails here for want of the fields.
  const missing = CHECKED_FIELDS.filter(([field, holds]) => !holds((config as Record<string, unknown>)[field])).map(([field]) => field);
  if (missing.length > 0) return `exports an appConfig without ${missing.join(', ')}`;
  return config as AppConfig;
}

const isList = (value: unknown) => Array.isArray(value);
/**
 * Lists the top-level fields that checkConfig's helpers read, each with the least shape they need
 * to start. A helper that reads a further field needs a row here, or a module without that field
 * would throw in the check instead of being reported.
 */
const CHECKED_FIELDS: readonly (readonly [keyof AppConfig, (value: unknown) => boolean])[] = [
  ['routes', isList],
  ['startRoute', (value) => typeof value === 'string'],
  ['drawer', (value) => typeof value === 'object' && value !== null && isList((value as { items?: unknown }).items)],
  ['interstitialUnits', isList],
  ['bannerUnits', isList],
  ['nativeUnits', isList],
];

/**
 * The helpers run independently and their lines are joined in this order, so one bad record can
 * show up in several lines. An empty array means no problem was found.
 */
export function checkConfig(config: AppConfig, assetExists: AssetExists): string[] {
  return [
    ...checkRoutes(config),
    ...checkCardLinks(config),
    ...checkCards(config, assetExists),
    ...checkDocuments(config, assetExists),
    ...checkAdUnits(config),
  ];
}

function checkRoutes(config: AppConfig): string[] {
  const problems: string[] = [];
  const seen = new Map<string, number>();
  config.routes.forEach((entry, index) => {
    const { path } = entry.activity;
    if (!ACTIVITY_PATH.test(path)) {
      problems.push(`routes[${index}] (${describe(entry.activity)}): path "${path}" is not of the form /dashboard_T_H, /pdfreader_T_H or /about`);
    }
    // The map keeps the index of the first use, so a third entry with the same path also points
    // back to the first. The comparison is with undefined because index 0 is falsy.
    const first = seen.get(path);
    if (first === undefined) seen.set(path, index);
    else problems.push(`routes[${index}] (${describe(entry.activity)}): path ${path} is already used by routes[${first}]`);
  });
  // Needs the loop above to have finished. Malformed paths are in the map too, so a start route or
  // drawer item that matches one is not reported a second time as unknown.
  const known = (path: string) => seen.has(path);
  if (!known(config.startRoute)) problems.push(`startRoute ${config.startRoute} is not among the routes`);
  config.drawer.items.forEach((item, index) => {
    if (item.kind === 'item' && !known(item.activity.path)) {
      problems.push(`drawer item ${index} (${describe(item.activity)}): path ${item.activity.path} is not among the routes`);
    }
  });
  return problems;
}

function checkCardLinks(config: AppConfig): string[] {
  const problems: string[] = [];
  for (const { activity } of config.routes) {
    if (activity.kind !== 'dashboard') continue;
    activity.cardLinks.forEach(({ ownerPath, key }, index) => {
      const link = `dashboard ${activity.path}: card link ${index} (ownerPath ${ownerPath}, key ${key})`;
      // Takes the first entry with this path. If two entries share it, only the first one's cards
      // are looked up; the duplicate itself is reported by checkRoutes.
      const owner = config.routes.find((e) => e.activity.path === ownerPath);
      if (!owner) problems.push(`${link}: no route entry has the path ${ownerPath}`);
      else if (!owner.cards.has(key)) problems.push(`${link}: the route entry ${ownerPath} holds no card under ${key}`);
    });
  }
  return problems;
}

function checkCards(config: AppConfig, assetExists: AssetExists): string[] {
  const problems: string[] = [];
  // Gathered from all routes before any card is looked at, so a card may target a route listed
  // after its own.
  const paths = new Set(config.routes.map((e) => e.activity.path));
  for (const entry of config.routes) {
    for (const [key, card] of entry.cards) {
      const name = `card ${key} of ${entry.activity.path}`;
      const keyProblem = cardKeyProblem(key, card);
      if (keyProblem) problems.push(`${name}: ${keyProblem}`);
      // Written as a negated >= so that NaN or a missing size is reported too; NaN < 1 would be
      // false and let it through. A size of 1 passes and 0.5 does not.
      if (!(card.widthCells >= 1) || !(card.heightCells >= 1)) {
        problems.push(`${name}: tile ${card.widthCells} × ${card.heightCells} is smaller than one cell`);
      }
      if (card.kind === 'activity' && !paths.has(card.activity.path)) {
        problems.push(`${name}: target ${card.activity.path} is not among the routes`);
      }
      // Only undefined means that there is no image. An empty string is still checked, and fails
      // the path form.
      if (card.kind !== 'nativeAd' && card.image !== undefined) {
        problems.push(...assetProblems(`${name}: image`, card.image, assetExists));
      }
    }
  }
  return problems;
}

/**
 * Returns undefined when the key fits its card's kind. The activity case needs both tests:
 * "/about" matches ACTIVITY_PATH but is no dashboard, and "/dashboard_x" has the prefix but not
 * the full form. A new card kind needs a case here, since falling out of the switch returns
 * undefined and so accepts any key.
 */
function cardKeyProblem(key: string, card: Card): string | undefined {
  switch (card.kind) {
    case 'activity':
      // An activity card sits under the path of the dashboard that shows it.
      return key.startsWith('/dashboard_') && ACTIVITY_PATH.test(key) ? undefined : `key "${key}" is not a dashboard path /dashboard_T_H`;
    case 'link':
      return LINK_CARD_KEY.test(key) ? undefined : `key "${key}" is not of the form linkcard_T_H`;
    case 'nativeAd':
      return NATIVE_AD_CARD_KEY.test(key) ? undefined : `key "${key}" is not of the form nativeadcard_T_H`;
  }
}

function checkDocuments(config: AppConfig, assetExists: AssetExists): string[] {
  return config.routes.flatMap(({ activity }: RouteEntry) =>
    activity.kind !== 'pdfReader' ? [] : activity.documents.documents.flatMap((doc, index) =>
      assetProblems(`reader ${activity.path}: document ${index} (${doc.fileName})`, doc.assetPath, assetExists)));
}

/**
 * The two tests are independent: a badly formed path to an existing file gives one line, and a
 * badly formed path to a missing file gives two.
 */
function assetProblems(name: string, assetPath: string, assetExists: AssetExists): string[] {
  const problems: string[] = [];
  if (!ASSET_PATH.test(assetPath)) {
    problems.push(`${name}: asset path "${assetPath}" is not of the form downloaded_assets/<id>/file_<13 digits>.<ext>`);
  }
  if (!assetExists(assetPath)) problems.push(`${name}: asset ${assetPath} does not exist`);
  return problems;
}

function checkAdUnits(config: AppConfig): string[] {
  // Each id is paired with its list name and index before the filter runs, so the reported index
  // is the position in the configuration and not among the failures.
  const units = [
    ...config.interstitialUnits.map((u, i) => [`interstitialUnits[${i}]`, u.adUnitId] as const),
    ...config.bannerUnits.map((u, i) => [`bannerUnits[${i}]`, u.adUnitId] as const),
    ...config.nativeUnits.map((u, i) => [`nativeUnits[${i}]`, u.adUnitId] as const),
  ];
  return units
    .filter(([, id]) => !AD_UNIT_ID.test(id))
    .map(([name, id]) => `${name}: ad-unit id "${id}" is not of the form ca-app-pub-<16 digits>/<10 digits>`);
}

function describe(activity: ActivityConfig): string {
  return `${activity.kind} "${activity.title}"`;
}
