/*
 * Pins the theme derivations from the bottom up: first the alpha and text style helpers, then the
 * standard theme of a scheme, then the app, activity and drawer themes built on them. The small
 * cases use made-up colours, while the app and drawer cases run on the shipped configuration, so
 * changing a shipped colour, size or font breaks expectations here too. The derivations return new
 * records and leave their inputs alone, which lets a describe block build one theme and share it
 * between its tests.
 */
import { appColorScheme, appTextTheme, appConfig, drawerTextTheme } from '../config/shipped';
import type { DrawerConfig } from '../config/records';
import {
  buildActivityTheme, buildAppTheme, buildDrawerTheme, mergeTextStyle, recolour, themeForScheme, withOpacity,
} from './derive';
import { TEXT_STYLE_NAMES, type ColorScheme, type TextTheme } from './theme_records';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const RED = 0xffff0000;
const BLUE = 0xff0000ff;

/**
 * The overridden colours all differ from each other, so an expectation can tell which role a value
 * came from; onPrimary, onBackground and onSurface in particular must stay distinct.
 */
const darkScheme: ColorScheme = {
  ...appColorScheme,
  brightness: 'dark',
  primary: 0xff123456,
  onPrimary: 0xff0a0b0c,
  background: 0xff101010,
  onBackground: 0xffeeeeee,
  surface: 0xff202020,
  onSurface: 0xffdddddd,
  error: 0xffcf6679,
};

