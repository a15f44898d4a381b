/**
 * The web app manifest and the page description, made from the app's configuration: its
 * name, the colours of its theme and the words of its About page.
 */
import type { AppConfig } from '../../src/core/config/records.ts';
import type { Argb } from '../../src/core/theme/theme_records.ts';

/** Launchers cut longer names; 12 characters is the common limit. */
const SHORT_NAME_LENGTH = 12;
/** Search engines show about this much of a description. */
const DESCRIPTION_LENGTH = 160;

export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose: 'any' | 'maskable';
}

export interface WebAppManifest {
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly description: string;
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly ManifestIcon[];
}

/** #rrggbb of an ARGB colour; the alpha is dropped, as browser bars are opaque. */
export function hexColour(argb: Argb): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The colour of the app bar, which the browser's own bar should continue. */
export function themeColourOf(config: AppConfig): Argb {
  return config.theme.appBarTheme?.backgroundColor ?? config.theme.primaryColor;
}

/** The app's name as a launcher shows it: whole words up to 12 characters, at least the first word. */
export function shortNameOf(appName: string): string {
  const name = appName.trim().replace(/\s+/g, ' ');
  if (name.length <= SHORT_NAME_LENGTH) return name;
  const words = name.split(' ');
  let short = words[0]!;
  for (const word of words.slice(1)) {
    if (`${short} ${word}`.length > SHORT_NAME_LENGTH) break;
    short = `${short} ${word}`;
  }
  return short;
}

/**
 * One or two sentences about the app: the first paragraph of its About page, which introduces
 * the app in its own words, led by the app's name when it does not say it; without an About
 * page, the app's name and what it offers.
 */
export function appDescription(config: AppConfig): string {
  const about = config.routes.map((entry) => entry.activity).find((activity) => activity.kind === 'about');
  const firstParagraph = about?.kind === 'about' ? about.aboutText.split(/\n\s*\n|\n/).map((p) => p.trim()).find(Boolean) : undefined;
  const name = config.appName.trim();
  let text: string;
  if (!firstParagraph) text = `${name}: guides and documents to read, online and offline.`;
  else text = firstParagraph.toLowerCase().includes(name.toLowerCase()) ? firstParagraph : `${name}: ${firstParagraph}`;
  return text.length <= DESCRIPTION_LENGTH ? text : `${text.slice(0, DESCRIPTION_LENGTH - 1).replace(/\s+\S*$/, '')}…`;
}

export function webAppManifest(config: AppConfig, icons: readonly ManifestIcon[]): WebAppManifest {
  return {
    // Relative to the manifest, which sits beside index.html: the app works under any base path.
    id: './',
    name: config.appName,
    short_name: shortNameOf(config.appName),
    description: appDescription(config),
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: hexColour(themeColourOf(config)),
    background_color: hexColour(config.theme.scaffoldBackgroundColor),
    icons,
  };
}
