/**
 * Contrast of the configured colours the app draws together: text on the surface it sits on.
 * The colours are the configuration's own, so a low contrast is a warning for the app's
 * author, never a reason to refuse the app. Ratios follow WCAG 2 (4.5:1 for body-size text).
 */
import { buildDrawerTheme, withOpacity } from '../theme/derive';
import type { Argb, TextStyle, ThemeConfig } from '../theme/theme_records';
import type { ActivityConfig, AppConfig } from './records';
import { effectiveTheme } from './records';

/** The least contrast body-size text needs to be read comfortably. */
export const MIN_TEXT_CONTRAST = 4.5;

const WHITE: Argb = 0xffffffff;

const alphaOf = (c: Argb) => Math.floor(c / 0x1000000) & 0xff;
const channels = (c: Argb): [number, number, number] => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];

/** `top` drawn over the opaque colour `under`: what the eye sees. */
export function composite(top: Argb, under: Argb): Argb {
  const a = alphaOf(top) / 255;
  const [r, g, b] = channels(top).map((ch, i) => Math.round(ch * a + channels(under)[i]! * (1 - a)));
  return 0xff000000 + (r! << 16) + (g! << 8) + b!;
}

function luminance(c: Argb): number {
  const [r, g, b] = channels(c).map((ch) => {
    const s = ch / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** "#rrggbb", with the alpha in front ("#80rrggbb") when the colour is not opaque. */
export function hexColor(c: Argb): string {
  const rgb = (c & 0xffffff).toString(16).padStart(6, '0');
  const a = alphaOf(c);
  return a === 0xff ? `#${rgb}` : `#${a.toString(16).padStart(2, '0')}${rgb}`;
}

/** One text colour on one background, at one place of the app. */
interface DrawnPair {
  /** What is drawn ("app bar title"). */
  readonly where: string;
  /** Whose it is: a theme's users or a card; pairs of the same colours are named once with all their places. */
  readonly place?: string;
  readonly text: Argb;
  readonly background: Argb;
  /** What shows through a translucent background. */
  readonly under?: Argb;
}

const colorOf = (style: TextStyle | undefined, fallback: Argb): Argb => style?.color ?? fallback;

/** The pairs every page of one theme draws: app bar, page text, dialogs, snack bars. */
function pagePairs(theme: ThemeConfig, activities: readonly ActivityConfig[]): DrawnPair[] {
  const scheme = theme.colorScheme;
  const page = theme.scaffoldBackgroundColor;
  const paper = theme.canvasColor;
  const body = scheme.onBackground;
  const pairs: DrawnPair[] = [];
  const appBar = theme.appBarTheme;
  if (appBar) pairs.push({ where: 'app bar title', text: colorOf(appBar.titleStyle, appBar.iconStyle.color), background: appBar.backgroundColor });
  pairs.push(
    { where: 'page text (body 1)', text: colorOf(theme.textTheme.bodyText1, body), background: page },
    { where: 'page text (body 2)', text: colorOf(theme.textTheme.bodyText2, body), background: page },
    { where: 'dialog text', text: body, background: paper },
    { where: 'dialog buttons', text: theme.primaryColor, background: paper },
  );
  // The reader's list tells of network trouble in snack bars, an error one and one with an
  // action. The action takes the secondary colour only where that reads on the bar (4.5:1) and
  // the bar's own text colour otherwise, so it has nothing to warn of.
  if (activities.some((a) => a.kind === 'pdfReader')) {
    pairs.push({ where: 'error snack bar', text: scheme.onError, background: theme.errorColor });
  }
  if (activities.some((a) => a.kind === 'about')) {
    pairs.push({ where: 'About page button', text: scheme.secondary, background: withOpacity(scheme.secondary, 0.25), under: page });
  }
  return pairs;
}

/** Who uses a theme, for the warning's "where". */
function themeUsers(theme: ThemeConfig, config: AppConfig, activities: readonly ActivityConfig[]): string {
  if (theme === config.theme) return 'app theme';
  const paths = activities.map((a) => a.path);
  return `${paths.length === 1 ? 'page' : 'pages'} ${paths.join(', ')}`;
}

function drawnPairs(config: AppConfig): DrawnPair[] {
  const activities = config.routes.map((e) => e.activity);
  // Themes in order of first use (the app theme first), each with the pages drawn in it.
  const byTheme = new Map<ThemeConfig, ActivityConfig[]>([[config.theme, []]]);
  for (const activity of activities) {
    const theme = effectiveTheme(activity, config);
    byTheme.set(theme, [...(byTheme.get(theme) ?? []), activity]);
  }

  const pairs: DrawnPair[] = [];
  for (const [theme, users] of byTheme) {
    const label = themeUsers(theme, config, users);
    for (const pair of pagePairs(theme, users)) pairs.push({ ...pair, place: label });
  }

  const drawer = buildDrawerTheme(config.theme, config.drawer);
  const drawerText = drawer.colorScheme.onBackground;
  pairs.push(
    { where: 'drawer header title', text: colorOf(drawer.textTheme.headline5, drawerText), background: drawer.primaryColor },
    { where: 'drawer items', text: colorOf(drawer.textTheme.bodyText1, drawerText), background: drawer.canvasColor },
  );
  if (config.drawer.headerSubtitle !== '') {
    pairs.push({ where: 'drawer header subtitle', text: colorOf(drawer.textTheme.subtitle1, drawerText), background: drawer.primaryColor });
  }

  for (const entry of config.routes) {
    for (const [key, card] of entry.cards) {
      const at = `card ${key} of ${entry.activity.path}`;
      if (card.kind === 'nativeAd') {
        const scheme = effectiveTheme(entry.activity, config).colorScheme;
        pairs.push(
          { where: 'native ad texts', place: at, text: scheme.onSurface, background: card.backgroundColor },
          { where: 'native ad call to action', place: at, text: scheme.onSecondary, background: scheme.secondary, under: card.backgroundColor },
        );
      } else if (card.caption !== '') {
        const scheme = effectiveTheme(entry.activity, config).colorScheme;
        pairs.push({ where: 'card caption', place: at, text: colorOf(card.captionStyle, scheme.onBackground), background: card.captionBackgroundColor, under: card.cardColor });
      }
    }
  }
  return pairs;
}

/**
 * One line for each configured text and background pair the app draws together whose
 * contrast is below 4.5:1, naming both colours and where they meet. Each pair is named once.
 */
export function contrastWarnings(config: AppConfig): string[] {
  const low = new Map<string, { readonly pair: DrawnPair; readonly ratio: number; readonly places: string[] }>();
  for (const pair of drawnPairs(config)) {
    const { where, place, text, background, under = WHITE } = pair;
    // A text drawn fully transparent shows nothing to read.
    if (alphaOf(text) === 0) continue;
    const seenBackground = composite(background, composite(under, WHITE));
    const ratio = contrastRatio(composite(text, seenBackground), seenBackground);
    if (ratio >= MIN_TEXT_CONTRAST) continue;
    const key = `${where}|${text}|${background}|${under}`;
    const found = low.get(key) ?? { pair, ratio, places: [] };
    if (place !== undefined) found.places.push(place);
    low.set(key, found);
  }
  return [...low.values()].map(({ pair, ratio, places }) => {
    const where = places.length > 0 ? `${pair.where} (${places.join('; ')})` : pair.where;
    // Rounded down, so a ratio below the bar never reads as 4.50.
    const shown = (Math.floor(ratio * 100) / 100).toFixed(2);
    return `${where}: text ${hexColor(pair.text)} on ${hexColor(pair.background)} has a contrast of ${shown}:1, below ${MIN_TEXT_CONTRAST}:1`;
  });
}
