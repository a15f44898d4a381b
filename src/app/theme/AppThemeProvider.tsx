import { useEffect, useMemo, useState, type ReactNode } from 'react';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { useTheme, type Theme } from '@mui/material/styles';
import { ThemeProvider as StyleThemeProvider } from '@mui/system';
import { createFontCatalogue, type FontCatalogue } from './font_catalogue';
import { fontFamiliesOf, muiThemeFor, type LayoutDirection } from './mui_theme';
import type { ThemeConfig } from './theme_records';
import { afterFirstPaint } from '../after_first_paint';

/**
 * MUI's theme provider for themes without CSS variables (all of ours). Material's own
 * provider also carries the CSS-variables provider and its colour-scheme storage into the
 * start-up bundle; for a theme like ours it renders exactly this. `vars: null` keeps a
 * nested theme from inheriting the variables of an outer one, as Material's does.
 */
function ThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  const scoped = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <StyleThemeProvider theme={scoped}>{children}</StyleThemeProvider>;
}

type StylisPlugin = NonNullable<Parameters<typeof createCache>[0]['stylisPlugins']>[number];

const ltrCache = (): EmotionCache => createCache({ key: 'mui' });
// Emotion's own stylis already prefixes what the build targets need; the prefixer of the
// top-level stylis package does not understand its elements, so only the flip is added.
const rtlCache = (flip: StylisPlugin): EmotionCache => createCache({ key: 'mui-rtl', stylisPlugins: [flip] });

/**
 * The style cache for a direction. The flipping plugin is only fetched for right-to-left
 * locales; until it is there (a moment at start) nothing is drawn rather than a mirrored page.
 */
function useEmotionCache(direction: LayoutDirection): EmotionCache | undefined {
  const [rtl, setRtl] = useState<EmotionCache>();
  useEffect(() => {
    if (direction !== 'rtl' || rtl) return;
    let current = true;
    void import('stylis-plugin-rtl').then(({ default: flip }) => {
      if (current) setRtl(rtlCache(flip as StylisPlugin));
    });
    return () => {
      current = false;
    };
  }, [direction, rtl]);
  const ltr = useMemo(ltrCache, []);
  return direction === 'rtl' ? rtl : ltr;
}

/**
 * Starts loading every family `theme` names once the first frame has been drawn, so font
 * files never compete with the first picture; until a family arrives the fallback font shows.
 */
function useThemeFonts(theme: ThemeConfig, fonts: FontCatalogue): void {
  useEffect(() => {
    const load = () => {
      for (const family of fontFamiliesOf(theme)) {
        fonts.loadFontFamily(family).catch(() => {
          // An unknown or unreachable family keeps the fallback font; nothing to tell the user.
        });
      }
    };
    return afterFirstPaint(load);
  }, [theme, fonts]);
}

/**
 * The app-wide theme: our `ThemeConfig` mapped onto MUI, right-to-left styling when the
 * locale asks for it, the base CSS, and the theme's fonts loading in the background.
 */
export function AppThemeProvider({ theme, direction, fonts, children }: {
  theme: ThemeConfig;
  direction: LayoutDirection;
  /** The catalogue to load fonts from; one of the app's own when left out. */
  fonts?: FontCatalogue;
  children: ReactNode;
}) {
  const cache = useEmotionCache(direction);
  const muiTheme = useMemo(() => muiThemeFor(theme, direction), [theme, direction]);
  const catalogue = useMemo(() => fonts ?? createFontCatalogue(), [fonts]);
  useThemeFonts(theme, catalogue);
  if (!cache) return null;
  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={muiTheme}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}

/**
 * A subtree drawn with another of our themes (an activity's own theme, the drawer's), in
 * the direction of the surrounding one. The same record gives the same MUI theme object.
 */
export function ThemeScope({ theme, children }: { theme: ThemeConfig; children: ReactNode }) {
  const outer = useTheme();
  const direction: LayoutDirection = outer.direction === 'rtl' ? 'rtl' : 'ltr';
  const same = outer.themeConfig === theme;
  const muiTheme = useMemo(() => (same ? outer : muiThemeFor(theme, direction)), [same, outer, theme, direction]);
  return <ThemeProvider theme={muiTheme}>{children}</ThemeProvider>;
}

/** Our theme record of the calling view. */
export function useThemeConfig(): ThemeConfig {
  return useTheme().themeConfig;
}