describe('withOpacity', () => {
  // The alpha byte is the opacity times 255, rounded: 0.12 gives 30.6, so 31 or 0x1f, and 0.24
  // gives 61.2, so 61 or 0x3d. The last row shows that the colour bits survive even at alpha 0.
  it.each([
    [BLACK, 0.12, 0x1f000000],
    [BLACK, 0.24, 0x3d000000],
    [0xff206150, 1, 0xff206150],
    [0xff206150, 0, 0x00206150],
  ])('%s at %s is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});

describe('mergeTextStyle', () => {
  const base = { fontFamily: 'Roboto', fontSize: 14, fontWeight: 300, color: RED, inherit: true };

  it('lets set values of the inheriting style win and keeps the rest', () => {
    expect(mergeTextStyle(base, { fontSize: 20, inherit: true })).toEqual({ ...base, fontSize: 20 });
  });

  it('replaces the base with a style that does not inherit', () => {
    const own = { fontSize: 20, inherit: false };
    // Compares identity: the style itself comes back, so the family, weight and colour of the base
    // are dropped rather than filled in.
    expect(mergeTextStyle(base, own)).toBe(own);
  });
});

describe('recolour', () => {
  const every: TextTheme = Object.fromEntries(TEXT_STYLE_NAMES.map((n) => [n, { fontSize: 10, inherit: true }]));

  it('paints headline 1 to 4 and caption in the display colour and the rest in the body colour', () => {
    const result = recolour(every, RED, BLUE);
    const display = TEXT_STYLE_NAMES.filter((n) => result[n]?.color === BLUE);
    expect(display).toEqual(['headline1', 'headline2', 'headline3', 'headline4', 'caption']);
    // Thirteen style names less the five display ones.
    expect(TEXT_STYLE_NAMES.filter((n) => result[n]?.color === RED)).toHaveLength(8);
    expect(result.bodyText1?.fontSize).toBe(10);
  });

  it('leaves unset styles unset', () => {
    // Names without a style get no entry, rather than one that holds just a colour.
    expect(recolour({ caption: { inherit: true } }, RED, BLUE)).toEqual({ caption: { inherit: true, color: BLUE } });
  });
});

describe('themeForScheme', () => {
  // The light row takes primaryColor from primary and indicatorColor from onPrimary, the dark row
  // takes them from surface and onSurface. The divider is onSurface at 0.12 in both, hence 0x1f in
  // front of dddddd for the dark scheme.
  it.each([
    ['light', appColorScheme, { primaryColor: 0xff206150, indicatorColor: WHITE, applyElevationOverlay: false, dividerColor: 0x1f000000 }],
    ['dark', darkScheme, { primaryColor: 0xff202020, indicatorColor: 0xffdddddd, applyElevationOverlay: true, dividerColor: 0x1fdddddd }],
  ] as const)('derives the %s colours', (_, scheme, expected) => {
    const theme = themeForScheme(scheme);
    expect(theme).toMatchObject({
      ...expected,
      brightness: scheme.brightness,
      canvasColor: scheme.background,
      scaffoldBackgroundColor: scheme.background,
      backgroundColor: scheme.background,
      dialogBackgroundColor: scheme.background,
      cardColor: scheme.surface,
      bottomAppBarColor: scheme.surface,
      errorColor: scheme.error,
    });
  });
});

describe('buildAppTheme with the shipped inputs', () => {
  const theme = buildAppTheme(appColorScheme, appTextTheme);

  it('renders every text style black in Roboto 300, although the configured styles name white and cyan', () => {
    // Secures the premise: the configured subtitle1 is cyan, so the black found below can only
    // come from recolouring.
    expect(appTextTheme.subtitle1?.color).toBe(0xff00ffff);
    for (const name of TEXT_STYLE_NAMES) {
      expect(theme.textTheme[name]).toMatchObject({ color: BLACK, fontFamily: 'Roboto', fontWeight: 300, fontSize: appTextTheme[name]?.fontSize });
      // White is the scheme's onPrimary here; family and size still come from the same configured
      // style.
      expect(theme.primaryTextTheme[name]).toMatchObject({ color: WHITE, fontFamily: 'Roboto', fontSize: appTextTheme[name]?.fontSize });
    }
  });

  it('paints page backgrounds 0xFFF1F7F5 and cards 0xFFB5DAEA with the card shape', () => {
    expect(theme.scaffoldBackgroundColor).toBe(0xfff1f7f5);
    expect(theme.cardTheme).toEqual({ color: 0xffb5daea, shape: { cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1 } });
  });

  it('sets the icon styles and the app bar', () => {
    expect(theme.iconStyle).toEqual({ size: 20, color: BLACK, opacity: 1 });
    expect(theme.primaryIconStyle).toEqual({ size: 20, color: WHITE, opacity: 1 });
    // The title gets its family from the font catalogue, which adds Lato to the base style and
    // keeps the other fields, inherit included.
    expect(theme.appBarTheme).toEqual({
      backgroundColor: 0xff000100,
      iconStyle: { size: 34, color: WHITE, opacity: 1 },
      actionsIconStyle: { size: 34, color: WHITE, opacity: 1 },
      titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: WHITE, inherit: true },
      systemBarStyle: 'light',
    });
    expect(theme.typography).toBe('material2018');
  });
});

describe('buildActivityTheme', () => {
  const appTheme = buildAppTheme(appColorScheme, appTextTheme);

  it('is the app theme again for the app scheme', () => {
    // Equal but not the same object: the colours are derived again from the same scheme, and
    // sizes, cards and app bar are carried over.
    expect(buildActivityTheme(appTheme, appColorScheme)).toEqual(appTheme);
  });

  it('takes colours, text and icon colours from the activity scheme and keeps the rest', () => {
    const theme = buildActivityTheme(appTheme, darkScheme);
    expect(theme).toMatchObject({
      colorScheme: darkScheme, brightness: 'dark', primaryColor: darkScheme.surface, scaffoldBackgroundColor: darkScheme.background,
      indicatorColor: darkScheme.onSurface, applyElevationOverlay: true, errorColor: darkScheme.error,
    });
    // Activity themes pass one colour as both body and display colour, so headlines and caption do
    // not stand out from the rest.
    expect(TEXT_STYLE_NAMES.every((n) => theme.textTheme[n]?.color === darkScheme.onBackground)).toBe(true);
    expect(TEXT_STYLE_NAMES.every((n) => theme.primaryTextTheme[n]?.color === darkScheme.onPrimary)).toBe(true);
    expect(theme.iconStyle).toEqual({ size: 20, color: darkScheme.onBackground, opacity: 1 });
    expect(theme.primaryIconStyle).toEqual({ size: 20, color: darkScheme.onPrimary, opacity: 1 });
    // Identity shows that the activity scheme does not touch the app bar and the cards; both
    // records are handed on from the app theme.
    expect(theme.appBarTheme).toBe(appTheme.appBarTheme);
    expect(theme.cardTheme).toBe(appTheme.cardTheme);
  });
});

describe('buildDrawerTheme', () => {
  const pageTheme = appConfig.theme;

  it('draws the shipped header title 33-point bold in 0xFFFFF7F7 on primary 0xFF000F0B', () => {
    const theme = buildDrawerTheme(pageTheme, appConfig.drawer);
    expect(theme.primaryColor).toBe(0xff000f0b);
    expect(theme.primaryTextTheme.headline5).toMatchObject({ fontFamily: 'Roboto', fontSize: 33, fontWeight: 700, color: 0xfffff7f7 });
    expect(theme.textTheme.bodyText1).toMatchObject({ fontFamily: 'Roboto', fontSize: 16, fontWeight: 700 });
    // A name for which no style is picked leaves no key behind, so exactly the two header styles
    // remain here.
    expect(Object.keys(theme.primaryTextTheme).sort()).toEqual(['headline5', 'subtitle1']);
    // Comes from the drawer configuration and replaces the 24-point icon style of the standard
    // theme.
    expect(theme.iconStyle).toEqual({ size: 34, color: BLACK, opacity: 1 });
    expect(theme.dividerStyle).toEqual({ color: 0x3d000000, thickness: 0.75, indent: 15 });
  });

  it('falls back to the page styles in the drawer on-colours where the drawer configures none', () => {
    // Drops the two header styles from the configured theme, so that looking them up finds nothing
    // and the page's styles step in.
    const rest: TextTheme = Object.fromEntries(
      Object.entries(drawerTextTheme).filter(([name]) => name !== 'headline5' && name !== 'subtitle1'));
    // Red and blue keep the two fallbacks apart: textTheme must use onBackground and
    // primaryTextTheme onPrimary.
    const drawer: DrawerConfig = {
      ...appConfig.drawer,
      colorScheme: { ...appConfig.drawer.colorScheme, onBackground: RED, onPrimary: BLUE },
      textTheme: rest,
    };
    const theme = buildDrawerTheme(pageTheme, drawer);
    expect(theme.textTheme.headline5).toEqual({ ...pageTheme.textTheme.headline5, color: RED });
    // A configured style passes through as the same object, so it is not painted red like the
    // fallback above.
    expect(theme.textTheme.caption).toBe(rest.caption);
    expect(theme.primaryTextTheme.headline5).toEqual({ ...pageTheme.primaryTextTheme.headline5, color: BLUE });
    expect(theme.primaryTextTheme.subtitle1).toEqual({ ...pageTheme.primaryTextTheme.subtitle1, color: BLUE });
  });
});
