/**
 * Derivations of our `ThemeConfig` records from the configured colour schemes and text
 * themes: the app theme, each activity's theme and the drawer's. Pure functions; mapping a
 * `ThemeConfig` onto the view toolkit happens elsewhere.
 */
import type { DrawerConfig } from '../config/records';
import { createFontCatalogue, type FontCatalogue } from './font_catalogue';
import {
  TEXT_STYLE_NAMES,
  type Argb, type ColorScheme, type IconStyle, type TextStyle, type TextStyleName, type TextTheme,
  type ThemeConfig,
} from './theme_records';

const WHITE: Argb = 0xffffffff;
const DEFAULT_ICON_SIZE = 24;
/** 87 % black: the standard icon colour on light themes. */
const DARK_ICON_COLOR: Argb = 0xdd000000;

const APP_ICON_SIZE = 20;
const APP_CARD_COLOR: Argb = 0xffb5daea;
const APP_CARD_CORNER_RADIUS = 5;
const APP_CARD_BORDER_COLOR: Argb = 0xff15473a;
const APP_CARD_BORDER_WIDTH = 1;
const APP_BAR_BACKGROUND: Argb = 0xff000100;
const APP_BAR_ICON_SIZE = 34;
const APP_BAR_TITLE_FONT = 'Lato';

const DRAWER_DIVIDER_OPACITY = 0.24;
const DRAWER_DIVIDER_THICKNESS = 0.75;
const DRAWER_DIVIDER_INDENT = 15;

/** The styles drawn in the display colour by `recolour`; all others take the body colour. */
const DISPLAY_STYLES: ReadonlySet<TextStyleName> = new Set(['headline1', 'headline2', 'headline3', 'headline4', 'caption']);

/** `color` with its alpha replaced by `opacity` (0 to 1), rounded to the nearest step. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return alpha * 0x1000000 + (color & 0xffffff);
}

/** `over` on top of `base`: set values of `over` win; a non-inheriting `over` replaces `base`. */
export function mergeTextStyle(base: TextStyle | undefined, over: TextStyle | undefined): TextStyle | undefined {
  if (!over) return base;
  if (!base || !over.inherit) return over;
  const merged: { -readonly [K in keyof TextStyle]: TextStyle[K] } = { ...base, inherit: base.inherit };
  if (over.fontFamily !== undefined) merged.fontFamily = over.fontFamily;
  if (over.fontSize !== undefined) merged.fontSize = over.fontSize;
  if (over.fontWeight !== undefined) merged.fontWeight = over.fontWeight;
  if (over.color !== undefined) merged.color = over.color;
  return merged;
}

function mergeTextTheme(base: TextTheme, over: TextTheme): TextTheme {
  return mapStyles((name) => mergeTextStyle(base[name], over[name]));
}

/** A text theme whose thirteen styles set nothing and inherit everything. */
function emptyInheritingTextTheme(): TextTheme {
  return mapStyles(() => ({ inherit: true }));
}

/** Headline 1 to 4 and caption in `displayColor`, every other style in `bodyColor`. Unset styles stay unset. */
export function recolour(textTheme: TextTheme, bodyColor: Argb, displayColor: Argb): TextTheme {
  return mapStyles((name) => {
    const style = textTheme[name];
    return style && { ...style, color: DISPLAY_STYLES.has(name) ? displayColor : bodyColor };
  });
}

/** The toolkit's standard theme for a colour scheme; text themes are left to the typography. */
export function themeForScheme(scheme: ColorScheme): ThemeConfig {
  const dark = scheme.brightness === 'dark';
  return {
    colorScheme: scheme,
    typography: 'material2018',
    ...schemeColors(scheme),
    textTheme: {},
    primaryTextTheme: {},
    iconStyle: { size: DEFAULT_ICON_SIZE, color: dark ? WHITE : DARK_ICON_COLOR, opacity: 1 },
    primaryIconStyle: { size: DEFAULT_ICON_SIZE, color: scheme.onPrimary, opacity: 1 },
  };
}

/**
 * The app-wide theme. `appTextTheme` holds the configured styles (fonts already resolved);
 * their colours do not survive: every style is recoloured to the scheme's on-colours.
 */
