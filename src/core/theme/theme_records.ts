/** Theme records: the configured inputs (colour schemes, text themes) and the derived `ThemeConfig`. */

/** 32-bit ARGB colour, e.g. 0xFF206150. */
export type Argb = number;

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryVariant: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export interface TextStyle {
  readonly fontFamily?: string;
  /** Size in points (CSS px). */
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: Argb;
  /** Unset values come from the surrounding style. */
  readonly inherit: boolean;
}

/** The thirteen styles of the 2018 Material type scale. */
export const TEXT_STYLE_NAMES = [
  'headline1', 'headline2', 'headline3', 'headline4', 'headline5', 'headline6',
  'subtitle1', 'subtitle2', 'bodyText1', 'bodyText2', 'caption', 'button', 'overline',
] as const;
export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];
export type TextTheme = { readonly [K in TextStyleName]?: TextStyle };

export interface IconStyle {
  readonly size: number;
  readonly color: Argb;
  readonly opacity: number;
}

export interface ShapeStyle {
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface DividerStyle {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

export interface AppBarTheme {
  readonly backgroundColor: Argb;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  readonly titleStyle: TextStyle;
  /** Light icons on a dark status bar. */
  readonly systemBarStyle: 'light' | 'dark';
}

/**
 * The type scale whose platform defaults fill in what a text theme leaves unset: the 2018
 * Material scale (light-on-dark or dark-on-light picked from the theme's brightness).
 */
export type TypographyScale = 'material2018';

/** The derived theme of the app, of one activity or of the drawer. */
export interface ThemeConfig {
  readonly colorScheme: ColorScheme;
  /** Absent on hand-made themes; the derivations always set it. */
  readonly typography?: TypographyScale;
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly applyElevationOverlay: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly cardTheme?: { readonly color: Argb; readonly shape: ShapeStyle };
  readonly appBarTheme?: AppBarTheme;
  readonly dividerStyle?: DividerStyle;
}
