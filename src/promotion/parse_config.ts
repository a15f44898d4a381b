/**
 * Builds a `GamificationConfig` from the promotion reply's JSON. The reply is outside input:
 * every key is checked for presence and type, colours are parsed, and links and images must
 * be https addresses. Any failure throws; the caller discards the whole configuration.
 */
import { parseColourText } from './colour_text';
import type { BannerContent, GamificationConfig, GamificationType, IconContent, IconLocation } from './promotion_config';

type Json = Readonly<Record<string, unknown>>;

function typed<T>(json: Json, key: string, kind: 'string' | 'number' | 'boolean'): T {
  const value = json[key];
  if (typeof value !== kind || (kind === 'number' && !Number.isFinite(value))) {
    throw new TypeError(`"${key}" is ${value === undefined ? 'missing' : 'not a ' + kind}`);
  }
  return value as T;
}

const text = (json: Json, key: string) => typed<string>(json, key, 'string');
const number = (json: Json, key: string) => typed<number>(json, key, 'number');
const colour = (json: Json, key: string) => parseColourText(text(json, key));

function oneOf<T extends string>(value: string, allowed: readonly T[]): T {
  // One message for both "type" and "location", as the backend's documentation gives it.
  if (!(allowed as readonly string[]).includes(value)) throw new RangeError(`${value} is not a valid Location`);
  return value as T;
}

/** Only https links and images are ever used: a web dialog and an image loader open them. */
function httpsAddress(json: Json, key: string): string {
  const value = text(json, key);
  let parsed: URL | undefined;
  try {
    parsed = new URL(value);
  } catch {
    parsed = undefined;
  }
  if (parsed?.protocol !== 'https:') throw new TypeError(`"${key}" is not an https address: ${value}`);
  return parsed.href;
}

function bannerContent(json: Json): BannerContent {
  return {
    title: text(json, 'title'),
    text: text(json, 'text'),
    url: httpsAddress(json, 'url'),
    buttonText: text(json, 'buttonText'),
    titleColor: colour(json, 'titleColor'),
    textColor: colour(json, 'textColor'),
    themeColor: colour(json, 'themeColor'),
    buttonColor: colour(json, 'buttonColor'),
    buttonTextColor: colour(json, 'buttonTextColor'),
    titleFonts: text(json, 'titleFonts'),
    titleSize: number(json, 'titleSize'),
    textFonts: text(json, 'textFonts'),
    textSize: number(json, 'textSize'),
  };
}

function iconContent(json: Json): IconContent {
  return {
    title: text(json, 'title'),
    imageUrl: httpsAddress(json, 'imageUrl'),
    url: httpsAddress(json, 'url'),
    location: oneOf<IconLocation>(text(json, 'location'), ['left', 'right']),
    titleColor: colour(json, 'titleColor'),
    iconColor: colour(json, 'iconColor'),
    themeColor: colour(json, 'themeColor'),
    titleFonts: text(json, 'titleFonts'),
    titleSize: number(json, 'titleSize'),
  };
}

export function parseGamificationConfig(value: unknown): GamificationConfig {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('The promotion reply is not a JSON object');
  const json = value as Json;
  const isEnabled = typed<boolean>(json, 'isEnabled', 'boolean');
  const type = oneOf<GamificationType>(text(json, 'type'), ['banner', 'icon']);
  const paths = json['activityPaths'];
  if (!Array.isArray(paths)) throw new TypeError(`"activityPaths" is ${paths === undefined ? 'missing' : 'not a list'}`);
  const activityPaths = paths.map((p: unknown) => (typeof p === 'string' ? p : JSON.stringify(p) ?? String(p)));
  return type === 'banner'
    ? { isEnabled, type, content: bannerContent(json), activityPaths }
    : { isEnabled, type, content: iconContent(json), activityPaths };
}