export function buildAppTheme(
  appScheme: ColorScheme,
  appTextTheme: TextTheme,
  fonts: FontCatalogue = createFontCatalogue(),
): ThemeConfig {
  const onBackground = appScheme.onBackground;
  const onPrimary = appScheme.onPrimary;
  const merged = mergeTextTheme(emptyInheritingTextTheme(), appTextTheme);
  const white = mapStyles((name) => appTextTheme[name] && { ...appTextTheme[name], color: WHITE });
  const primaryMerged = mergeTextTheme(emptyInheritingTextTheme(), white);
  const barIcon: IconStyle = { size: APP_BAR_ICON_SIZE, color: WHITE, opacity: 1 };
  return {
    ...themeForScheme(appScheme),
    textTheme: recolour(merged, onBackground, onBackground),
    primaryTextTheme: recolour(primaryMerged, onPrimary, onPrimary),
    iconStyle: { size: APP_ICON_SIZE, color: onBackground, opacity: 1 },
    primaryIconStyle: { size: APP_ICON_SIZE, color: onPrimary, opacity: 1 },
    cardTheme: {
      color: APP_CARD_COLOR,
      shape: { cornerRadius: APP_CARD_CORNER_RADIUS, borderColor: APP_CARD_BORDER_COLOR, borderWidth: APP_CARD_BORDER_WIDTH },
    },
    appBarTheme: {
      backgroundColor: APP_BAR_BACKGROUND,
      iconStyle: barIcon,
      actionsIconStyle: barIcon,
      titleStyle: fonts.fontStyle(APP_BAR_TITLE_FONT, { fontSize: 20, fontWeight: 700, color: WHITE, inherit: true }),
      systemBarStyle: 'light',
    },
  };
}

/** An activity's theme: the app theme with the colours of the activity's scheme. */
export function buildActivityTheme(appTheme: ThemeConfig, activityScheme: ColorScheme): ThemeConfig {
  return {
    ...appTheme,
    colorScheme: activityScheme,
    ...schemeColors(activityScheme),
    textTheme: recolour(appTheme.textTheme, activityScheme.onBackground, activityScheme.onBackground),
    primaryTextTheme: recolour(appTheme.primaryTextTheme, activityScheme.onPrimary, activityScheme.onPrimary),
    iconStyle: { ...appTheme.iconStyle, color: activityScheme.onBackground },
    primaryIconStyle: { ...appTheme.primaryIconStyle, color: activityScheme.onPrimary },
  };
}

/** The drawer's theme, built against the theme of the page that shows the drawer. */
export function buildDrawerTheme(pageTheme: ThemeConfig, drawer: DrawerConfig): ThemeConfig {
  const scheme = drawer.colorScheme;
  const configured = drawer.textTheme;
  const textTheme = mapStyles((name) => configured[name] ?? recolourStyle(pageTheme.textTheme[name], scheme.onBackground));
  // Only the header's two styles; the rest of the primary text theme comes from the typography.
  const primaryTextTheme = mapStyles((name) => (name === 'headline5' || name === 'subtitle1')
    ? configured[name] ?? recolourStyle(pageTheme.primaryTextTheme[name], scheme.onPrimary)
    : undefined);
  return {
    ...themeForScheme(scheme),
    textTheme,
    primaryTextTheme,
    iconStyle: drawer.iconStyle,
    dividerStyle: {
      color: withOpacity(scheme.onBackground, DRAWER_DIVIDER_OPACITY),
      thickness: DRAWER_DIVIDER_THICKNESS,
      indent: DRAWER_DIVIDER_INDENT,
    },
  };
}

/** The colours the toolkit takes from a scheme, shared by the standard theme and activity themes. */
function schemeColors(scheme: ColorScheme) {
  const dark = scheme.brightness === 'dark';
  return {
    brightness: scheme.brightness,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    applyElevationOverlay: dark,
  } as const;
}

function recolourStyle(style: TextStyle | undefined, color: Argb): TextStyle | undefined {
  return style && { ...style, color };
}

function mapStyles(pick: (name: TextStyleName) => TextStyle | undefined): TextTheme {
  const theme: { [K in TextStyleName]?: TextStyle } = {};
  for (const name of TEXT_STYLE_NAMES) {
    const style = pick(name);
    if (style) theme[name] = style;
  }
  return theme;
}
