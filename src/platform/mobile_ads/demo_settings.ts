/**
 * Build settings of the web build's ad host. `WEB_ADS` picks the demo host (labelled test ads
 * drawn locally) or none at all; the others make the demo host behave as a browser test needs.
 * Pure: the build passes its settings as plain strings and gets the settings and, for every
 * bad value, one line saying what is wrong (that setting then keeps its default).
 */
import { CONSENT_STATUS_TABLES, type ConsentStatus, type ConsentStatusCodes } from './contract.ts';

export interface DemoAdSettings {
  /** `demo`: previews show where ads go; `off`: every load answers "no fill". */
  readonly mode: 'demo' | 'off';
  readonly load: 'fill' | 'noFill';
  readonly show: 'show' | 'failToShow';
  /** How long each ad load takes before the host answers. */
  readonly loadDelayMs: number;
  /** `never`: the SDK's initialise call never answers. */
  readonly sdkInit: 'answer' | 'never';
  /** Whose consent-status codes the host speaks. */
  readonly platform: ConsentStatusCodes;
  /** The integer the host reports as the consent status (in `platform`'s table). */
  readonly consentStatus: number;
}

/** The setting names, as the build reads them from its environment. */
export const DEMO_AD_SETTING_NAMES = [
  'WEB_ADS', 'WEB_ADS_LOAD', 'WEB_ADS_SHOW', 'WEB_ADS_LOAD_DELAY_MS', 'WEB_ADS_SDK_INIT', 'WEB_ADS_PLATFORM', 'WEB_ADS_CONSENT_STATUS',
] as const;
export type DemoAdSettingName = (typeof DEMO_AD_SETTING_NAMES)[number];

export const DEFAULT_DEMO_AD_SETTINGS: DemoAdSettings = {
  mode: 'demo',
  load: 'fill',
  show: 'show',
  loadDelayMs: 0,
  sdkInit: 'answer',
  platform: 'android',
  consentStatus: CONSENT_STATUS_TABLES.android.indexOf('notRequired'),
};

export interface ParsedDemoAdSettings {
  readonly settings: DemoAdSettings;
  /** One line per bad value; empty when all are good. */
  readonly problems: readonly string[];
}

const quoted = (values: readonly string[]) => values.map((v) => `"${v}"`).join(', ');

export function parseDemoAdSettings(values: Readonly<Partial<Record<string, string | null>>>): ParsedDemoAdSettings {
  const problems: string[] = [];
  const raw = (name: DemoAdSettingName): string | undefined => {
    const value = values[name]?.trim();
    return value ? value : undefined;
  };
  function oneOf<T extends string>(name: DemoAdSettingName, allowed: readonly T[], fallback: T): T {
    const value = raw(name);
    if (value === undefined) return fallback;
    if ((allowed as readonly string[]).includes(value)) return value as T;
    problems.push(`${name} must be one of ${quoted(allowed)}, not "${value}"`);
    return fallback;
  }

  const d = DEFAULT_DEMO_AD_SETTINGS;
  const mode = oneOf('WEB_ADS', ['demo', 'off'], d.mode);
  const load = oneOf('WEB_ADS_LOAD', ['fill', 'noFill'], d.load);
  const show = oneOf('WEB_ADS_SHOW', ['show', 'failToShow'], d.show);
  const sdkInit = oneOf('WEB_ADS_SDK_INIT', ['answer', 'never'], d.sdkInit);
  const platform = oneOf('WEB_ADS_PLATFORM', ['android', 'ios'], d.platform);

  let loadDelayMs = d.loadDelayMs;
  const delay = raw('WEB_ADS_LOAD_DELAY_MS');
  if (delay !== undefined) {
    if (/^\d{1,7}$/.test(delay)) loadDelayMs = Number(delay);
    else problems.push(`WEB_ADS_LOAD_DELAY_MS must be a whole number of milliseconds from 0 to 9999999, not "${delay}"`);
  }

  const table = CONSENT_STATUS_TABLES[platform];
  let consentStatus = table.indexOf('notRequired');
  const status = raw('WEB_ADS_CONSENT_STATUS');
  if (status !== undefined) {
    if (/^-?\d{1,9}$/.test(status)) consentStatus = Number(status);
    else if ((table as readonly string[]).includes(status)) consentStatus = table.indexOf(status as ConsentStatus);
    else problems.push(`WEB_ADS_CONSENT_STATUS must be one of ${quoted(table)} or the host's integer code, not "${status}"`);
  }

  return { settings: { mode, load, show, loadDelayMs, sdkInit, platform, consentStatus }, problems };
}
