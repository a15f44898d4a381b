/*
 * Checks how the theme records come out as MUI themes: colours as CSS strings, sizes in pixels,
 * text styles as typography variants, with the original record still reachable as themeConfig. One
 * left-to-right app theme is built up front and shared, and it also serves as the reference for
 * the identity test.
 */
import { appConfig } from '../config/shipped';
import { buildDrawerTheme } from './derive';
import { cssColor, fontFamiliesOf, muiThemeFor, textStyleCss } from './mui_theme';

describe('our themes on MUI', () => {
  const app = muiThemeFor(appConfig.theme, 'ltr');

  it('paints pages 0xFFF1F7F5, writes all app text in black and uses the scheme', () => {
    expect(app.palette.background.default).toBe('rgb(241, 247, 245)');
    expect(app.palette.text.primary).toBe('rgb(0, 0, 0)');
    expect(app.palette.primary.main).toBe('rgb(32, 97, 80)');
    expect(app.palette.secondary.main).toBe('rgb(38, 87, 149)');
    for (const variant of ['h1', 'h4', 'h5', 'subtitle1', 'body1', 'body2', 'caption', 'overline'] as const) {
      // The pattern is anchored at the start, so Roboto has to lead the font list while fallbacks
      // may follow it.
      expect(app.typography[variant]).toMatchObject({ color: 'rgb(0, 0, 0)', fontFamily: expect.stringMatching(/^"Roboto"/), fontWeight: 300 });
    }
    expect(app.typography.h4.fontSize).toBe('34px');
    expect(app.direction).toBe('ltr');
    expect(muiThemeFor(appConfig.theme, 'rtl').direction).toBe('rtl');
  });

  it('gives the same record, direction and locale pack the same theme object, and another one otherwise', () => {
    expect(muiThemeFor(appConfig.theme, 'ltr')).toBe(app);
    expect(muiThemeFor(appConfig.theme, 'rtl')).not.toBe(app);
    // A copy with equal contents still gets a theme of its own, because identity of the record
    // counts. Callers that want the same theme object back must keep hold of the same record.
    expect(muiThemeFor({ ...appConfig.theme }, 'ltr')).not.toBe(app);
  });

  it('carries the card colour and the app bar: 0xFF000100, white 34-point icons, 20-point bold white Lato title', () => {
    const config = app.themeConfig;
    expect(cssColor(config.cardColor)).toBe('rgb(181, 218, 234)');
    expect(cssColor(config.cardTheme!.color)).toBe('rgb(181, 218, 234)');
    expect(app.components?.MuiAppBar?.styleOverrides?.root).toEqual({ backgroundColor: 'rgb(0, 1, 0)', color: 'rgb(255, 255, 255)' });
    expect(config.appBarTheme!.actionsIconStyle.size).toBe(34);
    // The inherit flag of the title style must not show up in the CSS, as toEqual would reject the
    // extra key.
    expect(textStyleCss(config.appBarTheme!.titleStyle)).toEqual({
      fontFamily: expect.stringMatching(/^"Lato"/), fontSize: '20px', fontWeight: 700, color: 'rgb(255, 255, 255)',
    });
  });

  it('draws the drawer header title 33-point bold 0xFFFFF7F7 on 0xFF000F0B', () => {
    const drawer = buildDrawerTheme(appConfig.theme, appConfig.drawer);
    expect(cssColor(drawer.primaryColor)).toBe('rgb(0, 15, 11)');
    // The drawer puts a configured headline5 into both its text themes, and this is the style
    // expected as MUI's h5.
    expect(muiThemeFor(drawer, 'ltr').typography.h5).toMatchObject({ fontSize: '33px', fontWeight: 700, color: 'rgb(255, 247, 247)' });
  });

  it('names the fonts to load and writes translucent colours with their alpha', () => {
    // Lato is used by the app bar title, so the search has to look beyond the text themes.
    expect([...fontFamiliesOf(appConfig.theme)].sort()).toEqual(['Lato', 'Roboto']);
    // Alpha 0x1f is 31, and 31 / 255 is 0.1216, written with three decimals; opaque colours use
    // the plain rgb form instead.
    expect(cssColor(0x1f000000)).toBe('rgba(0, 0, 0, 0.122)');
    expect(cssColor(0x00000000)).toBe('rgba(0, 0, 0, 0)');
  });
});
