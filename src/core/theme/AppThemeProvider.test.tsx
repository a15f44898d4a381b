/*
 * Renders AppThemeProvider and nested ThemeScopes with small probe components that expose the
 * theme they receive as text, labels or captured objects. The cases cover font loading after the
 * first frame, reuse of a theme by record identity, and toolkit texts per locale. Right-to-left
 * locales load their support asynchronously, so those cases wait with findBy queries, while
 * left-to-right ones draw during render.
 */
import { act, render, screen } from '@testing-library/react';
import Alert from '@mui/material/Alert';
import { useTheme, type Theme } from '@mui/material/styles';
import { appConfig } from '../config/shipped';
import { resolveAppLocale } from '../locale';
import { useToolkitTexts } from '../toolkit_texts';
import { AppThemeProvider, ThemeScope } from './AppThemeProvider';
import { FontCatalogue } from './font_catalogue';
import { fontFamiliesOf } from './mui_theme';

/**
 * The timeout is queued from inside the frame callback, so the promise settles only after that
 * frame's callbacks have run; act applies the React updates made meanwhile.
 */
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

function ThemeProbe() {
  const theme = useTheme();
  // Shows the colour twice, as the record's ARGB number in hex and as MUI's converted string, so
  // one text match covers both.
  return <p>{`${theme.themeConfig.primaryColor.toString(16)} ${theme.palette.primary.main} ${theme.direction}`}</p>;
}

describe('app theme provider', () => {
  it('draws with our theme first and loads the theme’s fonts only after that frame', async () => {
    const families = fontFamiliesOf(appConfig.theme);
    expect(families.length).toBeGreaterThan(0);
    const loaded: string[] = [];
    const fonts = new FontCatalogue();
    // Each loader only records its family, so the test sees when loading starts without fetching a
    // font.
    for (const family of families) fonts.register(family, async () => { loaded.push(family); });
    render(
      <AppThemeProvider theme={appConfig.theme} direction="ltr" fonts={fonts}>
        <ThemeProbe />
      </AppThemeProvider>,
    );
    // The hex pairs after the ff alpha map to the rgb parts: 20 is 32, 61 is 97, 50 is 80.
    expect(screen.getByText('ff206150 rgb(32, 97, 80) ltr')).toBeInTheDocument();
    expect(loaded).toEqual([]);
    await nextFrame();
    expect(loaded.sort()).toEqual([...families].sort());
  });

  it('reuses the surrounding theme for a scope of the same record and builds one for another record', () => {
    const seen: Theme[] = [];
    function Capture() {
      seen.push(useTheme());
      return null;
    }
    // ThemeScope compares records by identity, so this copy makes it build a new theme instead of
    // reusing the outer one.
    const other = { ...appConfig.theme, primaryColor: 0xff102030 };
    render(
      <AppThemeProvider theme={appConfig.theme} direction="ltr" fonts={new FontCatalogue()}>
        <Capture />
        <ThemeScope theme={appConfig.theme}><Capture /></ThemeScope>
        <ThemeScope theme={other}><ThemeProbe /></ThemeScope>
      </AppThemeProvider>,
    );
    // Captures are pushed in tree order: index 0 is directly under the provider, index 1 inside
    // the scope of the same record.
    expect(seen[0]!.themeConfig).toBe(appConfig.theme);
    // Providers copy the theme they pass down; a theme built again would have its own palette.
    expect(seen[1]!.palette).toBe(seen[0]!.palette);
    expect(screen.getByText('ff102030 rgb(16, 32, 48) ltr')).toBeInTheDocument();
  });

  describe('toolkit texts in the locale', () => {
    function Toolkit() {
      const texts = useToolkitTexts();
      return (
        <>
          <button type="button" aria-label={texts.back}>{useTheme().direction}</button>
          <Alert onClose={() => {}}>configured text</Alert>
        </>
      );
    }
    // A different record forces the nested scope to build its theme, which must take over the
    // outer direction and MUI localization to pass.
    const other = { ...appConfig.theme, primaryColor: 0xff102030 };

    it.each([
      ['ur-PK', 'rtl', 'پیچھے', 'بند کریں'],
      ['he', 'rtl', 'הקודם', 'סגור'],
      ['ps', 'rtl', 'شاته', 'تړل'],
      ['fr-FR', 'ltr', 'Back', 'Close'],
    ])('%s: ours and MUI’s in that language, the app’s own untouched, in nested themes too', async (tag, direction, back, close) => {
      render(
        <AppThemeProvider theme={appConfig.theme} locale={resolveAppLocale([tag])} fonts={new FontCatalogue()}>
          <Toolkit />
          <ThemeScope theme={other}><Toolkit /></ThemeScope>
        </AppThemeProvider>,
      );
      // The right-to-left texts arrive through a dynamic import, so the buttons must be awaited;
      // fr-FR resolves to US English and is there at once.
      const backButtons = await screen.findAllByRole('button', { name: back });
      expect(backButtons.map((b) => b.textContent)).toEqual([direction, direction]);
      // This label is MUI's own, taken from the locale pack in the theme, whereas the back label
      // comes from the toolkit texts context.
      expect(screen.getAllByRole('button', { name: close })).toHaveLength(2);
      expect(screen.getAllByText('configured text')).toHaveLength(2);
    });

    it('draws nothing of a right-to-left locale until its support has arrived', async () => {
      render(
        <AppThemeProvider theme={appConfig.theme} locale={resolveAppLocale(['ar'])} fonts={new FontCatalogue()}>
          <Toolkit />
        </AppThemeProvider>,
      );
      // This query runs synchronously after render. Even if an earlier case has already loaded the
      // support module, import() settles later, so the provider still returns null here.
      expect(screen.queryByText('configured text')).toBeNull();
      expect(await screen.findByRole('button', { name: 'رجوع' })).toBeInTheDocument();
    });
  });
});
