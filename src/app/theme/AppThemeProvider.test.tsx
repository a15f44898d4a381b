/*
 * Renders the provider with the shipped theme and reads the result back through MUI's `useTheme`,
 * either as text or as captured theme objects. One test follows the timing of font loading, the
 * other the sharing of a built theme between nested scopes.
 */
import { act, render, screen } from '@testing-library/react';
import { useTheme, type Theme } from '@mui/material/styles';
import { appConfig } from '../config/shipped';
import { AppThemeProvider, ThemeScope } from './AppThemeProvider';
import { FontCatalogue } from './font_catalogue';
import { fontFamiliesOf } from './mui_theme';

/**
 * The timeout is queued from inside the frame callback, so it fires after the other callbacks of
 * that frame have run.
 */
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

function ThemeProbe() {
  const theme = useTheme();
  return <p>{`${theme.themeConfig.primaryColor.toString(16)} ${theme.palette.primary.main} ${theme.direction}`}</p>;
}

describe('app theme provider', () => {
  it('draws with our theme first and loads the theme’s fonts only after that frame', async () => {
    const families = fontFamiliesOf(appConfig.theme);
    expect(families.length).toBeGreaterThan(0);
    const loaded: string[] = [];
    const fonts = new FontCatalogue();
    for (const family of families) fonts.register(family, async () => { loaded.push(family); });
    render(
      <AppThemeProvider theme={appConfig.theme} direction="ltr" fonts={fonts}>
        <ThemeProbe />
      </AppThemeProvider>,
    );
    // The last six hex digits give the colour: 20, 61 and 50 become 32, 97 and 80.
    expect(screen.getByText('ff206150 rgb(32, 97, 80) ltr')).toBeInTheDocument();
    expect(loaded).toEqual([]);
    await nextFrame();
    // Both lists are sorted because the order of loading does not matter here.
    expect(loaded.sort()).toEqual([...families].sort());
  });

  it('reuses the surrounding theme for a scope of the same record and builds one for another record', () => {
    const seen: Theme[] = [];
    function Capture() {
      seen.push(useTheme());
      return null;
    }
    // A copy with another colour, hence a different record for the scope to build from.
    const other = { ...appConfig.theme, primaryColor: 0xff102030 };
    render(
      <AppThemeProvider theme={appConfig.theme} direction="ltr" fonts={new FontCatalogue()}>
        <Capture />
        <ThemeScope theme={appConfig.theme}><Capture /></ThemeScope>
        <ThemeScope theme={other}><ThemeProbe /></ThemeScope>
      </AppThemeProvider>,
    );
    expect(seen[0]!.themeConfig).toBe(appConfig.theme);
    // Providers copy the theme they pass down; a theme built again would have its own palette.
    expect(seen[1]!.palette).toBe(seen[0]!.palette);
    expect(screen.getByText('ff102030 rgb(16, 32, 48) ltr')).toBeInTheDocument();
  });
});
