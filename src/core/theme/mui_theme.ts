/**
 * Maps our `ThemeConfig` records onto MUI themes. The record itself rides along as
 * `theme.themeConfig`, so views that need a value MUI has no slot for (the app bar's title
 * style, the card shape, the scheme's on-colours) read it from the same theme context.
 */
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import type { CSSProperties } from 'react';
import { TEXT_STYLE_NAMES, type Argb, type TextStyle, type TextStyleName, type ThemeConfig } from './theme_records';

declare module '@mui/material/styles' {
  interface Theme {
    themeConfig: ThemeConfig;
    /** MUI's own texts in the app's locale, carried so that nested themes keep them. */
    toolkitLocalization?: Localization;
  }
  interface ThemeOptions {
    themeConfig?: ThemeConfig;
  }
}

export type LayoutDirection = 'ltr' | 'rtl';

/** Our type-scale names and MUI's variant names for the same thirteen styles. */
export const MUI_VARIANT_OF: Readonly<Record<TextStyleName, keyof TypographyVariantsOptions>> = {
  headline1: 'h1', headline2: 'h2', headline3: 'h3', headline4: 'h4', headline5: 'h5', headline6: 'h6',
  subtitle1: 'subtitle1', subtitle2: 'subtitle2', bodyText1: 'body1', bodyText2: 'body2',
  caption: 'caption', button: 'button', overline: 'overline',
};

/** Fallbacks shown until a catalogue font has loaded. */
const FONT_FALLBACK = '"Helvetica Neue", Helvetica, Arial, sans-serif';

/** An ARGB colour as a CSS colour MUI's colour helpers can parse. */
export function cssColor(argb: Argb): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export function cssFontFamily(family: string): string {
  return `"${family}", ${FONT_FALLBACK}`;
}

/** The CSS of one text style; unset fields stay unset so the surrounding style shows through. */
export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = cssFontFamily(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = cssColor(style.color);
  return css;
}

/** Every font family a theme names (text themes and the app-bar title). */
export function fontFamiliesOf(theme: ThemeConfig): readonly string[] {
  const families = new Set<string>();
  const add = (style: TextStyle | undefined) => {
    if (style?.fontFamily) families.add(style.fontFamily);
  };
  for (const name of TEXT_STYLE_NAMES) {
    add(theme.textTheme[name]);
    add(theme.primaryTextTheme[name]);
  }
  add(theme.appBarTheme?.titleStyle);
  return [...families];
}

/** Built themes by record, direction and locale pack: a page of its own theme opened again reuses its toolkit theme. */
const builtThemes = new WeakMap<ThemeConfig, Map<string, Map<Localization | undefined, Theme>>>();

/**
 * The MUI theme of one of our themes; `localization` is MUI's locale pack (English when none).
 * The same record, direction and pack give the same theme object: building one takes
 * milliseconds on a phone, and a scope that gets a new object restyles all below it.
 */
export function muiThemeFor(theme: ThemeConfig, direction: LayoutDirection, localization?: Localization): Theme {
  let byDirection = builtThemes.get(theme);
  if (!byDirection) builtThemes.set(theme, (byDirection = new Map()));
  let byPack = byDirection.get(direction);
  if (!byPack) byDirection.set(direction, (byPack = new Map()));
  let built = byPack.get(localization);
  if (!built) byPack.set(localization, (built = buildMuiTheme(theme, direction, localization)));
  return built;
}

function buildMuiTheme(theme: ThemeConfig, direction: LayoutDirection, localization: Localization | undefined): Theme {
  const scheme = theme.colorScheme;
  const typography: TypographyVariantsOptions = {
    fontFamily: cssFontFamily(theme.textTheme.bodyText2?.fontFamily ?? 'Roboto'),
  };
  for (const name of TEXT_STYLE_NAMES) {
    // The toolkit draws texts as written: no variant changes the case.
    const base: CSSProperties = name === 'button' || name === 'overline' ? { textTransform: 'none' } : {};
    (typography as Record<string, CSSProperties>)[MUI_VARIANT_OF[name]] = { ...base, ...textStyleCss(theme.textTheme[name]) };
  }
  const appBar = theme.appBarTheme;
  const options: ThemeOptions = {
    direction,
    themeConfig: theme,
    palette: {
      mode: theme.brightness,
      primary: { main: cssColor(theme.primaryColor), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(theme.errorColor), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(theme.scaffoldBackgroundColor), paper: cssColor(theme.canvasColor) },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(theme.dividerColor),
    },
    typography,
    components: {
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiAppBar: appBar
        ? {
          defaultProps: { elevation: 4 },
          styleOverrides: { root: { backgroundColor: cssColor(appBar.backgroundColor), color: cssColor(appBar.iconStyle.color) } },
        }
        : {},
      MuiMenuItem: { styleOverrides: { root: { minHeight: 48 } } },
    },
  };
  const muiTheme = localization ? createTheme(options, localization) : createTheme(options);
  // createTheme deep-copies the options; the record itself rides along, so that a scope of the
  // same record can tell and reuse the surrounding theme instead of building another.
  muiTheme.themeConfig = theme;
  muiTheme.toolkitLocalization = localization;
  return muiTheme;
}
